import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function WebView_POLICY() {
  return <NotBuiltScreen />;
}
