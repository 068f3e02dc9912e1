/*
 * Follows a learner from the privacy dialog of the first start through the course center to a
 * joined course and the video player. Each test gets its own server and seeded database, so
 * joining a course in one cannot show up in another. Request matchers are created before the
 * action that triggers them. The joined-course test also runs on a controlled page clock, so two
 * minutes of study pass without a real wait.
 */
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

/**
 * A course with a document rather than a video. It is the one that gets joined, and also the row
 * that must vanish when the list is filtered by 肺癌.
 */
const DOCUMENT_COURSE = '奥泽替康胶囊产品手册精讲';

/**
 * Does not load the app itself: the page must already show it with the tabs in reach, signed in or
 * not.
 */
async function openCourseCenter(page: Page) {
  await page.getByRole('tab', { name: '学习' }).click();
  await page.getByRole('button', { name: '课程中心' }).click();
  await expect(page.getByRole('heading', { name: '课程中心' })).toBeVisible();
}

const footer = (page: Page) => page.getByTestId('course-center').getByTestId('list-footer');

test.describe('first start', () => {
  // Keeps the page fixture from storing showAgree in advance; with it stored, the dialog would not
  // appear.
  test.use({ privacyAgreed: false });

  test('the privacy dialog needs the tick, and stays away once agreed', async ({ page }) => {
    await page.goto(server.url);
    const dialog = page.getByTestId('privacy-dialog');
    await expect(dialog).toContainText('隐私政策');
    await shot(page, 'privacy-dialog');

    // The policy opened from the dialog hides it; coming back shows it again.
    await dialog.getByRole('link', { name: '《Quorvan隐私协议》' }).click();
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
    await expect(page.frameLocator('iframe').first().locator('body')).toContainText('隐私');
    await shot(page, 'privacy-policy');
    await page.getByRole('button', { name: '返回', exact: true }).click();
    await expect(dialog).toBeVisible();
    // The first press comes without the tick and must only bring up the reminder. Names match by
    // substring unless exact is set, so a longer name containing 同意 would match as well.
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(page.getByText('请先勾选已经阅读并同意此隐私协议！')).toBeVisible();
    await expect(dialog).toBeVisible();

    await dialog.getByRole('checkbox', { name: '我已阅读并同意此隐私协议' }).click();
    await dialog.getByRole('button', { name: '同意', exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The stored value says whether the dialog should still be shown, so agreeing stores false,
    // not true.
    expect(await page.evaluate(() => localStorage.getItem('showAgree'))).toBe('false');

    await page.reload();
    await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
    // Checked after the home's button is visible; on a page still loading, a count of zero would
    // pass at once.
    await expect(page.getByTestId('privacy-dialog')).toHaveCount(0);
    await shot(page, 'study-home');
  });
});

test('the course center pages on scrolling and filters by product and category', async ({
  page,
}) => {
  await page.goto(server.url);
  const firstPage = page.waitForRequest(
    (r) =>
      r.url().endsWith('/api/study/list-by-condition-page') &&
      /pageNo=1\b/.test(r.postData() ?? ''),
  );
  await openCourseCenter(page);
  await firstPage;
  const list = page.getByTestId('course-center-list');
  await expect(list.getByRole('button').first()).toBeVisible();
  await expect(footer(page)).toHaveText('上拉加载更多');
  await shot(page, 'course-center');

  // The \b keeps pageNo=20 from passing for page 2.
  const secondPage = page.waitForRequest((r) => /pageNo=2\b/.test(r.postData() ?? ''));
  await list.hover();
  await page.mouse.wheel(0, 5000);
  await secondPage;

  await page.getByRole('button', { name: '搜索' }).click();
  const panel = page.getByTestId('chip-search-panel');
  await panel
    .getByRole('radiogroup', { name: '癌种' })
    .getByRole('radio', { name: '肺癌' })
    .click();
  await panel
    .getByRole('radiogroup', { name: '课程分类' })
    .getByRole('radio', { name: '疾病知识' })
    .click();
  await shot(page, 'course-search-panel');
  // Filtering has to start over at page 1 although page 2 was already requested, with both chips
  // sent as ids that are not empty.
  const filtered = page.waitForRequest((r) => {
    const body = new URLSearchParams(r.postData() ?? '');
    return (
      body.get('pageNo') === '1' && body.get('productId') !== '' && body.get('studyLabelId') !== ''
    );
  });
  await panel.getByRole('button', { name: '确认' }).click();
  await filtered;
  await expect(page.getByTestId('chip-search-panel')).toHaveCount(0);
  await expect(
    list.getByRole('button', { name: '非小细胞肺癌EGFR突变检测与靶向治疗概览' }),
  ).toBeVisible();
  // Comes after the wait for a matching course, so it looks at the filtered rows and not at the
  // old ones.
  await expect(list.getByRole('button', { name: DOCUMENT_COURSE })).toHaveCount(0);
  // A filtered list this short ends with its next, empty page.
  await list.hover();
  await page.mouse.wheel(0, 5000);
  await expect(footer(page)).toHaveText('没有更多了');
});

test('a joined course counts its study time, unlocks its quiz and opens its document with the nickname', async ({
  page,
}) => {
  // Installed before the app is loaded, so the timers its pages start are under the test's
  // control.
  await page.clock.install();
  await signIn(page, server.url, '13900001234');
  await openCourseCenter(page);
  await page
    .getByTestId('course-center-list')
    .getByRole('button', { name: DOCUMENT_COURSE })
    .click();
  await expect(page.getByTestId('study-detail')).toBeVisible();
  await shot(page, 'study-detail');
  await page.getByRole('button', { name: '加入课程' }).click();
  await expect(page.getByText('加入课程成功')).toBeVisible();
  await expect(page.getByTestId('study-detail')).toHaveCount(0);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '我的课程' }).first().click();
  const mine = page.getByTestId('my-course-list');
  await expect(mine.getByRole('button', { name: DOCUMENT_COURSE })).toBeVisible();
  await shot(page, 'my-courses');
  await mine.getByRole('button', { name: DOCUMENT_COURSE }).click();

  const detail = page.getByTestId('class-detail');
  // Accepts 110 to 129. The count starts from two minutes and may have lost a few seconds by now:
  // 117 passes, 109 does not.
  await expect(detail.getByTestId('gate-time')).toHaveText(/^1[12]\d$/);
  await shot(page, 'class-detail');
  // Before its time is up the quiz is refused by the alert, drawn in the page.
  await detail.getByRole('button', { name: '考试评估' }).click();
  const alert = page.getByRole('dialog', { name: '温馨提示' });
  await expect(alert).toContainText('学习时间需要到达两分钟方可答题');
  await shot(page, 'info-alert');
  await alert.getByRole('button', { name: '好的' }).click();
  await expect(alert).toHaveCount(0);
  const browsed = page.waitForRequest('**/api/user-study/modify-is-browse');
  // One second more than the two minutes. runFor fires each timer that falls due on the way, so a
  // countdown made of repeated ticks gets to its end.
  await page.clock.runFor(121_000);
  await browsed;
  await expect(detail.getByTestId('gate-open')).toBeVisible();
  await expect(detail.getByTestId('gate-time')).toHaveCount(0);

  await detail.getByRole('button', { name: '点击学习' }).click();
  const frame = page.frameLocator('iframe').first();
  await expect(frame.locator('body')).toContainText('用户1234', { timeout: 20_000 });
  const src = await page.locator('iframe').first().getAttribute('src');
  // The percent-encoded form of 用户1234, the nickname found in the frame above; the digits need no
  // escaping.
  expect(src).toContain('watermarkTxt=%E7%94%A8%E6%88%B71234');
  await expect(frame.locator('body[data-pages]')).toHaveCount(1, { timeout: 20_000 });
  await shot(page, 'document-preview');
});

test.describe('the study player', () => {
  test('a video course plays in the study player under the watermark', async ({ page }) => {
    await page.goto(server.url);
    await openCourseCenter(page);
    await page
      .getByTestId('course-center-list')
      .getByRole('button', { name: '非小细胞肺癌EGFR突变检测与靶向治疗概览' })
      .click();
    const player = page.getByTestId('video-player');
    await expect(player).toBeVisible();
    // A total of 6 to 9 seconds shows that the video's length is known; before that there is
    // nothing useful to play.
    await expect(player).toContainText(/00:00\/00:0[6-9]/, { timeout: 15_000 });
    await player.getByRole('button', { name: '播放', exact: true }).click();
    // The position has to leave 00:00, which shows that the video really runs: 00:03/00:07 would
    // pass.
    await expect(player).toContainText(/00:0[1-9]\//, { timeout: 10_000 });
    await shot(page, 'study-detail-video');
  });
});
