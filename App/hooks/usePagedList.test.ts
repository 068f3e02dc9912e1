/*
 * Runs usePagedList against requests that mostly stay open until the test settles them, so
 * expectations can look at the hook before, between and after replies. The scripted fetchPage
 * records requests in the order they go out, and a test picks one by that index to answer or
 * reject it. Settling happens inside act, so the cache, the paging state and its effects have
 * caught up before the next expectation. A fresh cache and store come from withServerCache; a test
 * that mounts a list twice passes the same wrapper again to share them.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  type EndRule,
  LIST_ENDED,
  LIST_IDLE,
  LIST_LOADING_MORE,
  LIST_REFRESHING,
  usePagedList,
} from './usePagedList';
import { LoginAction, LoginOutAction } from '../store/LoginReducers';
import { withServerCache } from '../testing/withServerCache';

type Row = { n: number };
/**
 * Neighbouring ranges join up: rows(1, 10) followed by rows(11, 10) equals rows(1, 20), which is
 * how a merged list is checked. A count of 0 gives an empty page, not a missing one.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));

/** A fetchPage whose replies the test hands out one by one. */
function scripted() {
  // Settled calls stay in the array, so an index keeps meaning the same request for the whole
  // test.
  const calls: {
    page: number;
    size: number;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetchPage = jest.fn(
    (page: number, size: number) =>
      new Promise<unknown>((resolve, reject) => {
        calls.push({ page, size, resolve, reject });
      }),
  );
  // pages is a function because the list of page numbers has to be read at the time of the check;
  // a plain array would be fixed as empty here.
  return { calls, fetchPage, pages: () => calls.map((c) => c.page) };
}
/** Arrays are good pages; anything else is a reply that is not good. */
const readRows = (reply: unknown) => (Array.isArray(reply) ? (reply as Row[]) : undefined);
/**
 * The async act waits for the promise chain behind the reply as well as the render it causes. A
 * request that was never sent makes the index undefined, and the test fails here.
 */
const reply = async (call: { resolve: (v: unknown) => void } | undefined, value: unknown) => {
  await act(async () => call!.resolve(value));
};
const fail = async (call: { reject: (e: unknown) => void } | undefined) => {
  await act(async () => call!.reject(new Error('offline')));
};

/**
 * The script and the cache are created outside the render callback, so rerenders keep the same
 * fetchPage record, store and cached pages.
 */
function mountList(rule: EndRule = 'emptyPage', firstLoad: 'refresh' | 'quiet' = 'refresh') {
  const script = scripted();
  const cached = withServerCache();
  const hook = renderHook(
    () =>
      usePagedList<Row>({
        queryKey: ['list'],
        fetchPage: script.fetchPage,
        readRows,
        endRule: rule,
        firstLoad,
      }),
    { wrapper: cached.wrapper },
  );
  return { ...script, ...cached, ...hook };
}

describe('usePagedList, list-state form', () => {
  it('sends page 1 on mount and pages on; two ends in one render ask once', async () => {
    const { calls, pages, result } = mountList('emptyPage', 'quiet');
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 10]]);
    expect(result.current.listState).toBeUndefined();
    // Refused because the run for page 1 is still going.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
    await reply(calls[0], rows(1, 10));
    expect(result.current.listState).toBe(LIST_IDLE);
    // Both calls see the same render, so the second is stopped by the due run that the first wrote
    // into the latestView ref. If it got through, it would raise the run counter past the id of
    // the run actually sent, and that run's reply would no longer count as current.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(pages()).toEqual([1, 2]);
    expect(result.current.listState).toBe(LIST_LOADING_MORE);
    // The empty page is held as page 2 but adds no rows; being the last page, it ends the list.
    await reply(calls[1], []);
    expect(result.current).toMatchObject({ listState: LIST_ENDED, rows: rows(1, 10) });
    act(() => result.current.loadMore());
    expect(pages()).toEqual([1, 2]);
  });

  // With the page size of 10, 3 rows end nothing under 'emptyPage', while 9 rows end the list
  // under 'shortPage' because 9 < 10. Ten rows leave both rules idle.
  it.each<[EndRule, number, number]>([
    ['emptyPage', 10, LIST_IDLE],
    ['emptyPage', 3, LIST_IDLE],
    ['emptyPage', 0, LIST_ENDED],
    ['shortPage', 10, LIST_IDLE],
    ['shortPage', 9, LIST_ENDED],
    ['shortPage', 0, LIST_ENDED],
  ])('%s: a page of %i rows leaves state %i', async (rule, count, expected) => {
    const { calls, result } = mountList(rule);
    expect(result.current.listState).toBe(LIST_REFRESHING);
    await reply(calls[0], rows(1, count));
    expect(result.current.listState).toBe(expected);
  });

  it('a failed load-more keeps the rows and asks the same page next; a reload asks page 1 only', async () => {
    const { calls, pages, result } = mountList();
    await reply(calls[0], rows(1, 10));
    act(() => result.current.loadMore());
    await reply(calls[1], rows(11, 10));
    act(() => result.current.loadMore());
    await fail(calls[2]);
    expect(result.current).toMatchObject({ listState: LIST_IDLE, rows: rows(1, 20) });
    // The failed page was not added, so two pages are held and the next number is again 2 + 1 = 3.
    act(() => result.current.loadMore());
    expect(pages()).toEqual([1, 2, 3, 3]);
    await reply(calls[3], rows(21, 10));
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ refreshing: true, rows: rows(1, 30) });
    // The reload fetches a single page, which replaces all three held; until it arrives the 30 old
    // rows stay.
    await reply(calls[4], rows(90, 3));
    expect(pages()).toEqual([1, 2, 3, 3, 1]);
    expect(result.current.rows).toEqual(rows(90, 3));
  });

  // The two endings reach the hook differently: a rejected request, and a resolved reply that
  // readRows turns into undefined, which queryFn then throws as a refusal.
  it.each([
    ['fails', fail],
    ['is refused', (call: Parameters<typeof reply>[0]) => reply(call, { success: false })],
  ])('a refresh that %s keeps the rows shown, with load-more', async (_case, end) => {
    const { calls, pages, result } = mountList();
    await reply(calls[0], rows(1, 10));
    act(() => result.current.reload());
    await end(calls[1]);
    expect(result.current).toMatchObject({ rows: rows(1, 10), listState: LIST_IDLE });
    // Page 1 is still held after the bad refresh, so paging goes on with page 2.
    act(() => result.current.loadMore());
    expect(pages()).toEqual([1, 1, 2]);
  });

  it('drops the reply of a page superseded by a reload', async () => {
    const { calls, result } = mountList();
    await reply(calls[0], rows(1, 10));
    act(() => result.current.loadMore());
    act(() => result.current.reload());
    // The load-more was run 2 and the reload is run 3, so this late reply neither adds rows nor
    // ends the refresh.
    await reply(calls[1], rows(11, 10));
    expect(result.current).toMatchObject({ rows: rows(1, 10), refreshing: true });
    await reply(calls[2], rows(50, 2));
    expect(result.current).toMatchObject({ rows: rows(50, 2), refreshing: false });
  });

  it('reads the filters and key of the render the reload leads to', async () => {
    const seen: string[] = [];
    const { wrapper } = withServerCache();
    const { result, rerender } = renderHook(
      ({ filter }: { filter: string }) =>
        usePagedList<Row>({
          queryKey: ['list', filter],
          // This fetchPage is a new closure in each render, so what it pushes shows which render's
          // filter the request used.
          fetchPage: async () => {
            seen.push(filter);
            return rows(filter === 'a' ? 1 : 50, 10);
          },
          readRows,
        }),
      { initialProps: { filter: 'a' }, wrapper },
    );
    // The reply resolves by itself here; the empty act gives the first load time to settle.
    await act(async () => {});
    // A new key alone loads nothing: the hook goes on showing the key kept in its paging state
    // until a reload moves it.
    rerender({ filter: 'b' });
    expect(result.current.rows).toEqual(rows(1, 10));
    await act(async () => result.current.reload());
    expect(seen).toEqual(['a', 'b']);
    expect(result.current).toMatchObject({ refreshing: false, rows: rows(50, 10) });
  });
});

describe('usePagedList in the cache', () => {
  it('a list mounted again draws its last rows at once while it asks page 1 again', async () => {
    const first = mountList();
    await reply(first.calls[0], rows(1, 10));
    act(() => first.result.current.loadMore());
    await reply(first.calls[1], rows(11, 5));
    first.unmount();
    // A second script keeps the new mount's requests apart from those of the first, while the
    // shared wrapper supplies the cached pages.
    const script = scripted();
    const again = renderHook(
      () => usePagedList<Row>({ queryKey: ['list'], fetchPage: script.fetchPage, readRows }),
      { wrapper: first.wrapper },
    );
    expect(again.result.current.rows).toEqual(rows(1, 15));
    expect(script.pages()).toEqual([1]);
    // Both cached pages, 15 rows, give way to the one page reloaded.
    await reply(script.calls[0], rows(1, 2));
    expect(again.result.current.rows).toEqual(rows(1, 2));
  });

  it('another user never sees the rows; an invalidation reloads page 1 quietly', async () => {
    const { calls, pages, result, store, cache } = mountList();
    await reply(calls[0], rows(1, 10));
    act(() => {
      // The user is part of the cache key, so signing in points the list at an entry without
      // pages, and an effect sends a quiet reload.
      store.dispatch(LoginAction({ id: 7 }, 'token-7'));
    });
    expect(result.current.rows).toEqual([]);
    act(() => {
      store.dispatch(LoginOutAction());
    });
    expect(result.current.rows).toEqual([]);
    // Signed in, the list asked its page 1 for that user; signed out, it asks nothing.
    expect(pages()).toEqual([1, 1]);
    // The last reload was sent for the signed-in user, who is no longer the current one, so no
    // next page is allowed.
    act(() => result.current.loadMore());
    expect(pages()).toEqual([1, 1]);
    act(() => result.current.reload());
    await reply(calls[2], rows(20, 3));
    await act(async () => {
      // The key is a prefix that matches the entry with the user appended. The hook's query is
      // disabled, so the new request comes from its cache subscription calling reload.
      await cache.invalidateQueries({ queryKey: ['list'] });
    });
    expect(pages()).toEqual([1, 1, 1, 1]);
    await reply(calls[3], rows(30, 3));
    expect(result.current).toMatchObject({ refreshing: false, rows: rows(30, 3) });
  });
});

describe('usePagedList in the search and more-flag forms', () => {
  it('search: nothing before the first search; a reply not good keeps the rows; "notmore" still pages', async () => {
    const { calls, pages, fetchPage } = scripted();
    const { wrapper } = withServerCache();
    const { result } = renderHook(
      () =>
        usePagedList({
          form: 'search',
          queryKey: ['search'],
          fetchPage,
          readRows,
          firstLoad: 'none',
        }),
      { wrapper },
    );
    // With firstLoad 'none' no reload has started the list, so load-more is ignored.
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(0);
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ refreshing: true, footerState: 'nomal' });
    await reply(calls[0], rows(1, 10));
    act(() => result.current.loadMore());
    expect(result.current.footerState).toBe('loading');
    await reply(calls[1], { success: false });
    expect(result.current).toMatchObject({ rows: rows(1, 10), footerState: 'nomal' });
    act(() => result.current.loadMore());
    await reply(calls[2], rows(11, 3));
    expect(result.current).toMatchObject({ rows: rows(1, 13), footerState: 'notmore' });
    // In the search form the footer does not gate paging: 'notmore' follows from 3 < 10, yet page
    // 3 is still asked for.
    act(() => result.current.loadMore());
    expect(pages()).toEqual([1, 2, 2, 3]);
  });

  // A page is full when its row count equals the stated size, or 10 when none is stated: 5 of 5
  // offers more, 10 of 20 does not. NaN equals no count, so such a page is never full.
  it.each<[number, number | undefined, boolean]>([
    [10, undefined, true],
    [9, undefined, false],
    [5, 5, true],
    [10, 20, false],
    [10, Number.NaN, false],
  ])('more-flag: a page of %i rows, full page stated as %s: more %s', async (count, full, more) => {
    const { calls, fetchPage } = scripted();
    const { wrapper } = withServerCache();
    const { result } = renderHook(
      () =>
        usePagedList<Row, unknown>({
          form: 'moreFlag',
          queryKey: ['more'],
          fetchPage,
          readRows,
          fullPageSizeOf: full === undefined ? undefined : () => full,
          firstLoad: 'quiet',
        }),
      { wrapper },
    );
    // Before any page is held the more-flag counts as true.
    expect(result.current).toMatchObject({ footerState: 'more', refreshing: false });
    await reply(calls[0], rows(1, count));
    expect(result.current).toMatchObject({ hasMore: more, page: 1 });
  });

  it('more-flag: a failed page 1 offers nothing to page on until a reload brings it', async () => {
    const { calls, pages, fetchPage } = scripted();
    const { wrapper } = withServerCache();
    const { result } = renderHook(
      () =>
        usePagedList({
          form: 'moreFlag',
          queryKey: ['more'],
          fetchPage,
          readRows,
          firstLoad: 'quiet',
        }),
      { wrapper },
    );
    await fail(calls[0]);
    expect(result.current).toMatchObject({ failed: true, rows: [] });
    // hasMore is still true with no page held, so it is the empty row list that blocks this call.
    act(() => result.current.loadMore());
    expect(pages()).toEqual([1]);
    act(() => result.current.reload());
    await reply(calls[1], rows(1, 10));
    expect(result.current).toMatchObject({ failed: false, hasMore: true });
    act(() => result.current.loadMore());
    expect(pages()).toEqual([1, 1, 2]);
  });
});
