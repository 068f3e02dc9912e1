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

// The stacked screens and the other tabs are one module, loaded when the first of them opens:
// the web build puts what two loaded modules share into a chunk that the page loads with its
// entry, and the areas share most of what they import. The login is a module of its own, so
// that a visitor's sign-in does not wait for all the rest.
const screens = () => import('../screens/stackedScreens');
const login = () => import('../screens/login/LoginScreen');

// The older course-center route shows the same screen.
const courseCenter = lazyScreen(screens, 'StudyContentScreenNew');

/**
 * The screen drawn for each stacked route. Each is loaded when it is first opened, so the web
 * entry holds only the shell and the first tab.
 */
export const stackScreens: Record<StackRouteName, StackScreen> = {
  StudyContentScreen: { component: courseCenter },
  StudyContentScreenNew: { component: courseCenter },
  ClassDetailScreen: {
    component: lazyScreen(screens, 'ClassDetailScreen'),
  },
  StudyDetailScreen: {
    component: lazyScreen(screens, 'StudyDetailScreen'),
  },
  MyClassScreen: {
    component: lazyScreen(screens, 'MyClassScreen'),
  },
  // The answer sheets: leaving one is asked for by its own control.
  ExamDetailScreen: {
    component: lazyScreen(screens, 'ExamDetailScreen'),
    gestureEnabled: false,
  },
  MeetExamScreen: { component: lazyScreen(screens, 'MeetExamScreen'), gestureEnabled: false },
  StudyExamScreen: {
    component: lazyScreen(screens, 'StudyExamScreen'),
    gestureEnabled: false,
  },
  ExamDesScreen: { component: lazyScreen(screens, 'ExamDesScreen') },
  ExamScreen: { component: lazyScreen(screens, 'ExamScreen') },
  // The score screens' back leaves the whole exam, past the answer sheet.
  ClassExamScoreScreen: {
    component: lazyScreen(screens, 'ClassExamScoreScreen'),
    gestureEnabled: false,
  },
  ErrorDetailScreen: { component: lazyScreen(screens, 'ErrorDetailScreen') },
  ErrorScreen: { component: lazyScreen(screens, 'ErrorScreen') },
  ExamScoreScreen: {
    component: lazyScreen(screens, 'ExamScoreScreen'),
    gestureEnabled: false,
  },
  SignScreen: { component: lazyScreen(screens, 'SignScreen') },
  RakingScreen: { component: lazyScreen(screens, 'RakingScreen') },
  MeetingDetailScreen: {
    component: lazyScreen(screens, 'MeetingDetailScreen'),
  },
  MeetingScreen: {
    component: lazyScreen(screens, 'MeetingScreen'),
  },
  TranningDetailScreen: {
    component: lazyScreen(screens, 'TranningDetailScreen'),
  },
  TranningScreen: {
    component: lazyScreen(screens, 'TranningScreen'),
  },
  NotiDetailScreen: {
    component: lazyScreen(screens, 'NotiDetailScreen'),
  },
  PublicNotiScreen: {
    component: lazyScreen(screens, 'PublicNotiScreen'),
  },
  DocWebViewScreen: {
    component: lazyScreen(screens, 'DocWebViewScreen'),
  },
  WebView_PDF: {
    component: lazyScreen(screens, 'WebView_PDF'),
  },
  WebView_POLICY: {
    component: lazyScreen(screens, 'WebView_POLICY'),
  },
  SearchStudyTypeScreen: {
    component: lazyScreen(screens, 'SearchStudyTypeScreen'),
    gestureEnabled: false,
  },
  MeetScreens: { component: lazyScreen(screens, 'MeetScreens') },
  // The content detail takes the back key and leaves only by its player's back button.
  MeetDetail: { component: lazyScreen(screens, 'MeetDetail'), gestureEnabled: false },
  ExtendsSearch: { component: lazyScreen(screens, 'ExtendsSearch') },
  // The account's own screens: after a logout, back does not show them.
  ModifyNickNames: {
    component: signedInOnly(lazyScreen(screens, 'ModifyNickNames')),
  },
  ModifyRealNames: {
    component: signedInOnly(lazyScreen(screens, 'ModifyRealNames')),
  },
  MyCenterSetting: {
    component: signedInOnly(lazyScreen(screens, 'MyCenterSetting')),
  },
  CollectionScreen: { component: lazyScreen(screens, 'CollectionScreen') },
  CollectionScreen_1: { component: lazyScreen(screens, 'CollectionScreen_1') },
  FeedbackScreen: { component: lazyScreen(screens, 'FeedbackScreen') },
  // The phone-change steps guard their back control.
  ModifyPhone1Screen: {
    component: signedInOnly(lazyScreen(screens, 'ModifyPhone1Screen')),
    gestureEnabled: false,
  },
  ModifyPhone2Screen: {
    component: signedInOnly(lazyScreen(screens, 'ModifyPhone2Screen')),
    gestureEnabled: false,
  },
  ModifyPhone3Screen: {
    component: signedInOnly(lazyScreen(screens, 'ModifyPhone3Screen')),
    gestureEnabled: false,
  },
  MyIncCaseScreen: { component: lazyScreen(screens, 'MyIncCaseScreen') },
  NotifySettingScreen: { component: signedInOnly(lazyScreen(screens, 'NotifySettingScreen')) },
  LoginScreen: {
    component: lazyScreen(login, 'LoginScreen'),
  },
};

/** The screen drawn for each tab; the first tab is in the entry, the others load when chosen. */
export const tabScreens: Record<TabRouteName, ComponentType> = {
  StudyScreen,
  TastScreen: lazyScreen(screens, 'TastScreen'),
  UserCenterScreen: lazyScreen(screens, 'UserCenterScreen'),
};
