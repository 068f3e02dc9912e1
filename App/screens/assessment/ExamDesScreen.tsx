/*
 * Tells the user how many questions of each type are coming and that a submitted exam cannot be
 * retaken, then opens the answer sheet. Two things travel with that step: the exam's record
 * extended by this screen's route key, and the starting time. Leaving the score with that key
 * takes this screen off the stack too, so the user is back where the exam was chosen.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { readExam } from '../../api/records/assessment';
import { BackHeader } from '../../components/BackHeader';
import { goBack, openRoute } from '../../shell/navigation';
import type { RootStackParamList } from '../../shell/routes';
import { colors, fontSizes, radius, space, spacing } from '../../theme';

/** What the user is told before an exam, and "开始答题", which starts its clock. */
export function ExamDesScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ExamDesScreen'>>();
  // A record without singleNum or mutilNum is described with 0 questions of that type.
  const exam = readExam(route.params?.item);

  // The clock is read at the press, so time spent on the description does not count. The record is
  // copied before backKey is added, which leaves this route's own item unchanged, and backKey
  // comes last so that it wins over one already in the record.
  const start = () =>
    openRoute('ExamDetailScreen', {
      item: { ...exam.record, backKey: route.key },
      dateStart: String(Date.now()),
    });

  return (
    <View style={styles.page} testID="exam-description">
      <BackHeader title={exam.testTitle} leftAction={() => goBack()} />
      <View style={styles.card}>
        <Text style={styles.heading}>考试说明</Text>
        <Text style={styles.text}>
          {`本次考试题型为单选题${exam.singleNum}道、多选题${exam.mutilNum}道\n本次考试一旦提交不可重新考试；`}
        </Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="开始答题"
          onPress={start}
          style={styles.button}
        >
          <Text style={styles.buttonText}>开始答题</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.surfaceMuted },
  card: {
    flex: 1,
    marginTop: spacing.edge,
    marginHorizontal: spacing.edge,
    marginBottom: space._7xl,
    paddingHorizontal: space._4xl,
    paddingTop: space._6xl,
    borderRadius: radius.lg,
    alignItems: 'center',
    backgroundColor: colors.surface,
  },
  heading: { fontSize: fontSizes.pageHeading, fontWeight: 'bold', color: colors.text },
  text: {
    alignSelf: 'stretch',
    marginTop: space._6xl,
    fontSize: fontSizes.large,
    lineHeight: 30,
    color: colors.text,
  },
  button: {
    width: '70%',
    height: 44,
    marginTop: 80,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.brand,
  },
  buttonText: { fontSize: fontSizes.large, color: colors.textOnBrand },
});
