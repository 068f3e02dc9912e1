/*
 * Lists notices page by page and opens the pressed one in the detail screen. `usePagedList`
 * fetches pages and reads their rows, `PagedListPage` draws them, and the row press goes to a
 * navigation helper outside the component.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { NoticeRow } from './NoticeRow';
import { noticeList } from '../../api/info';
import type { Notice } from '../../api/records/info';
import { PagedListPage } from '../../components/PagedListPage';
import { usePagedList } from '../../hooks/usePagedList';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { openRoute } from '../../shell/navigation';
import { colors } from '../../theme';

/**
 * The index keeps keys distinct when an id occurs twice: id 3 in the first and fifth place gives
 * `3:0` and `3:4`.
 */
const keyOf = (notice: Notice, index: number) => `${String(notice.id)}:${index}`;

const openNotice = (notice: Notice) => openRoute('NotiDetailScreen', { item: notice.record });

/** The regional notices ("大区公告"), newest first; the list sends no keyword. */
export function PublicNotiScreen() {
  const navigation = useNavigation();
  // Paging ends on an empty page, not on a short one: a first page with one row is still followed
  // by a request for page 2.
  const list = usePagedList({
    queryKey: ['noticeList'],
    fetchPage: (page, size) => noticeList(page, size),
    // Not tested for `success`: the rows are read whatever the flag says.
    readRows: (reply) => reply.data.content,
    endRule: 'emptyPage',
  });
  useStatusBarStyle('dark-content');

  const back = () => navigation.goBack();

  // The empty dependency list is correct because `openNotice` is a module constant; its fixed
  // identity also lets the memoised rows skip renders.
  const renderItem = useCallback(
    ({ item }: { item: Notice }) => <NoticeRow notice={item} onOpen={openNotice} />,
    [],
  );

  return (
    <PagedListPage
      pageTestID="notice-center"
      title="大区公告"
      onBack={back}
      list={list}
      testID="notice-list"
      renderItem={renderItem}
      keyExtractor={keyOf}
      style={styles.list}
    />
  );
}

const styles = StyleSheet.create({
  list: { flex: 1, backgroundColor: colors.surfaceMuted },
});
