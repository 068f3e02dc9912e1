// Test aid: a course list screen in a real stack; every other route is a probe that shows its
// name, so a test can see where a tap went and with which parameters.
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

import { resetCancellers } from '../../api/RequestClient';
import { type FakeReply, installFakeFetch, type SentRequest } from '../../api/testing';
import { AppGlobals, type RootNavigation } from '../../globals/AppGlobals';
import { STACK_ROUTES, type RootStackParamList, type StackRouteName } from '../../shell/routes';

const Stack = createStackNavigator<RootStackParamList>();

function Probe() {
  const route = useRoute();
  return <Text testID={`probe-${route.name}`}>{route.name}</Text>;
}

export const reply = (data: unknown): FakeReply => ({
  body: JSON.stringify({ success: true, data }),
});

export const PRODUCTS = [
  { id: 1, productName: '肺癌' },
  { id: 2, productName: '乳腺癌' },
];
export const LABELS = [
  { id: 5, label_name: '产品知识' },
  { id: 6, label_name: '临床研究' },
];

/** The fields of a form body, in order, decoded. */
export function fieldsOf(req: SentRequest): [string, string][] {
  return [...new URLSearchParams(String(req.init.body ?? '')).entries()];
}

export type Server = Partial<Record<string, (req: SentRequest) => FakeReply | Promise<FakeReply>>>;

/** Answers by path; the chip lists answer with two records each unless the test says otherwise. */
export function serve(server: Server) {
  const routes: Server = {
    '/product/list': () => reply(PRODUCTS),
    '/study-label/list': () => reply(LABELS),
    ...server,
  };
  const fetched = installFakeFetch((req) => {
    const path = Object.keys(routes).find((p) => req.url.endsWith(p));
    const handler = path ? routes[path] : undefined;
    return handler ? handler(req) : { status: 404, body: '' };
  });
  return { ...fetched, to: (path: string) => fetched.sent.filter((r) => r.url.endsWith(path)) };
}

/** Lets the stack's cards finish coming in and pending replies arrive. */
export async function settle(): Promise<void> {
  for (let frame = 0; frame < 3; frame += 1) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

function Home() {
  return <Text testID="home">home</Text>;
}

/** Opens `name` with `params` above a blank root. */
export async function renderCourseList<R extends StackRouteName>(
  name: R,
  screen: ComponentType,
  params?: RootStackParamList[R],
) {
  resetCancellers();
  AppGlobals.token = 'token-7';
  const nav = createNavigationContainerRef<RootStackParamList>() as RootNavigation;
  AppGlobals.NAVIGATOIN = nav;
  const view = render(
    <NavigationContainer ref={nav as never}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Root" component={Home} />
        {STACK_ROUTES.map((route) => (
          <Stack.Screen key={route} name={route} component={route === name ? screen : Probe} />
        ))}
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => {});
  act(() => nav.dispatch(CommonActions.navigate(name, params)));
  await settle();
  const routes = () => nav.getRootState()?.routes ?? [];
  return {
    ...view,
    nav,
    stack: () => routes().map((r) => r.name),
    paramsOf: (route: string) => routes().find((r) => r.name === route)?.params,
  };
}
