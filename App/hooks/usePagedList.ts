// The list-state paging of the list screens: 0 idle, 1 refreshing, 2 loading more, 3 no more
// pages (undefined before the first reply of a quiet first load). The reducer decides which page
// to ask for; the hook sends it after the render that asked, so the page request reads the
// filters of that render. Every request carries the generation of the reload that started it, and
// a reply of an older generation is dropped, so a superseded page never mixes into a newer list.

import { useCallback, useEffect, useReducer, useRef } from 'react';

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

export type PageRequest = { page: number; generation: number };

export type PagedState<Row> = {
  rows: Row[];
  listState: ListState | undefined;
  /** The page last asked for. */
  page: number;
  /** The pages of the current reload merged into `rows`; 0 until its first page arrives. */
  loadedPages: number;
  /** The request to send, or null while none is due. */
  request: PageRequest | null;
  generation: number;
};

export type ReloadOptions = {
  /** No refresh spinner: the list state stays as it is until the reply (the first load). */
  quiet?: boolean;
  /** Keep the rows on screen until page 1 replaces them. */
  keepRows?: boolean;
};

export type PagedAction<Row> =
  | ({ type: 'reload' } & ReloadOptions)
  | { type: 'loadMore' }
  | { type: 'loaded'; request: PageRequest; rows: Row[] | undefined }
  | { type: 'failed'; request: PageRequest };

export function initialPagedState<Row>(): PagedState<Row> {
  return {
    rows: [],
    listState: undefined,
    page: 1,
    loadedPages: 0,
    request: null,
    generation: 0,
  };
}

function isCurrent<Row>(state: PagedState<Row>, request: PageRequest): boolean {
  return (
    state.request !== null &&
    state.request.generation === request.generation &&
    state.request.page === request.page
  );
}

export function endsList(rows: readonly unknown[] | undefined, rule: EndRule, size: number) {
  if (!rows || rows.length === 0) return true;
  return rule === 'shortPage' && rows.length < size;
}

/** The paging rules, free of React: a test drives them action by action. */
export function pagedReducer<Row>(
  state: PagedState<Row>,
  action: PagedAction<Row>,
  rule: EndRule,
  size: number,
): PagedState<Row> {
  switch (action.type) {
    case 'reload': {
      const generation = state.generation + 1;
      return {
        rows: action.keepRows ? state.rows : [],
        listState: action.quiet ? state.listState : LIST_REFRESHING,
        page: 1,
        loadedPages: 0,
        request: { page: 1, generation },
        generation,
      };
    }
    case 'loadMore': {
      // Refused while refreshing, loading, ended, or during a quiet first load.
      if (state.listState !== LIST_IDLE) return state;
      const page = state.loadedPages + 1;
      return {
        ...state,
        listState: LIST_LOADING_MORE,
        page,
        request: { page, generation: state.generation },
      };
    }
    case 'loaded': {
      if (!isCurrent(state, action.request)) return state;
      const incoming = action.rows ?? [];
      const { page } = action.request;
      return {
        ...state,
        // Page 1 replaces (rows kept over a reload go now); later pages append.
        rows: page === 1 ? incoming : [...state.rows, ...incoming],
        listState: endsList(action.rows, rule, size) ? LIST_ENDED : LIST_IDLE,
        loadedPages: page,
        request: null,
      };
    }
    case 'failed': {
      if (!isCurrent(state, action.request)) return state;
      // The rows stay and the list goes idle: pull-to-refresh works again, and the next
      // load-more asks for the page that failed (page 1 again after a failed reload).
      return { ...state, listState: LIST_IDLE, page: state.loadedPages, request: null };
    }
    default:
      return state;
  }
}

export type PagedListOptions<Row, Reply = unknown> = {
  /** Sends the request for one page; reads the screen's current filters. */
  fetchPage: (page: number, pageSize: number) => Promise<Reply>;
  /** The rows of a reply, or undefined when the reply carries none (that ends the list). */
  readRows: (reply: Reply) => Row[] | undefined;
  /** Default 'emptyPage'. */
  endRule?: EndRule;
  /** Default 10. */
  pageSize?: number;
  /**
   * What happens when the list mounts: 'refresh' reloads with the spinner (default), 'quiet'
   * loads page 1 without it (footer empty until the reply), 'none' waits for a reload call.
   */
  firstLoad?: 'refresh' | 'quiet' | 'none';
};

export type PagedList<Row> = {
  rows: Row[];
  listState: ListState | undefined;
  /** The refresh spinner shows. */
  refreshing: boolean;
  /** The page last asked for. */
  page: number;
  /** Reload from page 1 with whatever the filters are in the render this call leads to. */
  reload(options?: ReloadOptions): void;
  /** The end of the list was reached; ignored unless the list is idle. */
  loadMore(): void;
};

export function usePagedList<Row, Reply = unknown>({
  fetchPage,
  readRows,
  endRule = 'emptyPage',
  pageSize = DEFAULT_PAGE_SIZE,
  firstLoad = 'refresh',
}: PagedListOptions<Row, Reply>): PagedList<Row> {
  // The first page is due from the first render on, so it goes out in the mount's own commit.
  const [state, dispatch] = useReducer(
    (current: PagedState<Row>, action: PagedAction<Row>) =>
      pagedReducer(current, action, endRule, pageSize),
    firstLoad,
    (mode): PagedState<Row> => {
      const initial = initialPagedState<Row>();
      if (mode === 'none') return initial;
      return pagedReducer(initial, { type: 'reload', quiet: mode === 'quiet' }, endRule, pageSize);
    },
  );

  // The latest callbacks, so that a request reads the filters of the render that asked for it.
  const latest = useRef({ fetchPage, readRows, pageSize });
  useEffect(() => {
    latest.current = { fetchPage, readRows, pageSize };
  });

  const { request } = state;
  useEffect(() => {
    if (!request) return;
    let superseded = false;
    const { fetchPage: send, readRows: read, pageSize: size } = latest.current;
    let pending: Promise<Reply>;
    try {
      pending = send(request.page, size);
    } catch (error) {
      pending = Promise.reject(error);
    }
    pending.then(
      (reply) => {
        if (superseded) return;
        let rows: Row[] | undefined;
        try {
          rows = read(reply);
        } catch {
          rows = undefined;
        }
        dispatch({ type: 'loaded', request, rows });
      },
      () => {
        if (!superseded) dispatch({ type: 'failed', request });
      },
    );
    return () => {
      superseded = true;
    };
  }, [request]);

  const reload = useCallback((options: ReloadOptions = {}) => {
    dispatch({ type: 'reload', ...options });
  }, []);

  const loadMore = useCallback(() => dispatch({ type: 'loadMore' }), []);

  return {
    rows: state.rows,
    listState: state.listState,
    refreshing: state.listState === LIST_REFRESHING,
    page: state.page,
    reload,
    loadMore,
  };
}
