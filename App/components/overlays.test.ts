/*
 * Drives the toast and the loading overlay through their exported state, without rendering: a fake
 * clock moves the toast's time, and subscribers record what each call changes.
 */
import { LoadingOverlay, loadingOverlayState } from './LoadingOverlay';
import { Toast, toastState } from './Toast';

describe('Toast', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    Toast.reset();
  });
  afterEach(() => jest.useRealTimers());

  it('shows for 1500 ms', () => {
    Toast.show('好的');
    jest.advanceTimersByTime(1499);
    expect(toastState.get()?.message).toBe('好的');
    jest.advanceTimersByTime(1);
    expect(toastState.get()).toBeNull();
  });

  it('drops once-calls within 1800 ms of the last shown one; plain calls ignore the window', () => {
    const shown: string[] = [];
    const stop = toastState.subscribe(() => {
      const t = toastState.get();
      if (t) shown.push(t.message);
    });
    Toast.show('a', true);
    jest.advanceTimersByTime(500);
    Toast.show('b', true);
    jest.advanceTimersByTime(500);
    Toast.show('plain');
    Toast.show('c', true);
    jest.advanceTimersByTime(900); // 1900 ms after the first
    // Traced from "a" at 0 ms: "b" at 500 and "c" at 1000 fall inside the window, while "d" at
    // 1900 is past it. "plain" at 1000 did not restart the window, or "d" would be dropped too.
    Toast.show('d', true);
    stop();
    expect(shown).toEqual(['a', 'plain', 'd']);
  });
});

describe('LoadingOverlay', () => {
  it('is one overlay: show twice, hide once leaves nothing; hiding nothing does nothing', () => {
    const changes = jest.fn();
    const stop = loadingOverlayState.subscribe(changes);
    LoadingOverlay.hidden();
    LoadingOverlay.show();
    LoadingOverlay.show();
    LoadingOverlay.hidden();
    stop();
    expect(LoadingOverlay.isShown()).toBe(false);
    // The two changes are the first show and the hide after it.
    expect(changes).toHaveBeenCalledTimes(2);
  });
});
