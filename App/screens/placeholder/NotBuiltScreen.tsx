import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { openRoute } from '../../shell/navigation';
import { STACK_ROUTES, type StackRouteName } from '../../shell/routes';
import { colors, fontSizes } from '../../theme';

/** Stands in for a screen that is not built yet: its route name, and a way back. */
export function NotBuiltScreen() {
  const route = useRoute();
  const navigation = useNavigation();
  return (
    <View style={styles.page} testID={`not-built-${route.name}`}>
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.note}>not built yet</Text>
      {navigation.canGoBack() ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          onPress={() => navigation.goBack()}
          style={styles.back}
        >
          <Text style={styles.backText}>返回</Text>
        </Pressable>
      ) : null}
    </View>
  );
}

/** A tab that is not built yet; it lists every route so that each one can be opened. */
export function NotBuiltTab() {
  const route = useRoute();
  return (
    <ScrollView
      style={styles.tabPage}
      contentContainerStyle={styles.tabContent}
      testID={`not-built-tab-${route.name}`}
    >
      <Text style={styles.name} accessibilityRole="header">
        {route.name}
      </Text>
      <Text style={styles.note}>not built yet</Text>
      <View style={styles.grid}>
        {STACK_ROUTES.map((name) => (
          <Pressable
            key={name}
            accessibilityRole="button"
            accessibilityLabel={name}
            onPress={() => openRoute(name as StackRouteName)}
            style={styles.chip}
          >
            <Text style={styles.chipText}>{name}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
  tabPage: { flex: 1, backgroundColor: colors.surface },
  tabContent: { paddingTop: 60, paddingBottom: 24, alignItems: 'center' },
  name: { fontSize: fontSizes.heading, color: colors.text, fontWeight: '600' },
  note: { marginTop: 6, fontSize: fontSizes.body, color: colors.textMuted },
  back: {
    marginTop: 24,
    paddingHorizontal: 24,
    paddingVertical: 8,
    borderRadius: 4,
    backgroundColor: colors.brand,
  },
  backText: { color: colors.textOnBrand, fontSize: fontSizes.label },
  grid: {
    marginTop: 20,
    paddingHorizontal: 12,
    flexDirection: 'row',
    flexWrap: 'wrap',
    justifyContent: 'center',
  },
  chip: {
    margin: 4,
    paddingHorizontal: 8,
    paddingVertical: 5,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.brand,
  },
  chipText: { fontSize: fontSizes.small, color: colors.brand },
});
