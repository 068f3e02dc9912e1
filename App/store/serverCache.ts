// The one cache of server data. Every key is [endpoint, ...its fields, user], so a change of user
// can never draw another user's rows, and the cache is emptied whenever the signed-in user
// changes (logout and the forced logout included).
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import type { LoginState } from './LoginReducers';
import type { Reply } from '../api/replies';
import { AppEventBus } from '../globals/AppEventBus';

const HOUR_MS = 60 * 60 * 1000;
/** How long a key nobody shows stays in memory (and so in the persisted copy). */
export const CACHE_KEEP_MS = 24 * HOUR_MS;

/** A reply the caller does not take: the data under its key stays as it was. */
export class RefusedReply extends Error {
  constructor() {
    super('refused');
    this.name = 'RefusedReply';
  }
}

/** A good reply's data; any other reply is refused, so the cache keeps what it had. */
export function okData<T>(reply: Reply<T>): T {
  if (!reply.ok) throw new RefusedReply();
  return reply.data;
}

export const VISITOR = 'visitor';

/** The signed-in user as the last part of every key; visitors share one. */
export function cacheUserOf(login: Pick<LoginState, 'isLogin' | 'userId' | 'mobileNo'>): string {
  if (!login.isLogin) return VISITOR;
  return `user:${String(login.userId ?? login.mobileNo ?? '')}`;
}

/**
 * The cache with the request rules kept as they are: the request layer never retries, so the
 * cache does not either; no request on focus, nor on reconnect but askAgainWhenOnline's;
 * requests go out whatever the browser thinks of the network, and fail as they always did.
 */
export function createServerCache(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        networkMode: 'always',
        gcTime: CACHE_KEEP_MS,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

type NetworkFlag = { isOffline(): boolean; subscribe(listener: () => void): () => void };

/**
 * Back online, every key is stale and the keys of the screens shown ask again (the paged lists
 * reload page 1 on their invalidation). A read on its way when the network came back is left to
 * answer: it is often the reply that said so. Online, this asks nothing.
 */
export function askAgainWhenOnline(cache: QueryClient, network: NetworkFlag): () => void {
  let offline = network.isOffline();
  return network.subscribe(() => {
    const was = offline;
    offline = network.isOffline();
    if (!was || offline) return;
    const queries = cache.getQueryCache();
    const due = queries.findAll({ predicate: (query) => query.state.fetchStatus !== 'fetching' });
    // A key whose last read failed is stale already, and invalidating it tells nobody: the lists
    // that page by themselves reload on hearing it, so it is told again.
    const failed = due.filter((query) => query.state.isInvalidated);
    const dueSet = new Set(due);
    void cache.invalidateQueries(
      { predicate: (query) => dueSet.has(query) },
      { cancelRefetch: false },
    );
    for (const query of failed)
      queries.notify({ type: 'updated', query, action: { type: 'invalidate' } });
  });
}

/** The course center's list (the unified search's course tab is another list). */
export const COURSE_CENTER_KEY = ['studyList', 'center'] as const;
/** The day's sign state as the task center's card reads it, and the sign-in center's calendar. */
export const SIGN_CARD_KEY = ['signDataList', 'card'] as const;
export const SIGN_CALENDAR_KEY = ['signDataList', 'calendar'] as const;
/** The study home's leaders and the month's boards that points move. */
const POINT_BOARD_KEYS = ['empRankingList', 'pointRankingList'] as const;
/** What a completed task changes: the open tasks (either user type's), their counts, the points. */
export const TASK_PROGRESS_KEYS = [
  'uncompleteTaskList',
  'userTaskList',
  'taskAmountList',
  ...POINT_BOARD_KEYS,
] as const;
/** An exam's score moves the exam board and the home's leaders. */
export const EXAM_SCORE_KEYS = ['testRankingList', 'empRankingList'] as const;

/**
 * The reads that show a user to others, by picture and name: the boards, the study home's
 * leaders and the talks' comments. A profile change makes them stale.
 */
export const PROFILE_SHOWN_KEYS = [
  'empRankingList',
  'signRankingList',
  'pointRankingList',
  'testRankingList',
  'talkComments',
] as const;

/** What of the signed-in user others see; a change of it is a profile change. */
export function shownProfileOf(
  login: Pick<LoginState, 'avatar' | 'userCode' | 'realName'>,
): string {
  return JSON.stringify([login.avatar, login.userCode, login.realName]);
}

/** Marks every key under these prefixes stale; shown screens ask again by their own rules. */
export function invalidateEndpoints(
  cache: QueryClient,
  prefixes: readonly (string | QueryKey)[],
): void {
  for (const prefix of prefixes) {
    const queryKey: QueryKey = typeof prefix === 'string' ? [prefix] : prefix;
    void cache.invalidateQueries({ queryKey });
  }
}

/**
 * What the app-wide signals change: a joined or studied course makes the course center's list
 * stale, a sign-in the sign state and the boards its points move. Shown screens ask again by
 * their own rules.
 */
export function invalidateOnSignals(cache: QueryClient): () => void {
  const stops = [
    AppEventBus.on('refresh', () => invalidateEndpoints(cache, [COURSE_CENTER_KEY])),
    AppEventBus.on('refreshSignTask', () => {
      // The signal follows a good sign-in: the day is signed before the re-read says so.
      cache.setQueriesData<{ todaySigned?: boolean }>({ queryKey: SIGN_CARD_KEY }, (was) =>
        was ? { ...was, todaySigned: true } : was,
      );
      invalidateEndpoints(cache, [SIGN_CARD_KEY, 'signRankingList', ...POINT_BOARD_KEYS]);
    }),
  ];
  return () => {
    for (const stop of stops) stop();
  };
}
