// The answer sheet's state machine, shared by the exam, the course quiz and the content quiz.
// Pure: the screen's hook sends the requests this state asks for and feeds the replies back.

import type { SheetQuestion } from '../../api/records/assessment';
import type { Id } from '../../api/replies';

export type { SheetQuestion };

export type SheetAnswer = { id: Id; answer: string };

export type SheetAlert = 'noChoice' | 'singleOnly' | 'leave';

export const ALERT_MESSAGES: Record<SheetAlert, string> = {
  noChoice: '您还未选择答题选项！',
  singleOnly: '本题为单选题，只能选择一个选项！',
  leave: '确定返回此次考试将作废',
};

type Status = 'loading' | 'ready' | 'failed';

export type SheetState = {
  /** The exam variant: "上一题", and questions walked back to show as confirmed. */
  exam: boolean;
  /** Number of the question shown, from 1; the `sort` asked for. */
  count: number;
  /** Number of questions; null until the count reply has come. */
  totalCount: number | null;
  countStatus: Status;
  /** Bumped to ask for the count again. */
  countTurn: number;
  /** The question last received and the number it belongs to. */
  problem: SheetQuestion | null;
  problemSort: number | null;
  questionStatus: Status;
  /** Bumped to ask for the question of `count` (again). */
  questionTurn: number;
  isAnswer: boolean;
  isLast: boolean;
  selected: number[];
  trueAnswer: number[];
  falseAnswer: number[];
  /** Entry n − 1 belongs to question n. */
  answer: SheetAnswer[];
  /** Numbers of the questions confirmed: an entry alone (chosen, never confirmed) is not one. */
  confirmed: number[];
  submitting: boolean;
  /** Bumped when a submission is to be sent. */
  submitTurn: number;
  alert: SheetAlert | null;
};

export type SheetAction =
  | { type: 'countArrived'; total: number }
  | { type: 'countFailed' }
  | { type: 'questionArrived'; sort: number; question: SheetQuestion }
  | { type: 'questionFailed'; sort: number }
  | { type: 'retryQuestion' }
  | { type: 'choose'; index: number }
  | { type: 'forward' }
  | { type: 'previous' }
  | { type: 'submitEnded' }
  | { type: 'askLeave' }
  | { type: 'closeAlert' };

/** The exam's total is known from its record; the quizzes wait for their count reply. */
export function initialSheet(options: { exam: boolean; totalCount?: number }): SheetState {
  const known = options.totalCount !== undefined;
  return {
    exam: options.exam,
    count: 1,
    totalCount: known ? options.totalCount! : null,
    countStatus: known ? 'ready' : 'loading',
    countTurn: 0,
    problem: null,
    problemSort: null,
    questionStatus: 'loading',
    questionTurn: 0,
    isAnswer: false,
    isLast: false,
    selected: [],
    trueAnswer: [],
    falseAnswer: [],
    answer: [],
    confirmed: [],
    submitting: false,
    submitTurn: 0,
    alert: null,
  };
}

/** The question of the number shown, once it has arrived. */
export const shownQuestion = (state: SheetState): SheetQuestion | null =>
  state.problemSort === state.count ? state.problem : null;

export const isSingle = (question: SheetQuestion | null): boolean =>
  question?.questionType === 'SINGLE_CHOICE';

/** The letter of an option: the first character of its text. */
export const optionLetter = (text: string): string => Array.from(text)[0] ?? '';

export type ForwardLabel = '确定' | '下一题' | '完成';

export function forwardLabel(state: SheetState): ForwardLabel {
  if (!state.isAnswer) return '确定';
  return state.isLast ? '完成' : '下一题';
}

/** How an option is drawn: chosen before confirming, or judged right or wrong after. */
export type OptionLook = 'plain' | 'chosen' | 'right' | 'wrong';

export function optionLook(state: SheetState, index: number): OptionLook {
  if (state.isAnswer) {
    if (state.trueAnswer.includes(index)) return 'right';
    if (state.falseAnswer.includes(index)) return 'wrong';
    return 'plain';
  }
  return state.selected.includes(index) ? 'chosen' : 'plain';
}

// The last question is known once it is confirmed (or shown confirmed) and the total is known.
function settle(state: SheetState): SheetState {
  const last =
    state.isAnswer && state.totalCount !== null && state.count >= state.totalCount && !state.isLast;
  return last ? { ...state, isLast: true } : state;
}

const cleared = { selected: [], trueAnswer: [], falseAnswer: [] };

function goTo(state: SheetState, count: number, isAnswer: boolean): SheetState {
  return {
    ...state,
    ...cleared,
    count,
    isAnswer,
    questionStatus: 'loading',
    questionTurn: state.questionTurn + 1,
  };
}

function confirm(state: SheetState): SheetState {
  const question = shownQuestion(state);
  if (!question || state.selected.length === 0) return { ...state, alert: 'noChoice' };
  if (isSingle(question) && state.selected.length > 1) return { ...state, alert: 'singleOnly' };
  const right = (index: number) => question.answer.includes(optionLetter(question.options[index]!));
  return {
    ...state,
    isAnswer: true,
    confirmed: [...state.confirmed, state.count],
    trueAnswer: state.selected.filter(right),
    falseAnswer: state.selected.filter((index) => !right(index)),
  };
}

function forward(state: SheetState): SheetState {
  // A submission is running: a second tap must not send another.
  if (state.submitting) return state;
  if (!state.isAnswer) return confirm(state);
  if (state.isLast) return { ...state, submitting: true, submitTurn: state.submitTurn + 1 };
  if (state.totalCount === null) {
    // Without the count the sheet cannot tell whether this was the last question; ask again.
    if (state.countStatus !== 'failed') return state;
    return { ...state, countStatus: 'loading', countTurn: state.countTurn + 1 };
  }
  const next = state.count + 1;
  return goTo(state, next, state.exam && state.confirmed.includes(next));
}

function choose(state: SheetState, index: number): SheetState {
  const question = shownQuestion(state);
  if (state.isAnswer || !question || index < 0 || index >= question.options.length) return state;
  const selected = state.selected.includes(index)
    ? state.selected.filter((chosen) => chosen !== index)
    : [...state.selected, index];
  selected.sort((a, b) => a - b);
  const letters = selected.map((chosen) => optionLetter(question.options[chosen]!)).join('');
  const answer = [...state.answer];
  answer[state.count - 1] = { id: question.id, answer: letters };
  return { ...state, selected, answer };
}

function step(state: SheetState, action: SheetAction): SheetState {
  switch (action.type) {
    case 'countArrived':
      return { ...state, totalCount: action.total, countStatus: 'ready' };
    case 'countFailed':
      return state.totalCount === null ? { ...state, countStatus: 'failed' } : state;
    case 'questionArrived':
      // A late reply for a number no longer shown is dropped.
      if (action.sort !== state.count) return state;
      return {
        ...state,
        problem: action.question,
        problemSort: action.sort,
        questionStatus: 'ready',
      };
    case 'questionFailed':
      return action.sort === state.count && state.problemSort !== state.count
        ? { ...state, questionStatus: 'failed' }
        : state;
    case 'retryQuestion':
      return state.questionStatus === 'failed'
        ? { ...state, questionStatus: 'loading', questionTurn: state.questionTurn + 1 }
        : state;
    case 'choose':
      return choose(state, action.index);
    case 'forward':
      return forward(state);
    case 'previous':
      // Walking back shows the earlier question confirmed; its entry stays as it was.
      return state.exam && state.count > 1 ? goTo(state, state.count - 1, true) : state;
    case 'submitEnded':
      return { ...state, submitting: false };
    case 'askLeave':
      return { ...state, alert: 'leave' };
    case 'closeAlert':
      return { ...state, alert: null };
  }
}

export function sheetReducer(state: SheetState, action: SheetAction): SheetState {
  return settle(step(state, action));
}
