/*
 * Draws the courses the user has joined as a tabbed, searchable list. One hook result holds the
 * chosen tab, the filters and the list, and the header, the tab strip, the list and the search
 * panel all work on it, so the screen keeps no state of its own. A tapped row leads to the detail
 * screen, which also receives a callback that reloads this list.
 */
import { type RouteProp, useNavigation, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CourseList, CourseSearchPanel } from './CourseListParts';
import { MY_COURSES_ALL, STUDY_TABS, useMyCourses } from './useMyCourses';
import type { UserStudy } from '../../api/records/learning';
import { BackHeader } from '../../components/BackHeader';
import { CourseListRow } from '../../components/CourseListRow';
import { images } from '../../components/images';
import { TabStrip } from '../../components/TabStrip';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { colors } from '../../theme';

const arrow = images['Assets/images/icon-right-setting.png'];

const TAB_LABELS = STUDY_TABS.map((tab) => tab.title);

/** My courses: the joined courses in three tabs, narrowed by keyword, product and category. */
export function MyClassScreen() {
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'MyClassScreen'>>();
  const mine = useMyCourses(params?.productId);
  const { list } = mine;
  // Taken out of the list object so that `openCourse` depends on this function alone and not on
  // the whole list.
  const { reload } = list;
  // With 3 rows this is 2, so rows 0 and 1 get a line and row 2 does not. An empty list gives -1,
  // which does no harm because no row is drawn.
  const lastIndex = list.rows.length - 1;

  useStatusBarStyle('dark-content');

  const back = () => navigation.goBack();

  // The detail calls `refresh` when the user leaves a video course by the player's back button.
  const openCourse = useCallback(
    (joined: UserStudy) =>
      openRoute('ClassDetailScreen', { item: joined.record, refresh: () => reload() }),
    [reload],
  );

  // Rebuilt when the row count changes: if 3 rows grow to 5, row 2 must gain the line it lacked as
  // the last one.
  const renderItem = useCallback(
    ({ item, index }: { item: UserStudy; index: number }) => (
      <CourseListRow
        course={item.study}
        item={item}
        arrow={arrow}
        line={index < lastIndex}
        onOpen={openCourse}
      />
    ),
    [lastIndex, openCourse],
  );

  return (
    <View style={styles.page} testID="my-courses">
      <BackHeader
        title="我的课程"
        leftAction={back}
        rightImage={images['Assets/icon-staff/icon-search.png']}
        rightImageLabel="搜索"
        rightAction={mine.openPanel}
      />
      <TabStrip labels={TAB_LABELS} selected={mine.selectIndex} onSelect={mine.selectTab} />
      <CourseList testID="my-course-list" list={list} renderItem={renderItem} style={styles.list} />
      <CourseSearchPanel title="我的课程搜索" filters={mine} allId={MY_COURSES_ALL} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
});
