import { type FooterTexts, ListFooter } from './ListFooter';
import type { ListState } from '../hooks/usePagedList';
import { PullToRefreshList, type PullToRefreshListProps } from '../platform/pullToRefresh';

export type RefreshableListProps<T> = Omit<PullToRefreshListProps<T>, 'onEndReached'> & {
  /** Run when the list is scrolled to its end; the paging decides whether a page is due. */
  onEndReached?: () => void;
  /**
   * The list state the paging footer shows (no state: an empty strip). A ListFooterComponent
   * given instead replaces the paging footer; null draws none.
   */
  footerState?: ListState | undefined;
  footerTexts?: FooterTexts;
};

/**
 * A FlatList with pull-to-refresh on every platform and paging at its end (threshold 0.01 of
 * the visible length). Other FlatList props pass through.
 */
export function RefreshableList<T>({
  onEndReached,
  onEndReachedThreshold = 0.01,
  footerState,
  footerTexts,
  ListFooterComponent,
  ...rest
}: RefreshableListProps<T>) {
  const footer =
    ListFooterComponent !== undefined ? (
      ListFooterComponent
    ) : (
      <ListFooter state={footerState} texts={footerTexts} />
    );
  return (
    <PullToRefreshList
      onEndReached={onEndReached}
      onEndReachedThreshold={onEndReachedThreshold}
      ListFooterComponent={footer}
      {...rest}
    />
  );
}
