/*
 * Mounts a small feed whose page fetches stay pending until a test settles them, then fires
 * layout, content-size and end events by hand. The page numbers recorded in `calls` are what the
 * tests judge: which events lead to a request and which do not. A test must open the feed first,
 * so that page 1 is already waiting in `calls[0]`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RefreshableList } from './RefreshableList';
import { usePagedList } from '../hooks/usePagedList';
import { withServerCache } from '../testing/withServerCache';

// The real paging behind the real list, driven by the events a list reports: its layout, its
// content size and its end, in the orders a browser reports them.

type Call = { page: number; resolve: (rows: string[]) => void };

function scripted() {
  const calls: Call[] = [];
  const fetchPage = (page: number) =>
    new Promise<string[]>((resolve) => {
      calls.push({ page, resolve });
    });
  return { calls, fetchPage };
}

function Feed({ fetchPage }: { fetchPage: (page: number) => Promise<string[]> }) {
  const list = usePagedList<string, string[]>({
    form: 'moreFlag',
    firstLoad: 'quiet',
    queryKey: ['feed'],
    fetchPage,
    readRows: (rows) => rows,
  });
  return (
    <RefreshableList
      testID="feed"
      data={list.rows}
      renderItem={({ item }) => <Text>{item}</Text>}
      keyExtractor={(item) => item}
      refreshing={list.refreshing}
      onRefresh={list.reload}
      onEndReached={list.loadMore}
      footerState={list.footerState}
    />
  );
}

/**
 * `rows(1, 10)` gives '1-0' to '1-9'; the page prefix keeps the texts, which are also the row
 * keys, unique across pages.
 */
const rows = (page: number, count: number) =>
  Array.from({ length: count }, (_, i) => `${page}-${i}`);
const layout = (height: number) => ({
  nativeEvent: { layout: { x: 0, y: 0, width: 375, height } },
});
/**
 * A zero timer fires after the promise callbacks already queued, so a request they start is in
 * `calls` by then.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

/** The list on screen, laid out 700 high, its content measured with the footer alone. */
async function openFeed() {
  const script = scripted();
  render(<Feed fetchPage={script.fetchPage} />, { wrapper: withServerCache().wrapper });
  const list = screen.getByTestId('feed');
  fireEvent(list, 'layout', layout(700));
  // Measured with no rows yet, so an end reported before the next measurement counts as an end of
  // 0 rows.
  fireEvent(list, 'contentSizeChange', 375, 40);
  await act(flush);
  return { ...script, list };
}

describe('a more-flag list asks for page 2', () => {
  it.each([
    ['after the first page is drawn', true],
    ['while the first page is being drawn', false],
  ])(
    'not for an end seen before its rows were measured, %s, only once scrolled there',
    async (_case, drawnFirst) => {
      const { calls, list } = await openFeed();
      if (drawnFirst) {
        await act(async () => calls[0]!.resolve(rows(1, 10)));
        fireEvent(list, 'endReached');
      } else {
        // `act` holds the render back until its callback ends, so this end arrives between the
        // answer and its drawing.
        await act(async () => {
          calls[0]!.resolve(rows(1, 10));
          await flush();
          fireEvent(list, 'endReached');
        });
      }
      expect(screen.getByText('1-9')).toBeOnTheScreen();
      // 1200 is more than 700, so the fill rule stays quiet and only a scroll can ask.
      fireEvent(list, 'contentSizeChange', 375, 1200);
      await act(flush);
      expect(calls.map((call) => call.page)).toEqual([1]);

      fireEvent(list, 'endReached');
      await act(flush);
      expect(calls.map((call) => call.page)).toEqual([1, 2]);
    },
  );

  it.each([
    ['a full page that leaves room', 10, [1, 2]],
    ['a short page', 6, [1]],
  ])('by itself after %s', async (_case, count, pages) => {
    const { calls, list } = await openFeed();
    await act(async () => calls[0]!.resolve(rows(1, count)));
    // 10 rows measure 340 and 6 rows 220, both under 700: the row count alone decides whether page
    // 2 is asked for.
    fireEvent(list, 'contentSizeChange', 375, 40 + count * 30);
    await act(flush);
    expect(calls.map((call) => call.page)).toEqual(pages);
  });
});
