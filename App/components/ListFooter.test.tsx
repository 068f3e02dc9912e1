/*
 * Runs the footer through its paging states as tables of state, wording and strip height. The
 * first block takes the numeric list states, the second the string states, with replacement texts
 * and the lower strip of the more-flag form.
 */
import { render, screen, within } from '@testing-library/react-native';

import { ListFooter, SLID_TO_END_TEXT } from './ListFooter';

describe('ListFooter', () => {
  it.each([
    [0, '上拉加载更多'],
    [2, '数据加载中...'],
    [3, '没有更多了'],
  ] as const)('state %i shows %s', (state, text) => {
    render(<ListFooter state={state} />);
    expect(within(screen.getByTestId('list-footer')).getByText(text)).toBeOnTheScreen();
  });

  // Both values fall through to the default case, which draws no content, but the strip keeps its
  // height.
  it.each([1, undefined] as const)('state %s is an empty 50-unit strip', (state) => {
    render(<ListFooter state={state} />);
    const footer = screen.getByTestId('list-footer');
    expect(within(footer).queryByText(/./)).toBeNull();
    expect(footer).toHaveStyle({ height: 50 });
  });
});

describe('ListFooter in the search and more-flag forms', () => {
  // Replacement texts are merged over the form's own and leave the height alone: `noMore` with
  // another `ended` text still gives 40.
  it.each([
    ['nomal', undefined, '上拉加载更多', 50],
    ['loading', undefined, '数据加载中...', 50],
    ['notmore', undefined, '没有更多了', 50],
    ['more', undefined, '加载更多', 40],
    ['noMore', undefined, '没有更多数据', 40],
    ['noMore', { ended: SLID_TO_END_TEXT }, '—— 已经滑到底了 ——', 40],
    ['more', { idle: ' 加载更多' }, ' 加载更多', 40],
  ] as const)('%s (texts %j) shows "%s" in a %i-unit strip', (state, texts, text, height) => {
    render(<ListFooter state={state} texts={texts} />);
    const footer = screen.getByTestId('list-footer');
    expect(within(footer).getByText(text)).toBeOnTheScreen();
    expect(footer).toHaveStyle({ height });
  });
});
