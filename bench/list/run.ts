// List benchmark: the course center against a server seeded with 600 courses, in headless
// Chromium with 4x CPU throttling. Prints, as ratios measured in this one run, the script and
// task time of appending page 50 against page 1, and the DOM size at page 50 against page 3.
import { type Browser } from 'playwright-core';

import { startServer } from '../../e2e/devServer';
import {
  benchPage,
  courseCenterPager,
  homeReady,
  launch,
  type Metrics,
  median,
  metrics,
  ROUNDS,
  webBuild,
} from '../harness';

const COURSES = 600;
const LAST_PAGE = 50;

type Cost = { script: number; task: number };
type Round = { first: Cost; last: Cost; domAtPage3: number; domAtLast: number };

const cost = (before: Metrics, after: Metrics): Cost => ({
  script: after.ScriptDuration! - before.ScriptDuration!,
  task: after.TaskDuration! - before.TaskDuration!,
});

/** Opens the course center in a fresh page and scrolls it to the last page. */
async function round(browser: Browser, url: string): Promise<Round> {
  const { context, page, cdp } = await benchPage(browser);
  const pager = await courseCenterPager(page);
  // Each page's reply is held until the counters are read, so a cost covers exactly the
  // handling of that reply: state update, rendering and layout.
  const costs = new Map<number, Cost>();
  const measured = (number: number) => async (deliver: () => Promise<void>) => {
    const before = await metrics(cdp);
    await deliver();
    costs.set(number, cost(before, await metrics(cdp)));
  };

  await page.goto(url);
  await homeReady(page);
  await page.getByRole('button', { name: '课程中心' }).click();
  await pager.next({ scroll: false, around: measured(1) });
  let domAtPage3 = 0;
  let domAtLast = 0;
  for (let number = 2; number <= LAST_PAGE; number += 1) {
    await pager.next({ around: measured(number) });
    const nodes = () => page.evaluate(() => document.querySelectorAll('*').length);
    if (number === 3) domAtPage3 = await nodes();
    if (number === LAST_PAGE) domAtLast = await nodes();
  }
  await context.close();
  return { first: costs.get(1)!, last: costs.get(LAST_PAGE)!, domAtPage3, domAtLast };
}

async function main() {
  const webRoot = webBuild('list', 'web');
  process.env.SEED_COURSES = String(COURSES);
  const server = await startServer({ webRoot });
  const browser = await launch();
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
