/*
 * Drives login and the user center in the browser against a server started anew for each test. The
 * first test walks one number through sign-in, a nickname change, a reload and logout; the second
 * enters a code that cannot match; the third changes gender and picture in the settings. The
 * shared server variable is set before a test and closed after it, so a test body may rely on
 * server.url. Checks on locators retry until they hold or time out, which is what lets the steps
 * follow one another without explicit waits.
 */
import { type RunningServer, startServer } from './devServer';
import { expect, test } from './fixtures';
import { openUserCenter, requestCode, shot, signIn } from './flows';

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  // Close the page first: its open connections would hold the server's close.
  await page.close();
  await server.app.close();
});

test('a new number signs in, edits the nickname, stays signed in after a reload, and logs out', async ({
  page,
}) => {
  await signIn(page, server.url, '13912345678');
  // The nickname expected before any edit is 用户 plus the last four digits of the number:
  // 13912345678 gives 用户5678.
  await expect(page.getByText('用户5678')).toBeVisible();
  await expect(page.getByText('积分0', { exact: true })).toBeVisible();
  await shot(page, 'user-center');

  await page.getByText('用户5678').click();
  await expect(page.getByText('个人信息')).toBeVisible();
  await expect(page.getByText('13912345678')).toBeVisible();
  await page.getByRole('button', { name: /^昵称/ }).click();
  const field = page.getByPlaceholder('请输入昵称');
  // The editor opens with the current name. Checking it first also makes sure the prefilled value
  // is in place before fill replaces it.
  await expect(field).toHaveValue('用户5678');
  await field.fill('王晓明');
  await page.getByRole('button', { name: '保存' }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(page.getByPlaceholder('请输入昵称')).toHaveCount(0);
  await expect(page.getByTestId('my-center-setting').getByText('王晓明')).toBeVisible();
  await shot(page, 'profile-settings');

  // A reload reopens the profile at its address, with the stored login.
  await page.reload();
  await expect(page.getByTestId('my-center-setting').getByText('王晓明')).toBeVisible();
  // server.url ends in a slash, so the path is appended without one.
  await page.goto(`${server.url}me`);
  await expect(page.getByText('王晓明')).toBeVisible();

  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('button', { name: '退出账户' }).click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  // A reload of the login screen's address opens the study home; the user center shows the
  // login gone.
  await page.reload();
  await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
  await expect(page.getByPlaceholder('请输入手机号码')).toHaveCount(0);
  await page.goto(`${server.url}me`);
  await expect(page.getByText('立即登录')).toBeVisible();
});

test('a wrong code shows the server message and stays signed out', async ({ page }) => {
  await openUserCenter(page, server.url);
  await page.getByText('立即登录').click();
  const code = await requestCode(page, server.url, '13700001111');
  // The wrong code must differ from the one just issued: 000000 serves unless that is the real
  // code, and then 111111 does.
  const wrong = code === '000000' ? '111111' : '000000';
  await page.getByPlaceholder('请输入验证码').fill(wrong);
  await page.getByRole('button', { name: '登录', exact: true }).click();
  await expect(page.getByText('验证码错误')).toBeVisible();
  await shot(page, 'login');
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
});

test('a seeded user sees their points, and changes gender and picture', async ({ page }) => {
  await signIn(page, server.url, '13800138000');
  const card = page.getByTestId('points-card');
  await expect(card).toContainText('签到次数');
  await expect(card).toContainText('可用积分');
  await page.getByRole('button', { name: '设置' }).click();
  const settings = page.getByTestId('my-center-setting');

  await settings.getByRole('button', { name: /^性别/ }).click();
  await page.getByRole('button', { name: '女', exact: true }).click();
  await expect(page.getByText('修改成功')).toBeVisible();
  await expect(settings.getByRole('button', { name: /^性别/ })).toContainText('女');
  await settings.getByRole('button', { name: /更改头像/ }).click();
  // Ratio 1 asks for the whole button inside the viewport, so a sheet that is still mostly below
  // the edge does not pass.
  await expect(page.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
  await page.waitForTimeout(300); // let the slide-in finish for the picture
  await shot(page, 'option-sheet');
  await page.getByRole('button', { name: '取消' }).click();
  await expect(page.getByRole('button', { name: '取消' })).toHaveCount(0);

  await settings.getByRole('button', { name: /更改头像/ }).click();
  // The wait is registered before the click that opens the chooser and awaited after it; started
  // later, it could miss the event. The picture's path is relative to the directory the tests run
  // from.
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: '从相册图库中选择' }).click();
  await (await chooser).setFiles('Assets/icon-loginRegister/logo@3x.png');
  await expect(page.getByText('修改成功')).toBeVisible();
  // react-native-web draws an image as an <img> inside the element with the test id.
  await expect(settings.getByTestId('avatar').locator('img')).toHaveAttribute(
    'src',
    /\/uploads\/avatars\/[0-9a-f]+\.jpg$/,
  );
});
