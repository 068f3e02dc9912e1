/*
 * Tests over real HTTP what the server hands to a browser: sample files and videos, the app page,
 * document previews, and the content and meeting pages. A beforeEach in each top-level block
 * starts a server and stores it in one shared variable, through which the request helpers find its
 * address; a file-wide hook closes it after the test. Most requests go through fetch, while those
 * that depend on an untidied path or a chosen Host use a raw HTTP request. Expected bytes come
 * from the files under PUBLIC_ROOT, and some pages are built from rows written straight into the
 * server's database.
 */
import fs from 'node:fs';
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';

import JSZip from 'jszip';

import { PUBLIC_ROOT } from './app';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
// Closes whichever server the variable holds at that moment, so a test that starts a second one
// must close the first itself.
afterEach(async () => server.close());

const WORD = 'application/vnd.openxmlformats-officedocument.wordprocessingml.document';
const POWERPOINT = 'application/vnd.openxmlformats-officedocument.presentationml.presentation';

const get = (route: string, headers: Record<string, string> = {}) =>
  fetch(server.base + route, { headers });

/** A request sent as written: no client tidies its path or sets its Host. */
function rawGet(route: string, headers: Record<string, string> = {}) {
  // Settles once the whole body has arrived, so a test can check status and text together; a
  // connection error rejects instead of leaving the test hanging.
  return new Promise<{ status: number | undefined; body: string }>((resolve, reject) => {
    const { hostname, port } = new URL(server.base);
    http
      .get({ host: hostname, port, path: route, headers }, (response) => {
        let body = '';
        // Decoding in the stream keeps a Chinese character whole when its bytes are split between
        // two chunks.
        response.setEncoding('utf8');
        response.on('data', (chunk: string) => (body += chunk));
        response.on('end', () => resolve({ status: response.statusCode, body }));
      })
      .on('error', reject);
  });
}

/** A Content-Security-Policy header as its directives and their sources. */
const directives = (header: string | null): Record<string, string[]> =>
  Object.fromEntries(
    (header ?? '')
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .filter((words) => words[0])
      .map(([name, ...sources]) => [name!, sources]),
  );

// A sample document named in Chinese, and its name as an address writes it.
const CHINESE_NAME = '培训讲义.docx';
const CHINESE_URI = encodeURIComponent(CHINESE_NAME);

/**
 * Both values are encoded once more for the query, so an & or # inside them stays in its own
 * parameter and an escape in the address survives: /files/..%2Fpolicy.html travels as
 * %2Ffiles%2F..%252Fpolicy.html and is read from the query with its %2F intact. An undefined
 * watermark leaves the key out, while an empty string sends it with no value.
 */
const preview = (url: string, watermark?: string) =>
  get(
    `/onlinePreview?url=${encodeURIComponent(url)}` +
      (watermark === undefined ? '' : `&watermarkTxt=${encodeURIComponent(watermark)}`),
  );

describe('sample files and videos', () => {
  let webRoot: string;
  beforeEach(async () => {
    // With a web build present, so that a missing file is seen not to fall back to its page.
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    server = await startTestServer({ webRoot });
  });
  afterEach(() => fs.rmSync(webRoot, { recursive: true, force: true }));

  it.each([
    ['files/sample-course.pdf', 'application/pdf'],
    ['files/sample-course.docx', WORD],
    ['files/sample-course.pptx', POWERPOINT],
    ['media/videos/sample-1.webm', 'video/webm'],
    ['media/videos/sample-2.webm', 'video/webm'],
    ['media/videos/sample-3.webm', 'video/webm'],
    ['media/videos/sample-1.mp4', 'video/mp4'],
    ['media/videos/sample-2.mp4', 'video/mp4'],
    ['media/videos/sample-3.mp4', 'video/mp4'],
  ])('serves %s whole as %s', async (name, type) => {
    const reply = await get(`/${name}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe(type);
    const body = Buffer.from(await reply.arrayBuffer());
    // Comparing with the file on disk catches a reply that was cut short or re-encoded, which
    // status and type alone would not show.
    expect(body.equals(fs.readFileSync(path.join(PUBLIC_ROOT, name)))).toBe(true);
  });

  it.each(['media/videos/sample-1.webm', 'media/videos/sample-3.mp4'])(
    'answers a range of %s with 206 and exactly those bytes',
    async (name) => {
      const file = fs.readFileSync(path.join(PUBLIC_ROOT, name));
      // An HTTP range includes both ends, so 1000-1999 asks for 1000 bytes, while the end of
      // subarray is exclusive, hence 2000 below. The total after the slash is the length of the
      // whole file, not of the part.
      const reply = await get(`/${name}`, { range: 'bytes=1000-1999' });
      expect(reply.status).toBe(206);
      expect(reply.headers.get('content-range')).toBe(`bytes 1000-1999/${file.length}`);
      expect(Buffer.from(await reply.arrayBuffer()).equals(file.subarray(1000, 2000))).toBe(true);
      // A player asking for the tail (to find an index there) gets it too.
      const tail = await get(`/${name}`, { range: 'bytes=-100' });
      // A range with no start counts from the end: bytes=-100 is the last 100 bytes, the same
      // slice as subarray(-100).
      expect(tail.status).toBe(206);
      expect(Buffer.from(await tail.arrayBuffer()).equals(file.subarray(-100))).toBe(true);
    },
  );

  it('serves the pdf.js module and worker as JavaScript', async () => {
    for (const name of ['pdf.min.mjs', 'pdf.worker.min.mjs']) {
      const reply = await get(`/vendor/pdfjs/${name}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('text/javascript; charset=utf-8');
      // The size floor tells the real library from a short placeholder or an error text sent with
      // status 200.
      expect((await reply.text()).length).toBeGreaterThan(100_000);
    }
  });

  // Covers missing names, parent steps written plainly and percent-encoded, and a pdf.js file
  // other than the two minified ones served above.
  it.each([
    '/files/none.pdf',
    '/files/../../server/db.ts',
    '/files/%2e%2e/%2e%2e/db.ts',
    '/files/..%2f..%2fdb.ts',
    '/media/videos/none.webm',
    '/media/videos/../../app.ts',
    '/vendor/pdfjs/pdf.mjs',
    '/vendor/pdfjs/../../package.json',
  ])(
    'refuses %s: not found (or forbidden), never the app page or a file outside',
    async (route) => {
      const reply = await rawGet(route);
      expect([403, 404]).toContain(reply.status);
      expect(reply.body).not.toContain('<title>app</title>');
      // The title is the marker written into the temporary index.html, and the word import would
      // show up in the source of a leaked module.
      expect(reply.body).not.toContain('import');
    },
  );

  // The last route matches no file in the web root and still gets index.html, so a reload on a
  // screen of the app works. Missing files under /files, /media and /vendor must not get this
  // fallback.
  it.each(['/', '/index.html', '/some/screen/route'])(
    'serves the app page at %s with scripts from this origin only',
    async (route) => {
      const reply = await get(route);
      expect(reply.status).toBe(200);
      expect(await reply.text()).toContain('<title>app</title>');
      const policy = directives(reply.headers.get('content-security-policy'));
      // Comparing the whole source list means that an added source, such as 'unsafe-inline' or
      // another host, fails the test as surely as a missing directive does.
      expect(policy['script-src']).toEqual(["'self'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['default-src']).toEqual(["'self'"]);
      expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    },
  );

  it.each([
    ['the policy page', '/policy.html', "default-src 'none'"],
    ['a cover picture', '/media/covers/lung.png', null],
    ['a document', '/files/sample-course.pdf', null],
  ])('serves %s with nosniff and no script', async (_case, route, policy) => {
    const reply = await get(route);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    const csp = reply.headers.get('content-security-policy');
    // A null policy in the table means the header is not required; the check below then treats a
    // missing header as empty text.
    if (policy) expect(csp).toContain(policy);
    expect(csp ?? '').not.toContain('script-src');
  });

  it('Office samples are whole packages: every relationship points at a part', async () => {
    for (const name of ['sample-course.docx', 'sample-course.pptx']) {
      const archive = await JSZip.loadAsync(fs.readFileSync(path.join(PUBLIC_ROOT, 'files', name)));
      const parts = Object.keys(archive.files).filter((part) => !archive.files[part]!.dir);
      const types = await archive.file('[Content_Types].xml')!.async('string');
      // Each XML part must be listed by name in the content types, except the list itself.
      // Relationship files end in .rels, so the filter passes them over.
      for (const part of parts.filter((p) => p.endsWith('.xml') && p !== '[Content_Types].xml')) {
        expect(types).toContain(`PartName="/${part}"`);
      }
      for (const rels of parts.filter((part) => part.endsWith('.rels'))) {
        // Targets are relative to the folder above _rels: word/_rels/document.xml.rels gives
        // word/, and the package's own _rels/.rels gives an empty base.
        const base = rels.replace(/_rels\/[^/]*\.rels$/, '');
        const text = await archive.file(rels)!.async('string');
        for (const [, target] of text.matchAll(/Target="([^"]+)"/g)) {
          // URL resolution handles parent steps and targets starting with a slash; the host x is
          // only a filler. With base word/, the target styles.xml becomes /word/styles.xml, and
          // slice(1) drops the leading slash to match the archive's entry names.
          expect(parts).toContain(new URL(target!, `http://x/${base}`).pathname.slice(1));
        }
      }
    }
  });
});

describe('document preview', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  // A function, because the server and its port exist only once beforeEach has run.
  const port = () => new URL(server.base).port;
  // Gives undefined when the policy carries no nonce.
  const nonceOf = (csp: string) => /'nonce-([^']+)'/.exec(csp)?.[1];

  // The addresses are functions because the table is built while tests are being collected, before
  // a server is running.
  it.each([
    // The three forms FILE_URL takes: this server's address, loopback by name, page-relative.
    ['pdf', (): string => `${server.base}/files/sample-course.pdf`],
    ['pdf', (): string => `http://localhost:${port()}/files/sample-course.pdf`],
    ['pdf', (): string => '/files/sample-course.pdf'],
    ['docx', (): string => `${server.base}/files/sample-course.docx`],
    ['docx', (): string => 'files/sample-course.docx'],
    ['pptx', (): string => `http://localhost:${port()}/files/sample-course.pptx`],
  ])('shows the %s document named by %p with the watermark', async (kind, url) => {
    const reply = await preview(url(), '晨光');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
    const csp = reply.headers.get('content-security-policy')!;
    expect(csp).toContain("default-src 'none'");
    const html = await reply.text();
    expect(html).toContain('name="viewport"');
    // The watermark is a fixed grid of 160 tiles, so the count shows that the text fills the page
    // and not just one corner.
    expect(html.match(/<span>晨光<\/span>/g)).toHaveLength(160);
    expect(html).toContain('class="wm" aria-hidden="true"');

    if (kind === 'pdf') {
      // The viewer script runs under the page's nonce and loads pdf.js from this server.
      expect(html).toContain('data-src="files/sample-course.pdf"');
      // The browser runs an inline script only if its nonce equals the one in the header, so the
      // two must come from the same reply. The data-src checked above is the same relative path
      // whichever form of address was asked for.
      expect(html).toContain(`<script type="module" nonce="${nonceOf(csp)}">`);
      expect(html).toContain("from './vendor/pdfjs/pdf.min.mjs'");
      expect(csp).toContain("script-src 'nonce-");
      expect(csp).toContain("connect-src 'self'");
    } else {
      // Word and PowerPoint previews are plain HTML, so default-src 'none' with no script-src
      // leaves nothing able to run.
      expect(csp).not.toContain('script-src');
      expect(html).not.toContain('<script');
    }
    if (kind === 'docx') {
      expect(html).toContain('<h1 class="doc-title">肿瘤免疫治疗概述</h1>');
      expect(html).toContain('<h1>四、免疫相关不良反应的识别与处理</h1>');
      expect(html).toContain('<table>');
    }
    if (kind === 'pptx') {
      // Slides are not rendered: the page shows the file name, the kind of document and a download
      // link.
      expect(html).toContain('<h1>sample-course.pptx</h1>');
      expect(html).toContain('PowerPoint 演示文稿');
      expect(html).toContain(
        'href="files/sample-course.pptx" download="sample-course.pptx">下载文件</a>',
      );
    }
  });

  it.each([
    ['as the app sends it, percent-encoded', (): string => `${server.base}/files/${CHINESE_URI}`],
    ['page-relative, as typed', (): string => `/files/${CHINESE_NAME}`],
  ])('shows a document with a Chinese name named %s', async (_case, url) => {
    // The helper encodes again, so the first case reaches the server with one layer of escapes
    // left after the query is decoded, and the second with none. Both must find the same file.
    const reply = await preview(url(), '晨光');
    expect(reply.status).toBe(200);
    const html = await reply.text();
    expect(html).toContain(`<title>${CHINESE_NAME} - 文档预览</title>`);
    expect(html).toContain('<h1 class="doc-title">肿瘤免疫治疗概述</h1>');
    // The file itself, at the address the app derives from the same name.
    const file = await get(`/files/${CHINESE_URI}`);
    expect(file.status).toBe(200);
    expect(file.headers.get('content-type')).toBe(WORD);
  });

  it('gives each page its own nonce', async () => {
    const first = await preview('/files/sample-course.pdf', 'x');
    const second = await preview('/files/sample-course.pdf', 'x');
    const a = nonceOf(first.headers.get('content-security-policy')!);
    // 22 base64 characters followed by == encode 16 bytes, so this fixes the nonce at 128 bits.
    expect(a).toMatch(/^[A-Za-z0-9+/]{22}==$/);
    expect(a).not.toBe(nonceOf(second.headers.get('content-security-policy')!));
  });

  // The rows pair the input with the HTML expected in a tile. An entity in the input is shown
  // literally, since its & is escaped too. Surrounding spaces, control characters, bidirectional
  // overrides and the zero-width space are dropped, but the joiner inside the emoji must stay or
  // it would fall apart into separate signs. A text of 60 characters is cut to 40.
  it.each([
    ['<script>alert(1)</script>', '&lt;script&gt;alert(1)&lt;/script&gt;'],
    ['小雨&#39;', '小雨&amp;#39;'],
    ['A&B#1=2', 'A&amp;B#1=2'],
    ['"\'><img src=x onerror=alert(1)>', '&quot;&#39;&gt;&lt;img src=x onerror=alert(1)&gt;'],
    ['  晨\u0000光\n ', '晨光'],
    ['\u202E晨\u200B光\u2066', '晨光'],
    ['👩‍⚕️晨光', '👩‍⚕️晨光'],
    ['长'.repeat(60), '长'.repeat(40)],
  ])('tiles the watermark %p as text only', async (text, shown) => {
    const html = await (await preview('/files/sample-course.docx', text)).text();
    // The pattern accepts only tiles without a < inside, so a tag that got through unescaped would
    // break the match and the count of 160.
    expect(html.match(/<span>([^<]*)<\/span>/g)).toEqual(Array(160).fill(`<span>${shown}</span>`));
    expect(html).not.toContain('<script>alert');
    expect(html).not.toContain('<img src=x');
  });

  // The three cases are a missing key, an empty value, and one that is empty once trimmed.
  it.each([undefined, '', '   '])('draws no watermark for %p', async (text) => {
    const reply = await preview('/files/sample-course.pptx', text);
    expect(reply.status).toBe(200);
    expect(await reply.text()).not.toContain('class="wm"');
  });

  describe('refusals', () => {
    let outside: http.Server;
    let outsideBase: string;
    let outsideHits: number;
    // A second server on this same machine counts the requests it gets, which would reveal a
    // preview that fetched the address it was given. Being on loopback, it also shows that the
    // right host with the wrong port is refused.
    beforeEach(async () => {
      outsideHits = 0;
      outside = http.createServer((_request, response) => {
        outsideHits += 1;
        response.end('%PDF-1.4 outside');
      });
      // Port 0 takes a free port, known only after listening has begun, so the base address is
      // built after this wait.
      await new Promise<void>((resolve) => outside.listen(0, '127.0.0.1', resolve));
      outsideBase = `http://127.0.0.1:${(outside.address() as AddressInfo).port}`;
    });
    afterEach(() => new Promise((resolve) => outside.close(resolve)));

    // Status 400 is for an address that is not on this server, is malformed or is too long; 404 is
    // for one on this server that names no document. Names are decoded once:
    // %252E%252E%252Fpolicy.html becomes %2E%2E%2Fpolicy.html, which is no file, whereas a second
    // decoding would make it ../policy.html. A broken UTF-8 escape such as %E5%9F must give 404
    // and not a server error, and a name in other letter case is not found.
    it.each([
      [400, '文档地址无效', (): string => `${outsideBase}/files/sample-course.pdf`],
      [
        400,
        '文档地址无效',
        (): string => `http://localhost:${new URL(outsideBase).port}/files/sample-course.pdf`,
      ],
      [400, '文档地址无效', (): string => 'https://docs.example.com/files/sample-course.pdf'],
      [400, '文档地址无效', (): string => '//docs.example.com/files/sample-course.pdf'],
      [
        400,
        '文档地址无效',
        (): string => `http://user:pw@127.0.0.1:${port()}/files/sample-course.pdf`,
      ],
      [400, '文档地址无效', (): string => 'file:///etc/passwd'],
      [400, '文档地址无效', (): string => 'javascript:alert(1)'],
      [400, '文档地址无效', (): string => '\\\\docs.example.com\\files\\sample-course.pdf'],
      [400, '文档地址无效', (): string => `/files/${'a'.repeat(3000)}.pdf`],
      [404, '文档不存在', (): string => '/files/../policy.html'],
      [404, '文档不存在', (): string => '/files/..%2Fpolicy.html'],
      [404, '文档不存在', (): string => '/files/..%5Cpolicy.html'],
      [404, '文档不存在', (): string => '/files/%2E%2E'],
      [404, '文档不存在', (): string => '/files/%2Fetc%2Fpasswd'],
      [404, '文档不存在', (): string => `/files/${CHINESE_URI}%00.pdf`],
      [404, '文档不存在', (): string => '/files/%252E%252E%252Fpolicy.html'],
      [404, '文档不存在', (): string => '/files/%E5%9F.docx'],
      [404, '文档不存在', (): string => '/files/%2e%2e/policy.html'],
      [404, '文档不存在', (): string => `${server.base}/files/sample-course.pdf/../../policy.html`],
      [404, '文档不存在', (): string => '/files/unknown.pdf'],
      [404, '文档不存在', (): string => '/files/SAMPLE-COURSE.PDF'],
      [404, '文档不存在', (): string => '/files/sub/sample-course.pdf'],
      [404, '文档不存在', (): string => '/media/videos/sample-1.webm'],
      [404, '文档不存在', (): string => 'sample-course.pdf'],
      [400, '缺少文档地址', (): string => ''],
    ])('answers %i "%s" for %p and fetches nothing', async (status, title, url) => {
      const address = url();
      // A watermark is sent on purpose, so that its absence below shows the error page leaves it
      // out.
      const reply = await preview(address, '晨光');
      expect(reply.status).toBe(status);
      expect(reply.headers.get('content-type')).toBe('text/html; charset=utf-8');
      const html = await reply.text();
      expect(html).toContain(`<h1>${title}</h1>`);
      // The error page alone: no document, no watermark, no script, nothing of the address.
      for (const absent of [
        'data-src',
        '<script',
        'class="wm"',
        '%PDF',
        'docs.example',
        'passwd',
      ]) {
        expect(html).not.toContain(absent);
      }
      // Checked after the reply is complete, so a fetch made while answering would already have
      // been counted.
      expect(outsideHits).toBe(0);
    });

    it.each([
      ['no url key', '/onlinePreview?watermarkTxt=x'],
      ['a repeated url key', '/onlinePreview?url=%2Ffiles%2Fsample-course.pdf&url=%2Ffiles%2Fx'],
      ['no query', '/onlinePreview'],
    ])('answers %s with the missing-address page', async (_case, route) => {
      // These routes are written out because the preview helper sends exactly one url key. A
      // repeated key counts as missing; neither value is picked.
      const reply = await get(route);
      expect(reply.status).toBe(400);
      expect(await reply.text()).toContain('<h1>缺少文档地址</h1>');
    });
  });

  it.each([
    // Reached from a phone by the machine's own address: that host is this server.
    ['phone.lan:4000', 'http://phone.lan:4000/files/sample-course.docx', 200],
    ['phone.lan', 'http://phone.lan/files/sample-course.docx', 200],
    ['phone.lan:4000', 'http://other.lan:4000/files/sample-course.docx', 400],
    ['phone.lan:4000', 'http://phone.lan:4001/files/sample-course.docx', 400],
    ['phone.lan:4000', 'http://localhost:4000/files/sample-course.docx', 400],
  ])('asked as host %s, treats %s as %i', async (host, url, status) => {
    const route = `/onlinePreview?url=${encodeURIComponent(url)}&watermarkTxt=x`;
    const reply = await rawGet(route, { host });
    expect(reply.status).toBe(status);
  });

  it('behind a proxy, takes a document on the public origin', async () => {
    // The server from beforeEach is closed here because the file-wide hook will see only its
    // replacement.
    await server.close();
    server = await startTestServer({ publicOrigin: 'https://learn.example.com' });
    const url = 'https://learn.example.com/files/sample-course.docx';
    const route = `/onlinePreview?url=${encodeURIComponent(url)}&watermarkTxt=x`;
    // The request itself arrives over plain HTTP while the document's address is https, so only
    // the configured public origin can make the two match.
    expect((await rawGet(route, { host: 'learn.example.com' })).status).toBe(200);
  });
});

describe('content and meeting pages', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  // Inserts a talk directly into the database, so a test can store values as hostile as it likes.
  // Fields not given default to empty text, and the new row's id is returned as a plain number for
  // use in an address.
  const addTalk = (fields: Record<string, string>) =>
    Number(
      server.app.db
        .prepare(
          `INSERT INTO contents (path, title, speaker, summary, cover_img, video_url, date_created)
           VALUES ('001001', @title, @speaker, @summary, @cover, '', @date)`,
        )
        .run({ title: '', speaker: '', summary: '', cover: '', date: '', ...fields })
        .lastInsertRowid,
    );

  it('shows a seeded talk and ignores the extra keys the app adds', async () => {
    // The talk is found by its title, so the test does not depend on the id that seeding gave it.
    const row = server.app.db
      .prepare("SELECT id FROM contents WHERE title LIKE '非小细胞肺癌%'")
      .get() as { id: number };
    const token = await server.signIn('13800138000');
    const reply = await get(`/app.html?id=${row.id}&token=${token}&from=task`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-security-policy')).not.toContain('script-src');
    const html = await reply.text();
    expect(html).toContain('<title>非小细胞肺癌EGFR靶向治疗的耐药管理</title>');
    expect(html).toContain('<h1>非小细胞肺癌EGFR靶向治疗的耐药管理</h1>');
    expect(html).toContain('<span>周立新 主任医师</span><span>2026-12-16 19:30</span>');
    expect(html).toContain('<p>讨论EGFR突变阳性患者');
    expect(html).toContain('<img class="cover" src="media/covers/lung.png" alt="">');
    // The token arrives in the address, and the page must not repeat it in its HTML.
    expect(html).not.toContain(token);
    expect(html).not.toContain('<script');
  });

  it('escapes every text of the record and drops a cover that is not a plain path', async () => {
    // Every text field carries markup or quotes, and the newline in the summary must split it into
    // two paragraphs.
    const id = addTalk({
      title: '<script>alert("t")</script>',
      speaker: '"王" & \'李\'',
      summary: '第一段<img src=x onerror=alert(1)>\n第二段',
      cover: 'javascript:alert(1)',
      date: '<b>today</b>',
    });
    const html = await (await get(`/app.html?id=${id}`)).text();
    expect(html).toContain('<h1>&lt;script&gt;alert(&quot;t&quot;)&lt;/script&gt;</h1>');
    expect(html).toContain('<span>&quot;王&quot; &amp; &#39;李&#39;</span>');
    expect(html).toContain('<p>第一段&lt;img src=x onerror=alert(1)&gt;</p><p>第二段</p>');
    expect(html).toContain('<span>&lt;b&gt;today&lt;/b&gt;</span>');
    // The img in the summary is escaped to &lt;img, so a literal <img could come only from the
    // cover.
    expect(html).not.toContain('<img');
    expect(html).not.toContain('<script>');

    // A relative cover with parent steps has no scheme to give it away, yet it must be dropped as
    // well.
    const parent = addTalk({ title: 'x', cover: '../../server/db.ts' });
    expect(await (await get(`/app.html?id=${parent}`)).text()).not.toContain('<img');
  });

  // Only a plain positive whole number that matches a row counts as an id. Number() would read 1e3
  // as 1000 and round the 20-digit value, yet both must give the same 404 page as an unknown id or
  // a repeated key.
  it.each([
    '',
    '?id=',
    '?id=abc',
    '?id=0',
    '?id=-1',
    '?id=1.5',
    '?id=1e3',
    '?id=99999',
    '?id=12345678901234567890',
    '?id=1&id=2',
    '?id=%3Cscript%3E',
  ])('app.html%s shows 内容不存在', async (query) => {
    const reply = await get(`/app.html${query}`);
    expect(reply.status).toBe(404);
    const html = await reply.text();
    expect(html).toContain('<h1>内容不存在</h1>');
    expect(html).not.toContain('<script');
  });

  it.each(['?id=abc', '?id=0', '?id=99999', '?id=1&id=2', ''])(
    'meeting.html%s with a live token shows 会议不存在',
    async (query) => {
      const token = await server.signIn('13800138000');
      // The token is joined with ? when the query is empty and with & otherwise, so the bad id is
      // the only thing wrong with the request.
      const reply = await get(`/meeting.html${query}${query ? '&' : '?'}token=${token}`);
      expect(reply.status).toBe(404);
      expect(await reply.text()).toContain('<h1>会议不存在</h1>');
    },
  );

  it('escapes every text of a meeting', async () => {
    const token = await server.signIn('13800138000');
    // The row mixes markup with values the page converts: NATIONAL is shown as [全国会], the time
    // loses its seconds, and the javascript: cover must give no image.
    const id = server.app.db
      .prepare(
        `INSERT INTO meetings (title, meeting_type, cover_img, place, content, date_created)
         VALUES (?, 'NATIONAL', ?, ?, ?, ?)`,
      )
      .run(
        '<b>论坛</b>',
        'javascript:alert(1)',
        '"会场" & 二楼',
        '议程<一>\n讨论',
        '2027-03-01 09:00:00',
      ).lastInsertRowid;
    const html = await (await get(`/meeting.html?id=${id}&token=${token}`)).text();
    expect(html).toContain('<h1>&lt;b&gt;论坛&lt;/b&gt;<span class="tag">[全国会]</span></h1>');
    expect(html).toContain('<span>2027-03-01 09:00</span><span>&quot;会场&quot; &amp; 二楼</span>');
    expect(html).toContain('<p>议程&lt;一&gt;</p><p>讨论</p>');
    expect(html).not.toContain('<img');
  });
});
