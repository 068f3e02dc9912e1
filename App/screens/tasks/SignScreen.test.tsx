/*
 * Renders the sign-in center against a fake server and checks what the user sees, which requests
 * go out and what reaches the store. `start` installs the replies and opens the screen, and a test
 * awaits `view` before it looks or taps. Replies held back with `deferredReply` expose the states
 * in between, while fake timers step over the pause between a sign-in and the next calendar
 * request. Those timers are switched on only after the screen has mounted and off again before
 * `settle` runs.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { SignScreen } from './SignScreen';
import { RELOAD_AFTER_SIGN_MS } from './useSignCenter';
import { TASK_PATHS } from '../../api/tasks';
import { AppEventBus } from '../../globals/AppEventBus';
import { type Server, serve, settle } from '../../testing/courseListScreens';
import { deferredReply, type FakeReply } from '../../testing/fakeFetch';
import { renderScreens } from '../../testing/renderScreens';

/**
 * The calendar replies are judged by `statusCode`, where 0 is good and 1 is refused. The sign-in
 * replies below carry a `success` flag instead, so the two helpers are not interchangeable.
 */
const byStatus = (data: unknown, statusCode = 0): FakeReply => ({
  body: JSON.stringify({ statusCode, message: '', data }),
});
const bySuccess = (data: unknown, success = true): FakeReply => ({
  body: JSON.stringify({ success, message: '', data }),
});

const day = (dateCreated: string, signed: boolean, today = false) => ({
  dateCreated,
  signed,
  today,
});
/**
 * The run of 3 leaves today out, because today is still open. Four days give three connectors, and
 * the one leading to today is expected to be faint.
 */
const OPEN = {
  total: 3,
  todaySigned: false,
  daySigns: [day('11/28', true), day('11/29', true), day('11/30', true), day('12/01', false, true)],
};
/**
 * Differs from `OPEN` in the total, the flag and the last day, so each of the three shows whether
 * the second calendar was really taken over.
 */
const SIGNED = {
  total: 4,
  todaySigned: true,
  daySigns: [...OPEN.daySigns.slice(0, 3), day('12/01', true, true)],
};
/**
 * Each total differs from the one in `USER` (1264 against 1260, 43 against 42, 864 against 860),
 * so the store can match only if the reply was copied into it.
 */
const TOTALS = { totalPoint: 1264, totalSignTimes: 43, validPoint: 864 };

const USER = { id: 7, userCode: '晨光', totalPoint: 1260, totalSignTimes: 42, validPoint: 860 };

/**
 * The server has to be in place before rendering, since the screen asks for its calendar as it
 * opens. `view` is handed back without being awaited, so the caller decides when to wait.
 */
function start(server: Server) {
  const fetched = serve(server);
  return {
    ...fetched,
    view: renderScreens({ built: { SignScreen }, user: USER, open: [{ name: 'SignScreen' }] }),
  };
}

/**
 * The pattern matches any non-empty text, and `queryAll` gives an empty array instead of throwing,
 * which the check before the calendar arrives depends on.
 */
const labels = () =>
  within(screen.getByTestId('sign-labels'))
    .queryAllByText(/./)
    .map((node) => node.props.children);
/**
 * Lists the connectors in drawing order. A day without one adds nothing, so the array is one
 * shorter than the days.
 */
const connectors = () =>
  within(screen.getByTestId('sign-days'))
    .queryAllByTestId(/^connector-/)
    .map((node) => node.props.testID);
/**
 * Anchored only at the end, so it finds the button both as "签到" and as "已签到"; the tests then read
 * the exact label.
 */
const signButton = () => screen.getByRole('button', { name: /签到$/ });

describe('the sign-in center', () => {
  it('shows the first state until the calendar arrives, then the run and the days', async () => {
    const calendar = deferredReply();
    const { view } = start({ [TASK_PATHS.signDataList]: () => calendar.promise });
    await view;
    expect(signButton().props.accessibilityLabel).toBe('签到');
    expect(screen.getByText('您已连续签到 1 天')).toBeOnTheScreen();
    expect(labels()).toEqual([]);

    await act(async () => calendar.release(byStatus(OPEN)));
    expect(screen.getByText('您已连续签到 3 天')).toBeOnTheScreen();
    expect(labels()).toEqual(['11.28', '11.29', '11.30', '今天']);
    expect(connectors()).toEqual(['connector-solid', 'connector-solid', 'connector-faint']);
    expect(screen.getAllByTestId('day-signed')).toHaveLength(3);
  });

  // The refused reply carries a complete signed calendar. If the screen ignored the status code,
  // it would show 4 days and "已签到" instead of its first state.
  it('keeps its calendar when the reply is not good', async () => {
    const { view } = start({ [TASK_PATHS.signDataList]: () => byStatus(SIGNED, 1) });
    await view;
    expect(signButton().props.accessibilityLabel).toBe('签到');
    expect(screen.getByText('您已连续签到 1 天')).toBeOnTheScreen();
  });

  it('signs in: the event, the totals in the store, and the calendar again 500 ms later', async () => {
    // The sign-in handler swaps this variable, so the second calendar request sees the day signed,
    // as it would on a real server.
    let calendar = OPEN;
    const events: string[] = [];
    const stop = AppEventBus.on('refreshSignTask', () => events.push('refreshSignTask'));
    const { view, to } = start({
      [TASK_PATHS.signDataList]: () => byStatus(calendar),
      [TASK_PATHS.signAction]: () => {
        calendar = SIGNED;
        return bySuccess(TOTALS);
      },
    });
    const { store } = await view;
    // Must come before the tap, because the timer for the reload is set while the sign-in is
    // handled.
    jest.useFakeTimers();
    try {
      fireEvent.press(signButton());
      // An empty `act` lets the reply's promises run while the clock stands still. The event and
      // the totals are therefore checked before the reload is due, with the calendar requested
      // only once.
      await act(async () => {});
      expect(events).toEqual(['refreshSignTask']);
      const login = store.getState().LoginReducers;
      expect([login.totalPoint, login.totalSignTimes, login.validPoint]).toEqual([1264, 43, 864]);
      expect(to(TASK_PATHS.signDataList)).toHaveLength(1);
      await act(async () => {
        jest.advanceTimersByTime(RELOAD_AFTER_SIGN_MS);
      });
    } finally {
      // In `finally`, so that a failed expectation leaves neither fake timers nor a live listener
      // to the tests that follow.
      jest.useRealTimers();
      stop();
    }
    await settle();
    expect(to(TASK_PATHS.signDataList)).toHaveLength(2);
    expect(signButton().props.accessibilityLabel).toBe('已签到');
    expect(screen.getByText('您已连续签到 4 天')).toBeOnTheScreen();
    expect(connectors().at(-1)).toBe('connector-solid');

    // Signed: a tap sends nothing.
    fireEvent.press(signButton());
    await settle();
    expect(to(TASK_PATHS.signAction)).toHaveLength(1);
  });

  // Three ways for the reload to end without today being signed. In each one the button has to
  // become usable again, or the user could not retry without leaving the screen.
  it.each([
    ['fails', (): FakeReply => ({ status: 500, body: 'down' })],
    ['is not good', () => byStatus(SIGNED, 1)],
    ['still shows the day open', () => byStatus(OPEN)],
  ])('frees the button when the reload after a sign-in %s', async (_case, reload) => {
    let loads = 0;
    const { view, to } = start({
      // Call 0 is the load on opening and gets the open calendar; later calls get the reply under
      // test.
      [TASK_PATHS.signDataList]: () => (loads++ === 0 ? byStatus(OPEN) : reload()),
      [TASK_PATHS.signAction]: () => bySuccess(TOTALS),
    });
    await view;
    jest.useFakeTimers();
    try {
      fireEvent.press(signButton());
      await act(async () => {});
      await act(async () => {
        jest.advanceTimersByTime(RELOAD_AFTER_SIGN_MS);
      });
    } finally {
      jest.useRealTimers();
    }
    await settle();
    expect(to(TASK_PATHS.signDataList)).toHaveLength(2);
    expect(signButton().props.accessibilityLabel).toBe('签到');
    // The label alone doesn't prove that the button works, so a second tap has to raise the sign
    // requests from 1 to 2.
    fireEvent.press(signButton());
    await settle();
    expect(to(TASK_PATHS.signAction)).toHaveLength(2);
  });

  it('sends one sign request however often the button is tapped while it runs', async () => {
    const signed = deferredReply();
    const { view, to } = start({
      [TASK_PATHS.signDataList]: () => byStatus(OPEN),
      [TASK_PATHS.signAction]: () => signed.promise,
    });
    await view;
    fireEvent.press(signButton());
    fireEvent.press(signButton());
    await act(async () => signed.release(bySuccess(TOTALS)));
    // This tap falls after the reply but before the delayed reload, while the calendar still says
    // the day is open. A lock released with the reply would let a second request through here.
    fireEvent.press(signButton());
    await settle();
    expect(to(TASK_PATHS.signAction)).toHaveLength(1);
  });

  it('changes nothing on a refused sign-in and lets the user try again', async () => {
    const events: string[] = [];
    const stop = AppEventBus.on('refreshSignTask', () => events.push('refreshSignTask'));
    const { view, to } = start({
      [TASK_PATHS.signDataList]: () => byStatus(OPEN),
      [TASK_PATHS.signAction]: () => bySuccess(null, false),
    });
    const { store } = await view;
    fireEvent.press(signButton());
    await settle();
    // Unsubscribes before the first expectation, so a failure below can't leave the listener
    // behind.
    stop();
    expect(events).toEqual([]);
    expect(store.getState().LoginReducers.totalPoint).toBe(1260);
    expect(to(TASK_PATHS.signDataList)).toHaveLength(1);
    fireEvent.press(signButton());
    await settle();
    expect(to(TASK_PATHS.signAction)).toHaveLength(2);
  });

  it('sends the sign-in when tapped before the calendar arrives', async () => {
    const calendar = deferredReply();
    const { view, to } = start({
      [TASK_PATHS.signDataList]: () => calendar.promise,
      [TASK_PATHS.signAction]: () => bySuccess(TOTALS),
    });
    await view;
    fireEvent.press(signButton());
    await settle();
    expect(to(TASK_PATHS.signAction)).toHaveLength(1);
    // Releases the held calendar inside `act`, so the request doesn't stay pending past the end of
    // the test.
    await act(async () => calendar.release(byStatus(OPEN)));
  });
});
