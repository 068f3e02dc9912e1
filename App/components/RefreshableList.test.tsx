import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableList } from './RefreshableList';
import type { PagedFooterState } from '../hooks/usePagedList';

// A list that reports its sizes but never reaches its end by scrolling, as in a page too short
// to scroll: only the fill rule may ask for a page.
jest.mock('../platform/pullToRefresh', () => {
  const { View } = jest.requireActual('react-native');
  return {
    PullToRefreshList: ({ testID, onLayout, onContentSizeChange }: Record<string, unknown>) => (
      <View testID={testID} onLayout={onLayout} onContentSizeChange={onContentSizeChange} />
    ),
  };
});

function List({ state, onEnd }: { state: PagedFooterState; onEnd: () => void }) {
  return (
    <RefreshableList
      testID="list"
      data={['a', 'b']}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshing={false}
      onRefresh={() => {}}
      onEndReached={onEnd}
      footerState={state}
    />
  );
}

const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
});

describe('a list whose rows do not fill it', () => {
  it('asks for the next page once per content height, so a failing page is not retried in a loop', () => {
    const onEnd = jest.fn();
    const { rerender } = render(<List state={0} onEnd={onEnd} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', layout(700));
    fireEvent(list, 'contentSizeChange', 375, 200);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // The page failed: loading, then idle again at the same height.
    rerender(<List state={2} onEnd={onEnd} />);
    rerender(<List state={0} onEnd={onEnd} />);
    expect(onEnd).toHaveBeenCalledTimes(1);

    // A page arrived and the list is still short: the next one is due.
    fireEvent(list, 'contentSizeChange', 375, 400);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });

  it.each<[string, PagedFooterState, number]>([
    ['the list is refreshing', 1, 200],
    ['the list has ended', 3, 200],
    ['the rows fill the list', 0, 900],
    ['a more-flag list has ended', 'noMore', 200],
    ['a search list has no more', 'notmore', 200],
  ])('asks for nothing while %s', (_case, state, contentHeight) => {
    const onEnd = jest.fn();
    render(<List state={state} onEnd={onEnd} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', layout(700));
    fireEvent(list, 'contentSizeChange', 375, contentHeight);
    expect(onEnd).not.toHaveBeenCalled();
  });

  it('asks a more-flag list, which reads "more" while loading too, once its rows came in', () => {
    const onEnd = jest.fn();
    render(<List state="more" onEnd={onEnd} />);
    const list = screen.getByTestId('list');
    fireEvent(list, 'layout', layout(700));
    fireEvent(list, 'contentSizeChange', 375, 40);
    fireEvent(list, 'contentSizeChange', 375, 300);
    // Once for the footer's own height (the paging refuses while page 1 runs), once for the rows.
    expect(onEnd).toHaveBeenCalledTimes(2);
    fireEvent(list, 'contentSizeChange', 375, 300);
    expect(onEnd).toHaveBeenCalledTimes(2);
  });
});
