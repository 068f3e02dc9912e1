import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

import fastifyView from '@fastify/view';
import { Eta } from 'eta';
import type { FastifyPluginAsync, FastifyReply, FastifyRequest } from 'fastify';
import mammoth from 'mammoth';

import { asText } from '../../common/text';
import { checkToken, type TokenCheck } from '../auth';
import type { ServerContext } from '../context';
import type { Db } from '../db';
import { completeTasks } from '../progress';
import { FORMAT_CHARACTERS, textField } from '../reply';

// The sample files and videos themselves are plain static files of server/public (exact routes
// made at start by app.ts); this module adds the pages that show them.
const FILES_DIR = path.join(__dirname, '..', 'public', 'files');
const PAGES_DIR = path.join(__dirname, '..', 'pages');
const PDFJS_DIR = path.join(path.dirname(require.resolve('pdfjs-dist/package.json')), 'legacy');

/** The pdf.js files the PDF preview loads, at fixed addresses. */
const VENDOR_FILES: Record<string, string> = {
  '/vendor/pdfjs/pdf.min.mjs': path.join(PDFJS_DIR, 'build', 'pdf.min.mjs'),
  '/vendor/pdfjs/pdf.worker.min.mjs': path.join(PDFJS_DIR, 'build', 'pdf.worker.min.mjs'),
};

// Names in any script (staff documents are often named in Chinese), never a path or a dot file.
const FILE_NAME = /^[\p{L}\p{N}][\p{L}\p{N}\p{M} ._()（）-]{0,99}\.([a-z0-9]{1,5})$/u;
const WATERMARK_MAX = 40;
const WATERMARK_TILES = 160;
const URL_MAX = 2048;

type DocumentKind = 'pdf' | 'word' | 'other';
type KnownFile = { name: string; kind: DocumentKind; label: string; size: number; file: string };

const LABELS: Record<string, [DocumentKind, string]> = {
  pdf: ['pdf', 'PDF 文档'],
  docx: ['word', 'Word 文档'],
  doc: ['other', 'Word 文档'],
  pptx: ['other', 'PowerPoint 演示文稿'],
  ppt: ['other', 'PowerPoint 演示文稿'],
  xlsx: ['other', 'Excel 表格'],
  xls: ['other', 'Excel 表格'],
};

/** The documents under /files/, by name; the only ones the preview shows. */
function knownFiles(): Map<string, KnownFile> {
  const files = new Map<string, KnownFile>();
  if (!fs.existsSync(FILES_DIR)) return files;
  for (const entry of fs.readdirSync(FILES_DIR, { withFileTypes: true })) {
    const extension = FILE_NAME.exec(entry.name)?.[1];
    if (!entry.isFile() || extension === undefined) continue;
    const [kind, label] = LABELS[extension] ?? ['other', '文件'];
    const file = path.join(FILES_DIR, entry.name);
    files.set(entry.name, { name: entry.name, kind, label, size: fs.statSync(file).size, file });
  }
  return files;
}

/** A single query value as text; a repeated or missing key reads as undefined. */
const queryText = (request: FastifyRequest, name: string) => textField(request.query, name);

// ---- page shell ----

type Csp = { scripts?: boolean };

function contentSecurityPolicy(nonce: string, { scripts }: Csp): string {
  const rules = [
    "default-src 'none'",
    `style-src 'nonce-${nonce}'`,
    "img-src 'self' data: blob:",
    "base-uri 'none'",
    "form-action 'none'",
  ];
  if (scripts) {
    rules.push(
      `script-src 'nonce-${nonce}' 'self'`,
      "connect-src 'self'",
      "worker-src 'self'",
      "font-src 'self' data:",
    );
  }
  return rules.join('; ');
}

/** A page template of server/pages and what it shows; the layout adds the shell. */
type Page = {
  status?: number;
  template: 'notice' | 'pdf' | 'word' | 'file' | 'record';
  title: string;
  /** Shown tiled over the page; empty for none. */
  watermark?: string;
  [field: string]: unknown;
};

// Only the PDF page runs a script (pdf.js and its own drawing code).
const SCRIPTED = new Set<Page['template']>(['pdf']);

async function sendPage(reply: FastifyReply, { status, template, ...data }: Page) {
  const nonce = crypto.randomBytes(16).toString('base64');
  const html = await reply.viewAsync(template, {
    ...data,
    watermark: data.watermark ?? '',
    nonce,
    tiles: WATERMARK_TILES,
  });
  return reply
    .code(status ?? 200)
    .header('content-type', 'text/html; charset=utf-8')
    .header(
      'content-security-policy',
      contentSecurityPolicy(nonce, { scripts: SCRIPTED.has(template) }),
    )
    .header('cache-control', 'no-store')
    .header('x-content-type-options', 'nosniff')
    .header('referrer-policy', 'no-referrer')
    .send(html);
}

function sendNotice(reply: FastifyReply, status: number, title: string, detail: string) {
  return sendPage(reply, { status, template: 'notice', title, detail });
}

// ---- document preview ----

/** The watermark text: printable, trimmed, at most WATERMARK_MAX characters. */
export function watermarkOf(value: string | undefined): string {
  const printable = (value ?? '')
    .replace(/[\u0000-\u001f\u007f-\u009f\u2028\u2029]/g, '')
    .replace(FORMAT_CHARACTERS, '');
  return Array.from(printable.trim()).slice(0, WATERMARK_MAX).join('');
}

const LOOPBACK = new Set(['localhost', '127.0.0.1', '[::1]']);

/** The host and port the request came in on, as a URL writes them. */
function ownOrigin(request: FastifyRequest): { hostname: string; port: string } | null {
  try {
    const own = new URL(`http://${request.headers.host ?? ''}`);
    return { hostname: own.hostname, port: own.port || '80' };
  } catch {
    return null;
  }
}

/**
 * An absolute document address points at this server: its public origin, the Host it was asked
 * by, or loopback.
 */
function isOwnServer(address: URL, request: FastifyRequest, publicOrigin: string): boolean {
  if (address.origin === publicOrigin) return true;
  const own = ownOrigin(request);
  if (own === null) return false;
  const port = address.port || (address.protocol === 'https:' ? '443' : '80');
  if (port !== own.port && port !== String(request.socket?.localPort)) return false;
  if (address.hostname === own.hostname) return true;
  return LOOPBACK.has(address.hostname) && LOOPBACK.has(own.hostname);
}

type Located = { file: KnownFile } | { status: number; title: string; detail: string };

/**
 * The file name a path segment spells: the URL keeps it percent-encoded, the folder does not.
 * A segment that decodes to a path (an encoded slash or backslash), a dot name or a control
 * character names no file; only the names listed from the folder are ever looked up.
 */
function fileNameOf(segment: string): string | undefined {
  let name: string;
  try {
    name = decodeURIComponent(segment);
  } catch {
    return undefined;
  }
  if (/[/\\\u0000-\u001f\u007f]/.test(name) || name.startsWith('.')) return undefined;
  return name;
}

/**
 * The document a preview address names. Only its path is used, and only /files/<known name>;
 * the address is never fetched, so an outside or odd one is refused here.
 */
export function locateDocument(
  raw: string | undefined,
  request: FastifyRequest,
  files: Map<string, KnownFile>,
  publicOrigin: string,
): Located {
  const invalid = { status: 400, title: '文档地址无效', detail: '无法预览该文档，请返回后重试。' };
  if (raw === undefined || raw.trim() === '') {
    return { status: 400, title: '缺少文档地址', detail: '没有指定要预览的文档。' };
  }
  const text = raw.trim();

  if (text.length > URL_MAX || /[\u0000-\u001f\u007f\\]/.test(text)) return invalid;
  let address: URL;
  try {
    address = new URL(text, 'http://preview.invalid/');
  } catch {
    return invalid;
  }
  const absolute = /^[a-z][a-z0-9+.-]*:/i.test(text) || text.startsWith('//');
  if (absolute) {
    if (address.protocol !== 'http:' && address.protocol !== 'https:') return invalid;
    if (address.username !== '' || address.password !== '') return invalid;
    if (!isOwnServer(address, request, publicOrigin)) {
      return { status: 400, title: '文档地址无效', detail: '只能预览本服务器上的文档。' };
    }
  }
  const segment = /^\/files\/([^/]+)$/.exec(address.pathname)?.[1];
  const name = segment === undefined ? undefined : fileNameOf(segment);
  const file = name === undefined ? undefined : files.get(name);
  if (file === undefined) {
    return { status: 404, title: '文档不存在', detail: '该文档不存在或已被移除。' };
  }
  return { file };
}

const WORD_STYLE_MAP = [
  "p[style-name='Title'] => h1.doc-title:fresh",
  "p[style-name='Subtitle'] => p.doc-subtitle:fresh",
  "p[style-name='Note'] => p.doc-note:fresh",
];

function sizeText(bytes: number): string {
  if (bytes < 1024) return `${bytes} B`;
  if (bytes < 1024 * 1024) return `${Math.round(bytes / 1024)} KB`;
  return `${(bytes / 1024 / 1024).toFixed(1)} MB`;
}

/** The preview as the page's own relative address, so a path prefix in front still works. */
const fileHref = (file: KnownFile) => `files/${encodeURIComponent(file.name)}`;

// ---- content and meeting pages ----

/** A positive whole id from the query, or null. */
function idOf(request: FastifyRequest): number | null {
  const text = queryText(request, 'id')?.trim();
  if (text === undefined || !/^\d{1,12}$/.test(text)) return null;
  const id = Number(text);
  return id > 0 && Number.isSafeInteger(id) ? id : null;
}

/** A stored picture path relative to the server root ("media/covers/x.png"), or ''. */
function imagePath(value: unknown): string {
  const text = typeof value === 'string' ? value.trim() : '';
  return /^[A-Za-z0-9][\w./-]*$/.test(text) && !text.includes('..') ? text : '';
}

/** "2026-12-16 19:30:00" reads as "2026-12-16 19:30"; other texts as they are. */
const dateText = (value: unknown) =>
  asText(value).replace(/^(\d{4}-\d\d-\d\d \d\d:\d\d):\d\d$/, '$1');

type RecordPage = {
  title: string;
  tag?: string;
  cover: string;
  meta: string[];
  paragraphs: string[];
};

/** What the record template draws: the meta items given, the text's non-blank lines. */
const recordView = (record: RecordPage) => ({
  ...record,
  meta: record.meta.filter((item) => item !== ''),
  lines: record.paragraphs
    .flatMap((text) => text.split(/\r?\n/))
    .filter((line) => line.trim() !== ''),
});

/** An expert talk of the contents table, as its content page shows it. */
function findContent(db: Db, id: number): RecordPage | null {
  const row = db
    .prepare('SELECT title, speaker, summary, cover_img, date_created FROM contents WHERE id = ?')
    .get(id) as Record<string, unknown> | undefined;
  if (!row) return null;
  return {
    title: asText(row.title),
    cover: imagePath(row.cover_img),
    meta: [asText(row.speaker), dateText(row.date_created)],
    paragraphs: [asText(row.summary)],
  };
}

/** A talk as the share page sent to WeChat shows it; that page sits one folder down. */
function findSharedTalk(db: Db, id: number): RecordPage | null {
  const video = db
    .prepare("SELECT 1 FROM contents WHERE id = ? AND content_type = 'VIDEO'")
    .get(id);
  const record = video ? findContent(db, id) : null;
  if (record === null) return null;
  return { ...record, tag: '大咖说', cover: record.cover === '' ? '' : `../${record.cover}` };
}

const MEETING_TYPES: Record<string, string> = {
  INTERNATIONAL: '国际会',
  NATIONAL: '全国会',
  PROVINCE: '省级会',
  CITY: '地市会',
  COMMON: '普通会',
};

/** A meeting of the meeting center, as its page shows it. */
function findMeeting(db: Db, id: number): RecordPage | null {
  const row = db
    .prepare(
      'SELECT title, meeting_type, cover_img, place, content, date_created FROM meetings WHERE id = ?',
    )
    .get(id) as Record<string, unknown> | undefined;
  if (!row) return null;
  return {
    title: asText(row.title),
    tag: MEETING_TYPES[asText(row.meeting_type)] ?? '',
    cover: imagePath(row.cover_img),
    meta: [dateText(row.date_created), asText(row.place)],
    paragraphs: [asText(row.content)],
  };
}

type Refused = { status: number; title: string; detail: string };

/**
 * The login a page's `token` key carries. A page open to visitors shows itself to anyone, as
 * the public API paths do (a token that is not a live session only means "visitor"); any other
 * page needs a live session. The token is never echoed into the page.
 */
function loginRefusal(check: TokenCheck, visitorsWelcome: boolean): Refused | null {
  if (check.status === 'ok' || visitorsWelcome) return null;
  switch (check.status) {
    case 'missing':
      return { status: 401, title: '请先登录', detail: '登录后即可查看，请返回应用登录。' };
    case 'expired':
      return { status: 401, title: '登录已过期', detail: '请返回应用重新登录后再查看。' };
    case 'replaced':
      return { status: 401, title: '账号已在其他设备登录', detail: '请返回应用重新登录后再查看。' };
  }
}

// ---- routes ----

/** Web pages the app opens: the document preview, content, meeting and share pages, sample media. */
export const pageRoutes: FastifyPluginAsync<ServerContext> = async (app, context) => {
  const { db, now } = context;
  const files = knownFiles();
  // Templates are read once; Eta escapes every value unless a template asks for raw output.
  await app.register(fastifyView, {
    engine: { eta: new Eta({ views: PAGES_DIR, cache: true, autoTrim: false }) },
    root: PAGES_DIR,
  });
  const wordHtml = new Map<string, Promise<string>>();

  for (const [route, file] of Object.entries(VENDOR_FILES)) {
    app.get(route, { config: { public: true } }, async (_request, reply) =>
      reply
        .type('text/javascript; charset=utf-8')
        .header('cache-control', 'public, max-age=86400')
        .send(fs.createReadStream(file)),
    );
  }

  const convertWord = (file: KnownFile) => {
    let html = wordHtml.get(file.name);
    if (html === undefined) {
      // Our own sample files: converted once, kept for the server's life.
      html = mammoth
        .convertToHtml({ path: file.file }, { styleMap: WORD_STYLE_MAP })
        .then((result) => result.value);
      html.catch(() => wordHtml.delete(file.name));
      wordHtml.set(file.name, html);
    }
    return html;
  };

  app.get('/onlinePreview', { config: { public: true } }, async (request, reply) => {
    const located = locateDocument(
      queryText(request, 'url'),
      request,
      files,
      context.publicOrigin(),
    );
    if (!('file' in located)) {
      return sendNotice(reply, located.status, located.title, located.detail);
    }
    const { file } = located;
    const watermark = watermarkOf(queryText(request, 'watermarkTxt'));
    const title = `${file.name} - 文档预览`;

    if (file.kind === 'pdf') {
      return sendPage(reply, { template: 'pdf', title, watermark, href: fileHref(file) });
    }
    if (file.kind === 'word') {
      let html: string;
      try {
        html = await convertWord(file);
      } catch {
        return sendNotice(reply, 500, '文档无法预览', '该文档转换失败，请下载后查看。');
      }
      return sendPage(reply, { template: 'word', title, watermark, html });
    }
    return sendPage(reply, {
      template: 'file',
      title,
      watermark,
      badge: file.name.split('.').pop()!.toUpperCase(),
      name: file.name,
      label: file.label,
      size: sizeText(file.size),
      href: fileHref(file),
    });
  });

  type RecordRoute = {
    find: (id: number) => RecordPage | null;
    missing: string;
    /** Shown without a live login too. */
    visitorsWelcome: boolean;
    /** Run once the record is shown, with the signed-in user (null for a visitor). */
    onShown?: (userId: number | null, id: number) => void;
  };
  const recordRoute = (route: string, { find, missing, visitorsWelcome, onShown }: RecordRoute) =>
    app.get(route, { config: { public: true } }, async (request, reply) => {
      // The login is checked before the id, so that visitors learn nothing of what exists.
      const login = checkToken(db, queryText(request, 'token'), now());
      const refusal = loginRefusal(login, visitorsWelcome);
      if (refusal) return sendNotice(reply, refusal.status, refusal.title, refusal.detail);
      const id = idOf(request);
      const record = id === null ? null : find(id);
      if (id === null || record === null) {
        return sendNotice(reply, 404, missing, '请返回后查看其他内容。');
      }
      onShown?.(login.status === 'ok' ? login.account.userId : null, id);
      return sendPage(reply, { template: 'record', ...recordView(record) });
    });

  // Expert talks are open to visitors in the app too; meetings are for signed-in staff. A case
  // page read by a signed-in user (the app adds its token) completes the reading task.
  recordRoute('/app.html', {
    find: (id) => findContent(db, id),
    missing: '内容不存在',
    visitorsWelcome: true,
    onShown: (userId, id) => {
      if (userId !== null) completeTasks(db, userId, 'CASE', id, now());
    },
  });
  recordRoute('/meeting.html', {
    find: (id) => findMeeting(db, id),
    missing: '会议不存在',
    visitorsWelcome: false,
  });
  // The page a talk shared to WeChat opens, for anyone the link reaches.
  recordRoute('/share/video.html', {
    find: (id) => findSharedTalk(db, id),
    missing: '内容不存在',
    visitorsWelcome: true,
  });
};
