// The paging of the list screens, in the three forms the screens use:
// - 'listState' (default): a list state 0 idle, 1 refreshing, 2 loading more, 3 no more pages
//   (undefined before the first reply of a quiet first load);
// - 'search': a refresh flag and the footer states "nomal", "loading", "notmore"; a reply that is
//   not good keeps the rows, and a short page does not stop the next load-more;
// - 'moreFlag': a more-flag that stays true while pages come back full (exactly the page size),
//   the refresh flag, and the rows kept on screen until page 1 replaces them.
// A pure reducer per form decides which page to ask for; the hook sends it after the render that
// asked, so the page request reads the filters of that render. Every request carries the
// generation of the reload that started it, and a reply of an older generation is dropped, so a
// superseded page never mixes into a newer list. In every form a load-more waits for the page
// that is running, and a page that failed is asked for again by the next load-more.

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
  /**
   * No refresh spinner: the list state stays as it is until the reply (the first load); in the
   * search and more-flag forms the refresh flag stays off.
   */
  quiet?: boolean;
  /** Keep the rows on screen until page 1 replaces them (the other forms always keep them). */
  keepRows?: boolean;
};

export type PagedAction<Row> =
  | ({ type: 'reload' } & ReloadOptions)
  | {
      type: 'loadMore';
      /**
       * The rows the list's end was seen with; an end seen with other rows than the paging now
       * holds (a measurement from before the last page was drawn) asks for nothing.
       */
      shown?: number;
    }
  | {
      type: 'loaded';
      request: PageRequest;
      /** List-state form: undefined ends the list. Other forms: undefined is a reply not good. */
      rows: Row[] | undefined;
      /** More-flag form: the row count of a full page (default the page size asked for). */
      fullSize?: number;
    }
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

function isCurrent(state: { request: PageRequest | null }, request: PageRequest): boolean {
  return (
    state.request !== null &&
    state.request.generation === request.generation &&
    state.request.page === request.page
  );
}

/** An end the list reported for rows other than the ones now held. */
function staleEnd(state: { rows: readonly unknown[] }, action: PagedAction<unknown>): boolean {
  return (
    action.type === 'loadMore' &&
    typeof action.shown === 'number' &&
    action.shown !== state.rows.length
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

// The search form: a refresh flag and the footer states of the search tabs.

export type SearchFooterState = 'nomal' | 'loading' | 'notmore';

export type SearchPagedState<Row> = {
  rows: Row[];
  /** The refresh spinner shows. */
  refreshing: boolean;
  footer: SearchFooterState;
  /** The page last asked for. */
  page: number;
  /** The pages of the current reload merged into `rows`; 0 until its first page arrives. */
  loadedPages: number;
  request: PageRequest | null;
  generation: number;
};

export function initialSearchState<Row>(): SearchPagedState<Row> {
  return {
    rows: [],
    refreshing: false,
    footer: 'nomal',
    page: 1,
    loadedPages: 0,
    request: null,
    generation: 0,
  };
}

/** The search form's rules: a good reply ends the paging only by its footer, never by itself. */
export function searchPagedReducer<Row>(
  state: SearchPagedState<Row>,
  action: PagedAction<Row>,
  size: number,
): SearchPagedState<Row> {
  switch (action.type) {
    case 'reload': {
      const generation = state.generation + 1;
      return {
        ...state,
        refreshing: !action.quiet,
        footer: 'nomal',
        page: 1,
        loadedPages: 0,
        request: { page: 1, generation },
        generation,
      };
    }
    case 'loadMore': {
      // "notmore" does not stop it: the next page is asked for and may come back empty.
      if (state.generation === 0 || state.refreshing || state.request !== null) return state;
      const page = state.loadedPages + 1;
      return { ...state, footer: 'loading', page, request: { page, generation: state.generation } };
    }
    case 'loaded':
    case 'failed': {
      if (!isCurrent(state, action.request)) return state;
      const incoming = action.type === 'loaded' ? action.rows : undefined;
      if (!incoming) {
        // Not a good reply: the rows stay, and the next load-more asks for the same page.
        return { ...state, refreshing: false, footer: 'nomal', request: null };
      }
      const { page } = action.request;
      return {
        ...state,
        rows: page === 1 ? incoming : [...state.rows, ...incoming],
        refreshing: false,
        footer: incoming.length < size ? 'notmore' : 'nomal',
        loadedPages: page,
        request: null,
      };
    }
    default:
      return state;
  }
}

// The more-flag form: more pages may follow while the pages come back full.

export type MoreFooterState = 'more' | 'noMore';

export type MoreFlagPagedState<Row> = {
  rows: Row[];
  /** The refresh spinner shows. */
  refreshing: boolean;
  /** Another page may follow: true until a page comes back with fewer rows than a full one. */
  hasMore: boolean;
  /** The page last loaded (1 before the first reply). */
  page: number;
  /**
   * Page 1 of the latest reload came back not good or failed, and no good page 1 since. With no
   * rows there is nothing to page on: only a reload asks again.
   */
  failed: boolean;
  request: PageRequest | null;
  generation: number;
};

export function initialMoreFlagState<Row>(): MoreFlagPagedState<Row> {
  return {
    rows: [],
    refreshing: false,
    hasMore: true,
    page: 1,
    failed: false,
    request: null,
    generation: 0,
  };
}

/** The more-flag form's rules; a page is full when it holds exactly `fullSize` rows. */
export function moreFlagPagedReducer<Row>(
  state: MoreFlagPagedState<Row>,
  action: PagedAction<Row>,
  size: number,
): MoreFlagPagedState<Row> {
  switch (action.type) {
    case 'reload': {
      const generation = state.generation + 1;
      // Rows, page and flag stay until page 1 comes back.
      return {
        ...state,
        refreshing: !action.quiet,
        request: { page: 1, generation },
        generation,
      };
    }
    case 'loadMore': {
      const nothingLoaded = state.failed && state.rows.length === 0;
      if (state.generation === 0 || !state.hasMore || nothingLoaded || state.request !== null) {
        return state;
      }
      const page = state.page + 1;
      return { ...state, request: { page, generation: state.generation } };
    }
    case 'loaded':
    case 'failed': {
      if (!isCurrent(state, action.request)) return state;
      const incoming = action.type === 'loaded' ? action.rows : undefined;
      const { page } = action.request;
      // Not a good reply: everything stays but the spinner, so pull-to-refresh works again.
      if (!incoming) {
        return { ...state, refreshing: false, failed: state.failed || page === 1, request: null };
      }
      const full = action.type === 'loaded' ? (action.fullSize ?? size) : size;
      return {
        ...state,
        rows: page === 1 ? incoming : [...state.rows, ...incoming],
        refreshing: false,
        hasMore: incoming.length === full,
        page,
        failed: false,
        request: null,
      };
    }
    default:
      return state;
  }
}

/** What a list footer draws, in any of the three forms. */
export type PagedFooterState = ListState | undefined | SearchFooterState | MoreFooterState;

type Fetching<Row, Reply> = {
  /** Sends the request for one page; reads the screen's current filters. */
  fetchPage: (page: number, pageSize: number) => Promise<Reply>;
  /**
   * The rows of a reply. List-state form: undefined when the reply carries none (that ends the
   * list). Search and more-flag forms: undefined when the reply is not good (`success` false,
   * `statusCode` not 0), which keeps the rows; a good reply without rows gives [].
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
  /** Page 1 of the latest reload did not come back good (see MoreFlagPagedState). */
  failed: boolean;
  /** The page last loaded. */
  page: number;
};

type AnyState<Row> = PagedState<Row> | SearchPagedState<Row> | MoreFlagPagedState<Row>;

type Form<Row> = {
  initial: () => AnyState<Row>;
  reduce: (state: AnyState<Row>, action: PagedAction<Row>) => AnyState<Row>;
};

function formOf<Row>(form: string, rule: EndRule, size: number): Form<Row> {
  if (form === 'search') {
    return {
      initial: initialSearchState,
      reduce: (state, action) => searchPagedReducer(state as SearchPagedState<Row>, action, size),
    };
  }
  if (form === 'moreFlag') {
    return {
      initial: initialMoreFlagState,
      reduce: (state, action) =>
        moreFlagPagedReducer(state as MoreFlagPagedState<Row>, action, size),
    };
  }
  return {
    initial: initialPagedState,
    reduce: (state, action) => pagedReducer(state as PagedState<Row>, action, rule, size),
  };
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
    fetchPage,
    readRows,
    pageSize = DEFAULT_PAGE_SIZE,
    firstLoad = 'refresh',
    form = 'listState',
  } = options;
  const endRule =
    (options.form === undefined || options.form === 'listState' ? options.endRule : undefined) ??
    'emptyPage';
  const fullPageSizeOf = options.form === 'moreFlag' ? options.fullPageSizeOf : undefined;

  // The form is the list's for its whole life; the rules read the latest size and end rule.
  const rules = formOf<Row>(form, endRule, pageSize);
  // The first page is due from the first render on, so it goes out in the mount's own commit.
  // An end reported for other rows than those held asks for nothing, in every form.
  const [state, dispatch] = useReducer(
    (current: AnyState<Row>, action: PagedAction<Row>) =>
      staleEnd(current, action) ? current : rules.reduce(current, action),
    firstLoad,
    (mode): AnyState<Row> => {
      const initial = rules.initial();
      if (mode === 'none') return initial;
      return rules.reduce(initial, { type: 'reload', quiet: mode === 'quiet' });
    },
  );

  // The latest callbacks, so that a request reads the filters of the render that asked for it.
  const latest = useRef({ fetchPage, readRows, pageSize, fullPageSizeOf });
  useEffect(() => {
    latest.current = { fetchPage, readRows, pageSize, fullPageSizeOf };
  });

  const { request } = state;
  useEffect(() => {
    if (!request) return;
    let superseded = false;
    const {
      fetchPage: send,
      readRows: read,
      pageSize: size,
      fullPageSizeOf: fullOf,
    } = latest.current;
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
        // A stated size that is missing or unreadable makes no page full.
        let fullSize = size;
        if (fullOf) {
          try {
            fullSize = fullOf(reply) ?? Number.NaN;
          } catch {
            fullSize = Number.NaN;
          }
        }
        dispatch({ type: 'loaded', request, rows, fullSize });
      },
      () => {
        if (!superseded) dispatch({ type: 'failed', request });
      },
    );
    return () => {
      superseded = true;
    };
  }, [request]);

  const reload = useCallback((reloadOptions: ReloadOptions = {}) => {
    dispatch({ type: 'reload', ...reloadOptions });
  }, []);

  const loadMore = useCallback(
    (shownRows?: number) =>
      // Also handed to press handlers, whose event is no count.
      dispatch({ type: 'loadMore', shown: typeof shownRows === 'number' ? shownRows : undefined }),
    [],
  );

  const base = { rows: state.rows, reload, loadMore };
  if ('footer' in state) {
    return { ...base, refreshing: state.refreshing, footerState: state.footer, page: state.page };
  }
  if ('hasMore' in state) {
    return {
      ...base,
      refreshing: state.refreshing,
      hasMore: state.hasMore,
      failed: state.failed,
      footerState: state.hasMore ? 'more' : 'noMore',
      page: state.page,
    };
  }
  return {
    ...base,
    listState: state.listState,
    footerState: state.listState,
    refreshing: state.listState === LIST_REFRESHING,
    page: state.page,
  };
}
