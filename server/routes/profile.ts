import crypto from 'node:crypto';
import { rmSync } from 'node:fs';
import fs from 'node:fs/promises';
import path from 'node:path';

import type { FastifyPluginAsync, FastifyRequest } from 'fastify';

import { accountOf } from '../auth';
import type { ServerContext } from '../context';
import { fail } from '../fields';
import { TokenBuckets } from '../rateLimit';
import { hasField, ok, refused, textField, UNSUPPORTED } from '../reply';
import {
  type GenderBody,
  SET_AVATAR,
  SET_GENDER,
  SET_NICKNAME,
  SET_REALNAME,
  UPLOAD_IMAGE,
} from '../schemas/profile';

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

/** The name to store, trimmed. */
function nameField(body: unknown, rule: NameRule): string {
  const sent = textField(body, rule.field) ?? '';
  const value = sent.trim();
  if (value === '') return fail(rule.missing);
  // Checked as sent: trimming would hide a line break or a byte order mark at either end.
  if (UNSUPPORTED.test(sent)) return fail(rule.bad);
  // Counted in characters, so one Chinese character or emoji is one.
  if (Array.from(value).length > rule.max) return fail(rule.tooLong);
  return value;
}

/** Picture upload, avatar, gender, nickname and real name of the signed-in user. */
export const profileRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { config, db, now, limits } = context;
  const avatarsDir = path.join(config.uploadsDir, 'avatars');
  const uploadsPerUser = new TokenBuckets(limits.uploadBurst, limits.uploadPerHour);

  // Pictures being written: they count against the user's limits before their rows exist, so
  // simultaneous uploads cannot all pass the checks.
  const pending = new Map<number, { count: number; bytes: number }>();
  const stored = (userId: number) => {
    const row = db
      .prepare(
        'SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM uploads WHERE user_id = ?',
      )
      .get(userId) as { count: number; bytes: number };
    const writing = pending.get(userId);
    return { count: row.count + (writing?.count ?? 0), bytes: row.bytes + (writing?.bytes ?? 0) };
  };
  const reserve = (userId: number, bytes: number, sign: 1 | -1) => {
    const writing = pending.get(userId) ?? { count: 0, bytes: 0 };
    const next = { count: writing.count + sign, bytes: writing.bytes + sign * bytes };
    if (next.count === 0) pending.delete(userId);
    else pending.set(userId, next);
  };

  /** Deletes stored pictures (rows first: a picture without a row is never served). */
  const removeUploads = (fileNames: string[]) => {
    const drop = db.prepare('DELETE FROM uploads WHERE file_name = ?');
    db.transaction(() => fileNames.forEach((name) => drop.run(name)))();
    for (const name of fileNames) rmSync(path.join(avatarsDir, name), { force: true });
  };

  // Pictures uploaded but never made an avatar (the app uploads, then sets it at once).
  context.maintenance.push((at) => {
    const unused = db
      .prepare(
        `SELECT file_name FROM uploads u WHERE created_at <= ?
         AND NOT EXISTS (SELECT 1 FROM users WHERE avatar = ? || u.file_name)`,
      )
      .all(at - limits.uploadUnusedMs, `${AVATAR_DIR}/`) as { file_name: string }[];
    if (unused.length > 0) removeUploads(unused.map((row) => row.file_name));
    uploadsPerUser.prune(at);
  });

  /** Refuses an upload of `size` bytes (0 while its size is unknown) past the user's limits. */
  const checkQuota = (userId: number, size: number) => {
    if (!uploadsPerUser.has(String(userId), now())) fail('上传过于频繁，请稍后再试');
    const { count, bytes } = stored(userId);
    if (count >= limits.uploadFilesPerUser) fail('上传的图片过多，请稍后再试');
    if (bytes + Math.max(1, size) > limits.uploadBytesPerUser) fail('上传的图片总量已达上限');
  };

  // Runs after the login check and before the body is read, so a refused upload costs nothing.
  const uploadAllowed = async (request: FastifyRequest) => checkQuota(accountOf(request).userId, 0);

  app.post(
    '/api/file/image64',
    { bodyLimit: IMAGE_BODY_LIMIT, onRequest: uploadAllowed, schema: UPLOAD_IMAGE },
    async (request) => {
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
      // Checked and reserved in one synchronous step, before the first await.
      checkQuota(userId, bytes.length);
      uploadsPerUser.take(String(userId), now());
      reserve(userId, bytes.length, 1);

      // The client's filename never reaches the disk: the name is ours and random.
      const fileName = `${crypto.randomBytes(16).toString('hex')}.${kind.ext}`;
      const file = path.join(avatarsDir, fileName);
      try {
        await fs.writeFile(file, bytes, { flag: 'wx' });
        try {
          db.prepare(
            'INSERT INTO uploads (file_name, user_id, mime, size, created_at) VALUES (?, ?, ?, ?, ?)',
          ).run(fileName, userId, kind.mime, bytes.length, now());
        } catch (error) {
          // No row, no picture: a file nothing points at would only take up room.
          await fs.rm(file, { force: true });
          throw error;
        }
      } catch (error) {
        // Nothing was stored: the picture spends nothing of the rate.
        uploadsPerUser.giveBack(String(userId), now());
        throw error;
      } finally {
        reserve(userId, bytes.length, -1);
      }
      return ok(`${AVATAR_DIR}/${fileName}`);
    },
  );

  app.post('/api/user/set-avatar', { schema: SET_AVATAR }, async (request) => {
    const { userId } = accountOf(request);
    const avatar = textField(request.body, 'avatar');
    const fileName = avatar?.startsWith(`${AVATAR_DIR}/`)
      ? avatar.slice(AVATAR_DIR.length + 1)
      : '';
    const own =
      AVATAR_NAME.test(fileName) &&
      db.prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?').get(fileName, userId);
    if (!avatar || !own) fail('头像地址无效');
    const before = db.prepare('SELECT avatar FROM users WHERE id = ?').get(userId) as {
      avatar: string | null;
    };
    db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(avatar, userId);
    // The picture it replaces is no longer anybody's.
    const replaced = before.avatar?.startsWith(`${AVATAR_DIR}/`)
      ? before.avatar.slice(AVATAR_DIR.length + 1)
      : null;
    if (replaced && replaced !== fileName) {
      const theirs = db
        .prepare('SELECT 1 FROM uploads WHERE file_name = ? AND user_id = ?')
        .get(replaced, userId);
      if (theirs) removeUploads([replaced]);
    }
    return ok({ avatar }, '修改成功');
  });

  app.post<{ Body: GenderBody }>(
    '/api/user/set-gender',
    { schema: SET_GENDER },
    async (request) => {
      const { userId } = accountOf(request);
      const { gender } = request.body;
      db.prepare('UPDATE users SET gender = ? WHERE id = ?').run(Number(gender), userId);
      return ok({ gender: Number(gender) }, '修改成功');
    },
  );

  app.post('/api/user/set-nickname', { schema: SET_NICKNAME }, async (request) => {
    const { userId } = accountOf(request);
    const nickName = nameField(request.body, NICKNAME);
    db.prepare('UPDATE users SET user_code = ? WHERE id = ?').run(nickName, userId);
    return ok({ userCode: nickName }, '修改成功');
  });

  app.post('/api/user/set-realname', { schema: SET_REALNAME }, async (request) => {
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
};
