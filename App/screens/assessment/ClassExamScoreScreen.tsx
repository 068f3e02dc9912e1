/*
 * Turns the quiz reply carried by the route into two rows for ScoreSheet: the answered count
 * beside the points, then the correct rate. The answered count is right plus wrong, so 4 right and
 * 1 wrong give 5 and 80%. With hasGetPoint set, a plain sentence replaces the points pair.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import { correctRate, countSum } from './assessmentText';
import { ScoreSheet } from './ScoreSheet';
import { useLeaveScore } from './useLeaveScore';
import { readCourseQuizScore } from '../../api/records/assessment';
import type { RootStackParamList } from '../../shell/routes';

/** A course quiz's result; "返回" lands on my courses, past the course detail. */
export function ClassExamScoreScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ClassExamScoreScreen'>>();
  const leave = useLeaveScore(route.params?.item);
  const score = readCourseQuizScore(route.params?.data);
  return (
    <ScoreSheet
      testID="class-exam-score"
      trueNum={score.trueNum}
      rows={[
        [
          ['答题数：', countSum(score.trueNum, score.errorNum)],
          score.hasGetPoint ? '你已获得过积分' : ['本次答题获得：', `${score.getPoint}积分`],
        ],
        [['正确率：', `${correctRate(score.trueNum, score.errorNum)}%`]],
      ]}
      onLeave={leave}
    />
  );
}
