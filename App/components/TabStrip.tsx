import { Pressable, type StyleProp, StyleSheet, Text, View, type ViewStyle } from 'react-native';

import { colors, fontSizes } from '../theme';

type Props = {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  /** The unified search's strip: 40 high, larger labels in a darker grey, no bar under the chosen. */
  compact?: boolean;
  /** Each tab, as one screen sizes it. */
  tabStyle?: StyleProp<ViewStyle>;
  /** The short bar under the chosen tab, as one screen draws it. */
  indicatorStyle?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A row of text tabs of equal width over a hairline; the chosen label is teal. */
export function TabStrip({
  labels,
  selected,
  onSelect,
  compact,
  tabStyle,
  indicatorStyle,
  testID,
}: Props) {
  return (
    <View
      accessibilityRole="tablist"
      style={[styles.strip, compact && styles.stripCompact]}
      testID={testID}
    >
      {labels.map((label, index) => {
        const chosen = index === selected;
        return (
          <Pressable
            key={label}
            accessibilityRole="tab"
            accessibilityLabel={label}
            accessibilityState={{ selected: chosen }}
            aria-selected={chosen}
            onPress={() => onSelect(index)}
            style={[styles.tab, tabStyle]}
          >
            <Text style={[styles.label, compact && styles.labelCompact, chosen && styles.chosen]}>
              {label}
            </Text>
            {chosen && !compact ? (
              <View style={[styles.indicator, indicatorStyle]} testID="tab-indicator" />
            ) : null}
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  strip: {
    height: 50,
    flexDirection: 'row',
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.line,
  },
  stripCompact: { height: 40 },
  tab: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { fontSize: fontSizes.body, color: colors.textSecondary },
  labelCompact: { fontSize: fontSizes.label, color: colors.tabInactive },
  chosen: { color: colors.brand },
  indicator: {
    position: 'absolute',
    bottom: 4,
    width: 28,
    height: 2,
    backgroundColor: colors.brand,
  },
});
