export type BarStyle = 'dark-content' | 'light-content';

export type StatusBarControl = {
  /** On Android the bar becomes transparent and translucent, so screens draw beneath it. */
  setUp(): void;
  setStyle(style: BarStyle): void;
};
