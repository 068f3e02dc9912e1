import { NotBuiltScreen } from '../placeholder/NotBuiltScreen';

export function WebView_PDF() {
  return <NotBuiltScreen />;
}
