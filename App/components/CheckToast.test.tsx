/*
 * Drives the toast through its module-level functions while the view is mounted, with fake timers
 * standing in for the 2000 ms display time. The cases cover a call dropped while one is up, the
 * toast hiding itself, and hiding it early.
 */
import { act, render, screen } from '@testing-library/react-native';

import { CheckToast, CheckToastView } from './CheckToast';

beforeEach(() => jest.useFakeTimers());
// The toast's state and timer belong to the module and outlive a render, so a toast left up would
// make the next case's show a dropped call. It is hidden before real timers return, while the fake
// clock that created its timer can still clear it.
afterEach(() => {
  act(() => CheckToast.hidden());
  jest.useRealTimers();
});

describe('CheckToast', () => {
  it('drops a second show while the first is up and shows one made after it hid itself', () => {
    render(<CheckToastView />);

    act(() => CheckToast.show('点赞成功'));
    expect(screen.getByText('点赞成功')).toBeOnTheScreen();

    act(() => jest.advanceTimersByTime(1999));
    act(() => CheckToast.show('收藏成功'));
    expect(screen.queryByText('收藏成功')).toBeNull();
    expect(screen.getByText('点赞成功')).toBeOnTheScreen();

    // The dropped call must not have extended the first one's time.
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('check-toast')).toBeNull();

    act(() => CheckToast.show('收藏成功'));
    expect(screen.getByText('收藏成功')).toBeOnTheScreen();
  });

  it('hidden removes it at once, and its old timer does not cut the next one short', () => {
    render(<CheckToastView />);

    act(() => CheckToast.show('点赞成功'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => CheckToast.hidden());
    expect(screen.queryByTestId('check-toast')).toBeNull();

    act(() => CheckToast.show('收藏成功'));
    // The first toast had 500 ms left, so an uncleared timer would fire within this step. The next
    // step completes the second toast's own 2000 ms.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('收藏成功')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('收藏成功')).toBeNull();
  });
});
