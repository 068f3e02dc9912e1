import type { NavigationContainerRefWithCurrent } from '@react-navigation/native';

import type { EventBus } from './AppEventBus';
import { URL } from '../config/settings';
import type { RootStackParamList } from '../shell/routes';
import { colors } from '../theme';

export type RootNavigation = NavigationContainerRefWithCurrent<RootStackParamList>;

type Globals = {
  /** The login token; "" while signed out. Sent as the `token` header. */
  token: string;
  /** The root navigator that is shown (name kept as the rest of the app spells it). */
  NAVIGATOIN: RootNavigation | null;
  /** Handle of the app-wide event bus; set when the navigator host is mounted. */
  eventBus: EventBus | null;
  /** The feature switch "sign": 1 shows the task center and the sign-in entries. */
  isShowSign: unknown;
  /** Content server base address. */
  URL: string;
  /** Default background of the navigation bar control and its safe-area band. */
  NAV_SE_COLOR: string;
};

/** Process-wide context; every part of the app reads these keys from here. */
export const AppGlobals: Globals = {
  token: '',
  NAVIGATOIN: null,
  eventBus: null,
  isShowSign: 0,
  URL,
  NAV_SE_COLOR: colors.innerBar,
};
