/*
 * Passes Android's hardware back presses to handlers and can close the app; on iOS, subscribing
 * and exiting do nothing.
 */
import { BackHandler, Platform } from 'react-native';

import type { BackKey } from './types';

const android = Platform.OS === 'android';

export const backKey: BackKey = {
  available: android,
  subscribe(handler) {
    if (!android) return () => {};
    const subscription = BackHandler.addEventListener('hardwareBackPress', handler);
    return () => subscription.remove();
  },
  exitApp() {
    if (android) BackHandler.exitApp();
  },
};
