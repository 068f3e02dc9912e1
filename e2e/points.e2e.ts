/*
 * Drives the task center, the daily sign-in and the three ranking boards in a real page, and
 * checks that screens agree with each other and with the server's database. Each test starts its
 * own server and signs in as the same seeded user, whose figures the expected numbers rest on.
 * Request listeners are attached before the action they watch, so that both what was sent and what
 * was not can be asserted. The last test logs out and checks that neither the stored cache nor a
 * fresh load brings that user's data back.
 */
import { type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';
import { shot, signIn } from './flows';
import { monthOf } from '../server/dates';

// Seeded with a three-day run of sign-ins up to yesterday: today is day four, worth 4 points.
const CHENGUANG = '13800138000';

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer({ signSwitchState: 1 });
});
test.afterEach(async ({ page }) => {
  await page.close();
  await server.app.close();
});

/** The user center's three figures: sign-ins, points earned, points to spend. */
async function totals(page: Page): Promise<number[]> {
  await page.getByRole('tab', { name: '我的' }).click();
  const card = page.getByTestId('points-card');
  await expect(card).toBeVisible();
  const texts = await card.locator('div[dir="auto"]').allTextContents();
  // The card's texts come in pairs with the figure first, so the even positions are kept:
  // positions 0, 2 and 4 give 42, 1260 and 860 for the seeded user. A text that is not a number
  // becomes NaN and fails the callers' comparison.
  return texts.filter((_text, index) => index % 2 === 0).map(Number);
}

/**
 * Needs the tab bar on screen. It returns only once a first open task is drawn, so callers can
 * look for rows straight away.
 */
async function openTasks(page: Page) {
  await page.getByRole('tab', { name: '任务' }).click();
  await expect(page.getByRole('heading', { name: '任务中心' })).toBeVisible();
  await expect(page.getByTestId('open-task').first()).toBeVisible();
}

test('signs in from the task card: the button, the run, the card and the totals follow', async ({
  page,
}) => {
  await signIn(page, server.url, CHENGUANG);
  const before = await totals(page);
  // Pins the seeded figures, so that the sums at the end of the test start from known numbers.
  expect(before).toEqual([42, 1260, 860]);
  await openTasks(page);
  await expect(page.getByText('签到', { exact: true })).toBeVisible();
  await shot(page, 'task-center');

  const signs: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/user-sign/save')) signs.push(request.url());
  });
  // This button on the task card only opens the sign-in center. The sign-in itself is sent by the
  // button there, as the single request counted below shows.
  await page.getByRole('button', { name: '签到 0/1' }).click();
  await expect(page.getByRole('heading', { name: '签到中心' })).toBeVisible();
  await expect(page.getByText('您已连续签到 3 天')).toBeVisible();
  const days = page.getByTestId('sign-days');
  await expect(days.getByTestId('day-signed')).toHaveCount(3);
  await expect(page.getByTestId('sign-labels')).toContainText('今天');
  await shot(page, 'sign-center');

  await page.getByRole('button', { name: '签到', exact: true }).click();
  await expect(page.getByRole('button', { name: '已签到', exact: true })).toBeVisible();
  await expect(page.getByText('您已连续签到 4 天')).toBeVisible();
  await expect(days.getByTestId('day-signed')).toHaveCount(4);
  await shot(page, 'sign-center-signed');
  // A second tap the same day sends nothing.
  await page.getByRole('button', { name: '已签到', exact: true }).click({ force: true });
  // The forced click above skips Playwright's check that the button is enabled, so the tap is made
  // either way. The pause then gives an unwanted second request time to appear.
  await page.waitForTimeout(300);
  expect(signs).toHaveLength(1);

  // Back on the tab, without any reload of the page: the sign card is done.
  // (The address changes with the screen; a reload would load the page again.)
  const navigations: string[] = [];
  // The load event fires for a full document load, not for a change of screen inside the app. An
  // empty list thus shows that the card was updated within the running page.
  page.on('load', () => navigations.push(page.url()));
  await page.getByRole('button', { name: '返回' }).click();
  const signCard = page.getByTestId('task-card').first();
  await expect(signCard).toContainText('已完成');
  await expect(page.getByRole('button', { name: /^签到 / })).toHaveCount(0);
  await shot(page, 'task-center-signed');
  expect(navigations).toEqual([]);

  // The cast only tells the compiler that there are three figures; the comparison with the seeded
  // values has already established it.
  const [signTimes, earned, spendable] = before as [number, number, number];
  // Day four of the run is worth 4 points, and one more sign-in is counted: 42, 1260 and 860
  // become 43, 1264 and 864. The points go both to those earned and to those left to spend.
  expect(await totals(page)).toEqual([signTimes + 1, earned + 4, spendable + 4]);
});

test('the study home opens each board: title, heading, medals and the own place', async ({
  page,
}) => {
  await signIn(page, server.url, CHENGUANG);
  await page.getByRole('tab', { name: '学习' }).click();
  // The seeded month figures follow the seeded days, so what a board holds depends on the date.
  const month = (column: string) =>
    server.app.db
      .prepare(
        `SELECT u.mobile_no AS mobileNo, m.${column} AS value FROM month_stats m
         JOIN users u ON u.id = m.user_id WHERE m.month = ? AND m.${column} > 0
         ORDER BY m.${column} DESC, u.id LIMIT 20`,
      )
      .all(monthOf(Date.now())) as { mobileNo: string; value: number }[];
  // Each row holds the board's title, its heading, the label beside the own score, the expected
  // entries, the unit and the screenshot name. The column name is put into the SQL text, as a
  // placeholder can bind only values, so pass a literal column of month_stats here.
  const boards = [
    ['月活跃榜', '本月签到次数', '签到次数', month('sign_amount'), '次', 'board-signs'],
    ['月学习榜', '本月获得学分', '分', month('point'), '积分', 'board-points'],
    ['月龙虎榜', '分数', '分', month('score'), '分', 'board-exams'],
  ] as const;
  for (const [title, heading, label, entries, unit, picture] of boards) {
    const own = entries.findIndex((entry) => entry.mobileNo === CHENGUANG);
    // The index counts from 0 and the place from 1, so index 0 reads 1. A user with no value this
    // month, or beyond the 20 entries read, is not found (-1) and gets the dash.
    const place = own < 0 ? '—' : String(own + 1);
    await page.getByRole('button', { name: title }).click();
    await expect(page.getByRole('heading', { name: title })).toBeVisible();
    await expect(page.getByText(heading, { exact: true })).toBeVisible();
    await expect(page.getByTestId('board-score')).toContainText(label);
    await expect(page.getByTestId('board-place')).toHaveText(`${place}名次`);
    const rows = page.getByTestId('board-row');
    await expect(rows).toHaveCount(entries.length);
    // Early in a month a board may be empty; then there is no first row to compare and the count
    // of 0 above is the check.
    if (entries[0]) await expect(rows.first()).toContainText(`${entries[0].value}${unit}`);
    // Only as many medals are expected as there are entries: with two entries, the first and
    // second.
    for (const medal of ['第1名', '第2名', '第3名'].slice(0, entries.length)) {
      await expect(page.getByRole('img', { name: medal })).toBeVisible();
    }
    // Index 3 is the fourth row, the first one past the medals, which shows its place as a number.
    if (entries.length > 3) await expect(rows.nth(3)).toContainText('4');
    await shot(page, picture);
    await page.getByRole('button', { name: '返回' }).click();
    // Waits until the board has closed, since the next round looks for its button on the study
    // home again.
    await expect(page.getByRole('heading', { name: title })).toHaveCount(0);
  }
});

test('the open tasks fill the screen: page 2 only once scrolled to their end', async ({ page }) => {
  // Keeps the page numbers in the order they were asked for. The listener is attached before
  // signing in so that the very first request is recorded too.
  const pages: string[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith('/api/bpm-task/list-uncomplete-task')) {
      pages.push(new URLSearchParams(request.postData() ?? '').get('pageNumber') ?? '');
    }
  });
  await signIn(page, server.url, CHENGUANG);
  await openTasks(page);
  await expect(page.getByTestId('open-task')).toHaveCount(10);
  // The list reports its first layouts meanwhile: none of them is the end.
  await page.waitForTimeout(1500);
  expect(pages).toEqual(['1']);
  // The wheel acts on whatever lies under the mouse, so the pointer must be over the list before
  // scrolling.
  await page.getByTestId('task-list').last().hover();
  await page.mouse.wheel(0, 3000);
  await expect(page.getByTestId('open-task')).toHaveCount(17);
  // Page 2 adds 7 rows to the first 10. The exact list also rules out a page asked for twice.
  expect(pages).toEqual(['1', '2']);
});

test('an open course task opens its course detail; a case opens its page', async ({ page }) => {
  await signIn(page, server.url, CHENGUANG);
  await openTasks(page);
  const course = page.getByTestId('open-task').filter({ hasText: '课程中心·5积分' }).first();
  // The row is named by its title and its kind line.
  const title = ((await course.getAttribute('aria-label')) ?? '').replace(/ 课程中心·5积分$/, '');
  // An empty title would be contained in any text, and the check on the detail below would then
  // prove nothing.
  expect(title).not.toBe('');
  await course.click();
  await expect(page.getByTestId('study-detail')).toBeVisible();
  await expect(page.getByTestId('study-detail')).toContainText(title);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByTestId('study-detail')).toHaveCount(0);

  const caseRow = page.getByTestId('open-task').filter({ hasText: '病例会诊·2积分' }).first();
  const caseTitle = ((await caseRow.getAttribute('aria-label')) ?? '').replace(
    / 病例会诊·2积分$/,
    '',
  );
  await caseRow.click();
  await expect(page.getByRole('heading', { name: '病例会诊' })).toBeVisible();
  // The case is shown in an iframe, whose content the page's own locators do not reach. Its
  // heading must equal the title taken from the task row.
  await expect(page.frameLocator('iframe').first().locator('h1')).toHaveText(caseTitle);
  await shot(page, 'task-case-page');
});

test('after a logout no tab shows anything of the last user, not even after a restart', async ({
  page,
}) => {
  await signIn(page, server.url, CHENGUANG);
  await openTasks(page);
  // Makes sure the user's tasks have been drawn, so that there is something to lose at logout.
  await expect(page.getByRole('button', { name: '签到 0/1' })).toBeVisible();
  // The cache's copy is written for this user.
  await expect
    .poll(() => page.evaluate(() => localStorage.getItem('serverCache') ?? ''))
    .toContain('user:');

  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出账户' }).click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  // A missing key reads as null, an emptied one as an empty string: the stored copy must be
  // removed, not just cleared.
  expect(await page.evaluate(() => localStorage.getItem('serverCache'))).toBeNull();

  // A full load drops what the page held in memory, so only something left in the browser's
  // storage could still bring the last user back.
  await page.goto(server.url);
  await page.getByRole('tab', { name: '我的' }).click();
  await expect(page.getByText('立即登录')).toBeVisible();
  // Signed out, the task tab draws nothing it had (its refused request then asks for a login).
  await page.getByRole('tab', { name: '任务' }).click();
  await expect(page.getByTestId('open-task')).toHaveCount(0);
});
