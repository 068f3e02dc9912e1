import type { ComponentType } from 'react';

import { lazyScreen } from './lazyScreen';
import type { StackRouteName, TabRouteName } from './routes';
import { StudyScreen } from '../screens/learning/StudyScreen';
import { NotBuiltScreen } from '../screens/placeholder/NotBuiltScreen';

export type StackScreen = {
  component: ComponentType;
  /**
   * false on a screen that removes or guards its back control (an answer sheet, a phone-change
   * step, a screen whose back does more than close it): iOS's swipe down must not close it.
   * Everywhere else the swipe closes the screen as its back control would.
   */
  gestureEnabled?: false;
};

const notBuilt: StackScreen = { component: NotBuiltScreen };
const guardedNotBuilt: StackScreen = { component: NotBuiltScreen, gestureEnabled: false };

// One module per area: the web build makes each a chunk of its own. Screens of one area share
// most of what they import, and what two chunks share would be loaded with the entry.
const learning = () => import('../screens/learning/learningScreens');
const info = () => import('../screens/info/infoScreens');
const user = () => import('../screens/user/userScreens');
const tasks = () => import('../screens/tasks/tasksScreens');
const login = () => import('../screens/login/LoginScreen');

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
  ExamDetailScreen: guardedNotBuilt,
  MeetExamScreen: guardedNotBuilt,
  StudyExamScreen: guardedNotBuilt,
  ExamDesScreen: notBuilt,
  ExamScreen: notBuilt,
  // The score screens' back leaves the whole exam, past the answer sheet.
  ClassExamScoreScreen: guardedNotBuilt,
  ErrorDetailScreen: notBuilt,
  ErrorScreen: notBuilt,
  ExamScoreScreen: guardedNotBuilt,
  SignScreen: { component: lazyScreen(tasks, 'SignScreen') },
  RakingScreen: { component: lazyScreen(tasks, 'RakingScreen') },
  MeetingDetailScreen: notBuilt,
  MeetingScreen: notBuilt,
  TranningDetailScreen: notBuilt,
  TranningScreen: notBuilt,
  NotiDetailScreen: notBuilt,
  PublicNotiScreen: notBuilt,
  DocWebViewScreen: {
    component: lazyScreen(info, 'DocWebViewScreen'),
  },
  WebView_PDF: {
    component: lazyScreen(info, 'WebView_PDF'),
  },
  WebView_POLICY: {
    component: lazyScreen(info, 'WebView_POLICY'),
  },
  SearchStudyTypeScreen: notBuilt,
  MeetScreens: notBuilt,
  // The content detail takes the back key and leaves only by its player's back button.
  MeetDetail: guardedNotBuilt,
  ExtendsSearch: notBuilt,
  ModifyNickNames: {
    component: lazyScreen(user, 'ModifyNickNames'),
  },
  ModifyRealNames: {
    component: lazyScreen(user, 'ModifyRealNames'),
  },
  MyCenterSetting: {
    component: lazyScreen(user, 'MyCenterSetting'),
  },
  CollectionScreen: notBuilt,
  CollectionScreen_1: notBuilt,
  FeedbackScreen: notBuilt,
  // The phone-change steps guard their back control.
  ModifyPhone1Screen: guardedNotBuilt,
  ModifyPhone2Screen: guardedNotBuilt,
  ModifyPhone3Screen: guardedNotBuilt,
  MyIncCaseScreen: notBuilt,
  NotifySettingScreen: notBuilt,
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
