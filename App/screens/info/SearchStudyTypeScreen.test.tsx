/*
 * Drives the unified search screen through its tabs against a fake server, reading back the
 * requests sent and the route params handed over. The first group covers which tab searches, when,
 * and with which keyword; the second covers how rows are drawn, where they lead, and what a failed
 * or empty reply leaves on screen. Tests start from `open`, and `settle` has to follow an action
 * before its requests or navigation are checked.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { SearchStudyTypeScreen } from './SearchStudyTypeScreen';
import { ASSESSMENT_PATHS } from '../../api/assessment';
import { INFO_PATHS } from '../../api/info';
import { LEARNING_PATHS } from '../../api/learning';
import { URL as CONTENT_URL } from '../../config/settings';
import { fieldsOf, reply, serve, settle, type Server } from '../../testing/courseListScreens';
import type { SentRequest } from '../../testing/fakeFetch';
import { renderScreens } from '../../testing/renderScreens';

const COURSES = [
  {
    id: 1,
    title: '非小细胞肺癌EGFR突变检测',
    coverImg: 'media/courses/lung.png',
    isMustLearn: true,
  },
  { id: 2, title: 'HER2阳性乳腺癌', coverImg: 'media/courses/breast.png', isMustLearn: false },
];
/**
 * The titles sit on either side of the cut: 15 characters are shortened to the first 14 plus three
 * dots, while 14 are shown whole. The first exam is also joined and has an answer sheet, the
 * second is not, so they differ in their lines and in the screen they open.
 */
const EXAMS = [
  {
    id: 4,
    testTitle: '第四季度产品知识考核（肺癌篇）', // 15 characters
    joined: true,
    limitCompleteTime: 30,
    dateCreated: '2026-12-10 09:00:00',
    answerSheetId: 8,
  },
  {
    id: 5,
    testTitle: '乳腺癌产品知识考核之十四个字', // 14 characters
    joined: false,
    limitCompleteTime: 20,
    dateCreated: '2026-12-11 09:00:00',
  },
];
/**
 * `url` and `fullUrl` differ on purpose in the checks below: this search opens the full address.
 */
const TRAININGS = [
  {
    id: 7,
    title: '入职培训',
    content: '基础',
    dateCreated: '2026-11-27',
    resources: [{ url: 'a.pdf', fullUrl: 'http://h/files/a.pdf' }],
  },
];
/**
 * One type is named the way the meeting center names it, the other takes this tab's own wording.
 */
const MEETINGS = [
  { id: 11, title: '省级会议', meetingType: 'PROVINCE', dateCreated: '2026-12-01' },
  { id: 12, title: '国际论坛', meetingType: 'INTERNATIONAL', dateCreated: '2026-11-01' },
];
const NOTICES = [{ id: 21, title: '华东大区活动', content: '安排', dateCreated: '2026-11-10' }];

/**
 * Lists that spread this replace `content` but keep `total` at 0, so their rows have to appear
 * even though the total claims there are none.
 */
const PAGED = { content: [], total: 0 };
/**
 * Courses and exams arrive as a bare array, while training, meetings and notices arrive as an
 * object with `content`.
 */
const SERVER: Server = {
  [LEARNING_PATHS.studyList]: () => reply(COURSES),
  [ASSESSMENT_PATHS.testList]: () => reply(EXAMS),
  [INFO_PATHS.trainingList]: () => reply({ ...PAGED, content: TRAININGS }),
  [INFO_PATHS.meetingList]: () => reply({ ...PAGED, content: MEETINGS }),
  [INFO_PATHS.noticeList]: () => reply({ ...PAGED, content: NOTICES }),
};

/**
 * Entries passed in replace the default reply for their path only. The user id 7 returns as
 * `token-7` in the meeting address expected further down.
 */
async function open(server: Server = {}) {
  const fetched = serve({ ...SERVER, ...server });
  const view = await renderScreens({
    built: { SearchStudyTypeScreen },
    user: { id: 7 },
    open: [{ name: 'SearchStudyTypeScreen' }],
  });
  return { ...fetched, ...view };
}

const field = () => screen.getByLabelText('请输入关键字');
/**
 * Showing a tab can start its search, so the helper waits for the reply before the caller looks at
 * rows or requests.
 */
const showTab = async (title: string) => {
  fireEvent.press(screen.getByRole('tab', { name: title }));
  await settle();
};
const tab = (kind: string) => within(screen.getByTestId(`search-tab-${kind}`));
/**
 * Turning the pairs into an object drops their order, which suits checks on a single value; tests
 * that care about order use `fieldsOf` directly.
 */
const form = (req: SentRequest | undefined) => Object.fromEntries(fieldsOf(req!));

/** An exam row is named by its whole title, then the lines under it. */
const rowNamed = (title: string) => new RegExp(`^${title.replace(/[()（）]/g, '.')} `);

describe('the keyword hand-over', () => {
  it('opens on the course tab with an empty keyword; the other tabs wait to be shown', async () => {
    const { to } = await open();
    expect(to(LEARNING_PATHS.studyList).map(fieldsOf)).toEqual([
      [
        ['productId', ''],
        ['keyword', ''],
        ['studyLabelId', ''],
        ['pageNo', '1'],
        ['pageSize', '10'],
      ],
    ]);
    for (const path of [
      ASSESSMENT_PATHS.testList,
      INFO_PATHS.trainingList,
      INFO_PATHS.meetingList,
      INFO_PATHS.noticeList,
    ]) {
      expect(to(path)).toEqual([]);
    }
    expect(tab('class').getByRole('button', { name: COURSES[0]!.title })).toBeOnTheScreen();
    expect(screen.getAllByRole('tab').map((el) => el.props.accessibilityLabel)).toEqual([
      '课程中心',
      '考试中心',
      '培训中心',
      '会议中心',
      '大区广告',
    ]);
  });

  it('searches the tab shown with the keyword typed; typing alone searches nothing', async () => {
    const { to } = await open();
    fireEvent.changeText(field(), '肺癌');
    await settle();
    // The one request is the search made on opening; typing has added none.
    expect(to(LEARNING_PATHS.studyList)).toHaveLength(1);

    await showTab('考试中心');
    expect(fieldsOf(to(ASSESSMENT_PATHS.testList)[0]!)).toEqual([
      ['productId', ''],
      ['title', '肺癌'],
      ['pageNumber', '1'],
      ['pageSize', '10'],
    ]);
    await showTab('培训中心');
    expect(fieldsOf(to(INFO_PATHS.trainingList)[0]!)).toEqual([
      ['productId', ''],
      ['pageNumber', '1'],
      ['pageSize', '10'],
      ['keyword', '肺癌'],
    ]);
    await showTab('会议中心');
    // No date range at all in this tab.
    expect(fieldsOf(to(INFO_PATHS.meetingList)[0]!)).toEqual([
      ['meetingType', ''],
      ['pageNumber', '1'],
      ['pageSize', '10'],
      ['keyword', '肺癌'],
    ]);
    await showTab('大区广告');
    expect(fieldsOf(to(INFO_PATHS.noticeList)[0]!)).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '10'],
      ['keyword', '肺癌'],
    ]);
    await showTab('课程中心');
    // Index 1 is the second course request. Index 0 went out on opening with an empty keyword, so
    // returning to the tab with a changed keyword searches it again.
    expect(form(to(LEARNING_PATHS.studyList)[1]).keyword).toBe('肺癌');
  });

  it('the search key searches the tab shown; a pull repeats that tab’s own last keyword', async () => {
    const { to } = await open();
    await showTab('大区广告');
    fireEvent.changeText(field(), '华东');
    fireEvent(field(), 'submitEditing');
    await settle();
    // The empty keyword was sent when the tab was first shown, the second when the search key was
    // pressed.
    expect(to(INFO_PATHS.noticeList).map((r) => form(r).keyword)).toEqual(['', '华东']);
    // The course tab still has only its opening request, so the search key did not reach the
    // hidden tab.
    expect(to(LEARNING_PATHS.studyList)).toHaveLength(1);

    fireEvent.changeText(field(), '华南');
    // The field now reads "华南", but the pull must resend "华东": a tab keeps the keyword of the last
    // search handed to it and does not follow the field.
    fireEvent(tab('noti').UNSAFE_getByType(FlatList), 'refresh');
    await settle();
    expect(to(INFO_PATHS.noticeList).map((r) => form(r).keyword)).toEqual(['', '华东', '华东']);
  });

  it('"取消" empties the keyword and closes the screen', async () => {
    const { stack } = await open();
    fireEvent.changeText(field(), '肺癌');
    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    await settle();
    expect(stack()).toEqual(['Root']);
  });
});

describe('the tab pages', () => {
  it('draws exam rows with the 14-character rule, the tag and the time lines', async () => {
    await open();
    await showTab('考试中心');
    const exams = tab('exam');
    expect(exams.getByText('第四季度产品知识考核（肺癌篇...')).toBeOnTheScreen();
    expect(exams.getByText('乳腺癌产品知识考核之十四个字')).toBeOnTheScreen();
    const taken = within(exams.getByRole('button', { name: rowNamed(EXAMS[0]!.testTitle) }));
    expect(taken.getByText('错题分析')).toBeOnTheScreen();
    expect(taken.getByText('已完成答题')).toBeOnTheScreen();
    const waiting = within(exams.getByRole('button', { name: rowNamed(EXAMS[1]!.testTitle) }));
    expect(waiting.queryByText('错题分析')).toBeNull();
    expect(waiting.getByText('答题时间：20分钟')).toBeOnTheScreen();
    expect(waiting.getByText('发布时间：2026-12-11 09:00:00')).toBeOnTheScreen();
  });

  // The columns are the exam's index, the route it opens, and whether `backKey` is added. The
  // joined exam is handed over unchanged; the other gets the key of the search screen.
  it.each([
    [0, 'ErrorDetailScreen', false],
    [1, 'ExamDesScreen', true],
  ])(
    'exam %i opens %s, the description with the search screen as backKey',
    async (at, route, keyed) => {
      const { paramsOf, keyOf } = await open();
      // Route keys are generated at run time, so the expected value has to be read from the
      // running navigator.
      const searchKey = keyOf('SearchStudyTypeScreen');
      await showTab('考试中心');
      fireEvent.press(tab('exam').getByRole('button', { name: rowNamed(EXAMS[at]!.testTitle) }));
      await settle();
      expect(paramsOf(route)).toEqual({
        item: keyed ? { ...EXAMS[at], backKey: searchKey } : EXAMS[at],
      });
    },
  );

  it('names province and city meetings as the meeting center does, the others its own way', async () => {
    const { paramsOf } = await open();
    await showTab('会议中心');
    expect(tab('meet').getByText('省级会议  [省级会]')).toBeOnTheScreen();
    expect(tab('meet').getByText('国际论坛  [国际会议]')).toBeOnTheScreen();
    fireEvent.press(tab('meet').getByRole('button', { name: '国际论坛  [国际会议]' }));
    await settle();
    // On the content server, unlike the meeting center.
    expect(paramsOf('WebView_PDF')).toEqual({
      item: { pdf: `${CONTENT_URL}meeting.html?id=12&token=token-7`, title: '会议详情' },
    });
  });

  it('opens a training item’s file itself and a notice in its detail', async () => {
    const { paramsOf, nav } = await open();
    await showTab('培训中心');
    fireEvent.press(tab('tranning').getByRole('button', { name: '入职培训' }));
    await settle();
    expect(paramsOf('WebView_PDF')).toEqual({
      item: { pdf: 'http://h/files/a.pdf', title: '入职培训' },
    });
    // The viewer was opened from the search, so the test goes back before it presses the next tab.
    act(() => nav.goBack());
    await settle();
    await showTab('大区广告');
    fireEvent.press(tab('noti').getByRole('button', { name: '华东大区活动' }));
    await settle();
    expect(paramsOf('NotiDetailScreen')).toEqual({ item: NOTICES[0] });
  });

  it('keeps its rows after a reply that is not good', async () => {
    // The handler reads this flag at each request, so flipping it later changes the next reply
    // without serving again.
    let good = true;
    await open({
      [INFO_PATHS.noticeList]: () =>
        good
          ? reply({ content: NOTICES, total: 1 })
          : { body: JSON.stringify({ success: false, data: null, message: '失败' }) },
    });
    await showTab('大区广告');
    expect(tab('noti').getByText('华东大区活动')).toBeOnTheScreen();
    good = false;
    // The keyword is unchanged, so the repeated search has the same query key and its failed reply
    // meets the rows already loaded.
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(tab('noti').getByText('华东大区活动')).toBeOnTheScreen();
    // The refresh indicator has to stop after a failed reply as well.
    expect(tab('noti').UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
  });

  it('shows the placeholder, without a pull, while a tab has no rows', async () => {
    await open({ [INFO_PATHS.meetingList]: () => reply({ content: [], total: 0 }) });
    await showTab('会议中心');
    expect(tab('meet').getByText('暂时还没有内容哦~')).toBeOnTheScreen();
    // Without a list there is nothing to pull, so the placeholder stands alone.
    expect(tab('meet').UNSAFE_queryByType(FlatList)).toBeNull();
  });
});
