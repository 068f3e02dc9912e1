import { type RunningServer, startServer } from './devServer';
import { expect, type Locator, type Page, test } from './fixtures';
import { shot } from './flows';
import type { E2EHooks } from '../App/shell/e2eHooks';

// Routes whose screens are built, with something that screen shows even without parameters.
const BUILT_SCREENS: Record<string, (page: Page) => Locator> = {
  LoginScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  MyCenterSetting: (page) => page.getByRole('heading', { name: '个人信息' }),
  ModifyNickNames: (page) => page.getByRole('heading', { name: '昵称修改' }),
  ModifyRealNames: (page) => page.getByRole('heading', { name: '真实姓名修改' }),
  StudyContentScreen: (page) => page.getByRole('heading', { name: '课程中心' }),
  StudyContentScreenNew: (page) => page.getByRole('heading', { name: '课程中心' }),
  // Signed out, my courses is answered 403 and the login screen opens over it.
  MyClassScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  StudyDetailScreen: (page) => page.getByRole('button', { name: '返回', exact: true }),
  ClassDetailScreen: (page) => page.getByRole('button', { name: '返回', exact: true }),
  DocWebViewScreen: (page) => page.getByRole('button', { name: '返回', exact: true }),
  WebView_PDF: (page) => page.getByRole('button', { name: '返回', exact: true }),
  WebView_POLICY: (page) => page.getByRole('button', { name: '返回', exact: true }),
  // Signed out, the sign calendar and the boards are answered 403: the login screen opens.
  SignScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  RakingScreen: (page) => page.getByPlaceholder('请输入手机号码'),
};

declare global {
  interface Window {
    quorvanE2E?: E2EHooks;
  }
}

/** Opens a route the way a screen would, for routes no built screen leads to yet. */
async function openRoute(page: Page, name: string): Promise<void> {
  await page.waitForFunction(() => window.quorvanE2E !== undefined);
  await page.evaluate((route) => window.quorvanE2E!.open(route), name);
}

test.describe('with the task center switched on', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer({ signSwitchState: 1 });
  });
  test.afterAll(async () => server.app.close());

  test('shows three tabs and switches between them', async ({ page }) => {
    await page.goto(server.url);
    const tabs = page.getByRole('tab');
    await expect(tabs).toHaveText(['学习', '任务', '我的']);
    await expect(page.getByRole('tab', { name: '学习' })).toHaveAttribute('aria-selected', 'true');
    await shot(page, 'tabs-study');
    await page.getByRole('tab', { name: '我的' }).click();
    await expect(page.getByRole('tab', { name: '我的' })).toHaveAttribute('aria-selected', 'true');
    await expect(page.getByText('立即登录')).toBeVisible();
  });

  test('a stacked route rises from below, and going back closes it', async ({ page }) => {
    await page.goto(server.url);
    await expect(page.getByRole('tab')).toHaveCount(3);
    // Track the incoming screen's heading on every frame while it comes in.
    const tops = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const frame = () => {
            const heading = [...document.querySelectorAll('[role="heading"]')].find(
              (el) => el.textContent === 'ExamScreen',
            );
            if (heading) seen.push(heading.getBoundingClientRect().top);
            if (performance.now() - started < 1200) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    await openRoute(page, 'ExamScreen');
    const positions = await tops;
    const final = positions[positions.length - 1]!;
    expect(positions.length).toBeGreaterThan(3);
    expect(positions[0]!).toBeGreaterThan(final + 200);
    expect(positions.every((top, i) => i === 0 || top <= positions[i - 1]! + 0.5)).toBe(true);
    await expect(page.getByText('not built yet').last()).toBeVisible();
    await shot(page, 'stacked-route');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByRole('heading', { name: 'ExamScreen' })).toHaveCount(0);
  });

  test("a screen's code arrives when it is first opened, with a spinner in its card meanwhile", async ({
    page,
  }) => {
    const scripts: string[] = [];
    page.on('request', (request) => {
      const file = new URL(request.url()).pathname.split('/').pop() ?? '';
      if (file.endsWith('.js')) scripts.push(file);
    });
    let release = () => {};
    const held = new Promise<void>((resolve) => (release = resolve));
    await page.route(/learningScreens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
    expect(scripts.filter((file) => file.startsWith('learningScreens'))).toEqual([]);

    await page.getByRole('button', { name: '课程中心' }).click();
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    await shot(page, 'screen-loading');
    release();
    await expect(page.getByRole('heading', { name: '课程中心' })).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    expect(scripts.filter((file) => file.startsWith('learningScreens'))).toHaveLength(1);
  });

  test('every stacked route opens', async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto(server.url);
    await expect(page.getByRole('tab')).toHaveCount(3);
    const names = await page.evaluate(() => [...window.quorvanE2E!.routes]);
    expect(names).toHaveLength(41);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    for (const name of names) {
      await openRoute(page, name);
      const built = BUILT_SCREENS[name];
      if (!built) {
        await expect(page.getByRole('heading', { name, exact: true })).toBeVisible();
        await page.getByRole('button', { name: '返回' }).click();
        await expect(page.getByRole('heading', { name, exact: true })).toHaveCount(0);
        continue;
      }
      await expect(built(page).last()).toBeVisible();
      await expect(page.getByTestId(`not-built-${name}`)).toHaveCount(0);
      // Screens without a back control of their own (the login screen): start again at the
      // study home (a reload would reopen the screen at its own address).
      await page.goto(server.url);
      await expect(page.getByRole('tab')).toHaveCount(3);
    }
    expect(errors).toEqual([]);
  });
});

test.describe('with the task center switched off', () => {
  let server: RunningServer;
  test.beforeAll(async () => {
    server = await startServer({ signSwitchState: 0 });
  });
  test.afterAll(async () => server.app.close());

  test('shows two tabs', async ({ page }) => {
    const answered = page.waitForResponse('**/api/sys-switch-config/load-by-type-name');
    await page.goto(server.url);
    await answered;
    await expect(page.getByRole('tab')).toHaveText(['学习', '我的']);
  });
});
