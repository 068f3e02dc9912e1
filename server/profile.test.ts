/*
 * Exercises picture uploads, profile edits and upload limits over HTTP, then checks the replies,
 * the database rows and the files on disk. A picture goes up as Base64 and comes back as an
 * address under `uploads/avatars/`, which `set-avatar` then takes as its input. The server and the
 * token are shared variables that are set again before each test. A test that needs other limits
 * closes the current server, assigns a new one and signs in again before it uploads.
 * Time-dependent cases move the server's clock by hand instead of waiting.
 */
import fs from 'node:fs';
import path from 'node:path';

import Database from 'better-sqlite3';

import { PUBLIC_ROOT } from './app';
import type { Limits } from './config';
import { snapshot, startTestServer, type TestServer } from './testing';

let server: TestServer;
let token: string;
beforeEach(async () => {
  server = await startTestServer();
  token = await server.signIn('13912345678');
});
// Closes whichever server the variable holds when the test ends. A test that swaps servers
// therefore has to close the first one itself.
afterEach(async () => server.close());

const PNG = fs.readFileSync(path.join(PUBLIC_ROOT, 'media', 'covers', 'lung.png'));
/**
 * Builds a file whose leading bytes are real and whose rest is filler of value 7: a 4-byte header
 * with the default size gets 60 filler bytes. The size must not be below the header's length,
 * because `Buffer.alloc` throws on a negative size.
 */
const withHeader = (header: number[], size = 64) =>
  Buffer.concat([Buffer.from(header), Buffer.alloc(size - header.length, 7)]);

/**
 * The default for `as` is evaluated at each call, so a token assigned inside a test is picked up
 * here.
 */
const upload = (base64: string, as = token) =>
  server.post(
    '/api/file/image64',
    { fileType: 'IMAGE', base64, filename: 'userIcon' },
    { token: as },
  );

/**
 * Checks the status first, so a refused upload fails here and not later as an undefined address.
 */
async function uploadedAddress(bytes: Buffer, as = token): Promise<string> {
  const reply = await upload(bytes.toString('base64'), as);
  expect(reply.status).toBe(200);
  const body = (await reply.json()) as { data: string };
  return body.data;
}

/**
 * Reads the stored row straight from the database, so a test can tell what was saved from what the
 * reply merely echoes. It sees just the user signed in before each test.
 */
const userRow = () =>
  server.app.db
    .prepare('SELECT avatar, gender, user_code, real_name FROM users WHERE mobile_no = ?')
    .get('13912345678') as Record<string, unknown>;

describe('picture upload', () => {
  it('stores a PNG under a random name and serves the same bytes back', async () => {
    const reply = await upload(PNG.toString('base64'));
    const body = (await reply.json()) as { data: string };
    expect(body).toEqual({
      success: true,
      statusCode: 0,
      data: expect.stringMatching(/^uploads\/avatars\/[0-9a-f]{32}\.png$/),
      message: '',
    });
    const served = await fetch(`${server.base}/${body.data}`);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(Buffer.from(await served.arrayBuffer())).toEqual(PNG);
  });

  // None of these bodies is a complete picture, so the extension has to come from the signature.
  // For webp that means two places: `RIFF` at the start and `WEBP` at offset 8, after four size
  // bytes.
  it.each([
    ['jpg', withHeader([0xff, 0xd8, 0xff, 0xe0])],
    ['gif', withHeader([...Buffer.from('GIF89a')])],
    ['webp', withHeader([...Buffer.from('RIFF'), 0, 0, 0, 0, ...Buffer.from('WEBP')])],
  ])('knows a %s by its first bytes', async (ext, bytes) => {
    expect(await uploadedAddress(bytes)).toMatch(new RegExp(`\\.${ext}$`));
  });

  it('tolerates a data: prefix and line breaks', async () => {
    // Puts a line break after each full run of 76 characters, the way MIME wraps Base64; a shorter
    // tail gets none.
    const base64 = PNG.toString('base64').replace(/(.{76})/g, '$1\r\n');
    const reply = await upload(`data:image/png;base64,${base64}`);
    expect(reply.status).toBe(200);
  });

  // The last two cases are near misses: a valid PNG spoiled by one `!`, and a correct JPEG header
  // on a body of 2,097,153 bytes, one more than 2 MiB.
  it.each([
    ['text', Buffer.from('<svg onload="alert(1)"></svg>').toString('base64')],
    ['an HTML page', Buffer.from('<!doctype html><script></script>').toString('base64')],
    ['a PNG header alone, cut short', Buffer.from([0x89, 0x50, 0x4e]).toString('base64')],
    ['broken Base64', `${PNG.toString('base64')}!`],
    [
      'a picture over 2 MiB',
      withHeader([0xff, 0xd8, 0xff], 2 * 1024 * 1024 + 1).toString('base64'),
    ],
  ])('refuses %s', async (_case, base64) => {
    // Taken before the request and compared afterwards, so a refusal that still changed stored
    // data would fail the test.
    const before = snapshot(server);
    const reply = await upload(base64);
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ success: false, message: '请上传图片文件' });
    expect(snapshot(server)).toEqual(before);
  });

  it('answers a refusal thrown by its async handler with 401, never a logged 500', async () => {
    const logged = jest.spyOn(server.app.log, 'error').mockImplementation(() => {});
    const reply = await upload(Buffer.from('not a picture').toString('base64'));
    expect(reply.status).toBe(401);
    expect(await reply.json()).toEqual({
      success: false,
      statusCode: 1,
      data: null,
      message: '请上传图片文件',
    });
    expect(logged).not.toHaveBeenCalled();
    logged.mockRestore();
  });

  // Base64 turns these 2,097,152 bytes into about 2.8 million characters, so the body limit on
  // this path has to be well above the picture limit itself.
  it('takes a picture of exactly 2 MiB, beyond the 1 MiB limit of other paths', async () => {
    expect(await uploadedAddress(withHeader([0xff, 0xd8, 0xff], 2 * 1024 * 1024))).toMatch(
      /\.jpg$/,
    );
  });

  // `fetch` resolves plain `..` segments before sending, so the first address arrives as
  // `/learning.sqlite`. The `%2F` form is not resolved and reaches the server as written. The
  // third has the shape of a stored name but was never uploaded.
  it.each([
    'uploads/avatars/../../learning.sqlite',
    'uploads/avatars/..%2F..%2Flearning.sqlite',
    'uploads/avatars/0123456789abcdef0123456789abcdef.png',
    'uploads/avatars/',
  ])('serves only pictures it stored: %s is not found', async (address) => {
    const reply = await fetch(`${server.base}/${address}`);
    expect(reply.status).toBe(404);
    expect(reply.headers.get('content-type')).toMatch(/json/);
  });
});

describe('profile changes', () => {
  it('sets an avatar this user uploaded, and the next login returns it', async () => {
    const avatar = await uploadedAddress(PNG);
    const reply = await server.post('/api/user/set-avatar', { avatar }, { token });
    expect(await reply.json()).toEqual({
      success: true,
      statusCode: 0,
      data: { avatar },
      message: '修改成功',
    });
    server.advance(60_000);
    const code = await server.requestCode('13912345678');
    const login = await server.post('/api/login', { mobileNo: '13912345678', captcha: code });
    // A new login has to read the avatar back from storage, which the `set-avatar` reply alone
    // would not prove.
    expect(((await login.json()) as { user: { avatar: string } }).user.avatar).toBe(avatar);
  });

  it("refuses someone else's upload and addresses it never made", async () => {
    const other = await server.signIn('13700001111');
    const theirs = await uploadedAddress(PNG, other);
    const mine = await uploadedAddress(PNG);
    // Apart from the other user's real upload, these include small variations on the user's own
    // address: a leading slash, a query, another folder. Acceptance therefore needs the exact
    // address as well as the right owner.
    for (const avatar of [
      theirs,
      `/${mine}`,
      `${mine}?x=1`,
      'uploads/avatars/../../learning.sqlite',
      'https://example.com/a.png',
      mine.replace('uploads/avatars/', 'media/covers/'),
    ]) {
      const reply = await server.post('/api/user/set-avatar', { avatar }, { token });
      expect(reply.status).toBe(401);
      expect(await reply.json()).toMatchObject({ message: '头像地址无效' });
    }
    expect(userRow().avatar).toBeNull();
  });

  // The request carries text, and `toBe` compares strictly, so a stored `'1'` would fail where `1`
  // passes.
  it.each([
    ['0', 0],
    ['1', 1],
  ])('stores gender %s as a number', async (gender, stored) => {
    const reply = await server.post('/api/user/set-gender', { gender }, { token });
    expect(await reply.json()).toMatchObject({ statusCode: 0, message: '修改成功' });
    expect(userRow().gender).toBe(stored);
  });

  // `' 1'` shows that gender is not trimmed before it is matched, unlike a nickname.
  it.each(['2', '', '男', ' 1'])('refuses gender %j', async (gender) => {
    const reply = await server.post('/api/user/set-gender', { gender }, { token });
    expect(await reply.json()).toMatchObject({ statusCode: 1, message: '请选择性别' });
  });

  // The limit cannot be a plain `length` check: each sunflower is two UTF-16 units, so 20 of them
  // have a length of 40 and still pass. Trimming also covers the ideographic space U+3000, while
  // the space inside the name stays.
  it.each([
    ['a Chinese name', '肿瘤线小王', '肿瘤线小王'],
    ['spaces around it, trimmed', ' \u3000 小 王 ', '小 王'],
    ['exactly 20 characters', '一'.repeat(20), '一'.repeat(20)],
    ['20 characters once trimmed', ` ${'一'.repeat(20)} `, '一'.repeat(20)],
    ['emoji, one character each', '🌻'.repeat(20), '🌻'.repeat(20)],
    ['a joined emoji', '👩‍⚕️小李', '👩‍⚕️小李'],
    ['a family emoji and a flag', '👨‍👩‍👧🏳️‍🌈', '👨‍👩‍👧🏳️‍🌈'],
  ])('stores a nickname with %s', async (_case, nickName, stored) => {
    const reply = await server.post('/api/user/set-nickname', { nickName }, { token });
    expect(await reply.json()).toEqual({
      success: true,
      statusCode: 0,
      data: { userCode: stored },
      message: '修改成功',
    });
    expect(userRow().user_code).toBe(stored);
  });

  // `trim` would strip a trailing line break or a leading U+FEFF, so these must be caught on the
  // text as it was sent. The joiner U+200D is refused between ordinary characters, although the
  // emoji sequences accepted above contain it.
  it.each([
    ['nickName', '', '请输入昵称'],
    ['nickName', '   ', '请输入昵称'],
    ['nickName', '一'.repeat(21), '昵称不能超过20个字'],
    ['nickName', '小王\n', '昵称含有不支持的字符'],
    ['nickName', '\u202E王小', '昵称含有不支持的字符'],
    ['nickName', '小\u200B王', '昵称含有不支持的字符'],
    ['nickName', '\uFEFF小王', '昵称含有不支持的字符'],
    ['nickName', '小\u200D王', '昵称含有不支持的字符'],
    ['nickName', '\u2067王小', '昵称含有不支持的字符'],
    ['realName', '王\u200F明', '真实姓名含有不支持的字符'],
    ['realName', '王\u00AD明', '真实姓名含有不支持的字符'],
    ['realName', '', '请输入真实姓名'],
    ['realName', '王'.repeat(31), '真实姓名不能超过30个字'],
    ['realName', '王\u0000明', '真实姓名含有不支持的字符'],
  ])('refuses %s %j', async (field, value, message) => {
    const route = field === 'nickName' ? '/api/user/set-nickname' : '/api/user/set-realname';
    const before = snapshot(server);
    const reply = await server.post(route, { [field]: value }, { token });
    expect(reply.status).toBe(401);
    expect(await reply.json()).toMatchObject({ statusCode: 1, message });
    expect(snapshot(server)).toEqual(before);
  });

  it('stores a real name of 30 characters', async () => {
    // Two characters repeated 15 times make exactly 30, the longest accepted; 31 is refused above.
    const realName = '欧阳'.repeat(15);
    const reply = await server.post('/api/user/set-realname', { realName }, { token });
    expect(await reply.json()).toMatchObject({ statusCode: 0, data: { realName } });
    expect(userRow().real_name).toBe(realName);
  });
});

describe('what uploads may take up', () => {
  const TOO_FAST = '上传过于频繁，请稍后再试';
  const TOO_MANY = '上传的图片过多，请稍后再试';
  const TOO_BIG = '上传的图片总量已达上限';
  const picture = (size = 64) => withHeader([0xff, 0xd8, 0xff], size).toString('base64');

  /** An upload by the signed-in user or another one, after moving the clock on. */
  type Step = { by?: 'me' | 'other'; size?: number; junk?: true; after?: number; answer: string };

  // At 60 an hour one upload is regained each minute, so after 60,000 ms one is stored and the
  // next is refused. In the byte case 600 + 401 = 1001 is over 1000, 600 + 400 just fits, and then
  // even 3 more bytes do not. Three is the smallest size possible, being the length of the JPEG
  // header.
  it.each<[string, Partial<Limits>, Step[]]>([
    [
      'a user uploads a burst, then at the hourly rate; another user is not held up',
      { uploadBurst: 2, uploadPerHour: 60 },
      [
        { answer: 'stored' },
        { answer: 'stored' },
        { answer: TOO_FAST },
        { by: 'other', answer: 'stored' },
        { after: 60_000, answer: 'stored' },
        { answer: TOO_FAST },
      ],
    ],
    [
      'a refused picture spends nothing of the rate',
      { uploadBurst: 1, uploadPerHour: 1 },
      [{ junk: true, answer: '请上传图片文件' }, { answer: 'stored' }, { answer: TOO_FAST }],
    ],
    [
      'a user keeps at most so many pictures',
      { uploadFilesPerUser: 2 },
      [
        { answer: 'stored' },
        { answer: 'stored' },
        { answer: TOO_MANY },
        { by: 'other', answer: 'stored' },
      ],
    ],
    [
      'a user keeps at most so many bytes',
      { uploadBytesPerUser: 1000 },
      [
        { size: 600, answer: 'stored' },
        { size: 401, answer: TOO_BIG },
        { size: 400, answer: 'stored' },
        { size: 3, answer: TOO_BIG },
      ],
    ],
  ])('%s', async (_case, limits, steps) => {
    await server.close();
    server = await startTestServer({ limits });
    const mine = await server.signIn('13912345678');
    const others = await server.signIn('13700001111');
    const answers: string[] = [];
    // Steps run one after another, since each answer depends on what the earlier ones used up. The
    // clock moves before the upload, not after it.
    for (const { by = 'me', size, junk, after = 0 } of steps) {
      server.advance(after);
      const base64 = junk ? Buffer.from('not a picture').toString('base64') : picture(size);
      const reply = await upload(base64, by === 'me' ? mine : others);
      const body = (await reply.json()) as { message: string };
      answers.push(reply.status === 200 ? 'stored' : body.message);
    }
    expect(answers).toEqual(steps.map((step) => step.answer));
  });

  // Each row raises the limit that stopped the row before, so the next one shows: first 5 uploads,
  // then 8 (16 MiB), then 10.
  it.each<[string, Partial<Limits>, number]>([
    ['the burst', {}, 5],
    ['the bytes', { uploadBurst: 100 }, 8],
    ['the count', { uploadBurst: 100, uploadBytesPerUser: 100 * 1024 * 1024 }, 10],
  ])(
    'simultaneous 2 MiB uploads by one user stop at %s',
    async (_case, limits, expected) => {
      await server.close();
      server = await startTestServer({ limits });
      const mine = await server.signIn('13912345678');
      const base64 = picture(2 * 1024 * 1024);
      // All 30 requests start together, so a limit that was checked before the write but not
      // reserved could be overshot.
      const replies = await Promise.all(Array.from({ length: 30 }, () => upload(base64, mine)));
      const stored = replies.filter((reply) => reply.status === 200).length;
      const rows = server.app.db
        .prepare('SELECT COUNT(*) AS n, SUM(size) AS bytes FROM uploads')
        .get();
      // Replies, rows and files must agree: for 5 stored pictures that is 5 rows, 10,485,760 bytes
      // and 5 files.
      expect({ stored, rows, files: files().length }).toEqual({
        stored: expected,
        rows: { n: expected, bytes: expected * 2 * 1024 * 1024 },
        files: expected,
      });
      // Thirty 2 MiB bodies at once take seconds on a busy machine.
    },
    30_000,
  );

  it('gives back what a failed write reserved', async () => {
    await server.close();
    // With a burst of 2 and one upload regained an hour, the second pair can succeed only if both
    // failed uploads returned their share; the clock is never moved.
    server = await startTestServer({ limits: { uploadBurst: 2, uploadPerHour: 1 } });
    const mine = await server.signIn('13912345678');
    const avatars = path.join(server.dataDir, 'uploads', 'avatars');
    fs.rmSync(avatars, { recursive: true });
    // A file where the folder should be: every write fails.
    fs.writeFileSync(avatars, '');
    const logged = jest.spyOn(server.app.log, 'error').mockImplementation(() => {});
    const failed = await Promise.all([upload(picture(), mine), upload(picture(), mine)]);
    expect(failed.map((reply) => reply.status)).toEqual([500, 500]);
    expect(logged).toHaveBeenCalledTimes(2);
    logged.mockRestore();
    // The blocking file has to go first, as `mkdirSync` fails on a path that already exists.
    fs.rmSync(avatars);
    fs.mkdirSync(avatars);
    const stored = await Promise.all([upload(picture(), mine), upload(picture(), mine)]);
    expect(stored.map((reply) => reply.status)).toEqual([200, 200]);
  });

  // Sorted, as is `names`, so the two lists can be compared whatever order the folder is read in
  // or the addresses are passed in.
  const files = () => fs.readdirSync(path.join(server.dataDir, 'uploads', 'avatars')).sort();
  const names = (...addresses: string[]) =>
    addresses.map((address) => address.replace('uploads/avatars/', '')).sort();

  it('deletes the picture an avatar replaces, file and row', async () => {
    const first = await uploadedAddress(PNG);
    await server.post('/api/user/set-avatar', { avatar: first }, { token });
    const second = await uploadedAddress(PNG);
    await server.post('/api/user/set-avatar', { avatar: second }, { token });
    expect(files()).toEqual(names(second));
    expect((await fetch(`${server.base}/${first}`)).status).toBe(404);
    expect((await fetch(`${server.base}/${second}`)).status).toBe(200);
    // Setting the same picture again keeps it.
    await server.post('/api/user/set-avatar', { avatar: second }, { token });
    // The old and the new avatar are the same here, so deleting the replaced picture without
    // comparing them would remove the one in use.
    expect(files()).toEqual(names(second));
  });

  it('deletes pictures never made an avatar once they are an hour old', async () => {
    await server.close();
    // Cleanup runs on a real timer, here every 20 ms, while the age of a picture follows the clock
    // the test moves.
    server = await startTestServer({ maintenanceIntervalMs: 20 });
    token = await server.signIn('13912345678');
    const unused = await uploadedAddress(PNG);
    const avatar = await uploadedAddress(PNG);
    await server.post('/api/user/set-avatar', { avatar }, { token });
    server.advance(30 * 60_000);
    const recent = await uploadedAddress(PNG);
    // Now `unused` and `avatar` are 60 minutes old and `recent` is 30. Age alone would condemn the
    // first two; being the avatar saves the second.
    server.advance(30 * 60_000);
    // Waits for the cleanup for up to 100 rounds of 20 ms, about two seconds, and stops early once
    // two files are left. If that never happens, the expectations below fail.
    for (let i = 0; i < 100 && files().length > 2; i += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(files()).toEqual(names(avatar, recent));
    expect(snapshot(server).uploads).toHaveLength(2);
    expect((await fetch(`${server.base}/${unused}`)).status).toBe(404);
  });

  it('leaves no file behind when its row cannot be written', async () => {
    await server.close();
    // A short busy timeout makes the server give up on the locked database quickly, so the test
    // need not sit through a longer wait.
    server = await startTestServer({ limits: { dbBusyTimeoutMs: 20 } });
    token = await server.signIn('13912345678');
    const other = new Database(path.join(server.dataDir, 'learning.sqlite'));
    try {
      // SQLite allows one writer at a time, and `BEGIN IMMEDIATE` takes that place at once, so the
      // server cannot insert its row.
      other.exec('BEGIN IMMEDIATE');
      const reply = await upload(PNG.toString('base64'));
      expect(reply.status).toBe(503);
      expect(files()).toEqual([]);
    } finally {
      // Runs even when an expectation fails, so the lock is released before the server is closed.
      other.exec('ROLLBACK');
      other.close();
    }
    // The same picture uploads normally once the lock is gone, so the failure left nothing that
    // blocks a retry.
    expect(await uploadedAddress(PNG)).toMatch(/\.png$/);
  });
});
