/*
 * Drives the login screen through its fields and buttons, with the real store and request code
 * above a fake fetch. `show` installs the answers and renders, `fill` types, and the tests then
 * check the requests sent, the toasts, the stored login and the navigation calls. The toast list,
 * the secure items, the global token and the navigation mocks outlive a single test, so
 * `beforeEach` resets them. Tests of the code button run on fake timers because its lock lasts a
 * minute; the others use real ones.
 */
import { createDecipheriv } from 'crypto';

import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Provider } from 'react-redux';

import { LoginScreen } from './LoginScreen';
import { resetCancellers } from '../../api/RequestClient';
import { Toast, toastState } from '../../components/Toast';
import { DEV_IP, FINGERPRINT_IV, FINGERPRINT_KEY } from '../../config/settings';
import { AppGlobals, writeAppGlobals } from '../../globals/AppGlobals';
import { statusBar } from '../../platform/statusBar';
import { goBack, openRoute } from '../../shell/navigation';
import { ConfigureStore } from '../../store/ConfigureStore';
import {
  deferredReply,
  type FakeReply,
  installFakeFetch,
  type SentRequest,
} from '../../testing/fakeFetch';

// Jest hoists these mocks above the imports, so the screen already gets the fake functions. No
// navigation container is needed, and leaving the screen shows as a call of `goBack`.
jest.mock('../../shell/navigation', () => ({ goBack: jest.fn(), openRoute: jest.fn() }));
// A fixed device id, like the fixed network address below, makes the fingerprint predictable
// enough to compare as a whole.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-42'),
}));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn(async () => '192.168.1.20') }));

/**
 * `__items` is not in the library's types, hence the double cast. `AsyncStorage.clear` does not
 * reach this map, so it is cleared separately.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

type Answer = (req: SentRequest) => FakeReply | Promise<FakeReply>;

const codeSent: FakeReply = {
  body: JSON.stringify({ success: true, statusCode: 0, data: null, message: '验证码已发送' }),
};
const user = { id: 7, mobileNo: '13912345678', userType: 1, userCode: '用户5678', totalPoint: 0 };
/**
 * The token comes in a header, not in the body. The cases further down take away the token or the
 * user record from such a reply to show that both are needed.
 */
const loggedIn: FakeReply = {
  headers: { token: 'a1b2c3' },
  body: JSON.stringify({ success: true, statusCode: 0, message: '登录成功', data: user, user }),
};

/**
 * Waits until the persisted state is restored, so the screen renders over a settled store. `login`
 * is a function because the state must be read after the action, not when the screen is shown.
 */
async function show(answer: Answer) {
  const fetched = installFakeFetch(answer);
  const built = ConfigureStore();
  await built.persistor.restored;
  render(
    <Provider store={built.store}>
      <LoginScreen />
    </Provider>,
  );
  return { ...fetched, login: () => built.store.getState().LoginReducers };
}

const numberField = () => screen.getByPlaceholderText('请输入手机号码');
const codeField = () => screen.getByPlaceholderText('请输入验证码');
/**
 * The pattern is not anchored, so it finds the button in each of its states, also as "重新发送(56)".
 */
const codeButton = () => screen.getByRole('button', { name: /获取验证码|重新发送/ });
const isLocked = () => codeButton().props.accessibilityState?.disabled === true;
// Every toast shown, also those that were hidden again before the test looked.
let toasts: string[] = [];
let stopWatching = () => {};
/**
 * Undefined when no toast was shown, which the case with a non-JSON body relies on.
 */
const toastText = () => toasts[toasts.length - 1];

/**
 * Leaving out `code` keeps the field untouched, while an empty text is really typed into it.
 */
function fill(mobileNo: string, code?: string) {
  fireEvent.changeText(numberField(), mobileNo);
  if (code !== undefined) fireEvent.changeText(codeField(), code);
}

/**
 * Reverses the encryption with the app's own constants. This cipher takes a key of 24 bytes and an
 * IV of 8, so `createDecipheriv` throws if a constant changes length.
 */
function serverDecrypt(base64: string): string {
  const key = Buffer.from(FINGERPRINT_KEY, 'utf8');
  const decipher = createDecipheriv('des-ede3-cbc', key, Buffer.from(FINGERPRINT_IV, 'utf8'));
  return Buffer.concat([decipher.update(base64, 'base64'), decipher.final()]).toString('utf8');
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secureItems.clear();
  resetCancellers();
  Toast.reset();
  toasts = [];
  // Subscribed after the reset, and the empty state is skipped, so the list holds only messages
  // that were shown, in their order.
  stopWatching = toastState.subscribe(() => {
    const shown = toastState.get();
    if (shown) toasts.push(shown.message);
  });
  writeAppGlobals({ token: '' });
  jest.mocked(goBack).mockClear();
  jest.mocked(openRoute).mockClear();
});
afterEach(() => {
  stopWatching();
  Toast.reset();
});

describe('login screen layout', () => {
  it('shows the form, sets a dark status bar and opens the policy from its link', async () => {
    const setStyle = jest.spyOn(statusBar, 'setStyle');
    await show(() => codeSent);
    expect(setStyle).toHaveBeenCalledWith('dark-content');
    expect(numberField().props.returnKeyType).toBe('done');
    expect(codeField()).toBeTruthy();
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '登录' })).toBeTruthy();
    expect(screen.getByText(/^新用户登陆即完成注册，代表同意/)).toBeTruthy();

    fireEvent.press(screen.getByRole('link', { name: '《Quorvan隐私协议》' }));
    expect(openRoute).toHaveBeenCalledWith('WebView_POLICY', {
      item: { pdf: `${DEV_IP}policy.html`, title: 'Quorvan隐私协议' },
    });
    setStyle.mockRestore();
  });
});

describe('requesting a code', () => {
  // Runs after the outer `beforeEach`, so the storage is still cleared on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Nothing typed, ten digits, and eleven digits that do not start with 1.
  it.each(['', '1391234567', '23912345678'])(
    'with the number %p shows "请输入手机号码" and still locks the button for 60 s',
    async (mobileNo) => {
      const { sent } = await show(() => codeSent);
      fill(mobileNo);
      fireEvent.press(codeButton());
      expect(toastText()).toBe('请输入手机号码');
      expect(isLocked()).toBe(true);
      // The second press hits a locked button: the list of toasts still holds one entry
      // afterwards.
      fireEvent.press(codeButton());
      expect(toasts).toEqual(['请输入手机号码']);
      act(() => jest.advanceTimersByTime(59_999));
      expect(isLocked()).toBe(true);
      act(() => jest.advanceTimersByTime(1));
      expect(screen.getByRole('button', { name: '重新发送' })).toBeTruthy();
      expect(isLocked()).toBe(false);
      expect(sent).toHaveLength(0);
    },
  );

  it('sends mobileNo and useWay in order with the device fingerprint, and empties the code', async () => {
    const { sent } = await show(() => codeSent);
    fill('13912345678', '111111');
    fireEvent.press(codeButton());
    // Checked before any reply is awaited: the press itself empties the old code.
    expect(codeField().props.value).toBe('');
    await waitFor(() => expect(sent).toHaveLength(1));
    const [req] = sent;
    expect(req!.url).toMatch(/\/captcha$/);
    expect(req!.init.body).toBe('mobileNo=13912345678&useWay=LOGIN');
    expect(serverDecrypt(req!.headers.fingerprint!)).toBe('QVSTAFF1IDFV-42:192.168.1.20');
  });

  it('restarts the countdown on a good reply 300 ms after the press', async () => {
    await show(async () => {
      await new Promise((resolve) => setTimeout(resolve, 300));
      return codeSent;
    });
    fill('13912345678');
    fireEvent.press(codeButton());
    await act(async () => {
      // The async variant also runs promise callbacks between timers, which the delayed reply
      // needs to reach the screen.
      await jest.advanceTimersByTimeAsync(300);
    });
    // The reply at 300 ms starts a new minute that ends at 60,300. This step stops at 60,299,
    // where the button is still locked; counted from the press alone, it would have opened at
    // 60,000.
    act(() => jest.advanceTimersByTime(60_299 - 300));
    expect(screen.getByRole('button', { name: '重新发送(2)' })).toBeTruthy();
    expect(isLocked()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(isLocked()).toBe(false);
  });

  it.each([
    [
      'a refusal in a 200 body',
      { body: '{"success":false,"statusCode":1,"message":"发送失败"}' },
      '发送失败',
    ],
    [
      'a 401 refusal',
      { status: 401, body: '{"statusCode":1,"message":"验证码发送过于频繁，请稍后再试"}' },
      '验证码发送过于频繁，请稍后再试',
    ],
    ['a body that is not JSON', { body: '<html>' }, undefined],
  ] as [string, FakeReply, string | undefined][])(
    'after %s shows its message and keeps the countdown',
    async (_case, reply, message) => {
      const { sent } = await show(() => reply);
      fill('13912345678');
      fireEvent.press(codeButton());
      await act(async () => {
        await jest.advanceTimersByTimeAsync(5000);
      });
      expect(sent).toHaveLength(1);
      expect(toastText()).toBe(message);
      // The label is 61 less the whole seconds gone: 56 after 5 seconds, and 2 after 59 in the
      // test above.
      expect(screen.getByRole('button', { name: '重新发送(56)' })).toBeTruthy();
    },
  );
});

describe('logging in', () => {
  it('stores the token and the user record, and closes the screen', async () => {
    const { sent, login } = await show(() => loggedIn);
    fill('13912345678', '123456');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(goBack).toHaveBeenCalledTimes(1));
    expect(sent[0]!.url).toMatch(/\/login$/);
    expect(sent[0]!.init.body).toBe('mobileNo=13912345678&captcha=123456');
    // The fingerprint goes with the code request only.
    expect(sent[0]!.headers.fingerprint).toBeUndefined();
    expect(AppGlobals.token).toBe('a1b2c3');
    expect(login()).toMatchObject({ isLogin: true, token: 'a1b2c3', userId: 7, userInfo: user });
  });

  // A good status is not enough: without a non-empty token and a user object that has fields, the
  // login counts as failed and neither half is kept.
  it.each([
    ['no token header', { body: JSON.stringify({ success: true, user }) }],
    ['an empty token header', { headers: { token: '' }, body: JSON.stringify({ user }) }],
    ['no user record', { headers: { token: 'a1b2c3' }, body: '{"success":true,"data":null}' }],
    ['a user that is a text', { headers: { token: 'a1b2c3' }, body: '{"user":"7"}' }],
    ['an empty user record', { headers: { token: 'a1b2c3' }, body: '{"user":{}}' }],
    ['an empty body', { headers: { token: 'a1b2c3' }, body: '' }],
  ] as [string, FakeReply][])('a 200 reply with %s stores nothing', async (_case, reply) => {
    const { login } = await show(() => reply);
    fill('13912345678', '123456');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    // The toast marks the end of the attempt; only then do the checks for nothing stored mean
    // something.
    await waitFor(() => expect(toastText()).toBe('登录失败，请稍后重试'));
    expect(AppGlobals.token).toBe('');
    expect(login()).toMatchObject({ isLogin: false, token: '', userInfo: {} });
    expect(goBack).not.toHaveBeenCalled();
  });

  it('leaving the code field logs in once, however often it is triggered meanwhile', async () => {
    // Holding the reply back keeps the first login under way, so the second blur and the button
    // press both fall into it.
    const reply = deferredReply();
    const { sent } = await show(() => reply.promise);
    fill('13912345678', '123456');
    fireEvent(codeField(), 'blur');
    fireEvent(codeField(), 'blur');
    fireEvent.press(screen.getByRole('button', { name: '登录' }));
    await waitFor(() => expect(sent).toHaveLength(1));
    reply.release({ status: 401, body: '{"success":false,"statusCode":1,"message":"验证码错误"}' });
    await waitFor(() => expect(toastText()).toBe('验证码错误'));
    // Counted again after the refusal, since a trigger that was merely queued would send its
    // request only now.
    expect(sent).toHaveLength(1);
    expect(goBack).not.toHaveBeenCalled();
    expect(AppGlobals.token).toBe('');
  });

  // The text "null" counts as no code, just like an empty field.
  it.each([
    ['an invalid number', '1391234567', '123456', '请输入手机号码'],
    ['no code', '13912345678', '', '请输入验证码'],
    ['the code "null"', '13912345678', 'null', '请输入验证码'],
  ])(
    'leaving the code field with %s shows its hint and sends nothing',
    async (_c, no, code, hint) => {
      const { sent } = await show(() => loggedIn);
      fill(no, code);
      fireEvent(codeField(), 'blur');
      expect(toastText()).toBe(hint);
      // Gives a request that was started after all the time to reach the fake fetch before the
      // count is checked.
      await act(async () => {});
      expect(sent).toHaveLength(0);
    },
  );
});
