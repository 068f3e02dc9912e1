/*
 * Checks formatTime and the VideoPlayer component against a fake video view and mocked orientation
 * locks. The player tests press labelled buttons, use the handle, resize the window or call the
 * callbacks the player handed to the fake view, then read back its props, the recorded seeks and
 * the screen. The fake and the mocks are shared by the tests, so both are reset before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Dimensions, StyleSheet } from 'react-native';

import {
  CONTROLS_HIDE_MS,
  formatTime,
  VideoPlayer,
  type VideoPlayerHandle,
  type VideoPlayerProps,
} from './VideoPlayer';
import { orientation } from '../platform/orientation';
import { fakeVideo, resetFakeVideo, videoProps } from '../testing/fakeVideo';

// Jest hoists these mocks above the imports, so the player loads the fake view. A hoisted factory
// may not use imported names, hence the requireActual inside it.
jest.mock('../platform/video', () => jest.requireActual('../testing/fakeVideo'));
jest.mock('../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));
/**
 * Adds the mock types only; these are the same functions the player calls.
 */
const locks = jest.mocked(orientation);

const URI = 'http://media.test/videos/a.webm';

/**
 * The given props are spread last, so a test can replace even the default uri.
 */
function renderPlayer(props: Partial<VideoPlayerProps> = {}) {
  const ref = createRef<VideoPlayerHandle>();
  const view = render(<VideoPlayer uri={URI} ref={ref} {...props} />);
  return { ...view, ref };
}

/**
 * getByRole throws when nothing matches, so a press through this helper also proves that the
 * button is there. A string name must match whole, which keeps 播放 apart from 点击播放.
 */
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Position first, then length. The slash tells them apart: the closing $ keeps the second pattern
 * from matching "00:12/".
 */
const timeTexts = () => [
  screen.getByText(/^\d\d+:\d\d\/$/).props.children,
  screen.getByText(/^\d\d+:\d\d$/).props.children,
];

// The player calls unlock on mount and lockPortrait on unmount, so calls left from one test would
// spoil the counts of the next.
beforeEach(() => {
  resetFakeVideo();
  jest.clearAllMocks();
});

describe('formatTime', () => {
  // Fractions are cut, not rounded (75.6 gives 01:15), and minutes run past 59 instead of turning
  // into hours: 3725 is 62 times 60 plus 5. Negative and non-finite values read as zero.
  it.each([
    [0, '00:00'],
    [9, '00:09'],
    [59, '00:59'],
    [60, '01:00'],
    [75.6, '01:15'],
    [725, '12:05'],
    [3725, '62:05'],
    [Number.NaN, '00:00'],
    [Infinity, '00:00'],
    [-3, '00:00'],
  ])('%p seconds read %s', (seconds, text) => {
    expect(formatTime(seconds)).toBe(text);
  });
});

describe('VideoPlayer', () => {
  it('starts paused and repeating; a tap on the video or the play button toggles playing', () => {
    renderPlayer();
    expect(videoProps()).toMatchObject({ uri: URI, paused: true, repeat: true });
    expect(screen.getByTestId('paused-mark')).toBeOnTheScreen();

    fireEvent.press(button('点击播放'));
    expect(videoProps().paused).toBe(false);
    expect(screen.queryByTestId('paused-mark')).toBeNull();

    // This is the button in the control bar, whereas the press before went to the surface over the
    // video; both toggle the same paused state.
    fireEvent.press(button('暂停'));
    expect(videoProps().paused).toBe(true);
    fireEvent.press(button('播放'));
    expect(videoProps().paused).toBe(false);
  });

  it('shows position and length from the load and progress reports, and the bar follows', () => {
    renderPlayer();
    expect(timeTexts()).toEqual(['00:00/', '00:00']);
    // The fake reports nothing by itself, so the test calls the player's callbacks, inside act so
    // that the new state is rendered before the next check.
    act(() => videoProps().onLoad?.({ duration: 75.6 }));
    act(() => videoProps().onProgress?.({ currentTime: 12.9 }));
    expect(timeTexts()).toEqual(['00:12/', '01:15']);
    // Whole seconds here too: 75.6 and 12.9 are floored to 75 and 12.
    expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({
      min: 0,
      max: 75,
      now: 12,
    });
  });

  it('keeps 00:00 for a length that is not a number', () => {
    renderPlayer();
    act(() => videoProps().onLoad?.({ duration: Number.NaN }));
    expect(timeTexts()).toEqual(['00:00/', '00:00']);
  });

  it('at the end tells the screen, seeks to 0 and pauses', () => {
    const onEnd = jest.fn();
    renderPlayer({ onEnd });
    fireEvent.press(button('点击播放'));
    // Moves the position off zero first, so that the 00:00 at the end shows a real reset.
    act(() => videoProps().onProgress?.({ currentTime: 30 }));
    act(() => videoProps().onEnd?.());
    expect(onEnd).toHaveBeenCalledTimes(1);
    expect(fakeVideo.seeks).toEqual([0]);
    expect(videoProps().paused).toBe(true);
    expect(timeTexts()[0]).toBe('00:00/');
  });

  // The view's repeat stays on, so without the player's own seek and pause the video runs on from
  // the start.
  it('with pauseAtEnd false lets the video start over', () => {
    renderPlayer({ pauseAtEnd: false });
    fireEvent.press(button('点击播放'));
    act(() => videoProps().onEnd?.());
    expect(fakeVideo.seeks).toEqual([]);
    expect(videoProps().paused).toBe(false);
  });

  it('pauses for noisy audio and follows the audio focus', () => {
    renderPlayer();
    fireEvent.press(button('点击播放'));
    act(() => videoProps().onAudioBecomingNoisy?.());
    expect(videoProps().paused).toBe(true);
    // Gaining the focus starts playing even though the noisy audio event had paused the player.
    act(() => videoProps().onAudioFocusChanged?.(true));
    expect(videoProps().paused).toBe(false);
    act(() => videoProps().onAudioFocusChanged?.(false));
    expect(videoProps().paused).toBe(true);
  });

  it('plays, pauses and seeks through its handle', () => {
    const { ref } = renderPlayer();
    act(() => ref.current?.play());
    expect(videoProps().paused).toBe(false);
    // A seek goes straight to the video view and leaves the paused state as it was.
    act(() => ref.current?.seek(42));
    expect(fakeVideo.seeks).toEqual([42]);
    act(() => ref.current?.pause());
    expect(videoProps().paused).toBe(true);
  });

  it('full screen: landscape lock, window-sized box, and back to portrait', () => {
    const onFullScreenChange = jest.fn();
    renderPlayer({ onFullScreenChange });
    // A function, so that each check reads the style of the latest render.
    const box = () => StyleSheet.flatten(screen.getByTestId('video-player').props.style);
    expect(box().height).toBeCloseTo((box().width * 9) / 16);

    fireEvent.press(button('全屏'));
    expect(locks.lockLandscape).toHaveBeenCalledTimes(1);
    expect(onFullScreenChange).toHaveBeenLastCalledWith(true);
    // The mocked lock does not turn the window, so it stays portrait and the box takes its full
    // height: in a 375 by 812 window, from about 211 to 812.
    expect(box().height).toBeGreaterThan(box().width);

    fireEvent.press(button('退出全屏'));
    expect(locks.lockPortrait).toHaveBeenCalledTimes(1);
    expect(onFullScreenChange).toHaveBeenLastCalledWith(false);
    // Two reports for two switches: the mode the player starts in is not reported.
    expect(onFullScreenChange).toHaveBeenCalledTimes(2);
  });

  it('turning the device to landscape and back switches full screen and lets the lock go', () => {
    const onFullScreenChange = jest.fn();
    renderPlayer({ onFullScreenChange });
    const portrait = Dimensions.get('window');
    // Dimensions.set notifies useWindowDimensions, as a real turn would; the spread keeps the
    // window's other values, such as its scale.
    const turn = (width: number, height: number) =>
      act(() => Dimensions.set({ window: { ...portrait, width, height } }));
    try {
      // Mounting has already called unlock once; clearing that leaves one call per turn to count
      // below.
      locks.unlock.mockClear();
      turn(812, 375);
      expect(onFullScreenChange).toHaveBeenLastCalledWith(true);
      expect(screen.getByRole('button', { name: '退出全屏' })).toBeOnTheScreen();
      expect(StyleSheet.flatten(screen.getByTestId('video-player').props.style)).toMatchObject({
        width: 812,
        height: 375,
      });
      expect(locks.unlock).toHaveBeenCalledTimes(1);
      turn(375, 812);
      expect(onFullScreenChange).toHaveBeenLastCalledWith(false);
      expect(locks.unlock).toHaveBeenCalledTimes(2);
    } finally {
      // Dimensions outlives the test, so the old window is put back even when a check fails.
      act(() => Dimensions.set({ window: portrait }));
    }
  });

  it('the back button turns the screen to portrait before the screen leaves', () => {
    // The check runs at the moment onBack is called, which proves the order; the count below
    // proves that it was reached at all.
    const onBack = jest.fn(() => expect(locks.lockPortrait).toHaveBeenCalled());
    renderPlayer({ onBack });
    fireEvent.press(button('返回'));
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('leaving by any other road (the device back key pops the screen) turns it to portrait', () => {
    const { unmount } = renderPlayer();
    fireEvent.press(button('全屏'));
    // Entering full screen locks landscape only, so the single portrait lock counted below comes
    // from the unmount.
    expect(locks.lockPortrait).not.toHaveBeenCalled();
    unmount();
    expect(locks.lockPortrait).toHaveBeenCalledTimes(1);
  });

  it('draws no back or share button unless asked, and the played part in white', () => {
    renderPlayer();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    const played = screen.getByTestId('progress-played');
    expect(StyleSheet.flatten(played.props.style).backgroundColor).toBe('#FFFFFF');
  });
});

describe('VideoPlayer with the content detail options', () => {
  // Installed before the player renders, so its hide timer runs on the fake clock and no test
  // waits five real seconds.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('a tap hides the controls; the next shows them for 5 seconds', () => {
    const onShare = jest.fn();
    renderPlayer({ autoHideControls: true, onShare, onBack: jest.fn(), progressColor: '#00969A' });
    const played = screen.getByTestId('progress-played');
    expect(StyleSheet.flatten(played.props.style).backgroundColor).toBe('#00969A');
    fireEvent.press(button('分享'));
    expect(onShare).toHaveBeenCalledTimes(1);

    // The controls show at first, so this tap hides them at once and starts no timer; the back and
    // share buttons go with them.
    fireEvent.press(button('点击播放'));
    expect(videoProps().paused).toBe(false);
    expect(screen.queryByTestId('video-controls')).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();

    fireEvent.press(button('点击暂停'));
    expect(videoProps().paused).toBe(true);
    expect(screen.getByTestId('video-controls')).toBeOnTheScreen();
    // Checks both sides of the limit: still shown after 4999 ms, gone after one more.
    act(() => jest.advanceTimersByTime(CONTROLS_HIDE_MS - 1));
    expect(screen.getByTestId('video-controls')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('video-controls')).toBeNull();

    // While paused the middle button plays without bringing the controls back.
    fireEvent.press(button('开始播放'));
    expect(videoProps().paused).toBe(false);
    expect(screen.queryByTestId('video-controls')).toBeNull();
  });

  it('shades the top and bottom control rows while they show, when asked to', () => {
    // Lists the shades in drawing order. The top one needs a back or share button, which is why
    // onBack is passed below.
    const shades = () => screen.queryAllByTestId(/^shade-/).map((node) => node.props.testID);
    renderPlayer({ autoHideControls: true, onBack: jest.fn(), shadeControls: true });
    expect(shades()).toEqual(['shade-top', 'shade-bottom']);
    fireEvent.press(button('点击播放'));
    expect(shades()).toEqual([]);
    fireEvent.press(button('点击暂停'));
    expect(shades()).toEqual(['shade-top', 'shade-bottom']);
  });
});
