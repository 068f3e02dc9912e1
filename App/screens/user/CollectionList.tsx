import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { useCollections } from './useCollections';
import type { CollectionRow } from '../../api/records/usercenter';
import { EmptyComponent } from '../../components/EmptyComponent';
import { RefreshableList } from '../../components/RefreshableList';

type Props = {
  collections: ReturnType<typeof useCollections>;
  renderRow: (row: CollectionRow, last: boolean) => ReactElement | null;
};

/**
 * The paged list under the type tabs of both collection screens. An empty list shows the empty
 * placeholder, and a failed first page the failed one with its retry, inside the list, so that
 * pull-to-refresh works there too.
 */
export function CollectionList({ collections, renderRow }: Props) {
  const { list, showEmpty, showFailed } = collections;
  const placeholder = showFailed || showEmpty;
  return (
    <RefreshableList
      testID="collection-list"
      style={styles.list}
      contentContainerStyle={placeholder ? styles.fill : undefined}
      data={list.rows}
      keyExtractor={(row, index) => `${row.contentType}-${String(row.caseMeetingId)}-${index}`}
      renderItem={({ item, index }) => renderRow(item, index === list.rows.length - 1)}
      refreshing={list.refreshing}
      onRefresh={list.reload}
      onEndReached={list.loadMore}
      footerState={list.footerState}
      // A placeholder stands alone, without the paging footer.
      ListFooterComponent={placeholder ? null : undefined}
      ListEmptyComponent={
        placeholder ? (
          <View style={styles.empty}>
            {/* Keyed by form: each form checks the network anew when it appears. */}
            <EmptyComponent
              key={showFailed ? 'failed' : 'empty'}
              failed={showFailed}
              refresh={() => list.reload()}
            />
          </View>
        ) : null
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  fill: { flexGrow: 1 },
  empty: { flex: 1, paddingTop: 250 },
});
