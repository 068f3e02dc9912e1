import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { SEED_TALKS } from './seed';
import { startTestServer, type TestServer } from './testing';

let server: TestServer;
afterEach(async () => server.close());

type Page = {
  data: { content: Record<string, unknown>[]; total: number; pageable: unknown };
};

const list = async (fields: Record<string, string>) => {
  const reply = await server.post('/api/case-meeting/list-content', fields);
  expect(reply.status).toBe(200);
  return (await reply.json()) as Page;
};

describe('expert talks', () => {
  beforeEach(async () => {
    server = await startTestServer();
  });

  it('pages the seeded talks newest first, with the row fields the screens read', async () => {
    const first = await list({ path: '001001', page: '1', size: '5' });
    const second = await list({ path: '001001', page: '2', size: '5' });
    expect(first.data.total).toBe(SEED_TALKS.length);
    expect(first.data.pageable).toEqual({ page: 1, size: 5 });
    expect(first.data.content).toHaveLength(5);
    expect(second.data.content).toHaveLength(SEED_TALKS.length - 5);

    const dates = [...first.data.content, ...second.data.content].map((row) => row.dateCreated);
    expect(dates).toEqual([...dates].sort().reverse());
    expect(new Set(dates).size).toBe(SEED_TALKS.length);
    expect(first.data.content[0]).toEqual({
      id: expect.any(Number),
      title: '非小细胞肺癌EGFR靶向治疗的耐药管理',
      coverImg: 'media/covers/lung.png',
      dateCreated: '2026-12-16 19:30:00',
      path: '001001',
      speaker: expect.any(String),
      summary: expect.any(String),
      videoUrl: expect.stringMatching(/^media\/videos\//),
      likeCount: expect.any(Number),
      commentCount: expect.any(Number),
      collectCount: expect.any(Number),
    });
    const past = await list({ path: '001001', page: '3', size: '5' });
    expect(past.data.content).toEqual([]);
  });

  it('defaults to page 1 of 10, and a channel lists its sub-channels but not others', async () => {
    const add = server.app.db.prepare(
      `INSERT INTO contents (path, title, speaker, summary, cover_img, video_url, date_created)
       VALUES (?, ?, '', '', 'media/covers/dna.png', '', '2027-01-01 00:00:00')`,
    );
    add.run('002001', 'other channel');
    add.run('001001001', 'sub-channel');
    const page = await list({ path: '001001' });
    expect(page.data.pageable).toEqual({ page: 1, size: 10 });
    expect(page.data.total).toBe(SEED_TALKS.length + 1);
    expect(page.data.content[0]!.title).toBe('sub-channel');
  });

  it('serves every seeded cover as a PNG', async () => {
    const { data } = await list({ path: '001001', size: '50' });
    for (const row of data.content) {
      const reply = await fetch(`${server.base}/${String(row.coverImg)}`);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toBe('image/png');
    }
  });
});

describe('server pages beside the web build', () => {
  let webRoot: string;
  beforeEach(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-web-'));
    fs.writeFileSync(path.join(webRoot, 'index.html'), '<!doctype html><title>app</title>');
    server = await startTestServer({ webRoot });
  });
  afterEach(() => fs.rmSync(webRoot, { recursive: true, force: true }));

  it('serves the privacy policy, covers and the app page, and 404s missing media', async () => {
    const policy = await fetch(`${server.base}/policy.html`);
    expect(policy.status).toBe(200);
    const text = await policy.text();
    expect(text).toContain('name="viewport"');
    for (const section of ['手机号码', '设备指纹', '不会出售', '您的权利', '联系我们']) {
      expect(text).toContain(section);
    }

    expect((await fetch(`${server.base}/media/covers/lung.png`)).status).toBe(200);
    const app = await fetch(`${server.base}/LoginScreen`);
    expect(await app.text()).toContain('<title>app</title>');
    for (const missing of ['/media/covers/none.png', '/uploads/avatars/x.png', '/api/none']) {
      expect((await fetch(server.base + missing)).status).toBe(404);
    }
  });
});
