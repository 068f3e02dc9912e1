/*
 * Draws the course catalogue as a paged list with a search panel. One hook result holds the list
 * and the filters: the header's search button opens the panel, the panel works on the filters in
 * that same object, and the list draws the rows that come of it. A tapped row leads to the detail
 * screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { CourseList, CourseSearchPanel } from './CourseListParts';
import { COURSE_CENTER_ALL, useCourseCenter } from './useCourseCenter';
import type { Course } from '../../api/records/learning';
import { BackHeader } from '../../components/BackHeader';
import { CourseListRow } from '../../components/CourseListRow';
import { images } from '../../components/images';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { openRoute } from '../../shell/navigation';
import { colors } from '../../theme';

const arrow = images['Assets/icon-staff/icon-right.png'];

/**
 * Lives outside the component, so its identity never changes and `renderItem` needs no
 * dependencies. It passes the record and not the parsed course, because the detail screen parses
 * `item.study` itself.
 */
const openCourse = (course: Course) =>
  openRoute('StudyDetailScreen', { item: { study: course.record } });

/** The course center: every course, ten at a time, narrowed by keyword, product and category. */
export function StudyContentScreenNew() {
  const navigation = useNavigation();
  const center = useCourseCenter();
  const { list } = center;

  useStatusBarStyle('dark-content');

  const back = () => navigation.goBack();

  // Keeps one identity over renders, so opening the panel does not hand the list a new renderer.
  const renderItem = useCallback(
    ({ item }: { item: Course }) => (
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
      <CourseList
        testID="course-center-list"
        list={list}
        renderItem={renderItem}
        style={styles.list}
      />
      <CourseSearchPanel title="课程中心搜索" filters={center} allId={COURSE_CENTER_ALL} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surface },
  list: { flex: 1 },
});
