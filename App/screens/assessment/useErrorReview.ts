import { useEffect, useState } from 'react';

import { testError } from '../../api/assessment';
import type { Question } from '../../api/records/assessment';
import type { Id } from '../../api/replies';

/** The wrong questions of the user's answer sheet, asked for once; none until they come. */
export function useErrorReview(answerSheetId: Id | null): Question[] {
  const [questions, setQuestions] = useState<Question[]>([]);
  const [sheet] = useState(answerSheetId);
  useEffect(() => {
    if (sheet === null) return undefined;
    let live = true;
    testError(sheet).then(
      ({ data }) => {
        if (live) setQuestions(data);
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [sheet]);
  return questions;
}
