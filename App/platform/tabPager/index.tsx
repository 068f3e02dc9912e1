/*
 * Adapts the pager props to TabView. The index is controlled: a swipe reports through
 * onIndexChange, and the parent passes the new index back.
 */
import { useCallback } from 'react';
import { useWindowDimensions } from 'react-native';
import { TabView } from 'react-native-tab-view';

import type { PagerRoute, TabPagerProps } from './types';

export type { PagerRoute, TabPagerProps } from './types';

/**
 * Returns nothing, so TabView's default bar does not appear.
 */
const NO_TAB_BAR = () => null;

/** Phones page with the native pager, which turns one page per swipe by itself. */
export function TabPager<T extends PagerRoute>({
  routes,
  index,
  onIndexChange,
  renderScene,
  style,
}: TabPagerProps<T>) {
  const { width } = useWindowDimensions();
  // A stable renderScene keeps this callback stable too.
  const scene = useCallback(({ route }: { route: T }) => renderScene(route), [renderScene]);
  return (
    <TabView
      navigationState={{ index, routes: [...routes] }}
      onIndexChange={onIndexChange}
      renderScene={scene}
      renderTabBar={NO_TAB_BAR}
      initialLayout={{ width }}
      style={style}
    />
  );
}
