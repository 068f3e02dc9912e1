/*
 * Exercises the course catalogue, joined courses, field checks, monthly leaders, seed size and
 * media addresses over HTTP. The variable `server` is shared, but the blocks that use it start
 * fresh servers, so rows added in one block do not reach the next. `call` posts with a token only
 * when it is given one, and `courses` and `myCourses` build on it and insist on status 200. Tests
 * of refused requests take a copy of the tables with `learningRows` before the request and compare
 * it afterwards. Inside a block the rows are shared, so the order of tests can matter.
 */
import http from 'node:http';

import { configFromEnv } from './config';
import { SEED_USERS } from './seed';
import {
  DEFAULT_COURSE_COUNT,
  SEED_COURSES,
  SEED_JOINED,
  SEED_LABELS,
  SEED_PRODUCTS,
  seedCourseCount,
} from './seed/learning';
import { startTestServer, type TestServer } from './testing';

/**
 * These numbers are also the keys of `SEED_JOINED`, which tells how many courses each account
 * starts with.
 */
const CHENGUANG = '13800138000';
const XIAOYU = '13812345678';
const LAOZHANG = '13866668888';

type Body = { success: boolean; statusCode: number; data: unknown; message: string };
type Course = {
  id: number;
  title: string;
  coverImg: string;
  isMustLearn: boolean;
  studyType: string;
  productId: number;
  studyLabelId: number;
  dateCreated: string;
  content: string;
  /**
   * Either a list of resource objects or, on older records, a plain path, so every use has to
   * check or cast.
   */
  resources: unknown;
  /**
   * Depends on the caller: true if the signed-in user has joined the course, and false for
   * visitors.
   */
  added: boolean;
};
/**
 * Two ids meet here: `id` is the joining record, which the browse route expects, and `study.id` is
 * the course, which the join route expects. `studyState` is 0 or 1 on the seeded rows; the filter
 * value 2 asks for both.
 */
type UserStudy = { id: number; isBrowse: boolean; studyState: number; study: Course };
type Page<T> = { content: T[]; total: number; pageable: unknown };

/**
 * Reassigned for each block. The helpers read it when they are called, so they always talk to the
 * server that was started last.
 */
let server: TestServer;

/**
 * `T` only describes the expected `data` to the compiler; nothing checks it at run time.
 */
async function call<T = unknown>(
  route: string,
  form: Record<string, unknown> = {},
  token?: string,
): Promise<{ status: number; body: Body & { data: T } }> {
  // With no token the header is left out altogether, which the server treats differently from an
  // unknown token.
  const reply = await server.post(`/api${route}`, form, token ? { token } : {});
  return { status: reply.status, body: (await reply.json()) as Body & { data: T } };
}

/**
 * For accepted requests only: any status but 200 fails here, so tests of refusals use `call`
 * directly.
 */
const courses = async (form: Record<string, unknown>, token?: string) => {
  const { status, body } = await call<Course[]>('/study/list-by-condition-page', form, token);
  expect(status).toBe(200);
  return body.data;
};

const myCourses = async (token: string, form: Record<string, unknown> = {}) => {
  const { status, body } = await call<Page<UserStudy>>('/user-study/list-user-study', form, token);
  expect(status).toBe(200);
  return body.data;
};

/** Every row the learning paths could change, to show that a refusal changed nothing. */
function learningRows(): Record<string, unknown[]> {
  // Includes tables that these routes should not touch at all, so a stray write there shows up
  // too.
  const tables = [
    'users',
    'products',
    'study_labels',
    'studies',
    'study_resources',
    'user_studies',
    'notices',
    'month_stats',
  ];
  // A table name cannot be bound as an SQL parameter, so it is put into the text, from the fixed
  // list above. Ordering by rowid keeps two copies comparable row by row.
  return Object.fromEntries(
    tables.map((table) => [
      table,
      server.app.db.prepare(`SELECT * FROM ${table} ORDER BY rowid`).all(),
    ]),
  );
}

describe('the catalogue, open to visitors', () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  it('lists products and categories as plain arrays', async () => {
    const products = await call<{ id: number; productName: string }[]>('/product/list');
    expect(products.status).toBe(200);
    expect(products.body.data.map((row) => row.productName)).toEqual(
      SEED_PRODUCTS.map((product) => product.productName),
    );
    const labels = await call<{ id: number; label_name: string }[]>('/study-label/list');
    // Category rows use the snake case `label_name`, while products use `productName`. The exact
    // comparison allows nothing beyond the id and the label.
    expect(labels.body.data).toEqual(
      SEED_LABELS.map((label) => ({ id: expect.any(Number), label_name: label })),
    );
  });

  it('pages the course center newest first; a page past the end is empty', async () => {
    // The page size is left out here and given as 10 on the next call; both must yield pages of
    // ten that join up without a gap.
    const first = await courses({ productId: '', keyword: '', studyLabelId: '', pageNo: '1' });
    const second = await courses({ pageNo: '2', pageSize: '10' });
    expect(first).toHaveLength(10);
    expect(second).toHaveLength(10);
    const titles = [...first, ...second].map((course) => course.title);
    // Seeds are expected in their written order, so `SEED_COURSES` must be kept newest first.
    expect(titles).toEqual(SEED_COURSES.slice(0, 20).map((course) => course.title));
    const dates = [...first, ...second].map((course) => course.dateCreated);
    expect(dates).toEqual([...dates].sort().reverse());

    // With a count of 47, for instance, page 5 would hold 7 courses and page 6 none. The default
    // must not be a multiple of ten, because the remainder would then be 0 while the last page
    // held ten.
    const lastPage = Math.ceil(DEFAULT_COURSE_COUNT / 10);
    expect(await courses({ pageNo: String(lastPage) })).toHaveLength(DEFAULT_COURSE_COUNT % 10);
    expect(await courses({ pageNo: String(lastPage + 1) })).toEqual([]);
  });

  it('filters by product, category and title keyword, page by page', async () => {
    // Builds a map from name to id, so that filters do not rely on fixed numbering. The name field
    // is a parameter because the two routes call it differently.
    const ids = async (route: string, key: string) =>
      new Map(
        ((await call<Record<string, unknown>[]>(route)).body.data ?? []).map((row) => [
          row[key] as string,
          row.id as number,
        ]),
      );
    const product = (await ids('/product/list', 'productName')).get('肺癌')!;
    const label = (await ids('/study-label/list', 'label_name')).get('产品知识')!;
    const titlesOf = (list: Course[]) => list.map((course) => course.title);
    const lung = SEED_COURSES.filter((course) => course.product === '肺癌');

    const pages = [];
    for (const pageNo of ['1', '2', '3', '4']) {
      pages.push(await courses({ productId: String(product), pageNo, pageSize: '3' }));
    }
    // Seven courses in pages of three give 3, 3, 1 and then an empty page.
    expect(pages.map((page) => page.length)).toEqual([3, 3, 1, 0]);
    expect(titlesOf(pages.flat())).toEqual(lung.map((course) => course.title));

    // A page size of 50 is the largest accepted, and it lets all matches arrive in one request.
    const both = await courses({ productId: product, studyLabelId: label, pageSize: '50' });
    expect(titlesOf(both)).toEqual(
      lung.filter((course) => course.label === '产品知识').map((course) => course.title),
    );
    // The spaces around the keyword have to be trimmed for these titles to match.
    const withKeyword = await courses({ productId: product, keyword: ' EGFR ', pageSize: '50' });
    expect(titlesOf(withKeyword)).toEqual(
      lung.filter((course) => course.title.includes('EGFR')).map((course) => course.title),
    );
    // Guards the comparison above: if the seeds lost their EGFR titles, two empty lists would
    // still be equal.
    expect(withKeyword.length).toBeGreaterThan(1);
  });

  it('gives each course its detail fields and resources under this server', async () => {
    const all = await courses({ pageSize: '50' });
    // Skips video courses whose resource is a plain path, since only the list form has the fields
    // compared below.
    const video = all.find(
      (course) => course.studyType === 'VIDEO' && Array.isArray(course.resources),
    )!;
    expect(video.resources).toEqual([
      {
        id: expect.any(Number),
        name: '课程视频',
        url: 'videos/course-lung-egfr.webm',
        fullUrl: `${server.base}/media/videos/course-lung-egfr.webm`,
      },
    ]);
    // Every video course plays a video of its own, recorded on its subject, and served.
    const videos = all.flatMap((course) =>
      course.studyType === 'VIDEO' && Array.isArray(course.resources)
        ? [(course.resources as { fullUrl: string }[])[0]!.fullUrl]
        : [],
    );
    // Equal sizes mean that no two courses share a video address.
    expect(new Set(videos).size).toBe(videos.length);
    for (const address of videos) {
      // HEAD shows that the address is served without downloading the video.
      const reply = await fetch(address, { method: 'HEAD' });
      expect([address, reply.status]).toEqual([address, 200]);
    }
    const documents = all.filter((course) => ['WORD', 'PPT', 'PDF'].includes(course.studyType));
    // Handles both resource shapes. For a plain path, [0] is just its first character, which has
    // no `url`, so the fallback returns the whole text.
    const paths = documents.map(
      (course) => (course.resources as { url: string }[])[0]?.url ?? course.resources,
    );
    expect(new Set(paths)).toEqual(
      new Set(['sample-course.docx', 'sample-course.pptx', 'sample-course.pdf']),
    );
    expect(new Set(all.map((course) => course.studyType))).toEqual(
      new Set(['VIDEO', 'WORD', 'PPT', 'PDF']),
    );
    expect(all.some((course) => course.isMustLearn)).toBe(true);
    expect(all.some((course) => !course.isMustLearn)).toBe(true);
    // Older records carry a plain path text.
    expect(all.filter((course) => typeof course.resources === 'string')).toHaveLength(2);
  });

  it('serves every course, notice and leader picture as a PNG', async () => {
    const all = await courses({ pageSize: '50' });
    // Twenty is the highest number this route accepts; 21 is refused further down.
    const latest = await call<{ cover_img: string }[]>('/study/list-latest', { topNumber: '20' });
    const board = await call<Record<string, { avatar: string }>>('/user/employee-ranking-list');
    // The set drops pictures used more than once. A board without a leader is an empty object, and
    // its missing avatar becomes an empty list that `flatMap` removes.
    const pictures = new Set([
      ...all.map((course) => course.coverImg),
      ...latest.body.data.map((item) => item.cover_img),
      // A board nobody is on yet has no leader.
      ...Object.values(board.body.data).flatMap((leader) => leader.avatar ?? []),
    ]);
    // Keeps the loop from passing on a nearly empty set.
    expect(pictures.size).toBeGreaterThanOrEqual(10);
    for (const picture of pictures) {
      const reply = await fetch(`${server.base}/${picture}`);
      expect([picture, reply.status, reply.headers.get('content-type')]).toEqual([
        picture,
        200,
        'image/png',
      ]);
    }
  });

  it('mixes the newest notice into the latest list, in snake case', async () => {
    const { body } = await call<Record<string, unknown>[]>('/study/list-latest', {
      topNumber: '6',
    });
    expect(body.data).toHaveLength(6);
    const notices = body.data.filter((item) => item.typeName === 'NOTICE');
    // A list of one means that only the newest notice is mixed in, so the six items are one notice
    // and five courses.
    expect(notices).toEqual([
      expect.objectContaining({
        title: '关于开展第四季度产品知识考核的通知',
        cover_img: 'media/courses/notice.png',
        is_must_learn: false,
        product_name: '大区公告',
        dateCreated: '2026-11-25 09:00:00',
        content: expect.stringContaining('考核'),
      }),
    ]);
    // The first item that is not a notice must be the newest course, the first of the seeds.
    const course = body.data.find((item) => item.typeName !== 'NOTICE')!;
    expect(course).toMatchObject({
      cover_img: expect.stringMatching(/^media\/courses\/\w+\.png$/),
      title: SEED_COURSES[0]!.title,
      is_must_learn: true,
      product_name: '肺癌',
      studyType: 'VIDEO',
      resources: [expect.objectContaining({ fullUrl: expect.any(String) })],
      added: false,
    });
    // Sorting is checked over courses and the notice together, so the notice has to stand where
    // its date puts it and not at a fixed place.
    const dates = body.data.map((item) => item.date_created as string);
    expect(dates).toEqual([...dates].sort().reverse());

    // Without `topNumber` the route returns six items.
    const defaults = await call<unknown[]>('/study/list-latest');
    expect(defaults.body.data).toHaveLength(6);
    expect(
      (await call<unknown[]>('/study/list-latest', { topNumber: '1' })).body.data,
    ).toHaveLength(1);
  });

  it('shows visitors only the leaders’ pictures and values: no id, name or number', async () => {
    const reply = await server.post('/api/user/employee-ranking-list');
    // The raw text is kept so that the check below covers every field and key, including ones the
    // exact comparison does not name.
    const text = await reply.text();
    expect((JSON.parse(text) as Body).data).toEqual({
      // The first of the month: 张建国 alone has signed in, and nobody has taken an exam.
      userSignBO: { avatar: 'media/avatars/staff-01.png', signAmount: 1 },
      userPointBO: { avatar: 'media/avatars/staff-01.png', point: 52 },
      scoreBO: {},
    });
    const personal = SEED_USERS.flatMap((user) => [user.mobileNo, user.userCode, user.realName]);
    // Empty values are skipped because every text contains the empty string, so the check would
    // fail for no reason.
    for (const value of personal) if (value) expect(text).not.toContain(value);
  });

  it('marks joined courses for a signed-in caller, and ignores a dead token', async () => {
    const token = await server.signIn(CHENGUANG);
    // Each seeded join begins with a position in `SEED_COURSES`, which is turned into a title
    // here.
    const joined = new Set(
      SEED_JOINED[CHENGUANG]!.map(([position]) => SEED_COURSES[position]!.title),
    );
    const mine = await courses({ pageSize: '50' }, token);
    // Both sides are sorted because the list comes in date order while the joins are written in an
    // order of their own.
    expect(
      mine
        .filter((course) => course.added)
        .map((course) => course.title)
        .sort(),
    ).toEqual([...joined].sort());
    const latest = await call<{ added: boolean }[]>('/study/list-latest', {}, token);
    // Relies on the first item of the latest list being a course this account has joined.
    expect(latest.body.data[0]!.added).toBe(true);

    // On an open route an unknown token counts as no token; the private routes answer 600 for one.
    const visitor = await courses({ pageSize: '50' }, 'f'.repeat(64));
    expect(visitor.some((course) => course.added)).toBe(false);
  });
  // Last: the rows it adds would show in the lists above.
  it.each([
    ['%', '达标率100%的随访方案'],
    ['_', '随访_方案'],
    ['\\', '路径\\分支'],
  ])('takes %s in a keyword literally', async (keyword, title) => {
    // The title is bound as a parameter, so its special character reaches the table unchanged. The
    // inserted rows stay for the rest of the block, and each title holds only its own special
    // character, so they do not match one another's keywords.
    server.app.db
      .prepare(
        `INSERT INTO studies (title, content, study_type, product_id, study_label_id, cover_img,
           date_created) VALUES (?, '', 'PDF', 1, 1, 'media/courses/lung.png', '2020-01-01')`,
      )
      .run(title);
    const found = await courses({ keyword, pageSize: '50' });
    // Read as a wildcard, % or _ would return the other courses as well, so exactly one title
    // proves the literal match.
    expect(found.map((course) => course.title)).toEqual([title]);
  });
});

describe('my courses and joining', () => {
  let chenguang: string;
  let xiaoyu: string;
  // Each account signs in once here; signing in again during the block would replace the token
  // that the tests hold.
  beforeAll(async () => {
    server = await startTestServer();
    chenguang = await server.signIn(CHENGUANG);
    xiaoyu = await server.signIn(XIAOYU);
  });
  afterAll(async () => server.close());

  const titles = (page: Page<UserStudy>) => page.content.map((row) => row.study.title);

  // The filter value 2 covers both states, so its count is the sum of the others: 4 plus 2 makes
  // 6.
  it.each([
    [2, 6],
    [0, 4],
    [1, 2],
  ])('studyState %i lists %i of the caller’s seeded courses', async (studyState, count) => {
    const page = await myCourses(chenguang, { studyState: String(studyState), pageSize: '10' });
    expect(page.content).toHaveLength(count);
    expect(page.total).toBe(count);
    // Rows carry only their own state, so the check does not apply to the filter that mixes them.
    if (studyState !== 2) {
      expect(page.content.every((row) => row.studyState === studyState)).toBe(true);
    }
    expect(page.content.every((row) => row.study.added)).toBe(true);
  });

  it('filters by keyword, product and category, and shows only the caller’s rows', async () => {
    const byKeyword = await myCourses(chenguang, { keyword: '赫立妥', studyState: '2' });
    expect(titles(byKeyword)).toEqual(['赫立妥单抗注射液的给药与输注管理']);
    expect(byKeyword.content[0]).toMatchObject({ isBrowse: true, studyState: 1 });

    const lung = await myCourses(chenguang, { productId: '1', studyLabelId: '', studyState: '0' });
    // Needed because `every` also holds for an empty list.
    expect(lung.content.length).toBeGreaterThan(0);
    expect(lung.content.every((row) => row.study.productId === 1)).toBe(true);

    const theirs = await myCourses(xiaoyu);
    // With no `studyState` the total covers every seeded join, in either state.
    expect(theirs.total).toBe(SEED_JOINED[XIAOYU]!.length);
    const theirIds = new Set(theirs.content.map((row) => row.id));
    // The large page brings all the caller's rows at once, so none can hide on a later page.
    const own = await myCourses(chenguang, { pageSize: '50' });
    expect(own.content.some((row) => theirIds.has(row.id))).toBe(false);
  });

  it('pages with the page request echoed back; a short page is the last', async () => {
    const laozhang = await server.signIn(LAOZHANG);
    const first = await myCourses(laozhang, { pageNo: '1', pageSize: '10', studyState: '2' });
    const second = await myCourses(laozhang, { pageNo: '2', pageSize: '10', studyState: '2' });
    expect(first.content).toHaveLength(10);
    // Works while this account has between 10 and 20 seeded joins; beyond that the second page
    // would be full and a third would follow.
    expect(second.content).toHaveLength(SEED_JOINED[LAOZHANG]!.length - 10);
    expect(first.pageable).toEqual({ pageNo: 1, pageSize: 10 });
    expect(first.total).toBe(SEED_JOINED[LAOZHANG]!.length);
    const ids = [...first.content, ...second.content].map((row) => row.id);
    // Repeated ids would mean that a row appeared on both pages, which an unstable sort order can
    // cause.
    expect(new Set(ids).size).toBe(ids.length);
  });

  it('joins a course once: the second join says so and adds nothing', async () => {
    // Picks a course this user has not joined yet, so the first join has something to add.
    const course = (await courses({ pageSize: '50' }, xiaoyu)).find((c) => !c.added)!;
    const othersBefore = await myCourses(chenguang, { pageSize: '50' });
    const first = await call('/study/add-user-study', { studyId: String(course.id) }, xiaoyu);
    expect(first.body).toMatchObject({ success: true, message: '加入课程成功' });
    // Taken after the first join, so the comparison measures the second one alone.
    const before = learningRows();
    const again = await call('/study/add-user-study', { studyId: String(course.id) }, xiaoyu);
    expect(again.status).toBe(200);
    // A repeated join is not an error status: it answers 200 with `success` false, unlike an
    // unknown course, which gets 401.
    expect(again.body).toMatchObject({ success: false, message: '已加入该课程' });
    expect(learningRows()).toEqual(before);

    const mine = await myCourses(xiaoyu, { studyState: '0' });
    // The course just joined is expected on top of the list, unbrowsed and in state 0.
    expect(mine.content[0]).toMatchObject({
      isBrowse: false,
      studyState: 0,
      study: { id: course.id },
    });
    const listed = await courses({ pageSize: '50' }, xiaoyu);
    expect(listed.find((c) => c.id === course.id)!.added).toBe(true);
    // Another user's list is untouched by it.
    expect(await myCourses(chenguang, { pageSize: '50' })).toEqual(othersBefore);
  });

  it('refuses to join a course that does not exist', async () => {
    const before = learningRows();
    const reply = await call('/study/add-user-study', { studyId: '99999' }, xiaoyu);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toBe('课程不存在');
    expect(learningRows()).toEqual(before);
  });

  it('marks only the caller’s own record as browsed', async () => {
    // Needs a record that is still unbrowsed, or marking it would prove nothing.
    const own = (await myCourses(chenguang, { studyState: '0', pageSize: '50' })).content.find(
      (row) => !row.isBrowse,
    )!;
    const other = (await myCourses(xiaoyu, { pageSize: '50' })).content.find(
      (row) => !row.isBrowse,
    )!;

    // Another user's record and one that does not exist get the same status and message, so the
    // answer does not tell the caller which ids are in use.
    for (const id of [other.id, 99999]) {
      const before = learningRows();
      const reply = await call('/user-study/modify-is-browse', { id: String(id) }, chenguang);
      expect(reply.status).toBe(401);
      expect(reply.body.message).toBe('学习记录不存在');
      expect(learningRows()).toEqual(before);
    }

    const marked = await call('/user-study/modify-is-browse', { id: String(own.id) }, chenguang);
    expect(marked.body).toMatchObject({ success: true, data: { id: own.id, isBrowse: true } });
    // Reads the whole row afresh on each call, so a change in any column is noticed.
    const row = () =>
      server.app.db.prepare('SELECT * FROM user_studies WHERE id = ?').get(own.id) as object;
    const first = row();
    // The clock moves on five seconds so that a second mark which rewrote a time would leave a
    // different row behind.
    server.advance(5000);
    await call('/user-study/modify-is-browse', { id: String(own.id) }, chenguang);
    expect(row()).toEqual(first);
    const again = (await myCourses(chenguang, { pageSize: '50' })).content.find(
      (r) => r.id === own.id,
    );
    expect(again!.isBrowse).toBe(true);
  });
});

describe('login on the private paths', () => {
  let replaced: string;
  beforeAll(async () => {
    server = await startTestServer();
    // The order matters: the first token is kept, and the second sign-in with the same number then
    // replaces it.
    replaced = await server.signIn(CHENGUANG);
    await server.signIn(CHENGUANG);
  });
  afterAll(async () => server.close());

  // The forms hold well-formed values, so the refusals below come from the login and not from a
  // field.
  const PRIVATE = [
    ['/study/add-user-study', { studyId: '1' }],
    ['/user-study/list-user-study', { pageNo: '1', pageSize: '10', studyState: '2' }],
    ['/user-study/modify-is-browse', { id: '1' }],
  ] as const;

  // This table is built while the block is being defined, before `beforeAll` has run, so the real
  // token is not known yet. The word 'replaced' marks those rows, and the test swaps in the token
  // when it runs.
  it.each(
    PRIVATE.flatMap(([route, form]) => [
      [route, 'no token', form, undefined, 403],
      [route, 'an unknown token', form, 'a'.repeat(64), 600],
      [route, 'a token replaced by a newer login', form, 'replaced', 606],
    ]),
  )('%s with %s answers %i and changes nothing', async (route, _case, form, token, status) => {
    // Taken per case, after the sign-ins of the setup, so only the refused request can make a
    // difference.
    const before = learningRows();
    const reply = await call(route, form, token === 'replaced' ? replaced : token);
    expect(reply.status).toBe(status);
    expect(reply.body.success).toBe(false);
    expect(learningRows()).toEqual(before);
  });

  it.each([
    '/product/list',
    '/study-label/list',
    '/study/list-by-condition-page',
    '/study/list-latest',
    '/user/employee-ranking-list',
  ])('%s needs no login', async (route) => {
    // No token is passed, so the status shows that a visitor is let in.
    expect((await call(route)).status).toBe(200);
  });
});

describe('hostile fields', () => {
  let token: string;
  beforeAll(async () => {
    server = await startTestServer();
    token = await server.signIn(CHENGUANG);
  });
  afterAll(async () => server.close());

  // The cases are made from the keys of these forms, so a field that is left out here is not
  // tried.
  const TARGETS: [string, Record<string, unknown>][] = [
    [
      '/study/list-by-condition-page',
      { productId: '1', keyword: '肺癌', studyLabelId: '1', pageNo: '1', pageSize: '10' },
    ],
    [
      '/user-study/list-user-study',
      {
        productId: '1',
        pageNo: '1',
        pageSize: '10',
        keyword: '肺癌',
        studyLabelId: '1',
        studyState: '2',
      },
    ],
    ['/study/add-user-study', { studyId: '3' }],
    ['/user-study/modify-is-browse', { id: '4' }],
    ['/study/list-latest', { topNumber: '6' }],
  ];

  // Each entry makes a bad value out of the good one or ignores it. The huge value is 300,000
  // digits long, far beyond any limit on a field.
  const SPOILERS: [string, (value: unknown) => unknown][] = [
    ['nested', (value) => ({ inner: value })],
    ['a list', (value) => [value, value]],
    ['huge', () => '9'.repeat(300_000)],
    ['control characters', (value) => `${String(value)}\u0000\u001b[2J`],
    ['negative', () => '-1'],
    ['a fraction', () => '1.5'],
  ];
  // As a search text, -1 or 1.5 is perfectly ordinary, so these kinds are dropped for the keyword.
  const NOT_FOR_KEYWORD = new Set(['negative', 'a fraction']);

  // Every field meets every kind of bad value: 14 fields times 6 kinds makes 84, less the 2 kinds
  // dropped for each of the 2 keyword fields, which leaves 80 cases.
  const CASES = TARGETS.flatMap(([route, form]) =>
    Object.keys(form).flatMap((field) =>
      SPOILERS.filter(([kind]) => !(field === 'keyword' && NOT_FOR_KEYWORD.has(kind))).map(
        ([kind, spoil]) => [route, field, kind, form, spoil] as const,
      ),
    ),
  );

  it.each(CASES)('%s with %s %s: 401, a message, nothing changed', async (...args) => {
    // The skipped third argument is the name of the kind, which only the test title uses.
    const [route, field, , form, spoil] = args;
    // Spreads into a new object because the same form is shared by many cases; changing it in
    // place would spoil the ones that follow.
    const spoiled = { ...form, [field]: spoil(form[field]) };
    const before = learningRows();
    const reply = await call(route, spoiled, token);
    expect(reply.status).toBe(401);
    expect(reply.body).toMatchObject({ success: false, statusCode: 1, data: null });
    // Allows only Chinese characters, the full-width comma and digits, so neither the sent value
    // nor an English error text from a library can slip into the message.
    expect(reply.body.message).toMatch(/^[\u4e00-\u9fa5，0-9]+$/);
    expect(learningRows()).toEqual(before);
  });

  // Values just outside the limits: 50 rows, a keyword of 50 characters and 20 latest items are
  // the most allowed. A missing course id or an empty record id is refused, whereas empty paging
  // fields fall back to defaults.
  it.each([
    ['/study/list-by-condition-page', { pageSize: '51' }],
    ['/study/list-by-condition-page', { pageSize: '0' }],
    ['/study/list-by-condition-page', { pageNo: '0' }],
    ['/study/list-by-condition-page', { keyword: '肺'.repeat(51) }],
    ['/user-study/list-user-study', { studyState: '3' }],
    ['/user-study/list-user-study', { pageSize: '100000' }],
    ['/study/list-latest', { topNumber: '21' }],
    ['/study/add-user-study', {}],
    ['/user-study/modify-is-browse', { id: '' }],
  ])('%s refuses %j', async (route, form) => {
    const reply = await call(route, form, token);
    expect(reply.status).toBe(401);
    expect(reply.body.message).toMatch(/^[\u4e00-\u9fa5，0-9]+$/);
  });

  it('reads missing and empty paging and filter fields as their defaults', async () => {
    const empty = await courses({
      productId: '',
      studyLabelId: '',
      keyword: '',
      pageNo: '',
      pageSize: '',
    });
    // Comparing the ids in order shows that empty fields select and sort exactly as absent ones
    // do.
    expect(empty.map((course) => course.id)).toEqual(
      (await courses({})).map((course) => course.id),
    );
    expect(empty).toHaveLength(10);
    const mine = await myCourses(token);
    expect(mine.pageable).toEqual({ pageNo: 1, pageSize: 10 });
    expect(mine.total).toBe(SEED_JOINED[CHENGUANG]!.length);
  });

  it('refuses a JSON body with numbers and survives no body at all', async () => {
    // The body is handed over as ready-made text with its own content type, so `pageNo` arrives as
    // a number and not as form text.
    const json = await server.post(
      '/api/study/list-by-condition-page',
      JSON.stringify({ pageNo: 2 }),
      { 'content-type': 'application/json' },
    );
    expect(json.status).toBe(401);
    // Sent with `fetch` directly so that there is no body at all; the route then uses its
    // defaults.
    const bare = await fetch(`${server.base}/api/study/list-by-condition-page`, { method: 'POST' });
    expect(bare.status).toBe(200);
  });
});

describe('seeded course count', () => {
  // The environment belongs to the whole process, so the setting is removed after each test, or
  // later servers would be seeded with it.
  afterEach(async () => {
    delete process.env.SEED_COURSES;
    await server.close();
  });

  it('seeds SEED_COURSES courses, numbered runs after the written ones', async () => {
    // The setting has to be in place before the server starts, since seeding happens then.
    process.env.SEED_COURSES = '600';
    server = await startTestServer();
    // 600 courses fill exactly 60 pages of ten, so page 61 is the first empty one.
    expect(await courses({ pageNo: '60' })).toHaveLength(10);
    expect(await courses({ pageNo: '61' })).toEqual([]);
    // Page 4 at 50 rows covers positions 151 to 200, which lie beyond the individually written
    // courses, so every title there ends in a run number.
    const titles = (await courses({ pageNo: '4', pageSize: '50' })).map((course) => course.title);
    expect(new Set(titles).size).toBe(50);
    expect(titles.every((title) => /（第\d+期）$/.test(title))).toBe(true);
  });

  it('skips seeded joins of courses that were not seeded', async () => {
    process.env.SEED_COURSES = '3';
    server = await startTestServer();
    expect(await courses({ pageSize: '50' })).toHaveLength(3);
    const mine = await myCourses(await server.signIn(CHENGUANG));
    // With three courses only positions 0 to 2 exist. Of this account's joins, those of positions
    // 2 and 0 remain, in that order, and the others are dropped without stopping the start.
    expect(mine.content.map((row) => row.study.title)).toEqual([
      SEED_COURSES[2]!.title,
      SEED_COURSES[0]!.title,
    ]);
  });
});

// The value 0 is a real count and not a missing one. Out-of-range values are not cut to the
// nearest limit: 5001 gives the default, just as text does.
describe('SEED_COURSES', () => {
  it.each([
    [undefined, DEFAULT_COURSE_COUNT],
    ['', DEFAULT_COURSE_COUNT],
    ['0', 0],
    ['600', 600],
    ['5001', DEFAULT_COURSE_COUNT],
    ['-5', DEFAULT_COURSE_COUNT],
    ['lots', DEFAULT_COURSE_COUNT],
  ])('%s seeds %i courses', (value, count) => {
    // Silences warnings so that rejected values do not clutter the test output; the spy is removed
    // again before the next row.
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
    expect(seedCourseCount(value)).toBe(count);
    warn.mockRestore();
  });
});

describe('monthly leaders', () => {
  beforeAll(async () => {
    server = await startTestServer();
  });
  afterAll(async () => server.close());

  it('counts this month only: a new month starts with empty boards', async () => {
    // The test clock starts on the first of a month, and 31 days from there always reach the next
    // month, whatever its length.
    server.advance(31 * 24 * 60 * 60 * 1000);
    const { body } = await call('/user/employee-ranking-list');
    // The route still answers with all three boards, each an empty object, rather than leaving
    // them out or sending null.
    expect(body.data).toEqual({ userSignBO: {}, userPointBO: {}, scoreBO: {} });
  });
});

describe('media addresses', () => {
  afterEach(async () => server.close());

  /** The first video address of the course list, asked with the given Host header. */
  const videoAddress = (host: string) =>
    new Promise<string>((resolve, reject) => {
      const request = http.request(
        `${server.base}/api/study/list-by-condition-page`,
        {
          method: 'POST',
          headers: { host, 'content-type': 'application/x-www-form-urlencoded' },
          agent: false,
        },
        (reply) => {
          let text = '';
          // Decoding on the stream keeps a Chinese character whole when its bytes are split
          // between two chunks.
          reply.setEncoding('utf8');
          reply.on('data', (chunk: string) => (text += chunk));
          // The JSON can be parsed only once all chunks have arrived.
          reply.on('end', () => {
            const { data } = JSON.parse(text) as { data: Course[] };
            const video = data.find(
              (course) => course.studyType === 'VIDEO' && Array.isArray(course.resources),
            );
            resolve((video!.resources as { fullUrl: string }[])[0]!.fullUrl);
          });
        },
      );
      // Without this a failed connection would leave the promise pending until the test timed out.
      request.on('error', reject);
      request.end('pageSize=50');
    });

  // The expected origin is a function because the address of the server is not known until it has
  // started, long after this table is built.
  it.each<[string, string | undefined, string, (base: string) => string]>([
    ['the listening address by default', undefined, 'localhost:4000', (base) => base],
    ['the listening address, whatever Host says', undefined, 'evil.example', (base) => base],
    [
      'the configured public origin',
      'https://learn.example.com',
      'evil.example',
      () => 'https://learn.example.com',
    ],
  ])('start with %s', async (_case, publicOrigin, host, origin) => {
    // An empty object keeps the default configuration, so the first two rows test a server with no
    // public origin set.
    server = await startTestServer(publicOrigin ? { publicOrigin } : {});
    // Dots are escaped because an unescaped dot matches any character, so a host with another
    // character in that place would pass. The anchors make the origin the very start of the
    // address.
    expect(await videoAddress(host)).toMatch(
      new RegExp(
        `^${origin(server.base).replace(/[.]/g, '\\.')}/media/videos/course-[a-z-]+\\.webm$`,
      ),
    );
  });

  // The rows break the rule in different ways: a script scheme, a path after the host, a scheme
  // other than http or https, and no scheme at all.
  it.each([
    'javascript:alert(1)',
    'https://learn.example.com/app',
    'ftp://x.example',
    'learn.example.com',
  ])('refuses the setting PUBLIC_ORIGIN=%s', (value) => {
    // The call sits in a function so that `toThrow` can catch the error; called directly, it would
    // end the test before the check.
    expect(() => configFromEnv({ PUBLIC_ORIGIN: value }, [])).toThrow(
      /PUBLIC_ORIGIN must be an http\(s\) origin/,
    );
  });

  it('takes PUBLIC_ORIGIN without a trailing slash', () => {
    // The origin is normalised: the host becomes lower case and the closing slash goes, while the
    // port 8443 stays. A kept slash would double the one that starts each media path.
    expect(
      configFromEnv({ PUBLIC_ORIGIN: 'https://Learn.example.com:8443/' }, []).publicOrigin,
    ).toBe('https://learn.example.com:8443');
  });
});
