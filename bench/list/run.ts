// List benchmark: the course center against a server seeded with 600 courses, in headless
// Chromium with 4x CPU throttling. Prints, as ratios measured in this one run, the script and
// task time of appending page 50 against page 1, and the DOM size at page 50 against page 3.
import { spawnSync } from 'node:child_process';
import path from 'node:path';

import { type Browser, chromium, type CDPSession, type Page, type Route } from 'playwright-core';

import { startServer } from '../../e2e/devServer';
import { chromiumPath } from '../../scripts/chromium.mjs';

const COURSES = 600;
const LAST_PAGE = 50;
const root = path.resolve(__dirname, '..', '..');
const outDir = 'bench/list/out/web';

type Cost = { script: number; task: number };

async function metrics(cdp: CDPSession): Promise<Cost> {
  const { metrics: list } = (await cdp.send('Performance.getMetrics')) as {
    metrics: { name: string; value: number }[];
  };
  const value = (name: string) => list.find((m) => m.name === name)?.value ?? 0;
  return { script: value('ScriptDuration'), task: value('TaskDuration') };
}

/** Two animation frames and a quiet moment: the page has drawn what the reply brought. */
async function settled(page: Page) {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) =>
        requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 300))),
      ),
  );
}

const pageOf = (route: Route): number => {
  const body = route.request().postData() ?? '';
  return Number(new URLSearchParams(body).get('pageNo') ?? '0');
};

const ROUNDS = 3;

type Round = { first: Cost; last: Cost; domAtPage3: number; domAtLast: number };

const median = (values: number[]) =>
  [...values].sort((x, y) => x - y)[Math.floor(values.length / 2)]!;

/** Opens the course center in a fresh page and scrolls it to the last page. */
async function round(browser: Browser, url: string): Promise<Round> {
  const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
  await context.addInitScript(() => localStorage.setItem('showAgree', 'false'));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Performance.enable');
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });

  // Each page's reply is held until the counters are read, so a cost covers exactly the
  // handling of that reply: state update, rendering and layout.
  const costs = new Map<number, Cost>();
  let release: (() => Promise<void>) | null = null;
  await page.route('**/api/study/list-by-condition-page', async (route) => {
    const number = pageOf(route);
    const reply = await route.fetch();
    release = async () => {
      const before = await metrics(cdp);
      await route.fulfill({ response: reply });
      await settled(page);
      const after = await metrics(cdp);
      costs.set(number, { script: after.script - before.script, task: after.task - before.task });
    };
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
  const deliver = async (scroll: boolean) => {
    for (let i = 0; i < 300 && !release; i += 1) {
      if (scroll && i % 4 === 0) await scrollToEnd();
      await page.waitForTimeout(50);
    }
    const next = release as (() => Promise<void>) | null;
    if (!next) throw new Error('the course center sent no page request');
    release = null;
    await next();
  };

  await page.goto(url);
  await page.getByRole('button', { name: '课程中心' }).click();
  await deliver(false);
  let domAtPage3 = 0;
  let domAtLast = 0;
  for (let number = 2; number <= LAST_PAGE; number += 1) {
    await deliver(true);
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    if (number === 3) domAtPage3 = await nodes();
    if (number === LAST_PAGE) domAtLast = await nodes();
  }
  await context.close();
  return { first: costs.get(1)!, last: costs.get(LAST_PAGE)!, domAtPage3, domAtLast };
}

async function main() {
  if (!process.argv.includes('--no-build')) {
    console.log('Building the web app...');
    const built = spawnSync('node', ['scripts/buildWeb.mjs', '--e2e', '--out', outDir], {
      cwd: root,
      stdio: 'inherit',
    });
    if (built.status !== 0) throw new Error('web build failed');
  }
  process.env.SEED_COURSES = String(COURSES);
  const server = await startServer({ webRoot: path.join(root, outDir) });
  const browser = await chromium.launch({ executablePath: chromiumPath() });
  try {
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await round(browser, server.url));
    const ms = (s: number) => `${(s * 1000).toFixed(1)} ms`;
    for (const [i, r] of rounds.entries()) {
      console.log(
        `round ${i + 1}: page 1 script ${ms(r.first.script)} task ${ms(r.first.task)}; ` +
          `page ${LAST_PAGE} script ${ms(r.last.script)} task ${ms(r.last.task)}; ` +
          `DOM page 3 ${r.domAtPage3}, page ${LAST_PAGE} ${r.domAtLast}`,
      );
    }
    const script = median(rounds.map((r) => r.last.script / r.first.script));
    const task = median(rounds.map((r) => r.last.task / r.first.task));
    const dom = median(rounds.map((r) => r.domAtLast / r.domAtPage3));
    console.log(
      `ratios (median of ${ROUNDS} rounds): script ${script.toFixed(2)}, task ${task.toFixed(2)} ` +
        `(goal ≤ 1.2); DOM ${dom.toFixed(2)} (goal ≤ 1.3)`,
    );
  } finally {
    await browser.close();
    await server.app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
