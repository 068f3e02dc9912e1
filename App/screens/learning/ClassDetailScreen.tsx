import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function ClassDetailScreen() {
  return <NotBuiltScreen />;
}
