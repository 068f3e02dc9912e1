import { type ReactNode, useContext, useEffect, useRef, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { chooseOption, closeOptionSheet, optionSheetState } from './OptionSheet';
import { useOverlayState } from './OverlayState';
import { backKey } from '../platform/backKey';
import { useDialogFocus } from '../platform/dialogFocus';
import { colors, fontSizes, space } from '../theme';

const ROW_HEIGHT = 60;
/** What screen readers call the sheet. */
const SHEET_NAME = '请选择';
const SLIDE_MS = 250;

/** Drawn by the overlay host once a sheet was first shown. Only a row closes it: not the backdrop, not the back key. */
export default function OptionSheetView() {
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
              onPress={() => chooseOption(option.value)}
              style={[styles.row, index === 0 && styles.firstRow]}
            >
              <Text style={styles.rowText}>{option.label}</Text>
            </Pressable>
          ))}
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="取消"
          onPress={closeOptionSheet}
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
  cancel: { marginTop: space._2xs, backgroundColor: colors.surface },
  rowText: { fontSize: fontSizes.large, color: colors.text },
});
