import { useState } from 'react';

import { testError } from '../../api/assessment';
import type { Question } from '../../api/records/assessment';
import type { Id } from '../../api/replies';
import { useServerQuery } from '../../hooks/useServerQuery';

const NO_QUESTIONS: Question[] = [];

/**
 * The wrong questions of the user's answer sheet, through the cache (a review opened again draws
 * them at once while it asks again); none until they come. The reply's flag is not read.
 */
export function useErrorReview(answerSheetId: Id | null): Question[] {
  const [sheet] = useState(answerSheetId);
  return (
    useServerQuery(['testError', sheet], () => testError(sheet ?? '').then(({ data }) => data), {
      enabled: sheet !== null,
    }).data ?? NO_QUESTIONS
  );
}
