/*
 * Pages through the user's exams with mistakes and opens the review of the one pressed.
 * usePagedList does the loading and its result goes whole to PagedListPage; the code here supplies
 * the request, the way to find rows in a reply, the row and its key.
 */
import { useCallback } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { errorExamList } from '../../api/assessment';
import type { ErrorExam } from '../../api/records/assessment';
import type { Reply } from '../../api/replies';
import { PagedListPage } from '../../components/PagedListPage';
import { usePagedList } from '../../hooks/usePagedList';
import { goBack, openRoute } from '../../shell/navigation';
import { colors, fontSizes, space, spacing } from '../../theme';

/**
 * Passes on the raw record instead of the parsed exam, because the detail screen runs readExam on
 * its item itself.
 */
const openReview = (exam: ErrorExam) => openRoute('ErrorDetailScreen', { item: exam.record });

function Row({ exam }: { exam: ErrorExam }) {
  return (
    <Pressable
      accessibilityRole="button"
      // Named by all it shows (title, time, wrong answers): a label would have to repeat them
      // word for word.
      onPress={() => openReview(exam)}
      style={styles.row}
    >
      <View style={styles.texts}>
        <Text numberOfLines={1} style={styles.title}>
          {exam.testTitle}
        </Text>
        <Text style={styles.time}>{`考试时间：${exam.testTime}`}</Text>
      </View>
      <Text style={styles.count}>
        <Text style={styles.errors}>{exam.errorNum}</Text>个错题
      </Text>
    </Pressable>
  );
}

/**
 * The index keeps keys distinct when an answerSheetId repeats or is missing: sheet 17 in rows 0
 * and 3 gives "17:0" and "17:3".
 */
const keyOf = (exam: ErrorExam, index: number) => `${String(exam.answerSheetId)}:${index}`;

/** The user's taken exams with wrong answers, each leading to its error analysis. */
export function ErrorScreen() {
  const list = usePagedList<ErrorExam, Reply<ErrorExam[]>>({
    queryKey: ['errorExamList'],
    fetchPage: (page, size) => errorExamList(page, size),
    readRows: (reply) => reply.data,
    endRule: 'shortPage',
  });
  // The empty dependency list holds because the row needs nothing but its exam; anything else read
  // here would have to be listed, or rows would show a stale value.
  const renderItem = useCallback(({ item }: { item: ErrorExam }) => <Row exam={item} />, []);
  return (
    <PagedListPage
      pageTestID="error-list"
      title="错题复习"
      onBack={() => goBack()}
      list={list}
      renderItem={renderItem}
      keyExtractor={keyOf}
    />
  );
}

/**
 * The texts take the width left over by the count, so a long title is cut to its one line instead
 * of pushing the count off the row.
 */
const styles = StyleSheet.create({
  row: {
    paddingHorizontal: spacing.rowIndent,
    paddingVertical: 13,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: 1,
    borderBottomColor: colors.rowLine,
  },
  texts: { flex: 1 },
  title: { fontSize: fontSizes.title, color: colors.text },
  time: { marginTop: space.sm, fontSize: fontSizes.caption, color: colors.textMuted },
  count: { marginLeft: space.md, fontSize: fontSizes.body, color: colors.textSecondary },
  errors: { color: colors.answerWrong },
});
