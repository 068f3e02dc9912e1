/*
 * Checks how many copies the watermark draws, that its layer covers the parent without taking
 * touches, and how wide its cells are. Styles are flattened first so that values can be compared
 * wherever they were set.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Watermark } from './Watermark';

/**
 * Hidden elements are included so that the lookup also works for content kept from screen readers.
 */
const copies = () => screen.queryAllByTestId('watermark-text', { includeHiddenElements: true });
const layer = () => screen.getByTestId('watermark', { includeHiddenElements: true });

describe('Watermark', () => {
  // A negative count or NaN draws nothing, the same as 0.
  it.each([
    [6, 6],
    [20, 20],
    [0, 0],
    [-3, 0],
    [Number.NaN, 0],
  ])('count %p draws %p copies', (count, drawn) => {
    render(<Watermark text="张三" count={count} />);
    expect(copies()).toHaveLength(drawn);
  });

  it('lets touches through and fills its parent from the offsets', () => {
    render(<Watermark text="张三" count={1} offsetTop={10} offsetLeft={0} />);
    const style = StyleSheet.flatten(layer().props.style);
    expect(style).toMatchObject({
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      bottom: 0,
      pointerEvents: 'none',
      paddingTop: 10,
      paddingLeft: 0,
    });
  });

  it('sizes cells from the window by default and from cellWidth when given', () => {
    // The test window is 750 wide.
    const { rerender } = render(<Watermark text="张三" count={1} />);
    const cellWidth = () =>
      StyleSheet.flatten(
        screen.getByTestId('watermark-cell', { includeHiddenElements: true }).props.style,
      ).width;
    // The default cell is 30% of the window, 225 here. Compared loosely because the product is a
    // floating-point number, while a given cellWidth must come through unchanged.
    expect(cellWidth()).toBeCloseTo(750 * 0.3);
    rerender(<Watermark text="张三" count={1} cellWidth={125} />);
    expect(cellWidth()).toBe(125);
    expect(StyleSheet.flatten(copies()[0]!.props.style)).toMatchObject({
      color: 'rgba(214,214,214,0.5)',
      fontSize: 18,
      lineHeight: 100,
      transform: [{ rotate: '-45deg' }],
    });
  });
});
