// A performance trace of one cold start under the start benchmark's throttling: lists the long
// tasks of the page's main thread from the first paint to the rows, each with what ran in it
// (the script evaluated, or the callback: a timer, a message of React's scheduler, a reply), and
// the start's landmarks (first paint, the replies, rows shown). `--switch-off` asks a server
// whose task tab is off, `--remembered` starts as a device that has its answer, `--returning` as
// a returning user's device (signed in, the cache's copy in storage); `--no-build` reuses the
// benchmark's build; `--out FILE` keeps the trace.
import fs from 'node:fs';

import { startServer } from '../../e2e/devServer';
import {
  benchPage,
  homeShown,
  launch,
  leadersOf,
  REMEMBERED_SWITCH,
  returningDevice,
  webBuild,
} from '../harness';

type TraceEvent = {
  name: string;
  cat: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { name?: string; data?: Record<string, unknown> };
};

const LONG_TASK_US = 50_000;
const CATEGORIES = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8.execute',
  'blink.user_timing',
  'loading',
].join(',');

function arg(flag: string): string | undefined {
  const at = process.argv.indexOf(flag);
  return at > 0 ? process.argv[at + 1] : undefined;
}

/** What a task ran, from its first child event of interest. */
function describe(task: TraceEvent, inside: TraceEvent[]): string {
  const parts: string[] = [];
  for (const e of inside) {
    const data = e.args?.data ?? {};
    const short = (url: unknown) => String(url ?? '').replace(/^.*\//, '');
    if (e.name === 'EvaluateScript') parts.push(`evaluate ${short(data.url)}`);
    else if (e.name === 'v8.compile' || e.name === 'v8.compileModule') continue;
    else if (e.name === 'TimerFire') parts.push('timer');
    else if (e.name === 'FireAnimationFrame') parts.push('animation frame');
    else if (e.name === 'EventDispatch') parts.push(`event ${String(data.type ?? '')}`);
    else if (e.name === 'FunctionCall') {
      const fn = String(data.functionName ?? '') || 'anonymous';
      parts.push(`call ${fn} (${short(data.url)})`);
    } else if (e.name === 'ParseHTML') parts.push('parse HTML');
    else if (e.name === 'Layout') parts.push('layout');
    else if (e.name === 'UpdateLayoutTree') parts.push('style');
    else if (e.name === 'Paint') parts.push('paint');
    if (parts.length >= 3) break;
  }
  return [...new Set(parts)].join(', ') || task.name;
}

async function main() {
  const root = webBuild('start', 'app');
  const server = await startServer({
    webRoot: root,
    signSwitchState: process.argv.includes('--switch-off') ? 0 : 1,
  });
  const browser = await launch();
  try {
    const rowsShown = homeShown(await leadersOf(server));
    const storage = process.argv.includes('--returning')
      ? await returningDevice(browser, server)
      : undefined;
    const { context, page } = await benchPage(browser, { storage });
    if (process.argv.includes('--remembered'))
      await context.addInitScript({ content: REMEMBERED_SWITCH });
    await context.addInitScript({
      content: `(() => {
        const observer = new MutationObserver(() => {
          if (!(${rowsShown})) return;
          observer.disconnect();
          performance.mark('rows-shown');
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      })();`,
    });
    await browser.startTracing(page, { categories: CATEGORIES.split(',') });
    await page.goto(server.url);
    await page.waitForFunction(() => performance.getEntriesByName('rows-shown').length > 0, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(1500);
    const buffer = await browser.stopTracing();
    const out = arg('--out');
    if (out) fs.writeFileSync(out, buffer);
    await context.close();

    const events = (JSON.parse(buffer.toString()) as { traceEvents: TraceEvent[] }).traceEvents;
    const main = events.find(
      (e) =>
        e.name === 'thread_name' &&
        e.args?.name === 'CrRendererMain' &&
        events.some((n) => n.pid === e.pid && n.name === 'EvaluateScript'),
    )!;
    const onMain = events.filter((e) => e.pid === main.pid && e.tid === main.tid);
    const navigation =
      onMain.find((e) => e.name === 'navigationStart' || e.name === 'markAsMainFrame') ??
      onMain.find((e) => e.name === 'ParseHTML')!;
    const origin = navigation.ts;
    const at = (ts: number) => Math.round((ts - origin) / 1000);
    const fcp = onMain.find((e) => e.name === 'firstContentfulPaint');
    const shown = onMain.find((e) => e.name === 'rows-shown');
    // Replies: the main thread learns of each one in a ResourceReceiveResponse.
    const sent = new Map<string, string>();
    const landmarks: [number, string][] = [];
    for (const e of events) {
      if (e.name === 'ResourceSendRequest') {
        const url = String(e.args?.data?.url ?? '');
        sent.set(String(e.args?.data?.requestId), url);
        if (url.includes('/api/'))
          landmarks.push([e.ts, `ask ${url.replace(/^https?:\/\/[^/]+/, '')}`]);
      }
    }
    if (fcp) landmarks.push([fcp.ts, 'first contentful paint']);
    if (shown) landmarks.push([shown.ts, 'rows shown']);
    for (const e of events) {
      if (e.name !== 'ResourceFinish') continue;
      const url = sent.get(String(e.args?.data?.requestId)) ?? '';
      // The page's own fetches (the worker's precaching runs in its own thread).
      if (e.pid === main.pid && /\/api\/|\.js$/.test(url))
        landmarks.push([e.ts, `got ${url.replace(/^https?:\/\/[^/]+/, '')}`]);
    }
    landmarks.sort((x, y) => x[0] - y[0]);

    const tasks = onMain.filter(
      (e) =>
        e.ph === 'X' &&
        (e.name === 'RunTask' || e.name === 'ThreadControllerImpl::RunTask') &&
        (e.dur ?? 0) >= LONG_TASK_US,
    );
    console.log(`landmarks (ms from navigation):`);
    for (const [ts, what] of landmarks) console.log(`  ${String(at(ts)).padStart(6)}  ${what}`);
    console.log('\n| start (ms) | duration (ms) | over 50 ms | what ran |');
    console.log('|---:|---:|---:|---|');
    let blocking = 0;
    for (const task of tasks) {
      const end = task.ts + (task.dur ?? 0);
      const inside = onMain
        .filter((e) => e !== task && e.ts >= task.ts && e.ts < end)
        .sort((x, y) => x.ts - y.ts);
      const ms = Math.round((task.dur ?? 0) / 1000);
      if (fcp && task.ts >= fcp.ts) blocking += ms - 50;
      console.log(`| ${at(task.ts)} | ${ms} | ${ms - 50} | ${describe(task, inside)} |`);
    }
    console.log(`\nblocking time after the first contentful paint: ${blocking} ms`);
    // How busy the main thread was between the landmarks: waiting, or working in short slices.
    const all = onMain.filter((e) => e.ph === 'X' && e.name === 'RunTask');
    const busy = (from: number, to: number) =>
      Math.round(
        all.filter((e) => e.ts >= from && e.ts < to).reduce((sum, e) => sum + (e.dur ?? 0), 0) /
          1000,
      );
    console.log('\nmain thread busy between landmarks:');
    let previous = origin;
    for (const [ts, what] of landmarks) {
      console.log(
        `  ${String(at(previous)).padStart(6)}–${String(at(ts)).padEnd(6)} ${busy(previous, ts)} ms busy, then ${what}`,
      );
      previous = ts;
    }
  } finally {
    await browser.close();
    await server.app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
