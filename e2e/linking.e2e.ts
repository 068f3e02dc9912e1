import { type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  await page.close();
  await server.app.close();
});

const DOCUMENT_COURSE = '奥泽替康胶囊产品手册精讲';

const path = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;
const centerHeading = (page: Page) => page.getByRole('heading', { name: '课程中心' });
const courseRow = (page: Page) =>
  page.getByTestId('course-center-list').getByRole('button', { name: DOCUMENT_COURSE });

/**
 * Every request of the page that failed or was answered with an error status (a reload aborts
 * what the page before it was still loading: those are not failures).
 */
function failedRequests(page: Page): string[] {
  const failed: string[] = [];
  page.on('requestfailed', (request) => {
    const reason = request.failure()?.errorText ?? '';
    if (!reason.includes('ERR_ABORTED')) failed.push(`${request.url()} ${reason}`);
  });
  page.on('response', (response) => {
    if (response.status() >= 400) failed.push(`${response.url()} ${response.status()}`);
  });
  return failed;
}

test('a course detail: its address and title, browser back and forward, and a reload', async ({
  page,
}) => {
  await page.goto(server.url);
  await expect(page).toHaveTitle('学习 - Quorvan');
  await page.getByRole('button', { name: '课程中心' }).click();
  await expect(courseRow(page)).toBeVisible();
  expect(path(page)).toBe('/courses');
  await expect(page).toHaveTitle('课程中心 - Quorvan');

  await courseRow(page).click();
  const detail = page.getByTestId('study-detail');
  await expect(detail).toContainText(DOCUMENT_COURSE);
  expect(path(page)).toBe('/courses/course');
  await expect(page).toHaveTitle('课程详情 - Quorvan');

  // The browser's back closes the detail as the in-app back would; forward brings the same
  // course back, its record kept in the page.
  await page.goBack();
  await expect(detail).toHaveCount(0);
  await expect(centerHeading(page)).toBeVisible();
  expect(path(page)).toBe('/courses');
  await page.goForward();
  await expect(detail).toContainText(DOCUMENT_COURSE);
  expect(path(page)).toBe('/courses/course');

  // A reload cannot bring the record back: the course center, the list it came from, opens.
  const failed = failedRequests(page);
  await page.reload();
  await expect(courseRow(page)).toBeVisible();
  await expect(detail).toHaveCount(0);
  expect(path(page)).toBe('/courses');
  await expect(page).toHaveTitle('课程中心 - Quorvan');
  expect(failed).toEqual([]);
  // It lies over the tabs: back goes to the study home.
  await page.getByRole('button', { name: '返回', exact: true }).click();
  await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle('学习 - Quorvan');
});

test('an address of ids and texts reopens the same screen with the same data', async ({ page }) => {
  await page.goto(server.url);
  await page.getByRole('button', { name: '课程中心' }).click();
  await courseRow(page).click();
  await page.getByRole('button', { name: '点击学习' }).click();
  const frame = page.locator('iframe').first();
  await expect(frame).toHaveAttribute('src', /onlinePreview\?url=/);
  const src = await frame.getAttribute('src');
  expect(path(page)).toMatch(/^\/document\?url=.+&title=/);
  const address = path(page);

  const failed = failedRequests(page);
  await page.reload();
  await expect(page.locator('iframe').first()).toHaveAttribute('src', src ?? '');
  await expect(page.getByRole('heading', { name: '奥泽替康胶...' })).toBeVisible();
  expect(path(page)).toBe(address);
  expect(failed).toEqual([]);
});

test('a deep address loads the app, its scripts and its data; an unknown one the study home', async ({
  page,
}) => {
  const failed = failedRequests(page);
  await page.goto(`${server.url}my-courses/course`);
  // Signed out, my courses is refused and the login screen opens over it.
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  expect(path(page)).toBe('/login');
  // The refusal of the signed-out list is the one error answer.
  expect(failed.filter((line) => !line.includes('/api/user-study/list-user-study'))).toEqual([]);

  await page.goto(`${server.url}no/such/page?x=1`);
  await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
  // The address is rewritten once the navigator has settled, which may follow the first paint.
  await expect.poll(() => path(page)).toBe('/');
});

test('returning to a screen already open closes those above it in the history too', async ({
  page,
}) => {
  await page.goto(`${server.url}me`);
  await expect(page).toHaveTitle('我的 - Quorvan');
  await page.getByText('立即登录').click();
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();
  expect(path(page)).toBe('/login');

  // The login expires while the privacy page is open above the login screen: the app returns
  // to the login screen that is open already.
  let answerCode: () => void = () => {};
  await page.route('**/api/captcha', (route) => {
    answerCode = () => void route.fulfill({ status: 403, body: '{}' });
  });
  await page.getByPlaceholder('请输入手机号码').fill('13800138000');
  await page.getByRole('button', { name: '获取验证码' }).click();
  await page.getByRole('link', { name: /隐私/ }).first().click();
  await expect(page.getByRole('button', { name: '返回', exact: true })).toBeVisible();
  expect(path(page)).toBe('/privacy');
  answerCode();
  await expect(page).toHaveURL(/\/login$/);
  await expect(page.getByPlaceholder('请输入手机号码')).toBeVisible();

  // The privacy page is gone from the history as from the stack: back leaves the login screen.
  await page.goBack();
  await expect(page.getByText('立即登录')).toBeVisible();
  expect(path(page)).toBe('/me');
});

test('a route opened again two screens down: the history goes back to it as well', async ({
  page,
}) => {
  await page.goto(server.url);
  await page.getByRole('button', { name: '课程中心' }).click();
  await courseRow(page).click();
  await page.getByRole('button', { name: '点击学习' }).click();
  await expect(page).toHaveURL(/\/document\?/);

  // As a screen would open it: the course center below closes the two above it.
  await page.evaluate(() => window.quorvanE2E!.open('StudyContentScreenNew'));
  await expect(page.getByTestId('study-detail')).toHaveCount(0);
  await expect(centerHeading(page)).toBeVisible();
  expect(path(page)).toBe('/courses');
  await page.goBack();
  await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
  expect(path(page)).toBe('/');
});

test('the login screen: browser back leaves it for good, a reload of its address opens the study home', async ({
  page,
}) => {
  const login = page.getByRole('button', { name: '登录', exact: true });
  await page.goto(server.url);
  // Signed out, my courses is refused and opens the login screen.
  await page.getByRole('button', { name: '我的课程' }).first().click();
  await expect(login).toBeVisible();
  expect(path(page)).toBe('/login');

  await page.goBack();
  await expect(page.getByRole('heading', { name: '我的课程' })).toBeVisible();
  expect(path(page)).toBe('/my-courses');
  // It stays there: its own refusal does not bring the login screen back.
  await page.waitForTimeout(1000);
  await expect(login).toHaveCount(0);
  expect(path(page)).toBe('/my-courses');
  await page.goBack();
  await expect(page.getByTestId('latest-item').first()).toBeVisible();
  expect(path(page)).toBe('/');

  await page.goto(`${server.url}login`);
  await expect(page.getByTestId('latest-item').first()).toBeVisible();
  await expect(login).toHaveCount(0);
  expect(path(page)).toBe('/');
  await expect(page).toHaveTitle('学习 - Quorvan');
});
