import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import type { useCollections } from './useCollections';
import type { CollectionRow } from '../../api/records/usercenter';
import { EmptyComponent } from '../../components/EmptyComponent';
import { MORE_FOOTER_TEXTS } from '../../components/ListFooter';
import { RefreshableList } from '../../components/RefreshableList';

type Props = {
  collections: ReturnType<typeof useCollections>;
  renderRow: (row: CollectionRow, last: boolean) => ReactElement | null;
};

/** The paged list under the type tabs of both collection screens, with its empty placeholder. */
export function CollectionList({ collections, renderRow }: Props) {
  const { list, showEmpty } = collections;
  if (showEmpty) {
    return (
      <View style={styles.empty}>
        <EmptyComponent refresh={() => list.reload()} />
      </View>
    );
  }
  return (
    <RefreshableList
      testID="collection-list"
      style={styles.list}
      data={list.rows}
      keyExtractor={(row, index) => `${row.contentType}-${String(row.caseMeetingId)}-${index}`}
      renderItem={({ item, index }) => renderRow(item, index === list.rows.length - 1)}
      refreshing={list.refreshing}
      onRefresh={list.reload}
      onEndReached={list.loadMore}
      footerState={list.footerState}
      footerTexts={MORE_FOOTER_TEXTS}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  empty: { flex: 1, paddingTop: 250 },
});
