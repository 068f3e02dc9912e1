/*
 * Describes the requests and replies for browsing channels and for reading, watching, liking,
 * collecting and commenting on a talk. A request body starts with either a channel path or a talk
 * id, and only that leading field is checked here. Talks go out in different shapes: the detail
 * nests its files, the channel page is flat and the feed uses snake case.
 */
import { formBody, idField } from './form';
import { list, nullable, okReply, page, record } from './reply';

const int = { type: 'integer' };
const text = { type: 'string' };

// The talk is looked up first: the fields after it stay with their readers.
const TALK_BODY = formBody(idField('id', '内容参数无效'));

/** A channel's path, then the paging (read by its reader). */
const CHANNEL_BODY = formBody({
  name: 'path',
  schema: { type: 'string', pattern: String.raw`^(\d{3}){1,5}$`, refusal: '栏目参数无效' },
});

export const DO_COMMENT = { body: TALK_BODY, response: okReply(record({ id: int })) };
export const DO_WATCH = { body: TALK_BODY, response: okReply({ type: 'null' }) };
/**
 * With id '99999' and isCancel 'x' the id passes here, so the unknown talk is refused before
 * isCancel is read.
 */
export const DO_LIKE = {
  body: TALK_BODY,
  response: okReply(record({ isLike: { type: 'boolean' }, likeAmount: int })),
};
export const DO_COLLECT = {
  body: TALK_BODY,
  response: okReply(record({ isCollect: { type: 'boolean' }, collectAmount: int })),
};

/** A talk as the detail and the collection lists read it. */
export const CASE_MEETING = record({
  id: int,
  title: text,
  contentType: text,
  path: text,
  speaker: text,
  coverImg: text,
  dateCreated: text,
  likeAmount: int,
  collectAmount: int,
  commentAmount: int,
  resources: list(
    record({ id: int, name: text, type: text, url: text, fullUrl: text, fullThumbnail: text }),
  ),
  caseMeetingContent: { anyOf: [{ type: 'null' }, record({ content: text })] },
});

/** The user center's talks (camel case). */
export const CONTENT_ITEM = record({
  id: int,
  title: text,
  coverImg: text,
  dateCreated: text,
  path: text,
  speaker: text,
  summary: text,
  videoUrl: text,
  duration: int,
  likeCount: int,
  commentCount: int,
  collectCount: int,
});

/**
 * The path is one to five groups of three digits: '001' and '001002' pass, '0010' does not. The
 * paging names here are page and size, unlike the comments' pageNumber and pageSize, and the
 * handler must use the same ones.
 */
export const CONTENTS = {
  body: CHANNEL_BODY,
  response: okReply(page(CONTENT_ITEM, ['page', 'size'])),
};

// The feed's rows in snake case; the marks are SQLite's 0 and 1.
export const FEED = {
  body: CHANNEL_BODY,
  response: okReply(
    list(
      record({
        id: int,
        title: text,
        cover_img: text,
        date_created: text,
        speaker: text,
        content_type: text,
        duration: int,
        comment_amount: int,
        collect_amount: int,
        like_amount: int,
        is_collect: int,
        is_like: int,
      }),
    ),
  ),
};

/**
 * A channel's id is text, while the other records here have integer ids.
 */
export const CHANNELS = {
  response: okReply(list(record({ id: text, nodeName: text, path: text }))),
};

/**
 * The caller's marks sit beside the talk, not in it, so CASE_MEETING also fits lists that have no
 * marks. They are booleans here, but integers in the feed.
 */
export const TALK = {
  body: TALK_BODY,
  response: okReply(
    record({
      caseMeeting: CASE_MEETING,
      isDoLike: { type: 'boolean' },
      isDoCollect: { type: 'boolean' },
      isTask: { type: 'boolean' },
      isDoTask: { type: 'boolean' },
      isGetPoint: { type: 'boolean' },
    }),
  ),
};

export const COMMENTS = {
  body: TALK_BODY,
  response: okReply(
    page(
      record({
        id: int,
        content: text,
        dateCreated: text,
        user: record({ avatar: nullable('string'), realName: text }),
      }),
      ['pageNumber', 'pageSize'],
    ),
  ),
};
