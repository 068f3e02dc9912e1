/*
 * Serves the content pages: channel lists, the feed, details, comments, likes, collections and the
 * watched mark. Reading is public, with the caller's own marks filled in when a viewer is known,
 * while writing needs an account. Most routes read the body's fields through small helpers that
 * refuse bad input by throwing, then load the content row and work from it. The like, collect and
 * comment counters are stored on the content row itself, so each write changes its own row and the
 * counter in one transaction to keep them in step.
 */
import type { FastifyRequest, FastifyPluginAsync } from 'fastify';

import { accountOf } from '../auth';
import type { ServerContext } from '../context';
import { dateText } from '../dates';
import { containsPattern, fail, keywordField, pagingFields, requiredId } from '../fields';
import { completeTasks, type TaskKind } from '../progress';
import { contentQuizState } from '../quizzes';
import { hasField, ok, textField, trimBlank, UNSUPPORTED } from '../reply';
import { originOf, viewerOf } from './learning';
import { MAX_COMMENT } from '../../common/fieldLimits';
import {
  CHANNELS,
  COMMENTS,
  CONTENTS,
  DO_COLLECT,
  DO_COMMENT,
  DO_LIKE,
  DO_WATCH,
  FEED,
  TALK,
} from '../schemas/content';

export { MAX_COMMENT };

/** A channel path: groups of three digits ("001", "001001", ...). */
const CHANNEL_PATH = /^(\d{3}){1,5}$/;

/**
 * The shape of a row selected with `CONTENT_COLUMNS`. Query results are cast to it unchecked, so a
 * column added or renamed in one must change in the other as well.
 */
export type ContentRow = {
  id: number;
  title: string;
  cover_img: string;
  date_created: string;
  path: string;
  speaker: string;
  summary: string;
  video_url: string;
  video_seconds: number;
  content_type: string;
  like_count: number;
  comment_count: number;
  collect_count: number;
};

/**
 * The columns carry the prefix `c.`, so a query using this list must give `contents` the alias
 * `c`.
 */
export const CONTENT_COLUMNS = `c.id, c.title, c.cover_img, c.date_created, c.path, c.speaker,
  c.summary, c.video_url, c.video_seconds, c.content_type, c.like_count, c.comment_count,
  c.collect_count`;

/** The user center's rows (camel case). */
function contentItem(row: ContentRow) {
  return {
    id: row.id,
    title: row.title,
    coverImg: row.cover_img,
    dateCreated: row.date_created,
    path: row.path,
    speaker: row.speaker,
    summary: row.summary,
    videoUrl: row.video_url,
    duration: row.video_seconds,
    likeCount: row.like_count,
    commentCount: row.comment_count,
    collectCount: row.collect_count,
  };
}

/**
 * A content item as the detail (and the collection lists) read it: `resources` holds its video
 * with full addresses on the host the request came to, `caseMeetingContent` its introduction.
 */
export function caseMeetingRecord(row: ContentRow, origin: string) {
  // Content without a video gets an empty list rather than an entry with an empty address. The
  // slash after the origin is added here, so a stored path with its own leading slash would end up
  // with two.
  const resources =
    row.video_url === ''
      ? []
      : [
          {
            id: row.id,
            name: row.title,
            type: row.content_type,
            url: row.video_url,
            fullUrl: `${origin}/${row.video_url}`,
            fullThumbnail: `${origin}/${row.cover_img}`,
          },
        ];
  return {
    id: row.id,
    title: row.title,
    contentType: row.content_type,
    path: row.path,
    speaker: row.speaker,
    coverImg: row.cover_img,
    dateCreated: row.date_created,
    likeAmount: row.like_count,
    collectAmount: row.collect_count,
    commentAmount: row.comment_count,
    resources,
    caseMeetingContent: row.summary === '' ? null : { content: row.summary },
  };
}

/** The task a piece of content completes when it is commented on or watched. */
function taskKindOf(type: string): TaskKind | null {
  // Types other than these two give null, which lets a comment be stored without completing a
  // task.
  if (type === 'VIDEO') return 'VIDEO';
  if (type === 'CASE') return 'CASE';
  return null;
}

/**
 * Takes one to five groups: "001" and "001002" pass, "0010" does not. Since only digits get
 * through, the path can be put before a `%` in a LIKE pattern without escaping.
 */
function channelPath(body: unknown): string {
  const channel = textField(body, 'path');
  return channel !== undefined && CHANNEL_PATH.test(channel) ? channel : fail('栏目参数无效');
}

/** The words true and false, as the app's form sends them. */
function flagField(body: unknown, name: string): boolean {
  // A missing or differently written flag is refused instead of counting as false, because false
  // means adding the mark.
  const text = textField(body, name);
  if (text === 'true') return true;
  if (text === 'false') return false;
  return fail('操作参数无效');
}

function commentField(body: unknown): string {
  const text = textField(body, 'content');
  // Tells a field that was not sent (empty comment) from one sent as something other than a single
  // text (invalid comment).
  if (text === undefined) return fail(hasField(body, 'content') ? '评论内容无效' : '评论不能为空');
  // Runs on the text before trimming, so a line break is refused even at the very end, where
  // trimming would have removed it. The pattern has no global flag, so `test` keeps no position
  // between calls.
  if (UNSUPPORTED.test(text)) return fail('评论含有不支持的字符');
  const comment = trimBlank(text);
  if (comment === '') return fail('评论不能为空');
  // `Array.from` splits by code point, so an emoji stored as a surrogate pair counts as one
  // character, where `length` would count two. The blanks trimmed from the ends do not count.
  if (Array.from(comment).length > MAX_COMMENT) return fail(`评论不能超过${MAX_COMMENT}个字`);
  return comment;
}

type CommentRow = {
  id: number;
  content: string;
  created_at: number;
  avatar: string | null;
  real_name: string | null;
  user_code: string;
};

/** Case-meeting content: the expert-talk feed, details, comments, likes and collections. */
export const contentRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { db, now } = context;

  // Returns a row or throws, so callers need no check of their own for missing content.
  const findContent = (id: number): ContentRow =>
    (db.prepare(`SELECT ${CONTENT_COLUMNS} FROM contents c WHERE c.id = ?`).get(id) as
      ContentRow | undefined) ?? fail('内容不存在');

  // Despite its name this gives the whole content row, not just the id, and refuses a bad id or
  // unknown content on the way.
  const contentIdOf = (request: FastifyRequest) =>
    findContent(requiredId(request.body, 'id', '内容参数无效'));

  // Without a viewer the answer is false and no query runs. The table name becomes part of the SQL
  // text, so it is limited to the two literals.
  const marked = (table: 'content_likes' | 'collections', userId: number | null, id: number) =>
    userId !== null &&
    db.prepare(`SELECT 1 FROM ${table} WHERE user_id = ? AND content_id = ?`).get(userId, id) !==
      undefined;

  // The user center's latest talks: the videos of a channel and its sub-channels, newest first.
  app.post(
    '/api/case-meeting/list-content',
    { config: { public: true }, schema: CONTENTS },
    async (request) => {
      const body = request.body;
      const channel = channelPath(body);
      const { pageNo: page, pageSize: size, offset } = pagingFields(body, 'page', 'size');
      // The pattern matches the channel itself and what lies below it: "001%" finds "001" as well
      // as "001002".
      const prefix = `${channel}%`;
      // Uses the same path and type conditions as the page query below; if only one of them
      // changed, the total would no longer fit the pages.
      const total = db
        .prepare(`SELECT COUNT(*) FROM contents WHERE path LIKE ? AND content_type = 'VIDEO'`)
        .pluck()
        .get(prefix) as number;
      const rows = db
        .prepare(
          `SELECT ${CONTENT_COLUMNS} FROM contents c
         WHERE c.path LIKE ? AND c.content_type = 'VIDEO'
         ORDER BY c.date_created DESC, c.id DESC LIMIT ? OFFSET ?`,
        )
        .all(prefix, size, offset) as ContentRow[];
      return ok({ content: rows.map(contentItem), total, pageable: { page, size } });
    },
  );

  // The feed: the channel's videos as a plain array in snake case, with the caller's own marks.
  app.post(
    '/api/case-meeting/list-contentV2',
    { config: { public: true }, schema: FEED },
    async (request) => {
      const body = request.body;
      const channel = channelPath(body);
      const { pageSize: size, offset } = pagingFields(body, 'page', 'size');
      const keyword = keywordField(body, 'key');
      const viewer = viewerOf(request, context);
      // For a caller without an account `viewer` is null. A comparison with NULL is never true in
      // SQL, so both EXISTS columns are then 0 and no separate query is needed. An empty keyword
      // switches the title and speaker search off.
      const rows = db
        .prepare(
          `SELECT ${CONTENT_COLUMNS},
           EXISTS (SELECT 1 FROM content_likes l WHERE l.content_id = c.id AND l.user_id = @viewer)
             AS is_like,
           EXISTS (SELECT 1 FROM collections k WHERE k.content_id = c.id AND k.user_id = @viewer)
             AS is_collect
         FROM contents c
         WHERE c.path LIKE @prefix AND c.content_type = 'VIDEO'
           AND (@keyword = '' OR c.title LIKE @pattern ESCAPE '\\'
                OR c.speaker LIKE @pattern ESCAPE '\\')
         ORDER BY c.date_created DESC, c.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({
          viewer,
          prefix: `${channel}%`,
          keyword,
          pattern: containsPattern(keyword),
          limit: size,
          offset,
        }) as (ContentRow & { is_like: number; is_collect: number })[];
      // The marks go out as SQLite's 0 and 1 here, while the detail route sends its marks as true
      // and false.
      return ok(
        rows.map((row) => ({
          id: row.id,
          title: row.title,
          cover_img: row.cover_img,
          date_created: row.date_created,
          speaker: row.speaker,
          content_type: row.content_type,
          duration: row.video_seconds,
          comment_amount: row.comment_count,
          collect_amount: row.collect_count,
          like_amount: row.like_count,
          is_collect: row.is_collect,
          is_like: row.is_like,
        })),
      );
    },
  );

  app.post(
    '/api/case-meeting/list-channel',
    { config: { public: true }, schema: CHANNELS },
    async () => {
      // The path decides the order of channels that share a `sort` value.
      const rows = db
        .prepare('SELECT id, node_name, path FROM content_channels ORDER BY sort, path')
        .all() as { id: number; node_name: string; path: string }[];
      return ok(
        rows.map((row) => ({ id: String(row.id), nodeName: row.node_name, path: row.path })),
      );
    },
  );

  app.post(
    '/api/case-meeting/load-for-app',
    { config: { public: true }, schema: TALK },
    async (request) => {
      // Loaded first, so unknown content is refused before any marks or quiz flags are looked up.
      const row = contentIdOf(request);
      const viewer = viewerOf(request, context);
      // The quiz's flags: it carries points, the caller has taken it, the caller has earned them.
      const quiz = contentQuizState(db, viewer, row.id);
      return ok({
        caseMeeting: caseMeetingRecord(row, originOf(request, context)),
        isDoLike: marked('content_likes', viewer, row.id),
        isDoCollect: marked('collections', viewer, row.id),
        isTask: quiz.isTask,
        isDoTask: quiz.isDoTask,
        isGetPoint: quiz.isGetPoint,
      });
    },
  );

  // Comments, newest first, so a new one heads page 1.
  app.post(
    '/api/user-comment/list-by-case-meeting',
    { config: { public: true }, schema: COMMENTS },
    async (request) => {
      const body = request.body;
      // Unknown content is refused here; without this lookup it would look like content that has
      // no comments yet.
      const row = contentIdOf(request);
      const paging = pagingFields(body, 'pageNumber');
      const total = db
        .prepare('SELECT COUNT(*) FROM content_comments WHERE content_id = ?')
        .pluck()
        .get(row.id) as number;
      // The id settles the order of comments written in the same millisecond, so none moves
      // between pages while the list is unchanged.
      const comments = db
        .prepare(
          `SELECT m.id, m.content, m.created_at, u.avatar, u.real_name, u.user_code
         FROM content_comments m JOIN users u ON u.id = m.user_id
         WHERE m.content_id = ? ORDER BY m.created_at DESC, m.id DESC LIMIT ? OFFSET ?`,
        )
        .all(row.id, paging.pageSize, paging.offset) as CommentRow[];
      return ok({
        content: comments.map((comment) => ({
          id: comment.id,
          content: comment.content,
          dateCreated: dateText(comment.created_at),
          // Only what the row shows: no id or nickname of the writer on this public list.
          user: {
            avatar: comment.avatar,
            // Writers who never gave their name are shown by their nickname.
            realName: comment.real_name ?? comment.user_code,
          },
        })),
        total,
        pageable: { pageNumber: paging.pageNo, pageSize: paging.pageSize },
      });
    },
  );

  // The comment, the counter and the task are stored together; if one step throws, the others are
  // undone and the counter still fits the rows.
  const addComment = db.transaction((userId: number, row: ContentRow, text: string, at: number) => {
    const id = db
      .prepare(
        'INSERT INTO content_comments (content_id, user_id, content, created_at) VALUES (?, ?, ?, ?)',
      )
      .run(row.id, userId, text, at).lastInsertRowid;
    // The addition happens inside the SQL statement, not on the `comment_count` read earlier, so a
    // count that has changed since then is not overwritten.
    db.prepare('UPDATE contents SET comment_count = comment_count + 1 WHERE id = ?').run(row.id);
    const kind = taskKindOf(row.content_type);
    if (kind !== null) completeTasks(db, userId, kind, row.id, at);
    // SQLite's row id may arrive as a bigint, which JSON cannot carry, so it is turned into a
    // plain number.
    return Number(id);
  });

  app.post('/api/case-meeting/do-comment', { schema: DO_COMMENT }, async (request) => {
    const { userId } = accountOf(request);
    const row = contentIdOf(request);
    const text = commentField(request.body);
    // Obtained after the content and text have been accepted and called only once the comment is
    // stored, so neither a refused text nor a failed insert reaches `spend`.
    const spend = context.writes('comment', request);
    const id = addComment(userId, row, text, now());
    spend();
    return ok({ id }, '评论成功');
  });

  // Watched to the end: the talk's task is done.
  app.post('/api/case-meeting/do-watch', { schema: DO_WATCH }, async (request) => {
    const { userId } = accountOf(request);
    const row = contentIdOf(request);
    // Content of another type is refused, because this route completes a task of kind VIDEO
    // without looking at the type again.
    if (row.content_type !== 'VIDEO') fail('该内容不是视频');
    completeTasks(db, userId, 'VIDEO', row.id, now());
    return ok(null);
  });

  /**
   * Adds or removes the caller's mark. The counter moves only when the row really changed, in
   * the same transaction, so repeated and concurrent taps leave both in step.
   */
  const toggle = (
    table: 'content_likes' | 'collections',
    counter: 'like_count' | 'collect_count',
  ) =>
    db.transaction((userId: number, contentId: number, cancel: boolean, at: number) => {
      // The caller states the wanted result, so this does not flip the mark. Deleting a missing
      // row or inserting an existing one reports 0 changes.
      const changed = cancel
        ? db
            .prepare(`DELETE FROM ${table} WHERE user_id = ? AND content_id = ?`)
            .run(userId, contentId)
        : db
            .prepare(
              `INSERT INTO ${table} (user_id, content_id, created_at) VALUES (?, ?, ?)
               ON CONFLICT (user_id, content_id) DO NOTHING`,
            )
            .run(userId, contentId, at);
      // From a count of 7, a first like inserts a row and gives 8; the same like sent again
      // changes no row and leaves 8. The MAX keeps a cancel from taking the counter below zero.
      if (changed.changes > 0) {
        db.prepare(`UPDATE contents SET ${counter} = MAX(0, ${counter} + ?) WHERE id = ?`).run(
          cancel ? -1 : 1,
          contentId,
        );
      }
      // Read inside the transaction and after the update, so the number returned includes this
      // change.
      return db
        .prepare(`SELECT ${counter} FROM contents WHERE id = ?`)
        .pluck()
        .get(contentId) as number;
    });
  // Each table is tied to its counter here, once, when the routes are registered; a swapped pair
  // would move the wrong count.
  const toggleLike = toggle('content_likes', 'like_count');
  const toggleCollect = toggle('collections', 'collect_count');

  app.post('/api/case-meeting/do-like', { schema: DO_LIKE }, async (request) => {
    const { userId } = accountOf(request);
    const row = contentIdOf(request);
    const cancel = flagField(request.body, 'isCancel');
    const spend = context.writes('mark', request);
    // A `cancel` of true removes the like, so the `isLike` sent back is its opposite. It describes
    // the state after the call, even when nothing had to change.
    const likeAmount = toggleLike(userId, row.id, cancel, now());
    spend();
    return ok({ isLike: !cancel, likeAmount }, cancel ? '取消点赞成功' : '点赞成功');
  });

  app.post('/api/case-meeting/do-collect', { schema: DO_COLLECT }, async (request) => {
    const { userId } = accountOf(request);
    const body = request.body;
    // The stored row is needed before the type check: the sent `contentType` must equal the row's
    // own, and a missing one is refused too, as undefined equals no text.
    const row = contentIdOf(request);
    // The app's title is not kept: the collection lists show the stored content's own.
    if (textField(body, 'contentType') !== row.content_type) fail('内容类型无效');
    const cancel = flagField(body, 'isCancel');
    const spend = context.writes('mark', request);
    const collectAmount = toggleCollect(userId, row.id, cancel, now());
    spend();
    return ok({ isCollect: !cancel, collectAmount }, cancel ? '取消收藏成功' : '收藏成功');
  });
};
