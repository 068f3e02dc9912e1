import { createNavigationContainerRef } from '@react-navigation/native';
import * as SplashScreen from 'expo-splash-screen';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';

import { createBackKeyRule } from './backKeyRule';
import { currentRootRoute, goBack, openRoute } from './navigation';
import { RootNavigatorWithoutTasks, RootNavigatorWithTasks } from './RootNavigators';
import type { RootStackParamList } from './routes';
import { loadSwitchConfig } from '../api/endpoints';
import { AppEventBus } from '../globals/AppEventBus';
import { AppGlobals, type RootNavigation } from '../globals/AppGlobals';
import { backKey } from '../platform/backKey';
import { showShortToast } from '../platform/shortToast';
import { useAppDispatch } from '../store/hooks';
import { LoginOutAction } from '../store/LoginReducers';

/** Chooses the root navigator by the feature switch and owns the back key and forced logout. */
export function RootNavigatorHost() {
  const dispatch = useAppDispatch();
  const [isChecking, setIsChecking] = useState<unknown>(0);
  // One handle per navigator, so that a discarded navigator's handle is never used again.
  const [refs] = useState(() => ({
    withTasks: createNavigationContainerRef<RootStackParamList>() as RootNavigation,
    withoutTasks: createNavigationContainerRef<RootStackParamList>() as RootNavigation,
  }));
  const loginPending = useRef(false);

  const withTasks = isChecking === 1;
  const shown = withTasks ? refs.withTasks : refs.withoutTasks;
  // A layout effect runs before any screen's own effects, so screens always find the shown one.
  useLayoutEffect(() => {
    AppGlobals.NAVIGATOIN = shown;
  }, [shown]);

  useEffect(() => {
    AppGlobals.isShowSign = 0;
    loadSwitchConfig('sign').then(
      (reply) => {
        if (!reply.ok) return;
        AppGlobals.isShowSign = reply.data.state;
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
      dispatch(LoginOutAction());
      AppGlobals.token = '';
      if (AppGlobals.NAVIGATOIN?.isReady()) openRoute('LoginScreen');
      else loginPending.current = true;
    });

    AppGlobals.eventBus = AppEventBus;
    return () => {
      removeBackKey();
      removeLoginOut();
    };
  }, [dispatch]);

  const onReady = () => {
    if (!loginPending.current) return;
    loginPending.current = false;
    openRoute('LoginScreen');
  };

  return withTasks ? (
    <RootNavigatorWithTasks key="with-tasks" navigationRef={refs.withTasks} onReady={onReady} />
  ) : (
    <RootNavigatorWithoutTasks
      key="without-tasks"
      navigationRef={refs.withoutTasks}
      onReady={onReady}
    />
  );
}
