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

const globals: Globals = {
  token: '',
  NAVIGATOIN: null,
  eventBus: null,
  isShowSign: 0,
  URL,
  NAV_SE_COLOR: colors.innerBar,
};

/** Process-wide context; every part of the app reads these keys from here. */
export const AppGlobals: Readonly<Globals> = globals;

type Writable = Pick<Globals, 'token' | 'NAVIGATOIN' | 'eventBus' | 'isShowSign'>;

/**
 * Changes the context. Only the token's home (App/store/loginToken.ts) writes the token, and only
 * the navigator host writes the navigator, the event bus and the feature switch; lint holds this.
 */
export function writeAppGlobals(values: Partial<Writable>): void {
  Object.assign(globals, values);
}
