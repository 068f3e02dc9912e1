// Start-up benchmark: a cold start of the web build (empty cache and storage) to the study home
// with its data shown, against the navigation-only baseline's first paint plus one round trip
// to the same server, in headless Chromium with 4x CPU throttling. Also the Total Blocking Time
// of the app's start: the part over 50 ms of every long task from the first contentful paint
// until two seconds after the data is shown. A third start is that of a device that has started
// the app before (the switch's answer remembered: one navigator mount), a fourth that of a
// returning user (signed in, the study home seen: the switch's answer and the server-data
// cache's copy in storage), whose home draws its rows from that copy.
import { type Browser, type Page } from 'playwright-core';

import { type RunningServer, startServer } from '../../e2e/devServer';
import {
  baselineBuild,
  benchPage,
  type DeviceStorage,
  homeShown,
  launch,
  leadersOf,
  median,
  REMEMBERED_SWITCH,
  returningDevice,
  ROUNDS,
  webBuild,
} from '../harness';

const BASELINE_SHOWN = `(document.getElementById('root')?.textContent ?? '').includes('page')`;
// The study home's own request for its latest courses.
const ROUND_TRIP = { path: '/api/study/list-latest', body: 'topNumber=6' };
const AFTER_SHOWN_MS = 2000;
const LONG_TASK_MS = 50;

type Start = { shown: number; fcp: number; tbt: number };

/**
 * Installed before the page's own scripts: notes the long tasks, and the end of the frame in
 * which the condition first held (an animation frame, then the task after its paint).
 */
function probeScript(condition: string): string {
  return `(() => {
    const probe = { shown: null, longTasks: [] };
    window.__startProbe = probe;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) probe.longTasks.push([e.startTime, e.duration]);
    }).observe({ type: 'longtask' });
    const observer = new MutationObserver(() => {
      if (!(${condition})) return;
      observer.disconnect();
      requestAnimationFrame(() => setTimeout(() => { probe.shown = performance.now(); }));
    });
    observer.observe(document, { childList: true, subtree: true, characterData: true });
  })();`;
}

async function coldStart(page: Page, url: string): Promise<Start> {
  await page.goto(url);
  await page.waitForFunction(() => (window as never as Probe).__startProbe.shown !== null, null, {
    timeout: 60_000,
  });
  await page.waitForTimeout(AFTER_SHOWN_MS);
  return page.evaluate((longTaskMs) => {
    const probe = (window as never as Probe).__startProbe;
    const fcp = performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? Number.NaN;
    const tbt = probe.longTasks
      .filter(([start]) => start >= fcp)
      .reduce((sum, [, duration]) => sum + Math.max(0, duration - longTaskMs), 0);
    return { shown: probe.shown!, fcp, tbt };
  }, LONG_TASK_MS);
}

type Probe = { __startProbe: { shown: number | null; longTasks: [number, number][] } };

async function startIn(browser: Browser, condition: string, storage?: DeviceStorage) {
  const bench = await benchPage(browser, { storage });
  await bench.context.addInitScript({ content: probeScript(condition) });
  return bench;
}

type Round = {
  app: Start;
  appSwitchOff: Start;
  appRemembered: Start;
  appReturning: Start;
  baseline: Start;
  roundTrip: number;
};

async function appStart(
  browser: Browser,
  server: RunningServer,
  shown: string,
  { remembered = false, storage }: { remembered?: boolean; storage?: DeviceStorage } = {},
) {
  const { context, page } = await startIn(browser, shown, storage);
  if (remembered) await context.addInitScript({ content: REMEMBERED_SWITCH });
  const start = await coldStart(page, server.url);
  await context.close();
  return start;
}

async function round(
  browser: Browser,
  servers: { app: RunningServer; appSwitchOff: RunningServer; baseline: RunningServer },
  { shown, returning }: { shown: string; returning: DeviceStorage },
): Promise<Round> {
  const { baseline } = servers;
  const base = await startIn(browser, BASELINE_SHOWN);
  const baselineStart = await coldStart(base.page, baseline.url);
  const roundTrip = await base.page.evaluate(async ({ path, body }) => {
    const started = performance.now();
    const reply = await fetch(path, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body,
    });
    await reply.text();
    return performance.now() - started;
  }, ROUND_TRIP);
  await base.context.close();

  return {
    app: await appStart(browser, servers.app, shown),
    appSwitchOff: await appStart(browser, servers.appSwitchOff, shown),
    appRemembered: await appStart(browser, servers.app, shown, { remembered: true }),
    appReturning: await appStart(browser, servers.app, shown, { storage: returning }),
    baseline: baselineStart,
    roundTrip,
  };
}

async function main() {
  const appRoot = webBuild('start', 'app');
  const baselineRoot = baselineBuild('start');
  const servers = {
    app: await startServer({ webRoot: appRoot, signSwitchState: 1 }),
    appSwitchOff: await startServer({ webRoot: appRoot, signSwitchState: 0 }),
    baseline: await startServer({ webRoot: baselineRoot }),
  };
  const browser = await launch();
  try {
    const start = {
      shown: homeShown(await leadersOf(servers.app)),
      returning: await returningDevice(browser, servers.app),
    };
    const rounds: Round[] = [];
    for (let i = 0; i < ROUNDS; i += 1) rounds.push(await round(browser, servers, start));
    const ms = (value: number) => `${value.toFixed(0)} ms`;
    for (const [i, r] of rounds.entries()) {
      console.log(
        `round ${i + 1}: app FCP ${ms(r.app.fcp)}, data shown ${ms(r.app.shown)}, TBT ` +
          `${ms(r.app.tbt)}; switch off: data shown ${ms(r.appSwitchOff.shown)}, TBT ` +
          `${ms(r.appSwitchOff.tbt)}; switch remembered: data shown ${ms(r.appRemembered.shown)}, ` +
          `TBT ${ms(r.appRemembered.tbt)}; returning user: data shown ${ms(r.appReturning.shown)}, ` +
          `TBT ${ms(r.appReturning.tbt)}; baseline FCP ${ms(r.baseline.fcp)}, shown ${ms(r.baseline.shown)}, ` +
          `round trip ${ms(r.roundTrip)}`,
      );
    }
    const ratio = (start: (r: Round) => Start) =>
      median(rounds.map((r) => start(r).shown / (r.baseline.shown + r.roundTrip))).toFixed(2);
    const tbt = median(rounds.map((r) => r.app.tbt));
    const tbtRemembered = median(rounds.map((r) => r.appRemembered.tbt));
    const tbtReturning = median(rounds.map((r) => r.appReturning.tbt));
    console.log(
      `ratio (median of ${ROUNDS} rounds): start to data shown against baseline first paint + ` +
        `one round trip ${ratio((r) => r.app)} (goal ≤ 1.2; with the switch off ` +
        `${ratio((r) => r.appSwitchOff)}; with the switch's answer remembered ` +
        `${ratio((r) => r.appRemembered)}, TBT ${ms(tbtRemembered)}); TBT ${ms(tbt)} (goal ≤ 200 ms); ` +
        `a returning user, the home drawn from the stored cache, ${ratio((r) => r.appReturning)} ` +
        `(goal ≤ 1.0), TBT ${ms(tbtReturning)}`,
    );
  } finally {
    await browser.close();
    for (const server of Object.values(servers)) await server.app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
