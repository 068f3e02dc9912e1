// Test aid: a real stack and store with the given screens built; every other route is a probe
// that shows its name, so a test can see where a tap went and with which parameters.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import type { QueryClient } from '@tanstack/react-query';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { resetCancellers } from '../api/RequestClient';
import { resetAlerts } from '../components/InfoAlert';
import { OverlayHost } from '../components/OverlayHost';
import { Toast } from '../components/Toast';
import { type RootNavigation, writeAppGlobals } from '../globals/AppGlobals';
import { STACK_ROUTES, type RootStackParamList, type StackRouteName } from '../shell/routes';
import { ServerCacheRoot } from '../shell/ServerCacheRoot';
import { ConfigureStore } from '../store/ConfigureStore';
import { LoginAction, type UserRecord } from '../store/LoginReducers';

const Stack = createStackNavigator<RootStackParamList>();

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

function BlankRoot() {
  return <Text testID="root">root</Text>;
}

type Start = {
  root?: ComponentType;
  built?: Partial<Record<StackRouteName, ComponentType>>;
  /** Signed-in user; none for a visitor. */
  user?: UserRecord | null;
  open?: { name: StackRouteName; params?: object }[];
  /** Written to storage before the screens mount. */
  stored?: Record<string, string>;
  /** A server-data cache carried over from an earlier render, as within one run of the app. */
  cache?: QueryClient;
};

/** Lets the stack's cards finish coming in and pending replies arrive. */
export async function settle(): Promise<void> {
  for (let frame = 0; frame < 3; frame += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/** The given screens in a real stack with a real store and the app's overlays. */
export async function renderScreens({
  root = BlankRoot,
  built = {},
  user = null,
  open = [],
  stored = {},
  cache: carried,
}: Start = {}) {
  await AsyncStorage.clear();
  for (const [key, value] of Object.entries(stored)) await AsyncStorage.setItem(key, value);
  resetCancellers();
  Toast.reset();
  resetAlerts();
  // A store and a server-data cache of its own for every test.
  const made = ConfigureStore();
  const { store, persistor } = made;
  const cache = carried ?? made.cache;
  await persistor.restored;
  writeAppGlobals({ token: '' });
  if (user) {
    store.dispatch(LoginAction(user, 'token-7'));
    writeAppGlobals({ token: 'token-7' });
  }
  const nav = createNavigationContainerRef<RootStackParamList>() as RootNavigation;
  writeAppGlobals({ NAVIGATOIN: nav });
  const view = render(
    <Provider store={store}>
      <ServerCacheRoot cache={cache}>
        <NavigationContainer ref={nav as never}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="Root" component={root} />
            {STACK_ROUTES.map((name) => (
              <Stack.Screen key={name} name={name} component={built[name] ?? Probe} />
            ))}
          </Stack.Navigator>
        </NavigationContainer>
      </ServerCacheRoot>
      <OverlayHost />
    </Provider>,
  );
  await act(async () => {});
  for (const route of open) {
    act(() => nav.dispatch(CommonActions.navigate(route.name, route.params)));
  }
  await settle();
  const routes = () => nav.getRootState()?.routes ?? [];
  return {
    ...view,
    store,
    cache,
    nav,
    stack: () => routes().map((r) => r.name),
    top: () => routes().at(-1)!,
    keyOf: (name: string) => routes().find((r) => r.name === name)?.key,
    paramsOf: (name: string) => routes().find((r) => r.name === name)?.params,
  };
}
