// Runs an answer sheet: the reducer decides, this hook sends what the state asks for (the
// count, the question of the number shown, the submission) and feeds the replies back.

import { useQueryClient } from '@tanstack/react-query';
import { useEffect, useReducer, useRef, useState } from 'react';

import { initialSheet, sheetReducer } from './answerSheet';
import type { SheetParams, SheetVariant } from './sheetVariants';
import { backKey } from '../../platform/backKey';
import { goBack } from '../../shell/navigation';
import { invalidateEndpoints } from '../../store/serverCache';

export function useAnswerSheet(variant: SheetVariant, params: SheetParams | undefined) {
  // The variant and records of the mount decide; a parameter change does not restart the sheet.
  const [start] = useState(() => ({ variant, params: params ?? {}, item: params?.item ?? {} }));
  const [state, dispatch] = useReducer(sheetReducer, undefined, () =>
    initialSheet({ exam: start.variant.exam, totalCount: start.variant.totalOf?.(start.item) }),
  );
  const cache = useQueryClient();
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const { count, questionTurn, countTurn, submitTurn, answer } = state;
  const wantsQuestion = state.questionStatus === 'loading';
  const wantsCount = state.countStatus === 'loading' && start.variant.count !== undefined;

  // The question of the number shown, each time it is asked for (moving on, back, retrying);
  // a reply for a number no longer wanted is dropped.
  useEffect(() => {
    if (!wantsQuestion) return undefined;
    let wanted = true;
    const failed = () => wanted && dispatch({ type: 'questionFailed', sort: count });
    start.variant.question(start.item, count).then(({ data }) => {
      if (!wanted) return;
      if (data) dispatch({ type: 'questionArrived', sort: count, question: data });
      else failed();
    }, failed);
    return () => {
      wanted = false;
    };
  }, [start, count, questionTurn, wantsQuestion]);

  // The count, beside question 1 (and again when the forward button asks after a failure).
  useEffect(() => {
    const fetchCount = start.variant.count;
    if (!wantsCount || !fetchCount) return undefined;
    let wanted = true;
    fetchCount(start.item).then(
      ({ data }) => {
        if (!wanted) return;
        dispatch(data === null ? { type: 'countFailed' } : { type: 'countArrived', total: data });
      },
      () => wanted && dispatch({ type: 'countFailed' }),
    );
    return () => {
      wanted = false;
    };
  }, [start, wantsCount, countTurn]);

  // One submission per turn: the reducer gives no new turn while one runs.
  const sentTurn = useRef(0);
  useEffect(() => {
    if (submitTurn === 0 || sentTurn.current === submitTurn) return;
    sentTurn.current = submitTurn;
    const ended = () => {
      if (mounted.current) dispatch({ type: 'submitEnded' });
    };
    start.variant.submit(start.params, answer).then((outcome) => {
      ended();
      if (outcome.accepted) invalidateEndpoints(cache, start.variant.changes);
      if (outcome.accepted && mounted.current) outcome.next();
    }, ended);
  }, [start, submitTurn, answer, cache]);

  // The device back key asks the same question as the back image.
  useEffect(
    () =>
      backKey.subscribe(() => {
        dispatch({ type: 'askLeave' });
        return true;
      }),
    [],
  );

  return {
    state,
    choose: (index: number) => dispatch({ type: 'choose', index }),
    forward: () => dispatch({ type: 'forward' }),
    previous: () => dispatch({ type: 'previous' }),
    retryQuestion: () => dispatch({ type: 'retryQuestion' }),
    askLeave: () => dispatch({ type: 'askLeave' }),
    closeAlert: () => dispatch({ type: 'closeAlert' }),
    /** "确定" of the leaving question: back without sending anything. */
    leave: () => {
      dispatch({ type: 'closeAlert' });
      goBack();
    },
  };
}
