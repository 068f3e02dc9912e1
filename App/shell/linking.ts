import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type PathConfigMap,
} from '@react-navigation/native';

import { type PageName, STACK_PAGES, TAB_PAGES } from './routePages';
import {
  isTabRoute,
  type RootStackParamList,
  STACK_ROUTES,
  type StackRouteName,
  type TabRouteName,
} from './routes';

/** A navigation state as an address gives it, or as a navigator starts from. */
export type AddressState = NonNullable<ReturnType<typeof stateFromPath>>;
type StateForPath = Parameters<typeof pathFromState>[0];
type AnyRoute = { name: string; params?: object; state?: unknown; [key: string]: unknown };

function buildConfig(): NonNullable<LinkingOptions<RootStackParamList>['config']> {
  const tabs: Record<string, string> = {};
  for (const [name, page] of Object.entries(TAB_PAGES)) tabs[name] = page.path;
  const screens: Record<string, unknown> = { Root: { screens: tabs } };
  for (const name of STACK_ROUTES) {
    const page = STACK_PAGES[name];
    screens[name] = page.parse ? { path: page.path, parse: page.parse } : page.path;
  }
  // Every stacked screen opens over the tabs, so going back from it lands on them.
  return { initialRouteName: 'Root', screens: screens as PathConfigMap<RootStackParamList> };
}

/** The linking configuration generated from the route table. */
const LINKING_CONFIG = buildConfig();

/** The state that shows one page: a tab of the given navigator, or a stacked route over them. */
export function pageState(
  name: PageName,
  tabs: readonly TabRouteName[],
  params?: object,
): AddressState {
  if (isTabRoute(name)) {
    const tab = tabs.includes(name) ? name : 'StudyScreen';
    return { routes: [{ name: 'Root', state: { routes: [{ name: tab }] } }] } as AddressState;
  }
  return {
    index: 1,
    routes: [{ name: 'Root' }, params ? { name, params } : { name }],
  } as AddressState;
}

function lastRoute(state: { index?: number; routes: readonly AnyRoute[] }): AnyRoute | undefined {
  return state.routes[state.index ?? state.routes.length - 1];
}

function hasFallback(name: string): name is StackRouteName {
  return (
    Object.prototype.hasOwnProperty.call(STACK_PAGES, name) &&
    STACK_PAGES[name as StackRouteName].fallback !== undefined
  );
}

/**
 * The state an address opens on a navigator with these tabs: the page it names with the ids and
 * texts it carries, the fallback of a route whose records it cannot carry, or undefined (the
 * study home) for an address that names no page.
 */
export function stateOfAddress(
  address: string,
  tabs: readonly TabRouteName[],
): AddressState | undefined {
  let state: AddressState | undefined;
  try {
    state = stateFromPath(address, LINKING_CONFIG);
  } catch {
    // A malformed address (a broken percent escape) names no page.
    return undefined;
  }
  const top = state ? lastRoute(state as { routes: AnyRoute[] }) : undefined;
  if (!top) return undefined;
  if (top.name === 'Root') {
    const inner = top.state as { index?: number; routes: AnyRoute[] } | undefined;
    const tab = inner ? lastRoute(inner)?.name : undefined;
    return pageState(tab && isTabRoute(tab) ? tab : 'StudyScreen', tabs);
  }
  if (hasFallback(top.name)) return pageState(STACK_PAGES[top.name].fallback as PageName, tabs);
  return pageState(top.name as StackRouteName, tabs, top.params);
}

function isAddressValue(value: unknown): value is string | number | boolean {
  return (
    typeof value === 'string' ||
    (typeof value === 'number' && Number.isFinite(value)) ||
    typeof value === 'boolean'
  );
}

/** Keeps the ids and texts an address can hold; a route with a fallback keeps none. */
function addressParams(route: AnyRoute): object | undefined {
  if (!route.params || hasFallback(route.name)) return undefined;
  const kept = Object.entries(route.params).filter(([, value]) => isAddressValue(value));
  return kept.length > 0 ? Object.fromEntries(kept) : undefined;
}

function forAddress(state: { routes: readonly AnyRoute[] }): { routes: AnyRoute[] } {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = addressParams(route);
      const inner = route.state as { routes: readonly AnyRoute[] } | undefined;
      const { params: _dropped, state: _inner, ...rest } = route;
      return {
        ...rest,
        ...(params ? { params } : {}),
        ...(inner ? { state: forAddress(inner) } : {}),
      };
    }),
  };
}

/** The address of the page a navigation state shows. */
export function addressOfState(state: StateForPath): string {
  return pathFromState(
    forAddress(state as { routes: readonly AnyRoute[] }) as StateForPath,
    LINKING_CONFIG,
  );
}

/** The web linking of a root navigator with these tabs. */
export function routeLinking(tabs: readonly TabRouteName[]): LinkingOptions<RootStackParamList> {
  return {
    prefixes: [],
    config: LINKING_CONFIG,
    getStateFromPath: (address) => stateOfAddress(address, tabs),
    getPathFromState: (state) => addressOfState(state),
  };
}

/**
 * The state a navigator that replaces the first one (after the feature switch) starts from: the
 * page the app was opened at while the user is still on it, else the study home.
 */
export function stateAfterSwitch(
  startAddress: string,
  currentAddress: string,
  firstTabs: readonly TabRouteName[],
  tabs: readonly TabRouteName[],
): AddressState {
  const home = pageState('StudyScreen', tabs);
  const first = stateOfAddress(startAddress, firstTabs);
  const firstAddress = first ? addressOfState(first) : '/';
  const stayed = currentAddress === startAddress || currentAddress === firstAddress;
  return stayed ? (stateOfAddress(startAddress, tabs) ?? home) : home;
}
