import { StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import { colors } from '../theme';

/** What the watermark layers show: the nickname, or the product name for a user without one. */
export function watermarkText(userCode: unknown): string {
  return typeof userCode === 'string' && userCode.trim() !== '' ? userCode : 'Quorvan';
}

type WatermarkProps = {
  /** The text each copy shows. */
  text: string;
  /** How many copies are drawn. */
  count: number;
  /** Width of one cell; 0.3 of the window width when not given. */
  cellWidth?: number;
  /** Height of one cell, also the text's line height. */
  cellHeight?: number;
  offsetTop?: number;
  offsetLeft?: number;
  color?: string;
  fontSize?: number;
  /** A CSS-style angle, e.g. "-45deg" (anticlockwise). */
  rotate?: string;
};

/**
 * A layer that fills its parent with `count` copies of `text`, row by row, and lets every touch
 * through to what lies underneath. Hidden from screen readers: it is decoration, not content.
 */
export function Watermark({
  text,
  count,
  cellWidth,
  cellHeight = 100,
  offsetTop = 10,
  offsetLeft = 10,
  color = colors.watermark,
  fontSize = 18,
  rotate = '-45deg',
}: WatermarkProps) {
  const { width } = useWindowDimensions();
  const cell = { width: cellWidth ?? width * 0.3, height: cellHeight };
  const copies = Math.max(0, Math.floor(Number.isFinite(count) ? count : 0));
  return (
    <View
      testID="watermark"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      aria-hidden
      style={[styles.layer, { paddingTop: offsetTop, paddingLeft: offsetLeft }]}
    >
      {Array.from({ length: copies }, (_, index) => (
        <View key={index} testID="watermark-cell" style={cell}>
          <Text
            testID="watermark-text"
            numberOfLines={1}
            style={[
              styles.text,
              { color, fontSize, lineHeight: cellHeight, transform: [{ rotate }] },
            ]}
          >
            {text}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignContent: 'flex-start',
    overflow: 'hidden',
    pointerEvents: 'none',
    zIndex: 10,
  },
  text: { textAlign: 'center', fontWeight: '900' },
});
