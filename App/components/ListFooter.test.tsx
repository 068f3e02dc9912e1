import { render, screen, within } from '@testing-library/react-native';

import { ListFooter } from './ListFooter';

describe('ListFooter', () => {
  it.each([
    [0, '上拉加载更多'],
    [2, '数据加载中...'],
    [3, '没有更多了'],
  ] as const)('state %i shows %s', (state, text) => {
    render(<ListFooter state={state} />);
    expect(within(screen.getByTestId('list-footer')).getByText(text)).toBeOnTheScreen();
  });

  it.each([1, undefined] as const)('state %s is an empty 50-unit strip', (state) => {
    render(<ListFooter state={state} />);
    const footer = screen.getByTestId('list-footer');
    expect(within(footer).queryByText(/./)).toBeNull();
    expect(footer).toHaveStyle({ height: 50 });
  });
});
