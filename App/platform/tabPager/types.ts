import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export type PagerRoute = { key: string; title: string };

/** Pages side by side, one shown; a swipe turns to the neighbour, `index` to any page. */
export type TabPagerProps<T extends PagerRoute> = {
  routes: readonly T[];
  index: number;
  onIndexChange: (index: number) => void;
  renderScene: (route: T) => ReactNode;
  style?: StyleProp<ViewStyle>;
};
