/*
 * Lists exams page by page and opens the one pressed. useExamCenter holds both the list and the
 * search state: the list goes to PagedListPage, and the whole center goes through
 * productSearchPanel to the panel.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useCallback } from 'react';

import { useExamCenter } from './useExamCenter';
import type { Exam } from '../../api/records/assessment';
import { asId } from '../../api/replies';
import { EXAM_ROW_HEIGHT, ExamListRow } from '../../components/ExamListRow';
import { ChipSearchPanel } from '../../components/lazyParts';
import { PagedListPage } from '../../components/PagedListPage';
import { PRODUCT_ALL, productSearchPanel } from '../../hooks/useProductSearch';
import { useStatusBarStyle } from '../../hooks/useStatusBarStyle';
import { goBack, openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { colors } from '../../theme';

/** A taken exam opens its error analysis, never the description. */
const openExam = (exam: Exam) =>
  openRoute(exam.joined ? 'ErrorDetailScreen' : 'ExamDesScreen', { item: exam.record });

const keyOf = (exam: Exam, index: number) => `${String(exam.id)}:${index}`;
/**
 * Row n starts at n times the row height, so the list can place rows without measuring them. This
 * holds only while each row is exactly EXAM_ROW_HEIGHT tall and nothing, such as a header or
 * separator, adds height between them.
 */
const layoutOf = (_data: unknown, index: number) => ({
  length: EXAM_ROW_HEIGHT,
  offset: EXAM_ROW_HEIGHT * index,
  index,
});

/** The exams published to the user, ten at a time, narrowed by keyword and product. */
export function ExamScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ExamScreen'>>();
  // The route's product is the first filter (the study home passes none).
  const center = useExamCenter(asId(route.params?.productId) ?? PRODUCT_ALL);
  const { list } = center;
  // On an empty list this is -1, which matches no row. When another page arrives it moves on, and
  // renderItem is renewed with it so that the former last row gets its line.
  const last = list.rows.length - 1;

  useStatusBarStyle('dark-content');

  const back = () => goBack();

  const renderItem = useCallback(
    ({ item, index }: { item: Exam; index: number }) => (
      <ExamListRow exam={item} line={index !== last} onOpen={openExam} />
    ),
    [last],
  );

  return (
    <PagedListPage
      pageTestID="exam-center"
      title="考试中心"
      onBack={back}
      onSearch={center.openPanel}
      list={list}
      testID="exam-list"
      renderItem={renderItem}
      keyExtractor={keyOf}
      getItemLayout={layoutOf}
    >
      <ChipSearchPanel
        {...productSearchPanel(center)}
        title="考试中心搜索"
        resetTextColor={colors.text}
      />
    </PagedListPage>
  );
}
