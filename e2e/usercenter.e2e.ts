/*
 * Walks the account's own screens in a browser: collections, feedback, the change of phone number,
 * the reminder switch, and what remains after a logout. Most tests sign in first and then go from
 * the user center into a screen by its buttons. Two steps go around the screens: api posts to the
 * server with the token the page stored, and the feedback test reads the server's database, so
 * that a result is not judged by the screen alone.
 */
import { readSmsCode, type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';
import { openAsScreen, openUserCenter, requestCode, shot, signIn } from './flows';
import { TOKEN_KEY } from '../App/store/persistence';

let server: RunningServer;
// Tests here expect exact counts, such as three collected talks or one stored feedback, so a
// server carrying over another test's changes would break them.
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  // Close the page first: its open connections would hold the server's close.
  await page.close();
  await server.app.close();
});

/** A form post to the server's API with the signed-in page's own token. */
async function api(page: Page, route: string, fields: Record<string, string>) {
  // The callback runs in the browser, where this module's imports do not exist, so the key is
  // handed over as an argument. Call this after signing in, since the token comes from the page's
  // storage.
  const token = await page.evaluate((key) => localStorage.getItem(key) ?? '', TOKEN_KEY);
  // Sent from the test process, so page.route stubs do not touch it. The route brings its own
  // leading slash: "/case-meeting/do-collect" becomes "api/case-meeting/do-collect" after the
  // server's address.
  const reply = await fetch(`${server.url}api${route}`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', token },
    body: new URLSearchParams(fields).toString(),
  });
  // The HTTP status is not looked at and the cast checks nothing at run time; a caller has to
  // check statusCode itself.
  return (await reply.json()) as { statusCode: number; data: unknown };
}

const settings = async (page: Page) => {
  await page.getByRole('button', { name: '设置' }).click();
  await expect(page.getByTestId('my-center-setting')).toBeVisible();
};

test('a collected talk is found in 我的收藏 under 大咖说 and opens in the content detail', async ({
  page,
}) => {
  await signIn(page, server.url, '13800138000');
  // Collected through the API, so the list is checked apart from the detail's own button.
  const talks = (await api(page, '/case-meeting/list-contentV2', { path: '005001' })).data as {
    id: number;
    title: string;
  }[];
  // Later lookups use this talk's title, so no title has to be written into the test. An empty
  // list would fail at the next statement.
  const talk = talks[0]!;
  const collected = await api(page, '/case-meeting/do-collect', {
    id: String(talk.id),
    title: talk.title,
    contentType: 'VIDEO',
    isCancel: 'false',
  });
  expect(collected.statusCode).toBe(0);

  await page.getByRole('button', { name: '我的收藏' }).click();
  await expect(page.getByRole('tab', { name: '大咖说', selected: true })).toBeVisible();
  // Locators are looked up again at each use, so this one also serves the cards of the other tabs
  // after a switch.
  const list = page.getByTestId('collection-list');
  const cards = list.getByRole('button');
  // A card is named by all it shows: the title first.
  await expect(cards.first()).toHaveAccessibleName(new RegExp(`^${talk.title}`));
  await expect(cards).toHaveCount(3);
  await expect(page.getByText('没有更多数据')).toBeVisible();
  await shot(page, 'collections-talks');

  await page.getByRole('tab', { name: '行业新闻' }).click();
  await expect(list.getByRole('button').first()).toHaveAccessibleName(/年度肿瘤学大会热点回顾/);
  await expect(page.getByTestId('news-thumbnails').first().locator('img')).toHaveCount(3);
  await shot(page, 'collections-news');

  await page.getByRole('tab', { name: '大咖说' }).click();
  // The same locator matched news cards a moment ago; waiting for the talk's title makes sure the
  // tab has changed before the click.
  await expect(list.getByRole('button').first()).toHaveAccessibleName(new RegExp(`^${talk.title}`));
  await list.getByRole('button', { name: talk.title }).click();
  const detail = page.getByTestId('talk-detail');
  await expect(detail.getByText(talk.title)).toBeVisible();
  // The button offers to cancel, which shows that the detail knows of the collection made through
  // the API.
  await expect(
    detail.getByTestId('comment-bar').getByRole('button', { name: '取消收藏' }),
  ).toBeVisible();
  await detail.getByRole('button', { name: '返回', exact: true }).click();

  // The compact list, cases first.
  await page.getByRole('button', { name: '简洁列表' }).click();
  const compact = page.getByTestId('screen-CollectionScreen');
  await expect(compact.getByText('[病例会诊】12-10 ')).toBeVisible();
  await shot(page, 'collections-compact');
  await compact.getByRole('button', { name: /^结直肠癌同时性肝转移/ }).click();
  // The case text is drawn inside an iframe, which locators on the page itself do not look into.
  await expect(
    page.frameLocator('iframe').getByText('结直肠癌同时性肝转移的转化治疗病例讨论'),
  ).toBeVisible();
});

test('a talk whose collection is removed in its detail has left 我的收藏 on the way back', async ({
  page,
}) => {
  await signIn(page, server.url, '13800138000');
  await page.getByRole('button', { name: '我的收藏' }).click();
  const cards = page.getByTestId('collection-list').getByRole('button');
  // count() does not wait, so a card must be visible before the number is taken.
  await expect(cards.first()).toBeVisible();
  const before = await cards.count();
  // A card shows its title first.
  const title = (await cards.first().innerText()).split('\n')[0]!.trim();
  expect(title).not.toBe('');
  await cards.first().click();

  const bar = page.getByTestId('talk-detail').getByTestId('comment-bar');
  await bar.getByRole('button', { name: '取消收藏' }).click();
  // The exact match matters: "取消收藏" contains "收藏", so a loose match would pass before anything was
  // removed. Waiting here also lets the button change before the detail is left.
  await expect(bar.getByRole('button', { name: '收藏', exact: true })).toBeVisible();
  await page.getByTestId('talk-detail').getByRole('button', { name: '返回', exact: true }).click();
  // The count is relative: with three cards before, two must remain. The title check after it
  // shows that the right card went.
  await expect(cards).toHaveCount(before - 1);
  await expect(page.getByTestId('collection-list').getByText(title, { exact: true })).toHaveCount(
    0,
  );
});

test('feedback is refused empty with the server’s message, then sent once', async ({ page }) => {
  await signIn(page, server.url, '13812345678');
  await page.getByRole('button', { name: '意见中心' }).click();
  await expect(page.getByText('意见反馈')).toBeVisible();
  await page.getByRole('button', { name: '提交' }).click();
  await expect(page.getByText('反馈内容不能为空')).toBeVisible();

  // The field stops at the server's limit.
  const opinion = page.getByPlaceholder('请输入您的宝贵意见');
  // One character over the limit goes in, and 500 must remain.
  await opinion.fill('意'.repeat(501));
  await expect(opinion).toHaveValue('意'.repeat(500));
  await opinion.fill('希望课程可以离线下载，方便出差时学习。');
  await expect(page.getByText('反馈内容不能为空')).toHaveCount(0);
  await shot(page, 'feedback');
  // Two quick clicks try to send the same text twice; the stored rows below show whether only one
  // got through.
  await page.getByRole('button', { name: '提交' }).dblclick();
  await expect(page.getByText('反馈提交成功')).toBeVisible();
  await expect(page.getByTestId('user-center')).toBeVisible();
  // pluck() returns the bare column values instead of row objects, so the result compares directly
  // with a list of texts.
  const stored = server.app.db.prepare('SELECT content FROM feedbacks').pluck().all();
  expect(stored).toEqual(['希望课程可以离线下载，方便出差时学习。']);
});

test('the number is changed with a code sent to it, and signs in to the same account', async ({
  page,
}) => {
  const next = '13700009999';
  await signIn(page, server.url, '13812345678');
  await settings(page);
  await page.getByRole('button', { name: '更换手机号' }).click();
  await expect(page.getByText('当前手机号：13812345678')).toBeVisible();
  await shot(page, 'modify-phone-1');
  await page.getByRole('button', { name: '更换手机号码' }).click();

  await page.getByPlaceholder('请输入手机号码').fill(next);
  await page.getByRole('button', { name: '获取验证码' }).click();
  // The seconds in the label vary, so any number is accepted. The countdown is awaited before the
  // code is read.
  await expect(page.getByRole('button', { name: /^重新发送\(\d+\)$/ })).toBeVisible();
  await page.getByPlaceholder('请输入验证码').fill(await readSmsCode(server.url, next));
  await shot(page, 'modify-phone-2');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByText('手机号码更换成功！')).toBeVisible();
  await expect(page.getByText(`新手机号为：${next}，下次登录使用新的手机号`)).toBeVisible();
  await shot(page, 'modify-phone-3');
  await page.getByRole('button', { name: '我知道了' }).click();

  const profile = page.getByTestId('my-center-setting');
  await expect(profile.getByText(next)).toBeVisible();
  await profile.getByRole('button', { name: '退出账户' }).click();
  // The first code served the change of number; signing in again asks for another, sent to the new
  // number.
  const code = await requestCode(page, server.url, next);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  // Wait until the login screen has gone before moving on to the user center.
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
  await openUserCenter(page, server.url);
  // The same account: its nickname, not a new "用户9999".
  await expect(page.getByText('小雨')).toBeVisible();
});

test('a failed, then empty collection list shows its placeholders; the reminder switch stays as left', async ({
  page,
}) => {
  await signIn(page, server.url, '13898765432');
  // The stub has to be in place before the list is opened, so that its first request fails.
  await page.route('**/api/user-collection/list-for-app', (route) =>
    route.fulfill({ status: 500, contentType: 'application/json', body: '{"success":false}' }),
  );
  await page.getByRole('button', { name: '我的收藏' }).click();
  await expect(page.getByText('加载失败了哦~')).toBeVisible();
  // A failure must not pass for an empty list: the two placeholders exclude each other.
  await expect(page.getByText('暂时还没有内容哦~')).toHaveCount(0);
  await shot(page, 'collections-failed');
  // With the stub removed, the retry below reaches the real server.
  await page.unrouteAll();
  // Nothing collected: once the list answers, the empty placeholder stands in for it.
  await page.getByRole('button', { name: '刷新下试试' }).click();
  await expect(page.getByText('暂时还没有内容哦~')).toBeVisible();
  await shot(page, 'collections-empty');
  await page.getByRole('button', { name: '返回' }).click();
  await settings(page);
  await page.getByRole('button', { name: '设置提醒' }).click();
  const toggle = page.getByRole('switch', { name: '推送通知' });
  // The switch starts off, so the checks after it can only pass through the click.
  await expect(toggle).not.toBeChecked();
  await toggle.click();
  await expect(toggle).toBeChecked();
  await shot(page, 'notify-setting');
  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '设置提醒' }).click();
  // First the screen is left and reopened within the running app, then the page is reloaded. The
  // reload drops everything held in memory, so the setting has to come from somewhere that
  // outlasts the page.
  await expect(page.getByRole('switch', { name: '推送通知' })).toBeChecked();
  await page.reload();
  await openUserCenter(page, server.url);
  await settings(page);
  await page.getByRole('button', { name: '设置提醒' }).click();
  await expect(page.getByRole('switch', { name: '推送通知' })).toBeChecked();
});

test('the placeholder route draws a bar and nothing else', async ({ page }) => {
  await page.goto(server.url);
  // Wait for the tabs first, so the app is up before a screen is opened from outside it.
  await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
  // No screen leads to it: open it the way a screen would.
  await openAsScreen(page, 'MyIncCaseScreen');
  await expect(page.getByTestId('screen-MyIncCaseScreen')).toBeVisible();
  await shot(page, 'my-inc-case');
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page.getByTestId('screen-MyIncCaseScreen')).toHaveCount(0);
});

test('after a logout, browser back does not bring the profile and its "退出账户" back', async ({
  page,
}) => {
  await signIn(page, server.url, '13912340001');
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出账户' }).click();
  // The login screen must be showing before going back, or the step back would start from another
  // place in the history.
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();

  await page.goBack();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
  await expect(page.getByText('立即登录')).toBeVisible();
  // Going back closes the login screen; what appears beneath it must be the signed-out user
  // center, not the profile the user logged out from.
  await expect(page.getByRole('button', { name: '退出账户' })).toHaveCount(0);
  // Opened at its address signed out, the profile leaves as well.
  await page.goto(`${server.url}profile`);
  await expect(page.getByTestId('signed-out-screen')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '退出账户' })).toHaveCount(0);
});
