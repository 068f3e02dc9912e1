import type { RootStackParamList, StackRouteName, TabRouteName } from './routes';

/** A route the app can open by name: a stacked route or a tab. */
export type PageName = StackRouteName | TabRouteName;

type Primitive = string | number | boolean | null | undefined;

/**
 * The parameters of a route that an address cannot hold: records and callbacks. `unknown` ids
 * (a product id typed loosely) count as values an address holds.
 */
type RecordParams<P> = P extends object
  ? {
      [K in keyof P]-?: unknown extends P[K]
        ? never
        : Exclude<P[K], undefined> extends Primitive
          ? never
          : K;
    }[keyof P]
  : never;

type ParamName<R extends StackRouteName> = Extract<
  keyof NonNullable<RootStackParamList[R]>,
  string
>;

type PageOf<R extends StackRouteName> = {
  /** Names the screen in the browser's title bar and history. */
  title: string;
  /** The address, relative to the app's root ("courses/course"); ":name" takes a parameter. */
  path: string;
  /** Reads a parameter back from its address text (address texts arrive as strings). */
  parse?: Partial<Record<ParamName<R>, (text: string) => unknown>>;
} & ([RecordParams<RootStackParamList[R]>] extends [never]
  ? {
      /**
       * Where a reload of this address lands instead of the route itself. Without it the
       * route opens again with the ids and texts of its address.
       */
      fallback?: PageName;
    }
  : {
      /**
       * Required when a route takes records or callbacks: the address holds none of them, so a
       * reload opens this route (usually the list the record came from) instead.
       */
      fallback: PageName;
    });

/** A whole number from an address; any other text stays as it is. */
const wholeNumber = (text: string): unknown => (/^-?\d+$/.test(text) ? Number(text) : text);

/** The tabs' addresses and titles. */
export const TAB_PAGES: Record<TabRouteName, { title: string; path: string }> = {
  StudyScreen: { title: '学习', path: '' },
  TastScreen: { title: '任务中心', path: 'tasks' },
  UserCenterScreen: { title: '我的', path: 'me' },
};

/**
 * Every stacked route's page on the web: its title, its address and, for a route whose
 * parameters are records, where a reload lands. The web's linking configuration is generated
 * from this table.
 */
export const STACK_PAGES: { [R in StackRouteName]: PageOf<R> } = {
  StudyContentScreen: { title: '课程中心', path: 'course-center' },
  StudyContentScreenNew: { title: '课程中心', path: 'courses' },
  StudyDetailScreen: {
    title: '课程详情',
    path: 'courses/course',
    fallback: 'StudyContentScreenNew',
  },
  MyClassScreen: { title: '我的课程', path: 'my-courses' },
  ClassDetailScreen: { title: '课程学习', path: 'my-courses/course', fallback: 'MyClassScreen' },
  StudyExamScreen: { title: '课程测验', path: 'my-courses/quiz', fallback: 'MyClassScreen' },
  ClassExamScoreScreen: {
    title: '测验成绩',
    path: 'my-courses/quiz-score',
    fallback: 'MyClassScreen',
  },
  ExamScreen: { title: '考试中心', path: 'exams' },
  ExamDesScreen: { title: '考试说明', path: 'exams/exam', fallback: 'ExamScreen' },
  ExamDetailScreen: { title: '考试答题', path: 'exams/answer', fallback: 'ExamScreen' },
  ExamScoreScreen: { title: '考试成绩', path: 'exams/score', fallback: 'ExamScreen' },
  ErrorDetailScreen: { title: '错题分析', path: 'exams/errors', fallback: 'ExamScreen' },
  ErrorScreen: { title: '错题复习', path: 'error-review', fallback: 'ExamScreen' },
  SignScreen: { title: '签到中心', path: 'sign-in' },
  RakingScreen: { title: '排行榜', path: 'rankings/:type', parse: { type: wholeNumber } },
  MeetingScreen: { title: '会议中心', path: 'meetings' },
  MeetingDetailScreen: {
    title: '会议详情',
    path: 'meetings/meeting',
    fallback: 'MeetingScreen',
  },
  TranningScreen: { title: '培训中心', path: 'trainings' },
  TranningDetailScreen: {
    title: '培训详情',
    path: 'trainings/training',
    fallback: 'TranningScreen',
  },
  PublicNotiScreen: { title: '大区公告', path: 'notices' },
  NotiDetailScreen: { title: '公告详情', path: 'notices/notice', fallback: 'PublicNotiScreen' },
  DocWebViewScreen: { title: '文档', path: 'document' },
  // Its page address may carry the login token: it never goes into the browser's address.
  WebView_PDF: { title: '详情', path: 'page', fallback: 'StudyScreen' },
  WebView_POLICY: { title: '隐私协议', path: 'privacy', fallback: 'StudyScreen' },
  SearchStudyTypeScreen: { title: '搜索', path: 'search' },
  // The user center lists the latest talks.
  MeetScreens: { title: '大咖说', path: 'talks', fallback: 'UserCenterScreen' },
  MeetDetail: { title: '大咖说', path: 'talks/talk', fallback: 'UserCenterScreen' },
  MeetExamScreen: { title: '答题', path: 'talks/quiz', fallback: 'UserCenterScreen' },
  ExtendsSearch: { title: '大咖说搜索', path: 'talks/search', fallback: 'UserCenterScreen' },
  MyCenterSetting: { title: '个人信息', path: 'profile' },
  ModifyNickNames: { title: '昵称修改', path: 'profile/nickname' },
  ModifyRealNames: { title: '真实姓名修改', path: 'profile/real-name' },
  CollectionScreen: { title: '收藏', path: 'collections' },
  CollectionScreen_1: { title: '我的收藏', path: 'my-collections' },
  FeedbackScreen: { title: '意见反馈', path: 'feedback' },
  ModifyPhone1Screen: { title: '更换手机号', path: 'phone' },
  // The later steps carry the key of the step that opened them, which a reload does not keep.
  ModifyPhone2Screen: { title: '更换手机号', path: 'phone/code', fallback: 'ModifyPhone1Screen' },
  ModifyPhone3Screen: { title: '更换手机号', path: 'phone/new', fallback: 'ModifyPhone1Screen' },
  MyIncCaseScreen: { title: '我的病例', path: 'my-cases' },
  NotifySettingScreen: { title: '设置提醒', path: 'reminders' },
  // A reload of the login page opens the study home rather than the login alone.
  LoginScreen: { title: '登录', path: 'login', fallback: 'StudyScreen' },
};

const PAGES: Record<string, { title: string } | undefined> = { ...TAB_PAGES, ...STACK_PAGES };

/** The page title for a route's screen; a screen may give a more precise one in its options. */
export function pageTitle(route: string | undefined, screenTitle?: string): string {
  const title = screenTitle || (route ? PAGES[route]?.title : undefined);
  return title ? `${title} - Quorvan` : 'Quorvan';
}
