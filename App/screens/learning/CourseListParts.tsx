import type { ListRenderItem, StyleProp, ViewStyle } from 'react-native';

import type { ChipId } from '../../components/ChipSearchPanel';
import { COURSE_ROW_HEIGHT } from '../../components/CourseListRow';
import { images } from '../../components/images';
import { ChipSearchPanel } from '../../components/lazyParts';
import { listPaging, RefreshableList } from '../../components/RefreshableList';
import type { CourseFilterChips } from '../../hooks/useCourseFilters';
import type { PagedList } from '../../hooks/usePagedList';

const keyOf = (row: { id?: unknown }, index: number) => `${String(row.id)}:${index}`;

const layoutOf = (_data: unknown, index: number) => ({
  length: COURSE_ROW_HEIGHT,
  offset: COURSE_ROW_HEIGHT * index,
  index,
});

type ListProps<Row> = {
  testID: string;
  list: PagedList<Row>;
  renderItem: ListRenderItem<Row>;
  style?: StyleProp<ViewStyle>;
};

/**
 * A paged list of course rows. Rows have one fixed height and the render window is small, so
 * the page holds about the same number of nodes however far the list is scrolled.
 */
export function CourseList<Row extends { id?: unknown }>({
  testID,
  list,
  renderItem,
  style,
}: ListProps<Row>) {
  return (
    <RefreshableList
      testID={testID}
      {...listPaging(list)}
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
      initialNumToRender={10}
      maxToRenderPerBatch={10}
      windowSize={3}
      style={style}
    />
  );
}

/** The filter state a course search panel edits (the screen's hook owns it). */
export type CourseFilters = {
  chips: CourseFilterChips;
  keyword: string;
  setKeyword: (keyword: string) => void;
  productId: ChipId;
  setProductId: (id: ChipId) => void;
  labelId: ChipId;
  setLabelId: (id: ChipId) => void;
  panelOpen: boolean;
  closePanel: () => void;
  confirm: () => void;
};

/** The keyword, product ("癌种") and category search panel of the course lists. */
export function CourseSearchPanel({
  title,
  filters,
  allId,
}: {
  title: string;
  filters: CourseFilters;
  allId: ChipId;
}) {
  return (
    <ChipSearchPanel
      visible={filters.panelOpen}
      title={title}
      keyword={filters.keyword}
      onKeywordChange={filters.setKeyword}
      groups={[
        {
          title: '癌种',
          icon: images['Assets/icon-staff/icon_aizhong.png'],
          chips: filters.chips.products,
          selected: filters.productId,
          onSelect: filters.setProductId,
          resetTo: allId,
        },
        {
          title: '课程分类',
          icon: images['Assets/icon-staff/icon_fenlei.png'],
          chips: filters.chips.labels,
          selected: filters.labelId,
          onSelect: filters.setLabelId,
          resetTo: allId,
        },
      ]}
      onClose={filters.closePanel}
      onConfirm={filters.confirm}
    />
  );
}
