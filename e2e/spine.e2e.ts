import { type RunningServer, startServer } from './devServer';
import { expect, type Locator, type Page, test } from './fixtures';
import { openAsScreen, shot } from './flows';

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
  // Signed out, the information lists are answered 403 and the login screen opens over them.
  MeetingScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  TranningScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  PublicNotiScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  MeetingDetailScreen: (page) => page.getByRole('heading', { name: '会议详情' }),
  TranningDetailScreen: (page) => page.getByRole('heading', { name: '培训详情' }),
  NotiDetailScreen: (page) => page.getByRole('heading', { name: '公告详情' }),
  SearchStudyTypeScreen: (page) => page.getByRole('button', { name: '取消', exact: true }),
  // Signed out, the collection lists are answered 403 and the login screen opens over them.
  CollectionScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  CollectionScreen_1: (page) => page.getByPlaceholder('请输入手机号码'),
  FeedbackScreen: (page) => page.getByRole('heading', { name: '意见反馈' }),
  ModifyPhone1Screen: (page) => page.getByRole('button', { name: '更换手机号码' }),
  ModifyPhone2Screen: (page) => page.getByRole('button', { name: '下一步' }),
  ModifyPhone3Screen: (page) => page.getByRole('button', { name: '我知道了' }),
  MyIncCaseScreen: (page) => page.getByTestId('screen-MyIncCaseScreen'),
  NotifySettingScreen: (page) => page.getByRole('switch', { name: '推送通知' }),
  // Signed out, the sign calendar and the boards are answered 403: the login screen opens.
  SignScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  RakingScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  // Signed out, the exam lists are answered 403 and the login screen opens over them.
  ExamScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  ErrorScreen: (page) => page.getByPlaceholder('请输入手机号码'),
  ExamDesScreen: (page) => page.getByRole('button', { name: '开始答题' }),
  // Without a record the sheets have nothing to ask for.
  ExamDetailScreen: (page) => page.getByTestId('answer-sheet'),
  StudyExamScreen: (page) => page.getByTestId('answer-sheet'),
  MeetExamScreen: (page) => page.getByTestId('answer-sheet'),
  ExamScoreScreen: (page) => page.getByTestId('score-leave'),
  ClassExamScoreScreen: (page) => page.getByTestId('score-leave'),
  ErrorDetailScreen: (page) => page.getByText('错题分析'),
  // Without a channel the feed is refused a list: the empty placeholder shows.
  MeetScreens: (page) => page.getByText('暂时还没有内容哦~'),
  MeetDetail: (page) => page.getByTestId('talk-detail'),
  ExtendsSearch: (page) => page.getByRole('button', { name: '确认' }),
};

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
    // Once first, so that the screen's code is loaded and the screen rides its card from the start.
    await openAsScreen(page, 'MyIncCaseScreen');
    await expect(page.getByTestId('screen-MyIncCaseScreen')).toBeVisible();
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('screen-MyIncCaseScreen')).toHaveCount(0);
    // Track the incoming screen on every frame while it comes in.
    const tops = page.evaluate(
      () =>
        new Promise<number[]>((resolve) => {
          const seen: number[] = [];
          const started = performance.now();
          const frame = () => {
            // The placeholder route: its screen stays the same whatever else gets built.
            const card = document.querySelector('[data-testid="screen-MyIncCaseScreen"]');
            if (card) seen.push(card.getBoundingClientRect().top);
            if (performance.now() - started < 1200) requestAnimationFrame(frame);
            else resolve(seen);
          };
          requestAnimationFrame(frame);
        }),
    );
    await openAsScreen(page, 'MyIncCaseScreen');
    const positions = await tops;
    const final = positions[positions.length - 1]!;
    expect(positions.length).toBeGreaterThan(3);
    expect(positions[0]!).toBeGreaterThan(final + 200);
    expect(positions.every((top, i) => i === 0 || top <= positions[i - 1]! + 0.5)).toBe(true);
    await expect(page.getByTestId('screen-MyIncCaseScreen')).toBeVisible();
    await shot(page, 'stacked-route');
    await page.getByRole('button', { name: '返回' }).click();
    await expect(page.getByTestId('screen-MyIncCaseScreen')).toHaveCount(0);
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
    await page.route(/stackedScreens-[^/]*\.js$/, async (route) => {
      await held;
      await route.continue();
    });
    await page.goto(server.url);
    await expect(page.getByRole('button', { name: '课程中心' })).toBeVisible();
    expect(scripts.filter((file) => file.startsWith('stackedScreens'))).toEqual([]);

    await page.getByRole('button', { name: '课程中心' }).click();
    await expect(page.getByTestId('screen-loading')).toBeVisible();
    await shot(page, 'screen-loading');
    release();
    await expect(page.getByRole('heading', { name: '课程中心' })).toBeVisible();
    await expect(page.getByTestId('screen-loading')).toHaveCount(0);
    expect(scripts.filter((file) => file.startsWith('stackedScreens'))).toHaveLength(1);
  });

  const SIGNED_IN_ONLY = new Set([
    'MyCenterSetting',
    'ModifyNickNames',
    'ModifyRealNames',
    'ModifyPhone1Screen',
    'ModifyPhone2Screen',
    'ModifyPhone3Screen',
    'NotifySettingScreen',
  ]);

  test('every stacked route opens', async ({ page }) => {
    test.setTimeout(180_000);
    await page.goto(server.url);
    await expect(page.getByRole('tab')).toHaveCount(3);
    const names = await page.evaluate(() => [...window.quorvanE2E!.routes]);
    expect(names).toHaveLength(41);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    for (const name of names) {
      await openAsScreen(page, name);
      // The account's own screens need a signed-in user: signed out they leave at once.
      if (SIGNED_IN_ONLY.has(name)) {
        await expect(page.getByTestId('signed-out-screen')).toHaveCount(0);
        await expect(page.getByRole('tab')).toHaveCount(3);
        continue;
      }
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
