/*
 * Checks paged lists on two levels: three reducers as pure functions, then the hook that is driven
 * by replies the test hands out. The reducer tests pass reload, load-more, loaded and failed
 * actions through small helpers. A reply or failure carries the request object it belongs to, and
 * one that belongs to a superseded request must change nothing. The three forms differ mainly in
 * what ends a list and in what a reply without usable rows means, so similar cases expect
 * different results in each block. Pages hold 10 rows unless a test states another size.
 */
import { act, renderHook } from '@testing-library/react-native';

import {
  type EndRule,
  initialMoreFlagState,
  initialPagedState,
  initialSearchState,
  LIST_ENDED,
  LIST_IDLE,
  LIST_LOADING_MORE,
  LIST_REFRESHING,
  type PagedAction,
  pagedReducer,
  type PagedState,
  moreFlagPagedReducer,
  type MoreFlagPagedState,
  searchPagedReducer,
  type SearchPagedState,
  usePagedList,
} from './usePagedList';

type Row = { n: number };
/**
 * Numbers the rows from `from`, so a result shows which page it came from: rows(11, 3) gives 11,
 * 12 and 13.
 */
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));

/**
 * Folds the actions into one state from left to right. Passing `start` continues from an earlier
 * state; the 10 is the page size that a short page is measured against.
 */
function run(
  actions: PagedAction<Row>[],
  rule: EndRule = 'emptyPage',
  start = initialPagedState<Row>(),
) {
  return actions.reduce<PagedState<Row>>(
    (state, action) => pagedReducer(state, action, rule, 10),
    start,
  );
}
/** The reply to whatever request the state is waiting for. */
const answer = (state: PagedState<Row>, page?: Row[]): PagedAction<Row> => ({
  type: 'loaded',
  request: state.request!,
  rows: page,
});
const fail = (state: PagedState<Row>): PagedAction<Row> => ({
  type: 'failed',
  request: state.request!,
});
/**
 * `make` receives the current state, so `answer` and `fail` can pick up the request it waits for.
 * A closure that ignores this argument and uses an older state produces a late reply instead.
 */
function step(
  state: PagedState<Row>,
  make: (s: PagedState<Row>) => PagedAction<Row>,
  rule?: EndRule,
) {
  return pagedReducer(state, make(state), rule ?? 'emptyPage', 10);
}
const reload = (options = {}): PagedAction<Row> => ({ type: 'reload', ...options });
const more: PagedAction<Row> = { type: 'loadMore' };

describe('pagedReducer', () => {
  it('reloads from page 1: spinner, rows emptied or kept, quiet keeps the list state', () => {
    let loaded = run([reload()]);
    loaded = step(loaded, (s) => answer(s, rows(1, 10)));
    // `loaded` has been through one reload already, so this one carries generation 2. Both ask for
    // page 1, and the generation is what differs between them.
    expect(run([reload()], 'emptyPage', loaded)).toMatchObject({
      rows: [],
      listState: LIST_REFRESHING,
      page: 1,
      request: { page: 1, generation: 2 },
    });
    expect(run([reload({ keepRows: true })], 'emptyPage', loaded).rows).toHaveLength(10);
    // Starts from the initial state, so the list state is still undefined: a quiet reload sends
    // its request without switching the spinner on.
    expect(run([reload({ quiet: true })]).listState).toBeUndefined();
  });

  it('page 1 replaces the rows, later pages append', () => {
    let state = run([reload()]);
    state = step(state, (s) => answer(s, rows(1, 10)));
    // The inner step asks for page 2 and the outer one answers it, since a reply needs a pending
    // request to refer to.
    state = step(
      step(state, () => more),
      (s) => answer(s, rows(11, 10)),
    );
    expect(state.rows.map((r) => r.n)).toEqual(rows(1, 20).map((r) => r.n));
    expect(state.page).toBe(2);
    // Kept rows go when page 1 of the new reload comes in.
    state = step(run([reload({ keepRows: true })], 'emptyPage', state), (s) =>
      answer(s, rows(90, 3)),
    );
    expect(state.rows.map((r) => r.n)).toEqual([90, 91, 92]);
  });

  it.each<[EndRule, number | undefined, number]>([
    ['emptyPage', 10, LIST_IDLE],
    ['emptyPage', 3, LIST_IDLE],
    ['emptyPage', 0, LIST_ENDED],
    ['emptyPage', undefined, LIST_ENDED],
    ['shortPage', 10, LIST_IDLE],
    ['shortPage', 9, LIST_ENDED],
    ['shortPage', 0, LIST_ENDED],
    ['shortPage', undefined, LIST_ENDED],
  ])('%s: a page of %s rows leaves state %i', (rule, count, expected) => {
    // Undefined stands for a reply without usable rows. Under both rules it ends the list, just as
    // zero rows do.
    const page = count === undefined ? undefined : rows(1, count);
    const state = step(run([reload()], rule), (s) => answer(s, page), rule);
    // Three rows leave an 'emptyPage' list idle, so it takes one more request, answered with
    // nothing, to end it. Under 'shortPage' 9 of 10 rows end it at once.
    expect(state.listState).toBe(expected);
    expect(state.request).toBeNull();
  });

  it('loads more only when idle, asking for the next page', () => {
    const refreshing = run([reload()]);
    const quiet = run([reload({ quiet: true })]);
    const idle = step(refreshing, (s) => answer(s, rows(1, 10)));
    const loading = step(idle, () => more);
    const ended = step(refreshing, (s) => answer(s, []));
    for (const state of [refreshing, quiet, loading, ended]) {
      // `toBe` asks for the same object, not an equal one: a refused load-more hands the state
      // back untouched. The quiet state is refused too, because its list state is undefined rather
      // than idle.
      expect(step(state, () => more)).toBe(state);
    }
    expect(loading).toMatchObject({ listState: LIST_LOADING_MORE, page: 2, request: { page: 2 } });
  });

  it('a failed load-more keeps the rows, goes idle and asks for the same page next', () => {
    let state = step(run([reload()]), (s) => answer(s, rows(1, 10)));
    state = step(
      step(state, () => more),
      fail,
    );
    expect(state).toMatchObject({ listState: LIST_IDLE, request: null });
    expect(state.rows).toHaveLength(10);
    // Page 2 was asked for and failed, so it must be asked for again. Going on to page 3 would
    // leave a gap of ten rows.
    expect(step(state, () => more).request?.page).toBe(2);
    // Pull-to-refresh works again.
    expect(step(state, () => reload()).request?.page).toBe(1);
  });

  it('a failed reload goes idle with what it showed; the next load-more retries page 1', () => {
    let state = step(run([reload()]), (s) => answer(s, rows(1, 10)));
    state = step(run([reload({ keepRows: true })], 'emptyPage', state), fail);
    expect(state.listState).toBe(LIST_IDLE);
    expect(state.rows).toHaveLength(10);
    state = step(state, () => more);
    // The page on show belongs to the load before the failed reload, so the list starts over at
    // page 1. The reply below then replaces the ten kept rows instead of being appended to them.
    expect(state.request?.page).toBe(1);
    expect(step(state, (s) => answer(s, rows(50, 2))).rows).toEqual(rows(50, 2));
  });

  it('drops replies and failures of a superseded request', () => {
    let state = step(run([reload()]), (s) => answer(s, rows(1, 10)));
    const loadingMore = step(state, () => more);
    state = step(loadingMore, () => reload());
    const newer = state.request!;
    // The old page 2 arrives, then fails late: neither touches the new reload.
    state = step(state, () => answer(loadingMore, rows(11, 10)));
    state = step(state, () => fail(loadingMore));
    expect(state).toMatchObject({ rows: [], listState: LIST_REFRESHING, request: newer });
    // Two reloads in a row: only the second one's page counts.
    const first = state;
    // Both reloads ask for page 1, so the page number alone could not tell the first one's reply
    // from the second one's.
    state = step(state, () => reload());
    state = step(state, () => answer(first, rows(70, 10)));
    expect(state.rows).toEqual([]);
    state = step(state, (s) => answer(s, rows(1, 4)));
    expect(state.rows).toEqual(rows(1, 4));
  });
});

/** A fetchPage whose replies the test hands out one by one. */
function scripted() {
  const calls: {
    page: number;
    size: number;
    resolve: (v: unknown) => void;
    reject: (e: unknown) => void;
  }[] = [];
  const fetchPage = jest.fn(
    (page: number, size: number) =>
      new Promise<unknown>((resolve, reject) => {
        // The promise executor runs synchronously, so an entry is in `calls` as soon as
        // `fetchPage` is called, and its index follows the order of the requests.
        calls.push({ page, size, resolve, reject });
      }),
  );
  return { calls, fetchPage };
}
/**
 * Anything but an array becomes undefined, which the list takes as a page without rows.
 */
const readRows = (reply: unknown) => (Array.isArray(reply) ? (reply as Row[]) : undefined);

describe('usePagedList', () => {
  it('sends page 1 on mount and pages on; the quiet first load refuses load-more', async () => {
    const { calls, fetchPage } = scripted();
    const { result } = renderHook(() => usePagedList({ fetchPage, readRows, firstLoad: 'quiet' }));
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 10]]);
    expect(result.current.listState).toBeUndefined();
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
    // The async `act` lets the promise callbacks run and the hook render before the next
    // expectation reads the result.
    await act(async () => calls[0]!.resolve(rows(1, 10)));
    expect(result.current.listState).toBe(LIST_IDLE);
    // Both calls come before a new render, so the second must be refused on the strength of the
    // first, not of the rendered state. One request for page 2 goes out.
    act(() => {
      result.current.loadMore();
      result.current.loadMore();
    });
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await act(async () => calls[1]!.resolve([]));
    expect(result.current).toMatchObject({ listState: LIST_ENDED, rows: rows(1, 10) });
  });

  it('reads the filters of the render the reload leads to', async () => {
    const seen: string[] = [];
    const { result, rerender } = renderHook(
      ({ filter }: { filter: string }) =>
        usePagedList<Row>({
          fetchPage: async () => {
            seen.push(filter);
            return rows(1, 10);
          },
          readRows,
        }),
      { initialProps: { filter: 'a' } },
    );
    await act(async () => {});
    // The new filter must not send a request by itself; if it did, `seen` would hold "b" twice
    // after the reload.
    rerender({ filter: 'b' });
    await act(async () => result.current.reload());
    expect(seen).toEqual(['a', 'b']);
    expect(result.current.refreshing).toBe(false);
  });

  it('ignores the reply of a page superseded by a reload, and recovers from failures', async () => {
    const { calls, fetchPage } = scripted();
    const { result } = renderHook(() =>
      usePagedList({ fetchPage, readRows, endRule: 'shortPage' }),
    );
    // No `firstLoad` is given here, and the first load shows the spinner, unlike the quiet one
    // above.
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[0]!.resolve(rows(1, 10)));
    act(() => result.current.loadMore());
    act(() => result.current.reload());
    // Call 1 is the superseded page 2 and call 2 is the reload's page 1. The late rows must
    // neither show nor stop the spinner.
    await act(async () => calls[1]!.resolve(rows(11, 10)));
    expect(result.current).toMatchObject({ rows: [], refreshing: true });
    await act(async () => calls[2]!.reject(new Error('offline')));
    // The reload had emptied the rows, so its failure leaves an empty list. It is idle rather than
    // ended, so that loading can be tried again.
    expect(result.current).toMatchObject({ rows: [], listState: LIST_IDLE, refreshing: false });
    // A reader that throws on a hostile reply ends the page like a reply without rows.
    const { result: hostile } = renderHook(() =>
      usePagedList<Row>({
        fetchPage: async () => ({}),
        readRows: () => {
          throw new Error('bad');
        },
      }),
    );
    await act(async () => {});
    // Ended, not idle: an error thrown by the reader does not count as a failed request.
    expect(hostile.current.listState).toBe(LIST_ENDED);
  });
});

describe('searchPagedReducer', () => {
  type S = SearchPagedState<Row>;
  const go = (state: S, action: PagedAction<Row>) => searchPagedReducer(state, action, 10);
  const reply = (state: S, page?: Row[]): PagedAction<Row> => ({
    type: 'loaded',
    request: state.request!,
    rows: page,
  });
  /** Page 1 of 10 rows shown, page 2 asked for. */
  function loadingPage2() {
    // Leaves page 2 pending on purpose, so each test chooses how that request ends.
    let state = go(initialSearchState<Row>(), reload());
    state = go(state, reply(state, rows(1, 10)));
    return go(state, more);
  }

  it.each<[string, (s: S) => PagedAction<Row>, Partial<S>, number]>([
    ['a full page appends, footer "nomal"', (s) => reply(s, rows(11, 10)), { footer: 'nomal' }, 20],
    [
      'a short page appends, footer "notmore"',
      (s) => reply(s, rows(11, 3)),
      { footer: 'notmore' },
      13,
    ],
    ['an empty page changes no row', (s) => reply(s, []), { footer: 'notmore' }, 10],
    [
      'a reply with success false keeps the rows',
      (s) => reply(s, undefined),
      { footer: 'nomal' },
      10,
    ],
    [
      'a failed request keeps the rows',
      (s) => ({ type: 'failed', request: s.request! }),
      { footer: 'nomal' },
      10,
    ],
  ])('load-more: %s', (_case, make, expected, count) => {
    const loading = loadingPage2();
    expect(loading).toMatchObject({ footer: 'loading', page: 2, request: { page: 2 } });
    // The expected counts start from the 10 rows of page 1: a full page makes 20, a page of 3
    // makes 13. An undefined page gives "nomal" here and does not end the list as it does in
    // `pagedReducer`.
    const state = go(loading, make(loading));
    expect(state).toMatchObject({ ...expected, refreshing: false, request: null });
    expect(state.rows).toHaveLength(count);
  });

  it('refresh: spinner and "nomal", rows kept until a good page 1 replaces them', () => {
    let state = loadingPage2();
    state = go(state, reply(state, rows(11, 3)));
    state = go(state, reload());
    expect(state).toMatchObject({ refreshing: true, footer: 'nomal', request: { page: 1 } });
    expect(state.rows).toHaveLength(13);
    const refreshing = state;
    // A page 1 without usable rows stops the spinner and keeps all 13 rows, so a bad refresh does
    // not blank the search results.
    expect(go(refreshing, reply(refreshing, undefined))).toMatchObject({
      refreshing: false,
      rows: refreshing.rows,
    });
    state = go(refreshing, reply(refreshing, rows(50, 2)));
    expect(state).toMatchObject({ rows: rows(50, 2), refreshing: false, footer: 'notmore' });
  });

  it('"notmore" still lets the end of the list ask for the next page; a running page or refresh does not', () => {
    let state = go(initialSearchState<Row>(), reload());
    expect(go(state, more)).toBe(state);
    state = go(state, reply(state, rows(1, 4)));
    // Four rows of 10 gave "notmore", yet page 2 is requested: this footer is a label and does not
    // block further requests.
    expect(go(state, more)).toMatchObject({ footer: 'loading', request: { page: 2 } });
    const loading = go(state, more);
    expect(go(loading, more)).toBe(loading);
    // Nothing is asked for before the first search.
    const fresh = initialSearchState<Row>();
    expect(go(fresh, more)).toBe(fresh);
  });

  it('a failed page is asked for again; a reload supersedes a running page', () => {
    let state = loadingPage2();
    state = go(state, { type: 'failed', request: state.request! });
    expect(go(state, more).request?.page).toBe(2);
    const old = loadingPage2();
    state = go(old, reload());
    // `reply(old, ...)` refers to the superseded page 2. The ten rows counted below are those of
    // page 1, which a search reload keeps.
    state = go(state, reply(old, rows(11, 10)));
    expect(state).toMatchObject({ refreshing: true, request: { page: 1 } });
    expect(state.rows).toHaveLength(10);
  });
});

describe('moreFlagPagedReducer', () => {
  type S = MoreFlagPagedState<Row>;
  const go = (state: S, action: PagedAction<Row>) => moreFlagPagedReducer(state, action, 10);
  const reply = (state: S, page?: Row[], fullSize?: number): PagedAction<Row> => ({
    type: 'loaded',
    request: state.request!,
    rows: page,
    fullSize,
  });
  // A quiet first load runs without the spinner while `hasMore` is already true.
  const firstLoad = () => go(initialMoreFlagState<Row>(), reload({ quiet: true }));

  it.each<[number, number | undefined, boolean]>([
    [10, undefined, true],
    [9, undefined, false],
    [0, undefined, false],
    [5, 5, true],
    [10, 20, false],
    [10, Number.NaN, false],
  ])('a page of %i rows, full page stated as %s: more %s', (count, fullSize, hasMore) => {
    const loading = firstLoad();
    expect(loading).toMatchObject({ hasMore: true, refreshing: false, request: { page: 1 } });
    // Without a stated size the count is measured against the 10 asked for. A stated size takes
    // its place: 5 rows of 5 are full, 10 rows of 20 are not, and NaN matches no count, so nothing
    // more is expected.
    const state = go(loading, reply(loading, rows(1, count), fullSize));
    expect(state).toMatchObject({ hasMore, page: 1, request: null, rows: rows(1, count) });
  });

  it('pages on while full, page 1 replaces; a refresh keeps the rows until it arrives', () => {
    let state = firstLoad();
    // Three full pages are each followed by a load-more, so the loop ends with page 4 pending.
    for (const from of [1, 11, 21]) {
      state = go(state, reply(state, rows(from, 10)));
      state = go(state, more);
    }
    expect(state.request?.page).toBe(4);
    state = go(state, reply(state, rows(31, 2)));
    expect(state).toMatchObject({ hasMore: false, page: 4 });
    // With `hasMore` false the same state comes back, whereas the search form still asks for a
    // page after "notmore".
    expect(go(state, more)).toBe(state);
    state = go(state, reload());
    // The refresh does not raise `hasMore` itself; it stays false until a full page 1 arrives.
    expect(state).toMatchObject({ refreshing: true, hasMore: false, request: { page: 1 } });
    expect(state.rows).toHaveLength(32);
    state = go(state, reply(state, rows(1, 10)));
    expect(state).toMatchObject({ rows: rows(1, 10), hasMore: true, page: 1, refreshing: false });
    expect(go(state, more).request?.page).toBe(2);
  });

  it.each<[string, (s: S) => PagedAction<Row>]>([
    ['a reply that is not good', (s) => reply(s, undefined)],
    ['a failed request', (s) => ({ type: 'failed', request: s.request! })],
  ])('%s leaves rows, page and flag as they were and stops the spinner', (_case, make) => {
    let state = firstLoad();
    state = go(state, reply(state, rows(1, 10)));
    const loading = go(state, more);
    const after = go(loading, make(loading));
    // Page 2 was pending, but `page` reads 1 after the bad reply, so the next load-more asks for
    // page 2 once more.
    expect(after).toMatchObject({ rows: state.rows, page: 1, hasMore: true, request: null });
    expect(go(after, more).request?.page).toBe(2);
    const refreshing = go(after, reload());
    expect(go(refreshing, make(refreshing))).toMatchObject({ refreshing: false, page: 1 });
  });

  it('a load-more waits for a running page or refresh, and ignores superseded replies', () => {
    const loading = firstLoad();
    // `hasMore` is true during the first load, so it is the pending request that makes the reducer
    // refuse.
    expect(go(loading, more)).toBe(loading);
    let state = go(loading, reply(loading, rows(1, 10)));
    const page2 = go(state, more);
    expect(go(page2, more)).toBe(page2);
    state = go(page2, reload());
    expect(go(state, more)).toBe(state);
    state = go(state, reply(page2, rows(11, 10)));
    expect(state.rows).toHaveLength(10);
    expect(state.request?.page).toBe(1);
  });
});

describe('usePagedList in the search and more-flag forms', () => {
  it('search: a reply with success false keeps the rows and ends the spinner', async () => {
    const { calls, fetchPage } = scripted();
    const readSearch = (reply: unknown) => {
      const body = reply as { success?: boolean; data?: Row[] };
      // The `success` flag decides: a good reply without data is an empty page, while any other
      // reply is undefined and leaves the rows alone.
      return body.success === true ? (body.data ?? []) : undefined;
    };
    const { result } = renderHook(() =>
      usePagedList({ form: 'search', fetchPage, readRows: readSearch, firstLoad: 'none' }),
    );
    // With `firstLoad` 'none' nothing is sent on mount; the reload below makes the first request.
    expect(calls).toHaveLength(0);
    act(() => result.current.reload());
    expect(result.current).toMatchObject({ refreshing: true, footerState: 'nomal' });
    await act(async () => calls[0]!.resolve({ success: true, data: rows(1, 10) }));
    act(() => result.current.loadMore());
    expect(result.current.footerState).toBe('loading');
    // The data is empty, but since `success` is false the footer returns to "nomal" rather than
    // "notmore", and page 2 can be asked for again.
    await act(async () => calls[1]!.resolve({ success: false, data: [] }));
    expect(result.current).toMatchObject({ rows: rows(1, 10), footerState: 'nomal' });
    act(() => result.current.reload());
    await act(async () => calls[2]!.resolve({ success: true, data: rows(1, 3) }));
    expect(result.current).toMatchObject({
      rows: rows(1, 3),
      refreshing: false,
      footerState: 'notmore',
    });
  });

  it('more-flag: "more" during the first load, the echoed page size decides what follows', async () => {
    const { calls, fetchPage } = scripted();
    type Reply = {
      statusCode?: number;
      data?: { content?: Row[]; pageable?: { pageSize?: unknown } };
    };
    const { result } = renderHook(() =>
      usePagedList<Row, Reply>({
        form: 'moreFlag',
        fetchPage: fetchPage as (page: number, size: number) => Promise<Reply>,
        readRows: (reply) => (reply.statusCode === 0 ? (reply.data?.content ?? []) : undefined),
        fullPageSizeOf: (reply) => {
          // A size that is not a number is dropped, and the page is then measured against the size
          // that was requested.
          const size = reply.data?.pageable?.pageSize;
          return typeof size === 'number' ? size : undefined;
        },
        firstLoad: 'quiet',
      }),
    );
    expect(result.current).toMatchObject({ rows: [], footerState: 'more', refreshing: false });
    await act(async () =>
      calls[0]!.resolve({
        statusCode: 0,
        data: { content: rows(1, 5), pageable: { pageSize: 5 } },
      }),
    );
    // Five rows match the echoed page size of 5, so more is expected although 10 were asked for.
    expect(result.current).toMatchObject({ hasMore: true, page: 1 });
    act(() => result.current.loadMore());
    expect(calls.map((c) => c.page)).toEqual([1, 2]);
    await act(async () =>
      calls[1]!.resolve({
        statusCode: 0,
        data: { content: rows(6, 5), pageable: { pageSize: '5' } },
      }),
    );
    // The size came as the string "5" and was dropped, so 5 rows are measured against 10 and the
    // list ends. The rows of page 2 are still appended, which makes 10.
    expect(result.current).toMatchObject({ hasMore: false, footerState: 'noMore', page: 2 });
    expect(result.current.rows).toHaveLength(10);
  });
});
