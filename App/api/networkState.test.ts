/*
 * Checks how requests and the network status influence each other. In one direction, a device
 * reported as disconnected makes user actions fail before a request is sent, while reads still go
 * out. In the other, the outcome of a request updates the status: a failed fetch marks the app
 * offline and an HTTP answer marks it online again. The tests share the status, the toast and the
 * cancellers, so the hooks put these back to a connected, quiet start before a test runs.
 */
import { meetSubmitAnswer, testSubmitAnswer, userStudySubmitAnswer } from './assessment';
import { sendTalkComment, talkDetail, toggleTalkCollect, toggleTalkLike } from './content';
import { studyAdd, studyList } from './learning';
import { resetCancellers, TEXT_NEEDS_NETWORK } from './RequestClient';
import { signAction } from './tasks';
import { feedbackSubmit } from './usercenter';
import { Toast, toastState } from '../components/Toast';
import { networkStatus } from '../platform/network';
import { installFakeFetch } from '../testing/fakeFetch';
import { setDeviceConnected } from '../testing/fakeNetwork';

// Jest lifts this call above the imports, so the factory loads the fake through requireActual
// instead of using an imported name that would not be ready yet.
jest.mock('expo-network', () => jest.requireActual('../testing/fakeNetwork').fakeExpoNetwork);

const ANSWERS = [{ id: 1, answer: 'A' }];
/**
 * The actions are held as functions so that none starts before its test has set the connection
 * state.
 */
const ACTIONS: [string, () => Promise<unknown>][] = [
  ['join a course', () => studyAdd(3)],
  ['submit an exam', () => testSubmitAnswer(1, ANSWERS, '1', '2')],
  ['submit a course quiz', () => userStudySubmitAnswer(1, ANSWERS)],
  ['submit a talk quiz', () => meetSubmitAnswer(1, ANSWERS)],
  ['sign in for the day', () => signAction()],
  ['comment on a talk', () => sendTalkComment(1, '好')],
  ['like a talk', () => toggleTalkLike(1, false)],
  ['collect a talk', () => toggleTalkCollect(1, '题目', false)],
  ['send an opinion', () => feedbackSubmit('意见')],
];

const good = () => ({ body: '{"success":true,"statusCode":0,"data":null}' });

beforeEach(async () => {
  resetCancellers();
  Toast.reset();
  // The first use starts the watch; its first answer (connected) comes a moment later.
  networkStatus.state();
  // Waiting here keeps that first answer from landing after a test has set its own state.
  await Promise.resolve();
  setDeviceConnected(true);
});

afterEach(() => Toast.reset());

describe('actions while the device is offline', () => {
  it.each(ACTIONS)('%s: refused with its toast, nothing sent', async (_name, act) => {
    const { sent } = installFakeFetch(good);
    // The fake fetch is already in place, so a request that slipped through would show up in sent.
    setDeviceConnected(false);
    await expect(act()).rejects.toMatchObject({ kind: 'offline', message: TEXT_NEEDS_NETWORK });
    expect(sent).toEqual([]);
    expect(toastState.get()?.message).toBe(TEXT_NEEDS_NETWORK);
    // Nothing was kept to go out later: back online, nothing is sent by itself.
    setDeviceConnected(true);
    await Promise.resolve();
    expect(sent).toEqual([]);
  });

  // Reads do not pass through the refusal: two calls give two requests, and no toast appears
  // although the device is disconnected.
  it('lets reads go out as they always did', async () => {
    const { sent } = installFakeFetch(good);
    setDeviceConnected(false);
    await talkDetail(1);
    await studyList(null, null, null, 1, 10);
    expect(sent).toHaveLength(2);
    expect(toastState.get()).toBeNull();
  });
});

describe('what requests tell of the network', () => {
  it('a request without a network makes the app offline, a reply online again', async () => {
    // A rejected TypeError is how fetch reports that no response came at all, as opposed to an
    // error status.
    global.fetch = jest.fn(() => Promise.reject(new TypeError('Failed to fetch'))) as typeof fetch;
    await expect(studyList(null, null, null, 1, 10)).rejects.toMatchObject({ kind: 'network' });
    // The two flags differ on purpose: a failed request is enough for isOffline, but
    // refusesActions stays false until the device itself reports no connection. Otherwise one
    // failed read would block the next action.
    expect([networkStatus.isOffline(), networkStatus.refusesActions()]).toEqual([true, false]);
    expect(toastState.get()).toBeNull();

    // A guess from a failed read: the next action still goes out, and says why it failed.
    await expect(toggleTalkLike(1, false)).rejects.toMatchObject({ kind: 'network' });
    expect(toastState.get()?.message).toBe(TEXT_NEEDS_NETWORK);

    // Even a 500 is an answer from the network, so the request fails with kind 'status' and yet
    // isOffline turns false.
    const { sent } = installFakeFetch(() => ({ status: 500, body: '' }));
    await expect(studyList(null, null, null, 1, 10)).rejects.toMatchObject({ kind: 'status' });
    expect(sent).toHaveLength(1);
    expect(networkStatus.isOffline()).toBe(false);
  });

  it('a refused request says nothing of the network', async () => {
    installFakeFetch(() => ({ status: 403, body: '' }));
    await expect(signAction()).rejects.toMatchObject({ kind: 'status' });
    expect(networkStatus.isOffline()).toBe(false);
    // This also passes when no toast is shown; it rules out just the text about the network.
    expect(toastState.get()?.message).not.toBe(TEXT_NEEDS_NETWORK);
  });
});
