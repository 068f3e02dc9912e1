/*
 * Runs the resend countdown on Jest's fake timers, so a minute passes without waiting. Tests
 * render the hook through `track`, which records the labels drawn, and move the clock through
 * `advance`; comparing the record with `fullSequence` shows at once a skipped, repeated or doubled
 * label. Timers are faked before each test and restored after it.
 */
import { act, renderHook } from '@testing-library/react-native';

import { type CountdownOptions, useCountdown } from './useCountdown';

/** Renders the hook and records every label it shows, without repeats. */
function track(options?: CountdownOptions) {
  const labels: string[] = [];
  const hook = renderHook(() => {
    const countdown = useCountdown(options);
    // Compares with the last entry alone, so a label that comes back later is recorded again and a
    // second sequence would show.
    if (labels[labels.length - 1] !== countdown.label) labels.push(countdown.label);
    return countdown;
  });
  return { ...hook, labels };
}

// In small steps, so that every tick is rendered on its own and lands in the record.
function advance(ms: number) {
  // The last step is the remainder: 999 ms is nine steps of 100 and one of 99, stopping 1 ms
  // before the tick.
  for (let left = ms; left > 0; left -= 100) {
    act(() => jest.advanceTimersByTime(Math.min(100, left)));
  }
}

// Tick 60 writes "重新发送(1)" and at once "重新发送", so (1) is never drawn.
const fullSequence = [
  '获取验证码',
  ...Array.from({ length: 59 }, (_, i) => `重新发送(${60 - i})`),
  '重新发送',
];

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('useCountdown', () => {
  it('counts 60 ticks of a second, keeping the label until the first tick', () => {
    const { result, labels } = track();
    act(() => result.current.start());
    expect(result.current.running).toBe(true);
    advance(999);
    expect(result.current.label).toBe('获取验证码');
    advance(1);
    expect(result.current.label).toBe('重新发送(60)');
    // 59 ticks have passed by now: 60 + 1 - 59 = 2.
    advance(58_000);
    expect(result.current.label).toBe('重新发送(2)');
    expect(result.current.running).toBe(true);
    advance(1000);
    expect(result.current).toMatchObject({ label: '重新发送', running: false });
    expect(result.current.isRunning()).toBe(false);
    expect(labels).toEqual(fullSequence);
    advance(5000);
    expect(labels).toEqual(fullSequence);
  });

  it('restarted 300 ms after the press unlocks 60.3 s after it, with one sequence', () => {
    const { result, labels } = track();
    act(() => result.current.start());
    advance(300);
    act(() => result.current.start());
    // The restart at 300 ms puts tick 60 at 60,300 ms, so this stops 1 ms short of it.
    advance(60_299 - 300);
    expect(result.current).toMatchObject({ label: '重新发送(2)', running: true });
    advance(1);
    expect(result.current).toMatchObject({ label: '重新发送', running: false });
    expect(labels).toEqual(fullSequence);
  });

  it('restarting mid-way keeps the current label until the new first tick', () => {
    const { result } = track();
    act(() => result.current.start());
    advance(10_000);
    act(() => result.current.start());
    advance(999);
    // Ten ticks ran before the restart: 60 + 1 - 10 = 51.
    expect(result.current.label).toBe('重新发送(51)');
    advance(1);
    expect(result.current.label).toBe('重新发送(60)');
  });

  it('stops its timer when unmounted, and ignores a start after that', () => {
    const { result, unmount } = track();
    act(() => result.current.start());
    unmount();
    expect(jest.getTimerCount()).toBe(0);
    result.current.start();
    expect(jest.getTimerCount()).toBe(0);
  });

  it('takes other counts and texts', () => {
    const { result, labels } = track({
      ticks: 3,
      intervalMs: 500,
      idleLabel: '发送',
      tickLabel: (n) => `${n}s`,
      doneLabel: '再次发送',
    });
    act(() => result.current.start());
    advance(1500);
    // Tick 3 sets "1s" and then the done label in one callback, so "1s" is missing here.
    expect(labels).toEqual(['发送', '3s', '2s', '再次发送']);
    expect(result.current.running).toBe(false);
  });
});
