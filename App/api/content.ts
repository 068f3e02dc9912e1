// The expert talks: the user center's latest, the "大咖说" feed, a talk's detail and comments.

import { reply } from './catalogue';
import {
  type FeedTalk,
  readFeedTalks,
  readTalkChannels,
  readTalkCommentPage,
  readTalkDetail,
  readTalks,
  type Talk,
  type TalkChannel,
  type TalkComment,
  type TalkDetail,
} from './records/content';
import { type Id, noData, type Page, type Reply } from './replies';
import { RequestClient } from './RequestClient';

export const TALK_PATHS = {
  /** The latest expert talks shown on the user center. */
  latest: '/case-meeting/list-content',
  feed: '/case-meeting/list-contentV2',
  channels: '/case-meeting/list-channel',
  detail: '/case-meeting/load-for-app',
  comments: '/user-comment/list-by-case-meeting',
  comment: '/case-meeting/do-comment',
  like: '/case-meeting/do-like',
  collect: '/case-meeting/do-collect',
  watched: '/case-meeting/do-watch',
} as const;

/** Expert talks of one channel; the user center reads `data.content` without the flag. */
export function latestTalks(path: string, page: number, size: number): Promise<Reply<Talk[]>> {
  return RequestClient.post(TALK_PATHS.latest, { path, page, size }).then(
    reply(readTalks, 'statusCode'),
  );
}

/** One page of a talk channel for the "大咖说" feed; `data` is a plain list of cards. */
export function talkFeed(
  path: string,
  page: number,
  size: number,
  key: string,
): Promise<Reply<FeedTalk[]>> {
  return RequestClient.post(TALK_PATHS.feed, { path, page, size, key }).then(
    reply(readFeedTalks, 'statusCode'),
  );
}

/** The content channels (cancer types) offered by the content search. */
export function talkChannels(): Promise<Reply<TalkChannel[]>> {
  return RequestClient.post(TALK_PATHS.channels).then(reply(readTalkChannels, 'statusCode'));
}

export function talkDetail(id: Id): Promise<Reply<TalkDetail>> {
  return RequestClient.post(TALK_PATHS.detail, { id }).then(reply(readTalkDetail, 'statusCode'));
}

export function talkComments(
  id: Id,
  page: number,
  size: number,
): Promise<Reply<Page<TalkComment>>> {
  return RequestClient.post(TALK_PATHS.comments, {
    id,
    pageNumber: page,
    pageSize: size,
  }).then(reply(readTalkCommentPage, 'statusCode'));
}

export function sendTalkComment(id: Id, content: string): Promise<Reply<null>> {
  return RequestClient.action(() => RequestClient.post(TALK_PATHS.comment, { id, content })).then(
    reply(noData, 'statusCode'),
  );
}

/** `isCancel` true removes the like, false adds it; the form carries the words true and false. */
export function toggleTalkLike(id: Id, isCancel: boolean): Promise<Reply<null>> {
  return RequestClient.action(() => RequestClient.post(TALK_PATHS.like, { id, isCancel })).then(
    reply(noData, 'statusCode'),
  );
}

export function toggleTalkCollect(id: Id, title: string, isCancel: boolean): Promise<Reply<null>> {
  return RequestClient.action(() =>
    RequestClient.post(TALK_PATHS.collect, { id, title, contentType: 'VIDEO', isCancel }),
  ).then(reply(noData, 'statusCode'));
}

/** The talk was watched to its end (its task is done); the reply is not read. */
export function markTalkWatched(id: Id): Promise<Reply<null>> {
  return RequestClient.post(TALK_PATHS.watched, { id }).then(reply(noData, 'statusCode'));
}
