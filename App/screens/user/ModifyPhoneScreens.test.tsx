/*
 * Walks through the phone change from the profile settings to its closing step, with a fake fetch
 * answering the requests. openFlow puts step 1 on top of the settings; the helpers then fill the
 * fields and press buttons by name, and the checks cover the requests, the stored number, the
 * toasts and the route stack. Toast messages are collected by a subscription that lasts for one
 * case.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { USERCENTER_PATHS } from '../../api/usercenter';
import { toastState } from '../../components/Toast';
import { type FakeReply, installFakeFetch, type SentRequest } from '../../testing/fakeFetch';
import {
  renderUserScreens,
  resetOverlays,
  settle,
  SIGNED_IN_USER,
} from '../../testing/userScreens';

// The iOS lookup resolves to a fixed id, while getAndroidId is a bare mock that returns undefined.
jest.mock('expo-application', () => ({
  getAndroidId: jest.fn(),
  getIosIdForVendorAsync: jest.fn(async () => 'IDFV-42'),
}));
jest.mock('expo-network', () => ({ getIpAddressAsync: jest.fn(async () => '192.168.1.20') }));

const NEW = '13700001111';
const good = (data: unknown = null, message = ''): FakeReply => ({
  body: JSON.stringify({ success: true, statusCode: 0, data, message }),
});
/**
 * Refuses with HTTP status 401 and a JSON body, so the tests also prove that the body's message is
 * read despite the error status.
 */
const refused = (message: string): FakeReply => ({
  status: 401,
  body: JSON.stringify({ success: false, statusCode: 1, data: null, message }),
});
const fieldsOf = (req: SentRequest) =>
  Object.fromEntries(new URLSearchParams(String(req.init.body)));

let toasts: string[] = [];
let stop = () => {};
beforeEach(() => {
  toasts = [];
  stop = toastState.subscribe(() => {
    const view = toastState.get();
    if (view) toasts.push(view.message);
  });
});
afterEach(() => stop());
afterEach(resetOverlays);

/** Step 1 opened from the profile settings. */
async function openFlow(answer: (req: SentRequest) => FakeReply) {
  const fetched = installFakeFetch(answer);
  // The settings lie beneath step 1, so closing the flow has a screen to return to, and the new
  // number can be seen there.
  const view = await renderUserScreens({
    user: SIGNED_IN_USER,
    open: [{ name: 'MyCenterSetting' }, { name: 'ModifyPhone1Screen' }],
  });
  const to = (path: string) => fetched.sent.filter((req) => req.url.endsWith(path));
  return { ...view, to };
}

/**
 * Settles after the press, so requests, replies and route changes are through when it returns.
 */
const press = async (name: string | RegExp) => {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
};
/** A tap on a screen under the one in front: the browser keeps it tappable while the next comes in. */
const pressBehind = async (text: string) => {
  // Screens covered by another one count as hidden and are skipped by default queries, hence
  // includeHiddenElements.
  let node = screen.getByText(text, { includeHiddenElements: true });
  // The text itself has no handler, so the loop climbs to the nearest ancestor with an onPress and
  // calls that directly.
  while (!node.props.onPress && node.parent) node = node.parent;
  await act(async () => node.props.onPress());
  await settle();
};
const fill = (mobileNo: string, code: string) => {
  fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), mobileNo);
  fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), code);
};

describe('the phone change', () => {
  it('asks for a code to the new number, changes it, shows it and closes the whole flow', async () => {
    const { to, stack, store, keyOf, paramsOf } = await openFlow((req) =>
      req.url.endsWith(USERCENTER_PATHS.setMobile)
        ? good({ id: 7, mobileNo: NEW }, '手机号码更换成功')
        : good(),
    );
    expect(screen.getByText('当前手机号：13912345678')).toBeOnTheScreen();
    await press('更换手机号码');
    // Step 2 receives the key of step 1, which the last step needs to close the whole flow.
    expect(paramsOf('ModifyPhone2Screen')).toEqual({ backKey: keyOf('ModifyPhone1Screen') });
    expect(screen.getByText('更换手机后，下次登录使用新的手机号')).toBeOnTheScreen();

    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), NEW);
    await press('获取验证码');
    const [ask] = to(USERCENTER_PATHS.mobileCaptcha);
    expect(fieldsOf(ask!)).toEqual({ mobileNo: NEW });
    expect(ask!.headers.fingerprint).toEqual(expect.any(String));
    // The label may already have changed to the resend text, so either one is accepted; what
    // counts is that the button is locked after asking.
    expect(
      screen.getByRole('button', { name: /重新发送|获取验证码/ }).props.accessibilityState,
    ).toEqual({ disabled: true });

    fireEvent.changeText(screen.getByPlaceholderText('请输入验证码'), '123456');
    await press('下一步');
    expect(to(USERCENTER_PATHS.setMobile).map(fieldsOf)).toEqual([
      { mobileNo: NEW, captcha: '123456' },
    ]);
    expect(store.getState().LoginReducers.mobileNo).toBe(NEW);
    expect(screen.getByText('手机号码更换成功！')).toBeOnTheScreen();
    expect(screen.getByText(`新手机号为：${NEW}，下次登录使用新的手机号`)).toBeOnTheScreen();
    // A second tap on step 2 while step 3 comes in front sends no second change.
    await pressBehind('下一步');
    // Still one request: the change that has succeeded must not be sent again from the covered
    // screen.
    expect(to(USERCENTER_PATHS.setMobile)).toHaveLength(1);

    await press('我知道了');
    // Steps 1, 2 and 3 are gone in one go, leaving the settings in front.
    expect(stack()).toEqual(['Root', 'MyCenterSetting']);
    expect(screen.getByText(NEW)).toBeOnTheScreen();
  });

  it('stays on step 2 with the server’s message when the change is refused', async () => {
    const { to, stack, store } = await openFlow((req) =>
      req.url.endsWith(USERCENTER_PATHS.setMobile) ? refused('该手机号已被其他账号使用') : good(),
    );
    await press('更换手机号码');
    fill(NEW, '123456');
    await press('下一步');
    expect(to(USERCENTER_PATHS.setMobile)).toHaveLength(1);
    expect(toasts).toEqual(['该手机号已被其他账号使用']);
    expect(stack().at(-1)).toBe('ModifyPhone2Screen');
    // A refused change must leave the stored number as it was.
    expect(store.getState().LoginReducers.mobileNo).toBe('13912345678');
  });

  // Each row breaks one field and leaves the other good: the first number starts with 2 and has
  // ten digits, the second row has a valid number but an empty code. The toast must name the field
  // at fault.
  it.each([
    ['a malformed number', '2370000111', '123456', '请输入手机号码'],
    ['no code', NEW, '', '请输入验证码'],
  ])('sends nothing for %s', async (_case, mobileNo, code, message) => {
    const { to } = await openFlow(() => good());
    await press('更换手机号码');
    fill(mobileNo, code);
    await press('下一步');
    expect(to(USERCENTER_PATHS.setMobile)).toHaveLength(0);
    expect(toasts).toEqual([message]);
  });

  it('locks the code button for a malformed number too, and asks nothing', async () => {
    const { to } = await openFlow(() => good());
    await press('更换手机号码');
    fireEvent.changeText(screen.getByPlaceholderText('请输入手机号码'), '123');
    // The button can still be pressed with a bad number; the press itself shows the message and
    // locks it, without a request.
    await press('获取验证码');
    expect(toasts).toEqual(['请输入手机号码']);
    expect(to(USERCENTER_PATHS.mobileCaptcha)).toHaveLength(0);
    expect(screen.getByRole('button', { name: '获取验证码' })).toBeDisabled();
  });
});
