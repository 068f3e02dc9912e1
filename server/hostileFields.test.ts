/*
 * Sends damaged form fields to a running test server and checks that each refusal leaves the
 * stored data as it was. Setup signs a user in and collects the live values the good forms need: a
 * login code, an uploaded picture and a code for a change of number. The targets are crossed with
 * the spoilers into one case per field and kind of damage, and each case compares a snapshot from
 * before the request with one from after it. The untouched forms go last and must succeed, which
 * shows that the earlier refusals were due to the spoiled field.
 */
import { goodFingerprint, snapshot, startTestServer, type TestServer } from './testing';

/**
 * The numbers differ on purpose: a second login with the same number ends the first one's token,
 * so the login target must not use the number that `token` belongs to.
 */
const SIGNED_IN = '13912345678';
const CODE_HOLDER = '13700002222';
const NEW_NUMBER = '13700004444';
// A valid one-pixel PNG.
const PIXEL =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==';

let server: TestServer;
let token: string;
let code: string;
let avatar: string;
let changeCode: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn(SIGNED_IN);
  // A live code, so that a login that wrongly counted a try would change its row.
  code = await server.requestCode(CODE_HOLDER);
  const upload = await server.post(
    '/api/file/image64',
    { fileType: 'IMAGE', base64: PIXEL, filename: 'userIcon' },
    { token },
  );
  avatar = ((await upload.json()) as { data: string }).data;
  // set-mobile wants a code that was sent to the new number, so the signed-in user asks for one
  // here.
  await server.post(
    '/api/user/mobile-captcha',
    { mobileNo: NEW_NUMBER },
    { token, fingerprint: goodFingerprint() },
  );
  const outbox = await fetch(`${server.base}/dev/sms-outbox?mobileNo=${NEW_NUMBER}`);
  // Takes the last message listed for the number. An empty outbox throws here, so the suite stops
  // in setup and not in some later case.
  changeCode = ((await outbox.json()) as { messages: { code: string }[] }).messages.at(-1)!.code;
});
afterAll(async () => server.close());

type Target = {
  route: string;
  /** The good form; each case spoils one field of it. */
  form: () => Record<string, unknown>;
  fields: string[];
  /** Fields that may be left out (they have a default). */
  optional?: string[];
};

/**
 * Built while tests are being collected, before `beforeAll` has run. `code`, `avatar` and
 * `changeCode` are still undefined at that point, which is why `form` is a function that reads
 * them when a case runs.
 */
const TARGETS: Target[] = [
  {
    route: '/api/captcha',
    // A number of its own, because the good form of this route is sent before the login one and
    // must leave CODE_HOLDER's code alone.
    form: () => ({ mobileNo: '13700003333', useWay: 'LOGIN' }),
    fields: ['mobileNo', 'useWay'],
  },
  {
    route: '/api/login',
    form: () => ({ mobileNo: CODE_HOLDER, captcha: code }),
    fields: ['mobileNo', 'captcha'],
  },
  {
    route: '/api/file/image64',
    form: () => ({ fileType: 'IMAGE', base64: PIXEL, filename: 'userIcon' }),
    fields: ['fileType', 'base64', 'filename'],
    optional: ['filename'],
  },
  {
    route: '/api/user/set-avatar',
    form: () => ({ avatar }),
    fields: ['avatar'],
  },
  { route: '/api/user/set-gender', form: () => ({ gender: '1' }), fields: ['gender'] },
  { route: '/api/user/set-nickname', form: () => ({ nickName: '小王' }), fields: ['nickName'] },
  { route: '/api/user/set-realname', form: () => ({ realName: '王明' }), fields: ['realName'] },
  {
    route: '/api/case-meeting/list-content',
    form: () => ({ path: '001001', page: '1', size: '5' }),
    fields: ['path', 'page', 'size'],
    optional: ['page', 'size'],
  },
  {
    route: '/api/case-meeting/list-contentV2',
    form: () => ({ path: '001001', page: '1', size: '10', key: '肺癌' }),
    fields: ['path', 'page', 'size', 'key'],
    optional: ['page', 'size', 'key'],
  },
  { route: '/api/case-meeting/load-for-app', form: () => ({ id: '1' }), fields: ['id'] },
  {
    route: '/api/user-comment/list-by-case-meeting',
    form: () => ({ id: '1', pageNumber: '1', pageSize: '10' }),
    fields: ['id', 'pageNumber', 'pageSize'],
    optional: ['pageNumber', 'pageSize'],
  },
  {
    route: '/api/case-meeting/do-comment',
    form: () => ({ id: '1', content: '讲得很清楚' }),
    fields: ['id', 'content'],
  },
  {
    route: '/api/case-meeting/do-like',
    form: () => ({ id: '1', isCancel: 'false' }),
    fields: ['id', 'isCancel'],
  },
  {
    route: '/api/case-meeting/do-collect',
    form: () => ({ id: '1', title: '标题', contentType: 'VIDEO', isCancel: 'false' }),
    fields: ['id', 'contentType', 'isCancel'],
  },
  { route: '/api/case-meeting/do-watch', form: () => ({ id: '1' }), fields: ['id'] },
  {
    route: '/api/user-collection/list-for-app',
    form: () => ({ pageNumber: '1', pageSize: '10', contentType: 'CASE' }),
    fields: ['pageNumber', 'pageSize', 'contentType'],
    optional: ['pageNumber', 'pageSize'],
  },
  {
    route: '/api/feedback/save',
    form: () => ({ opinionContent: '希望增加离线下载' }),
    fields: ['opinionContent'],
  },
  {
    route: '/api/user/mobile-captcha',
    // Not NEW_NUMBER, whose code is still needed by the set-mobile form below.
    form: () => ({ mobileNo: '13700005555' }),
    fields: ['mobileNo'],
  },
  {
    route: '/api/user/set-mobile',
    form: () => ({ mobileNo: NEW_NUMBER, captcha: changeCode }),
    fields: ['mobileNo', 'captcha'],
  },
  ...['/api/bpm-task/list-uncomplete-task', '/api/bpm-task/list-user-task'].map((route) => ({
    route,
    form: () => ({ pageNumber: '1', pageSize: '10' }),
    fields: ['pageNumber', 'pageSize'],
    optional: ['pageNumber', 'pageSize'],
  })),
  ...[
    '/api/user-sign/get-month-range',
    '/api/user-point/get-month-range',
    '/api/test/get-latest-test-score',
  ].map((route) => ({
    route,
    form: () => ({ limitNumber: '20' }),
    fields: ['limitNumber'],
    optional: ['limitNumber'],
  })),
];

/**
 * The huge value is all digits, so a digits-only check would let it through and a limit on length
 * or range has to catch it. At 300,000 characters it stays under the 1 MiB body limit, so the
 * field check answers with 401 and not the body check with 413.
 */
const SPOILERS: [string, (value: unknown) => unknown][] = [
  ['missing', () => undefined],
  ['nested', (value) => ({ inner: value })],
  ['a list', (value) => [value, value]],
  ['huge', () => '9'.repeat(300_000)],
  ['control characters', (value) => `${String(value)}\u0000\u001b[2J`],
];

/**
 * For list-content, `path` gets all five spoilers, while the optional `page` and `size` skip
 * 'missing' and get four each: 13 cases. The first three entries fill the test title; the last two
 * are only for the test body.
 */
const CASES = TARGETS.flatMap((target) =>
  target.fields.flatMap((field) =>
    SPOILERS.filter(([kind]) => !(kind === 'missing' && target.optional?.includes(field))).map(
      ([kind, spoil]) => [target.route, field, kind, target, spoil] as const,
    ),
  ),
);

const send = (route: string, form: Record<string, unknown>) =>
  server.post(route, form, { token, fingerprint: goodFingerprint() });

describe('hostile fields', () => {
  it.each(CASES)('%s with %s %s: 401, a message, nothing changed', async (...args) => {
    const [route, field, , target, spoil] = args;
    const form = target.form();
    form[field] = spoil(form[field]);
    // Taken after the form is built and just before sending, so a difference can only come from
    // the request.
    const before = snapshot(server);
    const reply = await send(route, form);
    expect(reply.status).toBe(401);
    const body = (await reply.json()) as { message: unknown };
    expect(body).toMatchObject({ success: false, statusCode: 1, data: null });
    // Chinese characters, the full-width comma and digits only: a message that echoed the control
    // characters or carried an English error text would fail.
    expect(body.message).toMatch(/^[\u4e00-\u9fa5，0-9]+$/);
    expect(snapshot(server)).toEqual(before);
  });

  it.each([
    ['a JSON body with a number', JSON.stringify({ gender: 1 }), 'application/json', 401],
    ['broken JSON', '{"gender":', 'application/json', 400],
    ['an unknown content type', 'gender=1', 'application/xml', 415],
    ['a form over 1 MiB', `nickName=${'x'.repeat(1024 * 1024)}`, undefined, 413],
  ])('%s is refused and changes nothing', async (_case, body, type, status) => {
    // These bodies are refused before or while being read as a form, so the status differs by
    // cause. The oversized one is 9 bytes of "nickName=" plus 1,048,576, just past the limit.
    const before = snapshot(server);
    const reply = await server.post(
      '/api/user/set-gender',
      body,
      type ? { token, 'content-type': type } : { token },
    );
    expect(reply.status).toBe(status);
    expect(await reply.json()).toMatchObject({ success: false, message: expect.any(String) });
    expect(snapshot(server)).toEqual(before);
  });

  // Runs last: the good forms change rows, which is the point of checking them.
  it.each(TARGETS.map((target) => [target.route, target] as const))(
    'the untouched form of %s is accepted',
    async (route, target) => {
      const reply = await send(route, target.form());
      expect(reply.status).toBe(200);
    },
  );
});
