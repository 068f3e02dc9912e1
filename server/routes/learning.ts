/*
 * Serves the learning side of the app: products, categories, course lists, a user's joined
 * courses, monthly leaders and a mixed feed of courses and notices. Course queries share the same
 * columns, joins and row type, and their rows go through courseRecords, which loads the resources
 * in one extra query and asks a callback whether the user has joined. Public routes work out the
 * viewer with viewerOf and treat a missing login as a visitor; the routes on a user's own courses
 * take the account from the request. The state lives in the database, mainly in user_studies.
 */
import type { FastifyRequest, FastifyPluginAsync } from 'fastify';

import { accountOf, checkToken } from '../auth';
import type { ServerContext } from '../context';
import { dateText, monthOf } from '../dates';
import type { Db } from '../db';
import {
  containsPattern,
  fail,
  idFilter,
  intField,
  keywordField,
  pagingFields,
  requiredId,
} from '../fields';
import { ok, refused } from '../reply';
import {
  ADD_COURSE,
  BROWSED,
  COURSES,
  LATEST,
  LEADERS,
  MY_COURSES,
  PRODUCTS,
  STUDY_LABELS,
} from '../schemas/learning';

/**
 * The upper limit of topNumber in the latest list; the error message there is built from it, so
 * the two stay in step.
 */
export const MAX_TOP = 20;
const DEFAULT_TOP = 6;

/** Shown for notices in the latest list, where a course shows its product. */
const NOTICE_PRODUCT = '大区公告';

type Filters = { product: number | null; label: number | null; keyword: string; pattern: string };

function filterFields(body: unknown): Filters {
  const product = idFilter(body, 'productId', '产品参数无效');
  const label = idFilter(body, 'studyLabelId', '课程分类参数无效');
  const keyword = keywordField(body);
  return { product, label, keyword, pattern: containsPattern(keyword) };
}

// Shared by both course lists; the named parameters come from Filters.
const FILTER_SQL = `(@product IS NULL OR s.product_id = @product)
  AND (@label IS NULL OR s.study_label_id = @label)
  AND (@keyword = '' OR s.title LIKE @pattern ESCAPE '\\')`;

/**
 * The prefixes s, p and l are set by the FROM clause and STUDY_JOINS, so a query using these
 * columns needs both. A column added here must also be added to StudyRow, since the casts on query
 * results are not checked at run time.
 */
const STUDY_COLUMNS = `s.id, s.title, s.content, s.study_type, s.product_id, s.study_label_id,
  s.cover_img, s.is_must_learn, s.legacy_path, s.date_created, p.product_name, l.label_name`;

const STUDY_JOINS = `JOIN products p ON p.id = s.product_id
  JOIN study_labels l ON l.id = s.study_label_id`;

/**
 * Field names match the selected columns exactly. is_must_learn is a number because SQLite has no
 * boolean type; courseRecords turns 1 into true.
 */
type StudyRow = {
  id: number;
  title: string;
  content: string;
  study_type: string;
  product_id: number;
  study_label_id: number;
  cover_img: string;
  is_must_learn: number;
  legacy_path: string | null;
  date_created: string;
  product_name: string;
  label_name: string;
};

/**
 * base is the path part between the origin and url. It differs per row and appears in the answer
 * only as part of fullUrl.
 */
type ResourceRow = { id: number; study_id: number; name: string; base: string; url: string };

type ResourceRecord = { id: number; name: string; url: string; fullUrl: string };

/** Where media lives for full addresses: the public origin, never the request's Host. */
export function originOf(_request: FastifyRequest, context: ServerContext): string {
  return context.publicOrigin();
}

/** The signed-in user of a public path, or null for visitors and dead tokens. */
export function viewerOf(request: FastifyRequest, context: ServerContext): number | null {
  // The token comes from the request's token header. Any status other than 'ok' gives null instead
  // of an error, so an expired login still sees the public lists, just without its joined marks.
  const check = checkToken(context.db, request.headers.token, context.now());
  return check.status === 'ok' ? check.account.userId : null;
}

/**
 * Taken from what courseRecords returns, so a field added there shows up here without a second
 * declaration.
 */
type CourseRecord = ReturnType<typeof courseRecords>[number];

/**
 * Groups the resources of many courses by course id, using one query. A course without resources
 * has no entry in the map, so callers must supply their own empty list.
 */
function resourcesOf(db: Db, ids: number[], origin: string): Map<number, ResourceRecord[]> {
  const rows = db
    .prepare(
      `SELECT id, study_id, name, base, url FROM study_resources
       WHERE study_id IN (SELECT value FROM json_each(?)) ORDER BY study_id, sort, id`,
    )
    .all(JSON.stringify(ids)) as ResourceRow[];
  const byStudy = new Map<number, ResourceRecord[]>();
  for (const row of rows) {
    // The first row of a course starts its list and later rows extend it. Rows arrive sorted by
    // study_id, sort and id, so each list is already in display order.
    const list = byStudy.get(row.study_id) ?? [];
    list.push({
      id: row.id,
      name: row.name,
      url: row.url,
      fullUrl: `${origin}/${row.base}/${row.url}`,
    });
    byStudy.set(row.study_id, list);
  }
  return byStudy;
}

/** Course records as the course center and the details read them. */
export function courseRecords(
  db: Db,
  rows: StudyRow[],
  origin: string,
  added: (row: StudyRow) => boolean,
) {
  // Called once for the whole page, before the mapping, to avoid a query per course.
  const resources = resourcesOf(
    db,
    rows.map((row) => row.id),
    origin,
  );
  // The result has one record per row, in the same order. The my-courses route depends on that
  // when it pairs records with rows by index.
  return rows.map((row) => ({
    id: row.id,
    title: row.title,
    content: row.content,
    studyType: row.study_type,
    coverImg: row.cover_img,
    isMustLearn: row.is_must_learn === 1,
    productId: row.product_id,
    productName: row.product_name,
    studyLabelId: row.study_label_id,
    labelName: row.label_name,
    dateCreated: row.date_created,
    // Older records: the plain path text itself.
    resources: row.legacy_path ?? resources.get(row.id) ?? [],
    added: added(row),
  }));
}

/** The courses of `ids` by id, as records for `userId` (null: a visitor). */
export function coursesById(
  db: Db,
  ids: number[],
  origin: string,
  userId: number | null,
): Map<number, CourseRecord> {
  // The query has no ORDER BY, and ids without a course are left out of the map. A caller that
  // needs an order must walk its own id list and handle a missing entry.
  const rows = db
    .prepare(
      `SELECT ${STUDY_COLUMNS} FROM studies s ${STUDY_JOINS}
       WHERE s.id IN (SELECT value FROM json_each(?))`,
    )
    .all(JSON.stringify(ids)) as StudyRow[];
  const joined = joinedIds(db, userId, rows);
  const records = courseRecords(db, rows, origin, (row) => joined.has(row.id));
  return new Map(records.map((record) => [record.id, record]));
}

/**
 * Tells which of the given courses the user has joined. A visitor or an empty page gets an empty
 * set without touching the database, so callers can use has() without a null check.
 */
function joinedIds(db: Db, userId: number | null, rows: StudyRow[]): Set<number> {
  if (userId === null || rows.length === 0) return new Set();
  const ids = db
    .prepare(
      `SELECT study_id FROM user_studies
       WHERE user_id = ? AND study_id IN (SELECT value FROM json_each(?))`,
    )
    .pluck()
    .all(userId, JSON.stringify(rows.map((row) => row.id))) as number[];
  return new Set(ids);
}

/** Courses, products, categories, my courses and the study-home boards. */
export const learningRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { db, now } = context;

  app.post('/api/product/list', { config: { public: true }, schema: PRODUCTS }, async () => {
    const rows = db
      .prepare('SELECT id, product_name, drug_name FROM products ORDER BY sort, id')
      .all() as { id: number; product_name: string; drug_name: string }[];
    return ok(
      rows.map((row) => ({ id: row.id, productName: row.product_name, drugName: row.drug_name })),
    );
  });

  app.post(
    '/api/study-label/list',
    { config: { public: true }, schema: STUDY_LABELS },
    async () => {
      const rows = db
        .prepare('SELECT id, label_name FROM study_labels ORDER BY sort, id')
        .all() as {
        id: number;
        label_name: string;
      }[];
      // label_name stays in snake case here, unlike the camelCase of the product list and of
      // course records, where the same value is labelName.
      return ok(rows.map((row) => ({ id: row.id, label_name: row.label_name })));
    },
  );

  // The course center: one page of courses as a plain list; an empty page ends it.
  app.post(
    '/api/study/list-by-condition-page',
    { config: { public: true }, schema: COURSES },
    async (request) => {
      const body = request.body;
      const filters = filterFields(body);
      const paging = pagingFields(body);
      const rows = db
        .prepare(
          `SELECT ${STUDY_COLUMNS} FROM studies s ${STUDY_JOINS}
           WHERE ${FILTER_SQL}
           ORDER BY s.date_created DESC, s.id DESC LIMIT @limit OFFSET @offset`,
        )
        .all({ ...filters, limit: paging.pageSize, offset: paging.offset }) as StudyRow[];
      // The joined marks are looked up for this page's rows only, and before the mapping, so the
      // callback is a plain set lookup.
      const joined = joinedIds(db, viewerOf(request, context), rows);
      return ok(courseRecords(db, rows, originOf(request, context), (row) => joined.has(row.id)));
    },
  );

  app.post('/api/study/add-user-study', { schema: ADD_COURSE }, async (request) => {
    const { userId } = accountOf(request);
    const studyId = requiredId(request.body, 'studyId', '课程参数无效');
    // Checked first so that an unknown course gets its own message. The insert below relies on
    // fail not returning.
    const known = db.prepare('SELECT 1 FROM studies WHERE id = ?').get(studyId);
    if (!known) fail('课程不存在');
    // The conflict clause lets the database decide whether the user already joined, so two quick
    // taps leave one row and the second sees changes equal to 0.
    const added = db
      .prepare(
        `INSERT INTO user_studies (user_id, study_id, date_created) VALUES (?, ?, ?)
           ON CONFLICT (user_id, study_id) DO NOTHING`,
      )
      .run(userId, studyId, now());
    // Joining again is no error, but nothing was added: the screen shows the message.
    if (added.changes === 0) return refused('已加入该课程');
    // lastInsertRowid describes this insert only if a row was really added, so this line has to
    // stay after the check on changes. The id returned is that of the join record, not of the
    // course.
    return ok({ id: Number(added.lastInsertRowid), studyId }, '加入课程成功');
  });

  // My courses, paged: 2 all, 0 not completed, 1 completed.
  app.post('/api/user-study/list-user-study', { schema: MY_COURSES }, async (request) => {
    const { userId } = accountOf(request);
    const body = request.body;
    const filters = filterFields(body);
    const paging = pagingFields(body);
    // The range is 0 to 2 with 2 as the default, so a request without a state lists everything.
    const state = intField(body, 'studyState', [0, 2], 2, '学习状态无效');
    // The user condition limits the list to the caller's own records. FILTER_SQL refers to studies
    // only, under the alias s, which is why the COUNT query gets by without the product and label
    // joins.
    const where = `us.user_id = @user AND (@state = 2 OR us.study_state = @state) AND ${FILTER_SQL}`;
    const params = { ...filters, user: userId, state };
    const total = db
      .prepare(
        `SELECT COUNT(*) FROM user_studies us JOIN studies s ON s.id = us.study_id
           WHERE ${where}`,
      )
      .pluck()
      .get(params) as number;
    // Both tables have an id and a date_created, so those of user_studies are renamed; otherwise
    // they would collide with the course's own in the row object. The order follows the time of
    // joining, not the date of the course.
    const rows = db
      .prepare(
        `SELECT ${STUDY_COLUMNS}, us.id AS user_study_id, us.is_browse, us.study_state,
             us.date_created AS joined_at
           FROM user_studies us JOIN studies s ON s.id = us.study_id ${STUDY_JOINS}
           WHERE ${where}
           ORDER BY us.date_created DESC, us.id DESC LIMIT @limit OFFSET @offset`,
      )
      .all({ ...params, limit: paging.pageSize, offset: paging.offset }) as (StudyRow & {
      user_study_id: number;
      is_browse: number;
      study_state: number;
      joined_at: number;
    })[];
    // Every row here comes from user_studies, so added is true without a lookup.
    const studies = courseRecords(db, rows, originOf(request, context), () => true);
    // Two ids are in play: id is the join record, which modify-is-browse expects, and studyId is
    // the course. joined_at is stored as a number and becomes text here, while the course's own
    // date is text already.
    const content = rows.map((row, index) => ({
      id: row.user_study_id,
      studyId: row.id,
      isBrowse: row.is_browse === 1,
      studyState: row.study_state,
      dateCreated: dateText(row.joined_at),
      study: studies[index],
    }));
    return ok({
      content,
      total,
      pageable: { pageNo: paging.pageNo, pageSize: paging.pageSize },
    });
  });

  // The study time of a joined course was met. Only the caller's own record is marked.
  app.post('/api/user-study/modify-is-browse', { schema: BROWSED }, async (request) => {
    const { userId } = accountOf(request);
    const id = requiredId(request.body, 'id', '学习记录参数无效');
    // COALESCE keeps the time of the first marking when the call is repeated. A repeat still
    // matches the row and counts as a change, so it succeeds again instead of ending in the error
    // below.
    const marked = db
      .prepare(
        `UPDATE user_studies SET is_browse = 1, date_browsed = COALESCE(date_browsed, ?)
           WHERE id = ? AND user_id = ?`,
      )
      .run(now(), id, userId);
    // Someone else's record and a missing one are told apart by nobody.
    if (marked.changes === 0) fail('学习记录不存在');
    return ok({ id, isBrowse: true });
  });

  // The leaders of this month's three boards; a board nobody is on gives {}. The path is
  // public, so it hands out only what the study home draws: the picture and the value.
  const LEADER_SQL = {
    signAmount: `SELECT u.avatar, m.sign_amount AS value
      FROM month_stats m JOIN users u ON u.id = m.user_id
      WHERE m.month = ? AND m.sign_amount > 0 ORDER BY m.sign_amount DESC, u.id LIMIT 1`,
    point: `SELECT u.avatar, m.point AS value
      FROM month_stats m JOIN users u ON u.id = m.user_id
      WHERE m.month = ? AND m.point > 0 ORDER BY m.point DESC, u.id LIMIT 1`,
    score: `SELECT u.avatar, m.score AS value
      FROM month_stats m JOIN users u ON u.id = m.user_id
      WHERE m.month = ? AND m.score > 0 ORDER BY m.score DESC, u.id LIMIT 1`,
  } as const;

  app.post(
    '/api/user/employee-ranking-list',
    { config: { public: true }, schema: LEADERS },
    async () => {
      const month = monthOf(now());
      // The field picks the query and also names the value in the answer: leader('point') gives
      // {avatar, point}. The queries skip values of 0 or less, so a month without any points
      // yields no row. On a tie the lowest user id wins.
      const leader = (field: keyof typeof LEADER_SQL) => {
        const row = db.prepare(LEADER_SQL[field]).get(month) as
          { avatar: string | null; value: number } | undefined;
        return row ? { avatar: row.avatar, [field]: row.value } : {};
      };
      return ok({
        userSignBO: leader('signAmount'),
        userPointBO: leader('point'),
        scoreBO: leader('score'),
      });
    },
  );

  // The newest courses and notices together, in snake case; typeName tells them apart.
  app.post(
    '/api/study/list-latest',
    { config: { public: true }, schema: LATEST },
    async (request) => {
      // Accepts 1 to MAX_TOP, with DEFAULT_TOP when the field is absent.
      const top = intField(
        request.body,
        'topNumber',
        [1, MAX_TOP],
        DEFAULT_TOP,
        `条数应为1到${MAX_TOP}`,
      );
      // Reads up to top courses, and the notice query below does the same, because the newest
      // items may all be of one kind. With top 6, up to 12 candidates are merged and 6 are kept;
      // fetching 3 of each could miss newer ones.
      const rows = db
        .prepare(
          `SELECT ${STUDY_COLUMNS} FROM studies s ${STUDY_JOINS}
           ORDER BY s.date_created DESC, s.id DESC LIMIT ?`,
        )
        .all(top) as StudyRow[];
      const joined = joinedIds(db, viewerOf(request, context), rows);
      const courses = courseRecords(db, rows, originOf(request, context), (row) =>
        joined.has(row.id),
      );
      // Snake case fields serve the list and camelCase ones the detail, so both spellings appear
      // side by side in one item.
      const courseItems = courses.map((course) => ({
        id: course.id,
        typeName: 'STUDY',
        title: course.title,
        cover_img: course.coverImg,
        is_must_learn: course.isMustLearn,
        product_name: course.productName,
        date_created: course.dateCreated,
        // What the course detail reads from the item it is handed.
        content: course.content,
        studyType: course.studyType,
        resources: course.resources,
        added: course.added,
      }));
      const notices = db
        .prepare(
          `SELECT id, title, content, cover_img, date_created FROM notices
           ORDER BY date_created DESC, id DESC LIMIT ?`,
        )
        .all(top) as {
        id: number;
        title: string;
        content: string;
        cover_img: string;
        date_created: string;
      }[];
      // Gives notices the list fields that course items have, with fixed values where a notice has
      // none of its own. The date appears under both names because the list and the detail read
      // different ones.
      const noticeItems = notices.map((notice) => ({
        id: notice.id,
        typeName: 'NOTICE',
        title: notice.title,
        cover_img: notice.cover_img,
        is_must_learn: false,
        product_name: NOTICE_PRODUCT,
        date_created: notice.date_created,
        // What the notice detail reads.
        content: notice.content,
        dateCreated: notice.date_created,
      }));
      // Newest first, comparing dates as text, which works while both tables store the same
      // zero-padded form. On equal dates NOTICE sorts before STUDY, and the higher id comes first
      // within a kind. Ids are compared only when the kinds are equal, as the two tables number
      // their rows separately.
      const items = [...courseItems, ...noticeItems].sort((a, b) =>
        a.date_created === b.date_created
          ? a.typeName.localeCompare(b.typeName) || b.id - a.id
          : a.date_created < b.date_created
            ? 1
            : -1,
      );
      // The cut has to follow the merge and sort; before them it would drop items by kind rather
      // than by age.
      return ok(items.slice(0, top));
    },
  );
};
