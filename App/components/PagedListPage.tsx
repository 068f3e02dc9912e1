import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { BackHeader } from './BackHeader';
import { images } from './images';
import {
  type ListPaging,
  listPaging,
  RefreshableList,
  type RefreshableListProps,
} from './RefreshableList';
import { colors } from '../theme';

type Props<T> = Omit<
  RefreshableListProps<T>,
  'data' | 'refreshing' | 'onRefresh' | 'onEndReached' | 'footerState'
> & {
  title: string;
  /** Run by the header's back button. */
  onBack: () => void;
  /** Given: the header shows a search button that runs it. */
  onSearch?: () => void;
  list: ListPaging<T>;
  pageTestID: string;
  /** Drawn over the list (a search panel). */
  children?: ReactNode;
};

/**
 * A page of one paged list under a back header, optionally with a search button; other props go
 * to the list.
 */
export function PagedListPage<T>({
  title,
  onBack,
  onSearch,
  list,
  pageTestID,
  children,
  style = styles.list,
  ...listProps
}: Props<T>) {
  return (
    <View style={styles.page} testID={pageTestID}>
      <BackHeader
        title={title}
        leftAction={onBack}
        rightImage={onSearch && images['Assets/icon-staff/icon-search.png']}
        rightImageLabel="搜索"
        rightAction={onSearch}
      />
      <RefreshableList {...listPaging(list)} style={style} {...listProps} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
});
