import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';
import { isServerAddress, SERVER_ORIGINS } from '../../config/origins';

export type { WebPageProps } from './types';

/**
 * Where the web view may go: only pages of the configured servers (and the blank page it
 * starts from). The whitelist matches origins by their beginning ("http://host:4000" would
 * let "http://host:4000.evil.example" through), so each load is also checked exactly.
 */
export function mayLoad(address: string): boolean {
  return address === 'about:blank' || isServerAddress(address);
}

/**
 * A web page with scripts enabled, reporting its load progress. Pages of other origins are not
 * shown inside the app (the web view hands them to the system, which opens them outside).
 */
export function WebPage({
  uri,
  title,
  onLoadStart,
  onProgress,
  onLoadEnd,
  style,
  testID,
}: WebPageProps) {
  return (
    <WebView
      source={{ uri }}
      originWhitelist={SERVER_ORIGINS as string[]}
      onShouldStartLoadWithRequest={(request) => mayLoad(request.url)}
      allowFileAccess={false}
      javaScriptEnabled
      accessibilityLabel={title}
      testID={testID}
      style={style}
      onLoadStart={() => onLoadStart?.()}
      onLoadProgress={(event) => onProgress?.(event.nativeEvent.progress)}
      onLoadEnd={() => onLoadEnd?.()}
    />
  );
}
