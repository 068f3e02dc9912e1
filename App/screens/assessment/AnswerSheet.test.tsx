import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ExamDetailScreen } from './ExamDetailScreen';
import { ExamScreen } from './ExamScreen';
import { MeetExamScreen } from './MeetExamScreen';
import { StudyExamScreen } from './StudyExamScreen';
import { ASSESSMENT_PATHS } from '../../api/assessment';
import { fieldsOf, reply, serve, type Server } from '../../testing/courseListScreens';
import { deferredReply } from '../../testing/fakeFetch';
import { renderScreens, settle } from '../../testing/renderScreens';

/**
 * Jest lets a mock factory refer to outer variables whose names begin with "mock", so the prefix
 * has to stay.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backKey', () => ({
  backKey: {
    available: true,
    // Keeps handlers in the order they subscribed and hands back the unsubscribe function, so the
    // last entry is the newest handler still subscribed.
    subscribe: (handler: () => boolean) => {
      mockBackHandlers.push(handler);
      return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
    },
    exitApp: () => {},
  },
}));

/**
 * The defaults make a single-choice question whose right answer is B. Tests that need just the id
 * to differ pass only that.
 */
const question = (id: number, type = 'SINGLE_CHOICE', answer = 'B') => ({
  id,
  questionType: type,
  content: `第${id}题`,
  answerOption: 'A. 甲|B. 乙|C. 丙|D. 丁',
  answer,
  answerAnalysis: `解析${id}`,
});

/** Questions 1…n by their `sort`; a sort listed in `missing` answers without data. */
const questions =
  (n: number, missing: number[] = []) =>
  (req: Parameters<NonNullable<Server[string]>>[0]) => {
    // The number asked for is read from the form body of the request. With n = 2, sort 1 gives
    // question 101, while sort 3 gets a successful reply without data, the same as a missing one.
    const sort = Number(new URLSearchParams(String(req.init.body)).get('sort'));
    if (missing.includes(sort) || sort > n) return { body: '{"success":true}' };
    return reply(question(100 + sort));
  };

const USER_STUDY = { id: 31, isBrowse: true, study: { id: 5, title: '课程' }, backKey: 'detail-1' };
const EXAM = { id: 9, testTitle: '考核', singleNum: 2, backKey: 'des-1' };

const button = (name: string) => screen.getByRole('button', { name });
/**
 * An option's accessible name is its whole text, such as "B. 乙", so the letter is matched at the
 * start and the dot is escaped.
 */
const option = (letter: string) =>
  screen.getByRole('checkbox', { name: new RegExp(`^${letter}\\.`) });
const counter = () => screen.getByTestId('sheet-counter');
const alertText = () => screen.queryByTestId('info-alert');
/**
 * The sheet has its own "确定" button, so buttons of the dialog are looked up inside it.
 */
const inAlert = (name: string) =>
  within(screen.getByTestId('info-alert')).getByRole('button', { name });

async function open(
  name: 'StudyExamScreen' | 'ExamDetailScreen' | 'MeetExamScreen',
  params: object,
) {
  const built = { StudyExamScreen, ExamDetailScreen, MeetExamScreen };
  return renderScreens({
    built: { [name]: built[name] },
    user: { id: 7 },
    // The screen under the sheet, which leaving returns to.
    open: [{ name: 'ClassDetailScreen' }, { name, params }],
  });
}

/**
 * Follows the sheet's fixed order: choose, confirm, move on. The forward button is found by its
 * current label, so a wrong label fails here; settle lets the next question arrive.
 */
async function answerAndGoOn(letter: string, next: string) {
  fireEvent.press(option(letter));
  fireEvent.press(button('确定'));
  fireEvent.press(button(next));
  await settle();
}

// Empties the array in place, since the mocked back key keeps pushing into this same array.
beforeEach(() => mockBackHandlers.splice(0));

describe('the course quiz', () => {
  it('asks for question 1 and the count side by side, and ends only when the count says so', async () => {
    const count = deferredReply();
    const server = serve({
      [ASSESSMENT_PATHS.questionNumList]: () => count.promise,
      [ASSESSMENT_PATHS.userStudyQuestion]: questions(4),
    });
    await open('StudyExamScreen', { item: USER_STUDY });
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.questionNumList)[0]!)).toEqual([['studyId', '5']]);
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.userStudyQuestion)[0]!)).toEqual([
      ['studyId', '5'],
      ['sort', '1'],
    ]);
    expect(counter()).toHaveTextContent('1 /--');

    fireEvent.press(option('B'));
    fireEvent.press(button('确定'));
    // Without the count the forward button waits instead of guessing.
    fireEvent.press(button('下一题'));
    expect(counter()).toHaveTextContent('1 /--');
    await act(async () => count.release(reply(2)));
    expect(counter()).toHaveTextContent('1 /2');
    fireEvent.press(button('下一题'));
    await settle();
    expect(screen.getByText('第102题')).toBeOnTheScreen();
    fireEvent.press(option('A'));
    fireEvent.press(button('确定'));
    expect(button('完成')).toBeOnTheScreen();
  });

  it('submits once however often "完成" is tapped, and opens the score with trueNum counted', async () => {
    const submission = deferredReply();
    const server = serve({
      [ASSESSMENT_PATHS.questionNumList]: () => reply(1),
      [ASSESSMENT_PATHS.userStudyQuestion]: questions(1),
      [ASSESSMENT_PATHS.userStudySubmitAnswer]: () => submission.promise,
    });
    const view = await open('StudyExamScreen', { item: USER_STUDY });
    fireEvent.press(option('C'));
    fireEvent.press(option('A'));
    fireEvent.press(option('C'));
    fireEvent.press(button('确定'));
    fireEvent.press(button('完成'));
    fireEvent.press(button('完成'));
    await settle();
    const sent = server.to(ASSESSMENT_PATHS.userStudySubmitAnswer);
    expect(sent).toHaveLength(1);
    expect(String(sent[0]!.init.body)).toBe(
      `id=31&answerListStr=${encodeURIComponent('[{"id":101,"answer":"A"}]')}`,
    );

    const data = { list: [{}, {}, {}, {}, {}], errorNum: 1, hasGetPoint: false, getPoint: 10 };
    await act(async () => submission.release(reply(data)));
    await settle();
    expect(view.top().name).toBe('ClassExamScoreScreen');
    expect(view.top().params).toEqual({ item: USER_STUDY, data: { ...data, trueNum: 4 } });
  });

  it('stays on its last question when the submission is refused, and sends again on a tap', async () => {
    const server = serve({
      [ASSESSMENT_PATHS.questionNumList]: () => reply(1),
      [ASSESSMENT_PATHS.userStudyQuestion]: questions(1),
      [ASSESSMENT_PATHS.userStudySubmitAnswer]: () => ({
        body: '{"success":false,"message":"失败"}',
      }),
    });
    const view = await open('StudyExamScreen', { item: USER_STUDY });
    fireEvent.press(option('B'));
    fireEvent.press(button('确定'));
    fireEvent.press(button('完成'));
    await settle();
    expect(view.top().name).toBe('StudyExamScreen');
    fireEvent.press(button('完成'));
    await settle();
    expect(server.to(ASSESSMENT_PATHS.userStudySubmitAnswer)).toHaveLength(2);
  });
});

describe('a question that does not arrive', () => {
  it('records nothing, says "确定" needs a choice, and is asked for again on a tap', async () => {
    let fail = true;
    const server = serve({
      [ASSESSMENT_PATHS.questionNumList]: () => reply(3),
      [ASSESSMENT_PATHS.userStudyQuestion]: (req) => questions(3, fail ? [2] : [])(req),
      [ASSESSMENT_PATHS.userStudySubmitAnswer]: () => reply({ list: [], errorNum: 0 }),
    });
    await open('StudyExamScreen', { item: USER_STUDY });
    await answerAndGoOn('B', '下一题');
    // The number moved on; question 1 is not shown under it.
    expect(counter()).toHaveTextContent('2 /3');
    expect(screen.queryByText('第101题')).toBeNull();
    fireEvent.press(button('确定'));
    expect(alertText()).toHaveTextContent(/您还未选择答题选项！/);
    fireEvent.press(inAlert('好的'));

    fail = false;
    fireEvent.press(button('题目加载失败，点击重新加载'));
    await settle();
    expect(server.to(ASSESSMENT_PATHS.userStudyQuestion).map((r) => fieldsOf(r)[1])).toEqual([
      ['sort', '1'],
      ['sort', '2'],
      ['sort', '2'],
    ]);
    await answerAndGoOn('C', '下一题');
    fireEvent.press(option('A'));
    fireEvent.press(button('确定'));
    fireEvent.press(button('完成'));
    await settle();
    const body = new URLSearchParams(
      String(server.to(ASSESSMENT_PATHS.userStudySubmitAnswer)[0]!.init.body),
    );
    expect(JSON.parse(body.get('answerListStr')!)).toEqual([
      { id: 101, answer: 'B' },
      { id: 102, answer: 'C' },
      { id: 103, answer: 'A' },
    ]);
  });
});

describe('the exam', () => {
  it('takes its total from the record and submits with its start and end times', async () => {
    const server = serve({
      [ASSESSMENT_PATHS.testQuestion]: questions(2),
      [ASSESSMENT_PATHS.testSubmitAnswer]: () => reply({ trueNum: 1, falseNum: 1 }),
    });
    const before = Date.now();
    const view = await open('ExamDetailScreen', { item: EXAM, dateStart: '1765000000000' });
    expect(server.to(ASSESSMENT_PATHS.questionNumList)).toHaveLength(0);
    expect(counter()).toHaveTextContent('1 /2');
    expect(screen.queryByRole('button', { name: '上一题' })).toBeNull();
    await answerAndGoOn('B', '下一题');
    fireEvent.press(button('上一题'));
    await settle();
    // Question 1 again: locked, with its explanation.
    expect(screen.getByText('解析101')).toBeOnTheScreen();
    fireEvent.press(option('A'));
    expect(screen.queryAllByTestId('option-chosen')).toHaveLength(0);
    fireEvent.press(button('下一题'));
    await settle();
    fireEvent.press(option('A'));
    fireEvent.press(button('确定'));
    fireEvent.press(button('完成'));
    await settle();

    const fields = Object.fromEntries(fieldsOf(server.to(ASSESSMENT_PATHS.testSubmitAnswer)[0]!));
    expect(fields).toMatchObject({
      id: '9',
      answerListStr: '[{"id":101,"answer":"B"},{"id":102,"answer":"A"}]',
      dateStart: '1765000000000',
    });
    expect(Number(fields.dateEnd)).toBeGreaterThanOrEqual(before);
    expect(view.top()).toMatchObject({
      name: 'ExamScoreScreen',
      params: { item: EXAM, data: { trueNum: 1, falseNum: 1 } },
    });
  });
});

describe('after an exam is submitted', () => {
  it('the exam center under the sheet shows it taken', async () => {
    let taken = false;
    const row = () => ({
      id: 9,
      testTitle: '考核',
      singleNum: 1,
      mutilNum: 0,
      limitCompleteTime: 20,
      joined: taken,
      answerSheetId: taken ? 4 : null,
    });
    const server = serve({
      [ASSESSMENT_PATHS.testList]: () => reply([row()]),
      [ASSESSMENT_PATHS.testQuestion]: questions(1),
      [ASSESSMENT_PATHS.testSubmitAnswer]: () => {
        taken = true;
        return reply({ trueNum: 1, falseNum: 0 });
      },
    });
    await renderScreens({
      built: { ExamScreen, ExamDetailScreen },
      user: { id: 7 },
      open: [
        { name: 'ExamScreen', params: { productId: undefined } },
        { name: 'ExamDetailScreen', params: { item: row(), dateStart: '1765000000000' } },
      ],
    });
    const takenRows = () => screen.queryAllByText('错题分析', { includeHiddenElements: true });
    expect(takenRows()).toHaveLength(0);
    fireEvent.press(option('B'));
    fireEvent.press(button('确定'));
    fireEvent.press(button('完成'));
    await settle();
    expect(server.to(ASSESSMENT_PATHS.testSubmitAnswer)).toHaveLength(1);
    expect(server.to(ASSESSMENT_PATHS.testList)).toHaveLength(2);
    expect(takenRows()).toHaveLength(1);
  });
});

describe('the content quiz', () => {
  it('asks by the content id and returns to the content detail when the reply carries data', async () => {
    const server = serve({
      [ASSESSMENT_PATHS.meetNumList]: () => reply(1),
      [ASSESSMENT_PATHS.meetQuestion]: questions(1),
      [ASSESSMENT_PATHS.meetSubmitAnswer]: () => reply({ errorNum: 0 }),
    });
    const view = await open('MeetExamScreen', { item: { id: 12, backKey: 'meet-1' } });
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.meetNumList)[0]!)).toEqual([
      ['caseMeetingId', '12'],
    ]);
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.meetQuestion)[0]!)).toEqual([
      ['caseMeetingTestId', '12'],
      ['sort', '1'],
    ]);
    fireEvent.press(option('B'));
    fireEvent.press(button('确定'));
    fireEvent.press(button('完成'));
    await settle();
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.meetSubmitAnswer)[0]!)[0]).toEqual(['id', '12']);
    expect(view.stack()).toEqual(['Root', 'ClassDetailScreen']);
  });
});

describe('leaving', () => {
  it.each([
    ['the back image', () => fireEvent.press(button('返回'))],
    ['the device back key', () => act(() => void mockBackHandlers.at(-1)!())],
  ])('by %s asks first; "取消" stays, "确定" leaves and sends nothing', async (_case, press) => {
    const server = serve({
      [ASSESSMENT_PATHS.questionNumList]: () => reply(2),
      [ASSESSMENT_PATHS.userStudyQuestion]: questions(2),
    });
    const view = await open('StudyExamScreen', { item: USER_STUDY });
    fireEvent.press(option('B'));
    press();
    expect(alertText()).toHaveTextContent(/确定返回此次考试将作废/);
    fireEvent.press(inAlert('取消'));
    expect(alertText()).toBeNull();
    expect(view.top().name).toBe('StudyExamScreen');
    press();
    fireEvent.press(inAlert('确定'));
    await settle();
    expect(view.stack()).toEqual(['Root', 'ClassDetailScreen']);
    expect(server.to(ASSESSMENT_PATHS.userStudySubmitAnswer)).toHaveLength(0);
  });
});
