// The web app's page under its Content-Security-Policy, and what each viewer's frame may do.
import { type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';
import { signIn } from './flows';

let server: RunningServer;
test.beforeEach(async ({ page }) => {
  // The server runs before the page is prepared because each test takes its address from
  // server.url.
  server = await startServer();
  // Every refusal of the page's policy, in the page and in its frames.
  await page.addInitScript(() => {
    // An init script runs in every new document before the document's own scripts, so refusals
    // during the first load are caught too. Each full load starts again with an empty list.
    const seen: string[] = [];
    (window as unknown as { policyViolations: string[] }).policyViolations = seen;
    document.addEventListener('securitypolicyviolation', (event) =>
      seen.push(`${event.effectiveDirective} ${event.blockedURI}`),
    );
  });
});
test.afterEach(async ({ page }) => {
  // The page goes first, so that nothing in it is still asking the server when that closes.
  await page.close();
  await server.app.close();
});

/**
 * Evaluates in the main frame, so the answer is the list of the document open at that moment.
 */
const violations = (page: Page) =>
  page.evaluate(() => (window as unknown as { policyViolations: string[] }).policyViolations);

test('the app runs under its policy: pictures, lazy screens, the player and the viewers', async ({
  page,
}) => {
  // An exception thrown in the page does not fail the test by itself, so the messages are
  // collected and compared at the end.
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  const reply = await page.goto(server.url);
  expect(reply?.headers()['content-security-policy']).toContain("script-src 'self'");

  await signIn(page, server.url, '13800138000');
  await page.getByRole('tab', { name: '学习' }).click();
  await expect(page.locator('img').first()).toBeVisible();
  await page.getByRole('button', { name: '课程中心' }).click();
  await page
    .getByTestId('course-center-list')
    .getByRole('button', { name: '非小细胞肺癌EGFR突变检测与靶向治疗概览' })
    .click();
  // The video's data arrives (media from this server is allowed).
  await expect
    .poll(() => page.evaluate(() => document.querySelector('video')?.readyState ?? 0))
    .toBeGreaterThanOrEqual(1);
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '课程中心' })).toBeVisible();
  await page.getByRole('button', { name: '返回' }).click();

  // The policy: a page of text in a frame that may do nothing else.
  await page.getByRole('tab', { name: '我的' }).click();
  await page.getByRole('button', { name: '设置' }).click();
  await page.getByRole('link', { name: '《Quorvan隐私协议》' }).click();
  const policyFrame = page.locator('iframe').first();
  await expect(policyFrame).toHaveAttribute('sandbox', '');
  await expect(page.frameLocator('iframe').first().locator('body')).toContainText('隐私');

  expect(errors).toEqual([]);
  expect(await violations(page)).toEqual([]);
});

test('a script or a handler put into the page does not run', async ({ page }) => {
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
  const ran = await page.evaluate(async () => {
    const flags = window as unknown as { injected?: boolean; handler?: boolean };
    const script = document.createElement('script');
    script.textContent = 'window.injected = true';
    // An inline script would run synchronously on append, setting its flag at once if the policy
    // let it through.
    document.body.append(script);
    const picture = document.createElement('img');
    picture.setAttribute('onerror', 'window.handler = true');
    // The data is plain text, not a picture, so loading fails and raises the error event. The
    // handler is set beforehand so that it is in place by then.
    picture.src = 'data:,broken';
    document.body.append(picture);
    // The error event comes asynchronously; without this pause the flag could be read before the
    // handler had its chance.
    await new Promise((resolve) => setTimeout(resolve, 200));
    return { injected: flags.injected ?? false, handler: flags.handler ?? false };
  });
  expect(ran).toEqual({ injected: false, handler: false });
  // Other refusals may be listed as well; one entry starting with script-src is enough. The prefix
  // also fits the narrower script-src-elem and script-src-attr.
  expect(await violations(page)).toEqual(
    expect.arrayContaining([expect.stringMatching(/^script-src/)]),
  );
});

test('the document preview draws its PDF inside its sandbox', async ({ page }) => {
  await page.goto(server.url);
  await page.getByRole('button', { name: '课程中心' }).click();
  await page
    .getByTestId('course-center-list')
    .getByRole('button', { name: '奥泽替康胶囊产品手册精讲' })
    .click();
  await page.getByRole('button', { name: '点击学习' }).click();
  const frame = page.locator('iframe').first();
  // The string is compared whole, so adding, dropping or reordering a permission fails here.
  await expect(frame).toHaveAttribute('sandbox', 'allow-scripts allow-same-origin allow-downloads');
  await expect(page.frameLocator('iframe').first().locator('body[data-pages]')).toHaveCount(1, {
    timeout: 20_000,
  });
  expect(await violations(page)).toEqual([]);
});
