import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createBackKeyRule } from './backKeyRule';
import { stateAfterSwitch } from './linking';
import { currentRootRoute, goBack, openRoute } from './navigation';
import { RootNavigatorWithoutTasks, RootNavigatorWithTasks } from './RootNavigators';
import type { RootStackParamList } from './routes';
import { TABS_WITH_TASKS, TABS_WITHOUT_TASKS } from './tabs';
import { loadSwitchConfig } from '../api/account';
import { RequestError } from '../api/RequestClient';
import { showShortToast, Toast } from '../components/Toast';
import { AppEventBus } from '../globals/AppEventBus';
import { AppGlobals, type RootNavigation, writeAppGlobals } from '../globals/AppGlobals';
import { backKey } from '../platform/backKey';
import { pageAddress } from '../platform/pageAddress';
import { useAppDispatch, useAppStore } from '../store/hooks';
import { setLoginToken } from '../store/loginToken';
import { rememberedSign, SwitchAnsweredAction } from '../store/SwitchReducers';

/** Shown when the start's first request gets no reply at all (no network, or no server there). */
export const TEXT_SERVER_UNREACHABLE = '无法连接服务器，请检查网络后重试';

/**
 * Chooses the root navigator by the feature switch and owns the back key and forced logout.
 * It starts with the navigator the device's last answer named (without the task tab on a first
 * start) and replaces it only when the server's answer names the other one.
 */
export function RootNavigatorHost() {
  const dispatch = useAppDispatch();
  const store = useAppStore();
  const [remembered] = useState(() => rememberedSign(store.getState()));
  const [isChecking, setIsChecking] = useState<unknown>(remembered ?? 0);
  // One handle per navigator, so that a discarded navigator's handle is never used again.
  const [refs] = useState(() => ({
    withTasks: createNavigationContainerRef<RootStackParamList>() as RootNavigation,
    withoutTasks: createNavigationContainerRef<RootStackParamList>() as RootNavigation,
  }));
  // Set by a forced logout: every navigator shown while the user stays signed out opens the
  // login screen, so a navigator that replaces the one holding it brings it back.
  const forcedOut = useRef(false);
  // The screen a signed-out user went back to from the login screen (browser back, the back key,
  // a swipe): while the user stays on it, its own refusals do not open the login screen again.
  const declinedOn = useRef<string | undefined>(undefined);
  const lastRoute = useRef<string | undefined>(undefined);
  // The page address the app was opened at (web), and where the navigator that the feature
  // switch brings in starts.
  const [startAddress] = useState(() => pageAddress.current());
  const [switchedState, setSwitchedState] = useState<InitialState | undefined>(undefined);

  const withTasks = isChecking === 1;
  const shown = withTasks ? refs.withTasks : refs.withoutTasks;
  // A layout effect runs before any screen's own effects, so screens always find the shown one.
  useLayoutEffect(() => {
    writeAppGlobals({ NAVIGATOIN: shown });
  }, [shown]);

  useEffect(() => {
    const startedWithTasks = remembered === 1;
    writeAppGlobals({ isShowSign: remembered ?? 0 });
    loadSwitchConfig('sign').then(
      (reply) => {
        if (!reply.ok) return;
        const { state } = reply.data;
        dispatch(SwitchAnsweredAction(state));
        writeAppGlobals({ isShowSign: state });
        // Read before the new navigator writes its own address: a user still on the page the
        // app was opened at stays there, one who went elsewhere starts at the study home.
        if ((state === 1) !== startedWithTasks && pageAddress.available) {
          setSwitchedState(
            stateAfterSwitch(
              startAddress,
              pageAddress.current(),
              startedWithTasks ? TABS_WITH_TASKS : TABS_WITHOUT_TASKS,
              startedWithTasks ? TABS_WITHOUT_TASKS : TABS_WITH_TASKS,
            ),
          );
        }
        setIsChecking(state);
      },
      (error: unknown) => {
        // Without any reply the home stays empty: say why rather than show a silent page.
        if (
          error instanceof RequestError &&
          (error.kind === 'network' || error.kind === 'timeout')
        ) {
          Toast.show(TEXT_SERVER_UNREACHABLE);
        }
      },
    );

    SplashScreen.hideAsync().catch(() => {});

    const removeBackKey = backKey.subscribe(
      createBackKeyRule({
        now: () => Date.now(),
        currentRoute: () => currentRootRoute(),
        goBack: () => goBack(),
        exit: () => backKey.exitApp(),
        shortToast: showShortToast,
      }),
    );

    const removeLoginOut = AppEventBus.on('LoginOut', () => {
      dispatch(setLoginToken(''));
      forcedOut.current = true;
      // A navigator that is not ready yet opens it when it is.
      const nav = AppGlobals.NAVIGATOIN;
      if (nav?.isReady() && currentRootRoute(nav) !== declinedOn.current) openRoute('LoginScreen');
    });

    writeAppGlobals({ eventBus: AppEventBus });
    return () => {
      removeBackKey();
      removeLoginOut();
    };
  }, [dispatch, remembered, startAddress]);

  const onReady = () => {
    if (forcedOut.current && AppGlobals.token === '') openRoute('LoginScreen');
  };
  const onStateChange = () => {
    const route = currentRootRoute();
    // Gone from the stack, not only covered by a page it opened (its privacy page).
    const loginOpen = AppGlobals.NAVIGATOIN?.getRootState()?.routes.some(
      ({ name }) => name === 'LoginScreen',
    );
    const leftLogin = lastRoute.current === 'LoginScreen' && !loginOpen;
    if (leftLogin && AppGlobals.token === '') declinedOn.current = route;
    else if (route !== declinedOn.current) declinedOn.current = undefined;
    lastRoute.current = route;
  };

  return withTasks ? (
    <RootNavigatorWithTasks
      key="with-tasks"
      navigationRef={refs.withTasks}
      onReady={onReady}
      onStateChange={onStateChange}
      linked={pageAddress.available}
      initialState={remembered === 1 ? undefined : switchedState}
    />
  ) : (
    <RootNavigatorWithoutTasks
      key="without-tasks"
      navigationRef={refs.withoutTasks}
      onReady={onReady}
      onStateChange={onStateChange}
      linked={pageAddress.available}
      initialState={remembered === 1 ? switchedState : undefined}
    />
  );
}
