import type { BarStyle, StatusBarControl } from './types';

// Browsers draw no status bar; the last style is kept so that screens and tests can read it.
let current: BarStyle = 'dark-content';

export const statusBar: StatusBarControl & { current(): BarStyle } = {
  setUp() {},
  setStyle(style) {
    current = style;
  },
  current: () => current,
};
