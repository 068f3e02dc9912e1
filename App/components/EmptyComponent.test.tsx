/*
 * Checks which form the placeholder shows for a mocked network answer, that the answer is taken
 * once per mount, and what the retry button does. Each test sets the answer, renders, then settles
 * before asserting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { EmptyComponent } from './EmptyComponent';
import { isConnected } from '../platform/network';

jest.mock('../platform/network', () => ({ isConnected: jest.fn() }));

const connected = jest.mocked(isConnected);

/**
 * The empty async act lets the resolved network promise and the state update it triggers finish;
 * before that the component still shows its initial online form.
 */
async function settle() {
  await act(async () => {});
}

// Clears the call count and the answer, so every test must set a result before rendering.
beforeEach(() => connected.mockReset());

describe('EmptyComponent', () => {
  it('shows the no-content form while online', async () => {
    connected.mockResolvedValue(true);
    render(<EmptyComponent />);
    await settle();
    expect(screen.getByText('暂时还没有内容哦~')).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('keeps the no-network form after the network returns, until shown anew', async () => {
    connected.mockResolvedValue(false);
    const refresh = jest.fn();
    const { rerender, unmount } = render(<EmptyComponent refresh={refresh} />);
    await settle();
    expect(screen.getByText('无网络连接哦~')).toBeOnTheScreen();

    connected.mockResolvedValue(true);
    // Same mounted instance with a new refresh function: the effect must not run again.
    rerender(<EmptyComponent refresh={jest.fn()} />);
    await settle();
    expect(screen.getByText('无网络连接哦~')).toBeOnTheScreen();
    expect(connected).toHaveBeenCalledTimes(1);

    // Unmounting discards the stored answer, so the next render asks anew.
    unmount();
    render(<EmptyComponent />);
    await settle();
    expect(screen.getByText('暂时还没有内容哦~')).toBeOnTheScreen();
  });

  it('runs refresh from the retry button, and does nothing without one', async () => {
    connected.mockResolvedValue(false);
    const refresh = jest.fn();
    const { unmount } = render(<EmptyComponent refresh={refresh} />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '刷新下试试' }));
    expect(refresh).toHaveBeenCalledTimes(1);
    unmount();

    render(<EmptyComponent />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '刷新下试试' }));
    expect(screen.getByText('无网络连接哦~')).toBeOnTheScreen();
  });
});
