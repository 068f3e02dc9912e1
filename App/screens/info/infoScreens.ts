// The information screens and the viewers, loaded together when the first of them opens.
export { DocWebViewScreen } from './DocWebViewScreen';
export { MeetingDetailScreen } from './MeetingDetailScreen';
export { MeetingScreen } from './MeetingScreen';
export { NotiDetailScreen } from './NotiDetailScreen';
export { PublicNotiScreen } from './PublicNotiScreen';
export { SearchStudyTypeScreen } from './SearchStudyTypeScreen';
export { TranningDetailScreen } from './TranningDetailScreen';
export { TranningScreen } from './TranningScreen';
export { WebView_PDF } from './WebView_PDF';
export { WebView_POLICY } from './WebView_POLICY';
