/*
 * Shows a read-only review of one exam's mistakes, with the exam itself named by the route. The
 * route's raw record goes through readExam, its answerSheetId feeds useErrorReview, and the
 * questions that hook returns become the rows. The heading belongs to the list, so it scrolls with
 * the questions and is still shown when there are none.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { useErrorReview } from './useErrorReview';
import { readExam, type Question } from '../../api/records/assessment';
import { BackHeader } from '../../components/BackHeader';
import { goBack } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { colors, fontSizes, radius, space } from '../../theme';

/**
 * Any questionType other than SINGLE_CHOICE is captioned 多选题, so a further type would need its own
 * branch here. Options are keyed by position, which is enough while they are plain text without
 * state.
 */
function WrongQuestion({ question }: { question: Question }) {
  return (
    <View style={styles.block} testID="wrong-question">
      <Text style={styles.kind}>
        {question.questionType === 'SINGLE_CHOICE' ? '单选题' : '多选题'}
      </Text>
      <Text style={styles.content}>{question.content}</Text>
      {question.options.map((option, index) => (
        <Text key={index} style={styles.option}>
          {option}
        </Text>
      ))}
      <Text style={styles.answer}>{`正确答案:${question.answer}`}</Text>
      <Text style={styles.analysis}>{question.answerAnalysis}</Text>
    </View>
  );
}

/**
 * Positions keep the keys distinct even when two questions have the same content.
 */
const keyOf = (_question: Question, index: number) => String(index);

/** The questions of a taken exam answered wrongly, with the right answers and explanations. */
export function ErrorDetailScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ErrorDetailScreen'>>();
  const exam = readExam(route.params?.item);
  // The review is looked up by the answer sheet's id, not by the exam's own id.
  const questions = useErrorReview(exam.answerSheetId);
  return (
    <View style={styles.page} testID="error-detail">
      <BackHeader title={exam.testTitle} leftAction={() => goBack()} />
      <FlatList
        data={questions}
        keyExtractor={keyOf}
        renderItem={({ item }) => <WrongQuestion question={item} />}
        ListHeaderComponent={<Text style={styles.heading}>错题分析</Text>}
        ItemSeparatorComponent={Separator}
        style={styles.list}
        contentContainerStyle={styles.group}
      />
    </View>
  );
}

/**
 * Declared at module level so that the component type stays the same between renders; an inline
 * function would make the separators remount each time the screen renders.
 */
function Separator() {
  return <View style={styles.separator} />;
}

/**
 * The group clips its children, so the square-cornered heading and blocks follow its rounded
 * corners. The separator has the page's colour and therefore reads as a gap between blocks.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  list: { flex: 1 },
  group: {
    margin: space.md,
    borderRadius: radius.lg,
    overflow: 'hidden',
    backgroundColor: colors.surface,
  },
  heading: {
    paddingVertical: space.lg,
    textAlign: 'center',
    fontSize: fontSizes.title,
    fontWeight: 'bold',
    color: colors.text,
    backgroundColor: colors.surfaceMuted,
  },
  block: { padding: space._2xl, backgroundColor: colors.surface },
  kind: { fontSize: fontSizes.body, color: colors.sheetAccent },
  content: { marginTop: space.sm, fontSize: fontSizes.title, lineHeight: 24, color: colors.text },
  option: { marginTop: space.sm, fontSize: fontSizes.title, lineHeight: 22, color: colors.text },
  answer: { marginTop: space.lg, fontSize: fontSizes.label, color: colors.answerRight },
  analysis: {
    marginTop: space.xs,
    fontSize: fontSizes.body,
    lineHeight: 22,
    color: colors.textSecondary,
  },
  separator: { height: 10, backgroundColor: colors.surfaceMuted },
});
