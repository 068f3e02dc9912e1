/*
 * Checks the answer sheet's state logic as plain data, with no rendering and no server. Each test
 * folds actions through sheetReducer from an initial state, then reads the state itself or what
 * forwardLabel, optionLook and shownQuestion derive from it. A forward action is one press of the
 * main button, and its effect depends on the state: it confirms, moves on, asks for the count
 * again or submits. Replies are actions too, so a test decides when, or whether, a question or a
 * count arrives.
 */
import {
  forwardLabel,
  initialSheet,
  optionLook,
  type SheetAction,
  sheetReducer,
  type SheetQuestion,
  type SheetState,
  shownQuestion,
} from './answerSheet';

/**
 * Unless told otherwise, a multiple-choice question whose right options are A and C, which are
 * indexes 0 and 2.
 */
const question = (id: number, type = 'MULTIPLE_CHOICE', answer = 'AC'): SheetQuestion => ({
  id,
  questionType: type,
  content: `第${id}题`,
  options: ['A. 甲', 'B. 乙', 'C. 丙', 'D. 丁'],
  answer,
  answerAnalysis: '解析',
});

/**
 * When no action changes anything, the very same state object comes back; the toBe checks below
 * rely on that.
 */
const run = (state: SheetState, ...actions: SheetAction[]) => actions.reduce(sheetReducer, state);

/**
 * By default question n gets id 100 + n, so an entry with id 102 can only belong to question 2.
 */
const arrive = (sort: number, q = question(100 + sort)): SheetAction => ({
  type: 'questionArrived',
  sort,
  question: q,
});
const choose = (...indexes: number[]): SheetAction[] =>
  indexes.map((index) => ({ type: 'choose', index }));
const forward: SheetAction = { type: 'forward' };
const previous: SheetAction = { type: 'previous' };

/** An exam of `total` questions with question 1 on screen. */
const exam = (total: number) => run(initialSheet({ exam: true, totalCount: total }), arrive(1));
/** A quiz whose count has not come yet, question 1 on screen. */
const quiz = () => run(initialSheet({ exam: false }), arrive(1));

/** Answers the question shown with option A, confirms and goes on. */
const answerAndNext = (sort: number): SheetAction[] => [
  ...choose(0),
  forward,
  forward,
  arrive(sort + 1),
];

describe('choosing', () => {
  // A tap toggles its option: taps on 0, 2 and 0 add A, add C and remove A, which leaves "C".
  it.each([
    ['A, C, then A again', 'C', [0, 2, 0]],
    ['C then A', 'AC', [2, 0]],
    ['D, B, A', 'ABD', [3, 1, 0]],
    ['A then A (emptied)', '', [0, 0]],
  ])('%s writes the letters in option order: "%s"', (_case, letters, taps) => {
    const state = run(exam(3), ...choose(...taps));
    // The entry is written on tapping, before any confirmation, and an emptied choice keeps its
    // entry with an empty string.
    expect(state.answer).toEqual([{ id: 101, answer: letters }]);
  });

  it('ignores taps once the question is confirmed', () => {
    const state = run(exam(3), ...choose(0), forward, ...choose(1));
    expect(state.selected).toEqual([0]);
    expect(state.answer[0]!.answer).toBe('A');
  });
});

describe('confirming', () => {
  // The last column holds the taps that turn the choice into exactly B: tap B when nothing is
  // chosen, or tap A once more to drop it from A and B.
  it.each<[string, number[], string, number[]]>([
    ['nothing chosen', [], 'noChoice', [1]],
    ['two options on a single-choice question', [0, 1], 'singleOnly', [0]],
  ])('with %s gives the alert and stays unconfirmed', (_case, taps, alert, fix) => {
    const single = run(
      initialSheet({ exam: true, totalCount: 3 }),
      arrive(1, question(1, 'SINGLE_CHOICE', 'B')),
    );
    const state = run(single, ...choose(...taps), forward);
    expect(state).toMatchObject({ alert, isAnswer: false });
    expect(forwardLabel(state)).toBe('确定');
    const fixed = run(state, { type: 'closeAlert' }, ...choose(...fix), forward);
    // trueAnswer holds option indexes, so the right letter B appears as 1.
    expect(fixed).toMatchObject({ alert: null, isAnswer: true, trueAnswer: [1] });
  });

  it('only colours: a chosen right option is right, a chosen wrong one wrong, others plain', () => {
    // Right: A and C; chosen: A and B.
    const state = run(exam(3), ...choose(0, 1), forward);
    // C is right but was not chosen, so it stays plain: confirming does not point out a missed
    // option.
    expect([0, 1, 2, 3].map((index) => optionLook(state, index))).toEqual([
      'right',
      'wrong',
      'plain',
      'plain',
    ]);
    expect(forwardLabel(state)).toBe('下一题');
    const unconfirmed = run(exam(3), ...choose(0, 1));
    // Before confirming, a chosen option looks the same whether right or wrong.
    expect([0, 2].map((index) => optionLook(unconfirmed, index))).toEqual(['chosen', 'plain']);
  });

  // An exam knows its total from the start, so with a total of 1 the first question is already the
  // last.
  it.each([
    [1, '完成'],
    [2, '下一题'],
  ])('with %i question(s) the first confirmation shows "%s"', (total, label) => {
    expect(forwardLabel(run(exam(total), ...choose(0), forward))).toBe(label);
  });
});

describe('the total of a quiz', () => {
  it('waits for the count before the last question can end the quiz', () => {
    const confirmed = run(quiz(), ...choose(0), forward);
    // null means the count has not come yet, so the question on screen cannot be taken for the
    // last.
    expect(confirmed.totalCount).toBeNull();
    expect(forwardLabel(confirmed)).toBe('下一题');
    // The count is on its way: the forward button waits.
    expect(run(confirmed, forward)).toBe(confirmed);
    // The arriving count changes the label by itself, without another press.
    expect(forwardLabel(run(confirmed, { type: 'countArrived', total: 1 }))).toBe('完成');
  });

  it('does not end a longer quiz after three questions', () => {
    let state = run(quiz(), { type: 'countArrived', total: 5 });
    state = run(state, ...answerAndNext(1), ...answerAndNext(2), ...choose(0), forward);
    expect(state.count).toBe(3);
    expect(forwardLabel(state)).toBe('下一题');
    // The forward leaves question 3 and arrive(4) brings the next; answerAndNext(4) then ends with
    // question 5 on screen, which the remaining actions confirm.
    state = run(state, forward, arrive(4), ...answerAndNext(4), ...choose(0), forward);
    expect([state.count, forwardLabel(state)]).toEqual([5, '完成']);
  });

  it('asks for a failed count again from the forward button', () => {
    const failed = run(quiz(), { type: 'countFailed' }, ...choose(0), forward);
    const again = run(failed, forward);
    // The press starts a new attempt at the count instead of moving on, so the sheet stays on
    // question 1.
    expect(again).toMatchObject({ countStatus: 'loading', countTurn: 1, count: 1 });
  });
});

describe('a question that does not arrive', () => {
  // The first forward confirms question 1 and the second moves to question 2, whose arrival is
  // left out on purpose.
  const onTwo = () => run(exam(3), ...choose(0), forward, forward);

  it('records nothing under the previous question’s id until its own has come', () => {
    // B is tapped while question 2 is still missing. If the tap were recorded, it would fall under
    // id 101 and replace the A given there.
    const waiting = run(onTwo(), ...choose(1), { type: 'questionFailed', sort: 2 });
    expect(shownQuestion(waiting)).toBeNull();
    expect(waiting.answer).toEqual([{ id: 101, answer: 'A' }]);
    expect(waiting.questionStatus).toBe('failed');
    // The ignored tap selected nothing either, so confirming is refused.
    expect(run(waiting, forward).alert).toBe('noChoice');

    const retried = run(waiting, { type: 'retryQuestion' });
    expect(retried).toMatchObject({
      questionStatus: 'loading',
      questionTurn: waiting.questionTurn + 1,
    });
    const arrived = run(retried, arrive(2), ...choose(1));
    expect(arrived.answer).toEqual([
      { id: 101, answer: 'A' },
      { id: 102, answer: 'B' },
    ]);
  });

  it('drops a late reply for a number no longer shown', () => {
    // The reply is for number 1 while number 2 is awaited, so its question must not appear.
    const state = run(onTwo(), arrive(1, question(999)));
    expect(shownQuestion(state)).toBeNull();
  });
});

describe('walking back on an exam', () => {
  // Questions 1 and 2 are confirmed with A; question 3 is on screen and untouched.
  const onThree = () => run(exam(3), ...answerAndNext(1), ...answerAndNext(2));

  it('shows the earlier question confirmed and locked, its entry unchanged', () => {
    const back = run(onThree(), previous, arrive(2));
    // The earlier choice is not selected again and no right answers are marked; isAnswer alone is
    // what locks the question.
    expect(back).toMatchObject({ count: 2, isAnswer: true, selected: [], trueAnswer: [] });
    expect(forwardLabel(back)).toBe('下一题');
    expect(run(back, ...choose(2)).answer).toEqual(back.answer);
  });

  it.each([
    ['an entry written but never confirmed', choose(3)],
    ['an entry emptied', choose(3, 3)],
    ['nothing chosen', []],
  ])('goes forward again to the last question unconfirmed after %s', (_case, onLast) => {
    // An entry in answer is no proof of confirmation: in each case question 3 was left before
    // being confirmed, so it must come back open.
    const again = run(onThree(), ...onLast, previous, arrive(2), forward, arrive(3));
    expect(again).toMatchObject({ count: 3, isAnswer: false, selected: [] });
    expect(forwardLabel(again)).toBe('确定');
  });

  it('goes forward again to a question confirmed before, shown confirmed', () => {
    const back = run(onThree(), previous, arrive(2), previous, arrive(1));
    const again = run(back, forward, arrive(2));
    expect(again).toMatchObject({ count: 2, isAnswer: true });
    expect(forwardLabel(again)).toBe('下一题');
  });

  it('keeps "完成" once the last question was confirmed, and submits from there', () => {
    // Question 3 is confirmed before stepping back, so at question 2 of 3 the button ends the exam
    // instead of walking forward again.
    const done = run(onThree(), ...choose(0), forward, previous, arrive(2));
    expect([done.count, forwardLabel(done)]).toEqual([2, '完成']);
    expect(run(done, forward)).toMatchObject({ submitting: true, submitTurn: 1 });
  });

  it('shows "完成" on the last question reached again with an entry never confirmed', () => {
    // Two options of a single choice chosen, never confirmed: walking back and forward again
    // must not lock them in, or the exam could never be submitted.
    const single = question(102, 'SINGLE_CHOICE', 'B');
    const onTwo = run(exam(2), ...choose(0), forward, forward, arrive(2, single));
    const walked = run(onTwo, ...choose(0, 1), previous, arrive(1), forward, arrive(2, single));
    expect(walked).toMatchObject({ count: 2, isAnswer: false, selected: [] });
    expect(forwardLabel(walked)).toBe('确定');

    // Walking away emptied the selection, so one tap on B is enough, and the entry "AB" written
    // earlier is replaced by "B".
    const done = run(walked, ...choose(1), forward);
    expect(forwardLabel(done)).toBe('完成');
    expect(done.answer[1]).toEqual({ id: 102, answer: 'B' });
    expect(run(done, forward)).toMatchObject({ submitting: true, submitTurn: 1 });
  });

  it('is not offered by the quizzes', () => {
    // The sheet has moved on to question 2 when previous comes; on a quiz that action leaves it
    // there.
    const state = run(quiz(), { type: 'countArrived', total: 3 }, ...answerAndNext(1), previous);
    expect(state.count).toBe(2);
  });
});

describe('finishing and leaving', () => {
  const last = () => run(exam(1), ...choose(0), forward);

  it('submits once while a submission runs; a refused one can be sent again', () => {
    const sending = run(last(), forward);
    expect(sending).toMatchObject({ submitting: true, submitTurn: 1 });
    // The same object comes back, so a second press cannot raise submitTurn while the first
    // submission is still running.
    expect(run(sending, forward)).toBe(sending);
    const refused = run(sending, { type: 'submitEnded' });
    expect(forwardLabel(refused)).toBe('完成');
    expect(run(refused, forward)).toMatchObject({ submitting: true, submitTurn: 2 });
  });

  it('asks before leaving and closes the question on "取消"', () => {
    const asked = run(last(), { type: 'askLeave' });
    expect(asked.alert).toBe('leave');
    expect(run(asked, { type: 'closeAlert' }).alert).toBeNull();
  });
});
