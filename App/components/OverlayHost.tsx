import { type ComponentType, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { CheckToastView } from './CheckToast';
import { InfoAlertHost } from './InfoAlert';
import { lazyComponent, ModuleLoadBoundary, type ModuleLoadError } from './lazyComponent';
import { loadingOverlayState } from './LoadingOverlay';
import { optionSheetState } from './OptionSheet';
import { type OverlayState, useOverlayState } from './OverlayState';
import { sharePickerState } from './SharePicker';
import { Toast, toastState } from './Toast';
import { topBarLine } from '../platform/metrics';
import { colors, fontSizes, radius, space } from '../theme';

// The sheets are first needed well after start: their views load with their first showing and
// stay out of the web entry.
const sheetViews = () => import('./sheetViews');
const OptionSheetView = lazyComponent(sheetViews, 'OptionSheetView');
const SharePickerView = lazyComponent(sheetViews, 'SharePickerView');

/** Said when a sheet's view could not be fetched (offline before its first showing). */
export const TEXT_SHEET_OFFLINE = '无网络连接哦~';

/** The app-wide overlays, drawn once above every screen at the app root. */
export function OverlayHost() {
  return (
    <>
      <LoadingOverlayView />
      <CheckToastView />
      <OnceShown state={optionSheetState} view={OptionSheetView} />
      <OnceShown state={sharePickerState} view={SharePickerView} />
      <InfoAlertHost />
      <ToastView />
    </>
  );
}

/**
 * Mounts a lazily loaded overlay view when its state is first set, and keeps it from then on.
 * A view that cannot be fetched closes its overlay with a no-network toast, the app staying as
 * it was; the next showing asks for the view again.
 */
function OnceShown({ state, view: Shown }: { state: OverlayState<unknown>; view: ComponentType }) {
  const shown = useOverlayState(state) !== null;
  const [wanted, setWanted] = useState(shown);
  if (shown && !wanted) setWanted(true);
  if (!wanted) return null;
  return (
    <ModuleLoadBoundary
      failed={(error) => (
        <LoadFailed
          error={error}
          onClosed={() => {
            state.set(null);
            setWanted(false);
          }}
        />
      )}
    >
      <Suspense fallback={null}>
        <Shown />
      </Suspense>
    </ModuleLoadBoundary>
  );
}

function LoadFailed({ error, onClosed }: { error: ModuleLoadError; onClosed: () => void }) {
  useEffect(() => {
    error.retry();
    Toast.show(TEXT_SHEET_OFFLINE);
    onClosed();
  }, [error, onClosed]);
  return null;
}

function ToastView() {
  const toast = useOverlayState(toastState);
  if (!toast) return null;
  // Touches pass through this full-size layer; without that a toast would block the screen beneath
  // while it shows.
  return (
    <View pointerEvents="none" style={styles.toastLayer} testID="toast">
      <View style={styles.toastBox}>
        <Text accessibilityRole="alert" style={styles.toastText}>
          {toast.message}
        </Text>
      </View>
    </View>
  );
}

function LoadingOverlayView() {
  const shown = useOverlayState(loadingOverlayState);
  const { width, height } = useWindowDimensions();
  if (!shown) return null;
  // In a 375 by 800 window the box is 75 wide with 150 to its left, and its top is 200 below
  // topBarLine, where the layer starts.
  const side = width / 5;
  return (
    <View testID="loading-overlay" style={[styles.loadingLayer, { top: topBarLine }]}>
      <View
        style={[
          styles.loadingBox,
          { width: side, height: side, marginTop: height / 4, marginLeft: (width - side) / 2 },
        ]}
      >
        <ActivityIndicator size="large" color={colors.overlaySpinner} accessibilityLabel="加载中" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  toastLayer: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1000,
  },
  toastBox: {
    maxWidth: '80%',
    paddingHorizontal: space._3xl,
    paddingVertical: space.md,
    borderRadius: radius.sm,
    backgroundColor: colors.toast,
  },
  toastText: { color: colors.textOnBrand, fontSize: fontSizes.label, textAlign: 'center' },
  loadingLayer: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 999 },
  loadingBox: {
    borderRadius: radius.lg,
    backgroundColor: colors.darkPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
