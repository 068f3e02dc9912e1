/*
 * Covers both ways of raising the alert: the rendered component, whose visibility the caller owns,
 * and the plain calls, which put their alerts into a queue that the overlay host draws. The
 * component tests press buttons by accessible name and count callback runs. The call test follows
 * one queue from its first alert to its last. The queue is module state and outlives a render, so
 * it is emptied after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { InfoAlert, resetAlerts, showConfirmAlert, showInfoAlert } from './InfoAlert';
import { OverlayHost } from './OverlayHost';

// Drawn in the page, as on the web (Jest draws alerts in the page: see jest.setup.js).
const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));
const dialog = () => screen.getByRole('dialog', { name: '温馨提示' });

afterEach(resetAlerts);

describe('InfoAlert', () => {
  it('informs with "好的", which only calls onClose; hidden it draws nothing', () => {
    const onClose = jest.fn();
    const { rerender } = render(
      <InfoAlert visible message="您还未选择答题选项！" onClose={onClose} />,
    );
    expect(dialog()).toHaveTextContent(/温馨提示\s*您还未选择答题选项！\s*好的/);
    expect(screen.getAllByRole('button')).toHaveLength(1);
    press('好的');
    expect(onClose).toHaveBeenCalledTimes(1);
    rerender(<InfoAlert visible={false} message="您还未选择答题选项！" onClose={onClose} />);
    expect(screen.queryByText('您还未选择答题选项！')).toBeNull();
  });

  it.each([
    ['确定', 'onConfirm'],
    ['取消', 'onCancel'],
  ] as const)('confirms with "确定" and "取消": %s calls %s only', (name, called) => {
    const calls = { onConfirm: jest.fn(), onCancel: jest.fn() };
    render(<InfoAlert visible message="确定返回此次考试将作废" {...calls} />);
    expect(screen.getAllByRole('button').map((b) => b.props.accessibilityLabel)).toEqual([
      '确定',
      '取消',
    ]);
    expect(dialog()).toHaveTextContent(/确定返回此次考试将作废/);
    press(name);
    expect(calls[called]).toHaveBeenCalledTimes(1);
    // The row names the callback that must run; its opposite is picked here and must stay at zero
    // calls, so swapped wiring would fail both rows.
    const other = called === 'onConfirm' ? calls.onCancel : calls.onConfirm;
    expect(other).not.toHaveBeenCalled();
  });
});

describe('showConfirmAlert and showInfoAlert', () => {
  it('draw in the overlay host one at a time, in order, and tell the answer', async () => {
    render(<OverlayHost />);
    const onCancel = jest.fn();
    const onClose = jest.fn();
    let first!: Promise<boolean>;
    let second!: Promise<boolean>;
    // All three calls come before any press, so the queue holds three entries while just its head
    // may be drawn.
    act(() => {
      first = showConfirmAlert({ message: '确定返回此次考试将作废', onCancel });
      showInfoAlert({ message: '提交成功', onClose });
      second = showConfirmAlert({ title: '提示', message: '确定退出吗', confirmText: '退出' });
    });
    expect(screen.getByText('确定返回此次考试将作废')).toBeOnTheScreen();
    expect(screen.queryByText('提交成功')).toBeNull();

    // The press removes the head entry, then runs its callback and settles the promise with false;
    // the next alert then takes its place.
    act(() => press('取消'));
    await expect(first).resolves.toBe(false);
    expect(onCancel).toHaveBeenCalledTimes(1);

    expect(screen.queryByText('确定返回此次考试将作废')).toBeNull();
    act(() => press('好的'));
    expect(onClose).toHaveBeenCalledTimes(1);

    // This alert brings its own title, so the `dialog` helper, which looks for the default one,
    // would not find it.
    expect(screen.getByRole('dialog', { name: '提示' })).toHaveTextContent(/确定退出吗/);
    act(() => press('退出'));
    await expect(second).resolves.toBe(true);
    expect(screen.queryByText('确定退出吗')).toBeNull();
  });
});
