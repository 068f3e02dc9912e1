import { useEffect } from 'react';
import { StyleSheet } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { StoreRoot } from './StoreRoot';
import { Toast } from '../api/Toast';
import { Gallery } from '../components/Gallery';
import { OverlayHost } from '../components/OverlayHost';
import { GALLERY } from '../config/settings';
import { PHONE_STATE_DIALOG, permissions } from '../platform/permissions';
import { statusBar } from '../platform/statusBar';

export const TEXT_PERMISSION_NEEDED = '需要先授予手机权限，以免影响您的使用！';

/**
 * The registered root: status bar set-up, the phone permission, the store and the overlays.
 * A build with EXPO_PUBLIC_GALLERY=1 shows the component gallery instead of the app.
 */
export function AppRoot() {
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
    <GestureHandlerRootView style={styles.fill}>
      <SafeAreaProvider>
        {GALLERY ? <Gallery /> : <StoreRoot />}
        <OverlayHost />
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
