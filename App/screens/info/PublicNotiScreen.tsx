import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { NoticeRow } from './NoticeRow';
import { noticeList } from '../../api/endpoints';
import type { Notice } from '../../api/records/info';
import { BackHeader } from '../../components/BackHeader';
import { RefreshableList } from '../../components/RefreshableList';
import { usePagedList } from '../../hooks/usePagedList';
import { statusBar } from '../../platform/statusBar';
import { openRoute } from '../../shell/navigation';
import { colors } from '../../theme';

const keyOf = (notice: Notice, index: number) => `${String(notice.id)}:${index}`;

const openNotice = (notice: Notice) => openRoute('NotiDetailScreen', { item: notice.record });

/** The regional notices ("大区公告"), newest first; the list sends no keyword. */
export function PublicNotiScreen() {
  const navigation = useNavigation();
  const list = usePagedList({
    fetchPage: (page, size) => noticeList(page, size),
    // Not tested for `success`: the rows are read whatever the flag says.
    readRows: (reply) => reply.data.content,
    endRule: 'emptyPage',
  });
  useEffect(() => statusBar.setStyle('dark-content'), []);

  const back = () => {
    statusBar.setStyle('dark-content');
    navigation.goBack();
  };

  const renderItem = useCallback(
    ({ item }: { item: Notice }) => <NoticeRow notice={item} onOpen={openNotice} />,
    [],
  );

  return (
    <View style={styles.page} testID="notice-center">
      <BackHeader title="大区公告" leftAction={back} />
      <RefreshableList
        testID="notice-list"
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        refreshing={list.refreshing}
        onRefresh={list.reload}
        onEndReached={list.loadMore}
        footerState={list.footerState}
        style={styles.list}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1, backgroundColor: colors.surfaceMuted },
});
