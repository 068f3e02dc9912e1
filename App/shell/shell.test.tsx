/*
 * These tests mount the app's store root over a faked network and check how the shell behaves from
 * start to logout. Most cases call one start helper, then drive the app through route openings,
 * store dispatches or held-back replies, and read the outcome from the rendered tabs, the root
 * stack's route names and the values in AppGlobals. State survives from one case to the next in
 * storage and module-level globals, so a hook clears it before each case. Cases that need an
 * earlier run write it through a store of their own before starting the app. The back key rule is
 * tested alone, with a hand-moved clock and mock callbacks.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { useEffect } from 'react';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { createBackKeyRule, TEXT_PRESS_AGAIN } from './backKeyRule';
import { currentRootRoute, goBack, goBackFromKey, openRoute } from './navigation';
import { TEXT_SERVER_UNREACHABLE } from './RootNavigatorHost';
import { StoreRoot } from './StoreRoot';
import { ACCOUNT_PATHS } from '../api/account';
import { LEARNING_PATHS } from '../api/learning';
import { RequestClient, resetCancellers } from '../api/RequestClient';
import { Toast, toastState } from '../components/Toast';
import { AppEventBus } from '../globals/AppEventBus';
import { AppGlobals, writeAppGlobals } from '../globals/AppGlobals';
import { statusBar } from '../platform/statusBar';
import { ConfigureStore } from '../store/ConfigureStore';
import { LoginAction } from '../store/LoginReducers';
import { setLoginToken } from '../store/loginToken';
import { SwitchAnsweredAction } from '../store/SwitchReducers';
import {
  deferredReply,
  type FakeReply,
  installFakeFetch,
  type SentRequest,
} from '../testing/fakeFetch';

// The study tab stands in for a screen that loads its data when it is mounted.
function MockStudyTab() {
  // The empty dependency list sends this request once per mount, so a start with a stored login
  // reveals which token the first tab's request carried.
  useEffect(() => {
    RequestClient.post('/study/list-latest', { topNumber: 3 }).catch(() => {});
  }, []);
  return <Text testID="study-tab">study</Text>;
}
// Jest hoists this call above the imports, so the shell already receives the replaced module. The
// factory may refer to an outer name only because it begins with "mock" in some letter case;
// renaming MockStudyTab without that prefix breaks the hoisting check. Everything but the study
// tab stays the real screen.
jest.mock('./screens', () => {
  const actual = jest.requireActual('./screens');
  return { ...actual, tabScreens: { ...actual.tabScreens, StudyScreen: MockStudyTab } };
});

const metrics = {
  frame: { x: 0, y: 0, width: 375, height: 812 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * The cast reaches the map that the SecureStore mock exposes, which the real module's types do not
 * declare; it lets the hook below empty the store directly.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

/**
 * A reply may be a promise, which lets a case hold one request open while others are answered.
 */
type Answer = (req: SentRequest) => FakeReply | Promise<FakeReply>;
const switchOn: FakeReply = { body: JSON.stringify({ success: true, data: { state: 1 } }) };

/**
 * The fake fetch goes in before the store is built and rendered, so even the requests of the very
 * first render reach it. The helper returns once the study tab is on screen, which can be before
 * the switch request is answered; cases that depend on the answer must still let it settle.
 */
async function start(answer: Answer) {
  const fetched = installFakeFetch(answer);
  const built = ConfigureStore();
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <StoreRoot built={built} keepLogging />
    </SafeAreaProvider>,
  );
  await screen.findByTestId('study-tab');
  return { ...fetched, built };
}

/**
 * The names come out in this array's order whatever the layout, so comparisons check which tabs
 * exist and not how they are arranged.
 */
const tabs = () =>
  ['StudyScreen', 'TastScreen', 'UserCenterScreen'].filter((name) =>
    screen.queryByTestId(`tab-${name}`),
  );

const signIn = (built: ReturnType<typeof ConfigureStore>) =>
  act(() => {
    built.store.dispatch(setLoginToken('token', { id: 1 }));
  });

/**
 * Lists the root stack from bottom to top, or an empty list while there is no navigator or no
 * state yet.
 */
const stackNames = () => AppGlobals.NAVIGATOIN?.getRootState()?.routes.map((r) => r.name) ?? [];

// The token in AppGlobals and the request cancellers live in modules, so they would carry a login
// or a cancelled state into the next case unless reset along with both storages.
beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  resetCancellers();
  writeAppGlobals({ token: '' });
});

// Only the number 1 in a successful reply gives the third tab. The string "1", the number 2 and a
// reply without data all leave two, and so do the failures, as nothing is remembered here.
describe('feature switch', () => {
  const two = ['StudyScreen', 'UserCenterScreen'];
  it.each([
    ['state 1', switchOn, ['StudyScreen', 'TastScreen', 'UserCenterScreen'], 1],
    ['state 0', { body: '{"success":true,"data":{"state":0}}' }, two, 0],
    ['state 2', { body: '{"success":true,"data":{"state":2}}' }, two, 2],
    ['state "1"', { body: '{"success":true,"data":{"state":"1"}}' }, two, '1'],
    ['success false', { body: '{"success":false,"data":{"state":1}}' }, two, 0],
    ['no data', { body: '{"success":true}' }, two, undefined],
    ['a server error', { status: 500, body: 'boom' }, two, 0],
    ['a body that is not JSON', { body: '<html>' }, two, 0],
  ] as const)(
    'a switch reply with %s chooses its tabs',
    async (_case, reply, expected, isShowSign) => {
      const { sent } = await start((req) =>
        req.url.endsWith(ACCOUNT_PATHS.switchConfig) ? reply : { body: '{}' },
      );
      // An empty async act lets the pending reply and the state updates it causes finish before
      // the tabs are read.
      await act(async () => {});
      expect(tabs()).toEqual(expected);
      // The global keeps the answer as received, not as a yes or no: "1" stays a string, missing
      // data gives undefined, while a failed or unreadable reply gives 0.
      expect(AppGlobals.isShowSign).toBe(isShowSign);
      // Comparing the whole list proves that the switch was asked exactly once, as well as what
      // was sent.
      const asks = sent.filter((r) => r.url.endsWith(ACCOUNT_PATHS.switchConfig));
      expect(asks.map((r) => r.init.body)).toEqual(['typeName=sign']);
    },
  );

  it('a late reply discards the opened screen and shows the study tab of the three-tab navigator', async () => {
    const late = deferredReply();
    await start((req) =>
      req.url.endsWith(ACCOUNT_PATHS.switchConfig) ? late.promise : { body: '{}' },
    );
    // The navigator object is kept so that its replacement can be told by identity; the route
    // names alone could not show it.
    const first = AppGlobals.NAVIGATOIN;
    act(() => openRoute('ExamScreen', { productId: '' }));
    expect(await screen.findByTestId('exam-center')).toBeTruthy();
    await act(async () => late.release(switchOn));
    expect(tabs()).toHaveLength(3);
    expect(screen.queryByTestId('exam-center')).toBeNull();
    expect(AppGlobals.NAVIGATOIN).not.toBe(first);
    expect(stackNames()).toEqual(['Root']);
    expect(screen.getByTestId('study-tab')).toBeTruthy();
  });
});

describe('the remembered switch answer', () => {
  const switchOff: FakeReply = { body: '{"success":true,"data":{"state":0}}' };
  const three = ['StudyScreen', 'TastScreen', 'UserCenterScreen'];

  // Plays an earlier run of the app: wait for the restore, dispatch the answer, then flush so it
  // is written before the next store is built. Without the flush the following start might find
  // nothing remembered.
  async function remember(state: unknown) {
    const earlier = ConfigureStore();
    await earlier.persistor.restored;
    earlier.store.dispatch(SwitchAnsweredAction(state));
    await earlier.persistor.flush();
  }

  it('a start remembers the answer, and the next start mounts its navigator before asking', async () => {
    const { built } = await start((req) =>
      req.url.endsWith(ACCOUNT_PATHS.switchConfig) ? switchOn : {},
    );
    await act(async () => {});
    await built.persistor.flush();
    // The first tree must go before the second start, or the queries would also find the old run's
    // tabs.
    screen.unmount();

    const late = deferredReply();
    await start((req) =>
      req.url.endsWith(ACCOUNT_PATHS.switchConfig) ? late.promise : { body: '{}' },
    );
    // The switch reply is still held here, so the three tabs can only come from the remembered
    // answer.
    expect(tabs()).toEqual(three);
    expect(AppGlobals.isShowSign).toBe(1);
    // The same answer keeps the navigator and what was opened on it.
    const first = AppGlobals.NAVIGATOIN;
    act(() => openRoute('ExamScreen', { productId: '' }));
    expect(await screen.findByTestId('exam-center')).toBeTruthy();
    await act(async () => late.release(switchOn));
    expect(AppGlobals.NAVIGATOIN).toBe(first);
    expect(screen.getByTestId('exam-center')).toBeTruthy();
  });

  it('an answer that differs from the remembered one replaces the navigator and is remembered', async () => {
    await remember(1);
    const late = deferredReply();
    const { built } = await start((req) =>
      req.url.endsWith(ACCOUNT_PATHS.switchConfig) ? late.promise : { body: '{}' },
    );
    expect(tabs()).toEqual(three);
    await act(async () => late.release(switchOff));
    expect(tabs()).toEqual(['StudyScreen', 'UserCenterScreen']);
    expect(AppGlobals.isShowSign).toBe(0);
    expect(stackNames()).toEqual(['Root']);
    expect(built.store.getState().SwitchReducers.sign).toBe(0);
  });

  // With nothing remembered the same failures give 0 and two tabs; here the remembered 1 must
  // survive them.
  it.each([
    ['a server error', { status: 500, body: 'boom' }],
    ['success false', { body: '{"success":false}' }],
  ])('%s keeps the remembered navigator', async (_case, reply) => {
    await remember(1);
    await start((req) => (req.url.endsWith(ACCOUNT_PATHS.switchConfig) ? reply : { body: '{}' }));
    await act(async () => {});
    expect(tabs()).toEqual(three);
    expect(AppGlobals.isShowSign).toBe(1);
  });

  it('a start whose switch request gets no reply at all says the server is unreachable', async () => {
    Toast.reset();
    // A rejected fetch means no reply arrived at all, unlike a status 500, which is still an
    // answer from the server. With nothing remembered the app still opens with two tabs.
    await start(() => Promise.reject(new TypeError('Failed to fetch')));
    await waitFor(() => expect(toastState.get()?.message).toBe(TEXT_SERVER_UNREACHABLE));
    expect(tabs()).toEqual(['StudyScreen', 'UserCenterScreen']);
  });
});

describe('login state at start and forced logout', () => {
  async function storeLogin(token: string) {
    const earlier = ConfigureStore();
    await earlier.persistor.restored;
    earlier.store.dispatch(LoginAction({ id: 1, userCode: '小王' }, token));
    await earlier.persistor.flush();
  }

  it('a cold start with a stored login sends the first tab request with the token', async () => {
    await storeLogin('stored-token');
    const { sent } = await start(() => ({ body: '{}' }));
    const first = sent.find((r) => r.url.endsWith('/study/list-latest'))!;
    expect(first.headers.token).toBe('stored-token');
    // The switch request goes out without a token even though a login is stored, while the tab's
    // own request carries it.
    expect(
      sent.find((r) => r.url.endsWith(ACCOUNT_PATHS.switchConfig))!.headers.token,
    ).toBeUndefined();
  });

  it('three requests failing with an expired login leave one LoginScreen and no token', async () => {
    await storeLogin('old');
    const { built } = await start((req) =>
      req.url.includes('/mine/') ? { status: 600, body: '{}' } : { body: '{}' },
    );
    await act(async () => {
      // The three requests run together and each may reject, so allSettled waits for all of them
      // where Promise.all would stop at the first failure.
      await Promise.allSettled([1, 2, 3].map((n) => RequestClient.post(`/mine/${n}`)));
    });
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    expect(stackNames().filter((n) => n === 'LoginScreen')).toHaveLength(1);
    expect(AppGlobals.token).toBe('');
    expect(built.store.getState().LoginReducers).toMatchObject({ token: '', isLogin: false });
  });

  it('a forced logout on a list screen: one toast with its reason, one LoginOut, no request without a token', async () => {
    await storeLogin('expired');
    const toasts: string[] = [];
    // Records each message as it appears, since reading the state at the end would miss an earlier
    // toast. Changes that clear the toast carry no message and are skipped.
    const stopToasts = toastState.subscribe(() => {
      const shown = toastState.get();
      if (shown) toasts.push(shown.message);
    });
    let loginOuts = 0;
    const stopLoginOut = AppEventBus.on('LoginOut', () => {
      loginOuts += 1;
    });
    const { sent } = await start((req) => {
      if (req.url.endsWith(LEARNING_PATHS.userStudyList)) {
        // A request with the expired token gets 600, the forced logout; one without a token would
        // get 403. Either kind of repeat would show up in the list of sent tokens checked at the
        // end.
        return req.headers.token ? { status: 600, body: '{}' } : { status: 403, body: '{}' };
      }
      return { body: '{}' };
    });
    act(() => openRoute('MyClassScreen', { productId: '', from: 'UserCenter' }));
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    // Real time passes here so that a late request, toast or event has a chance to appear before
    // the counts are checked.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    // The list below still reports its end (its layout changes as the login screen comes in).
    fireEvent(screen.getByTestId('my-course-list', { includeHiddenElements: true }), 'endReached');
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    stopToasts();
    stopLoginOut();
    const asked = sent.filter((r) => r.url.endsWith(LEARNING_PATHS.userStudyList));
    expect(asked.map((r) => r.headers.token)).toEqual(['expired']);
    expect(toasts).toEqual(['登录过期，重新登录']);
    expect(loginOuts).toBe(1);
  });

  it('a signed-out user who goes back from the login screen is not sent to it again by that screen', async () => {
    await start((req) =>
      req.url.includes('/mine/') ? { status: 600, body: '{}' } : { body: '{}' },
    );
    // Each call sends one request that is refused with status 600; the rejection is swallowed
    // because only its effect on the stack matters.
    const refused = () =>
      act(async () => {
        await RequestClient.post('/mine/1').catch(() => {});
      });
    act(() => openRoute('ExamScreen', { productId: '' }));
    expect(await screen.findByTestId('exam-center')).toBeTruthy();
    await refused();
    expect(stackNames()).toEqual(['Root', 'ExamScreen', 'LoginScreen']);
    act(() => AppGlobals.NAVIGATOIN!.goBack());
    await refused();
    // The second refusal comes from the same ExamScreen the user went back to, so the stack stays
    // at two routes. After the move to the tabs below, the same refusal opens the login again.
    expect(stackNames()).toEqual(['Root', 'ExamScreen']);
    // Anywhere else a refusal opens the login screen again.
    act(() => openRoute('StudyScreen'));
    await refused();
    expect(stackNames()).toEqual(['Root', 'LoginScreen']);
  });

  it('a late switch reply after a forced logout opens the login screen on the new navigator', async () => {
    await storeLogin('expired');
    const late = deferredReply();
    await start((req) => {
      if (req.url.endsWith(ACCOUNT_PATHS.switchConfig)) return late.promise;
      return req.url.includes('/mine/') ? { status: 600, body: '{}' } : { body: '{}' };
    });
    await act(async () => {
      await RequestClient.post('/mine/1').catch(() => {});
    });
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
    const first = AppGlobals.NAVIGATOIN;
    await act(async () => late.release(switchOn));
    expect(AppGlobals.NAVIGATOIN).not.toBe(first);
    // The new navigator starts from the tabs, so the login has to be opened on it again; otherwise
    // the swap would drop the user's way to sign in.
    expect(stackNames()).toEqual(['Root', 'LoginScreen']);
    expect(await screen.findByTestId('screen-LoginScreen')).toBeTruthy();
  });

  it('a late switch reply after a sign-in that followed a forced logout keeps the study tab', async () => {
    await storeLogin('expired');
    const late = deferredReply();
    const { built } = await start((req) => {
      if (req.url.endsWith(ACCOUNT_PATHS.switchConfig)) return late.promise;
      return req.url.includes('/mine/') ? { status: 600, body: '{}' } : { body: '{}' };
    });
    await act(async () => {
      await RequestClient.post('/mine/1').catch(() => {});
    });
    // The new token arrives before the switch reply, so the login request left over from the
    // forced logout must no longer apply when the navigator is replaced.
    await act(async () => {
      built.store.dispatch(setLoginToken('fresh', { id: 1 }));
    });
    await act(async () => late.release(switchOn));
    expect(stackNames()).toEqual(['Root']);
  });
});

describe('routes', () => {
  it('returns to a route already in the stack, merging its parameters; a tab route returns to the tabs', async () => {
    await start(() => switchOn);
    // The switch's answer swaps the navigator: open routes only on the one that stays.
    await waitFor(() => expect(tabs()).toHaveLength(3));
    act(() => openRoute('MyClassScreen', { productId: '', from: 'UserCenter' }));
    act(() => openRoute('StudyDetailScreen', { item: { study: { id: 3 } } }));
    act(() => openRoute('LoginScreen'));
    act(() => openRoute('LoginScreen'));
    expect(stackNames()).toEqual(['Root', 'MyClassScreen', 'StudyDetailScreen', 'LoginScreen']);
    // MyClassScreen sits at index 1 under two screens. Opening it again closes both and merges the
    // parameters: productId changes from '' to 5, while from keeps 'UserCenter' because the new
    // call does not give it.
    act(() => openRoute('MyClassScreen', { productId: 5 }));
    const routes = AppGlobals.NAVIGATOIN!.getRootState()!.routes;
    expect(routes.map((r) => r.name)).toEqual(['Root', 'MyClassScreen']);
    expect(routes[1]!.params).toEqual({ productId: 5, from: 'UserCenter' });
    act(() => openRoute('UserCenterScreen'));
    expect(stackNames()).toEqual(['Root']);
    expect(await screen.findByTestId('user-center')).toBeTruthy();
  });

  it('goes back from a route key, closing it and every screen above it in one step', async () => {
    const { built } = await start(() => ({ body: '{}' }));
    // The phone-change screens are wrapped in signedInOnly and would leave the stack by themselves
    // if nobody were signed in.
    signIn(built);
    act(() => openRoute('ModifyPhone1Screen'));
    const key = AppGlobals.NAVIGATOIN!.getRootState()!.routes[1]!.key;
    act(() => openRoute('ModifyPhone2Screen', { backKey: key }));
    act(() => openRoute('ModifyPhone3Screen', { backKey: key }));
    // The stack holds four routes and the key belongs to index 1, so 4 - 1 = 3 routes are popped
    // at once and only Root remains.
    act(() => goBackFromKey(key));
    expect(stackNames()).toEqual(['Root']);
    expect(currentRootRoute()).toBe('Root');
  });

  it("signed out, the account's own screens leave for the one below; one under the login waits", async () => {
    const { built } = await start(() => ({ body: '{}' }));
    act(() => openRoute('MyCenterSetting'));
    await act(async () => {});
    expect(stackNames()).toEqual(['Root']);

    signIn(built);
    act(() => openRoute('MyCenterSetting'));
    await act(async () => {});
    // The logout and the opening of the login share one act, so the account screen is already
    // covered when the updates settle. It then waits below the login, and leaves only once going
    // back uncovers it.
    act(() => {
      built.store.dispatch(setLoginToken(''));
      openRoute('LoginScreen');
    });
    await act(async () => {});
    expect(stackNames()).toEqual(['Root', 'MyCenterSetting', 'LoginScreen']);
    expect(screen.queryByText('退出账户')).toBeNull();
    act(() => goBack());
    await act(async () => {});
    expect(stackNames()).toEqual(['Root']);
  });

  it.each([
    ['ExamDetailScreen', false],
    ['StudyExamScreen', false],
    ['MeetExamScreen', false],
    ['ExamScoreScreen', false],
    ['ClassExamScoreScreen', false],
    ['MeetDetail', false],
    ['ModifyPhone1Screen', false],
    ['ModifyPhone2Screen', false],
    ['ModifyPhone3Screen', false],
    ['StudyDetailScreen', true],
    ['MyClassScreen', true],
    ['LoginScreen', true],
    ['WebView_POLICY', true],
  ] as const)('%s can be swiped away: %s', async (name, swipeable) => {
    const { built } = await start(() => ({ body: '{}' }));
    // Three of the listed screens need a login to stay open; signing in for every row keeps the
    // route check below valid for them too.
    signIn(built);
    act(() => openRoute(name));
    await act(async () => {});
    expect(currentRootRoute()).toBe(name);
    const options = AppGlobals.NAVIGATOIN!.getCurrentOptions() as { gestureEnabled?: boolean };
    // Unset is the stack's own default: the swipe is on (iOS).
    expect(options.gestureEnabled !== false).toBe(swipeable);
  });

  it('a tab tap sets the status bar first, and creates the tab only when first selected', async () => {
    const setStyle = jest.spyOn(statusBar, 'setStyle');
    await start(() => ({ body: '{}' }));
    expect(screen.queryByTestId('user-center')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-UserCenterScreen'));
    // Checked right after the press, without waiting: the style must be set before the tab's
    // lazily loaded screen appears.
    expect(setStyle).toHaveBeenLastCalledWith('light-content');
    expect(await screen.findByTestId('user-center')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tab-StudyScreen'));
    expect(setStyle).toHaveBeenLastCalledWith('dark-content');
    setStyle.mockRestore();
  });
});

describe('back key rule', () => {
  // Builds the rule on a clock that moves only through wait, so the limits can be tested to the
  // millisecond without real delays.
  function rule(route: string) {
    let now = 10_000;
    const deps = {
      now: () => now,
      currentRoute: () => route,
      goBack: jest.fn(),
      exit: jest.fn(),
      shortToast: jest.fn(),
    };
    return { press: createBackKeyRule(deps), deps, wait: (ms: number) => (now += ms) };
  }

  // The window includes its end: a second press after 1999 or 2000 ms exits with one toast shown,
  // while at 2001 ms it counts as a first press and shows a second toast.
  it.each([
    [1999, 1, 1],
    [2000, 1, 1],
    [2001, 0, 2],
  ])('at the tabs a second press %i ms later exits %i time(s)', (ms, exits, toasts) => {
    const { press, deps, wait } = rule('Root');
    expect(press()).toBe(true);
    wait(ms);
    expect(press()).toBe(true);
    expect(deps.exit).toHaveBeenCalledTimes(exits);
    expect(deps.shortToast).toHaveBeenCalledTimes(toasts);
    expect(deps.shortToast).toHaveBeenCalledWith(TEXT_PRESS_AGAIN);
  });

  // Traced on the clock: toasts at 10000 and 12001, then a press at 14000. That is 4000 ms after
  // the first toast but 1999 after the second, so it exits.
  it('after a toast the window starts anew', () => {
    const { press, deps, wait } = rule('Root');
    press();
    wait(2001);
    press();
    wait(1999);
    press();
    expect(deps.exit).toHaveBeenCalledTimes(1);
  });

  // No time passes between the two presses, which at the tabs would exit; on a stacked screen each
  // press goes back instead.
  it('on a stacked screen goes back and never exits', () => {
    const { press, deps } = rule('ClassDetailScreen');
    press();
    press();
    expect(deps.goBack).toHaveBeenCalledTimes(2);
    expect(deps.exit).not.toHaveBeenCalled();
  });
});
