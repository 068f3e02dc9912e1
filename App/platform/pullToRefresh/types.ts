import type { Ref } from 'react';
import type { FlatList, FlatListProps } from 'react-native';

/** A FlatList whose pull-to-refresh works the same on phones and in the browser. */
export type PullToRefreshListProps<T> = Omit<
  FlatListProps<T>,
  'refreshing' | 'onRefresh' | 'refreshControl'
> & {
  /** The refresh spinner shows. */
  refreshing: boolean;
  /** Run when the user pulls the list down at its top and lets go. */
  onRefresh?: () => void;
  listRef?: Ref<FlatList<T>>;
};
