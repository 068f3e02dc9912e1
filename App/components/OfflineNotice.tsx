import { StyleSheet, Text, View } from 'react-native';

import { statusBarInset } from '../platform/metrics';
import { networkStatus } from '../platform/network';
import { colors, fontSizes, space } from '../theme';

const TEXT_OFFLINE_NOTICE = '网络不可用，显示的内容可能不是最新的';

/**
 * The app-wide band over every screen while offline: what the screens show came from the cache
 * and may be out of date. It takes its own room above the screens, so it covers no control;
 * on phones it reaches under the status bar and takes the place of the screen's status-bar room.
 */
export function OfflineNotice() {
  const offline = networkStatus.useOffline();
  if (!offline) return null;
  return (
    <View
      testID="offline-notice"
      accessibilityRole="alert"
      accessibilityLabel={TEXT_OFFLINE_NOTICE}
      accessibilityLiveRegion="polite"
      style={styles.band}
    >
      <Text style={styles.text} numberOfLines={1}>
        {TEXT_OFFLINE_NOTICE}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  band: {
    paddingTop: statusBarInset + space._2xs,
    paddingBottom: space._2xs,
    paddingHorizontal: space._2xl,
    // The screen below pads its top for the status bar: the band lies over that room.
    marginBottom: -statusBarInset,
    zIndex: 1,
    backgroundColor: colors.offlineNotice,
  },
  text: { fontSize: fontSizes.small, color: colors.offlineNoticeText, textAlign: 'center' },
});
