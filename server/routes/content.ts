import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { fail, pagingFields } from '../fields';
import { ok, textField } from '../reply';

/** A channel path: groups of three digits ("001", "001001", ...). */
const CHANNEL_PATH = /^(\d{3}){1,5}$/;

type ContentRow = {
  id: number;
  title: string;
  cover_img: string;
  date_created: string;
  path: string;
  speaker: string;
  summary: string;
  video_url: string;
  like_count: number;
  comment_count: number;
  collect_count: number;
};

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
    likeCount: row.like_count,
    commentCount: row.comment_count,
    collectCount: row.collect_count,
  };
}

/** Case-meeting content (expert talks), readable by visitors. */
export function contentRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.post('/api/case-meeting/list-content', { config: { public: true } }, async (request) => {
    const body = request.body;
    const channel = textField(body, 'path');
    if (channel === undefined || !CHANNEL_PATH.test(channel)) fail('栏目参数无效');
    const { pageNo: page, pageSize: size, offset } = pagingFields(body, 'page', 'size');

    // A channel lists its own items and those of its sub-channels.
    const prefix = `${channel}%`;
    const { total } = db
      .prepare('SELECT COUNT(*) AS total FROM contents WHERE path LIKE ?')
      .get(prefix) as { total: number };
    const rows = db
      .prepare(
        `SELECT id, title, cover_img, date_created, path, speaker, summary, video_url,
           like_count, comment_count, collect_count
         FROM contents WHERE path LIKE ?
         ORDER BY date_created DESC, id DESC LIMIT ? OFFSET ?`,
      )
      .all(prefix, size, offset) as ContentRow[];
    return ok({ content: rows.map(contentItem), total, pageable: { page, size } });
  });
}
