/*
 * Opens the sheet by a plain call and checks the mounted view that draws it: what a press hands
 * on, who holds the back key, and how long the sheet stays up. The call and the view share state
 * outside React, so the sheet is reset after each test, inside `act` because a mounted view may
 * redraw.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { OptionSheet } from './OptionSheet';
import OptionSheetView from './OptionSheetView';
import { backKey } from '../platform/backKey';

const GENDERS = [
  { label: '男', value: '0' },
  { label: '女', value: '1' },
];

afterEach(() => {
  act(() => OptionSheet.reset());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('OptionSheet', () => {
  it.each([
    ['女', ['1']],
    ['男', ['0']],
    ['取消', []],
  ])('a press on %s closes the sheet and hands on %j', (label, chosen) => {
    const onChoose = jest.fn();
    render(<OptionSheetView />);
    act(() => OptionSheet.show(GENDERS, onChoose));
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '男',
      '女',
      '取消',
    ]);

    fireEvent.press(screen.getByRole('button', { name: label }));
    // Compares the first argument of each call; the empty list for "取消" means that `onChoose` did
    // not run at all.
    expect(onChoose.mock.calls.map(([value]) => value)).toEqual(chosen);
    expect(screen.queryByTestId('option-sheet')).toBeNull();
  });

  it('keeps the back key while it is up and gives it back when it closes', () => {
    let handler: (() => boolean) | undefined;
    const remove = jest.fn();
    // Captures the handler so that the test can play the key itself; `remove` is the unsubscribe
    // function the sheet gets back.
    jest.spyOn(backKey, 'subscribe').mockImplementation((h) => {
      handler = h;
      return remove;
    });
    render(<OptionSheetView />);
    act(() => OptionSheet.show(GENDERS, () => {}));

    // True tells the platform that the key was used up; the sheet swallows it and stays open.
    expect(handler?.()).toBe(true);
    expect(screen.getByTestId('option-sheet')).toBeOnTheScreen();
    expect(remove).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole('button', { name: '取消' }));
    expect(remove).toHaveBeenCalledTimes(1);
  });

  it('with a closing delay stays up that long and ignores a second tap meanwhile', () => {
    jest.useFakeTimers();
    act(() => OptionSheet.reset({ closeDelayMs: 100 }));
    const onChoose = jest.fn();
    render(<OptionSheetView />);
    act(() => OptionSheet.show(GENDERS, onChoose));

    fireEvent.press(screen.getByRole('button', { name: '男' }));
    fireEvent.press(screen.getByRole('button', { name: '女' }));
    // Both taps reach a drawn button, yet one value is handed on, and at once, before the closing
    // delay has run.
    expect(onChoose.mock.calls).toEqual([['0']]);
    // 99 ms falls just short of the delay of 100, and one more reaches it, which pins the closing
    // to that exact moment.
    act(() => jest.advanceTimersByTime(99));
    expect(screen.getByTestId('option-sheet')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('option-sheet')).toBeNull();
  });
});
