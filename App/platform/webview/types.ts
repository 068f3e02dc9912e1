import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageProps = {
  /** Address of the page to show. */
  uri: string;
  /** Read out by screen readers as the frame's name. */
  title?: string;
  /**
   * In the browser, what the page may do beyond showing itself: the frame's sandbox tokens
   * ("" for nothing at all, e.g. "allow-scripts"); undefined for no sandbox (the browser shows
   * no PDF in a sandboxed frame). Phones restrict navigation to the servers' origins instead.
   */
  sandbox?: string;
  /** A load of `uri` began. */
  onLoadStart?: () => void;
  /** Load progress from 0 to 1; platforms without progress events report 0 and then 1. */
  onProgress?: (progress: number) => void;
  /** Loading ended, whether or not the page loaded. */
  onLoadEnd?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
