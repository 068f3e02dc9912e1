/*
 * Renders the whole gallery, looks up each image's path, and follows one toast press into its
 * state.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { checkToastState } from './CheckToast';
import { Gallery } from './Gallery';
import { images } from './images';

describe('Gallery', () => {
  it('draws every image with its path and fires the check toast', async () => {
    render(<Gallery />);
    await act(async () => {});
    for (const path of Object.keys(images)) {
      // Repeats the gallery's zero-width spaces, since text matching is exact.
      expect(screen.getByText(path.replace(/([/_.-])/g, '$1\u200b'))).toBeOnTheScreen();
    }
    expect(screen.getByText('公告详情')).toBeOnTheScreen();

    // Faked before the press, so timers it starts can be run here.
    jest.useFakeTimers();
    fireEvent.press(screen.getByRole('button', { name: 'CheckToast.show' }));
    expect(checkToastState.get()).toEqual({ message: '收藏成功' });
    act(() => jest.runOnlyPendingTimers());
    jest.useRealTimers();
  });
});
