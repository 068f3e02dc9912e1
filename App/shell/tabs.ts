/*
 * Gives the label, the two images and the status bar style of each tab route, and two lists of
 * routes to show, one with the task tab and one without it.
 */
import type { ImageSourcePropType } from 'react-native';

import { TAB_ROUTES, type TabRouteName } from './routes';
import { coreImages } from '../components/coreImages';
import type { BarStyle } from '../platform/statusBar/types';

export type TabDeclaration = {
  label: string;
  normalImage: ImageSourcePropType;
  selectedImage: ImageSourcePropType;
  /** Status bar style set before the tab is selected by a tap (the screen then keeps it while in front). */
  barStyle: BarStyle;
};

/**
 * Keyed by TabRouteName, so a route added to that type fails the type check until it is declared
 * here.
 */
export const TAB_DECLARATIONS: Record<TabRouteName, TabDeclaration> = {
  StudyScreen: {
    label: '学习',
    normalImage: coreImages['Assets/icon-staff/tab_icon_xuexi.png'],
    selectedImage: coreImages['Assets/icon-table/icon-study.png'],
    barStyle: 'dark-content',
  },
  TastScreen: {
    label: '任务',
    normalImage: coreImages['Assets/icon-staff/tab_icon_renwu.png'],
    selectedImage: coreImages['Assets/icon-staff/tab_icon_renwu_s.png'],
    barStyle: 'dark-content',
  },
  UserCenterScreen: {
    label: '我的',
    normalImage: coreImages['Assets/icon-doctor/icon-nomy.png'],
    selectedImage: coreImages['Assets/icon-doctor/icon-my.png'],
    barStyle: 'light-content',
  },
};

export const TABS_WITH_TASKS: readonly TabRouteName[] = TAB_ROUTES;
/**
 * Written out by hand: a route added to TAB_ROUTES joins the list above by itself, but not this
 * one.
 */
export const TABS_WITHOUT_TASKS: readonly TabRouteName[] = ['StudyScreen', 'UserCenterScreen'];
