// Test aid: the user screens in a real stack with a real store; every other route is a probe
// that shows its name and parameters.
import AsyncStorage from '@react-native-async-storage/async-storage';
import {
  CommonActions,
  createNavigationContainerRef,
  NavigationContainer,
  useRoute,
} from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { Provider } from 'react-redux';

import { ModifyNickNames } from './ModifyNickNames';
import { ModifyRealNames } from './ModifyRealNames';
import { MyCenterSetting } from './MyCenterSetting';
import { UserCenterScreen } from './UserCenterScreen';
import { resetCancellers } from '../../api/RequestClient';
import { Toast } from '../../api/Toast';
import { OptionSheet } from '../../components/OptionSheet';
import { OverlayHost } from '../../components/OverlayHost';
import { AppGlobals, type RootNavigation } from '../../globals/AppGlobals';
import { STACK_ROUTES, type RootStackParamList, type StackRouteName } from '../../shell/routes';
import { ConfigureStore } from '../../store/ConfigureStore';
import { LoginAction, type UserRecord } from '../../store/LoginReducers';

const Stack = createStackNavigator<RootStackParamList>();

// Every file that uses these screens ends its tests without a toast or a sheet still timed.
afterEach(() => {
  act(() => {
    Toast.reset();
    OptionSheet.reset();
  });
});

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{JSON.stringify(route.params ?? null)}</Text>;
}

const built: Partial<Record<StackRouteName, ComponentType>> = {
  MyCenterSetting,
  ModifyNickNames,
  ModifyRealNames,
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

/** Lets the stack's cards finish coming in (they start two frames after a push). */
export async function settle(): Promise<void> {
  for (let frame = 0; frame < 3; frame += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/** The user center as the root, the user screens above it, and the app's overlays. */
export async function renderUserScreens({ user = null, open = [] }: Start = {}) {
  await AsyncStorage.clear();
  resetCancellers();
  Toast.reset();
  OptionSheet.reset();
  const { store, persistor } = ConfigureStore();
  await persistor.restored;
  AppGlobals.token = '';
  if (user) {
    store.dispatch(LoginAction(user, 'token-7'));
    AppGlobals.token = 'token-7';
  }
  const nav = createNavigationContainerRef<RootStackParamList>() as RootNavigation;
  AppGlobals.NAVIGATOIN = nav;
  const view = render(
    <Provider store={store}>
      <NavigationContainer ref={nav as never}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Root" component={UserCenterScreen} />
          {STACK_ROUTES.map((name) => (
            <Stack.Screen key={name} name={name} component={built[name] ?? Probe} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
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
    nav,
    stack: () => routes().map((r) => r.name),
    paramsOf: (name: string) => routes().find((r) => r.name === name)?.params,
  };
}
