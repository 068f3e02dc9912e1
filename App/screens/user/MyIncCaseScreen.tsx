import { StyleSheet, View } from 'react-native';

import { InnerNavigationBar } from '../../components/InnerNavigationBar';
import { colors } from '../../theme';

/** A placeholder with no content of its own; its bar is the way back. */
export function MyIncCaseScreen() {
  return (
    <View style={styles.page} testID="screen-MyIncCaseScreen">
      <InnerNavigationBar title="" />
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.surface } });
