/*
 * Follows the 大咖说 talks from the feed to the detail page: liking, collecting, searching, paging,
 * commenting, sharing, playing the video and taking a talk's quiz. openFeed enters through the
 * user center, and openTalk puts a sign-in before it and opens one fixed talk after it. card
 * narrows a lookup to one entry of the feed, while checkToast lets the tests wait until that toast
 * has gone before they tap again. Expected counts such as 58 likes depend on the server starting a
 * test with the same data, so a change in the sample talks can break these checks.
 */
import { type RunningServer, startServer } from './devServer';
import { expect, type Locator, type Page, test } from './fixtures';
import { openUserCenter, shot, signIn } from './flows';

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  await page.close();
  await server.app.close();
});

const NEWEST = '实体瘤免疫治疗的疗效评价：从RECIST到iRECIST';
const LUNG = '非小细胞肺癌EGFR靶向治疗的耐药管理';
/** A talk with a few comments, on the shortest sample video. */
const SHORT = '与肿瘤患者沟通坏消息的实用技巧';

/** From the user center's "大咖说" heading to the feed. */
async function openFeed(page: Page) {
  await openUserCenter(page, server.url);
  await page.getByRole('button', { name: '大咖说', exact: true }).click();
  await expect(page.getByRole('heading', { name: '大咖说' })).toBeVisible();
  await expect(page.getByTestId('talk-card').first()).toBeVisible();
}

/**
 * Finds a card through the button named after its title, so that the like button, the collect
 * button and the counts are then looked up inside that one card.
 */
const card = (page: Page, title: string): Locator =>
  page.getByTestId('talk-card').filter({ has: page.getByRole('button', { name: title }) });

const checkToast = (page: Page) => page.getByTestId('check-toast');

test('the feed: like and collect a card, the counts after a reload, filter by channel and keyword', async ({
  page,
}) => {
  await signIn(page, server.url, '13912345601');
  await openFeed(page);
  await shot(page, 'talk-feed');

  const newest = card(page, NEWEST);
  await expect(newest).toContainText('2026-12-18');
  await expect(newest).toContainText('58');
  // Names match as substrings by default, and 取消点赞 contains 点赞. exact keeps the click off the
  // button that would undo a like.
  await newest.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(checkToast(page)).toContainText('点赞成功');
  await expect(newest.getByRole('button', { name: '取消点赞' })).toBeVisible();
  await expect(newest).toContainText('59');
  // The toast takes the taps below the bar while it shows.
  await expect(checkToast(page)).toHaveCount(0, { timeout: 4000 });
  await newest.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(checkToast(page)).toContainText('收藏成功');
  await expect(newest.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await expect(newest).toContainText('24');

  await page.reload();
  await openFeed(page);
  await expect(card(page, NEWEST).getByRole('button', { name: '取消点赞' })).toBeVisible();
  await expect(card(page, NEWEST).getByRole('button', { name: '取消收藏' })).toBeVisible();
  // 59 is 58 plus this user's like. Seen again after a reload, it shows that the like was stored
  // outside the page's memory.
  await expect(card(page, NEWEST)).toContainText('59');
  await expect(card(page, NEWEST)).toContainText('24');

  await page.getByRole('button', { name: '筛选' }).click();
  const search = page.getByTestId('content-search');
  await expect(search.getByRole('heading', { name: '大咖说搜索' })).toBeVisible();
  const chips = search.getByRole('radiogroup', { name: '癌种' });
  await expect(chips.getByRole('radio', { name: '泛癌种' })).toBeChecked();
  await expect(chips.getByRole('radio')).toHaveCount(7);
  await chips.getByRole('radio', { name: '肺癌' }).click();
  await search.getByPlaceholder('请输入关键字').fill('耐药');
  await shot(page, 'talk-search');
  await search.getByRole('button', { name: '确认' }).click();

  // Cancer type and keyword apply together: the one talk left has both 肺癌 and 耐药 in its title.
  await expect(page.getByTestId('talk-card')).toHaveCount(1);
  await expect(page.getByTestId('talk-card')).toContainText(LUNG);
  await expect(page.getByTestId('list-footer')).toHaveText('没有更多数据');
});

test('the feed pages on scrolling and shows the placeholder for a keyword nothing holds', async ({
  page,
}) => {
  // No sign-in here: the feed and its search have to work for a visitor.
  await page.goto(server.url);
  await openFeed(page);
  const footer = page.getByTestId('talk-feed').getByTestId('list-footer');
  await expect(footer).toHaveText('加载更多');
  // The \b after page=2 keeps page=20 and the like from matching. The wait is set up before the
  // scrolling that triggers the request.
  const second = page.waitForRequest(
    (r) => r.url().endsWith('/case-meeting/list-contentV2') && /page=2\b/.test(r.postData() ?? ''),
  );
  // The wheel acts at the mouse's position, so the pointer has to be over the list for the list to
  // scroll.
  await page.getByTestId('talk-feed-list').hover();
  await page.mouse.wheel(0, 6000);
  await second;
  await expect(page.getByTestId('talk-card')).toHaveCount(12);
  await expect(footer).toHaveText('没有更多数据');

  await page.getByRole('button', { name: '筛选' }).click();
  await page.getByPlaceholder('请输入关键字').fill('胰腺');
  await page.getByRole('button', { name: '确认' }).click();
  await expect(page.getByText('暂时还没有内容哦~')).toBeVisible();
  await shot(page, 'talk-feed-empty');
});

async function openTalk(page: Page, mobileNo: string) {
  await signIn(page, server.url, mobileNo);
  await openFeed(page);
  await page.getByRole('button', { name: SHORT }).click();
  return page.getByTestId('talk-detail');
}

test('the detail: a comment, like and collect, the share sheet without WeChat', async ({
  page,
}) => {
  const detail = await openTalk(page, '13912345602');
  await expect(detail.getByText('以六步沟通法为框架', { exact: false })).toBeVisible();
  await expect(detail.getByText('暂时还没有评论哦~')).toBeVisible();
  await shot(page, 'talk-detail');

  const field = page.getByPlaceholder('写评论......');
  // One character over the limit: 301 go in and 300 stay.
  await field.fill('评'.repeat(301));
  await expect(field).toHaveValue('评'.repeat(300));
  // A comment of spaces goes out; the refusal is the server's.
  await field.fill('   ');
  const spaces = page.waitForRequest((r) => r.url().endsWith('/api/case-meeting/do-comment'));
  await field.press('Enter');
  // URLSearchParams decodes the form body, so the spaces compare as typed, whether they were sent
  // as + or %20. Getting exactly three back proves that the page did not trim the text.
  expect(new URLSearchParams((await spaces).postData() ?? '').get('content')).toBe('   ');
  await expect(page.getByTestId('toast')).toHaveText('评论不能为空');
  await field.fill('六步沟通法很实用，下周拜访前再看一遍');
  await field.press('Enter');
  await expect(page.getByTestId('toast')).toHaveText('评论成功');
  const rows = detail.getByTestId('comment-row');
  // The refused comment must leave no row, so the accepted one makes the count 1, here and on the
  // badge.
  await expect(rows).toHaveCount(1);
  await expect(rows.first()).toContainText('六步沟通法很实用，下周拜访前再看一遍');
  await expect(rows.first()).toContainText('用户5602');
  await expect(field).toHaveValue('');
  await expect(page.getByTestId('comment-badge')).toHaveText('1');
  await expect(detail.getByTestId('list-footer')).toHaveText('—— 已经滑到底了 ——');

  const bar = page.getByTestId('comment-bar');
  await bar.getByRole('button', { name: '点赞', exact: true }).click();
  await expect(checkToast(page)).toContainText('点赞成功');
  await expect(bar.getByRole('button', { name: '取消点赞' })).toBeVisible();
  await expect(checkToast(page)).toHaveCount(0, { timeout: 4000 });
  await bar.getByRole('button', { name: '收藏', exact: true }).click();
  await expect(checkToast(page)).toContainText('收藏成功');
  await expect(bar.getByRole('button', { name: '取消收藏' })).toBeVisible();
  await expect(checkToast(page)).toHaveCount(0, { timeout: 4000 });

  // No WeChat in a browser: each entry says so and the sheet stays until "取消".
  await detail.getByRole('button', { name: '分享' }).click();
  const sheet = page.getByTestId('share-picker');
  await expect(sheet.getByRole('button', { name: '朋友圈' })).toBeVisible();
  await shot(page, 'share-sheet');
  // Both entries must behave alike, and the sheet has to survive the first alert for the second
  // pass to find its button. The screenshot is taken once, on the first entry.
  for (const entry of ['微信好友', '朋友圈']) {
    await sheet.getByRole('button', { name: entry }).click();
    const alert = page.getByRole('dialog', { name: '没有安装微信' });
    await expect(alert).toContainText('请先安装微信客户端在进行登录');
    if (entry === '微信好友') await shot(page, 'share-no-wechat');
    await alert.getByRole('button', { name: '确定' }).click();
    await expect(alert).toHaveCount(0);
    await expect(sheet).toBeVisible();
  }
  await sheet.getByRole('button', { name: '取消' }).click();
  await expect(sheet).toHaveCount(0);
});

test('the share sheet offline before its first showing: a no-network toast, the page stays; online it opens', async ({
  page,
  context,
}) => {
  const detail = await openTalk(page, '13912345602');
  await expect(detail.getByText('以六步沟通法为框架', { exact: false })).toBeVisible();
  // The network is cut only after the talk's text has shown, so what fails is opening the sheet
  // and not loading the talk.
  await context.setOffline(true);
  await detail.getByRole('button', { name: '分享' }).click();
  await expect(page.getByTestId('toast')).toHaveText('无网络连接哦~');
  await shot(page, 'share-sheet-offline');
  await expect(page.getByTestId('share-picker')).toHaveCount(0);
  await expect(detail.getByText('以六步沟通法为框架', { exact: false })).toBeVisible();

  // The same press now has to work, so a failed first try must not block later ones.
  await context.setOffline(false);
  await detail.getByRole('button', { name: '分享' }).click();
  await expect(
    page.getByTestId('share-picker').getByRole('button', { name: '朋友圈' }),
  ).toBeVisible();
});

test('the detail: the video to its end, and the controls hiding', async ({ page }) => {
  const detail = await openTalk(page, '13912345603');
  // The sample plays about 8 seconds; at its end it is back at 00:00, paused, and counted.
  const watched = page.waitForRequest((r) => r.url().endsWith('/case-meeting/do-watch'));
  // The wait for do-watch was set up before this click, so the request cannot slip past it.
  // Nothing speeds the video up, so the test takes as long as the sample plays.
  await detail.getByRole('button', { name: '开始播放' }).click();
  await expect(detail.getByTestId('paused-mark')).toHaveCount(0);
  await watched;
  await expect(detail.getByRole('button', { name: '开始播放' })).toBeVisible();
  await expect(detail.getByText('00:00/')).toBeVisible();

  // A tap on the picture hides the controls; the next brings them back for 5 seconds.
  const controls = detail.getByTestId('video-controls');
  const corner = { position: { x: 120, y: 140 } };
  await detail.getByTestId('video-surface').click(corner);
  await expect(controls).toHaveCount(0);
  await detail.getByTestId('video-surface').click(corner);
  await expect(controls).toBeVisible();
  // 7 seconds leaves two to spare over the 5 the controls stay up. The visible check just before
  // keeps this from passing on controls that never came back.
  await expect(controls).toHaveCount(0, { timeout: 7000 });
});

/** The right answers of a talk's quiz in order, read from the server's own database. */
function quizAnswers(title: string): string[] {
  // pluck reduces a row to its first column, so the result is a plain array of strings such as A
  // and BC, in sheet order. A talk without a quiz gives an empty array, which is why the caller
  // checks the length first: a loop over nothing would press no button.
  return server.app.db
    .prepare(
      `SELECT q.answer FROM quizzes z JOIN quiz_questions qq ON qq.quiz_id = z.id
       JOIN questions q ON q.id = qq.question_id
       WHERE z.kind = 'CONTENT' AND z.target_id = (SELECT id FROM contents WHERE title = ?)
       ORDER BY qq.sort`,
    )
    .pluck()
    .all(title) as string[];
}

test('the detail: at the end of a talk with a quiz, the invitation, the quiz and back', async ({
  page,
}) => {
  const QUIZ_TALK = '液体活检在肿瘤精准诊疗中的应用';
  await signIn(page, server.url, '13912345604');
  await openFeed(page);
  await page.getByRole('button', { name: QUIZ_TALK }).click();
  const detail = page.getByTestId('talk-detail');
  await expect(detail.getByText(QUIZ_TALK)).toBeVisible();
  await expect(page.getByText('答题拿积分')).toHaveCount(0);

  await detail.getByRole('button', { name: '开始播放' }).click();
  const invitation = page.getByTestId('quiz-invitation');
  // 15 seconds have to cover the playback, since the invitation comes at the end of the video.
  await expect(invitation.getByText('答题拿积分')).toBeVisible({ timeout: 15_000 });
  await shot(page, 'quiz-invitation');
  await invitation.getByRole('button', { name: '进入答题' }).click();

  const sheet = page.getByTestId('answer-sheet');
  const answers = quizAnswers(QUIZ_TALK);
  expect(answers.length).toBeGreaterThan(0);
  for (const [index, answer] of answers.entries()) {
    // An answer is a string of letters, and the loop walks it one by one: AC ticks A and then C,
    // while a single letter ticks once.
    for (const letter of answer) {
      await sheet.getByRole('checkbox', { name: new RegExp(`^${letter}\\. `) }).click();
    }
    await sheet.getByRole('button', { name: '确定', exact: true }).click();
    const last = index === answers.length - 1;
    await sheet.getByRole('button', { name: last ? '完成' : '下一题' }).click();
  }

  // Back on the detail as it was left; the quiz paid its points.
  await expect(sheet).toHaveCount(0);
  await expect(detail.getByText(QUIZ_TALK)).toBeVisible();
  await expect(invitation).toHaveCount(0);
  // The query reads the stored total once, without the retrying that locator checks do. 10
  // therefore covers everything the account holds, not just what the quiz added, so points earned
  // elsewhere in this test would make it fail.
  const points = server.app.db
    .prepare("SELECT total_point FROM users WHERE mobile_no = '13912345604'")
    .pluck()
    .get();
  expect(points).toBe(10);
});
