// Property test: every built screen, opened and used while the server answers anything (any
// status, any JSON or none, a lost network) and with the records it is handed being anything.
// A screen must not throw, log an error or leave a rejection unhandled, must never draw a
// value it failed to read ("undefined", "NaN", "[object Object]"), must show its fallback and
// leave nothing spinning. Then each screen under each kind of failure alone: what it shows then
// (its placeholder or footer) and that its retries ask again. The seed is fixed; FUZZ_RUNS=2000
// runs longer.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { ActivityIndicator, FlatList, RefreshControl, Text } from 'react-native';

import * as assessment from './assessment/assessmentScreens';
import { DocWebViewScreen } from './info/DocWebViewScreen';
import * as info from './info/infoScreens';
import { WebView_PDF } from './info/WebView_PDF';
import { WebView_POLICY } from './info/WebView_POLICY';
import { ClassDetailScreen } from './learning/ClassDetailScreen';
import { MyClassScreen } from './learning/MyClassScreen';
import { StudyContentScreenNew } from './learning/StudyContentScreenNew';
import { StudyDetailScreen } from './learning/StudyDetailScreen';
import { StudyScreen } from './learning/StudyScreen';
import { LoginScreen } from './login/LoginScreen';
import * as tasks from './tasks/tasksScreens';
import { ModifyNickNames } from './user/ModifyNickNames';
import { ModifyRealNames } from './user/ModifyRealNames';
import { MyCenterSetting } from './user/MyCenterSetting';
import { UserCenterScreen } from './user/UserCenterScreen';
import * as user from './user/userScreens';
import { LoadingOverlay } from '../components/LoadingOverlay';
import { OptionSheet } from '../components/OptionSheet';
import { Toast } from '../components/Toast';
import type { StackRouteName } from '../shell/routes';
import type { UserRecord } from '../store/LoginReducers';
import { type FakeReply, installFakeFetch } from '../testing/fakeFetch';
import {
  FUZZ_SCREEN_RUNS,
  fuzzParameters,
  fuzzTimeout,
  type HostileReply,
  hostileReply,
  hostileValue,
  played,
} from '../testing/hostileReplies';
import { renderScreens, settle } from '../testing/renderScreens';

jest.mock('../platform/video', () => jest.requireActual('../testing/fakeVideo'));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-42'),
}));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn(async () => '192.168.1.20') }));

jest.setTimeout(fuzzTimeout(FUZZ_SCREEN_RUNS, 1000));

const logged: unknown[][] = [];
const unhandled: unknown[] = [];
const noteUnhandled = (reason: unknown) => unhandled.push(reason);
beforeAll(() => process.on('unhandledRejection', noteUnhandled));
afterAll(() => process.off('unhandledRejection', noteUnhandled));
beforeEach(() => {
  jest.spyOn(console, 'error').mockImplementation((...args: unknown[]) => {
    // React's note that a late update of the test renderer came outside act() is about the
    // harness's timing, not an error of the screen.
    if (String(args[0]).includes('not wrapped in act(')) return;
    logged.push(args);
  });
});
afterEach(() => jest.restoreAllMocks());

type Input = {
  replies: HostileReply[];
  /** A record as a screen hands it on (from a reply, unread). */
  record: unknown;
  /** The signed-in user's record as a login reply brought it. */
  user: Record<string, unknown>;
  /** A text a screen is handed (a title, an address). */
  text: string;
};

const input: fc.Arbitrary<Input> = fc.record({
  replies: fc.array(hostileReply, { minLength: 1, maxLength: 8 }),
  record: hostileValue,
  user: fc.dictionary(
    fc.constantFrom(
      'id',
      'mobileNo',
      'userType',
      'gender',
      'realName',
      'avatar',
      'userCode',
      'totalPoint',
      'totalSignTimes',
      'validPoint',
      '__proto__',
    ),
    hostileValue,
    { maxKeys: 10, noNullPrototype: true },
  ),
  text: fc.oneof(
    fc.string(),
    fc.constantFrom(
      '',
      'javascript:alert(1)',
      'file:///etc/passwd',
      'files/sample-course.pdf',
      '%E0%A4%A',
      'http://evil.example/x',
    ),
  ),
});

function Home() {
  return <Text>home</Text>;
}

const press = (name: string | RegExp) => {
  const control = screen.queryAllByRole('button', { name })[0];
  if (control) fireEvent.press(control);
};
/** Scrolls a list to its end and pulls it to refresh, each once the last replies are in. */
async function page(testID: string) {
  for (const event of ['endReached', 'refresh', 'endReached']) {
    const list = screen.queryByTestId(testID);
    if (list) fireEvent(list, event);
    await settle();
  }
}
const seen = (text: string) => expect(screen.getAllByText(text).length).toBeGreaterThan(0);
const button = (name: string) =>
  expect(screen.getAllByRole('button', { name }).length).toBeGreaterThan(0);
/** A text drawn or a control named so. */
const shown = (name: string) =>
  expect(
    screen.queryAllByText(name).length + screen.queryAllByRole('button', { name }).length,
  ).toBeGreaterThan(0);
/** Nothing is left spinning: no spinner, no list refreshing, no footer loading a page. */
const notLoading = () => {
  expect(screen.queryByText('数据加载中...')).toBeNull();
  expect(screen.UNSAFE_queryAllByType(ActivityIndicator)).toHaveLength(0);
  expect(
    screen.UNSAFE_queryAllByType(RefreshControl).filter((spinner) => spinner.props.refreshing),
  ).toHaveLength(0);
};

type Scenario = {
  name: string;
  built: Partial<Record<StackRouteName, ComponentType>>;
  root?: ComponentType;
  open?: (input: Input) => { name: StackRouteName; params?: object };
  signedIn?: boolean;
  /** What a user does on it once the first replies are in. */
  use?: (input: Input) => Promise<void> | void;
  /** What it shows however the replies went (unless it closed or moved on, as it may). */
  fallback: () => void;
};

const START = Date.UTC(2026, 11, 1, 2, 0, 0);

const SCENARIOS: Scenario[] = [
  { name: 'study home', built: {}, root: StudyScreen, fallback: () => seen('课程中心') },
  {
    name: 'course center',
    built: { StudyContentScreenNew },
    open: () => ({ name: 'StudyContentScreenNew' }),
    use: async () => {
      await page('course-center-list');
      press('搜索');
    },
    fallback: () => {
      seen('课程中心');
      notLoading();
    },
  },
  {
    name: 'my courses',
    built: { MyClassScreen },
    signedIn: true,
    open: () => ({ name: 'MyClassScreen' }),
    use: () => page('my-course-list'),
    fallback: () => {
      seen('我的课程');
      notLoading();
    },
  },
  {
    name: 'course detail',
    built: { StudyDetailScreen },
    signedIn: true,
    open: ({ record }) => ({ name: 'StudyDetailScreen', params: { item: { study: record } } }),
    use: () => {
      press('点击学习');
      press('加入课程');
    },
    fallback: () => expect(screen.queryAllByRole('button').length).toBeGreaterThan(0),
  },
  {
    name: 'joined course detail',
    built: { ClassDetailScreen },
    signedIn: true,
    open: ({ record }) => ({ name: 'ClassDetailScreen', params: { item: record } }),
    use: () => {
      press('点击学习');
      press('考试评估');
    },
    fallback: () => seen('考试评估'),
  },
  {
    name: 'document viewer',
    built: { DocWebViewScreen },
    signedIn: true,
    open: ({ text }) => ({ name: 'DocWebViewScreen', params: { url: text, title: text } }),
    fallback: () => expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen(),
  },
  {
    name: 'PDF viewer',
    built: { WebView_PDF },
    open: ({ text }) => ({ name: 'WebView_PDF', params: { item: { pdf: text, title: text } } }),
    fallback: () => expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen(),
  },
  {
    name: 'policy viewer',
    built: { WebView_POLICY },
    open: ({ text }) => ({ name: 'WebView_POLICY', params: { item: { pdf: text, title: text } } }),
    fallback: () => expect(screen.getByRole('button', { name: '返回' })).toBeOnTheScreen(),
  },
  {
    name: 'user center',
    built: {},
    root: UserCenterScreen,
    signedIn: true,
    fallback: () => expect(screen.getByRole('button', { name: '设置' })).toBeOnTheScreen(),
  },
  {
    name: 'profile settings',
    built: { MyCenterSetting },
    signedIn: true,
    open: () => ({ name: 'MyCenterSetting' }),
    use: async () => {
      press('性别');
      await settle();
      press('女');
    },
    fallback: () => seen('个人信息'),
  },
  ...(
    [
      ['nickname', ModifyNickNames, 'ModifyNickNames', '昵称修改', '请输入昵称'],
      ['real name', ModifyRealNames, 'ModifyRealNames', '真实姓名修改', '请输入真实姓名'],
    ] as const
  ).map(([what, Screen, route, title, field]): Scenario => ({
    name: `${what} editor`,
    built: { [route]: Screen },
    signedIn: true,
    open: () => ({ name: route }),
    use: ({ text }) => {
      fireEvent.changeText(screen.getByPlaceholderText(field), text || '小王');
      press('保存');
    },
    fallback: () => seen(title),
  })),
  {
    name: 'login',
    built: { LoginScreen },
    open: () => ({ name: 'LoginScreen' }),
    use: async ({ text }) => {
      fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '13912345678');
      press(/获取验证码/);
      await settle();
      fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), text || '123456');
      press('登录');
    },
    fallback: () => expect(screen.getByRole('button', { name: '登录' })).toBeOnTheScreen(),
  },
];

// The other built screens, each opened with what its callers hand it (the records of replies
// as they came) and used as it loads; a screen with a list is scrolled and refreshed. Each
// shows its title (or, where the record names it, its way back) whatever came back.
const OPENED: [StackRouteName, ComponentType, string, ((input: Input) => object)?][] = [
  ['ExamScreen', assessment.ExamScreen, '考试中心'],
  ['ExamDesScreen', assessment.ExamDesScreen, '考试说明', ({ record }) => ({ item: record })],
  [
    'ExamDetailScreen',
    assessment.ExamDetailScreen,
    '确定',
    ({ record }) => ({ item: record, dateStart: START }),
  ],
  ['MeetExamScreen', assessment.MeetExamScreen, '确定', ({ record }) => ({ item: record })],
  ['StudyExamScreen', assessment.StudyExamScreen, '确定', ({ record }) => ({ item: record })],
  [
    'ClassExamScoreScreen',
    assessment.ClassExamScoreScreen,
    '本次答对题目数',
    ({ record }) => ({ item: record, data: record }),
  ],
  [
    'ExamScoreScreen',
    assessment.ExamScoreScreen,
    '本次答对题目数',
    ({ record }) => ({ item: record, data: record }),
  ],
  ['ErrorScreen', assessment.ErrorScreen, '错题复习', ({ record }) => ({ item: record })],
  [
    'ErrorDetailScreen',
    assessment.ErrorDetailScreen,
    '错题分析',
    ({ record }) => ({ item: record }),
  ],
  ['SignScreen', tasks.SignScreen, '签到中心'],
  [
    'RakingScreen',
    tasks.RakingScreen,
    '排名',
    ({ record, text }) => ({ type: (text.length % 3) + 1, score: record }),
  ],
  ['MeetingScreen', info.MeetingScreen, '会议中心'],
  ['MeetingDetailScreen', info.MeetingDetailScreen, '返回', ({ record }) => ({ item: record })],
  ['TranningScreen', info.TranningScreen, '培训中心'],
  ['TranningDetailScreen', info.TranningDetailScreen, '返回', ({ record }) => ({ item: record })],
  ['PublicNotiScreen', info.PublicNotiScreen, '大区公告'],
  ['NotiDetailScreen', info.NotiDetailScreen, '公告详情', ({ record }) => ({ item: record })],
  ['SearchStudyTypeScreen', info.SearchStudyTypeScreen, '取消'],
  ['CollectionScreen', user.CollectionScreen, '收藏'],
  ['CollectionScreen_1', user.CollectionScreen_1, '我的收藏'],
  ['FeedbackScreen', user.FeedbackScreen, '意见反馈'],
  ['ModifyPhone1Screen', user.ModifyPhone1Screen, '更换手机号'],
  ['ModifyPhone2Screen', user.ModifyPhone2Screen, '更换手机号', () => ({ backKey: 'phone-1' })],
  ['ModifyPhone3Screen', user.ModifyPhone3Screen, '更换手机号', () => ({ backKey: 'phone-1' })],
  ['MyIncCaseScreen', user.MyIncCaseScreen, '返回'],
  ['NotifySettingScreen', user.NotifySettingScreen, '设置提醒'],
];

SCENARIOS.push(
  {
    name: 'task center',
    built: {},
    root: tasks.TastScreen,
    signedIn: true,
    use: () => page('task-list'),
    fallback: () => seen('任务中心'),
  },
  ...OPENED.map(([route, Screen, shows, params]): Scenario => ({
    name: route,
    built: { [route]: Screen },
    signedIn: true,
    open: (given) => ({ name: route, params: params?.(given) }),
    use: async () => {
      for (const list of screen.UNSAFE_queryAllByType(FlatList)) {
        fireEvent(list, 'endReached');
        await settle();
        fireEvent(list, 'refresh');
        await settle();
      }
    },
    fallback: () => shown(shows),
  })),
);

// A value a screen failed to read, drawn as text.
const UNREAD = /\[object Object\]|\bundefined\b|\bNaN\b/;

describe('every built screen under arbitrary replies', () => {
  it.each(SCENARIOS.map((scenario) => [scenario.name, scenario] as const))(
    '%s',
    async (_name, scenario) => {
      await fc.assert(
        fc.asyncProperty(input, async (given) => {
          logged.length = 0;
          unhandled.length = 0;
          let next = 0;
          installFakeFetch(() => played(given.replies[next++ % given.replies.length]!));
          OptionSheet.reset();
          const view = await renderScreens({
            root: scenario.root ?? Home,
            built: scenario.built,
            user: scenario.signedIn ? (given.user as UserRecord) : null,
            open: scenario.open ? [scenario.open(given)] : [],
          });
          try {
            await scenario.use?.(given);
            await settle();
            // A good reply may close the screen (a join, a saved name, a login) or open the next.
            const opened = scenario.open?.(given).name ?? 'Root';
            if (view.top().name === opened) scenario.fallback();
            // Every reply has come (or failed): nothing may still spin.
            notLoading();
            expect(screen.queryAllByText(UNREAD)).toEqual([]);
            expect(logged).toEqual([]);
            expect(unhandled).toEqual([]);
          } finally {
            // Unmounts and forgets the render: a property's many renders are not kept alive.
            cleanup();
            act(() => {
              Toast.reset();
              OptionSheet.reset();
              LoadingOverlay.hidden();
            });
          }
        }),
        fuzzParameters(FUZZ_SCREEN_RUNS),
      );
    },
  );
});

// ---- after each kind of failure ----

const FAILURES: Record<string, () => FakeReply> = {
  'a lost network': () => {
    throw new TypeError('Network request failed');
  },
  'a server error': () => ({ status: 500, body: '{"success":false,"message":"服务器错误"}' }),
  'broken JSON': () => ({ status: 200, body: '{"success":true,"data":[' }),
};

/** What the screens are handed when a fault is the only thing that can go wrong. */
const SOUND: Input = {
  replies: [],
  record: { id: 1, title: '记录', testTitle: '考试', answerSheetId: 8, study: { id: 3 } },
  user: { id: 1, mobileNo: '13800138000', realName: '王芳' },
  text: 'files/sample-course.pdf',
};

const lists = () => screen.UNSAFE_queryAllByType(FlatList);
/** Ways a user asks again after a failure. */
const pull = () => lists().forEach((list) => fireEvent(list, 'refresh'));
const scrollToEnd = () => lists().forEach((list) => fireEvent(list, 'endReached'));
const pressRetry = (name: string) => () => fireEvent.press(screen.getByRole('button', { name }));

type AfterFailure = {
  /** What it shows once its requests have failed: its placeholder or footer, its controls. */
  shows: () => void;
  /** The ways it offers to ask again; each sends a request. */
  retries?: (() => void)[];
  /** The request goes out when a user acts (the scenario's use), not when it opens. */
  onUse?: boolean;
};

// A list-state list ends up idle and empty: its footer offers the next page, a pull the first.
const idleList: AfterFailure = { shows: () => seen('上拉加载更多'), retries: [pull, scrollToEnd] };
const failedPlaceholder: AfterFailure = {
  shows: () => {
    seen('加载失败了哦~');
    button('刷新下试试');
  },
  retries: [pressRetry('刷新下试试'), pull],
};
const failedQuestion: AfterFailure = {
  shows: () => button('题目加载失败，点击重新加载'),
  retries: [pressRetry('题目加载失败，点击重新加载')],
};

/** Every screen that asks the server when it opens, by scenario name. */
const AFTER_FAILURE: Record<string, AfterFailure> = {
  'study home': { shows: () => ['课程中心', '考试中心', '最新课程'].forEach(seen) },
  'course center': idleList,
  'my courses': idleList,
  // Joining, saving or signing in failed: the screen stays as it was, ready to be used again.
  'course detail': { shows: () => ['点击学习', '加入课程'].forEach(button), onUse: true },
  'user center': { shows: () => ['设置', '我的课程', '我的收藏'].forEach(button) },
  'profile settings': { shows: () => button('性别 请选择性别'), onUse: true },
  'nickname editor': { shows: () => button('保存'), onUse: true },
  'real name editor': { shows: () => button('保存'), onUse: true },
  login: { shows: () => ['获取验证码', '登录'].forEach(button), onUse: true },
  'task center': {
    // The more-flag form: no rows to page on, so only a pull asks again.
    shows: () => seen('加载更多'),
    retries: [pull],
  },
  ExamScreen: idleList,
  ErrorScreen: idleList,
  MeetingScreen: idleList,
  TranningScreen: idleList,
  PublicNotiScreen: idleList,
  ExamDetailScreen: failedQuestion,
  MeetExamScreen: failedQuestion,
  StudyExamScreen: failedQuestion,
  // The wrong questions and the board are asked for once: opening them again asks again.
  ErrorDetailScreen: { shows: () => seen('错题分析') },
  RakingScreen: { shows: () => ['排名', '姓名', '分数'].forEach(seen) },
  SignScreen: { shows: () => button('签到') },
  SearchStudyTypeScreen: {
    shows: () => seen('暂时还没有内容哦~'),
    retries: [() => fireEvent(screen.getByLabelText('请输入关键字'), 'submitEditing')],
  },
  CollectionScreen: failedPlaceholder,
  CollectionScreen_1: failedPlaceholder,
};

// Screens that only show what they were handed until a user acts: opening them asks the
// server nothing, so there is no failure to show (their actions are fuzzed above).
const WITHOUT_A_CALL = [
  'joined course detail',
  'document viewer',
  'PDF viewer',
  'policy viewer',
  'ExamDesScreen',
  'ClassExamScoreScreen',
  'ExamScoreScreen',
  'MeetingDetailScreen',
  'TranningDetailScreen',
  'NotiDetailScreen',
  'FeedbackScreen',
  'ModifyPhone1Screen',
  'ModifyPhone2Screen',
  'ModifyPhone3Screen',
  'MyIncCaseScreen',
  'NotifySettingScreen',
];

async function opened(scenario: Scenario, answer: () => FakeReply) {
  const fetched = installFakeFetch(answer);
  OptionSheet.reset();
  await renderScreens({
    root: scenario.root ?? Home,
    built: scenario.built,
    user: scenario.signedIn ? (SOUND.user as UserRecord) : null,
    open: scenario.open ? [scenario.open(SOUND)] : [],
  });
  await settle();
  return fetched;
}

describe('every built screen after each kind of failure', () => {
  afterEach(() => {
    cleanup();
    act(() => {
      Toast.reset();
      OptionSheet.reset();
      LoadingOverlay.hidden();
    });
  });

  it('knows for every screen what it shows after a failure, or that it asks nothing', () => {
    const placed = [...Object.keys(AFTER_FAILURE), ...WITHOUT_A_CALL].sort();
    expect(placed).toEqual(SCENARIOS.map((scenario) => scenario.name).sort());
  });

  const cases = Object.keys(AFTER_FAILURE).flatMap((name) =>
    Object.keys(FAILURES).map((kind) => [name, kind] as const),
  );
  it.each(cases)('%s after %s', async (name, kind) => {
    const scenario = SCENARIOS.find((candidate) => candidate.name === name)!;
    const after = AFTER_FAILURE[name]!;
    logged.length = 0;
    const { sent } = await opened(scenario, FAILURES[kind]!);
    if (after.onUse) {
      expect(sent).toEqual([]);
      await scenario.use!(SOUND);
      await settle();
    }
    expect(sent.length).toBeGreaterThan(0);
    notLoading();
    after.shows();
    for (const retry of after.retries ?? []) {
      const asked = sent.length;
      act(retry);
      await settle();
      expect(sent.length).toBeGreaterThan(asked);
      notLoading();
      after.shows();
    }
    expect(logged).toEqual([]);
  });

  it.each(WITHOUT_A_CALL)('%s asks the server nothing when opened', async (name) => {
    const scenario = SCENARIOS.find((candidate) => candidate.name === name)!;
    const { sent } = await opened(scenario, FAILURES['a server error']!);
    expect(sent.map((request) => request.url)).toEqual([]);
  });
});
