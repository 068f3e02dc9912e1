/** Screen size taken once at start, with the status-bar inset the headers pad for. */
export type ScreenSizes = {
  /** The smaller screen dimension. */
  width: number;
  /** The larger screen dimension. */
  height: number;
  statusBarHeight: number;
};

export type Insets = { top: number; left: number; right: number };

export type Metrics = {
  AppSizes: ScreenSizes;
  /** An iOS phone (not a pad or TV) whose larger window dimension is 812 or 896. */
  isTallIPhone: boolean;
  /** Top padding of the navigation bars, under which the status bar is drawn. */
  statusBarInset: number;
  /** Full height of the navigation bars, inset included. */
  navBarHeight: number;
  /** Distance from the screen top to the bottom of the top bar; overlays start below it. */
  topBarLine: number;
  /** Height of a title bar a screen draws below its own status-bar room (the policy page). */
  pageTitleBarHeight: number;
  /** Safe-area padding of the inner navigation bar for a window of this size. */
  innerBarInsets(window: { width: number; height: number }): Insets;
};
