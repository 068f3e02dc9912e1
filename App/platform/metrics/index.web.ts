import { Dimensions } from 'react-native';

import type { Insets, Metrics } from './types';

export type { Insets, Metrics, ScreenSizes } from './types';

// Browsers draw no status bar: the bars take Android's heights without an inset. The page's
// window stands for the screen, whose size on a desktop says nothing about the page.
const win = Dimensions.get('window');

export const isTallIPhone = false;

export const statusBarInset = 0;

export const navBarHeight = 44;

export const topBarLine = 44;

export const pageTitleBarHeight = 44;

export const AppSizes = {
  width: Math.min(win.width, win.height),
  height: Math.max(win.width, win.height),
  statusBarHeight: 0,
};

export function innerBarInsets(_window: { width: number; height: number }): Insets {
  return { top: 0, left: 0, right: 0 };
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
