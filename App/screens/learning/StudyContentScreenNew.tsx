import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { COURSE_ROW_HEIGHT, CourseListRow } from './CourseListRow';
import { COURSE_CENTER_ALL, useCourseCenter } from './useCourseCenter';
import type { CourseRecord } from '../../api/replies';
import { BackHeader } from '../../components/BackHeader';
import { ChipSearchPanel } from '../../components/ChipSearchPanel';
import { images } from '../../components/images';
import { RefreshableList } from '../../components/RefreshableList';
import { statusBar } from '../../platform/statusBar';
import { openRoute } from '../../shell/navigation';

const arrow = images['Assets/icon-staff/icon-right.png'];

const keyOf = (course: CourseRecord, index: number) => `${String(course.id)}:${index}`;

const layoutOf = (_data: ArrayLike<CourseRecord> | null | undefined, index: number) => ({
  length: COURSE_ROW_HEIGHT,
  offset: COURSE_ROW_HEIGHT * index,
  index,
});

const openCourse = (course: CourseRecord) =>
  openRoute('StudyDetailScreen', { item: { study: course } });

/** The course center: every course, ten at a time, narrowed by keyword, product and category. */
export function StudyContentScreenNew() {
  const navigation = useNavigation();
  const center = useCourseCenter();
  const { list, chips } = center;

  const back = () => {
    statusBar.setStyle('dark-content');
    navigation.goBack();
  };

  const renderItem = useCallback(
    ({ item }: { item: CourseRecord }) => (
      <CourseListRow course={item} item={item} arrow={arrow} onOpen={openCourse} />
    ),
    [],
  );

  return (
    <View style={styles.page} testID="course-center">
      <BackHeader
        title="课程中心"
        leftAction={back}
        rightImage={images['Assets/icon-staff/icon-search.png']}
        rightImageLabel="搜索"
        rightAction={center.openPanel}
      />
      <RefreshableList
        testID="course-center-list"
        data={list.rows}
        renderItem={renderItem}
        keyExtractor={keyOf}
        getItemLayout={layoutOf}
        refreshing={list.refreshing}
        onRefresh={list.reload}
        onEndReached={list.loadMore}
        footerState={list.listState}
        initialNumToRender={10}
        maxToRenderPerBatch={10}
        windowSize={3}
        style={styles.list}
      />
      <ChipSearchPanel
        visible={center.panelOpen}
        title="课程中心搜索"
        keyword={center.keyword}
        onKeywordChange={center.setKeyword}
        groups={[
          {
            title: '癌种',
            icon: images['Assets/icon-staff/icon_aizhong.png'],
            chips: chips.products,
            selected: center.productId,
            onSelect: center.setProductId,
            resetTo: COURSE_CENTER_ALL,
          },
          {
            title: '课程分类',
            icon: images['Assets/icon-staff/icon_fenlei.png'],
            chips: chips.labels,
            selected: center.labelId,
            onSelect: center.setLabelId,
            resetTo: COURSE_CENTER_ALL,
          },
        ]}
        onClose={center.closePanel}
        onConfirm={center.confirm}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  // Filled by position: in the browser the stack lets a page grow past the window so that the
  // document scrolls, but the list has to scroll inside the page to reach its end and page on.
  page: { ...StyleSheet.absoluteFill, backgroundColor: '#fff' },
  list: { flex: 1 },
});
