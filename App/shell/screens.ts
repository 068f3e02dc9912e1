import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { StackRouteName, TabRouteName } from './routes';
import { signedInOnly } from './signedInOnly';
import { StudyScreen } from '../screens/learning/StudyScreen';

export type StackScreen = {
  component: ComponentType;
  /**
   * false on a screen that removes or guards its back control (an answer sheet, a phone-change
   * step, a screen whose back does more than close it) or turns pages by sideways swipes: the
   * stack's swipe must not close it.
   * Everywhere else the swipe closes the screen as its back control would.
   */
  gestureEnabled?: false;
};

// One module per area: the web build makes each a chunk of its own. Screens of one area share
// most of what they import, and what two chunks share would be loaded with the entry.
const learning = () => import('../screens/learning/learningScreens');
const info = () => import('../screens/info/infoScreens');
const user = () => import('../screens/user/userScreens');
const tasks = () => import('../screens/tasks/tasksScreens');
const login = () => import('../screens/login/LoginScreen');
const assessment = () => import('../screens/assessment/assessmentScreens');
const content = () => import('../screens/content/contentScreens');

// The older course-center route shows the same screen.
const courseCenter = lazyScreen(learning, 'StudyContentScreenNew');

/**
 * The screen drawn for each stacked route. Each is loaded when it is first opened, so the web
 * entry holds only the shell and the first tab.
 */
export const stackScreens: Record<StackRouteName, StackScreen> = {
  StudyContentScreen: { component: courseCenter },
  StudyContentScreenNew: { component: courseCenter },
  ClassDetailScreen: {
    component: lazyScreen(learning, 'ClassDetailScreen'),
  },
  StudyDetailScreen: {
    component: lazyScreen(learning, 'StudyDetailScreen'),
  },
  MyClassScreen: {
    component: lazyScreen(learning, 'MyClassScreen'),
  },
  // The answer sheets: leaving one is asked for by its own control.
  ExamDetailScreen: {
    component: lazyScreen(assessment, 'ExamDetailScreen'),
    gestureEnabled: false,
  },
  MeetExamScreen: { component: lazyScreen(assessment, 'MeetExamScreen'), gestureEnabled: false },
  StudyExamScreen: {
    component: lazyScreen(assessment, 'StudyExamScreen'),
    gestureEnabled: false,
  },
  ExamDesScreen: { component: lazyScreen(assessment, 'ExamDesScreen') },
  ExamScreen: { component: lazyScreen(assessment, 'ExamScreen') },
  // The score screens' back leaves the whole exam, past the answer sheet.
  ClassExamScoreScreen: {
    component: lazyScreen(assessment, 'ClassExamScoreScreen'),
    gestureEnabled: false,
  },
  ErrorDetailScreen: { component: lazyScreen(assessment, 'ErrorDetailScreen') },
  ErrorScreen: { component: lazyScreen(assessment, 'ErrorScreen') },
  ExamScoreScreen: {
    component: lazyScreen(assessment, 'ExamScoreScreen'),
    gestureEnabled: false,
  },
  SignScreen: { component: lazyScreen(tasks, 'SignScreen') },
  RakingScreen: { component: lazyScreen(tasks, 'RakingScreen') },
  MeetingDetailScreen: {
    component: lazyScreen(info, 'MeetingDetailScreen'),
  },
  MeetingScreen: {
    component: lazyScreen(info, 'MeetingScreen'),
  },
  TranningDetailScreen: {
    component: lazyScreen(info, 'TranningDetailScreen'),
  },
  TranningScreen: {
    component: lazyScreen(info, 'TranningScreen'),
  },
  NotiDetailScreen: {
    component: lazyScreen(info, 'NotiDetailScreen'),
  },
  PublicNotiScreen: {
    component: lazyScreen(info, 'PublicNotiScreen'),
  },
  DocWebViewScreen: {
    component: lazyScreen(info, 'DocWebViewScreen'),
  },
  WebView_PDF: {
    component: lazyScreen(info, 'WebView_PDF'),
  },
  WebView_POLICY: {
    component: lazyScreen(info, 'WebView_POLICY'),
  },
  SearchStudyTypeScreen: {
    component: lazyScreen(info, 'SearchStudyTypeScreen'),
    gestureEnabled: false,
  },
  MeetScreens: { component: lazyScreen(content, 'MeetScreens') },
  // The content detail takes the back key and leaves only by its player's back button.
  MeetDetail: { component: lazyScreen(content, 'MeetDetail'), gestureEnabled: false },
  ExtendsSearch: { component: lazyScreen(content, 'ExtendsSearch') },
  // The account's own screens: after a logout, back does not show them.
  ModifyNickNames: {
    component: signedInOnly(lazyScreen(user, 'ModifyNickNames')),
  },
  ModifyRealNames: {
    component: signedInOnly(lazyScreen(user, 'ModifyRealNames')),
  },
  MyCenterSetting: {
    component: signedInOnly(lazyScreen(user, 'MyCenterSetting')),
  },
  CollectionScreen: { component: lazyScreen(user, 'CollectionScreen') },
  CollectionScreen_1: { component: lazyScreen(user, 'CollectionScreen_1') },
  FeedbackScreen: { component: lazyScreen(user, 'FeedbackScreen') },
  // The phone-change steps guard their back control.
  ModifyPhone1Screen: {
    component: signedInOnly(lazyScreen(user, 'ModifyPhone1Screen')),
    gestureEnabled: false,
  },
  ModifyPhone2Screen: {
    component: signedInOnly(lazyScreen(user, 'ModifyPhone2Screen')),
    gestureEnabled: false,
  },
  ModifyPhone3Screen: {
    component: signedInOnly(lazyScreen(user, 'ModifyPhone3Screen')),
    gestureEnabled: false,
  },
  MyIncCaseScreen: { component: lazyScreen(user, 'MyIncCaseScreen') },
  NotifySettingScreen: { component: signedInOnly(lazyScreen(user, 'NotifySettingScreen')) },
  LoginScreen: {
    component: lazyScreen(login, 'LoginScreen'),
  },
};

/** The screen drawn for each tab; the first tab is in the entry, the others load when chosen. */
export const tabScreens: Record<TabRouteName, ComponentType> = {
  StudyScreen,
  TastScreen: lazyScreen(tasks, 'TastScreen'),
  UserCenterScreen: lazyScreen(user, 'UserCenterScreen'),
};
