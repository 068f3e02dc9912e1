/*
 * Checks how the app comes up in a browser: under two host names, with its API unreachable, as an
 * installable page, and offline after one load. The tests run against the server held in `server`,
 * and homeFilled is the shared sign that the study home has its data. The offline test depends on
 * its order: the home must be filled and the page marked ready before the network is cut.
 */
import { type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';
import { shot } from './flows';

let server: RunningServer;
// Assigned anew before each test, so read server.url inside a test body; while the tests are being
// declared it is still undefined.
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  await page.close();
  await server.app.close();
});

const homeFilled = async (page: Page) => {
  await expect(page.getByTestId('latest-item')).toHaveCount(6);
  // How many boards have a leader depends on the day of the month (the seed counts the month).
  await expect(page.getByTestId('leader-avatar').first()).toBeVisible();
};

test.describe('served at any address', () => {
  // The loop declares two tests; the host is part of the title because Playwright refuses
  // duplicate titles in a file.
  for (const host of ['127.0.0.1', 'localhost']) {
    test(`the study home at ${host} gets its data from the server that served it`, async ({
      page,
    }) => {
      // Listening starts before the page is opened, or early failures would be missed.
      const refused: string[] = [];
      page.on('requestfailed', (request) => refused.push(request.url()));
      const url = new URL(server.url);
      // Only the host name changes; the port stays that of the running server.
      url.hostname = host;
      await page.goto(url.href);
      await homeFilled(page);
      await expect(page.getByRole('tab', { name: '任务' })).toBeVisible();
      expect(refused).toEqual([]);
    });
  }

  test('a start whose requests all go unanswered says so', async ({ page }) => {
    // Only API calls are cut: the page and its scripts still load, so the app can run and show the
    // message.
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto(server.url);
    await expect(page.getByText('无法连接服务器，请检查网络后重试')).toBeVisible();
  });
});

test.describe('installable, and openable offline', () => {
  test.use({ serviceWorkers: 'allow' });

  test('the page names its manifest, whose icons and colours are served', async ({ page }) => {
    await page.goto(server.url);
    const href = await page.locator('link[rel="manifest"]').getAttribute('href');
    const manifest = (await (await page.request.get(new URL(href!, server.url).href)).json()) as {
      name: string;
      display: string;
      orientation: string;
      theme_color: string;
      icons: { src: string; sizes: string }[];
    };
    expect(manifest).toMatchObject({
      name: 'Quorvan',
      short_name: 'Quorvan',
      display: 'standalone',
      orientation: 'portrait',
      theme_color: '#00969A',
      background_color: '#fff',
    });
    expect(manifest.icons.map((icon) => icon.sizes)).toEqual(['192x192', '512x512']);
    for (const icon of manifest.icons) {
      const reply = await page.request.get(new URL(icon.src, server.url).href);
      expect(reply.headers()['content-type']).toBe('image/png');
    }
  });

  test('loaded once, the app comes up again without a network: the shell and the study home', async ({
    page,
    context,
  }) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await page.goto(server.url);
    await homeFilled(page);
    // The worker has taken the page over and kept what it showed.
    await expect(page.locator('html[data-offline-ready="1"]')).toBeAttached({ timeout: 15_000 });

    // From here the reload can only be answered from what the browser kept.
    await context.setOffline(true);
    await page.reload();
    await expect(page.getByTestId('study-home')).toBeVisible();
    await expect(page.getByRole('tab', { name: '我的' })).toBeVisible();
    await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
    await shot(page, 'offline-study-home');
    // Another tab's address opens from the same page.
    await page.goto(`${server.url}me`);
    await expect(page.getByText('立即登录')).toBeVisible();
    expect(errors).toEqual([]);
  });
});
