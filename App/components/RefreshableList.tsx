import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { type FooterTexts, ListFooter } from './ListFooter';
import type { PagedFooterState } from '../hooks/usePagedList';
import { PullToRefreshList, type PullToRefreshListProps } from '../platform/pullToRefresh';

export type RefreshableListProps<T> = Omit<PullToRefreshListProps<T>, 'onEndReached'> & {
  /**
   * Run when the list is scrolled to its end, with the number of rows in the content last
   * measured; the paging decides whether a page is due.
   */
  onEndReached?: (shownRows: number) => void;
  /**
   * What the paging footer shows, in any paging form (no state: an empty strip). A
   * ListFooterComponent given instead replaces the paging footer; null draws none.
   */
  footerState?: PagedFooterState;
  footerTexts?: Partial<FooterTexts>;
};

/** What a paged list gives the list: its rows, the refresh and paging calls and the footer. */
export type ListPaging<T> = {
  rows: T[];
  refreshing: boolean;
  reload: () => void;
  loadMore: () => void;
  footerState: PagedFooterState;
};

/** The list props a paged list drives; a screen spreads them and adds its own. */
export const listPaging = <T,>(list: ListPaging<T>) => ({
  data: list.rows,
  refreshing: list.refreshing,
  onRefresh: list.reload,
  onEndReached: list.loadMore,
  footerState: list.footerState,
});

/** More may follow and the paging may take a page: idle, "nomal" or "more". */
const mayAskFor = (state: PagedFooterState) => state === 0 || state === 'nomal' || state === 'more';

/**
 * A FlatList with pull-to-refresh on every platform and paging at its end (threshold 0.01 of
 * the visible length). A list whose rows do not fill it asks for the next page by itself: there
 * is nothing to scroll, so the end would otherwise never be reached. Other FlatList props pass
 * through.
 */
export function RefreshableList<T>({
  onEndReached,
  onEndReachedThreshold = 0.01,
  footerState,
  footerTexts,
  ListFooterComponent,
  onLayout,
  onContentSizeChange,
  ...rest
}: RefreshableListProps<T>) {
  // The end is judged from the last measured content, which can be older than the rows drawn
  // (the browser list reports its first layout after the first page may have come): the paging
  // is told which rows that content held, so that an end of fewer rows asks for nothing.
  const committed = useRef(rest.data);
  useLayoutEffect(() => {
    committed.current = rest.data;
  });
  const measuredRows = useRef<number | null>(null);
  const reachedEnd = () => onEndReached?.(measuredRows.current ?? committed.current?.length ?? 0);

  const [viewHeight, setViewHeight] = useState(0);
  const [contentHeight, setContentHeight] = useState(0);
  const underfilled =
    !rest.horizontal && viewHeight > 0 && contentHeight > 0 && contentHeight < viewHeight;
  const seen = useRef<{ state: PagedFooterState; height: number }>({
    state: undefined,
    height: 0,
  });
  useEffect(() => {
    const last = seen.current;
    seen.current = { state: footerState, height: contentHeight };
    if (!mayAskFor(footerState) || !underfilled) return;
    // Only a height measured after the list became idle counts: by then the rows just delivered
    // are laid out, and a page that failed changes no height, so it is not asked for in a loop.
    // (A more-flag list reads "more" while loading too: its paging refuses a page meanwhile.)
    if (mayAskFor(last.state) && last.height !== contentHeight) reachedEnd();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [underfilled, footerState, contentHeight]);

  const footer =
    ListFooterComponent !== undefined ? (
      ListFooterComponent
    ) : (
      <ListFooter state={footerState} texts={footerTexts} />
    );
  return (
    <PullToRefreshList
      onEndReached={onEndReached ? reachedEnd : undefined}
      onEndReachedThreshold={onEndReachedThreshold}
      ListFooterComponent={footer}
      onLayout={(event: LayoutChangeEvent) => {
        setViewHeight(event.nativeEvent.layout.height);
        onLayout?.(event);
      }}
      onContentSizeChange={(width: number, height: number) => {
        measuredRows.current = committed.current?.length ?? 0;
        setContentHeight(height);
        onContentSizeChange?.(width, height);
      }}
      {...rest}
    />
  );
}
