// Lighthouse benchmark: Lighthouse's mobile audit (its default: a phone screen, simulated slow
// 4G and 4x CPU) of the study home, served as `npm start` serves it: the production web build
// (with the server's address built in) by the development server in a process of its own, on a
// fresh database. Headless system Chromium; Lighthouse connects to its debugging port. Prints
// the median of three audits: performance score, Largest Contentful Paint, Total Blocking Time;
// the navigation-only baseline, served the same way, is audited in the same rounds for scale.
import { type ChildProcess, spawn, spawnSync } from 'node:child_process';
import fs from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import { buildWeb } from '../../scripts/buildWeb.mjs';
import { chromiumPath } from '../../scripts/chromium.mjs';
import { BASELINE_ENTRY } from '../baseline.mjs';
import { median, ROOT, ROUNDS } from '../harness';

const OUT = path.join('bench', 'lighthouse', 'out');

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = net.createServer();
    probe.on('error', reject);
    probe.listen(0, '127.0.0.1', () => {
      const { port } = probe.address() as net.AddressInfo;
      probe.close(() => resolve(port));
    });
  });
}

/** The server as `npm start` runs it, in its own process group (ended as a whole). */
async function startServer(port: number, webRoot: string) {
  const dataDir = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-lighthouse-'));
  const server = spawn(process.execPath, ['--import', 'tsx', 'server/main.ts'], {
    cwd: ROOT,
    env: { ...process.env, PORT: String(port), WEB_ROOT: webRoot, DATA_DIR: dataDir },
    stdio: ['ignore', 'pipe', 'inherit'],
    detached: true,
  });
  await new Promise<void>((resolve, reject) => {
    let printed = '';
    server.stdout!.on('data', (chunk: Buffer) => {
      printed += chunk.toString();
      if (printed.includes('Open http')) resolve();
    });
    server.on('exit', (code) => reject(new Error(`the server ended (${code})`)));
  });
  return {
    stop: () => {
      stopGroup(server);
      fs.rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

/** Headless Chromium listening on a debugging port, for Lighthouse to drive. */
async function startChromium(port: number) {
  const profile = fs.mkdtempSync(path.join(os.tmpdir(), 'quorvan-lighthouse-chromium-'));
  const browser = spawn(
    chromiumPath() ?? 'chromium',
    [
      '--headless=new',
      '--no-sandbox',
      `--remote-debugging-port=${port}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-default-apps',
      '--disable-extensions',
      '--disable-sync',
      '--mute-audio',
      'about:blank',
    ],
    { stdio: 'ignore', detached: true },
  );
  for (let i = 0; i < 100; i += 1) {
    const up = await fetch(`http://127.0.0.1:${port}/json/version`).then(
      (reply) => reply.ok,
      () => false,
    );
    if (up) break;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  return {
    stop: async () => {
      const ended = new Promise((resolve) => browser.once('exit', resolve));
      stopGroup(browser);
      await ended;
      fs.rmSync(profile, { recursive: true, force: true });
    },
  };
}

function stopGroup(child: ChildProcess) {
  if (child.pid !== undefined && child.exitCode === null) process.kill(-child.pid, 'SIGTERM');
}

type Audit = { score: number; lcp: number; tbt: number; fcp: number; si: number; bytes: number };

function audit(url: string, port: number, report = 'report.json'): Audit {
  const run = spawnSync(
    process.execPath,
    ['bench/lighthouse/audit.mjs', url, String(port), path.join(OUT, report)],
    { cwd: ROOT, encoding: 'utf8', stdio: ['ignore', 'pipe', 'inherit'] },
  );
  if (run.status !== 0) throw new Error('the audit failed');
  return JSON.parse(run.stdout) as Audit;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;
const line = (a: Audit) =>
  `performance ${a.score}, FCP ${seconds(a.fcp)}, LCP ${seconds(a.lcp)}, TBT ` +
  `${a.tbt.toFixed(0)} ms, Speed Index ${seconds(a.si)}, ${(a.bytes / 1024).toFixed(0)} KiB`;

async function main() {
  const port = await freePort();
  const basePort = await freePort();
  const url = `http://localhost:${port}/`;
  const baseUrl = `http://localhost:${basePort}/`;
  console.log(`Building the production web app (page-relative addresses) into ${OUT}/web...`);
  const webRoot = buildWeb({ outDir: path.join(OUT, 'web') });
  console.log(`Building the navigation-only baseline into ${OUT}/baseline...`);
  const baseRoot = buildWeb({ outDir: path.join(OUT, 'baseline'), entry: BASELINE_ENTRY });
  const server = await startServer(port, webRoot);
  const baseServer = await startServer(basePort, baseRoot);
  const debugPort = await freePort();
  const browser = await startChromium(debugPort);
  try {
    const audits: Audit[] = [];
    const baselines: Audit[] = [];
    for (let i = 0; i < ROUNDS; i += 1) {
      const a = audit(url, debugPort);
      audits.push(a);
      const b = audit(baseUrl, debugPort, 'baseline-report.json');
      baselines.push(b);
      console.log(`audit ${i + 1}: ${line(a)}; baseline: ${line(b)}`);
    }
    const m = (list: Audit[], pick: (a: Audit) => number) => median(list.map(pick));
    console.log(
      `Lighthouse mobile (median of ${ROUNDS} audits): performance ${m(audits, (a) => a.score)} ` +
        `(goal ≥ 90), LCP ${seconds(m(audits, (a) => a.lcp))} (goal ≤ 2.5 s), ` +
        `TBT ${m(audits, (a) => a.tbt).toFixed(0)} ms (goal ≤ 1.3 × the baseline's: ` +
        `${(1.3 * m(baselines, (a) => a.tbt)).toFixed(0)} ms); the navigation-only ` +
        `baseline: performance ${m(baselines, (a) => a.score)}, LCP ` +
        `${seconds(m(baselines, (a) => a.lcp))}, TBT ${m(baselines, (a) => a.tbt).toFixed(0)} ms; ` +
        `last report in ${OUT}/report.json`,
    );
  } finally {
    await browser.stop();
    server.stop();
    baseServer.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
