import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function ModifyRealNames() {
  return <NotBuiltScreen />;
}
