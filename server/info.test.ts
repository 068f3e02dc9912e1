/*
 * Exercises the meeting, training and notice lists and the HTML pages over HTTP, against one
 * server that starts before the tests and closes after them. `call` posts to the API with the
 * shared token, `page` insists on success, and `everything` walks the pages, so whole lists can be
 * compared with the seed arrays. Meeting dates are expected relative to the test clock, while
 * notice dates are fixed text. Because the server and its logins are shared, tests that replace or
 * end a login sign in with other numbers than the shared one.
 */
import { dayOf, DAY_MS } from './dates';
import { MEETING_TYPES, SEED_MEETINGS, SEED_TRAININGS } from './seed/info';
import { START_TIME, startTestServer, type TestServer } from './testing';

/**
 * Signing in again with this number would replace `token` and break the tests that run afterwards,
 * so the login tests use other numbers.
 */
const STAFF = '13800138000';

/**
 * `data` stays unknown because its shape depends on the route; callers cast it, which checks
 * nothing at run time.
 */
type Body = { success: boolean; statusCode: number; data: unknown; message: string };
/**
 * `total` counts every match, not the rows in `content`, and `pageable` repeats the paging the
 * server applied, as numbers.
 */
type Page<T> = { content: T[]; total: number; pageable: { pageNumber: number; pageSize: number } };
type Meeting = {
  id: number;
  title: string;
  meetingType: string;
  coverImg: string;
  dateCreated: string;
  content: string;
  resources: { fullUrl: string }[];
};
type Training = {
  id: number;
  title: string;
  coverImg: string;
  content: string;
  productId: number;
  dateCreated: string;
  /**
   * Two shapes are in use: a list of resource objects, or the bare path as text, so readers must
   * test the type first.
   */
  resources: { name: string; url: string; fullUrl: string }[] | string;
};
type Notice = { id: number; title: string; content: string; dateCreated: string };

let server: TestServer;
let token: string;

// The sign-in needs a listening server, and the order also guarantees that `token` is set before a
// test reads it.
beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(STAFF);
});
afterAll(async () => server.close());

/**
 * The default for `as` is evaluated on each call, so it picks up the token that `beforeAll`
 * stored. Passing '' sends no token header at all, whereas passing undefined would fall back to
 * the shared token.
 */
async function call(route: string, form: Record<string, unknown> = {}, as = token) {
  const reply = await server.post(`/api${route}`, form, as ? { token: as } : {});
  return { status: reply.status, body: (await reply.json()) as Body };
}

async function page<T>(route: string, form: Record<string, unknown> = {}): Promise<Page<T>> {
  const { status, body } = await call(route, form);
  // Comparing the pair in one go makes a failure print both the status and the success flag.
  expect([status, body.success]).toEqual([200, true]);
  return body.data as Page<T>;
}

/** Every item of a list, page by page, until a page comes back empty. */
async function everything<T>(route: string, form: Record<string, unknown> = {}): Promise<T[]> {
  const all: T[] = [];
  // Only an empty page ends the loop, so 20 items take three requests: 10, 10 and 0. It depends on
  // the server honouring `pageNumber`; repeating the same page would keep it running.
  for (let pageNumber = 1; ; pageNumber += 1) {
    // The paging fields come after the spread so that a `pageNumber` in `form` cannot override the
    // loop's own.
    const { content } = await page<T>(route, { ...form, pageNumber, pageSize: 10 });
    if (content.length === 0) return all;
    all.push(...content);
  }
}

const meetings = (form: Record<string, unknown> = {}) =>
  everything<Meeting>('/meeting-center/list-for-app', form);

/** "YYYY-MM-DD" of the Beijing day `days` before the test clock's day. */
const daysBefore = (days: number) => dayOf(START_TIME - days * DAY_MS);
/**
 * The first ten characters are the zero-padded date, which is why these values can be compared as
 * plain text with < and >=.
 */
const dayOfMeeting = (meeting: Meeting) => meeting.dateCreated.slice(0, 10);

/**
 * Text order equals time order for zero-padded dates. The copy is needed because `sort` works in
 * place and would reorder the very list being checked. Equal dates pass in either order.
 */
const newestFirst = (dates: string[]) => expect(dates).toEqual([...dates].sort().reverse());

describe('the three lists need a login', () => {
  it.each([
    '/meeting-center/list-for-app',
    '/training-center/list-for-app',
    '/notice/list-for-app',
  ])('%s answers 403 without a token', async (route) => {
    // The empty string replaces the default token, so the request goes out without the header.
    const { status, body } = await call(route, {}, '');
    expect([status, body.message]).toEqual([403, '用户未登录，请登录']);
  });
});

describe('the meeting center', () => {
  it('pages through meetings of all five types, newest first, until an empty page', async () => {
    const first = await page<Meeting>('/meeting-center/list-for-app', {
      pageNumber: 1,
      pageSize: 10,
    });
    // Asked with ten rows per page, the total must still be the size of the whole seed.
    expect(first.total).toBe(SEED_MEETINGS.length);
    expect(first.pageable).toEqual({ pageNumber: 1, pageSize: 10 });
    expect(first.content[0]).toMatchObject({
      title: SEED_MEETINGS[0]!.title,
      meetingType: 'CITY',
      coverImg: 'media/meetings/city.png',
      dateCreated: `${daysBefore(2)} 14:00:00`,
      content: expect.stringContaining('议程'),
      resources: [{ fullUrl: `${server.base}/media/meetings/city.png` }],
    });

    const all = await meetings();
    // The seed array has to be written newest first, since its own order is the expected order
    // here.
    expect(all.map((meeting) => meeting.title)).toEqual(SEED_MEETINGS.map((m) => m.title));
    expect(new Set(all.map((meeting) => meeting.meetingType))).toEqual(new Set(MEETING_TYPES));
    newestFirst(all.map((meeting) => meeting.dateCreated));
    // Spread over the months before today, all of them in the past.
    expect(dayOfMeeting(all.at(-1)!) < daysBefore(120)).toBe(true);
    expect(all.every((meeting) => dayOfMeeting(meeting) < daysBefore(0))).toBe(true);

    // A page past the end is a normal success with no rows, which `everything` relies on to stop.
    const past = await page<Meeting>('/meeting-center/list-for-app', { pageNumber: 99 });
    expect(past.content).toEqual([]);
  });

  it.each(MEETING_TYPES)('lists only %s meetings for that type', async (type) => {
    const found = await meetings({ meetingType: type });
    // `every` is true for an empty list, so the count has to be checked as well.
    expect(found.length).toBe(SEED_MEETINGS.filter((meeting) => meeting.type === type).length);
    expect(found.every((meeting) => meeting.meetingType === type)).toBe(true);
  });

  it('treats an empty type, keyword and range as no filter', async () => {
    const all = await meetings({ meetingType: '', keyword: '', sTime: '', eTime: '' });
    expect(all).toHaveLength(SEED_MEETINGS.length);
  });

  it('matches the keyword in titles, taking % and _ literally', async () => {
    // The spaces around the keyword must be trimmed; matched as typed, they would rule out titles
    // that contain only the word itself.
    const found = await meetings({ keyword: ' 乳腺癌 ' });
    expect(found.map((meeting) => meeting.title)).toEqual(
      SEED_MEETINGS.filter((meeting) => meeting.title.includes('乳腺癌')).map((m) => m.title),
    );
    // As a LIKE wildcard, % would match every title and _ every title with at least one character.
    // Empty results also depend on no seeded title containing either sign.
    expect(await meetings({ keyword: '%' })).toEqual([]);
    expect(await meetings({ keyword: '_' })).toEqual([]);
  });

  it('reads the range in both date forms, both ends inclusive', async () => {
    // A week as a time chip writes it (no leading zeros) and as a picked date does.
    const start = daysBefore(7);
    // Drops a zero only where it follows a dash, so 2026-12-01 becomes 2026-12-1 while the 0 in
    // 2026-10-11 stays.
    const unpadded = start.replace(/-0/g, '-');
    const today = daysBefore(0);
    const padded = await meetings({ sTime: start, eTime: today });
    expect(await meetings({ sTime: unpadded, eTime: today.replace(/-0/g, '-') })).toEqual(padded);
    expect(padded.map((meeting) => meeting.title)).toEqual(
      SEED_MEETINGS.filter((meeting) => meeting.daysAgo <= 7).map((m) => m.title),
    );

    // Meetings carry a time of day, so with the same day at both ends the range must reach to the
    // end of that day. An end read as midnight would miss a meeting held at 14:00.
    const oneDay = daysBefore(4);
    expect((await meetings({ sTime: oneDay, eTime: oneDay })).map((m) => m.title)).toEqual([
      '乳腺癌全程管理省级学术会',
    ]);
    // Open at one end.
    const since = await meetings({ sTime: daysBefore(30) });
    expect(since.every((meeting) => dayOfMeeting(meeting) >= daysBefore(30))).toBe(true);
    const until = await meetings({ eTime: daysBefore(30) });
    // Both ends are inclusive, so a meeting exactly 30 days old would be counted twice. The sum
    // holds only while no seeded meeting falls on that day.
    expect(since.length + until.length).toBe(SEED_MEETINGS.length);
  });

  it('combines type, keyword and range', async () => {
    const found = await meetings({
      meetingType: 'NATIONAL',
      keyword: '肺癌',
      sTime: daysBefore(90),
      eTime: daysBefore(0),
    });
    expect(found.map((meeting) => meeting.title)).toEqual(['全国肺癌精准诊疗学术年会']);
  });

  // Each row pairs a form with the message it must get, and null marks a form that must be
  // accepted. That row runs from 2026-11-2 to 2026-11-10: compared as raw text the start would
  // sort after the end, because "2" is greater than "1", so the dates have to be normalised first.
  // Well-formed but impossible days, such as February 29 in 2026, get a different message from
  // badly written ones.
  it.each([
    [{ meetingType: 'REGIONAL' }, '会议类型无效'],
    [{ meetingType: 'national' }, '会议类型无效'],
    [{ meetingType: ['CITY', 'COMMON'] }, '会议类型无效'],
    [{ sTime: '2026/11/01' }, '开始时间格式无效'],
    [{ sTime: '2026-11-01 00:00:00' }, '开始时间格式无效'],
    [{ eTime: 'today' }, '结束时间格式无效'],
    [{ eTime: { day: '2026-11-01' } }, '结束时间格式无效'],
    [{ sTime: '2026-13-01' }, '开始时间不是有效的日期'],
    [{ sTime: '2026-2-29' }, '开始时间不是有效的日期'],
    [{ eTime: '2026-11-31' }, '结束时间不是有效的日期'],
    [{ sTime: '2026-11-20', eTime: '2026-11-19' }, '开始时间不能晚于结束时间'],
    [{ sTime: '2026-11-2', eTime: '2026-11-10' }, null],
    [{ pageNumber: '0' }, '页码无效'],
    [{ pageSize: '51' }, '每页条数应为1到50'],
    [{ keyword: 'x'.repeat(51) }, '关键字不能超过50个字'],
  ])('answers %j with %s', async (form, message) => {
    const { status, body } = await call('/meeting-center/list-for-app', form);
    if (message === null) {
      expect([status, body.success]).toEqual([200, true]);
      return;
    }
    // A refused field answers 401, while a missing login on the same route answers 403.
    expect([status, body.success, body.message]).toEqual([401, false, message]);
  });
});

describe('the training center', () => {
  const trainings = (form: Record<string, unknown> = {}) =>
    everything<Training>('/training-center/list-for-app', form);

  it('pages through training items, newest first, each with its document', async () => {
    const all = await trainings();
    expect(all.map((item) => item.title)).toEqual(SEED_TRAININGS.map((item) => item.title));
    newestFirst(all.map((item) => item.dateCreated));
    const first = all[0]!;
    expect(first).toMatchObject({
      coverImg: 'media/courses/lung.png',
      content: expect.stringContaining('肺癌'),
      resources: [
        {
          name: '培训资料（PDF）',
          url: 'sample-course.pdf',
          fullUrl: `${server.base}/files/sample-course.pdf`,
        },
      ],
    });
    // The older kind carries the plain path text.
    expect(all.filter((item) => typeof item.resources === 'string')).toEqual([
      expect.objectContaining({ resources: 'sample-course.pdf' }),
    ]);
  });

  it('serves every document through the preview and as a file', async () => {
    const all = await trainings();
    for (const item of all) {
      // A plain path has no ready address, so it is built under /files here; the list form
      // supplies its own, taken from its first resource.
      const [url, fullUrl] =
        typeof item.resources === 'string'
          ? [item.resources, `${server.base}/files/${item.resources}`]
          : [item.resources[0]!.url, item.resources[0]!.fullUrl];
      // The document address travels as a query value, so it is encoded to keep its own reserved
      // characters out of the outer address. The watermark text must come back inside the preview
      // markup.
      const preview = await fetch(
        `${server.base}/onlinePreview?url=${encodeURIComponent(`${server.base}/files/${url}`)}&watermarkTxt=晨光`,
      );
      // The document path is in both arrays only so that a failure names the document.
      expect([url, preview.status]).toEqual([url, 200]);
      expect(await preview.text()).toContain('<span>晨光</span>');
      expect((await fetch(fullUrl)).status).toBe(200);
    }
  });

  it('filters by product and keyword', async () => {
    const products = (await call('/product/list')).body.data as {
      id: number;
      productName: string;
    }[];
    // The id is looked up by name, so the test does not depend on how products are numbered.
    const lung = products.find((product) => product.productName === '肺癌')!;
    const found = await trainings({ productId: lung.id });
    expect(found.map((item) => item.title)).toEqual(
      SEED_TRAININGS.filter((item) => item.product === '肺癌').map((item) => item.title),
    );
    expect(found.every((item) => item.productId === lung.id)).toBe(true);
    expect(
      (await trainings({ productId: lung.id, keyword: '送检' })).map((item) => item.title),
    ).toEqual(['肺癌基因检测送检流程培训']);
    // An empty id means no filter, an unknown id gives an empty list, and only text that is not a
    // number is refused.
    expect(await trainings({ productId: '' })).toHaveLength(SEED_TRAININGS.length);
    expect(await trainings({ productId: 99999 })).toEqual([]);
    const refused = await call('/training-center/list-for-app', { productId: 'lung' });
    expect([refused.status, refused.body.message]).toEqual([401, '产品参数无效']);
  });
});

describe('the regional notices', () => {
  it('pages through every notice, newest first, with its text', async () => {
    const first = await page<Notice>('/notice/list-for-app', { pageNumber: 1, pageSize: 10 });
    expect(first.content).toHaveLength(10);
    // `toEqual` allows no further fields, so adding one to a notice fails here.
    expect(first.content[0]).toEqual({
      id: expect.any(Number),
      title: '关于开展第四季度产品知识考核的通知',
      content: expect.stringContaining('考核'),
      dateCreated: '2026-11-25 09:00:00',
    });
    const all = await everything<Notice>('/notice/list-for-app');
    expect(all).toHaveLength(first.total);
    // More than ten notices means the walk above really crossed a page boundary.
    expect(all.length).toBeGreaterThan(10);
    newestFirst(all.map((notice) => notice.dateCreated));
  });

  it('matches the keyword in titles', async () => {
    const found = await everything<Notice>('/notice/list-for-app', { keyword: '大区' });
    expect(found.length).toBeGreaterThan(1);
    expect(found.every((notice) => notice.title.includes('大区'))).toBe(true);
  });
});

describe('the meeting and content pages check their token', () => {
  // Pages are opened with GET and take the token from the query, unlike the API routes, which take
  // it from a header.
  const get = (route: string) => fetch(server.base + route);
  const firstMeeting = async () =>
    (await page<Meeting>('/meeting-center/list-for-app')).content[0]!;

  it('shows the meeting to a signed-in user, and nothing of the token', async () => {
    const meeting = await firstMeeting();
    const reply = await get(`/meeting.html?id=${meeting.id}&token=${encodeURIComponent(token)}`);
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain(`<h1>${meeting.title}<span class="tag">[地市会]</span></h1>`);
    // The page shows the time to the minute: the stored 14:00:00 appears as 14:00.
    expect(html).toContain(
      `<span>${daysBefore(2)} 14:00</span><span>杭州 西湖国际会议中心 3号厅</span>`,
    );
    expect(html).toContain('<p>议程：</p><p>14:00 EGFR靶向治疗耐药机制回顾</p>');
    expect(html).toContain('<img class="cover" src="media/meetings/city.png" alt="">');
    // The token arrives in the page's own address, so the markup must not repeat it.
    expect(html).not.toContain(token);
    // With a live login an unknown id is a 404; the next test shows that the same id without a
    // login gives 401 instead.
    expect((await get(`/meeting.html?id=99999&token=${token}`)).status).toBe(404);
  });

  it('refuses a meeting page without a live login, before looking at the id', async () => {
    const meeting = await firstMeeting();
    const other = await server.signIn('13812345678');
    // The row with id 99999 proves the order of the checks: looking up the meeting first would
    // answer 404 rather than ask for a login.
    const cases: [string, string][] = [
      [`?id=${meeting.id}`, '请先登录'],
      [`?id=${meeting.id}&token=`, '请先登录'],
      ['?id=99999', '请先登录'],
      [`?id=${meeting.id}&token=not-a-token`, '登录已过期'],
      [`?id=${meeting.id}&token=${'0'.repeat(64)}`, '登录已过期'],
    ];
    for (const [query, title] of cases) {
      const reply = await get(`/meeting.html${query}`);
      expect([query, reply.status]).toEqual([query, 401]);
      const html = await reply.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      // The refusal page must not give away the title of the meeting that was asked for.
      expect(html).not.toContain(meeting.title);
    }

    // Signed in again elsewhere, then logged out.
    await server.signIn('13812345678');
    const replaced = await get(`/meeting.html?id=${meeting.id}&token=${other}`);
    expect(await replaced.text()).toContain('<h1>账号已在其他设备登录</h1>');
    // A separate number is logged out here, so the shared token stays alive for the tests that
    // follow.
    const mine = await server.signIn('13855550123');
    await server.post('/api/logout', {}, { token: mine });
    const ended = await get(`/meeting.html?id=${meeting.id}&token=${mine}`);
    expect([ended.status, await ended.text()]).toEqual([
      401,
      expect.stringContaining('登录已过期'),
    ]);
  });

  it('shows a talk to everyone, a dead token counting as a visitor', async () => {
    // `pluck` makes `get` return the bare id instead of a row object.
    const id = server.app.db.prepare('SELECT id FROM contents LIMIT 1').pluck().get() as number;
    // Unlike the meeting page, this one must answer 200 for a missing, live or unknown token
    // alike.
    for (const query of ['', `&token=${token}`, '&token=bogus', `&token=${'0'.repeat(64)}`]) {
      expect([query, (await get(`/app.html?id=${id}${query}`)).status]).toEqual([query, 200]);
    }
  });
});

it('serves every meeting cover as a PNG', async () => {
  for (const type of MEETING_TYPES) {
    // Cover files are named after the type in lower case, so CITY is served as city.png and a new
    // type needs a picture of that name.
    const reply = await fetch(`${server.base}/media/meetings/${type.toLowerCase()}.png`);
    expect([type, reply.status, reply.headers.get('content-type')]).toEqual([
      type,
      200,
      'image/png',
    ]);
  }
});
