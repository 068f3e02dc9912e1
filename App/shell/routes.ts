/*
 * Defines every page the root navigator can open: the parameter types the compiler checks, and the
 * name lists the program walks at run time. The parameter list is the source; the stacked names
 * derived from it key the page table and the screen table, so a new route does not compile until
 * both have an entry. Linking walks the stacked list to build its addresses. The tab check decides
 * whether opening a name selects a tab or works on the stack.
 */
import type { NavigatorScreenParams } from '@react-navigation/native';

// Records handed between screens come from server replies; screens read their fields defensively.
type Item = Record<string, unknown>;
/**
 * `unknown` counts as a value an address can hold, so a route taking only these parameters may
 * omit its fallback in STACK_PAGES.
 */
type Tagged = { from?: string; productId?: unknown };
/**
 * `item` is a record, so RecordParams picks it out and a route taking these parameters must name a
 * fallback.
 */
type ItemParams = { item?: Item; from?: string };
type KeyedItem = { item?: Item & { backKey?: string } };

export type TabParamList = {
  StudyScreen: undefined;
  TastScreen: undefined;
  UserCenterScreen: undefined;
};

export type TabRouteName = keyof TabParamList;

/** Every route of both root navigators with the parameters its screen reads. */
export type RootStackParamList = {
  Root: NavigatorScreenParams<TabParamList> | undefined;
  StudyContentScreen: { productId?: unknown } | undefined;
  StudyContentScreenNew: { productId?: unknown } | undefined;
  /**
   * Neither parameter fits in an address: one is a record, the other a callback.
   */
  ClassDetailScreen: { item?: Item; refresh?: () => void } | undefined;
  StudyDetailScreen: ItemParams | undefined;
  MyClassScreen: Tagged | undefined;
  ExamDetailScreen: (KeyedItem & { dateStart?: unknown }) | undefined;
  MeetExamScreen: KeyedItem | undefined;
  StudyExamScreen: KeyedItem | undefined;
  ExamDesScreen: ItemParams | undefined;
  ExamScreen: { productId?: unknown } | undefined;
  ClassExamScoreScreen: (KeyedItem & { data?: unknown }) | undefined;
  ErrorDetailScreen: ItemParams | undefined;
  ErrorScreen: ItemParams | undefined;
  ExamScoreScreen: (KeyedItem & { data?: unknown }) | undefined;
  SignScreen: Tagged | undefined;
  /**
   * The one entry that does not admit undefined. The address "rankings/2" gives `type` the number
   * 2 through wholeNumber.
   */
  RakingScreen: { type: number; score: unknown };
  MeetingDetailScreen: ItemParams | undefined;
  MeetingScreen: undefined;
  TranningDetailScreen: ItemParams | undefined;
  TranningScreen: { productId?: unknown } | undefined;
  NotiDetailScreen: ItemParams | undefined;
  PublicNotiScreen: undefined;
  DocWebViewScreen: { url?: string; title?: string } | undefined;
  WebView_PDF: { item?: { pdf?: string; title?: string } } | undefined;
  WebView_POLICY: { item?: { pdf?: string; title?: string; from?: string } } | undefined;
  SearchStudyTypeScreen: undefined;
  MeetScreens: { item?: Item & { path?: string } } | undefined;
  MeetDetail: (ItemParams & { title?: string; cover_img?: string }) | undefined;
  ExtendsSearch:
    | {
        title?: string;
        path?: string;
        screenRefresh?: (result: { inputValue: string; path: string }) => void;
      }
    | undefined;
  ModifyNickNames: undefined;
  ModifyRealNames: undefined;
  MyCenterSetting: Tagged | undefined;
  CollectionScreen: Tagged | undefined;
  CollectionScreen_1: Tagged | undefined;
  FeedbackScreen: Tagged | undefined;
  ModifyPhone1Screen: undefined;
  ModifyPhone2Screen: { backKey?: string } | undefined;
  /**
   * Holds a route's key, such as goBackFromKey takes to close that route and the screens above it.
   */
  ModifyPhone3Screen: { backKey?: string } | undefined;
  MyIncCaseScreen: undefined;
  NotifySettingScreen: undefined;
  LoginScreen: undefined;
};

export type RouteName = keyof RootStackParamList;
export type StackRouteName = Exclude<RouteName, 'Root'>;

/** The stacked routes, in the order they are registered. */
export const STACK_ROUTES = [
  'StudyContentScreen',
  'StudyContentScreenNew',
  'ClassDetailScreen',
  'StudyDetailScreen',
  'MyClassScreen',
  'ExamDetailScreen',
  'MeetExamScreen',
  'StudyExamScreen',
  'ExamDesScreen',
  'ExamScreen',
  'ClassExamScoreScreen',
  'ErrorDetailScreen',
  'ErrorScreen',
  'ExamScoreScreen',
  'SignScreen',
  'RakingScreen',
  'MeetingDetailScreen',
  'MeetingScreen',
  'TranningDetailScreen',
  'TranningScreen',
  'NotiDetailScreen',
  'PublicNotiScreen',
  'DocWebViewScreen',
  'WebView_PDF',
  'WebView_POLICY',
  'SearchStudyTypeScreen',
  'MeetScreens',
  'MeetDetail',
  'ExtendsSearch',
  'ModifyNickNames',
  'ModifyRealNames',
  'MyCenterSetting',
  'CollectionScreen',
  'CollectionScreen_1',
  'FeedbackScreen',
  'ModifyPhone1Screen',
  'ModifyPhone2Screen',
  'ModifyPhone3Screen',
  'MyIncCaseScreen',
  'NotifySettingScreen',
  'LoginScreen',
] as const satisfies readonly StackRouteName[];

// Fails to compile when a route of the param list is missing from the registered list.
type Missing = Exclude<StackRouteName, (typeof STACK_ROUTES)[number]>;
/**
 * If 'ErrorScreen' were left out of STACK_ROUTES, Missing would be 'ErrorScreen' and `true` could
 * not be assigned to it. The opposite mistake, a name without parameters declared, is caught by
 * `satisfies` above.
 */
const allRegistered: Missing extends never ? true : Missing = true;
void allRegistered;

/**
 * `satisfies` rejects a name that is no tab but does not notice an absent one, so a new tab has to
 * be added here by hand.
 */
export const TAB_ROUTES = [
  'StudyScreen',
  'TastScreen',
  'UserCenterScreen',
] as const satisfies readonly TabRouteName[];

/**
 * The list is widened to strings because `includes` on the literal tuple would accept only tab
 * names. A true result narrows the name for the caller.
 */
export function isTabRoute(name: string): name is TabRouteName {
  return (TAB_ROUTES as readonly string[]).includes(name);
}
