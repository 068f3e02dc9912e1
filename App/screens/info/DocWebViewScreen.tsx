import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function DocWebViewScreen() {
  return <NotBuiltScreen />;
}
