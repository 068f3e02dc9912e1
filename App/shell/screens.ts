import type { ComponentType } from 'react';

import type { StackRouteName, TabRouteName } from './routes';
import { DocWebViewScreen } from '../screens/info/DocWebViewScreen';
import { WebView_PDF } from '../screens/info/WebView_PDF';
import { WebView_POLICY } from '../screens/info/WebView_POLICY';
import { ClassDetailScreen } from '../screens/learning/ClassDetailScreen';
import { MyClassScreen } from '../screens/learning/MyClassScreen';
import { StudyContentScreenNew } from '../screens/learning/StudyContentScreenNew';
import { StudyDetailScreen } from '../screens/learning/StudyDetailScreen';
import { StudyScreen } from '../screens/learning/StudyScreen';
import { LoginScreen } from '../screens/login/LoginScreen';
import { NotBuiltScreen, NotBuiltTab } from '../screens/placeholder/NotBuiltScreen';
import { ModifyNickNames } from '../screens/user/ModifyNickNames';
import { ModifyRealNames } from '../screens/user/ModifyRealNames';
import { MyCenterSetting } from '../screens/user/MyCenterSetting';
import { UserCenterScreen } from '../screens/user/UserCenterScreen';

/** The screen drawn for each stacked route. */
export const stackScreens: Record<StackRouteName, ComponentType> = {
  // The older course-center route shows the same screen.
  StudyContentScreen: StudyContentScreenNew,
  StudyContentScreenNew,
  ClassDetailScreen,
  StudyDetailScreen,
  MyClassScreen,
  ExamDetailScreen: NotBuiltScreen,
  MeetExamScreen: NotBuiltScreen,
  StudyExamScreen: NotBuiltScreen,
  ExamDesScreen: NotBuiltScreen,
  ExamScreen: NotBuiltScreen,
  ClassExamScoreScreen: NotBuiltScreen,
  ErrorDetailScreen: NotBuiltScreen,
  ErrorScreen: NotBuiltScreen,
  ExamScoreScreen: NotBuiltScreen,
  SignScreen: NotBuiltScreen,
  RakingScreen: NotBuiltScreen,
  MeetingDetailScreen: NotBuiltScreen,
  MeetingScreen: NotBuiltScreen,
  TranningDetailScreen: NotBuiltScreen,
  TranningScreen: NotBuiltScreen,
  NotiDetailScreen: NotBuiltScreen,
  PublicNotiScreen: NotBuiltScreen,
  DocWebViewScreen,
  WebView_PDF,
  WebView_POLICY,
  SearchStudyTypeScreen: NotBuiltScreen,
  MeetScreens: NotBuiltScreen,
  MeetDetail: NotBuiltScreen,
  ExtendsSearch: NotBuiltScreen,
  ModifyNickNames,
  ModifyRealNames,
  MyCenterSetting,
  CollectionScreen: NotBuiltScreen,
  CollectionScreen_1: NotBuiltScreen,
  FeedbackScreen: NotBuiltScreen,
  ModifyPhone1Screen: NotBuiltScreen,
  ModifyPhone2Screen: NotBuiltScreen,
  ModifyPhone3Screen: NotBuiltScreen,
  MyIncCaseScreen: NotBuiltScreen,
  NotifySettingScreen: NotBuiltScreen,
  LoginScreen,
};

/** The screen drawn for each tab. */
export const tabScreens: Record<TabRouteName, ComponentType> = {
  StudyScreen,
  TastScreen: NotBuiltTab,
  UserCenterScreen,
};
