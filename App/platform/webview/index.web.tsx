import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { WebPageProps } from './types';

export type { WebPageProps } from './types';

/**
 * The browser's own frame. It tells only when a load ends, so progress is reported as 0 when a
 * load starts and 1 when it ends. A page that cannot be reached still ends its load.
 */
export function WebPage({
  uri,
  title,
  sandbox,
  onLoadStart,
  onProgress,
  onLoadEnd,
  style,
  testID,
}: WebPageProps) {
  const handlers = useRef({ onLoadStart, onProgress, onLoadEnd });
  useEffect(() => {
    handlers.current = { onLoadStart, onProgress, onLoadEnd };
  });

  useEffect(() => {
    handlers.current.onLoadStart?.();
    handlers.current.onProgress?.(0);
  }, [uri]);

  const loaded = () => {
    handlers.current.onProgress?.(1);
    handlers.current.onLoadEnd?.();
  };

  return (
    <View style={[styles.box, style]} testID={testID}>
      <iframe
        key={uri}
        src={uri}
        title={title}
        sandbox={sandbox}
        onLoad={loaded}
        style={frameStyle}
      />
    </View>
  );
}

const frameStyle = { border: 0, width: '100%', height: '100%', display: 'block' } as const;

const styles = StyleSheet.create({ box: { flex: 1, overflow: 'hidden' } });
