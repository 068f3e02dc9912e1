import crypto from 'node:crypto';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';

import { accountOf } from '../auth';
import type { ServerContext } from '../context';
import { fail } from '../fields';
import { hasField, ok, refused, textField, UNSUPPORTED } from '../reply';

export const MAX_IMAGE_BYTES = 2 * 1024 * 1024;
// Base64 of 2 MiB, form-encoded, fits well inside this.
const IMAGE_BODY_LIMIT = 4 * 1024 * 1024;

const AVATAR_DIR = 'uploads/avatars';
/** Only names this server made: 32 hex characters and the type's extension. */
const AVATAR_NAME = /^[0-9a-f]{32}\.(png|jpg|gif|webp)$/;

type ImageKind = { ext: 'png' | 'jpg' | 'gif' | 'webp'; mime: string };

/** The picture's type by its first bytes; never by the name or type the client claims. */
export function imageKind(bytes: Buffer): ImageKind | null {
  const starts = (signature: number[], at = 0) =>
    bytes.length >= at + signature.length && signature.every((b, i) => bytes[at + i] === b);
  if (starts([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])) {
    return { ext: 'png', mime: 'image/png' };
  }
  if (starts([0xff, 0xd8, 0xff])) return { ext: 'jpg', mime: 'image/jpeg' };
  if (
    bytes
      .subarray(0, 6)
      .toString('latin1')
      .match(/^GIF8[79]a$/)
  ) {
    return { ext: 'gif', mime: 'image/gif' };
  }
  if (starts([0x52, 0x49, 0x46, 0x46]) && starts([0x57, 0x45, 0x42, 0x50], 8)) {
    return { ext: 'webp', mime: 'image/webp' };
  }
  return null;
}

/** Strict Base64 (one data: prefix and line breaks tolerated) to bytes, or null. */
function decodeBase64(text: string): Buffer | null {
  const bare = text.replace(/^data:image\/[a-z0-9.+-]+;base64,/i, '').replace(/[\r\n]/g, '');
  if (bare === '' || bare.length % 4 !== 0 || !/^[A-Za-z0-9+/]+={0,2}$/.test(bare)) return null;
  // Checked before decoding, so an oversized picture costs no memory.
  if ((bare.length / 4) * 3 > MAX_IMAGE_BYTES + 2) return null;
  return Buffer.from(bare, 'base64');
}

type NameRule = { field: string; max: number; missing: string; tooLong: string; bad: string };

const NICKNAME: NameRule = {
  field: 'nickName',
  max: 20,
  missing: '请输入昵称',
  tooLong: '昵称不能超过20个字',
  bad: '昵称含有不支持的字符',
};

const REALNAME: NameRule = {
  field: 'realName',
  max: 30,
  missing: '请输入真实姓名',
  tooLong: '真实姓名不能超过30个字',
  bad: '真实姓名含有不支持的字符',
};

/** The name to store as sent. */
function nameField(body: unknown, rule: NameRule): string {
  const value = textField(body, rule.field);
  if (value === undefined || value.trim() === '') return fail(rule.missing);
  // Counted in characters, so one Chinese character or emoji is one.
  if (Array.from(value).length > rule.max) return fail(rule.tooLong);
  if (UNSUPPORTED.test(value)) return fail(rule.bad);
  return value;
}

/** Picture upload, avatar, gender, nickname and real name of the signed-in user. */
export function profileRoutes(app: FastifyInstance, context: ServerContext): void {
  const { config, db, now } = context;
  const avatarsDir = path.join(config.uploadsDir, 'avatars');

  app.post('/api/file/image64', { bodyLimit: IMAGE_BODY_LIMIT }, async (request) => {
    const { userId } = accountOf(request);
    const body = request.body;
    const base64 = textField(body, 'base64');
    // The name is not used, but a hostile one is still refused.
    const filename = textField(body, 'filename');
    const filenameOk =
      !hasField(body, 'filename') ||
      (filename !== undefined && filename.length <= 100 && !UNSUPPORTED.test(filename));
    const bytes =
      textField(body, 'fileType') === 'IMAGE' && filenameOk && base64 !== undefined
        ? decodeBase64(base64)
        : null;
    const kind = bytes && bytes.length <= MAX_IMAGE_BYTES ? imageKind(bytes) : null;
    if (!bytes || !kind) fail('请上传图片文件');

    // The client's filename never reaches the disk: the name is ours and random.
    const fileName = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
    await fs.writeFile(path.join(avatarsDir, fileName), bytes, { flag: 'wx' });
    db.prepare(
      'INSERT INTO uploads (file_name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
    ).run(fileName, userId, kind.mime, bytes.length, now());
    return ok(`${AVATAR_DIR}/${fileName}`);
  });

  app.post('/api/user/set-avatar', async (request) => {
    const { userId } = accountOf(request);
    const avatar = textField(request.body, 'avatar');
    const fileName = avatar?.startsWith(`${AVATAR_DIR}/`)
      ? avatar.slice(AVATAR_DIR.length + 1)
      : '';
    const own =
      AVATAR_NAME.test(fileName) &&
      db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?').get(fileName, userId);
    if (!avatar || !own) fail('头像地址无效');
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId);
    return ok({ avatar }, '修改成功');
  });

  app.post('/api/user/set-gender', async (request) => {
    const { userId } = accountOf(request);
    const gender = textField(request.body, 'gender');
    if (gender !== '0' && gender !== '1') fail('请选择性别');
    db.prepare('UPDATE users SET gender = ? WHERE id = ?').run(Number(gender), userId);
    return ok({ gender: Number(gender) }, '修改成功');
  });

  app.post('/api/user/set-nickname', async (request) => {
    const { userId } = accountOf(request);
    const nickName = nameField(request.body, NICKNAME);
    db.prepare('UPDATE users SET user_code = ? WHERE id = ?').run(nickName, userId);
    return ok({ userCode: nickName }, '修改成功');
  });

  app.post('/api/user/set-realname', async (request) => {
    const { userId } = accountOf(request);
    const realName = nameField(request.body, REALNAME);
    db.prepare('UPDATE users SET real_name = ? WHERE id = ?').run(realName, userId);
    return ok({ realName }, '修改成功');
  });

  // Pictures are shown in image tags, which send no token: the random name is the guard.
  app.get('/uploads/avatars/:name', async (request, reply) => {
    const { name } = request.params as { name: string };
    const row =
      AVATAR_NAME.test(name) &&
      (db.prepare('SELECT mime FROM uploads WHERE file_name = ?').get(name) as
        { mime: string } | undefined);
    const bytes = row ? await fs.readFile(path.join(avatarsDir, name)).catch(() => null) : null;
    if (!row || !bytes) return reply.code(404).send(refused('文件不存在'));
    return reply
      .type(row.mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'")
      .header('cache-control', 'public, max-age=31536000, immutable')
      .send(bytes);
  });
}
