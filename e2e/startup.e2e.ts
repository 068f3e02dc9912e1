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

const homeFilled = async (page: Page) => {
  await expect(page.getByTestId('latest-item')).toHaveCount(6);
  await expect(page.getByTestId('leader-avatar')).toHaveCount(3);
};

test.describe('served at any address', () => {
  for (const host of ['127.0.0.1', 'localhost']) {
    test(`the study home at ${host} gets its data from the server that served it`, async ({
      page,
    }) => {
      const refused: string[] = [];
      page.on('requestfailed', (request) => refused.push(request.url()));
      const url = new URL(server.url);
      url.hostname = host;
      await page.goto(url.href);
      await homeFilled(page);
      await expect(page.getByRole('tab', { name: '任务' })).toBeVisible();
      expect(refused).toEqual([]);
    });
  }

  test('a start whose requests all go unanswered says so', async ({ page }) => {
    await page.route('**/api/**', (route) => route.abort('connectionrefused'));
    await page.goto(server.url);
    await expect(page.getByText('无法连接服务器，请检查网络后重试')).toBeVisible();
  });
});
