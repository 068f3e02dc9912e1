/*
 * Serves three paged, searchable lists from the database: meetings, trainings and notices. Each
 * handler takes the same path: body fields become checked values, one WHERE text is shared by a
 * COUNT query and a page query, and the rows are renamed to camelCase and wrapped by pageOf.
 * Filters that are null or empty switch themselves off inside the SQL, so the query text is fixed
 * and client values arrive only as bound parameters. Nothing is kept between requests; the
 * database and the public origin come in through the plugin's context.
 */
import type { FastifyPluginAsync } from 'fastify';

import type { ServerContext } from '../context';
import {
  containsPattern,
  fail,
  idFilter,
  keywordField,
  type Paging,
  pagingFields,
} from '../fields';
import { hasField, ok, textField } from '../reply';
import { originOf } from './learning';
import { MEETINGS, NOTICES, TRAININGS } from '../schemas/info';
import { MEETING_TYPES } from '../seed/info';

// The meeting center, the training center and the regional notices: company information for
// staff, so every list needs a login. Each answers one page, newest first, as
// {content, total, pageable}; a page past the end has an empty content.

/** Meeting type codes, "" (or absent) for all types. */
function meetingTypeField(body: unknown): string | null {
  // An absent field and an empty text both end as null, which the meetings query reads as "no type
  // filter". Anything else must match a MEETING_TYPES entry exactly, case included.
  if (!hasField(body, 'meetingType')) return null;
  const text = textField(body, 'meetingType');
  if (text === '') return null;
  if (text === undefined || !(MEETING_TYPES as readonly string[]).includes(text)) {
    return fail('会议类型无效');
  }
  return text;
}

/**
 * Month and day may have one or two digits, the year needs four. The pattern checks the shape
 * only: "2026-13-45" matches and is turned down later by the calendar check.
 */
const DAY_TEXT = /^(\d{4})-(\d{1,2})-(\d{1,2})$/;

/**
 * A calendar day as "YYYY-MM-DD". The app sends either that form (picked dates) or the year,
 * month and day without leading zeros (time chips); absent or empty means an open end.
 */
function dayField(body: unknown, name: string, label: string): string | null {
  if (!hasField(body, name)) return null;
  const text = textField(body, name)?.trim();
  if (text === '') return null;
  const parts = text === undefined ? null : DAY_TEXT.exec(text);
  if (parts === null) return fail(`${label}格式无效`);
  const [year, month, day] = [Number(parts[1]), Number(parts[2]), Number(parts[3])];
  // Built in UTC so that toISOString below gives the same day in whatever time zone the server
  // runs. Months count from 0 here, hence month - 1: "2026-2-5" becomes Date.UTC(2026, 1, 5) and
  // comes out as "2026-02-05".
  const date = new Date(Date.UTC(year, month - 1, day));
  // Date.UTC rolls 2026-02-30 over into March; a real day comes back unchanged.
  if (year < 1970 || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day) {
    return fail(`${label}不是有效的日期`);
  }
  return date.toISOString().slice(0, 10);
}

/**
 * Both ends are inclusive and either may be null. Comparing them as plain text is right because
 * dayField pads with zeros: "2026-02-05" sorts before "2026-10-01", while unpadded "2026-2-5"
 * would sort after it. The check relies on fail not returning.
 */
function dateRangeFields(body: unknown): { start: string | null; end: string | null } {
  const start = dayField(body, 'sTime', '开始时间');
  const end = dayField(body, 'eTime', '结束时间');
  if (start !== null && end !== null && start > end) fail('开始时间不能晚于结束时间');
  return { start, end };
}

/**
 * The total counts the rows matching the filters across all pages, not the length of content.
 */
const pageOf = <T>(content: T[], total: number, paging: Paging) => ({
  content,
  total,
  pageable: { pageNumber: paging.pageNo, pageSize: paging.pageSize },
});

type MeetingRow = {
  id: number;
  title: string;
  meeting_type: string;
  cover_img: string;
  place: string;
  content: string;
  date_created: string;
};

/**
 * A non-null legacy_path takes the place of the training_resources rows in the answer.
 */
type TrainingRow = {
  id: number;
  title: string;
  content: string;
  cover_img: string;
  product_id: number;
  product_name: string;
  legacy_path: string | null;
  date_created: string;
};

type NoticeRow = { id: number; title: string; content: string; date_created: string };

export const infoRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { db } = context;

  app.post('/api/meeting-center/list-for-app', { schema: MEETINGS }, async (request) => {
    const body = request.body;
    const type = meetingTypeField(body);
    const keyword = keywordField(body);
    const { start, end } = dateRangeFields(body);
    const paging = pagingFields(body, 'pageNumber');
    const filters = { type, keyword, pattern: containsPattern(keyword), start, end };
    // Only the first ten characters of date_created are compared, which makes the end day
    // inclusive: "2026-03-05 19:30:00" as a whole sorts after "2026-03-05" and would drop out. The
    // doubled backslash reaches SQL as a single one, the LIKE escape character.
    const where = `(@type IS NULL OR meeting_type = @type)
      AND (@keyword = '' OR title LIKE @pattern ESCAPE '\\')
      AND (@start IS NULL OR substr(date_created, 1, 10) >= @start)
      AND (@end IS NULL OR substr(date_created, 1, 10) <= @end)`;
    const total = db
      .prepare(`SELECT COUNT(*) FROM meetings WHERE ${where}`)
      .pluck()
      .get(filters) as number;
    // The id breaks ties between equal dates. Without it, rows of the same date could change
    // places between two requests and show up twice or not at all while paging.
    const rows = db
      .prepare(
        `SELECT id, title, meeting_type, cover_img, place, content, date_created FROM meetings
         WHERE ${where} ORDER BY date_created DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...filters, limit: paging.pageSize, offset: paging.offset }) as MeetingRow[];
    const origin = originOf(request, context);
    const content = rows.map((row) => ({
      id: row.id,
      title: row.title,
      meetingType: row.meeting_type,
      coverImg: row.cover_img,
      place: row.place,
      content: row.content,
      dateCreated: row.date_created,
      // The meeting detail shows the first resource's picture.
      resources: [
        { id: row.id, name: '会议封面', url: row.cover_img, fullUrl: `${origin}/${row.cover_img}` },
      ],
    }));
    return ok(pageOf(content, total, paging));
  });

  app.post('/api/training-center/list-for-app', { schema: TRAININGS }, async (request) => {
    const body = request.body;
    const product = idFilter(body, 'productId', '产品参数无效');
    const keyword = keywordField(body);
    const paging = pagingFields(body, 'pageNumber');
    const filters = { product, keyword, pattern: containsPattern(keyword) };
    // The columns carry the t prefix because the page query joins products, which has an id of its
    // own; the COUNT query uses the same alias so that this text fits both.
    const where = `(@product IS NULL OR t.product_id = @product)
      AND (@keyword = '' OR t.title LIKE @pattern ESCAPE '\\')`;
    const total = db
      .prepare(`SELECT COUNT(*) FROM trainings t WHERE ${where}`)
      .pluck()
      .get(filters) as number;
    const rows = db
      .prepare(
        `SELECT t.id, t.title, t.content, t.cover_img, t.product_id, p.product_name,
           t.legacy_path, t.date_created
         FROM trainings t JOIN products p ON p.id = t.product_id
         WHERE ${where} ORDER BY t.date_created DESC, t.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...filters, limit: paging.pageSize, offset: paging.offset }) as TrainingRow[];
    // One query fetches the files of the whole page instead of one per training. The ids travel as
    // a JSON array in a single bound parameter, so the SQL stays the same for any page size, and
    // an empty page matches nothing. The sort order set here survives the filter below.
    const resources = db
      .prepare(
        `SELECT id, training_id, name, url FROM training_resources
         WHERE training_id IN (SELECT value FROM json_each(?)) ORDER BY training_id, sort, id`,
      )
      .all(JSON.stringify(rows.map((row) => row.id))) as {
      id: number;
      training_id: number;
      name: string;
      url: string;
    }[];
    const origin = originOf(request, context);
    const content = rows.map((row) => ({
      id: row.id,
      title: row.title,
      coverImg: row.cover_img,
      content: row.content,
      productId: row.product_id,
      productName: row.product_name,
      dateCreated: row.date_created,
      // url: below the file address (the document preview); fullUrl: the file itself. Older
      // items carry the plain path text instead.
      resources:
        row.legacy_path ??
        resources
          .filter((resource) => resource.training_id === row.id)
          .map((resource) => ({
            id: resource.id,
            name: resource.name,
            url: resource.url,
            fullUrl: `${origin}/files/${resource.url}`,
          })),
    }));
    return ok(pageOf(content, total, paging));
  });

  app.post('/api/notice/list-for-app', { schema: NOTICES }, async (request) => {
    const body = request.body;
    const keyword = keywordField(body);
    const paging = pagingFields(body, 'pageNumber');
    const filters = { keyword, pattern: containsPattern(keyword) };
    const where = `(@keyword = '' OR title LIKE @pattern ESCAPE '\\')`;
    const total = db
      .prepare(`SELECT COUNT(*) FROM notices WHERE ${where}`)
      .pluck()
      .get(filters) as number;
    // The list carries the full notice text, not a summary, so the size of an answer grows with
    // the page size.
    const rows = db
      .prepare(
        `SELECT id, title, content, date_created FROM notices
         WHERE ${where} ORDER BY date_created DESC, id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...filters, limit: paging.pageSize, offset: paging.offset }) as NoticeRow[];
    const content = rows.map((row) => ({
      id: row.id,
      title: row.title,
      content: row.content,
      dateCreated: row.date_created,
    }));
    return ok(pageOf(content, total, paging));
  });
};
