import { createNavigationContainerRef, type InitialState } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createBackKeyRule } from './backKeyRule';
import { stateAfterSwitch } from './linking';
import { currentRootRoute, goBack, openRoute } from './navigation';
import { RootNavigatorWithoutTasks, RootNavigatorWithTasks } from './RootNavigators';
import type { RootStackParamList } from './routes';
import { TABS_WITH_TASKS, TABS_WITHOUT_TASKS } from './tabs';
import { loadSwitchConfig } from '../api/endpoints';
import { showShortToast } from '../api/Toast';
import { AppEventBus } from '../globals/AppEventBus';
import { AppGlobals, type RootNavigation, writeAppGlobals } from '../globals/AppGlobals';
import { backKey } from '../platform/backKey';
import { pageAddress } from '../platform/pageAddress';
import { useAppDispatch } from '../store/hooks';
import { setLoginToken } from '../store/loginToken';

/** Chooses the root navigator by the feature switch and owns the back key and forced logout. */
export function RootNavigatorHost() {
  const dispatch = useAppDispatch();
  const [isChecking, setIsChecking] = useState<unknown>(0);
  // One handle per navigator, so that a discarded navigator's handle is never used again.
  const [refs] = useState(() => ({
    withTasks: createNavigationContainerRef<RootStackParamList>() as RootNavigation,
    withoutTasks: createNavigationContainerRef<RootStackParamList>() as RootNavigation,
  }));
  // Set by a forced logout: every navigator shown while the user stays signed out opens the
  // login screen, so a navigator that replaces the one holding it brings it back.
  const forcedOut = useRef(false);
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
    writeAppGlobals({ isShowSign: 0 });
    loadSwitchConfig('sign').then(
      (reply) => {
        if (!reply.ok) return;
        writeAppGlobals({ isShowSign: reply.data.state });
        // Read before the new navigator writes its own address: a user still on the page the
        // app was opened at stays there, one who went elsewhere starts at the study home.
        if (reply.data.state === 1 && pageAddress.available) {
          setSwitchedState(
            stateAfterSwitch(
              startAddress,
              pageAddress.current(),
              TABS_WITHOUT_TASKS,
              TABS_WITH_TASKS,
            ),
          );
        }
        setIsChecking(reply.data.state);
      },
      () => {},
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
      if (AppGlobals.NAVIGATOIN?.isReady()) openRoute('LoginScreen');
    });

    writeAppGlobals({ eventBus: AppEventBus });
    return () => {
      removeBackKey();
      removeLoginOut();
    };
  }, [dispatch, startAddress]);

  const onReady = () => {
    if (forcedOut.current && AppGlobals.token === '') openRoute('LoginScreen');
  };

  return withTasks ? (
    <RootNavigatorWithTasks
      key="with-tasks"
      navigationRef={refs.withTasks}
      onReady={onReady}
      linked={pageAddress.available}
      initialState={switchedState}
    />
  ) : (
    <RootNavigatorWithoutTasks
      key="without-tasks"
      navigationRef={refs.withoutTasks}
      onReady={onReady}
      linked={pageAddress.available}
    />
  );
}
