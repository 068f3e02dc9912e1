import { type ReactNode, useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Watermark } from '../../components/Watermark';
import { useKeyboardHeight } from '../../hooks/useKeyboardHeight';
import { WebPage } from '../../platform/webview';
import { colors } from '../../theme';

const WATERMARK_COUNT = 20;

type WebViewerProps = {
  /** The address shown. */
  uri: string;
  /** The bar above the page. */
  header: ReactNode;
  /** Names the page for screen readers. */
  pageTitle?: string;
  /** What the page may do in the browser's frame (./frameSandbox); undefined for no sandbox. */
  sandbox?: string;
  /** A teal line under the bar that follows the load progress and goes for good at 1. */
  showProgress?: boolean;
  /** Raise the page's bottom edge above the system keyboard while it shows. */
  avoidKeyboard?: boolean;
  /** When given, this text is tiled over the page without catching touches. */
  watermarkText?: string;
  /** Width of the page; the full width when not given. */
  pageWidth?: number;
  onLoadStart?: () => void;
  onLoadEnd?: () => void;
};

/** The frame every in-app web viewer shares: a bar, the page, and the options above. */
export function WebViewer({
  uri,
  header,
  pageTitle,
  sandbox,
  showProgress = false,
  avoidKeyboard = false,
  watermarkText,
  pageWidth,
  onLoadStart,
  onLoadEnd,
}: WebViewerProps) {
  const { progress, finished, onProgress } = useLoadProgress();
  const page = (
    <>
      <WebPage
        uri={uri}
        title={pageTitle}
        sandbox={sandbox}
        testID="web-page"
        style={pageWidth === undefined ? styles.page : [styles.page, { width: pageWidth }]}
        onLoadStart={onLoadStart}
        onProgress={showProgress ? onProgress : undefined}
        onLoadEnd={onLoadEnd}
      />
      {watermarkText !== undefined ? (
        <Watermark text={watermarkText} count={WATERMARK_COUNT} />
      ) : null}
    </>
  );
  return (
    <View style={styles.screen}>
      {header}
      {showProgress && !finished ? (
        <View style={styles.progressTrack} testID="load-progress">
          <View
            style={[styles.progressLine, { width: `${progress * 100}%` }]}
            testID="load-progress-line"
          />
        </View>
      ) : null}
      {avoidKeyboard ? (
        <KeyboardAvoidingContent>{page}</KeyboardAvoidingContent>
      ) : (
        <View style={styles.content}>{page}</View>
      )}
    </View>
  );
}

/** Load progress clamped to 0..1; once it has reached 1 the viewer is done with it. */
export function useLoadProgress() {
  const [state, setState] = useState({ progress: 0, finished: false });
  const onProgress = useCallback((value: number) => {
    const progress = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    setState((last) => (last.finished ? last : { progress, finished: progress >= 1 }));
  }, []);
  return { ...state, onProgress };
}

function KeyboardAvoidingContent({ children }: { children: ReactNode }) {
  const keyboardHeight = useKeyboardHeight();
  return (
    <View style={[styles.content, { marginBottom: keyboardHeight }]} testID="web-content">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.surface },
  progressTrack: { height: 1, width: '100%' },
  progressLine: { height: 1, backgroundColor: colors.brand },
  content: { flex: 1, position: 'relative', overflow: 'hidden' },
  page: { flex: 1 },
});
