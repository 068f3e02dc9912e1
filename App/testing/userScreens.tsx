// Test aid: the user center as the root and the user screens above it, on the shared harness.
import { act } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { renderScreens } from './renderScreens';
import { CheckToast } from '../components/CheckToast';
import { OptionSheet } from '../components/OptionSheet';
import { SharePicker } from '../components/SharePicker';
import { Toast } from '../components/Toast';
import { CollectionScreen } from '../screens/user/CollectionScreen';
import { CollectionScreen_1 } from '../screens/user/CollectionScreen_1';
import { FeedbackScreen } from '../screens/user/FeedbackScreen';
import { ModifyNickNames } from '../screens/user/ModifyNickNames';
import {
  ModifyPhone1Screen,
  ModifyPhone2Screen,
  ModifyPhone3Screen,
} from '../screens/user/ModifyPhoneScreens';
import { ModifyRealNames } from '../screens/user/ModifyRealNames';
import { MyCenterSetting } from '../screens/user/MyCenterSetting';
import { NotifySettingScreen } from '../screens/user/NotifySettingScreen';
import { UserCenterScreen } from '../screens/user/UserCenterScreen';
import type { StackRouteName } from '../shell/routes';
import type { UserRecord } from '../store/LoginReducers';

export { settle } from './renderScreens';

/** For afterEach: ends a test without a toast or a sheet still up or timed. */
export function resetOverlays(): void {
  act(() => {
    Toast.reset();
    OptionSheet.reset();
    CheckToast.hidden();
    SharePicker.Hidden();
  });
}

const built: Partial<Record<StackRouteName, ComponentType>> = {
  MyCenterSetting,
  ModifyNickNames,
  ModifyRealNames,
  CollectionScreen,
  CollectionScreen_1,
  FeedbackScreen,
  ModifyPhone1Screen,
  ModifyPhone2Screen,
  ModifyPhone3Screen,
  NotifySettingScreen,
};

export const SIGNED_IN_USER: UserRecord = {
  id: 7,
  mobileNo: '13912345678',
  userType: 1,
  gender: 0,
  realName: '王晓明',
  avatar: null,
  userCode: '小王',
  totalPoint: 120,
  totalSignTimes: 9,
  validPoint: 80,
};

type Start = {
  /** The signed-in user, or none for a visitor. */
  user?: UserRecord | null;
  /** Routes opened above the user center before the test looks. */
  open?: { name: StackRouteName; params?: object }[];
};

/** The user center as the root, the user screens above it, and the app's overlays. */
export async function renderUserScreens({ user = null, open = [] }: Start = {}) {
  OptionSheet.reset();
  return renderScreens({ root: UserCenterScreen, built, user, open });
}
