import { useEffect, useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { installE2EHooks } from './e2eHooks';
import { lazyScreen, suspendedScreen } from './lazyScreen';
import { StoreRoot } from './StoreRoot';
import { OfflineNotice } from '../components/OfflineNotice';
import { OverlayHost } from '../components/OverlayHost';
import { Toast } from '../components/Toast';
import { GestureRoot } from '../platform/gestureRoot';
import { PHONE_STATE_DIALOG, permissions } from '../platform/permissions';
import { initialSafeAreaMetrics } from '../platform/safeArea';
import { statusBar } from '../platform/statusBar';

// Only the gallery build (EXPO_PUBLIC_GALLERY=1) draws it. The condition is written out here so
// that every other build drops the import: the gallery's chunk shares the bars with the screens,
// and what two chunks share is loaded with the entry.
const Gallery =
  process.env.EXPO_PUBLIC_GALLERY === '1'
    ? lazyScreen(() => import('../components/Gallery'), 'Gallery')
    : null;

installE2EHooks();

export const TEXT_PERMISSION_NEEDED = '需要先授予手机权限，以免影响您的使用！';

/**
 * The registered root: status bar set-up, the phone permission, the offline notice, the store
 * and the overlays.
 * A build with EXPO_PUBLIC_GALLERY=1 shows the component gallery instead of the app.
 */
export function AppRoot() {
  const [safeArea] = useState(initialSafeAreaMetrics);
  useEffect(() => {
    statusBar.setUp();
    permissions.requestPhoneState(PHONE_STATE_DIALOG).then(
      (answer) => {
        if (answer !== 'granted') Toast.show(TEXT_PERMISSION_NEEDED);
      },
      () => {},
    );
  }, []);

  return (
    <GestureRoot style={styles.fill}>
      <SafeAreaProvider initialMetrics={safeArea}>
        {Gallery ? null : <OfflineNotice />}
        {Gallery ? suspendedScreen({ children: <Gallery /> }) : <StoreRoot />}
        <OverlayHost />
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
