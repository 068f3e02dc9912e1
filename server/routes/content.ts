import type { FastifyInstance } from 'fastify';

import type { ServerContext } from '../context';
import { hasField, ok, refuse, textField } from '../reply';

export const MAX_PAGE_SIZE = 50;
const DEFAULT_PAGE_SIZE = 10;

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

/**
 * A whole number from a form field within [min, max]; the fallback when the field is absent or
 * empty, null when it is anything else.
 */
function intField(body: unknown, name: string, min: number, max: number, fallback: number) {
  if (!hasField(body, name)) return fallback;
  const text = textField(body, name);
  if (text === '') return fallback;
  if (text === undefined || !/^\d{1,9}$/.test(text)) return null;
  const value = Number(text);
  return value >= min && value <= max ? value : null;
}

/** Case-meeting content (expert talks), readable by visitors. */
export function contentRoutes(app: FastifyInstance, context: ServerContext): void {
  const { db } = context;

  app.post(
    '/api/case-meeting/list-content',
    { config: { public: true } },
    async (request, reply) => {
      const body = request.body;
      const channel = textField(body, 'path');
      if (channel === undefined || !CHANNEL_PATH.test(channel))
        return refuse(reply, '栏目参数无效');
      const page = intField(body, 'page', 1, 1_000_000, 1);
      if (page === null) return refuse(reply, '页码无效');
      const size = intField(body, 'size', 1, MAX_PAGE_SIZE, DEFAULT_PAGE_SIZE);
      if (size === null) return refuse(reply, `每页条数应为1到${MAX_PAGE_SIZE}`);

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
        .all(prefix, size, (page - 1) * size) as ContentRow[];
      return ok({ content: rows.map(contentItem), total, pageable: { page, size } });
    },
  );
}
