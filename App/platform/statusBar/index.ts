/*
 * Drives the native status bar through React Native; the one-time setup does nothing outside
 * Android.
 */
import { Platform, StatusBar } from 'react-native';

import type { StatusBarControl } from './types';

export const statusBar: StatusBarControl = {
  setUp() {
    if (Platform.OS !== 'android') return;
    StatusBar.setTranslucent(true);
    StatusBar.setBackgroundColor('transparent');
  },
  setStyle(style) {
    StatusBar.setBarStyle(style);
  },
};
