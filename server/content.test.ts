/*
 * Drives the content routes over HTTP and checks the replies against the seed data and against
 * rows read straight from the server's database. The describe blocks start a server before each
 * test and share one hook that closes it, and the exact counts expected here rely on every test
 * beginning from the seed. Requests pass through `call`, which returns status and body as they
 * come, or through `good`, which also insists on success and hands back only the data. Seeded
 * titles act as keys: `idOf` turns one into the id the routes want, and `counters` and `rowsOf`
 * then show what a request left stored.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import vm from 'node:vm';

import * as progress from './progress';
import { MAX_COMMENT } from './routes/content';
import { SAMPLE_MOBILE } from './seed';
import { SEED_CHANNELS, SEED_TALKS } from './seed/content';
import { SAMPLE_VIDEOS } from './seed/learning';
import { startTestServer, type TestServer } from './testing';

/**
 * Assigned anew by the beforeEach of each describe block. The helpers below read it when they are
 * called, not when they are defined, so they reach the server of the running test.
 */
let server: TestServer;
// Being at file level, this hook runs after the afterEach hooks inside a describe block, and it
// also closes the server of a test that failed half way.
afterEach(async () => server.close());

/**
 * The envelope around a reply's data. Its `statusCode` is separate from the HTTP status: a success
 * has HTTP 200 and `statusCode` 0.
 */
type Body<T = unknown> = { success: boolean; statusCode: number; data: T; message: string };
type Row = Record<string, unknown>;

/**
 * Checks nothing itself, so refusals can be asserted by the caller. Without a token the request
 * goes out as a visitor's.
 */
const call = async <T>(route: string, fields: Record<string, unknown>, token?: string) => {
  const reply = await server.post(`/api${route}`, fields, token ? { token } : {});
  return { status: reply.status, body: (await reply.json()) as Body<T> };
};

const good = async <T>(route: string, fields: Record<string, unknown>, token?: string) => {
  const { status, body } = await call<T>(route, fields, token);
  // Both codes are compared in one object, so a failure prints the HTTP status and the envelope's
  // code together.
  expect({ status, statusCode: body.statusCode }).toEqual({ status: 200, statusCode: 0 });
  return body.data;
};

/**
 * The dates a channel should list, newest first. Sorting them as text works because they all have
 * the fixed-width form year to second: '2026-12-18 19:30:00' sorts after '2026-12-16 19:30:00',
 * and the reversal puts it in front. The filter makes a new array, so sorting does not reorder the
 * seed.
 */
const talksOf = (channel: string) =>
  SEED_TALKS.filter((talk) => talk.channel === channel)
    .map((talk) => talk.dateCreated)
    .sort()
    .reverse();

/**
 * `pluck` returns the bare id instead of a row object. A title that is not seeded gives undefined
 * in spite of the cast, so a renamed seed talk shows up as a refused request.
 */
const idOf = (title: string) =>
  server.app.db.prepare('SELECT id FROM contents WHERE title = ?').pluck().get(title) as number;

/**
 * Reads the totals stored on the content row itself. Tests compare them with `rowsOf`, which
 * counts the rows behind them, to show that the two stay in step.
 */
const counters = (id: number) =>
  server.app.db
    .prepare('SELECT like_count, collect_count, comment_count FROM contents WHERE id = ?')
    .get(id) as { like_count: number; collect_count: number; comment_count: number };

/**
 * The table name is put into the SQL text because SQLite cannot bind an identifier as a parameter.
 * Callers pass fixed names only.
 */
const rowsOf = (table: string, id: number) =>
  server.app.db.prepare(`SELECT COUNT(*) FROM ${table} WHERE content_id = ?`).pluck().get(id);

/**
 * The given fields are spread last and so override the defaults: `feed({ page: 2 })` still asks
 * for node 001001 with ten rows and no keyword.
 */
const feed = (fields: Record<string, unknown>, token?: string) =>
  good<Row[]>(
    '/case-meeting/list-contentV2',
    { path: '001001', page: 1, size: 10, key: '', ...fields },
    token,
  );

/**
 * A talk of node 002001 that the sample user has liked but not collected.
 */
const LUNG = '非小细胞肺癌EGFR靶向治疗的耐药管理';
/**
 * A talk of channel 001 that starts with two comments, no rows for likes or collections, and no
 * quiz. Tests that count from a known state use it.
 */
const UNTOUCHED = '真实世界研究如何补充临床试验证据';

describe('the user center list and the channels', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it('pages the first channel newest first, with the row fields the user center reads', async () => {
    type Page = { content: Row[]; total: number; pageable: unknown };
    const mine = talksOf('001');
    const first = await good<Page>('/case-meeting/list-content', {
      path: '001001',
      page: 1,
      size: 5,
    });
    const pages = [first];
    // With the first page this makes three pages of five, so the comparison below holds only while
    // the channel has at most 15 talks. More seed talks would need more pages here.
    for (let page = 2; page <= 3; page += 1) {
      pages.push(await good<Page>('/case-meeting/list-content', { path: '001001', page, size: 5 }));
    }
    expect(first.total).toBe(mine.length);
    expect(first.pageable).toEqual({ page: 1, size: 5 });
    // Joining the pages before comparing also catches a talk repeated or dropped at a page border,
    // which checking each page alone would miss.
    expect(pages.flatMap((page) => page.content).map((row) => row.dateCreated)).toEqual(mine);
    // `toEqual` needs exactly these keys, so a field added to the row fails here until it is
    // listed. The names are in camel case, unlike those of the feed.
    expect(first.content[0]).toEqual({
      id: expect.any(Number),
      title: '实体瘤免疫治疗的疗效评价：从RECIST到iRECIST',
      coverImg: 'media/covers/chart.png',
      dateCreated: '2026-12-18 19:30:00',
      path: '001001',
      speaker: expect.any(String),
      summary: expect.any(String),
      videoUrl: expect.stringMatching(/^media\/videos\/sample-\d\.webm$/),
      duration: expect.any(Number),
      likeCount: expect.any(Number),
      commentCount: expect.any(Number),
      collectCount: expect.any(Number),
    });
    // A channel's code alone lists all of its nodes; another channel stays out.
    const whole = await good<Page>('/case-meeting/list-content', { path: '002', size: 50 });
    // This talk sits in node 002001, so finding it under '002' shows that the path is matched as a
    // prefix.
    expect(whole.content.map((row) => row.title)).toContain(LUNG);
    expect(whole.total).toBe(talksOf('002').length);
  });

  it('lists the channels in chip order, each with a text id, a name and a three-digit code', async () => {
    const channels = await good<Row[]>('/case-meeting/list-channel', {});
    // Arrays are compared in order, so this checks the sequence of the chips as well as their
    // names and codes.
    expect(channels.map(({ nodeName, path: code }) => ({ nodeName, path: code }))).toEqual(
      SEED_CHANNELS.map(({ nodeName, path: code }) => ({ nodeName, path: code })),
    );
    for (const channel of channels) {
      // The id has to arrive as a string of digits; a plain number would fail the matcher.
      expect(channel.id).toEqual(expect.stringMatching(/^\d+$/));
      expect(channel.path).toMatch(/^\d{3}$/);
    }
  });

  it('serves every seeded cover and video', async () => {
    const rows = server.app.db
      .prepare("SELECT cover_img, video_url FROM contents WHERE content_type = 'VIDEO'")
      .all() as {
      cover_img: string;
      video_url: string;
    }[];
    // An empty string means the row has no such file, so there is nothing to fetch for it.
    const files = rows.flatMap((row) => [row.cover_img, row.video_url]).filter((f) => f !== '');
    // Ties the number of rows with a video to the number of seeded talks, so the loop below cannot
    // pass merely because addresses are missing.
    expect(rows.filter((row) => row.video_url !== '')).toHaveLength(SEED_TALKS.length);
    // Talks share covers and sample videos; the set fetches each file once.
    for (const file of new Set(files)) {
      const reply = await fetch(`${server.base}/${file}`);
      expect(reply.status).toBe(200);
    }
  });
});

describe('the feed', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it('pages a channel as plain arrays in snake case, newest first, until an empty page', async () => {
    const first = await feed({});
    const second = await feed({ page: 2 });
    const third = await feed({ page: 3 });
    expect(first).toHaveLength(10);
    // Past the last row the route answers with an empty array and not an error, which is how a
    // caller knows it has reached the end.
    expect(third).toEqual([]);
    expect([...first, ...second].map((row) => row.date_created)).toEqual(talksOf('001'));
    // The feed row carries no seed key, so its date leads back to the seed entry that supplies the
    // expected values.
    const seeded = SEED_TALKS.find((talk) => talk.dateCreated === first[0]!.date_created)!;
    // Unlike the user center row, this one has its counts as `..._amount` and the caller's marks
    // as the numbers 0 and 1. This request has no token, so both marks are 0.
    expect(first[0]).toEqual({
      id: expect.any(Number),
      title: seeded.title,
      cover_img: `media/covers/${seeded.cover}.png`,
      date_created: seeded.dateCreated,
      speaker: seeded.speaker,
      content_type: 'VIDEO',
      duration: expect.any(Number),
      comment_amount: seeded.comments,
      collect_amount: seeded.collects,
      like_amount: seeded.likes,
      is_collect: 0,
      is_like: 0,
    });
  });

  it('gives every talk the length of the video it plays, as the video was recorded', async () => {
    // The videos are recorded from these scenes, each as long as its scene.
    const scenes = fs.readFileSync(path.join(__dirname, 'assets/media/scenes.js'), 'utf8');
    // The scene script is written for a browser and fills `window.SCENES`. Running it in a new
    // context with a bare object as `window` collects the scenes without touching the globals of
    // the test.
    const window: { SCENES?: Record<string, { length: number }> } = {};
    vm.runInNewContext(scenes, { window });
    // Keys become file names, so a scene called `name` is looked up as `name.webm`, the form that
    // `SAMPLE_VIDEOS` uses.
    const recorded = Object.fromEntries(
      Object.entries(window.SCENES!).map(([name, scene]) => [`${name}.webm`, scene.length]),
    );
    // Each length is paired with its file so that a mismatch names the video. A video without a
    // scene gives undefined on the right and fails too.
    expect(SAMPLE_VIDEOS.map((video) => [video.file, video.seconds])).toEqual(
      SAMPLE_VIDEOS.map((video) => [video.file, recorded[video.file]]),
    );

    const rows = [...(await feed({})), ...(await feed({ page: 2 }))];
    // Feed rows do not include the video address, so it is read from the database by id.
    const videoOf = server.app.db.prepare('SELECT video_url FROM contents WHERE id = ?').pluck();
    for (const row of rows) {
      // The stored address has folders in front, such as media/videos/, while `recorded` is keyed
      // by the bare file name.
      const file = path.basename(videoOf.get(row.id) as string);
      expect([file, row.duration]).toEqual([file, recorded[file]]);
    }
    const latest = await good<{ content: Row[] }>('/case-meeting/list-content', {
      path: '001001',
      page: 1,
      size: 5,
    });
    expect(latest.content.every((row) => (row.duration as number) >= 8)).toBe(true);
  });

  it('marks the caller’s own likes and collections, and nobody’s for a visitor', async () => {
    const token = await server.signIn(SAMPLE_MOBILE);
    // Maps each title to its pair of like and collect marks. Leaving out `who` asks as a visitor.
    const marks = async (channel: string, who?: string) =>
      Object.fromEntries(
        (await feed({ path: channel }, who)).map((row) => [
          row.title,
          [row.is_like, row.is_collect],
        ]),
      );
    // The two talks carry opposite marks, [1, 0] and [0, 1], so swapping the like and collect
    // columns would be noticed.
    expect((await marks('002001', token))[LUNG]).toEqual([1, 0]);
    expect((await marks('001001', token))['液体活检在肿瘤精准诊疗中的应用']).toEqual([0, 1]);
    expect((await marks('002001'))[LUNG]).toEqual([0, 0]);
    // A dead token on this open path only means "visitor".
    expect((await marks('002001', 'f'.repeat(64)))[LUNG]).toEqual([0, 0]);
  });

  it.each([
    ['a word of a title', ' 耐药 ', '002001', [LUNG]],
    ['a speaker', '周立新', '002', [LUNG]],
    ['a word no talk holds', '胰腺', '001', []],
    ['a pattern character taken literally', '%', '001', []],
  ])('finds by %s', async (_case, key, channel, titles) => {
    // The first keyword has blanks around it and still finds the talk, so it is trimmed before
    // matching. The last is the SQL wildcard: used as a pattern, '%' would match every talk of the
    // channel, so the empty result shows it is searched for as a plain character.
    const rows = await feed({ path: channel, key, size: 50 });
    expect(rows.map((row) => row.title)).toEqual(titles);
  });

  it.each([
    ['a short path', { path: '01' }, '栏目参数无效'],
    ['a path with a control character', { path: '001001\u0000' }, '栏目参数无效'],
    ['page 0', { page: 0 }, '页码无效'],
    ['51 rows a page', { size: 51 }, '每页条数应为1到50'],
    ['a keyword of 51 characters', { key: '字'.repeat(51) }, '关键字不能超过50个字'],
  ])('refuses %s with a message', async (_case, fields, message) => {
    // Each case replaces or adds a single field on top of a valid path. The numeric cases sit one
    // step outside the range: page 0, 51 rows and 51 characters.
    const { status, body } = await call('/case-meeting/list-contentV2', {
      path: '001001',
      ...fields,
    });
    // These routes answer invalid input with 401 and the reason in the message. A missing sign-in
    // is told apart by 403.
    expect(status).toBe(401);
    expect(body.message).toBe(message);
  });
});

describe('the detail and its comments', () => {
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await server.signIn(SAMPLE_MOBILE);
  });
  // Puts the real `completeTasks` back, so that calls recorded in one test are not counted in the
  // next.
  afterEach(() => jest.restoreAllMocks());

  it('gives the talk with its video on the request’s host, its introduction and the caller’s flags', async () => {
    const id = idOf(LUNG);
    type Detail = { caseMeeting: Row } & Record<string, boolean>;
    const mine = await good<Detail>('/case-meeting/load-for-app', { id }, token);
    // `toMatchObject` lets the talk have further fields. The video's `url` stays relative, while
    // `fullUrl` and `fullThumbnail` must begin with the address the request was sent to.
    expect(mine.caseMeeting).toMatchObject({
      id,
      title: LUNG,
      dateCreated: '2026-12-16 19:30:00',
      coverImg: 'media/covers/lung.png',
      contentType: 'VIDEO',
      caseMeetingContent: { content: expect.stringMatching(/^讨论EGFR突变阳性患者/) },
      resources: [
        {
          type: 'VIDEO',
          url: expect.stringMatching(/^media\/videos\/sample-\d\.webm$/),
          fullUrl: expect.stringMatching(
            new RegExp(`^${server.base}/media/videos/sample-\\d\\.webm$`),
          ),
          fullThumbnail: `${server.base}/media/covers/lung.png`,
        },
      ],
    });
    // Takes the talk away and keeps the rest, so the exact comparison below also fails if the
    // reply gains another top-level field.
    const flags = ({ caseMeeting: _, ...rest }: Detail) => rest;
    expect(flags(mine)).toEqual({
      isDoLike: true,
      isDoCollect: false,
      isTask: true,
      isDoTask: false,
      isGetPoint: false,
    });
    // `isTask` belongs to the talk and stays true for a visitor. The other flags describe the
    // caller, and so are false without a token.
    const visitor = await good<Detail>('/case-meeting/load-for-app', { id });
    expect(flags(visitor)).toEqual({
      isDoLike: false,
      isDoCollect: false,
      isTask: true,
      isDoTask: false,
      isGetPoint: false,
    });
  });

  it.each([
    [
      'a quiz taken but not passed',
      '免疫检查点抑制剂相关不良反应的识别与处理',
      [true, true, false],
    ],
    ['no quiz', UNTOUCHED, [false, false, false]],
  ])('gives the quiz flags of %s', async (_case, title, [isTask, isDoTask, isGetPoint]) => {
    // The sample user's failed attempt gives true, true, false: the talk has a quiz, it was taken,
    // and no point was earned. Taking a quiz and earning its point are therefore separate facts.
    const detail = await good<Row>('/case-meeting/load-for-app', { id: idOf(title) }, token);
    expect(detail).toMatchObject({ isTask, isDoTask, isGetPoint });
  });

  it('has no introduction record when the talk has none, and refuses an unknown id', async () => {
    const id = idOf(UNTOUCHED);
    // Empties the summary on the stored row, since the route must then give null in place of an
    // object with empty text.
    server.app.db.prepare("UPDATE contents SET summary = '' WHERE id = ?").run(id);
    type Detail = { caseMeeting: Row };
    const detail = await good<Detail>('/case-meeting/load-for-app', { id });
    expect(detail.caseMeeting.caseMeetingContent).toBeNull();
    // An id that matches no row, one that is not a number, and none at all. The pattern accepts
    // either message, because the first case and the other two fail for different reasons.
    for (const bad of [{ id: 99999 }, { id: 'abc' }, {}]) {
      const { status, body } = await call('/case-meeting/load-for-app', bad);
      expect(status).toBe(401);
      expect(body.message).toMatch(/^内容(不存在|参数无效)$/);
    }
  });

  it('pages the comments newest first with their writers, and puts a new one on top', async () => {
    const id = idOf('液体活检在肿瘤精准诊疗中的应用');
    type Page = { content: Row[]; total: number; pageable: unknown };
    const list = (pageNumber: number) =>
      good<Page>('/user-comment/list-by-case-meeting', { id, pageNumber, pageSize: 10 });
    const first = await list(1);
    const second = await list(2);
    // The twelve seeded comments split into ten and two, so the second page is a partly filled
    // one.
    expect(first.total).toBe(12);
    expect(first.pageable).toEqual({ pageNumber: 1, pageSize: 10 });
    expect([first.content.length, second.content.length]).toEqual([10, 2]);
    const dates = [...first.content, ...second.content].map((row) => row.dateCreated as string);
    // `sort` works in place, so it is given a copy. Sorting `dates` itself would compare the array
    // with itself.
    expect(dates).toEqual([...dates].sort().reverse());
    const avatars = first.content.map((row) => (row.user as Row).avatar);
    // The first page has to include both a writer without a picture, given as null, and one with a
    // staff picture.
    expect(avatars).toContain(null);
    expect(avatars).toContainEqual(expect.stringMatching(/^media\/avatars\/staff-0\d\.png$/));
    expect(first.content[0]).toEqual({
      id: expect.any(Number),
      content: expect.any(String),
      dateCreated: expect.stringMatching(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/),
      // What the row shows, nothing more: no writer id or nickname on this public list.
      user: { avatar: avatars[0], realName: expect.any(String) },
    });

    // The spy records calls and still runs the real function, so the comment goes through the
    // whole route.
    const spy = jest.spyOn(progress, 'completeTasks');
    const sent = await call(
      '/case-meeting/do-comment',
      { id, content: '  讲得很清楚，谢谢老师  ' },
      token,
    );
    expect(sent).toMatchObject({ status: 200, body: { statusCode: 0, message: '评论成功' } });
    // The third and fourth arguments are what matter: the task is looked up by content type and by
    // this talk's id.
    expect(spy).toHaveBeenCalledWith(
      expect.anything(),
      expect.any(Number),
      'VIDEO',
      id,
      expect.any(Number),
    );
    const after = await list(1);
    expect(after.total).toBe(13);
    // The text was sent with blanks at both ends and comes back without them, under the name of
    // the signed-in user.
    expect(after.content[0]).toMatchObject({
      content: '讲得很清楚，谢谢老师',
      user: { realName: '王晓明' },
    });
    expect(counters(id).comment_count).toBe(13);
  });

  it.each([
    ['empty', '', '评论不能为空'],
    ['of spaces', '   ', '评论不能为空'],
    ['of Hangul fillers and the braille blank', ' \u3164\u115F\u1160\uFFA0\u2800 ', '评论不能为空'],
    ['one character too long', '字'.repeat(MAX_COMMENT + 1), `评论不能超过${MAX_COMMENT}个字`],
    ['with a line break', '第一行\n第二行', '评论含有不支持的字符'],
    ['sent as a list', ['a', 'b'], '评论内容无效'],
  ])('refuses a comment %s and stores nothing', async (_case, content, message) => {
    // The invisible characters in the third case are not white space to JavaScript's `trim`, so
    // trimming alone would let that comment through as text. The length case is one character over
    // the limit.
    const id = idOf(UNTOUCHED);
    const spy = jest.spyOn(progress, 'completeTasks');
    const { status, body } = await call('/case-meeting/do-comment', { id, content }, token);
    expect(status).toBe(401);
    expect(body.message).toBe(message);
    // Two is the seeded number. Rows and counter are both checked because a refusal must leave
    // them equally unchanged, and no task may be completed for a comment that was not stored.
    expect(rowsOf('content_comments', id)).toBe(2);
    expect(counters(id).comment_count).toBe(2);
    expect(spy).not.toHaveBeenCalled();
  });

  it('takes a comment of exactly the longest length, and none from a visitor', async () => {
    const id = idOf(UNTOUCHED);
    await good('/case-meeting/do-comment', { id, content: '字'.repeat(MAX_COMMENT) }, token);
    expect((await call('/case-meeting/do-comment', { id, content: '好' })).status).toBe(403);
    // The two seeded comments plus the one of the longest length; the visitor's refused comment
    // added no row.
    expect(rowsOf('content_comments', id)).toBe(3);
  });

  it('completes the talk’s task when it was watched to its end', async () => {
    const id = idOf(UNTOUCHED);
    const spy = jest.spyOn(progress, 'completeTasks');
    await good('/case-meeting/do-watch', { id }, token);
    // Watching completes a task with the same type and id arguments as commenting does.
    expect(spy).toHaveBeenCalledWith(
      expect.anything(),
      expect.any(Number),
      'VIDEO',
      id,
      expect.any(Number),
    );
    // Two different refusals: 403 because nobody is signed in, then 401 because a signed-in user
    // names a talk that does not exist.
    expect((await call('/case-meeting/do-watch', { id })).status).toBe(403);
    expect((await call('/case-meeting/do-watch', { id: 99999 }, token)).status).toBe(401);
  });
});

describe('likes and collections', () => {
  let token: string;
  let other: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await server.signIn('13912345678');
    // A second account is needed because marks are counted per user; one user alone can never
    // raise a counter by more than one.
    other = await server.signIn('13912340000');
  });

  const like = (id: number, isCancel: boolean, who = token) =>
    call<{ likeAmount: number }>('/case-meeting/do-like', { id, isCancel }, who);
  // The title sent is not the talk's own and the request still succeeds: the id decides what is
  // collected.
  const collect = (id: number, isCancel: boolean, who = token) =>
    call<{ collectAmount: number }>(
      '/case-meeting/do-collect',
      { id, title: '任意标题', contentType: 'VIDEO', isCancel },
      who,
    );

  it('adds and removes one mark per user; a repeated tap changes nothing', async () => {
    const id = idOf(UNTOUCHED);
    const start = counters(id);
    expect((await like(id, false)).body).toMatchObject({ statusCode: 0, message: '点赞成功' });
    await like(id, false);
    await like(id, false, other);
    // Three likes were sent, but one was a repeat by the same user, so the count rises by two. The
    // first cancel below brings it to start + 1, and the second cancel leaves it there.
    expect(counters(id).like_count).toBe(start.like_count + 2);
    expect((await like(id, true)).body).toMatchObject({
      statusCode: 0,
      message: '取消点赞成功',
      data: { likeAmount: start.like_count + 1 },
    });
    await like(id, true);
    expect(counters(id).like_count).toBe(start.like_count + 1);

    expect((await collect(id, false)).body.message).toBe('收藏成功');
    await collect(id, false);
    expect(counters(id).collect_count).toBe(start.collect_count + 1);
    const stored = server.app.db
      .prepare('SELECT user_id, content_id, created_at FROM collections WHERE content_id = ?')
      .all(id);
    // Two collects by the same user left a single row.
    expect(stored).toEqual([
      { user_id: expect.any(Number), content_id: id, created_at: expect.any(Number) },
    ]);
    expect((await collect(id, true)).body.message).toBe('取消收藏成功');
    expect(counters(id).collect_count).toBe(start.collect_count);
    // The feed shows the counts the toggles left.
    const row = (await feed({ path: '001', size: 50 }, token)).find((item) => item.id === id)!;
    // The like still counted is the other user's, which is why the amount is start + 1 while the
    // caller's own mark is 0.
    expect(row).toMatchObject({ like_amount: start.like_count + 1, is_like: 0, is_collect: 0 });
  });

  it('never drifts under taps sent at once', async () => {
    const id = idOf(UNTOUCHED);
    const start = counters(id);
    const twice = await Promise.all([like(id, false), like(id, false)]);
    // Both simultaneous likes succeed although only one adds a row: the loser of the race sees a
    // repeated tap and not an error.
    expect(twice.map((reply) => reply.status)).toEqual([200, 200]);
    expect(rowsOf('content_likes', id)).toBe(1);
    expect(counters(id).like_count).toBe(start.like_count + 1);

    // A burst of mixed taps from two users: the counter always equals start + rows.
    const taps = Array.from(
      { length: 24 },
      (_, n) => [n % 3 === 0, n % 2 === 0 ? token : other] as const,
    );
    // Collect gets the opposite flag, so n = 0 cancels a like and adds a collection for the first
    // user, and n = 1 does the reverse for the second. The 48 requests may finish in any order, so
    // the checks compare counters with rows instead of expecting fixed totals.
    await Promise.all(
      taps.flatMap(([cancel, who]) => [like(id, cancel, who), collect(id, !cancel, who)]),
    );
    const after = counters(id);
    // The difference can equal the row count only because the talk had no rows when `start` was
    // read.
    expect(after.like_count - start.like_count).toBe(rowsOf('content_likes', id));
    expect(after.collect_count - start.collect_count).toBe(rowsOf('collections', id));
  });

  it.each([
    ['a flag that is no word true or false', { isCancel: 'yes' }, '操作参数无效'],
    ['no flag', { isCancel: undefined }, '操作参数无效'],
    ['another content type', { contentType: 'CASE' }, '内容类型无效'],
    ['an unknown id', { id: 99999 }, '内容不存在'],
  ])('refuses a collect with %s and changes nothing', async (_case, fields, message) => {
    const id = idOf(UNTOUCHED);
    const before = counters(id);
    // The base request is valid, with the flag given as the word 'false', and each case spoils one
    // field. An undefined flag is dropped when the body is turned into JSON, so it arrives as
    // missing.
    const { status, body } = await call(
      '/case-meeting/do-collect',
      { id, title: 't', contentType: 'VIDEO', isCancel: 'false', ...fields },
      token,
    );
    expect(status).toBe(401);
    expect(body.message).toBe(message);
    expect(counters(id)).toEqual(before);
    expect(rowsOf('collections', id)).toBe(0);
  });

  it('asks visitors to sign in', async () => {
    const id = idOf(UNTOUCHED);
    expect((await call('/case-meeting/do-like', { id, isCancel: 'false' })).status).toBe(403);
    expect((await call('/case-meeting/do-collect', { id, isCancel: 'false' })).status).toBe(403);
  });
});

describe('the share page', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });
  // The page lies outside /api and is fetched with a plain GET and no token.
  const get = (query: string) => fetch(`${server.base}/share/video.html${query}`);

  it('shows the talk’s title and cover, addressed from its own folder', async () => {
    const reply = await get(`?id=${idOf(LUNG)}`);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain(`<title>${LUNG}</title>`);
    expect(html).toContain(`<h1>${LUNG}<span class="tag">[大咖说]</span></h1>`);
    expect(html).toContain('<img class="cover" src="../media/covers/lung.png" alt="">');
    // Resolves the relative address as a browser would: from /share/video.html, one folder up
    // leads to /media.
    expect(new URL('../media/covers/lung.png', reply.url).pathname).toBe('/media/covers/lung.png');
  });

  // The empty query stands for a link without any id. All three must give a readable page along
  // with the 404.
  it.each(['', '?id=abc', '?id=99999'])('video.html%s shows 内容不存在', async (query) => {
    const reply = await get(query);
    expect(reply.status).toBe(404);
    expect(await reply.text()).toContain('<h1>内容不存在</h1>');
  });

  it('shows only videos', async () => {
    const id = idOf(UNTOUCHED);
    // The id stays valid and only the type changes, so the 404 comes from the type.
    server.app.db.prepare("UPDATE contents SET content_type = 'NEWS' WHERE id = ?").run(id);
    expect((await get(`?id=${id}`)).status).toBe(404);
  });
});

describe('server pages beside the web build', () => {
  let webRoot: string;
  beforeEach(async () => {
    // A temporary folder with a minimal index.html takes the place of the web build. It has to
    // exist before the server starts, because its path is passed in the start options.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    server = await startTestServer({ webRoot });
  });
  afterEach(() => fs.rmSync(webRoot, { recursive: true, force: true }));

  it('serves the privacy policy, covers and the app page, and 404s missing media', async () => {
    const policy = await fetch(`${server.base}/policy.html`);
    expect(policy.status).toBe(200);
    const text = await policy.text();
    expect(text).toContain('name="viewport"');
    for (const section of ['手机号码', '设备指纹', '不会出售', '您的权利', '联系我们']) {
      expect(text).toContain(section);
    }

    expect((await fetch(`${server.base}/media/covers/lung.png`)).status).toBe(200);
    // No such file exists in the folder, so the reply has to be index.html: paths of the app's own
    // screens fall back to the app page.
    const app = await fetch(`${server.base}/LoginScreen`);
    expect(await app.text()).toContain('<title>app</title>');
    // The fallback must not cover these prefixes. Otherwise a missing picture or an unknown route
    // would answer 200 with the app's HTML.
    for (const missing of ['/media/covers/none.png', '/uploads/avatars/x.png', '/api/none']) {
      expect((await fetch(server.base + missing)).status).toBe(404);
    }
  });
});
