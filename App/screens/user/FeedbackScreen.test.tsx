/*
 * Checks sending feedback from the form to the server's answer, over a fake fetch. Each case opens
 * the screen, types and presses through the small helpers, then compares the opinions sent, the
 * toasts shown and the route stack. A store subscription made before each case collects the toast
 * messages and is ended after it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { USERCENTER_PATHS } from '../../api/usercenter';
import { toastState } from '../../components/Toast';
import { statusBar } from '../../platform/statusBar';
import { deferredReply, type FakeReply, installFakeFetch } from '../../testing/fakeFetch';
import {
  renderUserScreens,
  resetOverlays,
  settle,
  SIGNED_IN_USER,
} from '../../testing/userScreens';

const body = (statusCode: number, message: string): FakeReply => ({
  body: JSON.stringify({ success: statusCode === 0, statusCode, data: null, message }),
});
/**
 * An opinion sent empty shows up as '', whereas a request without the field would show up as null,
 * so the two cannot be confused.
 */
const sentOpinions = (sent: { url: string; init: RequestInit }[]) =>
  sent
    .filter((req) => req.url.endsWith(USERCENTER_PATHS.feedbackSubmit))
    .map((req) => new URLSearchParams(String(req.init.body)).get('opinionContent'));

let toasts: string[] = [];
let stop = () => {};
beforeEach(() => {
  toasts = [];
  // Collecting messages as they appear keeps them even if a toast has gone by the time of the
  // check. Changes that leave no toast are skipped.
  stop = toastState.subscribe(() => {
    const view = toastState.get();
    if (view) toasts.push(view.message);
  });
});
afterEach(() => stop());
afterEach(resetOverlays);
afterEach(() => jest.restoreAllMocks());

const open = () =>
  renderUserScreens({
    user: SIGNED_IN_USER,
    open: [{ name: 'FeedbackScreen', params: { productId: '', from: 'UserCenter' } }],
  });
const type = (text: string) =>
  fireEvent.changeText(screen.getByPlaceholderText('请输入您的宝贵意见'), text);
const submit = () => fireEvent.press(screen.getByRole('button', { name: '提交' }));

describe('FeedbackScreen', () => {
  it('sends the opinion once however often 提交 is pressed, then thanks and goes back', async () => {
    const reply = deferredReply();
    const { sent } = installFakeFetch((req) =>
      req.url.endsWith(USERCENTER_PATHS.feedbackSubmit) ? reply.promise : body(0, ''),
    );
    const style = jest.spyOn(statusBar, 'setStyle');
    const { stack } = await open();
    type('希望增加离线下载');
    // The first two presses come with no settling between them, the third after settling but with
    // the reply still held back. Both moments must be covered for a single request to go out.
    submit();
    submit();
    await settle();
    submit();
    expect(sentOpinions(sent)).toEqual(['希望增加离线下载']);
    reply.release(body(0, '反馈提交成功'));
    await settle();
    expect(toasts).toEqual(['反馈提交成功']);
    expect(stack()).toEqual(['Root']);
    expect(style).toHaveBeenLastCalledWith('light-content');
  });

  it('sends an empty opinion; the server’s refusal is shown and the screen stays', async () => {
    const { sent } = installFakeFetch((req) =>
      req.url.endsWith(USERCENTER_PATHS.feedbackSubmit)
        ? { status: 401, ...body(1, '反馈内容不能为空') }
        : body(0, ''),
    );
    const { stack } = await open();
    submit();
    await settle();
    expect(sentOpinions(sent)).toEqual(['']);
    expect(toasts).toEqual(['反馈内容不能为空']);
    expect(stack()).toEqual(['Root', 'FeedbackScreen']);
    // Once answered, another try goes out.
    type('好');
    submit();
    await settle();
    expect(sentOpinions(sent)).toEqual(['', '好']);
  });

  it('keeps the text when a reply is not good', async () => {
    installFakeFetch((req) =>
      req.url.endsWith(USERCENTER_PATHS.feedbackSubmit)
        ? body(1, '反馈内容不能超过500个字')
        : body(0, ''),
    );
    await open();
    type('很长的意见');
    submit();
    await settle();
    expect(toasts).toEqual(['反馈内容不能超过500个字']);
    // The typed text must survive the refusal so that the user can shorten it and try again.
    expect(screen.getByDisplayValue('很长的意见')).toBeOnTheScreen();
  });

  it('goes back from the back button, whoever opened it', async () => {
    installFakeFetch(() => body(0, ''));
    const { stack } = await renderUserScreens({
      user: SIGNED_IN_USER,
      open: [{ name: 'FeedbackScreen' }],
    });
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(stack()).toEqual(['Root']);
  });
});
