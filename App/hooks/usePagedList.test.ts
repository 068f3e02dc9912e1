import { act, renderHook } from '@testing-library/react-native';

import {
  type EndRule,
  initialPagedState,
  LIST_ENDED,
  LIST_IDLE,
  LIST_LOADING_MORE,
  LIST_REFRESHING,
  type PagedAction,
  pagedReducer,
  type PagedState,
  usePagedList,
} from './usePagedList';

type Row = { n: number };
const rows = (from: number, count: number): Row[] =>
  Array.from({ length: count }, (_, i) => ({ n: from + i }));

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
    expect(run([reload()], 'emptyPage', loaded)).toMatchObject({
      rows: [],
      listState: LIST_REFRESHING,
      page: 1,
      request: { page: 1, generation: 2 },
    });
    expect(run([reload({ keepRows: true })], 'emptyPage', loaded).rows).toHaveLength(10);
    expect(run([reload({ quiet: true })]).listState).toBeUndefined();
  });

  it('page 1 replaces the rows, later pages append', () => {
    let state = run([reload()]);
    state = step(state, (s) => answer(s, rows(1, 10)));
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
    const page = count === undefined ? undefined : rows(1, count);
    const state = step(run([reload()], rule), (s) => answer(s, page), rule);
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
        calls.push({ page, size, resolve, reject });
      }),
  );
  return { calls, fetchPage };
}
const readRows = (reply: unknown) => (Array.isArray(reply) ? (reply as Row[]) : undefined);

describe('usePagedList', () => {
  it('sends page 1 on mount and pages on; the quiet first load refuses load-more', async () => {
    const { calls, fetchPage } = scripted();
    const { result } = renderHook(() => usePagedList({ fetchPage, readRows, firstLoad: 'quiet' }));
    expect(calls.map((c) => [c.page, c.size])).toEqual([[1, 10]]);
    expect(result.current.listState).toBeUndefined();
    act(() => result.current.loadMore());
    expect(calls).toHaveLength(1);
    await act(async () => calls[0]!.resolve(rows(1, 10)));
    expect(result.current.listState).toBe(LIST_IDLE);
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
    expect(result.current.refreshing).toBe(true);
    await act(async () => calls[0]!.resolve(rows(1, 10)));
    act(() => result.current.loadMore());
    act(() => result.current.reload());
    await act(async () => calls[1]!.resolve(rows(11, 10)));
    expect(result.current).toMatchObject({ rows: [], refreshing: true });
    await act(async () => calls[2]!.reject(new Error('offline')));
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
    expect(hostile.current.listState).toBe(LIST_ENDED);
  });
});
