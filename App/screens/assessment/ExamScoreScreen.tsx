/*
 * Lays out the exam reply in three rows for ScoreSheet. Time, score and the number of people with
 * everything right are printed as read, while the rate and the answered count are worked out from
 * trueNum and falseNum: 2 and 1 give 66.66% and 3.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';

import { correctRate, countSum } from './assessmentText';
import { ScoreSheet } from './ScoreSheet';
import { useLeaveScore } from './useLeaveScore';
import { readExamScore } from '../../api/records/assessment';
import type { RootStackParamList } from '../../shell/routes';

/** An exam's result as the server returned it; "返回" lands where the exam was chosen. */
export function ExamScoreScreen() {
  const route = useRoute<RouteProp<RootStackParamList, 'ExamScoreScreen'>>();
  const leave = useLeaveScore(route.params?.item);
  const score = readExamScore(route.params?.data);
  return (
    <ScoreSheet
      testID="exam-score"
      trueNum={score.trueNum}
      rows={[
        [
          ['正确率：', `${correctRate(score.trueNum, score.falseNum)}%`],
          ['用时：', `${score.answerTime}分钟`],
        ],
        [
          ['答题数：', countSum(score.trueNum, score.falseNum)],
          ['得分：', score.totalScore],
        ],
        [['全答对人数：', score.fullNum]],
      ]}
      onLeave={leave}
    />
  );
}
