// Memory benchmark, in headless Chromium with 4x CPU throttling, every figure read after a
// forced garbage collection:
// - the JS heap with the course center scrolled to page 50 against page 3 (600 seeded courses);
// - 20 open/close cycles of the video detail and of the document viewer: the DOM nodes and JS
//   event listeners (DevTools' counters) after cycle 20 against after cycle 2.
import { type Browser, type Page } from 'playwright-core';

import { startServer } from '../../e2e/devServer';
import {
  benchPage,
  type Counters,
  countersAfterGc,
  courseCenterPager,
  homeReady,
  launch,
  median,
  ROUNDS,
  webBuild,
} from '../harness';

const COURSES = 600;
const LAST_PAGE = 50;
const CYCLES = 20;
const VIDEO_COURSE = '非小细胞肺癌EGFR突变检测与靶向治疗概览';
const DOCUMENT_COURSE = '奥泽替康胶囊产品手册精讲';
// Longer than the screens' 500 ms transition.
const TRANSITION_MS = 800;

// DevTools' counters cover the whole renderer, so each measurement has a browser of its own.
async function inOwnBrowser<T>(measure: (browser: Browser) => Promise<T>): Promise<T> {
  const browser = await launch();
  try {
    return await measure(browser);
  } finally {
    await browser.close();
  }
}

/** Heap at page 3 and at the last page of the course center. */
async function heapRound(browser: Browser, url: string) {
  const { context, page, cdp } = await benchPage(browser);
  const pager = await courseCenterPager(page);
  await page.goto(url);
  await pager.open();
  let atPage3 = 0;
  let atLast = 0;
  for (let number = 2; number <= LAST_PAGE; number += 1) {
    await pager.next();
    if (number === 3) atPage3 = (await countersAfterGc(cdp)).heap;
    if (number === LAST_PAGE) atLast = (await countersAfterGc(cdp)).heap;
  }
  await context.close();
  return { atPage3, atLast };
}

type Cycle = { open: (page: Page) => Promise<void>; close: (page: Page) => Promise<void> };

const courseList = (page: Page) => page.getByTestId('course-center-list');

async function openCourseCenter(page: Page, url: string) {
  await page.goto(url);
  await homeReady(page);
  await page.getByRole('button', { name: '课程中心' }).click();
  await courseList(page).getByRole('button').first().waitFor();
}

// The video detail from the course center: open the course, wait for the player to know its
// length, leave by the player's back button.
const videoDetail: Cycle = {
  open: async (page) => {
    await courseList(page).getByRole('button', { name: VIDEO_COURSE }).click();
    // The length comes with the video's first bytes, late on a busy machine.
    await page
      .getByTestId('video-player')
      .getByText(/\/00:0[1-9]/)
      .waitFor({ timeout: 60_000 });
  },
  close: async (page) => {
    const player = page.getByTestId('video-player');
    const back = player.getByRole('button', { name: '返回', exact: true });
    // The controls hide after a while; a tap on the picture brings them back.
    if (!(await back.isVisible())) await player.getByTestId('video-surface').click();
    await back.click();
    await page.getByTestId('study-detail').waitFor({ state: 'detached' });
  },
};

// The document viewer from the document course's detail: open the preview, wait until it has
// drawn its pages, leave by the header's back button.
const documentViewer: Cycle = {
  open: async (page) => {
    await page.getByRole('button', { name: '点击学习' }).click();
    await page
      .frameLocator('iframe')
      .first()
      .locator('body[data-pages]')
      .waitFor({ timeout: 30_000 });
  },
  close: async (page) => {
    await page.getByRole('button', { name: '返回', exact: true }).last().click();
    await page.locator('iframe').waitFor({ state: 'detached' });
  },
};

/** The counters after each of the cycles. */
async function cycles(
  browser: Browser,
  url: string,
  cycle: Cycle,
  start: (page: Page) => Promise<void>,
) {
  const { context, page, cdp } = await benchPage(browser);
  await openCourseCenter(page, url);
  await start(page);
  const after: Counters[] = [];
  for (let i = 0; i < CYCLES; i += 1) {
    await cycle.open(page).catch((error: unknown) => {
      throw new Error(`cycle ${i + 1} did not open`, { cause: error });
    });
    await page.waitForTimeout(TRANSITION_MS);
    await cycle.close(page);
    await page.waitForTimeout(TRANSITION_MS);
    after.push(await countersAfterGc(cdp));
  }
  await context.close();
  return after;
}

const drift = (after: Counters[], key: 'nodes' | 'listeners') =>
  (after[CYCLES - 1]![key] - after[1]![key]) / after[1]![key];

async function main() {
  const webRoot = webBuild('memory', 'app');
  process.env.SEED_COURSES = String(COURSES);
  const server = await startServer({ webRoot });
  try {
    const heap: number[] = [];
    const video: { nodes: number; listeners: number }[] = [];
    const viewer: { nodes: number; listeners: number }[] = [];
    const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(1)} MB`;
    const pct = (ratio: number) => `${(ratio * 100).toFixed(1)} %`;
    for (let i = 0; i < ROUNDS; i += 1) {
      const h = await inOwnBrowser((browser) => heapRound(browser, server.url));
      heap.push(h.atLast / h.atPage3);
      const v = await inOwnBrowser((browser) =>
        cycles(browser, server.url, videoDetail, async () => {}),
      );
      const d = await inOwnBrowser((browser) =>
        cycles(browser, server.url, documentViewer, async (page) => {
          await courseList(page).getByRole('button', { name: DOCUMENT_COURSE }).click();
          await page.getByTestId('study-detail').waitFor();
        }),
      );
      video.push({ nodes: drift(v, 'nodes'), listeners: drift(v, 'listeners') });
      viewer.push({ nodes: drift(d, 'nodes'), listeners: drift(d, 'listeners') });
      const counts = (after: Counters[]) =>
        [1, CYCLES - 1].map((n) => `${after[n]!.nodes} nodes ${after[n]!.listeners} listeners`);
      console.log(
        `round ${i + 1}: heap page 3 ${mb(h.atPage3)}, page ${LAST_PAGE} ${mb(h.atLast)}; ` +
          `video detail cycle 2 / ${CYCLES}: ${counts(v).join(' / ')}; ` +
          `document viewer cycle 2 / ${CYCLES}: ${counts(d).join(' / ')}`,
      );
    }
    const growth = (list: { nodes: number; listeners: number }[]) =>
      `nodes ${pct(median(list.map((x) => x.nodes)))}, listeners ${pct(median(list.map((x) => x.listeners)))}`;
    console.log(
      `ratios (median of ${ROUNDS} rounds): heap page ${LAST_PAGE} / page 3 ` +
        `${median(heap).toFixed(2)} (goal ≤ 1.25); drift cycle 2 → ${CYCLES}: video detail ` +
        `${growth(video)}, document viewer ${growth(viewer)} (goal < 2 %)`,
    );
  } finally {
    await server.app.close();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
