/*
 * Draws a plain page that shows the name of the current route, a short note and, where there is
 * somewhere to return to, a back button. It takes no props and reads everything from React
 * Navigation, so it has to be rendered inside a navigator.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { colors, fontSizes } from '../../theme';

/** Stands in for a screen that is not built yet: its route name, and a way back. */
export function NotBuiltScreen() {
  // The name comes from the route, so one component can serve several routes, and the testID
  // differs for each.
  const route = useRoute();
  const navigation = useNavigation();
  // As the first screen of a stack there is nothing to go back to, so the button is left out.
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

const styles = StyleSheet.create({
  page: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.surface,
  },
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
});
