import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function ModifyNickNames() {
  return <NotBuiltScreen />;
}
