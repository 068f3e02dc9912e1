// Offline: what was seen stays readable under a notice that it may be out of date, actions that
// need the server say so and change nothing, and the shown screen asks again once back online.
import type { Request } from '@playwright/test';

import { type RunningServer, startServer } from './devServer';
import { expect, test } from './fixtures';
import { shot, signIn } from './flows';

const NOTICE = '网络不可用，显示的内容可能不是最新的';
const NEEDS_NETWORK = '网络不可用，请连接网络后重试';

let server: RunningServer;
// Each test runs against a server it started itself, so a sign-in or a like is sent to that test's
// own server.
test.beforeEach(async () => {
  server = await startServer();
});
// The page goes first, so that nothing it still asks for meets a server that is shutting down.
test.afterEach(async ({ page }) => {
  await page.close();
  await server.app.close();
});

test('a list seen before shows its rows offline under the notice, and asks again once online', async ({
  page,
  context,
}) => {
  // Collects requests to the list's address whatever page number they carry. The count is compared
  // before and after the list is opened again.
  const pageOnes: Request[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/study/list-by-condition-page')) pageOnes.push(request);
  });
  await page.goto(server.url);
  await page.getByRole('button', { name: '课程中心' }).click();
  const list = page.getByTestId('course-center-list');
  const rows = list.getByRole('button');
  await expect(rows.first()).toBeVisible();
  // Read while still online, as the reference for the offline rows. This call does not wait for
  // rows to appear, hence the visibility check before it.
  const titles = await rows.allTextContents();
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();

  // Cuts the network for the whole browser context while the loaded page keeps running, so the app
  // itself has to notice the loss and show the notice.
  await context.setOffline(true);
  const notice = page.getByRole('alert', { name: NOTICE });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveText(NOTICE);
  // Taken after going offline and just before the list is reopened, so that the single extra
  // request counted below belongs to the reopening.
  const asked = pageOnes.length;
  await page.getByRole('button', { name: '课程中心' }).click();
  const heading = page.getByRole('heading', { name: '课程中心' });
  await expect(heading).toBeVisible();
  // It asked (and failed) as it always does, and kept the rows it had.
  await expect.poll(() => pageOnes.length).toBe(asked + 1);
  // The request event fires when a request starts, and its failure is null until it has ended, so
  // the error has to be polled for.
  await expect.poll(() => pageOnes.at(-1)!.failure()?.errorText).toBeTruthy();
  // Given an array, this checks the number of rows and their order as well as their texts: a row
  // lost, added or moved fails it.
  await expect(rows).toHaveText(titles);
  // The band takes its own room above the screen: the bar and its back arrow stay free.
  const band = (await notice.boundingBox())!;
  const bar = (await page.getByRole('button', { name: '返回' }).boundingBox())!;
  // The y of a box is its top edge, so the notice must end at or above the top of the back button.
  // A band at 0 with a height of 30 needs the button at 30 or lower.
  expect(band.y + band.height).toBeLessThanOrEqual(bar.y);
  await shot(page, 'offline-course-center');

  // The wait is set up before the network returns, since the request may go out at once and a
  // later wait would miss it. The word boundary keeps pageNo=10 from passing for page 1.
  const again = page.waitForRequest(
    (request) =>
      request.url().endsWith('/api/study/list-by-condition-page') &&
      /pageNo=1\b/.test(request.postData() ?? ''),
  );
  await context.setOffline(false);
  await expect(notice).toHaveCount(0);
  await again;
  await expect(list.getByRole('button').first()).toBeVisible();
  await expect(page.getByText('上拉加载更多')).toBeVisible();
});

test('the daily sign-in offline says it needs the network, sends nothing and changes nothing', async ({
  page,
  context,
}) => {
  await signIn(page, server.url, '13800138000');
  await page.getByRole('tab', { name: '任务' }).click();
  await page.getByRole('button', { name: '签到 0/1' }).click();
  await expect(page.getByText('您已连续签到 3 天')).toBeVisible();
  const days = page.getByTestId('sign-days');
  await expect(days.getByTestId('day-signed')).toHaveCount(3);

  // A request is reported here when it is issued, even if it then fails. An empty list therefore
  // means that the tap sent nothing, not merely that nothing arrived.
  const signs: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user-sign/save')) signs.push(request.postData() ?? '');
  });
  await context.setOffline(true);
  await expect(page.getByRole('alert', { name: NOTICE })).toBeVisible();
  // The exact match matters: 签到 is also part of 已签到, the name the button takes once the day is
  // signed.
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByText(NEEDS_NETWORK)).toBeVisible();
  // An absence cannot be awaited, so a late request gets a moment to show itself before the list
  // is checked.
  await page.waitForTimeout(300);
  expect(signs).toEqual([]);
  await expect(page.getByRole('button', { name: '签到', exact: true })).toBeVisible();
  await expect(page.getByText('您已连续签到 3 天')).toBeVisible();
  await expect(days.getByTestId('day-signed')).toHaveCount(3);

  // Back online nothing goes out by itself; the next tap signs, once.
  await context.setOffline(false);
  await expect(page.getByRole('alert', { name: NOTICE })).toHaveCount(0);
  // Leaves time for a sign-in held back while offline to go out on reconnecting, which would fail
  // the check below.
  await page.waitForTimeout(500);
  expect(signs).toEqual([]);
  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByRole('button', { name: '已签到', exact: true })).toBeVisible();
  await expect(page.getByText('您已连续签到 4 天')).toBeVisible();
  // One request after two taps: the offline one added nothing, neither when tapped nor later.
  expect(signs).toHaveLength(1);
});

test('a like offline in the talk feed says it needs the network and leaves the card as it was', async ({
  page,
  context,
}) => {
  await signIn(page, server.url, '13912345601');
  await page.getByRole('button', { name: '大咖说', exact: true }).click();
  // The card is found by the title button inside it, so its place in the feed does not matter.
  const newest = page.getByTestId('talk-card').filter({
    has: page.getByRole('button', { name: '实体瘤免疫治疗的疗效评价：从RECIST到iRECIST' }),
  });
  // Waits for the figure to be drawn, because the text copied next is read once, without retrying.
  await expect(newest).toContainText('58');
  const before = await newest.textContent();

  const likes: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/case-meeting/do-like')) likes.push(request.postData() ?? '');
  });
  await context.setOffline(true);
  await newest.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(page.getByText(NEEDS_NETWORK)).toBeVisible();
  await page.waitForTimeout(300);
  expect(likes).toEqual([]);
  await expect(newest.getByRole('button', { name: '点赞', exact: true })).toBeVisible();
  await expect(page.getByTestId('check-toast')).toHaveCount(0);
  // The whole text of the card is compared, so a change to any figure or label on it fails, not
  // just one to the likes.
  expect(await newest.textContent()).toBe(before);
});
