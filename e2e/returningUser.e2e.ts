import type { Route } from '@playwright/test';

import { type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';
import { shot, signIn } from './flows';

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  await page.close();
  await server.app.close();
});

// The study home's own data: its latest courses and its boards' leaders.
const HOME_DATA = ['**/api/study/list-latest', '**/api/user/employee-ranking-list'];

/** Holds every request to the study home's data until `release`. */
async function holdHomeData(page: Page) {
  const held: Route[] = [];
  for (const path of HOME_DATA) {
    await page.route(path, (route) => {
      held.push(route);
    });
  }
  return {
    held,
    release: async () => {
      for (const path of HOME_DATA) await page.unroute(path);
      // A request the page gave up on meanwhile (an older one to the same path) is gone.
      for (const route of held.splice(0)) await route.continue().catch(() => {});
    },
  };
}

const latestTitles = (page: Page) =>
  page.getByTestId('latest-item').evaluateAll((items) => items.map((item) => item.textContent));

test('a returning user sees the study home they saw last, before its replies arrive', async ({
  page,
}) => {
  await signIn(page, server.url, '13800138000');
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(page.getByTestId('latest-item')).toHaveCount(6);
  const titles = await latestTitles(page);
  // How many boards have a leader depends on the day of the month: whatever was shown is kept.
  const leaders = await page.getByTestId('leader-avatar').count();
  // The stored copy follows the replies after a short wait.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('serverCache') ?? ''))
    .toContain('latestClassList');

  const replies = await holdHomeData(page);
  await page.reload();
  // The home has asked, and nothing it asked is answered: what it shows is the stored copy.
  await expect.poll(() => replies.held.length).toBeGreaterThan(0);
  await expect(page.getByTestId('latest-item')).toHaveCount(6);
  expect(await latestTitles(page)).toEqual(titles);
  await expect(page.getByTestId('leader-avatar')).toHaveCount(leaders);
  await expect(page.getByRole('button', { name: '月活跃榜' })).toBeVisible();
  await shot(page, 'returning-study-home');

  const answered = page.waitForResponse('**/api/study/list-latest');
  await replies.release();
  await answered;
  await expect(page.getByRole('tab', { name: '任务' })).toBeVisible();
  await expect(page.getByTestId('latest-item')).toHaveCount(6);
  expect(await latestTitles(page)).toEqual(titles);
});
