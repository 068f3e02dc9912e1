/*
 * Drives the share sheet through the overlay host, by the calls that open and hide it and by
 * presses on its buttons, with the WeChat module replaced by mocks. The sheet's state lives
 * outside the rendered tree and outlasts a test, so each test ends by hiding the sheet and
 * resetting the alerts. Fake timers move the slide animation forward on demand.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';

import { resetAlerts } from './InfoAlert';
import { OverlayHost } from './OverlayHost';
import { SharePicker, sharePickerState } from './SharePicker';
import { SLIDE_MS } from './SharePickerView';
import { wechat } from '../platform/wechat';

jest.mock('../platform/wechat', () => ({
  wechat: { isInstalled: jest.fn(), shareToSession: jest.fn(), shareToTimeline: jest.fn() },
}));

const installed = jest.mocked(wechat.isInstalled);
const toSession = jest.mocked(wechat.shareToSession);
const toTimeline = jest.mocked(wechat.shareToTimeline);

const card = {
  type: 'news' as const,
  title: '液体活检在肿瘤精准诊疗中的应用',
  description: '大咖说',
  webpageUrl: 'http://localhost:4000/share/video.html?id=1',
};

const sheet = () => screen.queryByTestId('share-picker');
/**
 * Looks only inside the sheet, since an alert can show buttons of its own; it throws when no sheet
 * is up.
 */
const inSheet = (name: string) =>
  within(screen.getByTestId('share-picker')).getByRole('button', { name });
const alertBox = () => screen.queryByRole('alert');

async function flush() {
  // An empty async act lets resolved or rejected mock promises run their continuations without
  // advancing the fake clock.
  await act(async () => {});
}

// The sheet's view loads with its first showing; from then on it draws at once.
beforeAll(async () => {
  // Runs on real timers, before any test fakes them, because the view arrives through a dynamic
  // import that has to be awaited.
  const host = render(<OverlayHost />);
  expect(sheet()).toBeNull();
  act(() => SharePicker.Show(card));
  expect(await screen.findByTestId('share-picker')).toBeOnTheScreen();
  act(() => SharePicker.Hidden());
  host.unmount();
});

beforeEach(() => {
  jest.useFakeTimers();
  jest.clearAllMocks();
  // Clearing the mocks drops recorded calls but keeps implementations, so the defaults are set
  // again here; otherwise a rejection set by one test would carry into the next.
  installed.mockResolvedValue(true);
  toSession.mockResolvedValue();
  toTimeline.mockResolvedValue();
  render(<OverlayHost />);
});

afterEach(() => {
  // Runs while the timers are still fake and inside act, because both calls can update mounted
  // overlays.
  act(() => {
    SharePicker.Hidden();
    resetAlerts();
  });
  jest.useRealTimers();
});

/**
 * The extra 50 ms carries the clock past the end of the animation, so its completion has run too.
 */
const slide = () => act(() => jest.advanceTimersByTime(SLIDE_MS + 50));

describe('the share sheet', () => {
  it('keeps the first options when shown again, and Hidden removes it at once', () => {
    act(() => SharePicker.Show(card));
    act(() => SharePicker.Show({ ...card, title: '另一个' }));
    expect(sharePickerState.get()?.options.title).toBe(card.title);
    expect(inSheet('微信好友')).toBeOnTheScreen();
    expect(inSheet('朋友圈')).toBeOnTheScreen();
    act(() => SharePicker.Hidden());
    expect(sheet()).toBeNull();
    act(() => SharePicker.Hidden());
    expect(sheet()).toBeNull();
  });

  it('"取消" slides it away once, however often it is pressed; Hidden meanwhile ends it at once', () => {
    act(() => SharePicker.Show(card));
    slide();
    fireEvent.press(inSheet('取消'));
    // The second press lands while the sheet is leaving; a single slide afterwards must still be
    // enough to remove it.
    fireEvent.press(inSheet('取消'));
    expect(sheet()).toBeOnTheScreen();
    slide();
    expect(sheet()).toBeNull();

    act(() => SharePicker.Show(card));
    fireEvent.press(inSheet('取消'));
    act(() => SharePicker.Hidden());
    expect(sheet()).toBeNull();
    // Lets the time of the interrupted animation pass, to show that its end does not bring the
    // sheet back.
    slide();
    expect(sheet()).toBeNull();
  });

  it('without WeChat says so and stays open; nothing is sent', async () => {
    installed.mockResolvedValue(false);
    act(() => SharePicker.Show(card));
    fireEvent.press(inSheet('朋友圈'));
    await flush();
    expect(screen.getByText('没有安装微信')).toBeOnTheScreen();
    expect(screen.getByText('请先安装微信客户端在进行登录')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '确定' }));
    expect(screen.queryByText('没有安装微信')).toBeNull();
    expect(toTimeline).not.toHaveBeenCalled();
    expect(sheet()).toBeOnTheScreen();
  });

  it.each([
    ['微信好友', toSession],
    ['朋友圈', toTimeline],
  ])('"%s" hands the options over unchanged and slides away after a share', async (name, share) => {
    act(() => SharePicker.Show(card));
    fireEvent.press(inSheet(name));
    await flush();
    expect(share).toHaveBeenCalledWith(card);
    slide();
    expect(sheet()).toBeNull();
    expect(alertBox()).toBeNull();
  });

  it.each([
    ['微信好友', toSession, '分享给好友失败！！！'],
    ['朋友圈', toTimeline, '分享给朋友圈失败！！！'],
  ])(
    'a failed share to %s closes the sheet and shows WeChat’s message',
    async (name, share, title) => {
      // The rejection's message becomes the alert's text, while the title depends on the share
      // target.
      share.mockRejectedValue(new Error('用户取消分享'));
      act(() => SharePicker.Show(card));
      fireEvent.press(inSheet(name));
      await flush();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText('用户取消分享')).toBeOnTheScreen();
      slide();
      expect(sheet()).toBeNull();
    },
  );
});
