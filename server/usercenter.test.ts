/*
 * Tests the signed-in user's own endpoints against a running server: listing collected content,
 * sending feedback and moving an account to another mobile number. Each `beforeEach` starts a
 * server with a fresh database and signs in the sample user; the test then works through the
 * shared `server` and that user's token. Most requests go through `call`; `good` and `refusal` sit
 * on top of it and assert the outcome, so a test that wants another status, such as 403, uses
 * `call` itself. What a request changed is read back from the database or by a further request.
 */
import { hashToken, SESSION_MS } from './auth';
import { MAX_OPINION } from './routes/usercenter';
import { SAMPLE_MOBILE } from './seed';
import { SEED_TALKS } from './seed/content';
import { goodFingerprint, START_TIME, startTestServer, type TestServer } from './testing';

let server: TestServer;
afterEach(async () => server.close());

/**
 * `statusCode` is the application's own result, 0 on success, and separate from the HTTP status.
 */
type Body<T = unknown> = { success: boolean; statusCode: number; data: T; message: string };
type File = { id: number; name: string; type: string; fullUrl: string; fullThumbnail: string };
type Row = {
  id: number;
  caseMeetingId: number;
  contentType: string;
  title: string;
  dateCreated: string;
  caseMeeting: { id: number; title: string; coverImg: string; resources: File[] };
};
type Page = { content: Row[]; total: number; pageable: unknown };

/**
 * Asserts nothing itself. An empty token sends no token header, just as a missing one does, which
 * is how a test can pass `''` to act as a visitor.
 */
const call = async <T>(route: string, fields: Record<string, unknown>, token?: string) => {
  const reply = await server.post(`/api${route}`, fields, token ? { token } : {});
  return { status: reply.status, body: (await reply.json()) as Body<T> };
};

/**
 * Demands HTTP 200 and `statusCode` 0; the message is compared with nothing, so its wording may
 * vary.
 */
const good = async <T>(route: string, fields: Record<string, unknown>, token?: string) => {
  const { status, body } = await call<T>(route, fields, token);
  expect({ status, statusCode: body.statusCode, message: body.message }).toMatchObject({
    status: 200,
    statusCode: 0,
  });
  return body.data;
};

/**
 * Accepts 401 only. Visitors get 403 and ended sessions 600, so those cases need `call`.
 */
const refusal = async (route: string, fields: Record<string, unknown>, token?: string) => {
  const { status, body } = await call(route, fields, token);
  expect(status).toBe(401);
  return body.message;
};

const collections = (token: string, contentType: string, pageNumber = 1, pageSize = 10) =>
  good<Page>('/user-collection/list-for-app', { pageNumber, pageSize, contentType }, token);

/**
 * A title missing from `contents` gives undefined despite the cast, so the titles used here have
 * to match the seed exactly.
 */
const idOf = (title: string) =>
  server.app.db.prepare('SELECT id FROM contents WHERE title = ?').pluck().get(title) as number;

const collect = (token: string, id: number, contentType: string, isCancel = false) =>
  good('/case-meeting/do-collect', { id, title: '', contentType, isCancel }, token);

describe('collections', () => {
  let sample: string;
  beforeEach(async () => {
    server = await startTestServer();
    sample = await server.signIn(SAMPLE_MOBILE);
  });

  it('lists the seeded collections of each of the six types, newest first, with their records', async () => {
    const titles = async (type: string) =>
      (await collections(sample, type)).content.map((row) => row.title);
    // Collected at the same moment: the later row first.
    expect(await titles('VIDEO')).toEqual([
      'HER2阳性乳腺癌新辅助治疗的全程管理',
      '液体活检在肿瘤精准诊疗中的应用',
    ]);
    expect(await titles('CASE')).toEqual([
      '结直肠癌同时性肝转移的转化治疗病例讨论',
      'HER2阳性乳腺癌新辅助治疗后残留病灶的处理',
      '晚期非小细胞肺癌EGFR突变患者一线靶向治疗后进展的多学科会诊',
    ]);
    const news = await collections(sample, 'NEWS');
    // One count per record in list order, so an article without files (0) still has its place in
    // the list.
    expect(news.content.map((row) => row.caseMeeting.resources.length)).toEqual([5, 2, 1, 0]);
    expect(news.content[0]).toMatchObject({
      caseMeetingId: idOf('年度肿瘤学大会热点回顾：免疫治疗与抗体偶联药物'),
      contentType: 'NEWS',
      dateCreated: '2026-12-11 21:00:00',
      caseMeeting: { coverImg: 'media/covers/chart.png' },
    });
    expect(news.total).toBe(4);
    expect(news.pageable).toEqual({ pageNumber: 1, pageSize: 10 });
    expect(await titles('LITERATURE')).toHaveLength(2);
    expect(await titles('DRUG_INSTRUCTIONS')).toEqual([
      '注射用抗PD-1单克隆抗体说明书（2026年修订）',
    ]);
    const guides = await collections(sample, 'GUIDE');
    expect(guides.content.map((row) => row.caseMeeting.resources.length)).toEqual([0, 1]);
  });

  it('gives files whole addresses that this server serves: videos, pictures, documents, thumbnails', async () => {
    const files: File[] = [];
    for (const type of ['VIDEO', 'CASE', 'NEWS', 'LITERATURE', 'DRUG_INSTRUCTIONS', 'GUIDE']) {
      const page = await collections(sample, type);
      files.push(...page.content.flatMap((row) => row.caseMeeting.resources));
      for (const row of page.content) {
        // `coverImg` is a path relative to the server, unlike the file addresses checked below,
        // which come complete.
        expect((await fetch(`${server.base}/${row.caseMeeting.coverImg}`)).status).toBe(200);
      }
    }
    // Makes sure the address loop below really sees all three kinds; with an empty list it would
    // pass without checking anything.
    expect(new Set(files.map((file) => file.type))).toEqual(new Set(['VIDEO', 'IMAGE', 'PDF']));
    // Cases and news open as the content page.
    for (const type of ['CASE', 'NEWS']) {
      const [row] = (await collections(sample, type)).content;
      const page = await fetch(`${server.base}/app.html?id=${row!.caseMeetingId}&token=${sample}`);
      expect(page.status).toBe(200);
      expect(await page.text()).toContain(row!.title);
    }
    for (const address of new Set(files.flatMap((file) => [file.fullUrl, file.fullThumbnail]))) {
      // The slash ends the port: without it a base ending in `:4000` would also match `:40001`.
      expect(address.startsWith(`${server.base}/`)).toBe(true);
      expect((await fetch(address)).status).toBe(200);
    }
  });

  it('shows each caller only their own, and follows collecting and uncollecting', async () => {
    const stranger = await server.signIn('13912345678');
    expect(await collections(stranger, 'VIDEO')).toEqual({
      content: [],
      total: 0,
      pageable: { pageNumber: 1, pageSize: 10 },
    });
    const talk = idOf(SEED_TALKS[5]!.title);
    await collect(stranger, talk, 'VIDEO');
    server.advance(60_000);
    const news = idOf('第十届肿瘤精准医学论坛在上海召开');
    await collect(stranger, news, 'NEWS');
    expect((await collections(stranger, 'VIDEO')).content.map((row) => row.caseMeetingId)).toEqual([
      talk,
    ]);
    expect((await collections(stranger, 'NEWS')).content[0]!.caseMeeting.resources).toHaveLength(1);
    // The sample user's lists did not move.
    expect((await collections(sample, 'VIDEO')).total).toBe(2);

    await collect(stranger, talk, 'VIDEO', true);
    expect((await collections(stranger, 'VIDEO')).total).toBe(0);
  });

  it('pages newest first until a short page, then an empty one', async () => {
    const user = await server.signIn('13912345678');
    const talks = SEED_TALKS.slice(0, 12).map((talk) => idOf(talk.title));
    for (const id of talks) {
      await collect(user, id, 'VIDEO');
      // Gives each collecting its own time, so newest first is the exact reverse of this order.
      server.advance(1000);
    }
    const pages = [];
    // 12 records at 10 a page give 10, then 2, then a page past the end, which is empty and not an
    // error and still reports a `total` of 12.
    for (let page = 1; page <= 3; page += 1) pages.push(await collections(user, 'VIDEO', page));
    expect(pages.map((page) => page.content.length)).toEqual([10, 2, 0]);
    expect(pages.flatMap((page) => page.content).map((row) => row.caseMeetingId)).toEqual(
      [...talks].reverse(),
    );
    expect(pages[1]!.pageable).toEqual({ pageNumber: 2, pageSize: 10 });
    expect(pages.every((page) => page.total === 12)).toBe(true);
  });

  it('refuses an unknown type and a visitor', async () => {
    // The type is matched exactly, so lower-case `video` is as invalid as an unknown one.
    for (const contentType of ['', 'video', 'OTHER']) {
      expect(
        await refusal('/user-collection/list-for-app', { pageNumber: 1, contentType }, sample),
      ).toBe('内容类型无效');
    }
    expect((await call('/user-collection/list-for-app', { contentType: 'VIDEO' })).status).toBe(
      403,
    );
  });
});

describe('feedback', () => {
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await server.signIn(SAMPLE_MOBILE);
  });

  const stored = () =>
    server.app.db.prepare('SELECT user_id, content, created_at FROM feedbacks ORDER BY id').all();
  const userId = () =>
    server.app.db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck().get(SAMPLE_MOBILE);

  it('stores the opinion, trimmed, with its writer and time; line breaks stay', async () => {
    // U+3164 and U+2800 look blank, but `String.trim` leaves them, so the server has to strip them
    // by a rule of its own. The CRLF inside the text comes back as LF.
    const { body } = await call(
      '/feedback/save',
      { opinionContent: ' \u3164 希望课程可以离线下载。\r\n谢谢！ \u2800 ' },
      token,
    );
    expect(body).toEqual({ success: true, statusCode: 0, data: null, message: '反馈提交成功' });
    await good('/feedback/save', { opinionContent: '字'.repeat(MAX_OPINION) }, token);
    expect(stored()).toEqual([
      {
        user_id: userId(),
        content: '希望课程可以离线下载。\n谢谢！',
        created_at: expect.any(Number),
      },
      { user_id: userId(), content: '字'.repeat(MAX_OPINION), created_at: expect.any(Number) },
    ]);
  });

  // Text of blanks alone gets the same answer as empty text, since nothing is left after trimming.
  // The list row is sent under indexed keys, so the server meets an array instead of text and
  // answers differently from a missing field.
  it.each([
    ['empty', { opinionContent: '' }, '反馈内容不能为空'],
    ['blank', { opinionContent: ' \n\t ' }, '反馈内容不能为空'],
    [
      'of Hangul fillers and the braille blank',
      { opinionContent: '\u3164\n\u115F\u1160\uFFA0\u2800' },
      '反馈内容不能为空',
    ],
    ['missing', {}, '反馈内容不能为空'],
    ['too long', { opinionContent: '字'.repeat(MAX_OPINION + 1) }, '反馈内容不能超过500个字'],
    ['with a control character', { opinionContent: '好\u0007' }, '反馈内容含有不支持的字符'],
    ['a list', { opinionContent: ['a', 'b'] }, '反馈内容无效'],
  ])('refuses an opinion %s and stores nothing', async (_case, fields, message) => {
    expect(await refusal('/feedback/save', fields, token)).toBe(message);
    expect(stored()).toEqual([]);
  });

  it('takes nothing from a visitor', async () => {
    expect((await call('/feedback/save', { opinionContent: '你好' })).status).toBe(403);
    expect(stored()).toEqual([]);
  });
});

describe('changing the mobile number', () => {
  const NEW = '13912345678';
  let token: string;
  beforeEach(async () => {
    server = await startTestServer();
    token = await server.signIn(SAMPLE_MOBILE);
  });

  // The default `who` is evaluated at each call, so it is the token the latest `beforeEach`
  // stored. The raw response is returned, as some cases expect a refusal.
  const askCode = (mobileNo: string, who = token, fingerprint = goodFingerprint()) =>
    server.post('/api/user/mobile-captcha', { mobileNo }, { token: who, fingerprint });

  /** Asks for a code to the number and reads it from the outbox. */
  const codeFor = async (mobileNo: string, who = token) => {
    const reply = await askCode(mobileNo, who);
    expect(await reply.json()).toMatchObject({ statusCode: 0, message: '验证码已发送' });
    const outbox = await fetch(`${server.base}/dev/sms-outbox?mobileNo=${mobileNo}`);
    const { messages } = (await outbox.json()) as { messages: { code: string; text: string }[] };
    // Shows that the newest message is the one about changing the number, not a login code sent to
    // it.
    expect(messages.at(-1)!.text).toContain('更换');
    return messages.at(-1)!.code;
  };

  const change = (mobileNo: string, captcha: string, who = token) =>
    call<{ id: number; mobileNo: string; userCode: string }>(
      '/user/set-mobile',
      { mobileNo, captcha },
      who,
    );

  const numberOf = (id: number) =>
    server.app.db.prepare('SELECT mobile_no FROM users WHERE id = ?').pluck().get(id);
  // Finds the account by its old number, so it has to be called before a change; `numberOf` works
  // from the id and can be asked afterwards.
  const sampleId = () =>
    server.app.db
      .prepare('SELECT id FROM users WHERE mobile_no = ?')
      .pluck()
      .get(SAMPLE_MOBILE) as number;

  it('moves the account to the new number, which signs in to it from then on', async () => {
    const { body } = await change(NEW, await codeFor(NEW));
    expect(body).toMatchObject({
      statusCode: 0,
      data: { mobileNo: NEW, userCode: '晨光' },
      message: '手机号码更换成功',
    });
    const id = body.data.id;
    expect(numberOf(id)).toBe(NEW);
    // This device stays signed in.
    expect(
      (await call('/user-collection/list-for-app', { contentType: 'VIDEO' }, token)).status,
    ).toBe(200);
    server.advance(60_000);
    const login = await server.post('/api/login', {
      mobileNo: NEW,
      captcha: await server.requestCode(NEW),
    });
    // The same id shows that the account moved, and that signing in with the new number did not
    // register another one.
    expect(((await login.json()) as { user: { id: number } }).user.id).toBe(id);
    // The old number is free again: its next login is a new account.
    server.advance(60_000);
    const old = await server.post('/api/login', {
      mobileNo: SAMPLE_MOBILE,
      captcha: await server.requestCode(SAMPLE_MOBILE),
    });
    expect(((await old.json()) as { user: { id: number } }).user.id).not.toBe(id);
  });

  it('ends the account’s other sessions and keeps this one', async () => {
    const id = sampleId();
    const elsewhere = 'e'.repeat(64);
    // Written straight to the table, which gives the account a second session without another
    // login. The table holds the hash of a token, while requests carry the plain token, so `probe`
    // below sends `elsewhere` itself.
    server.app.db
      .prepare(
        'INSERT INTO sessions (token_hash, user_id, created_at, expires_at) VALUES (?, ?, 0, ?)',
      )
      .run(hashToken(elsewhere), id, START_TIME + SESSION_MS);
    await good('/user/set-mobile', { mobileNo: NEW, captcha: await codeFor(NEW) }, token);
    const probe = (who: string) =>
      call('/user-collection/list-for-app', { contentType: 'CASE' }, who);
    expect((await probe(elsewhere)).status).toBe(600);
    expect((await probe(token)).status).toBe(200);
  });

  it('refuses a number another account uses, after the code proved it, and changes nothing', async () => {
    const taken = '13812345678';
    // A code goes out even though the number is taken; the refusal comes at the change, once the
    // caller has proved to hold the number.
    const code = await codeFor(taken);
    expect((await change(taken, code)).body.message).toBe('该手机号已被其他账号使用');
    expect(
      server.app.db.prepare('SELECT COUNT(*) FROM users WHERE mobile_no = ?').pluck().get(taken),
    ).toBe(1);
    expect(
      server.app.db
        .prepare('SELECT COUNT(*) FROM users WHERE mobile_no = ?')
        .pluck()
        .get(SAMPLE_MOBILE),
    ).toBe(1);
  });

  it('verifies with the login code rules: wrong tries count, five kill the code, it expires', async () => {
    const id = sampleId();
    const code = await codeFor(NEW);
    // A fixed guess could happen to be the real code, so the guess switches to 111111 when the
    // code is 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    // Five wrong tries get the plain answer; the sixth request brings the right code and still
    // fails.
    for (let i = 0; i < 5; i += 1) {
      expect((await change(NEW, wrong)).body.message).toBe('验证码错误');
    }
    expect((await change(NEW, code)).body.message).toBe('验证码已失效，请重新获取');
    server.advance(60_000);
    const late = await codeFor(NEW);
    // Exactly five minutes is already too late, and the answer differs from that for a code killed
    // by wrong tries.
    server.advance(5 * 60_000);
    expect((await change(NEW, late)).body.message).toBe('验证码已过期，请重新获取');
    expect(numberOf(id)).toBe(SAMPLE_MOBILE);
  });

  it('takes only a change code of this user: not a login code, not another user’s', async () => {
    const other = await server.signIn('13855550123');
    const theirs = await codeFor(NEW, other);
    // A code belongs to the user who asked as well as to the number, so for this caller none was
    // requested.
    expect((await change(NEW, theirs)).body.message).toBe('请先获取验证码');
    // The newer login code neither serves for a change nor replaces the other user's change code,
    // which still works below.
    const login = await server.requestCode(NEW);
    expect((await change(NEW, login)).body.message).toBe('请先获取验证码');
    // Spent once: the same code does not change a number twice.
    expect((await change(NEW, theirs, other)).status).toBe(200);
    expect((await change(NEW, theirs, other)).body.message).toBe('验证码已失效，请重新获取');
  });

  // Each row holds a function, not a response: the table is built before `beforeEach` has started
  // a server or stored a token, so the request has to wait until the test calls it.
  it.each<[string, () => Promise<Response>, string]>([
    ['the current number', () => askCode(SAMPLE_MOBILE), '新手机号不能与当前手机号相同'],
    ['a malformed number', () => askCode('2391234567'), '请输入正确的手机号码'],
    ['no fingerprint', () => askCode(NEW, token, ''), '设备校验失败'],
    [
      'a second code within a minute',
      async () => {
        // This first request has to succeed, and the clock stays put before the second.
        await codeFor(NEW);
        return askCode(NEW);
      },
      '验证码发送过于频繁，请稍后再试',
    ],
  ])('sends no code to %s', async (_case, ask, message) => {
    const reply = await ask();
    expect(reply.status).toBe(401);
    expect(((await reply.json()) as Body).message).toBe(message);
  });

  it('refuses a missing code and a visitor', async () => {
    expect(await refusal('/user/set-mobile', { mobileNo: NEW, captcha: '' }, token)).toBe(
      '请输入验证码',
    );
    expect((await change(NEW, '123456', '')).status).toBe(403);
    // Sent without a fingerprint too, yet answered 403 and not the 401 of a failed device check:
    // the missing session decides first.
    const reply = await server.post('/api/user/mobile-captcha', { mobileNo: NEW });
    expect(reply.status).toBe(403);
  });
});
