// The paging of the list screens. The pages live in the server-data cache as an infinite query
// keyed by the list's endpoint and fields and the signed-in user, so a list opened again draws
// its last rows at once while it asks again, and an invalidation of its key reloads it.
//
// Inside there is one vocabulary: a run (a reload of page 1, or the next page) that is due, then
// running, over the pages held. The three forms the screens show are read from it at the edge:
// - 'listState' (default): a list state 0 idle, 1 refreshing, 2 loading more, 3 no more pages
//   (undefined before the first reply of a quiet first load);
// - 'search': a refresh flag and the footer states "nomal", "loading", "notmore"; a short page
//   does not stop the next load-more;
// - 'moreFlag': a more-flag that stays true while pages come back full (exactly the page size).
// A reload asks for page 1 only (the later pages go when it arrives); a load-more asks for the
// page after those held and waits for the run that is going. A reply that is not good, or a
// failure, changes no row: the rows shown stay, and the next load-more asks the same page again.
// The request goes out after the render that asked, so it reads the filters of that render.

import {
  hashKey,
  type InfiniteData,
  type QueryKey,
  useInfiniteQuery,
  useQueryClient,
} from '@tanstack/react-query';
import { useCallback, useEffect, useRef, useState } from 'react';

import { useAppSelector } from '../store/hooks';
import { cacheUserOf, RefusedReply, VISITOR } from '../store/serverCache';

export const LIST_IDLE = 0;
export const LIST_REFRESHING = 1;
export const LIST_LOADING_MORE = 2;
export const LIST_ENDED = 3;

export type ListState =
  typeof LIST_IDLE | typeof LIST_REFRESHING | typeof LIST_LOADING_MORE | typeof LIST_ENDED;

/**
 * When a page ends the list: 'emptyPage' only an empty (or missing) page, so a full last page is
 * followed by one more request; 'shortPage' also a page with fewer rows than the page size.
 */
export type EndRule = 'emptyPage' | 'shortPage';

export const DEFAULT_PAGE_SIZE = 10;

export type ReloadOptions = {
  /**
   * No refresh spinner: the list state stays as it is until the reply (the first load); in the
   * search and more-flag forms the refresh flag stays off.
   */
  quiet?: boolean;
};

export type SearchFooterState = 'nomal' | 'loading' | 'notmore';
export type MoreFooterState = 'more' | 'noMore';

/** What a list footer draws, in any of the three forms. */
export type PagedFooterState = ListState | undefined | SearchFooterState | MoreFooterState;

/** One page as the cache keeps it. */
export type CachedPage<Row> = { rows: Row[]; fullSize: number };
type Pages<Row> = InfiniteData<CachedPage<Row>, number>;

export function endsList(rows: readonly unknown[] | undefined, rule: EndRule, size: number) {
  if (!rows || rows.length === 0) return true;
  return rule === 'shortPage' && rows.length < size;
}

type Fetching<Row, Reply> = {
  /**
   * The list's identity in the cache: its endpoint and the fields its page requests carry
   * (filters included), read in the render a reload leads to. The signed-in user is added.
   */
  queryKey: QueryKey;
  /** Sends the request for one page; reads the screen's current filters. */
  fetchPage: (page: number, pageSize: number) => Promise<Reply>;
  /**
   * The rows of a reply; undefined when the reply is not good (for example `success` false, or
   * `statusCode` not 0), which keeps the rows shown. A good reply without rows gives [].
   */
  readRows: (reply: Reply) => Row[] | undefined;
  /** Default 10. */
  pageSize?: number;
  /**
   * What happens when the list mounts: 'refresh' reloads with the spinner (default), 'quiet'
   * loads page 1 without it (footer empty until the reply), 'none' waits for a reload call.
   */
  firstLoad?: 'refresh' | 'quiet' | 'none';
};

export type PagedListOptions<Row, Reply = unknown> = Fetching<Row, Reply> & {
  form?: 'listState';
  /** Default 'emptyPage'. */
  endRule?: EndRule;
};

export type SearchPagedListOptions<Row, Reply = unknown> = Fetching<Row, Reply> & {
  form: 'search';
};

export type MoreFlagPagedListOptions<Row, Reply = unknown> = Fetching<Row, Reply> & {
  form: 'moreFlag';
  /**
   * The row count of a full page as the reply states it (a page size echoed back); undefined
   * from it means the page cannot be full. Default: the page size asked for.
   */
  fullPageSizeOf?: (reply: Reply) => number | undefined;
};

type PagedListBase<Row> = {
  rows: Row[];
  /** The refresh spinner shows. */
  refreshing: boolean;
  /** Reload from page 1 with whatever the filters are in the render this call leads to. */
  reload(options?: ReloadOptions): void;
  /**
   * The end of the list was reached, seen with `shownRows` rows (a list's own count); ignored
   * unless the form allows a page now and the count is that of the rows held.
   */
  loadMore(shownRows?: number): void;
};

export type PagedList<Row> = PagedListBase<Row> & {
  listState: ListState | undefined;
  footerState: ListState | undefined;
  /** The page last asked for. */
  page: number;
};

export type SearchPagedList<Row> = PagedListBase<Row> & {
  footerState: SearchFooterState;
  /** The page last asked for. */
  page: number;
};

export type MoreFlagPagedList<Row> = PagedListBase<Row> & {
  footerState: MoreFooterState;
  hasMore: boolean;
  /** Page 1 of the latest reload did not come back good, and no good page 1 since. */
  failed: boolean;
  /** The page last loaded. */
  page: number;
};

type Form = 'listState' | 'search' | 'moreFlag';

/** A run of the paging: page 1 again, or the page after those held. */
type Run = { kind: 'reload' | 'more'; spinner: boolean; id: number };

/** The one state of every form. */
type Paging = {
  /** The run to send after this render. */
  due: Run | null;
  running: Run | null;
  /** The key (without the user) whose pages are shown. */
  shown: QueryKey;
  /** A reload was asked at least once. */
  started: boolean;
  /** Some run has ended, well or not. */
  settled: boolean;
  /** Page 1 of the latest reload did not come back good. */
  failedFirst: boolean;
  /** The last load-more did not come back good. */
  failedMore: boolean;
  /** The signed-in user the last reload was sent for. */
  forUser: string;
};

/** Pages are numbered from 1, one after the other. */
const nextPage = (_last: unknown, _all: unknown, lastPage: number) => lastPage + 1;

/** The forms as the screens show them, read from the paging and the pages held. */
function pagedView<Row>(
  form: Form,
  paging: Paging,
  pages: readonly CachedPage<Row>[],
  rule: EndRule,
  size: number,
) {
  const rows = pages.flatMap((page) => page.rows);
  const run = paging.running ?? paging.due;
  const refreshing = run?.kind === 'reload' && run.spinner;
  const last = pages.at(-1);
  const loadingMore = run?.kind === 'more';
  if (form === 'search') {
    let footer: SearchFooterState = 'nomal';
    if (loadingMore) footer = 'loading';
    else if (!run && !paging.failedMore && last && last.rows.length < size) footer = 'notmore';
    return { rows, refreshing, footerState: footer, page: pages.length + (loadingMore ? 1 : 0) };
  }
  if (form === 'moreFlag') {
    const hasMore = !last || last.rows.length === last.fullSize;
    return {
      rows,
      refreshing,
      hasMore,
      failed: paging.failedFirst,
      footerState: (hasMore ? 'more' : 'noMore') as MoreFooterState,
      page: Math.max(1, pages.length),
    };
  }
  let listState: ListState | undefined;
  if (refreshing) listState = LIST_REFRESHING;
  else if (loadingMore) listState = LIST_LOADING_MORE;
  else if (last && !paging.failedMore && endsList(last.rows, rule, size)) listState = LIST_ENDED;
  else if (paging.settled || last) listState = LIST_IDLE;
  return {
    rows,
    refreshing,
    listState,
    footerState: listState,
    page: Math.max(1, pages.length + (loadingMore ? 1 : 0)),
  };
}

/** Whether the form allows the next page now. */
function mayLoadMore(
  form: Form,
  paging: Paging,
  view: ReturnType<typeof pagedView>,
  user: string,
): boolean {
  // Pages of a list loaded for someone else (or before a logout) are asked for by nobody.
  if (!paging.started || paging.due || paging.running || paging.forUser !== user) return false;
  if (form === 'listState') return 'listState' in view && view.listState === LIST_IDLE;
  if (form === 'moreFlag') {
    // With no page 1 there is nothing to page on: only a reload asks again.
    return 'hasMore' in view && view.hasMore === true && view.rows.length > 0;
  }
  return true;
}

export function usePagedList<Row, Reply = unknown>(
  options: PagedListOptions<Row, Reply>,
): PagedList<Row>;
export function usePagedList<Row, Reply = unknown>(
  options: SearchPagedListOptions<Row, Reply>,
): SearchPagedList<Row>;
export function usePagedList<Row, Reply = unknown>(
  options: MoreFlagPagedListOptions<Row, Reply>,
): MoreFlagPagedList<Row>;
export function usePagedList<Row, Reply = unknown>(
  options:
    | PagedListOptions<Row, Reply>
    | SearchPagedListOptions<Row, Reply>
    | MoreFlagPagedListOptions<Row, Reply>,
): PagedList<Row> | SearchPagedList<Row> | MoreFlagPagedList<Row> {
  const {
    queryKey,
    pageSize = DEFAULT_PAGE_SIZE,
    firstLoad = 'refresh',
    form = 'listState',
  } = options;
  const endRule =
    (options.form === undefined || options.form === 'listState' ? options.endRule : undefined) ??
    'emptyPage';
  const cache = useQueryClient();
  const user = useAppSelector((state) => cacheUserOf(state.LoginReducers));
  const runs = useRef(firstLoad === 'none' ? 0 : 1);

  // The first page is due from the first render on, so it goes out in the mount's own commit.
  const [paging, setPaging] = useState<Paging>(() => ({
    due: firstLoad === 'none' ? null : { kind: 'reload', spinner: firstLoad === 'refresh', id: 1 },
    forUser: user,
    running: null,
    shown: queryKey,
    started: firstLoad !== 'none',
    settled: false,
    failedFirst: false,
    failedMore: false,
  }));

  // The latest options, so that a request reads the filters of the render that asked for it.
  const latest = useRef({ options, queryKey, user });
  useEffect(() => {
    latest.current = { options, queryKey, user };
  });

  const queryFn = useCallback(async ({ pageParam }: { pageParam: number }) => {
    const { options: current } = latest.current;
    const size = current.pageSize ?? DEFAULT_PAGE_SIZE;
    const reply = await current.fetchPage(pageParam, size);
    let rows: Row[] | undefined;
    try {
      rows = current.readRows(reply);
    } catch {
      rows = undefined;
    }
    if (!Array.isArray(rows)) throw new RefusedReply();
    // A stated size that is missing or unreadable makes no page full.
    let fullSize = size;
    if (current.form === 'moreFlag' && current.fullPageSizeOf) {
      try {
        fullSize = current.fullPageSizeOf(reply) ?? Number.NaN;
      } catch {
        fullSize = Number.NaN;
      }
    }
    return { rows, fullSize } satisfies CachedPage<Row>;
  }, []);

  const shownKey = [...paging.shown, user];
  const query = useInfiniteQuery<CachedPage<Row>, Error, Pages<Row>, QueryKey, number>({
    queryKey: shownKey,
    queryFn,
    initialPageParam: 1,
    getNextPageParam: nextPage,
    // The paging sends every request itself; the cache only keeps and shares the pages.
    enabled: false,
  });
  const pages = query.data?.pages ?? [];
  const { fetchNextPage } = query;

  const view = pagedView(form, paging, pages, endRule, pageSize);
  const latestView = useRef({ view, paging });
  useEffect(() => {
    latestView.current = { view, paging };
  });

  const { due } = paging;
  useEffect(() => {
    if (!due) return;
    const { queryKey: nextKey, user: nextUser } = latest.current;
    const target = [...nextKey, nextUser];
    const isCurrent = () => runs.current === due.id;
    const end = (good: boolean) => {
      if (!isCurrent()) return;
      setPaging((state) => ({
        ...state,
        running: null,
        settled: true,
        // A list of another identity (a tab) shows its own pages, failed or not; new filters
        // of the same list that are refused leave the rows they would have replaced.
        shown: good || form === 'moreFlag' ? nextKey : state.shown,
        failedFirst: due.kind === 'reload' ? !good : state.failedFirst && !good,
        failedMore: due.kind === 'more' && !good,
      }));
    };
    if (due.kind === 'reload') {
      const seen = cache.getQueryData<Pages<Row>>(target) !== undefined;
      setPaging((state) => ({
        ...state,
        due: null,
        running: due,
        shown: seen || form === 'moreFlag' ? nextKey : state.shown,
        forUser: nextUser,
      }));
      // A page still running for this key is dropped; the request layer cancels its request.
      void cache.cancelQueries({ queryKey: target, exact: true }, { silent: true });
      cache
        .infiniteQuery({
          queryKey: target,
          queryFn,
          initialPageParam: 1,
          getNextPageParam: nextPage,
          pages: 1,
        })
        .then(
          () => end(true),
          () => end(false),
        );
    } else {
      setPaging((state) => ({ ...state, due: null, running: due }));
      fetchNextPage().then(
        (result) => end(!result.isError),
        () => end(false),
      );
    }
  }, [due, cache, queryFn, fetchNextPage, form]);

  const reload = useCallback((reloadOptions: ReloadOptions = {}) => {
    runs.current += 1;
    const run: Run = { kind: 'reload', spinner: !reloadOptions.quiet, id: runs.current };
    setPaging((state) => ({ ...state, due: run, running: null, started: true }));
  }, []);

  const loadMore = useCallback(
    (shownRows?: number) => {
      const { view: now, paging: state } = latestView.current;
      const { user: current } = latest.current;
      // Also handed to press handlers, whose event is no count. An end reported for other rows
      // than those held (a measurement from before the last page was drawn) asks for nothing.
      if (typeof shownRows === 'number' && shownRows !== now.rows.length) return;
      if (!mayLoadMore(form, state, now, current)) return;
      runs.current += 1;
      const run: Run = { kind: 'more', spinner: false, id: runs.current };
      // Two calls in one render ask once.
      latestView.current = { view: now, paging: { ...state, due: run } };
      setPaging((was) => (was.due || was.running ? was : { ...was, due: run }));
    },
    [form],
  );

  // The list belongs to the user it was loaded for. Someone signing in gets their own page 1
  // quietly; after a logout nothing is asked (it would go without a token and be refused)
  // until a reload.
  useEffect(() => {
    const { paging: state } = latestView.current;
    if (user !== VISITOR && state.started && state.forUser !== user) reload({ quiet: true });
  }, [user, reload]);

  // An invalidation of the shown key (an action changed what it holds) reloads page 1 quietly.
  const shownHash = hashKey(shownKey);
  useEffect(
    () =>
      cache.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'invalidate') return;
        if (event.query.queryHash !== shownHash || !latestView.current.paging.started) return;
        reload({ quiet: true });
      }),
    [cache, shownHash, reload],
  );

  return { ...view, reload, loadMore } as
    PagedList<Row> | SearchPagedList<Row> | MoreFlagPagedList<Row>;
}
