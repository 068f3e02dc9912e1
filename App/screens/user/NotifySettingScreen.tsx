import { StyleSheet, Switch, Text, View } from 'react-native';

import { useNotifySetting } from './notifySetting';
import { InnerNavigationBar } from '../../components/InnerNavigationBar';
import { colors, fontSizes, space, spacing } from '../../theme';

// The web's switch colours its thumb when on by a prop of its own, unknown to the phone types.
const WEB_THUMB = { activeThumbColor: colors.surface } as object;

/** "设置提醒": the push-reminder switch, as the user left it. */
export function NotifySettingScreen() {
  const { on, change } = useNotifySetting();
  return (
    <View style={styles.page} testID="screen-NotifySettingScreen">
      <InnerNavigationBar title="设置提醒" />
      <View style={styles.row}>
        <Text style={styles.label}>推送通知</Text>
        <Switch
          value={on}
          onValueChange={change}
          accessibilityLabel="推送通知"
          trackColor={{ true: colors.brand, false: colors.divider }}
          thumbColor={colors.surface}
          {...WEB_THUMB}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  row: {
    height: 60,
    marginTop: space.md,
    paddingHorizontal: spacing.edge,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: colors.surface,
  },
  label: { fontSize: fontSizes.title, color: colors.text },
});
