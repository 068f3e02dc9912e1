import { Dimensions, Platform, StatusBar } from 'react-native';

import type { Insets, Metrics } from './types';

export type { Insets, Metrics, ScreenSizes } from './types';

const ios = Platform.OS === 'ios';

function tallIPhoneWindow(width: number, height: number): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const larger = Math.max(width, height);
  return larger === 812 || larger === 896;
}

const win = Dimensions.get('window');
const screen = Dimensions.get('screen');

export const isTallIPhone = tallIPhoneWindow(win.width, win.height);

const androidInset = StatusBar.currentHeight ?? 0;

export const statusBarInset = ios ? (isTallIPhone ? 44 : 20) : androidInset;

export const navBarHeight = ios ? (isTallIPhone ? 84 : 64) : 44 + androidInset;

export const topBarLine = ios ? 64 : 44;

export const pageTitleBarHeight = ios ? navBarHeight : 44;

const screenHeight = Math.max(screen.width, screen.height);

// The plain headers count every iOS screen of 812 or more as notched (pads included), unlike the
// navigation bars, which check for a tall phone.
export const AppSizes = {
  width: Math.min(screen.width, screen.height),
  height: screenHeight,
  statusBarHeight: ios ? (screenHeight >= 812 ? 44 : 20) : androidInset,
};

export function innerBarInsets({ width, height }: { width: number; height: number }): Insets {
  if (!ios) return { top: 0, left: 0, right: 0 };
  if (!tallIPhoneWindow(width, height)) return { top: 20, left: 0, right: 0 };
  // In landscape the notch is at a side, and the status bar is hidden.
  return height >= width ? { top: 44, left: 0, right: 0 } : { top: 0, left: 44, right: 44 };
}

export const metrics: Metrics = {
  AppSizes,
  isTallIPhone,
  statusBarInset,
  navBarHeight,
  topBarLine,
  pageTitleBarHeight,
  innerBarInsets,
};
