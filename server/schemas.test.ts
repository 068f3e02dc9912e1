/*
 * Posts faulty and borderline bodies to a started test server and compares the refusals that come
 * back. One server and one signed-in token, set up before the tests, serve all cases. The first
 * table sends two faults at once to pin down the order of checks; the later groups cover the
 * limits of ids and search texts, and JSON bodies that are not objects.
 */
import { startTestServer, type TestServer } from './testing';

// Schemas check fields before the handler runs; a request with several faults must still get
// the refusal of the first field the route reads, and a body that is no form counts as empty.

let server: TestServer;
let token: string;

beforeAll(async () => {
  server = await startTestServer();
  token = await server.signIn('13912345678');
});
afterAll(async () => server.close());

const JSON_TYPE = { 'content-type': 'application/json' };

/**
 * Keeps only the status and two reply fields, so a whole answer can be compared with toEqual. Set
 * `json` when `body` is raw JSON text, so that it is sent with the JSON content type.
 */
async function answer(route: string, body: string | Record<string, unknown>, json = false) {
  const reply = await server.post(route, body, { token, ...(json ? JSON_TYPE : {}) });
  const { success, message } = (await reply.json()) as { success: boolean; message: string };
  return { status: reply.status, success, message };
}

describe('several faults: the first field read gives the refusal', () => {
  it.each([
    // A schema field before a reader-only one.
    [
      '/api/case-meeting/list-contentV2',
      { path: '001', size: '0', key: '\u0001' },
      '每页条数应为1到50',
    ],
    ['/api/meeting-center/list-for-app', { keyword: 'a', sTime: 'x' }, '开始时间格式无效'],
    ['/api/user-collection/list-for-app', { contentType: 'CASE', pageNumber: '0' }, '页码无效'],
    // A lookup between two fields: the unknown record first.
    ['/api/case-meeting/do-like', { id: '99999', isCancel: 'x' }, '内容不存在'],
    ['/api/test/submit-answer', { id: '99999', dateStart: 'x' }, '考试不存在'],
    // Two schema fields in the route's order.
    [
      '/api/study/list-by-condition-page',
      { studyLabelId: 'x', keyword: '\u0001' },
      '课程分类参数无效',
    ],
    ['/api/meeting-center/list-for-app', { meetingType: 'X', keyword: '\u0001' }, '会议类型无效'],
    ['/api/test/find-question-by-sort', { testId: '99999', sort: 'x' }, '题号无效'],
  ])('%s %j', async (route, body, message) => {
    // A refused field answers 401 even though the token is good, so the message is what tells one
    // fault from another.
    expect(await answer(route, body)).toEqual({ status: 401, success: false, message });
  });
});

describe('ids, filters and search texts as the readers take them', () => {
  it.each([
    [{ productId: '0' }, '产品参数无效'],
    [{ productId: '1234567890' }, '产品参数无效'],
    [{ keyword: 'a'.repeat(51) }, '关键字不能超过50个字'],
    [{ keyword: '\u200b' }, '关键字含有不支持的字符'],
  ])('refuses %j', async (body, message) => {
    expect(await answer('/api/training-center/list-for-app', body)).toEqual({
      status: 401,
      success: false,
      message,
    });
  });

  // '0001' passes because only an id made wholly of zeros is ruled out. The emoji is joined by an
  // invisible U+200D, so the ban on unsupported characters has to let that one through.
  it.each([
    { productId: '' },
    { productId: '0001' },
    { keyword: '👩‍⚕️' },
    { keyword: 'a'.repeat(50) },
  ])('takes %j', async (body) => {
    expect((await answer('/api/training-center/list-for-app', body)).success).toBe(true);
  });

  it('refuses a lone surrogate sent in JSON (a form cannot carry one)', async () => {
    // The doubled backslash keeps the escape in the JSON text, so the lone surrogate appears only
    // once the server parses the body.
    expect(
      (await answer('/api/training-center/list-for-app', '{"keyword":"\\ud800"}', true)).message,
    ).toBe('关键字含有不支持的字符');
  });

  it('refuses an id sent as a JSON number, as the reader did', async () => {
    // The text '1' would be a valid id; the number fails because values are not coerced to
    // strings.
    expect((await answer('/api/study/add-user-study', '{"studyId":1}', true)).message).toBe(
      '课程参数无效',
    );
  });
});

describe('a body that is no form', () => {
  it.each(['[]', '"x"', 'null'])(
    '%s is an empty form where every field may be left out',
    async (body) => {
      expect((await answer('/api/meeting-center/list-for-app', body, true)).success).toBe(true);
    },
  );

  // With a required field the object check itself fails and carries that field's refusal. A bare
  // "CASE" is not taken as the value of contentType.
  it.each(['[]', '"CASE"'])('%s fails as the first required field', async (body) => {
    expect(await answer('/api/user-collection/list-for-app', body, true)).toEqual({
      status: 401,
      success: false,
      message: '内容类型无效',
    });
  });
});
