import { CommonActions, StackActions } from '@react-navigation/native';

import { isTabRoute, type RootStackParamList, type RouteName, type TabRouteName } from './routes';
import type { RootNavigation } from '../globals/AppGlobals';
import { goBack, shownNavigator as shown } from '../globals/rootNavigation';

export { goBack };

type OpenableRoute = RouteName | TabRouteName;
type ParamsOf<R extends OpenableRoute> = R extends RouteName ? RootStackParamList[R] : undefined;

/**
 * Opens a route on the shown navigator. A route already in the stack is returned to (the screens
 * above it close) with the new parameters merged; a tab route returns to the tabs and selects it.
 */
export function openRoute<R extends OpenableRoute>(
  name: R,
  params?: ParamsOf<R>,
  nav?: RootNavigation | null,
): void {
  const target = shown(nav);
  if (!target) return;
  if (isTabRoute(name)) {
    target.dispatch(CommonActions.navigate('Root', { screen: name }, { pop: true }));
    return;
  }
  target.dispatch(CommonActions.navigate(name, params ?? undefined, { merge: true, pop: true }));
}

/** Closes the route with this key and every screen above it, in one step. */
export function goBackFromKey(key: string, nav?: RootNavigation | null): void {
  const target = shown(nav);
  if (!target) return;
  const state = target.getRootState();
  if (!state) return;
  const index = state.routes.findIndex((route) => route.key === key);
  if (index <= 0) return;
  target.dispatch({ ...StackActions.pop(state.routes.length - index), target: state.key });
}

/** Name of the root stack's current route, or undefined before the navigator is ready. */
export function currentRootRoute(nav?: RootNavigation | null): string | undefined {
  const target = shown(nav);
  if (!target) return undefined;
  const state = target.getRootState();
  return state?.routes[state.index]?.name;
}
