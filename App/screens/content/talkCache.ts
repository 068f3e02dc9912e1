// What the talk actions change in the server-data cache. A like or a collection changes the
// talk's own flag (set at once, its reply carries no state) and the lists that show it; a
// comment or a watched video completes the talk's task.
import type { QueryClient } from '@tanstack/react-query';

import { readTalkDetail, type TalkDetail } from '../../api/records/content';
import type { Id } from '../../api/replies';
import { invalidateEndpoints, TASK_PROGRESS_KEYS } from '../../store/serverCache';

const TALK_DETAIL = 'talkDetail';
export const TALK_FEED = 'talkFeed';
const COLLECTIONS = 'collectionList';

export const talkDetailKey = (id: Id) => [TALK_DETAIL, String(id)] as const;

export type TalkMark = Partial<Pick<TalkDetail, 'isDoLike' | 'isDoCollect'>>;

/**
 * A good like or collect reply. `shownFeed`: the caller is the feed, which reloads itself; other
 * callers make the feeds stale (their counts and flags).
 */
export function talkMarked(cache: QueryClient, id: Id, mark: TalkMark, shownFeed = false): void {
  cache.setQueriesData<TalkDetail>({ queryKey: talkDetailKey(id) }, (was) => ({
    ...(was ?? readTalkDetail(null)),
    ...mark,
  }));
  invalidateEndpoints(cache, [
    ...(shownFeed ? [] : [TALK_FEED]),
    ...('isDoCollect' in mark ? [COLLECTIONS] : []),
  ]);
}

/** A good comment: the feeds' comment counts, and the talk's task done. */
export function talkCommented(cache: QueryClient): void {
  invalidateEndpoints(cache, [TALK_FEED, ...TASK_PROGRESS_KEYS]);
}

/** A watched video completes the talk's task. */
export function talkWatched(cache: QueryClient): void {
  invalidateEndpoints(cache, TASK_PROGRESS_KEYS);
}
