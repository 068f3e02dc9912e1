/*
 * Checks how navigation states turn into page addresses, what an address opens, and which state
 * follows when the feature switch replaces the navigator. Addresses are compared as strings, while
 * states first pass through a helper that reduces them to the visible route, its params or the
 * selected tab. The two directions are not exact inverses: a route that needs a record reopens on
 * its fallback page, and query values come back as text. The route table cases run over
 * STACK_ROUTES itself, so a route added there is checked without a new case.
 */
import { addressOfState, pageState, stateAfterSwitch, stateOfAddress } from './linking';
import { pageTitle, STACK_PAGES } from './routePages';
import { STACK_ROUTES, TAB_ROUTES } from './routes';
import { TABS_WITH_TASKS, TABS_WITHOUT_TASKS } from './tabs';

type Shown = { name: string; params?: object; tab?: string };

/** The page a state shows: the top route (with its params), or the tab under `Root`. */
function shown(state: ReturnType<typeof stateOfAddress>): Shown | undefined {
  // An address that matches no page gives no state, and passing that on lets a case expect
  // undefined.
  if (!state) return undefined;
  // A state may leave out its index; the last route then counts as the top one.
  const top = state.routes[state.index ?? state.routes.length - 1] as {
    name: string;
    params?: object;
    state?: { routes: { name: string }[] };
  };
  // The last nested route is taken as the selected tab and no nested index is read, so a state
  // with several tab routes must list the opened one last.
  if (top.name === 'Root') return { name: 'Root', tab: top.state?.routes.at(-1)?.name };
  const below = state.routes.map((route) => route.name);
  // Any other page must lie above Root, so that going back from an opened address leads to the
  // tabs. Being in the helper, this is checked for each stacked page a case opens.
  expect(below[0]).toBe('Root');
  return top.params ? { name: top.name, params: top.params } : { name: top.name };
}

/**
 * Puts the named route on top of a Root that shows the study tab. Called with 'Root', the top
 * entry has no nested state, and that too must give the plain '/'.
 */
const stackState = (name: string, params?: object) =>
  ({
    index: 1,
    routes: [
      { name: 'Root', key: 'root', state: { index: 0, routes: [{ name: 'StudyScreen' }] } },
      { name, key: `${name}-1`, params },
    ],
  }) as unknown as Parameters<typeof addressOfState>[0];

describe('addresses of screens', () => {
  it.each([
    ['the study home', stackState('Root'), '/'],
    ['a tab', pageState('UserCenterScreen', TABS_WITH_TASKS), '/me'],
    [
      'a list with its filter',
      stackState('StudyContentScreenNew', { productId: 3 }),
      '/courses?productId=3',
    ],
    [
      'an undefined parameter',
      stackState('MyClassScreen', { productId: undefined }),
      '/my-courses',
    ],
    [
      'texts, encoded',
      stackState('DocWebViewScreen', { url: 'files/a b&c.pdf', title: '奥泽替康胶...' }),
      `/document?url=${encodeURIComponent('files/a b&c.pdf')}&title=${encodeURIComponent('奥泽替康胶...')}`,
    ],
    [
      'a parameter in the path',
      stackState('RakingScreen', { type: 2, score: 15 }),
      '/rankings/2?score=15',
    ],
    [
      'a record route: no record, no text beside it',
      stackState('StudyDetailScreen', { item: { study: { id: 12, title: 'x' } }, from: 'home' }),
      '/courses/course',
    ],
    [
      'a route with a callback',
      stackState('ClassDetailScreen', { item: { id: 1 }, refresh: () => {} }),
      '/my-courses/course',
    ],
    [
      // A content page's address may carry the login token.
      'a page address with a token',
      stackState('WebView_PDF', { item: { pdf: 'app.html?id=1&token=secret', title: '病例会诊' } }),
      '/page',
    ],
  ])('%s', (_what, state, address) => {
    // For RakingScreen with type 2 and score 15, type fills the path and score goes to the query,
    // giving '/rankings/2?score=15'. Records, callbacks and the values beside them must leave no
    // trace in the address.
    expect(addressOfState(state)).toBe(address);
  });
});

describe('what an address opens', () => {
  // The type arguments are spelled out because the last column may be undefined, for addresses
  // that open nothing.
  it.each<[string, string, Shown | undefined]>([
    ['/', 'the study home', { name: 'Root', tab: 'StudyScreen' }],
    ['/me', 'a tab', { name: 'Root', tab: 'UserCenterScreen' }],
    [
      '/courses?productId=3',
      'a list with its filter',
      { name: 'StudyContentScreenNew', params: { productId: '3' } },
    ],
    [
      '/document?url=files%2Fa.pdf&title=%E6%96%87',
      'texts',
      { name: 'DocWebViewScreen', params: { url: 'files/a.pdf', title: '文' } },
    ],
    [
      '/rankings/2?score=15',
      'a whole number',
      { name: 'RakingScreen', params: { type: 2, score: '15' } },
    ],
    ['/rankings/x', 'a bad number stays text', { name: 'RakingScreen', params: { type: 'x' } }],
    ['/courses/course', 'a record route: its list', { name: 'StudyContentScreenNew' }],
    [
      '/courses/course?item=%7B%7D',
      'a record smuggled in: still the list',
      { name: 'StudyContentScreenNew' },
    ],
    ['/my-courses/course', 'a joined course: my courses', { name: 'MyClassScreen' }],
    ['/talks/talk', 'a talk: the user center tab', { name: 'Root', tab: 'UserCenterScreen' }],
    ['/privacy', 'the privacy page: the study home', { name: 'Root', tab: 'StudyScreen' }],
    ['/no/such/page', 'an unknown address', undefined],
    [
      '/courses?productId=%E0%A4%A',
      'a broken escape stays text',
      { name: 'StudyContentScreenNew', params: { productId: '%E0%A4%A' } },
    ],
    ['/rankings/%E0%A4%A', 'a broken escape in the path', undefined],
  ])('%s: %s', (address, _what, expected) => {
    // Only the path parameter becomes a number: '/rankings/2?score=15' gives type 2 but score
    // '15'. A broken escape is kept as raw text in the query, while in the path it makes the whole
    // address unknown.
    expect(shown(stateOfAddress(address, TABS_WITH_TASKS))).toEqual(expected);
  });

  it('opens the task tab only on the navigator that has it', () => {
    expect(shown(stateOfAddress('/tasks', TABS_WITH_TASKS))).toEqual({
      name: 'Root',
      tab: 'TastScreen',
    });
    // A known tab that this navigator lacks falls back to the study home, unlike an unknown
    // address, which yields no state.
    expect(shown(stateOfAddress('/tasks', TABS_WITHOUT_TASKS))).toEqual({
      name: 'Root',
      tab: 'StudyScreen',
    });
  });
});

describe('the route table', () => {
  // Every route, as the feature screens land: its address reopens it, or lands on its fallback.
  it.each(STACK_ROUTES.map((name) => [name]))('%s has an address of its own', (name) => {
    const page = STACK_PAGES[name];
    // A path with a ':type' segment needs a value to form a complete address; the other routes are
    // addressed without params.
    const params = page.path.includes(':type') ? { type: 1 } : undefined;
    const address = addressOfState(stackState(name, params));
    const opened = shown(stateOfAddress(address, TABS_WITH_TASKS));
    const expected = page.fallback ?? name;
    // A fallback can be a tab, which shows up nested under Root and not as the top route, so it is
    // compared differently.
    if ((TAB_ROUTES as readonly string[]).includes(expected)) {
      expect(opened).toEqual({ name: 'Root', tab: expected });
    } else {
      expect(opened?.name).toBe(expected);
      // A fallback is a page an address can open: a reload never lands on another record route.
      if (page.fallback)
        expect(STACK_PAGES[expected as keyof typeof STACK_PAGES].fallback).toBeUndefined();
    }
  });

  it('gives each route its own address', () => {
    const addresses = STACK_ROUTES.map((name) => STACK_PAGES[name].path);
    // Two routes sharing a path would collapse in the set and make its size smaller than the list.
    expect(new Set(addresses).size).toBe(addresses.length);
  });

  it.each([
    ['StudyDetailScreen', undefined, '课程详情 - Quorvan'],
    ['StudyScreen', undefined, '学习 - Quorvan'],
    ['DocWebViewScreen', '说明书', '说明书 - Quorvan'],
    [undefined, undefined, 'Quorvan'],
  ])('titles %s', (route, screenTitle, title) => {
    // A title given by the screen wins over the route's own, and without either the app's name
    // stands alone.
    expect(pageTitle(route, screenTitle)).toBe(title);
  });
});

describe('after the feature switch', () => {
  // The first address is where the app was opened, the second where the user is when the switch
  // reply comes; the tabs go from two to three.
  const switched = (start: string, current: string) =>
    shown(stateAfterSwitch(start, current, TABS_WITHOUT_TASKS, TABS_WITH_TASKS));

  it.each<[string, string, string, Shown]>([
    [
      'stays on the page it was opened at',
      '/courses?productId=3',
      '/courses?productId=3',
      { name: 'StudyContentScreenNew', params: { productId: '3' } },
    ],
    [
      'stays on a record route’s fallback',
      '/courses/course',
      '/courses',
      { name: 'StudyContentScreenNew' },
    ],
    [
      'opens the task tab the first navigator had not',
      '/tasks',
      '/',
      { name: 'Root', tab: 'TastScreen' },
    ],
    [
      'returns to the study home after the user moved',
      '/courses',
      '/courses/course',
      { name: 'Root', tab: 'StudyScreen' },
    ],
    ['starts at the study home', '/', '/my-courses', { name: 'Root', tab: 'StudyScreen' }],
  ])('%s', (_what, start, current, expected) => {
    // Staying put can't rest on equal strings alone. Opened at '/courses/course', the app shows
    // the list at '/courses', and '/tasks' shows '/' while the task tab is absent; neither counts
    // as the user having moved.
    expect(switched(start, current)).toEqual(expected);
  });
});
