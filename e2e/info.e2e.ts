/*
 * Drives the meeting, training, notice and unified search screens, and the plain detail pages, in
 * a browser against a real development server. Each test gets its own server and seeded database
 * through the shared `server`, set before the test's body and closed after it. The list tests
 * check both the form a screen sends and the rows it then shows. A request watch sees only what is
 * sent after it was created, so it is made before the press or swipe that causes the request and
 * awaited after it.
 */
import { type RunningServer, startServer } from './devServer';
import { expect, type Locator, type Page, test } from './fixtures';
import { openAsScreen, shot, signIn } from './flows';

// The seeded staff member whose nickname the watermarks show.
const STAFF = '13800138000';
/**
 * Has to match the nickname seeded for STAFF: it is looked for as watermark text and,
 * percent-encoded, in the preview's address.
 */
const NICKNAME = '晨光';

/**
 * Reassigned before each test. The helpers read it when they are called, so they work only inside
 * a running test.
 */
let server: RunningServer;
test.beforeEach(async () => {
  server = await startServer();
});
test.afterEach(async ({ page }) => {
  // The page goes first, so that it sends nothing more to a server that is shutting down. Closing
  // the app then runs the hook that deletes its temporary data directory.
  await page.close();
  await server.app.close();
});

/** The fields of a request's form body. */
const formOf = (body: string | null) => new URLSearchParams(body ?? '');

/**
 * Resolves when a matching request is sent, not when it is answered, so the rows still need an
 * assertion of their own that waits. The path must end the URL: a query string after it would not
 * match. A request without a body reads as an empty form, whose fields are null rather than ''.
 */
function listRequest(page: Page, path: string, match: (form: URLSearchParams) => boolean) {
  return page.waitForRequest((r) => r.url().endsWith(path) && match(formOf(r.postData())));
}

async function openEntry(page: Page, entry: string, heading: string) {
  await signIn(page, server.url, STAFF);
  // Signing in ends at the user center, while the entries are on the study tab.
  await page.getByRole('tab', { name: '学习' }).click();
  await page.getByRole('button', { name: entry, exact: true }).click();
  await expect(page.getByRole('heading', { name: heading })).toBeVisible();
}

/** Scrolls a list to its end. */
async function scrollDown(page: Page, list: Locator) {
  // Wheel events go to whatever lies under the pointer, so the pointer is put on the list first.
  await list.hover();
  // The browser stops at the end of the scroll range, so one oversized step gets there without
  // measuring the rows.
  await page.mouse.wheel(0, 20_000);
}

/** The phone's calendar day `days` days from today, as "YYYY-M-D" and "YYYY-MM-DD". */
function dayForms(days: number) {
  const date = new Date();
  // setDate rolls over month ends: 30 days before 10 March of a common year asks for day -20 of
  // March, which is 8 February.
  date.setDate(date.getDate() + days);
  const [y, m, d] = [date.getFullYear(), date.getMonth() + 1, date.getDate()];
  const pad = (n: number) => String(n).padStart(2, '0');
  // 5 March 2027 gives "2027-3-5" and "2027-03-05". The time chips send the plain form; the panel
  // shows the padded one.
  return { plain: `${y}-${m}-${d}`, padded: `${y}-${pad(m)}-${pad(d)}` };
}

test.describe('the meeting center', () => {
  const MEETINGS = '/api/meeting-center/list-for-app';

  test('pages to its last page and opens a meeting page carrying the token', async ({ page }) => {
    const first = listRequest(page, MEETINGS, (form) => form.get('pageNumber') === '1');
    await openEntry(page, '会议中心', '会议中心');
    await first;
    const list = page.getByTestId('meeting-list');
    const footer = page.getByTestId('meeting-center').getByTestId('list-footer');
    await expect(list.getByRole('button').first()).toBeVisible();
    await expect(footer).toHaveText('上拉加载更多');
    await shot(page, 'meeting-center');

    // 27 meetings: pages 2 and 3, then an empty page 4 ends the list.
    for (const pageNumber of ['2', '3', '4']) {
      // The page number is matched exactly, so a page asked for out of turn would leave this wait
      // to time out.
      const next = listRequest(page, MEETINGS, (form) => form.get('pageNumber') === pageNumber);
      await scrollDown(page, list);
      await next;
    }
    await expect(footer).toHaveText('没有更多了');

    await scrollDown(page, list);
    // The pattern allows any run of spaces between the title and its type tag, and escapes the
    // brackets, which would otherwise form a character class.
    await list.getByRole('button', { name: /国际结直肠癌研究者会议\s+\[国际会\]/ }).click();
    await expect(page.getByRole('heading', { name: '会议详情' })).toBeVisible();
    const src = await page.locator('iframe').first().getAttribute('src');
    // The token's value is not known here, so its form is checked: 64 lowercase hexadecimal digits
    // that end the address.
    expect(src).toMatch(/\/meeting\.html\?id=1&token=[0-9a-f]{64}$/);
    const frame = page.frameLocator('iframe').first();
    await expect(frame.locator('h1')).toContainText('国际结直肠癌研究者会议');
    await expect(frame.locator('body')).toContainText('广州 花园酒店');
    await shot(page, 'meeting-page');
  });

  test('filters by a type chip and a time chip, and a picked date puts out the chip', async ({
    page,
  }) => {
    await openEntry(page, '会议中心', '会议中心');
    const list = page.getByTestId('meeting-list');
    await expect(list.getByRole('button').first()).toBeVisible();

    await page.getByRole('button', { name: '搜索' }).click();
    const panel = page.getByTestId('meeting-search-panel');
    const types = panel.getByRole('radiogroup', { name: '会议类型' });
    const times = panel.getByRole('radiogroup', { name: '时间筛选' });
    await expect(types.getByRole('radio', { name: '所有' })).toBeChecked();
    await types.getByRole('radio', { name: '全国会' }).click();
    await times.getByRole('radio', { name: '近3月' }).click();
    // The range of the three-month chip ends today, so today's date is expected in the panel and,
    // unpadded, in the request.
    const start = dayForms(0);
    await expect(panel.getByTestId('meeting-end-date')).toContainText(start.padded);
    await shot(page, 'meeting-search-panel');

    // The end is compared exactly, but the start only by its form, with one- or two-digit months
    // and days: how the chip counts three months back is not pinned down here.
    const typed = listRequest(
      page,
      MEETINGS,
      (form) =>
        form.get('meetingType') === 'NATIONAL' &&
        /^\d{4}-\d{1,2}-\d{1,2}$/.test(form.get('sTime') ?? '') &&
        form.get('eTime') === start.plain,
    );
    await panel.getByRole('button', { name: '确认' }).click();
    await typed;
    await expect(page.getByTestId('meeting-search-panel')).toHaveCount(0);
    const cards = list.getByRole('button');
    await expect(cards.first()).toContainText('[全国会]');
    // The count waits until the filtered rows have replaced the old ones. It has to precede
    // `cards.all()`, which takes the rows as they are without waiting.
    await expect(cards).toHaveCount(4);
    for (const card of await cards.all()) await expect(card).toContainText('[全国会]');

    // A start picked by hand keeps the chip's end but puts the chip out.
    await page.getByRole('button', { name: '搜索' }).click();
    // The picked start is sent padded, while the end left by the chip stays plain. On 5 March 2027
    // the request would carry 2027-02-03 and 2027-3-5.
    const picked = dayForms(-30).padded;
    await panel.getByLabel('开始时间').fill(picked);
    await expect(times.getByRole('radio', { name: '近3月' })).not.toBeChecked();
    await expect(panel.getByTestId('meeting-start-date')).toContainText(picked);
    const dated = listRequest(
      page,
      MEETINGS,
      (form) => form.get('sTime') === picked && form.get('eTime') === start.plain,
    );
    await panel.getByRole('button', { name: '确认' }).click();
    await dated;
    await expect(cards).toHaveCount(2);
    await expect(cards.first()).toContainText('全国结直肠癌多学科诊疗高峰论坛');

    // "重置" lights no type chip at all, and the next request lists every type.
    await page.getByRole('button', { name: '搜索' }).click();
    await panel.getByRole('button', { name: '重置' }).click();
    await expect(types.getByRole('radio', { checked: true })).toHaveCount(0);
    await expect(panel.getByTestId('meeting-start-date')).toContainText('请选择时间');
    // The fields must be present and empty: `get` returns null for a missing one, which does not
    // equal ''.
    const all = listRequest(
      page,
      MEETINGS,
      (form) => form.get('meetingType') === '' && form.get('sTime') === '',
    );
    await panel.getByRole('button', { name: '确认' }).click();
    await all;
    // A first card of another type shows that the reset also lifted the type filter from the rows.
    await expect(cards.first()).toContainText('[地市会]');
  });
});

test('a training item opens its document in the preview with the nickname', async ({ page }) => {
  await openEntry(page, '培训中心', '培训中心');
  const list = page.getByTestId('training-list');
  const item = list.getByRole('button', { name: '新员工入职培训：肺癌产品线' });
  await expect(item).toBeVisible();
  await shot(page, 'training-center');

  await page.getByRole('button', { name: '搜索' }).click();
  const panel = page.getByTestId('training-search-panel');
  await expect(panel.getByRole('radio', { name: '所有' })).toBeChecked();
  await panel.getByRole('radio', { name: '肝癌' }).click();
  await shot(page, 'training-search-panel');
  // A missing or empty product id becomes '' and fails the digits pattern, so the wait ends only
  // on a request that carries a numeric id.
  const filtered = listRequest(page, '/api/training-center/list-for-app', (form) =>
    /^\d+$/.test(form.get('productId') ?? ''),
  );
  await panel.getByRole('button', { name: '确认' }).click();
  await filtered;
  await expect(list.getByRole('button')).toHaveCount(2);
  await list.getByRole('button', { name: '肝癌患者用药教育培训' }).click();

  const frame = page.frameLocator('iframe').first();
  // The preview gets up to 20 s to bring its document and watermark into the frame.
  await expect(frame.locator('body')).toContainText(NICKNAME, { timeout: 20_000 });
  const src = await page.locator('iframe').first().getAttribute('src');
  // The browser tests' build addresses the file server relative to the page.
  expect(src).toContain(`onlinePreview?url=${encodeURIComponent('/files/sample-course.docx')}`);
  // Both values are percent-encoded, so the file's path appears as %2Ffiles%2Fsample-course.docx
  // and cannot run into the parameter after it.
  expect(src).toContain(`&watermarkTxt=${encodeURIComponent(NICKNAME)}`);
  await expect(frame.locator('.wm span').first()).toHaveText(NICKNAME);
  await shot(page, 'training-preview');
});

test('the regional notices open a notice with its text', async ({ page }) => {
  await openEntry(page, '大区公告', '大区公告');
  const list = page.getByTestId('notice-list');
  const notice = list.getByRole('button', { name: '华东大区学术推广月活动安排' });
  await expect(notice).toBeVisible();
  await shot(page, 'regional-notices');
  await notice.click();
  const detail = page.getByTestId('notice-detail');
  await expect(detail.getByRole('heading', { name: '公告详情' })).toBeVisible();
  await expect(detail).toContainText('2026-11-10 09:00:00');
  await expect(detail).toContainText('11月为华东大区学术推广月');
  await shot(page, 'notice-detail');
});

test.describe('the unified search', () => {
  // Keyed like the `search-tab-` test ids. Each pair is the path a tab's search goes to and the
  // form field that holds the keyword, which is `title` for exams and `keyword` for the rest.
  const SEARCHES = {
    class: ['/api/study/list-by-condition-page', 'keyword'],
    exam: ['/api/test/list-by-condition', 'title'],
    tranning: ['/api/training-center/list-for-app', 'keyword'],
    meet: ['/api/meeting-center/list-for-app', 'keyword'],
    noti: ['/api/notice/list-for-app', 'keyword'],
  } as const;

  const searched = (page: Page, kind: keyof typeof SEARCHES, keyword: string) => {
    const [path, field] = SEARCHES[kind];
    return listRequest(page, path, (form) => form.get(field) === keyword);
  };

  async function openSearch(page: Page) {
    await signIn(page, server.url, STAFF);
    await page.getByRole('tab', { name: '学习' }).click();
    // The first tab searches with an empty keyword as soon as the screen opens, so the watch is
    // set before the press.
    const courses = searched(page, 'class', '');
    // On the study home these words name a button; on the search screen they name the text field.
    await page.getByRole('button', { name: '请输入关键字' }).click();
    await courses;
    await expect(page.getByTestId('search-tab-class').getByRole('button').first()).toBeVisible();
  }

  test('one keyword reaches each tab it switches to, and each tab opens its item', async ({
    page,
  }) => {
    await openSearch(page);
    await shot(page, 'unified-search');
    const field = page.getByRole('textbox', { name: '请输入关键字' });
    // One character over the limit: of 51, the field keeps 50.
    await field.fill('词'.repeat(51));
    await expect(field).toHaveValue('词'.repeat(50));
    await field.fill('肺癌');

    // Typing alone searches nothing; the tab shown next searches with the keyword.
    const exams = searched(page, 'exam', '肺癌');
    await page.getByRole('tab', { name: '考试中心' }).click();
    await exams;
    const trainings = searched(page, 'tranning', '肺癌');
    await page.getByRole('tab', { name: '培训中心' }).click();
    await trainings;
    const training = page.getByTestId('search-tab-tranning');
    await expect(training.getByRole('button')).toHaveCount(2);
    await shot(page, 'unified-search-training');

    const meetings = searched(page, 'meet', '肺癌');
    await page.getByRole('tab', { name: '会议中心' }).click();
    await meetings;
    // The tag reads [全国会议] here, where the meeting center's cards show [全国会].
    const meeting = page
      .getByTestId('search-tab-meet')
      .getByRole('button', { name: '全国肺癌精准诊疗学术年会  [全国会议]' });
    await expect(meeting).toBeVisible();
    await shot(page, 'unified-search-meetings');

    // This tab already holds rows from the empty search, yet turning back to it must search again
    // with the new keyword.
    const courses = searched(page, 'class', '肺癌');
    await page.getByRole('tab', { name: '课程中心' }).click();
    await courses;
    await expect(
      page.getByTestId('search-tab-class').getByRole('button', { name: /EGFR/ }).first(),
    ).toBeVisible();

    // A meeting found here opens on the content server's base, with the token.
    await page.getByRole('tab', { name: '会议中心' }).click();
    // The locator from above still serves: it looks the row up anew at the click.
    await meeting.click();
    await expect(page.getByRole('heading', { name: '会议详情' })).toBeVisible();
    expect(await page.locator('iframe').first().getAttribute('src')).toMatch(
      /\/meeting\.html\?id=\d+&token=[0-9a-f]{64}$/,
    );
    await expect(page.frameLocator('iframe').first().locator('h1')).toContainText(
      '全国肺癌精准诊疗学术年会',
    );
    await page.getByRole('button', { name: '返回' }).click();

    // A training item opens its file itself in the general viewer, under the watermark.
    await page.getByRole('tab', { name: '培训中心' }).click();
    await training.getByRole('button', { name: '肺癌基因检测送检流程培训' }).click();
    await expect(page.getByRole('heading', { name: '肺癌基因检测送检流程培训' })).toBeVisible();
    // The whole address is compared, since no preview service or parameter wraps the file here.
    // `server.url` already ends with a slash.
    expect(await page.locator('iframe').first().getAttribute('src')).toBe(
      `${server.url}files/sample-course.pdf`,
    );
    // This watermark belongs to the app's own page, over the viewer, whereas the training preview
    // carries its watermark inside the frame.
    await expect(page.getByTestId('watermark-text').first()).toHaveText(NICKNAME);
  });

  /** A finger's swipe across the tabs' page, with time between its moves so that it has a speed. */
  async function swipe(page: Page, from: number, to: number) {
    const box = (await page.getByTestId('unified-search').boundingBox())!;
    const y = Math.round(box.y + box.height / 2);
    // Touch input is sent through the browser's debugging protocol, which ties these tests to
    // Chromium.
    const touch = await page.context().newCDPSession(page);
    const at = (x: number) => [{ x, y }];
    await touch.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(from) });
    const step = from > to ? -40 : 40;
    // From 340 to 20 this makes eight moves, at 300, 260 and so on down to 20. A distance that is
    // not a multiple of 40 would stop short of `to`.
    for (let x = from + step; step < 0 ? x >= to : x <= to; x += step) {
      await page.waitForTimeout(16);
      await touch.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(x) });
    }
    // The protocol wants an empty list of points when the finger lifts.
    await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await touch.detach();
  }

  // Reads the label once, without waiting for it to change, so callers poll it after a swipe.
  const shownTab = (page: Page) =>
    page.getByRole('tab', { selected: true }).getAttribute('aria-label');

  test('a swipe turns the page, and the page turned to searches', async ({ page }) => {
    await openSearch(page);
    const exams = searched(page, 'exam', '');
    await swipe(page, 340, 20);
    await exams;
    await expect(page.getByRole('tab', { name: '考试中心' })).toHaveAttribute(
      'aria-selected',
      'true',
    );
  });

  test('each swipe moves one tab, and a swipe to the right never leaves the search', async ({
    page,
  }) => {
    await openSearch(page);
    // In the order of the tabs on the screen; both loops below rely on it.
    const titles = ['课程中心', '考试中心', '培训中心', '会议中心', '大区广告'];
    for (const title of titles.slice(1)) {
      await swipe(page, 340, 20);
      await expect.poll(() => shownTab(page)).toBe(title);
      // Lets the page come to rest, so that the next swipe does not start in the middle of a turn.
      await page.waitForTimeout(400);
    }
    // Past the last tab a swipe stays on it.
    await swipe(page, 340, 20);
    // The expected tab is already selected before the swipe, so a poll would pass at once. The
    // pause gives a wrong turn time to show.
    await page.waitForTimeout(400);
    expect(await shownTab(page)).toBe('大区广告');
    // `reverse` works in place, so it gets a copy. Dropping the first entry skips the tab already
    // shown, leaving four swipes back to the first tab.
    for (const title of [...titles].reverse().slice(1)) {
      await swipe(page, 20, 340);
      await expect.poll(() => shownTab(page)).toBe(title);
      await page.waitForTimeout(400);
    }
    // A swipe to the right on the first tab leaves the search open.
    await swipe(page, 20, 340);
    await page.waitForTimeout(400);
    await expect(page.getByTestId('unified-search')).toBeVisible();
    // The unchanged path shows that the swipe did not act as going back.
    expect(new URL(page.url()).pathname).toBe('/search');
  });

  test('a notice opens its detail, and a tab without results shows the placeholder', async ({
    page,
  }) => {
    await openSearch(page);
    const notices = searched(page, 'noti', '');
    await page.getByRole('tab', { name: '大区广告' }).click();
    await notices;
    const tab = page.getByTestId('search-tab-noti');
    await expect(tab.getByRole('button', { name: '学习平台积分规则调整' })).toBeVisible();
    await shot(page, 'unified-search-notices');
    await tab.getByRole('button', { name: '学习平台积分规则调整' }).click();
    await expect(page.getByTestId('notice-detail')).toContainText('完成必学课程的积分');
    await page.getByRole('button', { name: '返回' }).click();

    const field = page.getByRole('textbox', { name: '请输入关键字' });
    await field.fill('没有这样的公告');
    const none = searched(page, 'noti', '没有这样的公告');
    // Enter searches within the tab already shown, so no switch is needed to send the keyword.
    await field.press('Enter');
    await none;
    await expect(tab.getByText('暂时还没有内容哦~')).toBeVisible();
    await shot(page, 'unified-search-empty');
  });

  test('a taken exam opens its review', async ({ page }) => {
    // The exam tables come with the exam center; until its server path is here, skip.
    const probe = await fetch(`${server.url}api/test/list-by-condition`, { method: 'POST' });
    // The probe carries no sign-in, so any status but 404, even a refusal, counts as the path
    // being served. Skipping ends the test here.
    test.skip(probe.status === 404, 'the exam list is served with the exam center');

    await openSearch(page);
    const exams = searched(page, 'exam', '');
    await page.getByRole('tab', { name: '考试中心' }).click();
    await exams;
    const taken = page
      .getByTestId('search-tab-exam')
      .getByRole('button')
      .filter({ hasText: '已完成答题' })
      .first();
    await expect(taken).toBeVisible();
    await shot(page, 'unified-search-exams');
    // The row is named by its title, the tag and the lines under it.
    const title = (await taken.getAttribute('aria-label'))?.replace(/ 错题分析 .*$/, '');
    // The title was read before this press, while the row was on the page. A label "T 错题分析 ..."
    // gives "T"; one without the tag stays whole.
    await taken.click();
    await expect(page.getByRole('heading', { name: title ?? '' })).toBeVisible();
    await expect(page.getByText('错题分析').first()).toBeVisible();
  });
});

test('the plain detail pages show the record they are handed', async ({ page }) => {
  // No built screen opens them: the browser tests' build opens them from the page.
  const open = (name: string, params: object) => openAsScreen(page, name, params);
  // No sign-in is needed: the pages show what they are handed.
  await page.goto(server.url);
  await expect(page.getByRole('button', { name: '会议中心' })).toBeVisible();
  // The parameters cross into the browser through `evaluate`, so they have to be plain data. The
  // picture's address is built from `server.url` because the port differs from run to run.
  await open('MeetingDetailScreen', {
    item: {
      title: '全国肺癌精准诊疗学术年会',
      content: '年会设肺癌分子检测、靶向治疗、免疫治疗与胸外科四个专场。',
      resources: [{ fullUrl: `${server.url}media/meetings/national.png` }],
    },
  });
  await expect(page.getByRole('heading', { name: '全国肺癌精准诊疗学术年会' })).toBeVisible();
  await expect(page.getByText('年会设肺癌分子检测')).toBeVisible();
  await shot(page, 'meeting-detail');
  await page.getByRole('button', { name: '返回' }).click();
  // This record has no `resources`, so the page must also show without a picture.
  await open('TranningDetailScreen', {
    item: {
      title: '新员工入职培训：肺癌产品线',
      content: '肺癌流行病学、驱动基因与靶向治疗基础。',
    },
  });
  await expect(page.getByRole('heading', { name: '新员工入职培训：肺癌产品线' })).toBeVisible();
  await shot(page, 'training-detail');
});
