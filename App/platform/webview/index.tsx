import { WebView } from 'react-native-webview';

import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/** A web page with scripts enabled, reporting its load progress. */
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
