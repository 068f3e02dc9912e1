/*
 * Forwards the refresh props and the list ref to a plain FlatList.
 */
import { FlatList } from 'react-native';

import type { PullToRefreshListProps } from './types';

export type { PullToRefreshListProps } from './types';

/** Phones: the FlatList's own refresh control. */
export function PullToRefreshList<T>({
  listRef,
  refreshing,
  onRefresh,
  ...rest
}: PullToRefreshListProps<T>) {
  // The props type omits refreshControl, so rest cannot replace the built-in one.
  return <FlatList ref={listRef} refreshing={refreshing} onRefresh={onRefresh} {...rest} />;
}
