import { Image, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { coreImages } from './coreImages';
import { createOverlayState, useOverlayState } from './OverlayState';
import { topBarLine } from '../platform/metrics';
import { colors, fontSizes, radius, space } from '../theme';

export const CHECK_TOAST_DURATION_MS = 2000;

/** What the overlay host draws: the confirmation shown, or nothing. */
export const checkToastState = createOverlayState<{ message: string } | null>(null);

let hideTimer: ReturnType<typeof setTimeout> | undefined;

function clearTimer(): void {
  if (hideTimer !== undefined) clearTimeout(hideTimer);
  hideTimer = undefined;
}

/** Shows the check mark with `message` for 2000 ms; while one is up, further calls are dropped. */
function show(message: string): void {
  if (checkToastState.get()) return;
  checkToastState.set({ message: String(message) });
  hideTimer = setTimeout(() => {
    hideTimer = undefined;
    checkToastState.set(null);
  }, CHECK_TOAST_DURATION_MS);
}

function hidden(): void {
  clearTimer();
  if (checkToastState.get()) checkToastState.set(null);
}

/** One confirmation overlay for the whole app, whichever screen calls it. */
export const CheckToast = { show, hidden };

/** Drawn once by the overlay host. It covers the screen below the top bar and takes its taps. */
export function CheckToastView() {
  const shown = useOverlayState(checkToastState);
  const { width, height } = useWindowDimensions();
  if (!shown) return null;
  return (
    <View
      testID="check-toast"
      style={[styles.layer, { top: topBarLine }]}
      onStartShouldSetResponder={() => true}
    >
      <View style={[styles.box, { width: width / 3, height: width / 5, marginTop: height / 4 }]}>
        <Image source={coreImages['Assets/images/icon-check.png']} style={styles.check} />
        <Text accessibilityRole="alert" style={styles.message}>
          {shown.message}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    zIndex: 998,
  },
  box: {
    borderRadius: radius.lg,
    backgroundColor: colors.darkPanel,
    alignItems: 'center',
    justifyContent: 'center',
  },
  check: { width: 30, height: 30, tintColor: colors.textOnBrand },
  message: {
    marginTop: space._2xs,
    color: colors.textOnBrand,
    fontSize: fontSizes.label,
    textAlign: 'center',
  },
});
