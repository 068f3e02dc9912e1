import { StyleSheet } from 'react-native';

import { NavigationBarFrame } from './NavigationBar';
import { colors } from '../theme';

/** The navigation bar's frame with a title only, for screens with nothing to go back to. */
export function TitleBar({ title }: { title?: string }) {
  return <NavigationBarFrame title={title} titleStyle={styles.title} />;
}

const styles = StyleSheet.create({
  title: { color: colors.text },
});
