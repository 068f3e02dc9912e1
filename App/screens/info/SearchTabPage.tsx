import { type ReactNode, useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Reply } from '../../api/replies';
import { EmptyComponent } from '../../components/EmptyComponent';
import { listPaging, RefreshableList } from '../../components/RefreshableList';
import { usePagedList } from '../../hooks/usePagedList';
import { colors } from '../../theme';

/** The kinds of the unified search, one per tab. */
export type SearchKind = 'class' | 'exam' | 'tranning' | 'meet' | 'noti';

/** A search handed to a tab: its keyword, and a new serial for every search asked for. */
export type TabSearch = { keyword: string; serial: number };

export type SearchTabPageProps<Row, Data> = {
  /** The endpoint of the tab's pages: its list's key in the cache, with the keyword. */
  endpoint: string;
  /** The last search handed to this tab; none before its first. */
  search: TabSearch | undefined;
  /** One page of the tab's own search. */
  fetchPage: (keyword: string, page: number, size: number) => Promise<Reply<Data>>;
  /** The page items of a reply's `data`. */
  itemsOf: (data: Data) => Row[];
  renderRow: (row: Row, place: { last: boolean }) => ReactNode;
  keyOf: (row: Row, index: number) => string;
  testID: string;
  /** The grey page of the other lists behind the rows, for rows set apart by a gap. */
  muted?: boolean;
};

/**
 * One tab of the unified search. It searches only when a search is handed to it, with that
 * keyword; pull-to-refresh repeats the last one. A reply that is not good keeps the rows. No
 * footer is drawn, and the end of the list always asks for the next page.
 */
export function SearchTabPage<Row, Data>({
  endpoint,
  search,
  fetchPage,
  itemsOf,
  renderRow,
  keyOf,
  testID,
  muted = false,
}: SearchTabPageProps<Row, Data>) {
  const keyword = search?.keyword ?? '';
  const list = usePagedList<Row, Reply<Data>>({
    form: 'search',
    firstLoad: 'none',
    queryKey: [endpoint, 'search', keyword],
    fetchPage: (page, size) => fetchPage(keyword, page, size),
    readRows: (reply) => (reply.ok ? itemsOf(reply.data) : undefined),
  });

  const { reload } = list;
  const serial = search?.serial;
  useEffect(() => {
    if (serial !== undefined) reload();
  }, [serial, reload]);

  const count = list.rows.length;
  const renderItem = useCallback(
    ({ item, index }: { item: Row; index: number }) => (
      <>{renderRow(item, { last: index === count - 1 })}</>
    ),
    [renderRow, count],
  );

  if (count === 0) {
    return (
      <View style={[styles.page, muted && styles.muted]} testID={testID}>
        <EmptyComponent />
      </View>
    );
  }
  return (
    <View style={[styles.page, muted && styles.muted]} testID={testID}>
      <RefreshableList
        {...listPaging(list)}
        renderItem={renderItem}
        keyExtractor={keyOf}
        ListFooterComponent={null}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  muted: { backgroundColor: colors.surfaceMuted },
  list: { flex: 1 },
});
