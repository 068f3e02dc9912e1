// What the browser benchmarks share: the web builds, the throttled phone-sized page, the
// DevTools counters, the course center's pages one reply at a time, and the median of rounds.
import fs from 'node:fs';
import path from 'node:path';

import {
  type Browser,
  type BrowserContext,
  chromium,
  type CDPSession,
  type Page,
  type Route,
} from 'playwright-core';

import { BASELINE_ENTRY } from './baseline.mjs';
import { readSmsCode, type RunningServer } from '../e2e/devServer';
import { appAddresses, buildWeb } from '../scripts/buildWeb.mjs';
import { chromiumPath } from '../scripts/chromium.mjs';

export const ROOT = path.resolve(__dirname, '..');
export const ROUNDS = 3;
export const CPU_SLOWDOWN = 4;

export const median = (values: number[]) =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

/**
 * The app's production web build (addresses relative to the page, so any server port serves
 * it; no browser-test aids) or another entry's, into bench/<name>/out/<what>. `--no-build`
 * reuses one made before.
 */
export function webBuild(bench: string, what: string, entry?: string): string {
  const outDir = path.join('bench', bench, 'out', what);
  const built = fs.existsSync(path.join(ROOT, outDir, 'index.html'));
  if (built && process.argv.includes('--no-build')) return path.join(ROOT, outDir);
  console.log(`Building ${entry ?? 'the app'} for the web into ${outDir}...`);
  return buildWeb({ outDir, entry, env: appAddresses('/') });
}

/**
 * A device that has started the app before: the switch's last answer (the task tab on) is
 * remembered, while the HTTP cache is empty as in every round.
 */
export const REMEMBERED_SWITCH = `localStorage.setItem('SwitchReducers', JSON.stringify({ v: 2, state: { sign: 1 } }));`;

export const baselineBuild = (bench: string) => webBuild(bench, 'baseline', BASELINE_ENTRY);

export function launch(args: string[] = []): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--autoplay-policy=no-user-gesture-required', ...args],
  });
}

export type BenchPage = { context: BrowserContext; page: Page; cdp: CDPSession };

/** What a device keeps between starts: the page's storage (Playwright's storage state). */
export type DeviceStorage = Awaited<ReturnType<BrowserContext['storageState']>>;

/**
 * A fresh phone-sized page (empty cache and storage, or the storage of a device that has used
 * the app before) with the CPU slowed down 4×. Unless told otherwise the privacy dialog counts as
 * agreed, so it covers nothing.
 */
export async function benchPage(
  browser: Browser,
  { privacyAgreed = true, storage }: { privacyAgreed?: boolean; storage?: DeviceStorage } = {},
): Promise<BenchPage> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    storageState: storage,
  });
  if (privacyAgreed) await context.addInitScript(() => localStorage.setItem('showAgree', 'false'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  return { context, page, cdp };
}

export type Metrics = Record<string, number>;

/** DevTools' performance counters (ScriptDuration, TaskDuration, JSHeapUsedSize, ...). */
export async function metrics(cdp: CDPSession): Promise<Metrics> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  return Object.fromEntries(list.map((m) => [m.name, m.value]));
}

export type Counters = { heap: number; nodes: number; listeners: number; documents: number };

/** Heap, DOM nodes and event listeners after a forced garbage collection. */
export async function countersAfterGc(cdp: CDPSession): Promise<Counters> {
  // Twice: the first pass can leave what finalizers only then released.
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  const dom = (await cdp.send('Memory.getDOMCounters')) as {
    documents: number;
    nodes: number;
    jsEventListeners: number;
  };
  return {
    heap: heap.usedSize,
    nodes: dom.nodes,
    listeners: dom.jsEventListeners,
    documents: dom.documents,
  };
}

/** Two animation frames and a quiet moment: the page has drawn what it was given. */
export async function settled(page: Page, quietMs = 300) {
  await page.evaluate(
    (ms) =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, ms))),
      ),
    quietMs,
  );
}

/**
 * The study home once the start is over: the switch's navigator (with the task tab, as the
 * benchmarks' servers answer) is shown. A screen opened before would be closed by the change.
 */
export async function homeReady(page: Page) {
  await page.getByRole('tab', { name: '任务' }).waitFor();
  await page.getByTestId('latest-item').first().waitFor();
}

// The start benchmark's study home.

/**
 * What the page has drawn when it counts as shown, checked on every change of the page: the six
 * latest courses and the leaders the server has (how many depends on the day of the month).
 */
export const homeShown = (
  leaders: number,
) => `document.querySelectorAll('[data-testid="latest-item"]').length >= 6 &&
  document.querySelectorAll('[data-testid="leader-avatar"]').length >= ${leaders}`;

/** A seeded account, the returning user. */
const RETURNING_USER = '13800138000';

/** The boards with a leader this month (a leader without an avatar draws none). */
export async function leadersOf(server: RunningServer): Promise<number> {
  const reply = await fetch(new URL('api/user/employee-ranking-list', server.url), {
    method: 'POST',
  });
  const { data } = (await reply.json()) as { data: Record<string, { avatar?: unknown }> };
  const drawn = (leader: { avatar?: unknown }) =>
    typeof leader.avatar === 'string' && leader.avatar !== '';
  return Object.values(data).filter(drawn).length;
}

/**
 * The storage of a returning user's device: signed in through the login screen, the study home
 * shown and its replies in the stored copy of the cache. Made once a run; each returning start
 * begins from it (the HTTP cache empty as in every round).
 */
export async function returningDevice(
  browser: Browser,
  server: RunningServer,
): Promise<DeviceStorage> {
  const { context, page } = await benchPage(browser);
  await page.goto(server.url);
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByText('立即登录').click();
  await page.getByPlaceholder('请输入手机号码').fill(RETURNING_USER);
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('button', { name: /^重新发送\(\d+\)$/ }).waitFor();
  await page.getByPlaceholder('请输入验证码').fill(await readSmsCode(server.url, RETURNING_USER));
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await page.getByPlaceholder('请输入手机号码').waitFor({ state: 'detached' });
  await page.getByRole('tab', { name: '学习' }).click();
  await homeReady(page);
  // The copy follows the replies after a short wait.
  await page.waitForFunction(() => {
    const copy = localStorage.getItem('serverCache') ?? '';
    return copy.includes('latestClassList') && copy.includes('empRankingList');
  });
  const storage = await context.storageState();
  await context.close();
  return storage;
}

const COURSE_PAGE_PATH = '**/api/study/list-by-condition-page';

const pageNumberOf = (route: Route): number => {
  const body = route.request().postData() ?? '';
  return Number(new URLSearchParams(body).get('pageNo') ?? '0');
};

/**
 * The course center, one page at a time: each page's reply is held until `next` hands it over
 * (with `around` wrapped about its delivery), so that a measurement covers exactly that page.
 */
export async function courseCenterPager(page: Page) {
  let held: { number: number; deliver: () => Promise<void> } | null = null;
  await page.route(COURSE_PAGE_PATH, async (route) => {
    const number = pageNumberOf(route);
    const reply = await route.fetch();
    held = { number, deliver: () => route.fulfill({ response: reply }) };
  });
  const scrollToEnd = () =>
    page.evaluate(() => {
      const list = document.querySelector('[data-testid="course-center-list"]');
      const scroller = list?.querySelector('div[style*="overflow"]') ?? list;
      if (!scroller) return;
      // A nudge first, so that a list already at its end still sees a scroll.
      scroller.scrollTop = scroller.scrollHeight - scroller.clientHeight - 2;
      scroller.scrollTop = scroller.scrollHeight;
    });

  /** Waits for the next page request (scrolling to the end if asked), then delivers it. */
  const next = async ({
    scroll = true,
    around = (deliver: () => Promise<void>) => deliver(),
  } = {}): Promise<number> => {
    for (let i = 0; i < 300 && !held; i += 1) {
      if (scroll && i % 4 === 0) await scrollToEnd();
      await page.waitForTimeout(50);
    }
    const request = held as { number: number; deliver: () => Promise<void> } | null;
    if (!request) throw new Error('the course center sent no page request');
    held = null;
    await around(async () => {
      await request.deliver();
      await settled(page);
    });
    return request.number;
  };

  /** From the study home into the course center, its first page delivered. */
  const open = async () => {
    await homeReady(page);
    await page.getByRole('button', { name: '课程中心' }).click();
    return next({ scroll: false });
  };
  return { open, next };
}
