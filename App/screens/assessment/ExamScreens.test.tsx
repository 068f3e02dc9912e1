/*
 * Drives the exam screens through a rendered navigator against canned replies, checking the
 * requests sent, the text shown and the stack left behind. serve answers by API path and keeps the
 * requests for later checks; renderScreens mounts the screens in built and opens the given routes.
 * A route outside built can still be navigated to and inspected by name. After a press, settle has
 * to run before the outcome is read. The device back key is replaced by an array of handlers,
 * shared by the tests and emptied before each one.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { ClassExamScoreScreen } from './ClassExamScoreScreen';
import { ErrorDetailScreen } from './ErrorDetailScreen';
import { ExamDesScreen } from './ExamDesScreen';
import { ExamScoreScreen } from './ExamScoreScreen';
import { ExamScreen } from './ExamScreen';
import { ASSESSMENT_PATHS } from '../../api/assessment';
import { LEARNING_PATHS } from '../../api/learning';
import { DEV_IP } from '../../config/settings';
import { fieldsOf, reply, serve } from '../../testing/courseListScreens';
import { renderScreens, settle } from '../../testing/renderScreens';

/**
 * Handlers in order of subscription, the newest last. The name must start with "mock": Jest hoists
 * jest.mock above the other code and rejects a factory that refers to outer variables named
 * otherwise.
 */
const mockBackHandlers: (() => boolean)[] = [];
jest.mock('../../platform/backKey', () => ({
  backKey: {
    available: true,
    subscribe: (handler: () => boolean) => {
      mockBackHandlers.push(handler);
      // The position is looked up when unsubscribing, since earlier removals may have shifted it.
      return () => mockBackHandlers.splice(mockBackHandlers.indexOf(handler), 1);
    },
    exitApp: () => {},
  },
}));

// Empties the array in place, because the mocked module holds on to this same array.
beforeEach(() => mockBackHandlers.splice(0));

/**
 * A raw record of an exam not yet taken: joined is false and there is no answer sheet. Fields in
 * extra come last and win, which is how a test makes a taken exam.
 */
const exam = (id: number, extra: object = {}) => ({
  id,
  testTitle: `考核${id}`,
  joined: false,
  limitCompleteTime: 20,
  dateCreated: '2026-12-01 09:00:00',
  singleNum: 4,
  mutilNum: 2,
  answerSheetId: null,
  ...extra,
});

// A row is named by its whole title, then the lines under it.
const button = (name: string) =>
  screen.getByRole('button', { name: new RegExp(`^${name.replace(/[()（）]/g, '.')}( |$)`) });

describe('ExamScreen', () => {
  const open = () =>
    renderScreens({
      built: { ExamScreen },
      user: { id: 7 },
      open: [{ name: 'ExamScreen', params: { productId: undefined } }],
    });

  it('lists the exams; a taken one opens its error analysis, another its description', async () => {
    const taken = exam(2, {
      joined: true,
      answerSheetId: 8,
      testTitle: '乳腺癌抗HER2治疗心脏安全性专项测试',
    });
    const pictured = exam(1, { coverImg: 'media/exams/lung.png' });
    const server = serve({ [ASSESSMENT_PATHS.testList]: () => reply([pictured, taken]) });
    const view = await open();
    // Comparing the pairs whole also proves what is absent: without a chosen product no productId
    // is sent, while an empty keyword still is.
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.testList)[0]!)).toEqual([
      ['title', ''],
      ['pageNumber', '1'],
      ['pageSize', '10'],
    ]);
    // The panel's chips come from the product list, loaded once; the label list must not be
    // requested here.
    expect(server.to(LEARNING_PATHS.productList)).toHaveLength(1);
    expect(server.to('/study-label/list')).toHaveLength(0);
    const row = button('乳腺癌抗HER2治疗心脏安全性专项测试');
    // The three dots are literal: the row cuts the title it displays, while the accessible name
    // used to find the button keeps it whole.
    expect(row).toHaveTextContent(/乳腺癌抗HER2治疗心脏安全\.\.\.错题分析已完成答题/);
    expect(button('考核1')).toHaveTextContent(/答题时间：20分钟发布时间：2026-12-01 09:00:00/);
    // A row shows its exam's picture; one without keeps the plain square.
    expect(within(button('考核1')).getByTestId('exam-picture').props.source).toEqual({
      uri: `${DEV_IP}media/exams/lung.png`,
    });
    expect(within(row).queryByTestId('exam-picture')).toBeNull();

    fireEvent.press(row);
    await settle();
    expect(view.top()).toMatchObject({ name: 'ErrorDetailScreen', params: { item: taken } });
    act(() => view.nav.goBack());
    fireEvent.press(button('考核1'));
    await settle();
    expect(view.top()).toMatchObject({ name: 'ExamDesScreen', params: { item: pictured } });
  });

  it('applies keyword and product on "确认", not on the back image; "重置" clears both', async () => {
    const server = serve({ [ASSESSMENT_PATHS.testList]: () => reply([]) });
    await open();
    fireEvent.press(button('搜索'));
    const panel = within(screen.getByTestId('chip-search-panel'));
    fireEvent.changeText(panel.getByLabelText('请输入关键字'), '专项');
    fireEvent.press(panel.getByRole('radio', { name: '乳腺癌' }));
    // The back image closes without loading.
    fireEvent.press(panel.getByRole('button', { name: '返回' }));
    await settle();
    // The one request is the first load.
    expect(server.to(ASSESSMENT_PATHS.testList)).toHaveLength(1);

    // Nothing is entered again here: the keyword and product set before the back press are still
    // in the panel, so "确认" alone sends them.
    fireEvent.press(button('搜索'));
    fireEvent.press(
      within(screen.getByTestId('chip-search-panel')).getByRole('button', { name: '确认' }),
    );
    await settle();
    // The chosen chip goes out as the product's id, 2, and not as its name. The new filter starts
    // from page 1.
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.testList).at(-1)!)).toEqual([
      ['productId', '2'],
      ['title', '专项'],
      ['pageNumber', '1'],
      ['pageSize', '10'],
    ]);

    fireEvent.press(button('搜索'));
    const again = within(screen.getByTestId('chip-search-panel'));
    fireEvent.press(again.getByRole('button', { name: '重置' }));
    expect(again.getByRole('radio', { name: '所有' })).toBeChecked();
    fireEvent.press(again.getByRole('button', { name: '确认' }));
    await settle();
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.testList).at(-1)!)).toEqual([
      ['title', ''],
      ['pageNumber', '1'],
      ['pageSize', '10'],
    ]);
  });
});

describe('ExamDesScreen', () => {
  // The last case has no counts at all and must read as 0, not as "undefined".
  it.each([
    [{ singleNum: 4, mutilNum: 2 }, '本次考试题型为单选题4道、多选题2道'],
    [{ singleNum: 6, mutilNum: 0 }, '本次考试题型为单选题6道、多选题0道'],
    [{ singleNum: undefined, mutilNum: undefined }, '本次考试题型为单选题0道、多选题0道'],
  ])('describes %p and starts the exam with the clock and its own key', async (fields, text) => {
    serve({});
    const record = { ...exam(4), ...fields };
    // Taken before the press as the lower bound for dateStart; the comparison below allows
    // equality because both may fall in the same millisecond.
    const before = Date.now();
    const view = await renderScreens({
      built: { ExamDesScreen },
      open: [{ name: 'ExamDesScreen', params: { item: record } }],
    });
    expect(screen.getByRole('header', { name: '考核4' })).toBeOnTheScreen();
    expect(screen.getByText(/本次考试题型为单选题/)).toHaveTextContent(
      `${text}\n本次考试一旦提交不可重新考试；`,
    );
    // The navigator makes up the key at run time, so it has to be read from the view.
    const key = view.keyOf('ExamDesScreen');
    fireEvent.press(button('开始答题'));
    await settle();
    const params = view.paramsOf('ExamDetailScreen') as { item: object; dateStart: string };
    expect(params.item).toEqual({ ...record, backKey: key });
    // Thirteen digits is a present-day time in milliseconds; in seconds it would have ten.
    expect(params.dateStart).toMatch(/^\d{13}$/);
    expect(Number(params.dateStart)).toBeGreaterThanOrEqual(before);
  });
});

describe('the score screens', () => {
  // The stack of a finished exam: exam center, description, sheet, score.
  async function openScore(name: 'ExamScoreScreen' | 'ClassExamScoreScreen', data: object) {
    // The three opened screens are not in built: they matter here only as entries on the stack
    // beneath the score.
    const view = await renderScreens({
      built: { ExamScoreScreen, ClassExamScoreScreen },
      open: [{ name: 'ExamScreen' }, { name: 'ExamDesScreen' }, { name: 'ExamDetailScreen' }],
    });
    // The description is the lowest screen that leaving must remove, so its key is the one handed
    // over.
    const backKey = view.keyOf('ExamDesScreen');
    act(() => view.nav.navigate(name, { item: { id: 1, backKey }, data } as never));
    await settle();
    return view;
  }

  /** Each cell's text, label and figure together, row by row. */
  const cellTexts = () =>
    screen.getAllByTestId('score-cell').map(
      (cell) =>
        within(cell)
          .queryAllByText(/./)
          .map((node) => String(node.props.children))
          .join('') || String(cell.props.children ?? ''),
    );

  it('shows an exam result as sent, with the rate cut after two decimals', async () => {
    await openScore('ExamScoreScreen', {
      trueNum: 2,
      falseNum: 1,
      totalScore: 66,
      answerTime: 8,
      fullNum: 3,
    });
    const page = screen.getByTestId('exam-score');
    expect(within(page).getByTestId('score-true-num')).toHaveTextContent('2');
    // Two of three is 66.666…%, which rounding would turn into 66.67%. The empty string at the end
    // is the unused right cell of the last row.
    expect(cellTexts()).toEqual([
      '正确率：66.66%',
      '用时：8分钟',
      '答题数：3',
      '得分：66',
      '全答对人数：3',
      '',
    ]);
  });

  // The last case leaves out hasGetPoint and getPoint: the missing flag counts as not yet earned,
  // and the missing number leaves just the unit. With nothing answered the rate is 0%, not the NaN
  // that 0 divided by 0 would give.
  it.each([
    [
      { trueNum: 4, errorNum: 1, hasGetPoint: false, getPoint: 10 },
      ['答题数：5', '本次答题获得：10积分', '正确率：80%', ''],
    ],
    [
      { trueNum: 5, errorNum: 0, hasGetPoint: true, getPoint: 0 },
      ['答题数：5', '你已获得过积分', '正确率：100%', ''],
    ],
    [{ trueNum: 0, errorNum: 0 }, ['答题数：0', '本次答题获得：积分', '正确率：0%', '']],
  ])('shows the course quiz result %p', async (data, texts) => {
    await openScore('ClassExamScoreScreen', data);
    expect(cellTexts()).toEqual(texts);
  });

  // The image and the bottom button are both named "返回". The image is rendered first and so has
  // index 0, while the bottom button is found by its testID. The device key calls the newest
  // handler.
  it.each([
    ['"返回"', () => fireEvent.press(screen.getByTestId('score-leave'))],
    ['the back image', () => fireEvent.press(screen.getAllByRole('button', { name: '返回' })[0]!)],
    ['the device back key', () => act(() => void mockBackHandlers.at(-1)!())],
  ])('%s leaves past the description in one step', async (_case, leave) => {
    const view = await openScore('ExamScoreScreen', { trueNum: 1, falseNum: 0 });
    leave();
    await settle();
    // The score, the sheet and the description are all gone after a single action.
    expect(view.stack()).toEqual(['Root', 'ExamScreen']);
  });
});

describe('ErrorDetailScreen', () => {
  // The options come as one string joined by bars; the text expected below has no bars, so they
  // must have been split.
  const wrong = {
    questionType: 'MULTIPLE_CHOICE',
    content: '下列说法正确的有：',
    answerOption: 'A. 甲|B. 乙|C. 丙',
    answer: 'AC',
    answerAnalysis: '甲和丙正确。',
  };

  // A reply without data must still leave the page standing, with its heading and no question
  // blocks.
  it.each([
    ['the wrong questions with their right answers', reply([wrong]), 1],
    ['no list for a reply without data', { body: '{"success":true}' }, 0],
  ])('shows %s', async (_case, answer, count) => {
    const server = serve({ [ASSESSMENT_PATHS.testError]: () => answer });
    await renderScreens({
      built: { ErrorDetailScreen },
      open: [{ name: 'ErrorDetailScreen', params: { item: exam(3, { answerSheetId: 17 }) } }],
    });
    // 17 is the answer sheet's id; the exam's own id, 3, must not be sent.
    expect(fieldsOf(server.to(ASSESSMENT_PATHS.testError)[0]!)).toEqual([['id', '17']]);
    expect(screen.getByText('错题分析')).toBeOnTheScreen();
    const blocks = screen.queryAllByTestId('wrong-question');
    expect(blocks).toHaveLength(count);
    if (count) {
      expect(blocks[0]).toHaveTextContent(
        '多选题下列说法正确的有：A. 甲B. 乙C. 丙正确答案:AC甲和丙正确。',
      );
    }
  });
});
