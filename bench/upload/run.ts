// Upload quota benchmark: one user sends 100 pictures of 2 MiB at once to the real development
// server (fresh data folder; the default limits, then a burst of 100 so that the count and byte
// limits are what must hold) and the script prints what was stored against the limits.
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEFAULT_LIMITS, type Limits } from '../../server/config';
import { startTestServer } from '../../server/testing';

const UPLOADS = Number(process.env.UPLOADS ?? 100);
const SIZE = 2 * 1024 * 1024;

async function run(overrides: Partial<Limits>) {
  const limits = { ...DEFAULT_LIMITS, ...overrides };
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-bench-upload-'));
  const server = await startTestServer({ dataDir, limits });
  try {
    const token = await server.signIn('13912345678');
    const picture = Buffer.concat([
      Buffer.from([0xff, 0xd8, 0xff]),
      Buffer.alloc(SIZE - 3, 7),
    ]).toString('base64');
    const replies = await Promise.all(
      Array.from({ length: UPLOADS }, () =>
        server.post('/api/file/image64', { fileType: 'IMAGE', base64: picture }, { token }),
      ),
    );
    const statuses: Record<number, number> = {};
    for (const reply of replies) statuses[reply.status] = (statuses[reply.status] ?? 0) + 1;
    const { n, bytes } = server.app.db
      .prepare('SELECT COUNT(*) AS n, COALESCE(SUM(size), 0) AS bytes FROM uploads')
      .get() as { n: number; bytes: number };
    const files = fs.readdirSync(path.join(dataDir, 'uploads', 'avatars')).length;
    const mib = (value: number) => `${(value / 1024 / 1024).toFixed(0)} MiB`;
    console.log(
      `${UPLOADS} simultaneous uploads of ${mib(SIZE)} by one user: ${n} stored (${files} files), ` +
        `${mib(bytes)}; limits: burst ${limits.uploadBurst}, ` +
        `${limits.uploadFilesPerUser} pictures, ${mib(limits.uploadBytesPerUser)}; ` +
        `statuses ${JSON.stringify(statuses)}`,
    );
  } finally {
    await server.close();
    fs.rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main() {
  await run({});
  await run({ uploadBurst: 100 });
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
