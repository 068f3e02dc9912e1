import type { FastifyPluginAsync } from 'fastify';

import { accountOf } from '../auth';
import type { ServerContext } from '../context';
import { dateText } from '../dates';
import type { Db } from '../db';
import { fail, pagingFields } from '../fields';
import { deviceGate } from '../fingerprint';
import { hasField, ok, textField, trimBlank, UNSUPPORTED } from '../reply';
import {
  COLLECTIONS,
  type CollectionsBody,
  FEEDBACK,
  MOBILE_CAPTCHA,
  type NewMobileBody,
  SET_MOBILE,
  type SetMobileBody,
} from '../schemas/usercenter';
import { type UserRow, userById, userRecord } from '../users';
import { CODE_REFUSALS } from './accounts';
import { CONTENT_COLUMNS, caseMeetingRecord, type ContentRow } from './content';
import { originOf } from './learning';
import { MAX_OPINION } from '../../common/fieldLimits';

export { MAX_OPINION };

/**
 * A phone-change code belongs to the user who asked for it, so only that user's change can
 * spend it, and it never counts as a login code for the number.
 */
const changeUse = (userId: number) => `CHANGE_MOBILE:${userId}`;

type FileRow = {
  id: number;
  content_id: number;
  name: string;
  type: string;
  url: string;
  thumbnail: string;
};

export type FileRecord = {
  id: number;
  name: string;
  type: string;
  url: string;
  fullUrl: string;
  fullThumbnail: string;
};

/** The files of the given items, in their order, with whole addresses on `origin`. */
export function contentFiles(db: Db, ids: number[], origin: string): Map<number, FileRecord[]> {
  const rows = db
    .prepare(
      `SELECT id, content_id, name, type, url, thumbnail FROM content_files
       WHERE content_id IN (SELECT value FROM json_each(?)) ORDER BY content_id, sort`,
    )
    .all(JSON.stringify(ids)) as FileRow[];
  const files = new Map<number, FileRecord[]>();
  for (const row of rows) {
    const list = files.get(row.content_id) ?? [];
    list.push({
      id: row.id,
      name: row.name,
      type: row.type,
      url: row.url,
      fullUrl: `${origin}/${row.url}`,
      fullThumbnail: `${origin}/${row.thumbnail}`,
    });
    files.set(row.content_id, list);
  }
  return files;
}

// A multi-line field: line breaks and tabs are the writer's own; other control characters are not.
function opinionField(body: unknown): string {
  const text = textField(body, 'opinionContent');
  if (text === undefined) {
    return fail(hasField(body, 'opinionContent') ? '反馈内容无效' : '反馈内容不能为空');
  }
  const lines = text.replace(/\r\n?/g, '\n');
  if (UNSUPPORTED.test(lines.replace(/[\n\t]/g, ''))) return fail('反馈内容含有不支持的字符');
  const opinion = trimBlank(lines);
  if (opinion === '') return fail('反馈内容不能为空');
  if (Array.from(opinion).length > MAX_OPINION) return fail(`反馈内容不能超过${MAX_OPINION}个字`);
  return opinion;
}

type CollectionRow = ContentRow & { collection_id: number; collected_at: number };

/** The caller's collections, feedback and the change of the mobile number. */
export const userCenterRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { config, db, now } = context;

  // Newest collection first, one content type at a time, with the records they point at.
  app.post<{ Body: CollectionsBody }>(
    '/api/user-collection/list-for-app',
    { schema: COLLECTIONS },
    async (request) => {
      const { userId } = accountOf(request);
      const body = request.body;
      const type = body.contentType;
      const paging = pagingFields(body, 'pageNumber');
      const total = db
        .prepare(
          `SELECT COUNT(*) FROM collections k JOIN contents c ON c.id = k.content_id
         WHERE k.user_id = ? AND c.content_type = ?`,
        )
        .pluck()
        .get(userId, type) as number;
      const rows = db
        .prepare(
          `SELECT k.id AS collection_id, k.created_at AS collected_at, ${CONTENT_COLUMNS}
         FROM collections k JOIN contents c ON c.id = k.content_id
         WHERE k.user_id = ? AND c.content_type = ?
         ORDER BY k.created_at DESC, k.id DESC LIMIT ? OFFSET ?`,
        )
        .all(userId, type, paging.pageSize, paging.offset) as CollectionRow[];
      const origin = originOf(request, context);
      const files = contentFiles(
        db,
        rows.map((row) => row.id),
        origin,
      );
      return ok({
        content: rows.map((row) => {
          const caseMeeting = caseMeetingRecord(row, origin);
          return {
            id: row.collection_id,
            caseMeetingId: row.id,
            contentType: row.content_type,
            title: row.title,
            dateCreated: dateText(row.collected_at),
            // A talk's file is its video; the other types keep theirs in content_files.
            caseMeeting: { ...caseMeeting, resources: files.get(row.id) ?? caseMeeting.resources },
          };
        }),
        total,
        pageable: { pageNumber: paging.pageNo, pageSize: paging.pageSize },
      });
    },
  );

  app.post('/api/feedback/save', { schema: FEEDBACK }, async (request) => {
    const { userId } = accountOf(request);
    const opinion = opinionField(request.body);
    const spend = context.writes('feedback', request);
    db.prepare('INSERT INTO feedbacks (user_id, content, created_at) VALUES (?, ?, ?)').run(
      userId,
      opinion,
      now(),
    );
    spend();
    return ok(null, '反馈提交成功');
  });

  // The code goes to the new number, which proves that the user holds it.
  const device = deviceGate(config.fingerprint);
  app.post<{ Body: NewMobileBody }>(
    '/api/user/mobile-captcha',
    { schema: MOBILE_CAPTCHA, preValidation: device.check },
    async (request) => {
      const { userId } = accountOf(request);
      const deviceId = device.deviceOf(request);
      const { mobileNo } = request.body;
      if (userById(db, userId)?.mobile_no === mobileNo) fail('新手机号不能与当前手机号相同');

      context.codes.send(
        request,
        { mobileNo, useWay: changeUse(userId), deviceId },
        (code) =>
          `【Quorvan】您正在更换账号绑定的手机号，验证码是${code}，5分钟内有效，请勿泄露给他人。`,
      );
      return ok(null, '验证码已发送');
    },
  );

  /**
   * Moves the account to the new number. This device stays signed in; any other session of the
   * account ends (its token answers as an expired login), since it was opened with the old one.
   */
  app.post<{ Body: SetMobileBody }>(
    '/api/user/set-mobile',
    { schema: SET_MOBILE },
    async (request) => {
      const account = accountOf(request);
      const { mobileNo, captcha } = request.body;

      const at = now();
      const outcome = db.transaction((): { refusal: string } | { user: UserRow } => {
        const check = context.codes.check(
          request,
          mobileNo,
          changeUse(account.userId),
          captcha,
          at,
        );
        if (check !== 'ok') return { refusal: CODE_REFUSALS[check] };
        // Told only to whoever holds the number: the code has proved that.
        const holder = db.prepare('SELECT id FROM users WHERE mobile_no = ?').pluck().get(mobileNo);
        if (holder !== undefined && holder !== account.userId) {
          return { refusal: '该手机号已被其他账号使用' };
        }
        db.prepare('UPDATE users SET mobile_no = ? WHERE id = ?').run(mobileNo, account.userId);
        db.prepare(
          `UPDATE sessions SET ended_at = ?, end_reason = 'logout'
         WHERE user_id = ? AND ended_at IS NULL AND token_hash <> ?`,
        ).run(at, account.userId, account.tokenHash);
        return { user: userById(db, account.userId)! };
      })();
      // Refused after the transaction, so that a wrong try stays counted.
      if ('refusal' in outcome) fail(outcome.refusal);
      return ok(userRecord(outcome.user), '手机号码更换成功');
    },
  );
};
