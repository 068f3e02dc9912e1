import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import {
  Animated,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { createOverlayState, useOverlayState } from '../api/OverlayState';
import { backKey } from '../platform/backKey';
import { useDialogFocus } from '../platform/dialogFocus';
import { colors, fontSizes } from '../theme';

export type SheetOption = { label: string; value: string };

type Shown = {
  options: readonly SheetOption[];
  onChoose: (value: string) => void;
  /** Set once a row was pressed; the sheet ignores further presses until it is gone. */
  closing: boolean;
  key: number;
};

export const ROW_HEIGHT = 60;
/** What screen readers call the sheet. */
const SHEET_NAME = '请选择';
const SLIDE_MS = 250;

/**
 * How long a closing sheet stays up. Android's modal closes a little late, so that the tap that
 * closed it is not delivered to the screen underneath.
 */
export const CLOSE_DELAY_MS: number = Platform.select({ android: 100, default: 0 });

export const optionSheetState = createOverlayState<Shown | null>(null);

let closeDelayMs = CLOSE_DELAY_MS;
let shownCount = 0;
let closeTimer: ReturnType<typeof setTimeout> | undefined;

function clearCloseTimer(): void {
  if (closeTimer !== undefined) clearTimeout(closeTimer);
  closeTimer = undefined;
}

/** Shows the sheet with these options; a newer call replaces a sheet that is still up. */
function show(options: readonly SheetOption[], onChoose: (value: string) => void): void {
  clearCloseTimer();
  shownCount += 1;
  optionSheetState.set({ options: [...options], onChoose, closing: false, key: shownCount });
}

function close(): void {
  const current = optionSheetState.get();
  if (!current || current.closing) return;
  optionSheetState.set({ ...current, closing: true });
  const finish = () => {
    closeTimer = undefined;
    if (optionSheetState.get()?.key === current.key) optionSheetState.set(null);
  };
  if (closeDelayMs > 0) closeTimer = setTimeout(finish, closeDelayMs);
  else finish();
}

function choose(value: string): void {
  const current = optionSheetState.get();
  if (!current || current.closing) return;
  close();
  current.onChoose(value);
}

/** Test aid: takes the sheet down at once; a delay given stands in for another platform's. */
function reset(options: { closeDelayMs?: number } = {}): void {
  clearCloseTimer();
  closeDelayMs = options.closeDelayMs ?? CLOSE_DELAY_MS;
  optionSheetState.set(null);
}

/** The bottom sheet of choices (picture source, gender), one for the whole app. */
export const OptionSheet = { show, reset };

/** Drawn once by the overlay host. Only a row closes it: not the backdrop, not the back key. */
export function OptionSheetView() {
  const shown = useOverlayState(optionSheetState);
  const insets = useContext(SafeAreaInsetsContext);
  const key = shown?.key;
  const layer = useRef<View>(null);
  // The keyboard focus moves into the sheet and back to the control that opened it.
  useDialogFocus(layer, key);

  // While it is up the back key belongs to the sheet, which keeps it from reaching the screens.
  useEffect(() => {
    if (key === undefined) return;
    return backKey.subscribe(() => true);
  }, [key]);

  if (!shown) return null;
  return (
    <View
      ref={layer}
      style={styles.layer}
      testID="option-sheet"
      role="dialog"
      aria-modal
      aria-label={SHEET_NAME}
      accessibilityViewIsModal
    >
      <View
        style={styles.backdrop}
        testID="option-sheet-backdrop"
        onStartShouldSetResponder={() => true}
      />
      <SlidingPanel key={shown.key}>
        <View style={styles.group}>
          {shown.options.map((option, index) => (
            <Pressable
              key={`${option.value}-${index}`}
              accessibilityRole="button"
              accessibilityLabel={option.label}
              onPress={() => choose(option.value)}
              style={[styles.row, index === 0 && styles.firstRow]}
            >
              <Text style={styles.rowText}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={close}
          style={[styles.cancel, { paddingBottom: insets?.bottom ?? 0 }]}
        >
          <View style={styles.row}>
            <Text style={styles.rowText}>取消</Text>
          </View>
        </Pressable>
      </SlidingPanel>
    </View>
  );
}

function SlidingPanel({ children }: { children: ReactNode }) {
  const [offset] = useState(() => new Animated.Value(1));
  const window = useWindowDimensions();
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (height === 0) return;
    const slide = Animated.timing(offset, {
      toValue: 0,
      duration: SLIDE_MS,
      useNativeDriver: false,
    });
    slide.start();
    return () => slide.stop();
  }, [height, offset]);
  // Rises by its own height from just below the edge; until it is measured it waits off screen.
  const translateY = offset.interpolate({
    inputRange: [0, 1],
    outputRange: [0, height || window.height],
  });
  return (
    <Animated.View
      style={[styles.panel, { transform: [{ translateY }] }]}
      onLayout={(event) => {
        const measured = event.nativeEvent.layout.height;
        if (height === 0 && measured > 0) setHeight(measured);
      }}
    >
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 997 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: colors.sheetBackdrop },
  panel: { backgroundColor: colors.surfaceMuted },
  group: { backgroundColor: colors.surface },
  row: {
    height: ROW_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  firstRow: { borderBottomWidth: 1, borderBottomColor: colors.sheetLine },
  cancel: { marginTop: 5, backgroundColor: colors.surface },
  rowText: { fontSize: fontSizes.large, color: colors.text },
});
