// The viewers' screens, loaded together when the first of them opens.
export { DocWebViewScreen } from './DocWebViewScreen';
export { WebView_PDF } from './WebView_PDF';
export { WebView_POLICY } from './WebView_POLICY';
