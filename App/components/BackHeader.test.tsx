/*
 * Renders the header with and without its buttons. One case presses every button and counts the
 * calls, the other compares the title's flattened style before and after the back button is
 * removed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { BackHeader } from './BackHeader';
import { images } from './images';
import { AppSizes } from '../platform/metrics';

describe('BackHeader', () => {
  it('runs its own actions from the back and both right buttons', () => {
    const leftAction = jest.fn();
    const rightAction = jest.fn();
    render(
      <BackHeader
        title="课程中心"
        leftAction={leftAction}
        rightImage={images['Assets/icon-staff/icon-search.png']}
        rightTitle="筛选"
        rightAction={rightAction}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    expect(leftAction).toHaveBeenCalledTimes(1);
    // No `rightImageLabel` is passed, so the image button is found by its default label. The text
    // button is named by its own title, and both run the same action, hence two calls.
    fireEvent.press(screen.getByRole('button', { name: '搜索' }));
    fireEvent.press(screen.getByRole('button', { name: '筛选' }));
    expect(rightAction).toHaveBeenCalledTimes(2);
    expect(leftAction).toHaveBeenCalledTimes(1);
  });

  it('keeps the title in place without the back button', () => {
    const titleBox = () => StyleSheet.flatten(screen.getByTestId('back-header-title').props.style);
    const { rerender } = render(<BackHeader title="我的课程" leftAction={() => {}} />);
    const withBack = titleBox();

    rerender(<BackHeader title="我的课程" hideLeftBack />);
    expect(screen.queryByRole('button', { name: '返回' })).toBeNull();
    expect(titleBox()).toEqual(withBack);
    // 50 on the left and a width 100 less than the screen leave 50 free on the right too, which
    // centres the title.
    expect(withBack).toMatchObject({ position: 'absolute', left: 50, width: AppSizes.width - 100 });
  });
});
