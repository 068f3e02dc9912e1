import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function MyClassScreen() {
  return <NotBuiltScreen />;
}
