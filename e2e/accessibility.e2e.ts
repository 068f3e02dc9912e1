/*
 * Runs axe on every tab and stack route that is built, and on screens with their data, dialogs and
 * sheets open, failing on serious or critical findings. A test brings the page into a state and
 * calls `check`, which audits it, writes a JSON report and then asserts. One server and one
 * signed-in page are made before the tests and shared, so a course joined in one test stays joined
 * for the next. For that reason each test starts by loading an address itself. The first-start and
 * signed-out states use contexts of their own.
 */
import fs from 'node:fs';
import path from 'node:path';

import { AxeBuilder } from '@axe-core/playwright';
import type { Browser } from '@playwright/test';

import { type RunningServer, startServer } from './devServer';
import { expect, type Page, test } from './fixtures';
import { openAsScreen, signIn } from './flows';
import { STACK_ROUTES, TAB_ROUTES } from '../App/shell/routes';

/**
 * Text colours that the screens' design fixes, on the backgrounds it puts them on: their
 * contrast is below 4.5:1 by design, so the check lists them apart instead of failing on them.
 * Keys are "text on background" in lower-case hex, as axe reports them.
 */
const FIXED_COLOUR_PAIRS: Record<string, string> = {
  '#999999 on #ffffff': 'the grey of secondary texts, unselected tab labels and hints',
  '#00969a on #ffffff': 'the brand teal of selected tabs, links and text buttons',
  '#ffffff on #00969a': 'white on the brand teal of buttons, bars and the sign-in header',
  '#00969a on #f5f5f5': 'the teal privacy link on the grey profile page',
  '#ffffff on #f6b345': 'white on the orange of a selected filter chip',
  '#ff8166 on #ffffff': 'the orange points of the task cards',
  '#ffffff on #6cbcfb': 'white on the light blue labels of the leaderboard header',
  '#ff4d4f on #ffffff': 'the red of "退出账户"',
  '#6b6b6b on #000000': 'the half-transparent light grey watermark over the black video',
};

/**
 * `pair` is set only when axe's contrast check reported both colours. It decides whether a finding
 * may be set apart as a fixed colour pair.
 */
type Finding = { rule: string; impact: string; target: string; html: string; pair?: string };

/** The serious and critical findings on the page as it is, and the fixed colour pairs apart. */
async function audit(page: Page): Promise<{ failing: Finding[]; fixedPairs: Finding[] }> {
  // The screen transition fades the card in: contrast is read once it has settled.
  await expect(page.getByTestId('screen-loading')).toHaveCount(0);
  // The missing loading placeholder says nothing about a running fade, so a fixed pause follows.
  // Read halfway through, a half-transparent text would give a blended colour that matches no key
  // of the table.
  await page.waitForTimeout(700);
  const { violations } = await new AxeBuilder({ page })
    // Pages of the servers shown in frames (policy, document preview) are not the app's screens.
    .exclude('iframe')
    .analyze();
  const failing: Finding[] = [];
  const fixedPairs: Finding[] = [];
  for (const violation of violations) {
    // Moderate and minor findings, and those without an impact, are dropped here and so don't
    // reach the report either.
    if (violation.impact !== 'serious' && violation.impact !== 'critical') continue;
    for (const node of violation.nodes) {
      // Only the contrast check carries colour data. For the other rules `find` returns undefined,
      // and the finding gets no pair.
      const data = node.any.find((check) => check.id === 'color-contrast')?.data as
        { fgColor?: string; bgColor?: string } | undefined;
      // A text of #999999 on #ffffff becomes "#999999 on #ffffff", the exact form of the table's
      // keys. With either colour missing there is no pair, so the finding counts as failing.
      const pair = data?.fgColor && data.bgColor ? `${data.fgColor} on ${data.bgColor}` : undefined;
      const finding: Finding = {
        rule: violation.id,
        impact: violation.impact,
        target: node.target.join(' '),
        html: node.html.slice(0, 160),
        ...(pair ? { pair } : {}),
      };
      // Sorting goes node by node, not by violation: one contrast violation can have nodes in both
      // lists. The match is exact, so a listed text colour on an unlisted background still fails.
      if (violation.id === 'color-contrast' && pair && FIXED_COLOUR_PAIRS[pair]) {
        fixedPairs.push(finding);
      } else failing.push(finding);
    }
  }
  return { failing, fixedPairs };
}

const REPORT_DIR = path.join('test-results', 'accessibility');

/** Audits the page; every state's findings are kept in test-results/accessibility/. */
async function check(page: Page, state: string) {
  const result = await audit(page);
  // The report is written before the assertion, so it exists for failing states too. `state`
  // becomes the file name: it must be valid as one, and a repeated state overwrites the earlier
  // report.
  fs.mkdirSync(REPORT_DIR, { recursive: true });
  fs.writeFileSync(path.join(REPORT_DIR, `${state}.json`), JSON.stringify(result, null, 2));
  if (result.fixedPairs.length > 0) {
    const pairs = [...new Set(result.fixedPairs.map((finding) => finding.pair))];
    console.log(`${state}: fixed colour pairs kept: ${pairs.join('; ')}`);
  }
  // A soft assertion marks the test failed but lets it go on, so a test that walks through several
  // states audits and reports the later ones as well.
  expect.soft(result.failing, `serious or critical findings on ${state}`).toEqual([]);
}

const DOCUMENT_COURSE = '奥泽替康胶囊产品手册精讲';
// A talk with a quiz that the signed-in user has not answered yet.
const QUIZ_TALK = '液体活检在肿瘤精准诊疗中的应用';

let server: RunningServer;
let shared: Page;

async function signedInPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 375, height: 812 },
    locale: 'zh-CN',
  });
  // The init script runs before the page's own scripts on every navigation, so the privacy dialog
  // stays away from each later `goto`. The first-start test leaves it out to get that dialog.
  await context.addInitScript(() => localStorage.setItem('showAgree', 'false'));
  const page = await context.newPage();
  await signIn(page, server.url, '13800138000');
  return page;
}

test.beforeAll(async ({ browser }) => {
  server = await startServer({ signSwitchState: 1 });
  shared = await signedInPage(browser);
});
test.afterAll(async () => {
  // If the setup failed halfway, `shared` or `server` is still undefined despite its type; the
  // optional calls let the teardown close whatever was made.
  await shared?.context().close();
  await server?.app.close();
});

/** The keyboard focus is inside the dialog once it is open. */
async function expectFocusIn(dialog: ReturnType<Page['getByRole']>) {
  // Polled because focus may move shortly after the dialog appears. `contains` is also true for
  // the element itself, so focus on the dialog's own container counts.
  await expect
    .poll(() => dialog.evaluate((element) => element.contains(document.activeElement)))
    .toBe(true);
}

/** Tab and Shift+Tab keep the focus inside the open dialog, however often they are pressed. */
async function expectTabStaysIn(page: Page, dialog: ReturnType<Page['getByRole']>) {
  // The count sets how many presses are enough to go past the last control: with 3 controls the
  // loop presses 4 times, so focus has to wrap round at least once. Shift+Tab then starts from
  // wherever Tab ended.
  const controls = await dialog.locator('[tabindex="0"], button, a[href], input').count();
  for (const key of ['Tab', 'Shift+Tab']) {
    for (let i = 0; i <= controls; i += 1) {
      await page.keyboard.press(key);
      expect(await dialog.evaluate((element) => element.contains(document.activeElement))).toBe(
        true,
      );
    }
  }
}

async function openFresh(page: Page, name: string) {
  // Loading the start address first discards any screen or dialog the previous test left open on
  // the shared page.
  await page.goto(server.url);
  await openAsScreen(page, name);
}

test.describe('every built screen', () => {
  for (const tab of TAB_ROUTES) {
    test(`tab ${tab}`, async () => {
      await shared.goto(server.url);
      await shared.getByTestId(`tab-${tab}`).click();
      test.skip((await shared.getByTestId(`not-built-tab-${tab}`).count()) > 0, 'not built yet');
      await check(shared, tab);
    });
  }

  for (const name of STACK_ROUTES) {
    test(`route ${name}`, async () => {
      await openFresh(shared, name);
      // `count()` below answers at once without waiting, so the screen must have finished loading
      // before its "not built" marker is looked for.
      await expect(shared.getByTestId('screen-loading')).toHaveCount(0);
      test.skip((await shared.getByTestId(`not-built-${name}`).count()) > 0, 'not built yet');
      await check(shared, name);
    });
  }
});

test.describe('screens with their data, dialogs and sheets open', () => {
  test('the privacy dialog on a first start', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    const page = await context.newPage();
    await page.goto(server.url);
    await expect(page.getByTestId('privacy-dialog')).toBeVisible();
    await expectFocusIn(page.getByRole('dialog', { name: '隐私政策' }));
    await check(page, 'privacy dialog');
    await context.close();
  });

  test('the user center signed out', async ({ browser }) => {
    const context = await browser.newContext({ viewport: { width: 375, height: 812 } });
    await context.addInitScript(() => localStorage.setItem('showAgree', 'false'));
    const page = await context.newPage();
    // The path is appended directly, which relies on `server.url` ending in a slash.
    await page.goto(`${server.url}me`);
    await expect(page.getByText('立即登录')).toBeVisible();
    await check(page, 'user center signed out');
    await context.close();
  });

  test('the course center with its search panel, and a course detail', async () => {
    await shared.goto(`${server.url}courses`);
    const list = shared.getByTestId('course-center-list');
    await expect(list.getByRole('button').first()).toBeVisible();
    await check(shared, 'course center with courses');
    const search = shared.getByRole('button', { name: '搜索' });
    await search.click();
    await expect(shared.getByTestId('chip-search-panel')).toBeVisible();
    await expectFocusIn(shared.getByRole('dialog', { name: '课程中心搜索' }));
    await expectTabStaysIn(shared, shared.getByRole('dialog', { name: '课程中心搜索' }));
    await check(shared, 'course center search panel');
    await shared.getByRole('dialog').getByRole('button', { name: '返回' }).click();
    // Once the panel is gone, focus must be back on the button that opened it; otherwise keyboard
    // users would lose their place. The other dialog tests that check focus on closing follow the
    // same pattern.
    await expect(shared.getByTestId('chip-search-panel')).toHaveCount(0);
    await expect(search).toBeFocused();
    await list.getByRole('button').first().click();
    await expect(shared.getByTestId('study-detail')).toBeVisible();
    await check(shared, 'course detail');
  });

  test('the meeting center search panel with its date fields', async () => {
    await shared.goto(`${server.url}meetings`);
    const search = shared.getByRole('button', { name: '搜索' });
    await search.click();
    const panel = shared.getByRole('dialog', { name: '会议搜索' });
    await expect(panel.getByLabel('开始时间')).toBeVisible();
    await expectFocusIn(panel);
    await check(shared, 'meeting center search panel');
    await panel.getByRole('button', { name: '返回' }).click();
    await expect(panel).toHaveCount(0);
    await expect(search).toBeFocused();
  });

  test('a joined course with the study-time alert', async () => {
    await shared.goto(`${server.url}courses`);
    await shared
      .getByTestId('course-center-list')
      .getByRole('button', { name: DOCUMENT_COURSE })
      .click();
    const join = shared.getByRole('button', { name: '加入课程' });
    // Waits for the detail's content before the join button is counted, since `count()` does not
    // wait. The course may already be joined on this server, and then the button is absent and the
    // step is skipped.
    await expect(shared.getByText('点击学习')).toBeVisible();
    if ((await join.count()) > 0) {
      await join.click();
      // Joining closes the detail. Waiting for that keeps the next navigation from overtaking the
      // join, without which the list of joined courses could be empty.
      await expect(shared.getByTestId('study-detail')).toHaveCount(0);
    }
    await shared.goto(`${server.url}my-courses`);
    const mine = shared.getByTestId('my-course-list');
    await expect(mine.getByRole('button').first()).toBeVisible();
    await check(shared, 'my courses with courses');
    await mine.getByRole('button').first().click();
    const detail = shared.getByTestId('class-detail');
    await expect(detail).toBeVisible();
    await check(shared, 'joined course detail');
    const quiz = detail.getByRole('button', { name: '考试评估' });
    await quiz.click();
    const alert = shared.getByRole('dialog', { name: '温馨提示' });
    await expect(alert).toBeVisible();
    await expectFocusIn(alert);
    await check(shared, 'study-time alert');
    await alert.getByRole('button', { name: '好的' }).click();
    await expect(alert).toHaveCount(0);
    await expect(quiz).toBeFocused();
  });

  test('the share sheet of an expert talk', async () => {
    await shared.goto(`${server.url}me`);
    // A talk row (the heading above them opens the feed).
    await shared
      .getByTestId('talks')
      .getByRole('button')
      .filter({ hasText: /\d\d:\d\d/ })
      .first()
      .click();
    const detail = shared.getByTestId('talk-detail');
    await expect(detail).toBeVisible();
    const share = detail.getByRole('button', { name: '分享' });
    await share.click();
    const sheet = shared.getByRole('dialog', { name: '分享到' });
    // A sheet still sliding in from outside the window already counts as visible. Asking for the
    // whole cancel button inside the viewport waits until the sheet has arrived.
    await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await expectFocusIn(sheet);
    await expectTabStaysIn(shared, sheet);
    await check(shared, 'share sheet');
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(share).toBeFocused();
  });

  test('the quiz invitation at the end of a talk', async () => {
    await shared.goto(`${server.url}me`);
    // `exact` is needed because names match by substring by default, and another button containing
    // this text would make the locator ambiguous.
    await shared.getByRole('button', { name: '大咖说', exact: true }).click();
    await shared.getByRole('button', { name: QUIZ_TALK }).click();
    const detail = shared.getByTestId('talk-detail');
    await expect(detail.getByText(QUIZ_TALK)).toBeVisible();
    await detail.getByRole('button', { name: '开始播放' }).click();
    const invitation = shared.getByRole('dialog', { name: '答题拿积分' });
    // The invitation comes only when playback ends, hence the longer timeout. The test closes it
    // without answering, so the talk's quiz stays unanswered for this user.
    await expect(invitation).toBeVisible({ timeout: 15_000 });
    await check(shared, 'quiz invitation');
    // The closing backdrop lies around the card.
    await invitation.getByRole('button', { name: '关闭' }).click({ position: { x: 10, y: 10 } });
    await expect(invitation).toHaveCount(0);
  });

  test('the option sheet of the profile picture', async () => {
    await shared.goto(`${server.url}profile`);
    const settings = shared.getByTestId('my-center-setting');
    const picture = settings.getByRole('button', { name: /更改头像/ });
    await picture.click();
    const sheet = shared.getByRole('dialog', { name: '请选择' });
    await expect(sheet.getByRole('button', { name: '取消' })).toBeInViewport({ ratio: 1 });
    await expectFocusIn(sheet);
    await expectTabStaysIn(shared, sheet);
    await check(shared, 'option sheet');
    // Cancelling chooses no option, so the shared user's picture is left alone while the closing
    // and the return of focus are still tested.
    await sheet.getByRole('button', { name: '取消' }).click();
    await expect(sheet).toHaveCount(0);
    await expect(picture).toBeFocused();
  });
});
