// Fault injection: every built screen that asks the server when opened, opened while the API is
// unreachable, aborts, answers 500, answers broken JSON or never answers (the clock runs past
// the 60 s time-out). Each visit's requests are seen failing; then no page error, nothing left
// loading, and a pull on each list brings its rows once the API is back. Screens that ask the
// server nothing when opened are listed apart, and checked to ask nothing.
import type { Request, Route } from '@playwright/test';

import { type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';
import { shot, signIn } from './flows';

type Fault = 'offline' | 'aborted' | 'server error' | 'broken JSON' | 'time-out';

const FAULTS: Record<Fault, (route: Route) => Promise<void> | void> = {
  offline: (route) => route.abort('internetdisconnected'),
  aborted: (route) => route.abort('connectionreset'),
  'server error': (route) =>
    route.fulfill({
      status: 500,
      contentType: 'application/json',
      body: '{"success":false,"message":"服务器错误"}',
    }),
  'broken JSON': (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: '{"success":true,"data":[',
    }),
  // Never answered: the request layer gives up after 60 s of the page's clock.
  'time-out': () => new Promise<void>(() => {}),
};

/** A screen as a user reaches it, and the list it shows if it has one. */
type Visit = {
  name: string;
  open: (page: Page) => Promise<unknown>;
  /** The list's test id; with `rows`, the seeded user has rows there once the API is back. */
  list?: string;
  rows?: boolean;
  /** A list without pull-to-refresh recovers when the screen is opened again. */
  reopen?: boolean;
  /** A text its rows show once the API is back (rows that are not buttons). */
  shows?: string;
  /** What the list offers once its requests failed: its footer, or its placeholder's retry. */
  offers?: string;
};

const tab = (name: string) => (page: Page) => page.getByRole('tab', { name }).click();

/** Opens a stacked route with the parameters its callers hand it. */
const route = (name: string, params?: object) => async (page: Page) => {
  await page.waitForFunction(() => window.quorvanE2E !== undefined);
  await page.evaluate(([target, given]) => window.quorvanE2E!.open(target, given), [
    name,
    params,
  ] as const);
};

const course = {
  id: 1,
  title: '课程',
  studyType: 'PDF',
  resources: [{ url: 'sample-course.pdf' }],
};
const record = { id: 1, title: '记录' };

const NEXT_PAGE = '上拉加载更多';
const RETRY = '刷新下试试';

const VISITS: Visit[] = [
  // The study home asks for its rows when the app starts: the page is loaded anew under the fault.
  { name: 'study home', open: (page) => page.reload() },
  { name: 'task center', open: tab('任务'), list: 'task-list', rows: true, offers: '加载更多' },
  { name: 'user center', open: tab('我的') },
  {
    name: 'course center',
    open: route('StudyContentScreenNew'),
    list: 'course-center-list',
    rows: true,
    offers: NEXT_PAGE,
  },
  {
    name: 'older course center',
    open: route('StudyContentScreen'),
    list: 'course-center-list',
    rows: true,
    offers: NEXT_PAGE,
  },
  {
    name: 'my courses',
    open: route('MyClassScreen'),
    list: 'my-course-list',
    rows: true,
    offers: NEXT_PAGE,
  },
  {
    name: 'exam center',
    open: route('ExamScreen'),
    list: 'exam-list',
    rows: true,
    offers: NEXT_PAGE,
  },
  { name: 'exam sheet', open: route('ExamDetailScreen', { item: record, dateStart: Date.now() }) },
  { name: 'content quiz', open: route('MeetExamScreen', { item: record }) },
  { name: 'course quiz', open: route('StudyExamScreen', { item: { id: 1, study: course } }) },
  { name: 'error review list', open: route('ErrorScreen'), list: 'error-list', offers: NEXT_PAGE },
  { name: 'error analysis', open: route('ErrorDetailScreen', { item: { answerSheetId: 1 } }) },
  { name: 'sign-in center', open: route('SignScreen') },
  {
    name: 'board',
    open: route('RakingScreen', { type: 2, score: 880 }),
    list: 'board-list',
    // On the points board on every day of a month, the first too: his seeded run reaches today.
    shows: '张建国',
    reopen: true,
  },
  {
    name: 'meeting center',
    open: route('MeetingScreen'),
    list: 'meeting-list',
    rows: true,
    offers: NEXT_PAGE,
  },
  {
    name: 'training center',
    open: route('TranningScreen'),
    list: 'training-list',
    rows: true,
    offers: NEXT_PAGE,
  },
  {
    name: 'notices',
    open: route('PublicNotiScreen'),
    list: 'notice-list',
    rows: true,
    offers: NEXT_PAGE,
  },
  { name: 'unified search', open: route('SearchStudyTypeScreen') },
  { name: 'collections', open: route('CollectionScreen'), list: 'collection-list', offers: RETRY },
  {
    name: 'collections by type',
    open: route('CollectionScreen_1'),
    list: 'collection-list',
    offers: RETRY,
  },
];

// Screens that show only what they were handed until a user acts: opened, they ask the server
// nothing, so a fault cannot show on them (their actions under faults are the screens' own
// tests' and the Jest property test's).
const WITHOUT_A_CALL: Visit[] = [
  { name: 'course detail', open: route('StudyDetailScreen', { item: { study: course } }) },
  { name: 'joined course', open: route('ClassDetailScreen', { item: { id: 1, study: course } }) },
  {
    name: 'document viewer',
    open: route('DocWebViewScreen', { url: 'sample-course.pdf', title: '课程...' }),
  },
  {
    name: 'page viewer',
    open: route('WebView_PDF', { item: { pdf: '/policy.html', title: '页面' } }),
  },
  {
    name: 'policy viewer',
    open: route('WebView_POLICY', { item: { pdf: '/policy.html', title: '隐私' } }),
  },
  { name: 'exam description', open: route('ExamDesScreen', { item: record }) },
  { name: 'exam score', open: route('ExamScoreScreen', { item: record, data: {} }) },
  { name: 'course quiz score', open: route('ClassExamScoreScreen', { item: record, data: {} }) },
  { name: 'meeting detail', open: route('MeetingDetailScreen', { item: record }) },
  { name: 'training detail', open: route('TranningDetailScreen', { item: record }) },
  { name: 'notice detail', open: route('NotiDetailScreen', { item: record }) },
  { name: 'profile settings', open: route('MyCenterSetting') },
  { name: 'nickname', open: route('ModifyNickNames') },
  { name: 'real name', open: route('ModifyRealNames') },
  { name: 'feedback', open: route('FeedbackScreen') },
  { name: 'phone change', open: route('ModifyPhone1Screen') },
  { name: 'new number', open: route('ModifyPhone2Screen', { backKey: 'x' }) },
  { name: 'number changed', open: route('ModifyPhone3Screen', { backKey: 'x' }) },
  { name: 'my cases', open: route('MyIncCaseScreen') },
  { name: 'reminders', open: route('NotifySettingScreen') },
  { name: 'login', open: route('LoginScreen') },
];

/** The app's first screen, freshly loaded. */
async function home(page: Page) {
  await page.goto(server.url);
  // The switch reply replaces the navigator (and its stack): screens are opened after it.
  await expect(page.getByRole('tab', { name: '任务' })).toBeVisible();
}

/** Drags the list down with the mouse while it is at its top: the web's pull-to-refresh. */
async function pull(page: Page, testID: string) {
  const box = (await page.getByTestId(testID).last().boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 3;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + 160, { steps: 10 });
  await page.mouse.up();
}

/** Nothing on the page is still waiting: no list footer, pull spinner or screen spinner. */
async function expectSettled(page: Page) {
  await expect(page.getByText('数据加载中...')).toHaveCount(0);
  // Any spinner (a question of a sheet, the loading overlay).
  await expect(page.getByRole('progressbar')).toHaveCount(0);
  await expect(page.getByTestId('pull-to-refresh')).toHaveCount(0);
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
}

// The fault modes are independent: they share the workers.
test.describe.configure({ mode: 'parallel' });

let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  await page.unrouteAll({ behavior: 'ignoreErrors' });
  await page.close();
  await server.app.close();
});

for (const fault of Object.keys(FAULTS) as Fault[]) {
  test(`every built screen with the API ${fault === 'time-out' ? 'timing out' : fault}`, async ({
    page,
  }) => {
    test.setTimeout(300_000);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.message}`));
    await page.clock.install();
    await signIn(page, server.url, '13800138000');

    for (const visit of VISITS) {
      await test.step(visit.name, async () => {
        await home(page);
        const intercepted: Request[] = [];
        await page.route('**/api/**', (faulty) => {
          intercepted.push(faulty.request());
          return FAULTS[fault](faulty);
        });
        await visit.open(page);
        // The screen's first request has gone out (and met the fault) before anything is judged.
        await expect
          .poll(() => intercepted.length, {
            message: `${visit.name}: an API request during the visit`,
          })
          .toBeGreaterThan(0);
        if (fault === 'time-out') {
          await page.waitForTimeout(300);
          await page.clock.runFor(61_000);
        }
        // Each request seen so far has ended (a failed one with no response).
        await Promise.all(intercepted.map((request) => request.response()));
        await expectSettled(page);
        if (visit.offers) await expect(page.getByText(visit.offers).last()).toBeVisible();
        await page.unrouteAll({ behavior: 'ignoreErrors' });

        if (visit.list && visit.reopen) {
          await home(page);
          const answered = page.waitForResponse(
            (response) => response.url().includes('/api/') && response.status() === 200,
            { timeout: 10_000 },
          );
          await visit.open(page);
          await answered;
        } else if (visit.list) {
          // Back online, a pull asks again (or the empty placeholder's button, where a list
          // that got nothing shows that instead).
          const answered = page.waitForResponse(
            (response) => response.url().includes('/api/') && response.status() === 200,
            { timeout: 10_000 },
          );
          const retry = page.getByRole('button', { name: '刷新下试试' });
          if (await retry.isVisible()) await retry.click();
          else await pull(page, visit.list);
          await answered;
        }
        if (visit.list) {
          await expectSettled(page);
          const list = page.getByTestId(visit.list).last();
          if (visit.rows) await expect(list.getByRole('button').first()).toBeVisible();
          if (visit.shows) await expect(list.getByText(visit.shows)).toBeVisible();
        }
      });
    }
    expect(errors).toEqual([]);
  });
}

test('the screens listed as asking nothing when opened ask the server nothing', async ({
  page,
}) => {
  await signIn(page, server.url, '13800138000');
  for (const visit of WITHOUT_A_CALL) {
    await test.step(visit.name, async () => {
      await home(page);
      const asked: string[] = [];
      await page.route('**/api/**', (recorded) => {
        asked.push(new URL(recorded.request().url()).pathname);
        return recorded.abort('connectionreset');
      });
      const title = await page.title();
      await visit.open(page);
      // Its route is open (its title shows); a request of its mount would go out within 500 ms.
      await expect(page).not.toHaveTitle(title);
      await page.waitForTimeout(500);
      expect(asked).toEqual([]);
      await page.unrouteAll({ behavior: 'ignoreErrors' });
    });
  }
});

test("offline before a screen's code has come, its card offers to fetch it again", async ({
  page,
  context,
}) => {
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  await signIn(page, server.url, '13800138000');
  // Signing in opened the user center, whose module brings the other screens with it: start
  // again, signed in, with the browser's cache out of the way (routing turns it off), so that
  // no screen's code is there yet.
  await page.route(/\.js$/, (route) => route.continue());
  await page.reload();
  await home(page);
  await context.setOffline(true);
  await page.getByRole('button', { name: '考试中心' }).click();
  const failed = page.getByTestId('screen-load-failed');
  await expect(failed.getByText('无网络连接哦~')).toBeVisible();
  await shot(page, 'screen-load-failed');
  // The app around it still works: back to the study home (in words, the bar's arrow is a
  // picture that has not come either) and in again.
  await failed.getByRole('button', { name: '返回上一页' }).click();
  await expect(page.getByRole('button', { name: '考试中心' })).toBeVisible();
  await page.getByRole('button', { name: '考试中心' }).click();
  await context.setOffline(false);
  await page.getByTestId('screen-load-failed').getByRole('button', { name: '刷新下试试' }).click();
  await expect(page.getByRole('heading', { name: '考试中心' })).toBeVisible();
  await expect(page.getByTestId('exam-list').getByRole('button').first()).toBeVisible();
  expect(errors).toEqual([]);
});
