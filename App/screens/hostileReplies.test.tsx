// Property test: every built screen, opened and used while the server answers anything (any
// status, any JSON or none, a lost network) and with the records it is handed being anything.
// A screen must not throw, log an error or leave a rejection unhandled, must never draw a
// value it failed to read ("undefined", "NaN", "[object Object]"), and must show its fallback.
// The seed is fixed; FUZZ_RUNS=2000 runs longer.
import { act, cleanup, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import type { ComponentType } from 'react';
import { FlatList, Text } from 'react-native';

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
import { LoadingOverlay } from '../api/LoadingOverlay';
import { Toast } from '../api/Toast';
import { OptionSheet } from '../components/OptionSheet';
import type { StackRouteName } from '../shell/routes';
import type { UserRecord } from '../store/LoginReducers';
import { installFakeFetch } from '../testing/fakeFetch';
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
const notLoading = () => expect(screen.queryByText('数据加载中...')).toBeNull();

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
// as they came) and used as it loads; a screen with a list is scrolled and refreshed.
const OPENED: [StackRouteName, ComponentType, ((input: Input) => object)?][] = [
  ['ExamScreen', assessment.ExamScreen],
  ['ExamDesScreen', assessment.ExamDesScreen, ({ record }) => ({ item: record })],
  [
    'ExamDetailScreen',
    assessment.ExamDetailScreen,
    ({ record }) => ({ item: record, dateStart: START }),
  ],
  ['MeetExamScreen', assessment.MeetExamScreen, ({ record }) => ({ item: record })],
  ['StudyExamScreen', assessment.StudyExamScreen, ({ record }) => ({ item: record })],
  [
    'ClassExamScoreScreen',
    assessment.ClassExamScoreScreen,
    ({ record }) => ({ item: record, data: record }),
  ],
  ['ExamScoreScreen', assessment.ExamScoreScreen, ({ record }) => ({ item: record, data: record })],
  ['ErrorScreen', assessment.ErrorScreen, ({ record }) => ({ item: record })],
  ['ErrorDetailScreen', assessment.ErrorDetailScreen, ({ record }) => ({ item: record })],
  ['SignScreen', tasks.SignScreen],
  [
    'RakingScreen',
    tasks.RakingScreen,
    ({ record, text }) => ({ type: (text.length % 3) + 1, score: record }),
  ],
  ['MeetingScreen', info.MeetingScreen],
  ['MeetingDetailScreen', info.MeetingDetailScreen, ({ record }) => ({ item: record })],
  ['TranningScreen', info.TranningScreen],
  ['TranningDetailScreen', info.TranningDetailScreen, ({ record }) => ({ item: record })],
  ['PublicNotiScreen', info.PublicNotiScreen],
  ['NotiDetailScreen', info.NotiDetailScreen, ({ record }) => ({ item: record })],
  ['SearchStudyTypeScreen', info.SearchStudyTypeScreen],
  ['CollectionScreen', user.CollectionScreen],
  ['CollectionScreen_1', user.CollectionScreen_1],
  ['FeedbackScreen', user.FeedbackScreen],
  ['ModifyPhone1Screen', user.ModifyPhone1Screen],
  ['ModifyPhone2Screen', user.ModifyPhone2Screen, () => ({ backKey: 'phone-1' })],
  ['ModifyPhone3Screen', user.ModifyPhone3Screen, () => ({ backKey: 'phone-1' })],
  ['MyIncCaseScreen', user.MyIncCaseScreen],
  ['NotifySettingScreen', user.NotifySettingScreen],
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
  ...OPENED.map(([route, Screen, params]): Scenario => ({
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
    // Every screen shows a control or a heading whatever came back.
    fallback: () =>
      expect(
        screen.queryAllByRole('button').length + screen.queryAllByRole('header').length,
      ).toBeGreaterThan(0),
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
