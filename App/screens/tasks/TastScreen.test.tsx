/*
 * Runs the task center tab against a fake server and checks its cards, its paged list of open
 * tasks and where a tap on a row leads. `start` supplies good replies for the endpoints the tab
 * uses, and a test overrides only those it is about. Some handlers read a variable that the test
 * changes midway, so the same path answers differently on the next request. The log of sent
 * requests matters as much as the screen, because many tests are about what must not be asked
 * again. The sign card also depends on a global switch, which is set before each test and cleared
 * after it.
 */
import type { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { FlatList } from 'react-native';

import { TastScreen } from './TastScreen';
import { signDataList, TASK_PATHS } from '../../api/tasks';
import { URL } from '../../config/settings';
import { AppEventBus } from '../../globals/AppEventBus';
import { writeAppGlobals } from '../../globals/AppGlobals';
import { LoginAction, LoginOutAction, type UserRecord } from '../../store/LoginReducers';
import { invalidateEndpoints } from '../../store/serverCache';
import { fieldsOf, type Server, serve, settle } from '../../testing/courseListScreens';
import { deferredReply, type FakeReply, type SentRequest } from '../../testing/fakeFetch';
import { renderScreens } from '../../testing/renderScreens';
import { MEET_SHEET, STUDY_SHEET } from '../assessment/sheetVariants';
import { talkCommented, talkWatched } from '../content/talkCache';

/**
 * Sets both success signs, the flag and the zero status code, so it passes as good whichever of
 * the two an endpoint is judged by. `refusedReply` fails both in the same way.
 */
const good = (data: unknown): FakeReply => ({
  body: JSON.stringify({ success: true, statusCode: 0, message: '', data }),
});
const refusedReply: FakeReply = {
  body: JSON.stringify({ success: false, statusCode: 1, message: '不行', data: null }),
};

/**
 * Points are matched by position: signing in, comments and cases, talks, courses. The four values
 * all differ, so a mixed-up index shows in the texts.
 */
const RULES = [{ point: 1 }, { point: 2 }, { point: 3 }, { point: 5 }];
/**
 * The cards print `complete_task/uncomplete_task`, so the second number acts as the goal and not
 * as what is left: 0 and 4 read "0/4", 2 and 11 read "2/11", and the equal pair 5 and 5 reads as
 * done.
 */
const AMOUNTS = [
  { business_type: 1, complete_task: 0, uncomplete_task: 4 },
  { business_type: 2, complete_task: 5, uncomplete_task: 5 },
  { business_type: 3, complete_task: 2, uncomplete_task: 11 },
];
const KINDS = ['COURSE', 'VIDEO', 'CASE'];

/**
 * The kinds take turns by `n % 3`, so tasks 0, 1 and 2 cover a course, a talk and a case. `title`
 * and `actualName` differ on purpose, which lets a test tell which one a row used.
 */
function task(n: number) {
  const businessType = KINDS[n % 3]!;
  return {
    id: 500 + n,
    title: `任务${n}`,
    actualName: `目标${n}`,
    businessType,
    actualId: 500 + n,
    studyType: businessType === 'COURSE' ? 'VIDEO' : undefined,
  };
}
/**
 * Pages count from 1. A request without the field makes this throw, which fails the test instead
 * of serving a wrong page.
 */
const pageOf = (req: SentRequest) => Number(fieldsOf(req).find(([k]) => k === 'pageNumber')![1]);
/** Open tasks up to `total`, 10 a page, as a plain list (staff) or a page record (doctors). */
const tasksUpTo =
  (total: number, doctor = false) =>
  (req: SentRequest) => {
    // With 25 tasks, page 3 starts at 20 and gets 5 rows. On page 4 the difference is -5, which
    // `Math.max` turns into an empty page.
    const start = (pageOf(req) - 1) * 10;
    const rows = Array.from({ length: Math.max(0, Math.min(10, total - start)) }, (_, i) =>
      task(start + i),
    );
    // The two user kinds get different shapes for the same rows, and the screen has to read both.
    return good(doctor ? { content: rows, total } : rows);
  };

/**
 * The user type is a number for one and a string for the other. It decides which endpoint is paged
 * and which name titles a row.
 */
const STAFF = { id: 7, userType: 1, userCode: '小王' };
const DOCTOR = { id: 8, userType: 'DOCTOR', userCode: '赵医生' };

/**
 * `server` is spread last, so a test's handlers replace the defaults for the same path.
 */
function start(server: Server = {}, user: UserRecord = STAFF) {
  const fetched = serve({
    [TASK_PATHS.pointRules]: () => good(RULES),
    [TASK_PATHS.taskAmounts]: () => good(AMOUNTS),
    [TASK_PATHS.signDataList]: () => good({ total: 3, todaySigned: false, daySigns: [] }),
    [TASK_PATHS.uncompleteTasks]: tasksUpTo(25),
    [TASK_PATHS.userTasks]: tasksUpTo(25, true),
    ...server,
  });
  return { ...fetched, view: renderScreens({ root: TastScreen, user }) };
}

type Node = { children: (string | Node)[] };
/**
 * Joins nested texts without a separator, so neighbouring texts run together in the expected
 * strings.
 */
const textOf = (node: Node): string =>
  node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
/** Each card's texts as read in order. */
const cards = () => screen.getAllByTestId('task-card').map((card) => textOf(card as never));
/**
 * Reads the list's data and not the drawn rows, because FlatList renders only part of a long list
 * at first.
 */
const rows = () => screen.UNSAFE_getByType(FlatList).props.data as { title: string }[];
const footerText = () => within(screen.getByTestId('list-footer')).queryByText(/./)?.props.children;
/**
 * Fires the list's own event, since no real scrolling takes place in a test.
 */
const endReached = async () => {
  fireEvent(screen.getByTestId('task-list'), 'endReached');
  await settle();
};

// The screen reads this switch while rendering, so it must be set before `start`.
beforeEach(() => writeAppGlobals({ isShowSign: 1 }));
afterEach(() => writeAppGlobals({ isShowSign: 0 }));

describe('the task cards', () => {
  it('sends page 1, the amounts, the sign state and the rules at once, and draws the cards', async () => {
    const { sent, view } = start();
    await view;
    // Compares the whole array, so the order of the four requests counts along with their number.
    // The pattern strips everything up to `/api`, leaving the path.
    expect(sent.map((req) => req.url.replace(/^.*\/api/, ''))).toEqual([
      TASK_PATHS.uncompleteTasks,
      TASK_PATHS.taskAmounts,
      TASK_PATHS.signDataList,
      TASK_PATHS.pointRules,
    ]);
    expect(fieldsOf(sent[0]!)).toEqual([
      ['pageNumber', '1'],
      ['pageSize', '10'],
    ]);
    // The points and the pill are read without a gap: "+10/1" is 1 point followed by "0/1". The
    // other cards show a space there because their pill text begins with one.
    expect(cards()).toEqual([
      '签到积分 +10/1',
      '发表评论积分 +2 0/4',
      '大咖说积分 +3 已完成',
      '必学课程积分 +5 2/11',
    ]);
  });

  // The two cases take away opposite parts: with the switch off the three amounts remain, and with
  // refused amounts only the sign card does.
  it.each([
    ['the switch off', 3, 0, good(AMOUNTS)],
    ['a bad amounts reply', 1, 1, refusedReply],
  ])('with %s shows %p cards', async (_case, count, isShowSign, amounts) => {
    writeAppGlobals({ isShowSign });
    const { view } = start({ [TASK_PATHS.taskAmounts]: () => amounts });
    await view;
    expect(cards()).toHaveLength(count);
    expect(screen.queryByText('签到') !== null).toBe(isShowSign === 1);
  });

  it('shows 0 points everywhere after a bad rules reply', async () => {
    const { view } = start({ [TASK_PATHS.pointRules]: () => refusedReply });
    await view;
    // Again two texts in one: "+0" followed by "0/1". Missing rules count as 0 points and hide
    // nothing.
    expect(cards()[0]).toBe('签到积分 +00/1');
    expect(screen.getAllByText('课程中心·0积分').length).toBeGreaterThan(0);
  });

  it('opens the sign-in center from the sign pill while today is open, and not after', async () => {
    let todaySigned = false;
    const { view } = start({
      [TASK_PATHS.signDataList]: () => good({ total: 3, todaySigned, daySigns: [] }),
    });
    const { stack, nav } = await view;
    fireEvent.press(screen.getByRole('button', { name: '签到 0/1' }));
    await settle();
    expect(stack()).toEqual(['Root', 'SignScreen']);
    act(() => nav.goBack());
    await settle();

    // The variable alone changes nothing on the screen; the event makes it read the sign state
    // again. The pill then loses its button role, so the query for it must come back empty.
    todaySigned = true;
    act(() => AppEventBus.emit('refreshSignTask'));
    await settle();
    expect(cards()[0]).toBe('签到积分 +1已完成');
    expect(screen.queryByRole('button', { name: /^签到/ })).toBeNull();
  });

  it('turns the sign card to done on a sign-in even when its re-read is cancelled', async () => {
    // Replaced twice below: first by a reply that never comes, then by the signed state.
    let signState: () => FakeReply | Promise<FakeReply> = () =>
      good({ total: 3, todaySigned: false, daySigns: [] });
    const { view, to } = start({ [TASK_PATHS.signDataList]: () => signState() });
    await view;
    const slow = deferredReply();
    signState = () => slow.promise;
    act(() => AppEventBus.emit('refreshSignTask'));
    // The sign-in center's reload of the same path cancels this screen's request.
    signState = () => good({ total: 4, todaySigned: true, daySigns: [] });
    await act(async () => {
      await signDataList();
    });
    await settle();
    // Opening, the event and the direct call make three requests. The tab therefore sent no
    // further one of its own, and the card had to turn to done without an answer to the cancelled
    // read.
    expect(to(TASK_PATHS.signDataList)).toHaveLength(3);
    expect(cards()[0]).toBe('签到积分 +1已完成');
  });
});

describe('the tab as it stays mounted', () => {
  it('after a logout shows nothing of the last user and asks nothing; loads everything for someone else signing in', async () => {
    const { view, sent } = start();
    const { store } = await view;
    expect(sent).toHaveLength(4);
    expect(rows()).toHaveLength(10);
    act(() => {
      store.dispatch(LoginOutAction());
    });
    await settle();
    // The count stays at 4 after the logout, so dropping the user starts no request. The new user
    // then adds another 4, which gives 8 at the end.
    expect(sent).toHaveLength(4);
    expect(rows()).toEqual([]);
    // Only the sign card, with no points and no progress.
    expect(cards()).toEqual(['签到积分 +00/1']);
    act(() => {
      store.dispatch(LoginAction({ ...STAFF, id: 9 }, 'token-9'));
    });
    await settle();
    expect(sent).toHaveLength(8);
  });

  // Each case runs the cache change that another screen makes after such an action, without
  // opening that screen.
  it.each([
    ['a talk watched', (cache: QueryClient) => talkWatched(cache)],
    ['a talk commented', (cache: QueryClient) => talkCommented(cache)],
    [
      'a talk quiz submitted',
      (cache: QueryClient) => invalidateEndpoints(cache, MEET_SHEET.changes),
    ],
    [
      'a course quiz submitted',
      (cache: QueryClient) => invalidateEndpoints(cache, STUDY_SHEET.changes),
    ],
  ])('after %s elsewhere asks again for the open tasks and their counts', async (_case, done) => {
    const { view, to } = start();
    const { cache } = await view;
    act(() => done(cache));
    await settle();
    // Only page 1 had been loaded, so only page 1 is asked for again.
    expect(to(TASK_PATHS.uncompleteTasks).map(pageOf)).toEqual([1, 1]);
    expect(to(TASK_PATHS.taskAmounts)).toHaveLength(2);
    // The rules are no progress.
    expect(to(TASK_PATHS.pointRules)).toHaveLength(1);
  });
});

describe('the open tasks', () => {
  it('pages while pages come back full, then shows the end; a short first page never asks for more', async () => {
    const { view, to } = start();
    await view;
    expect(rows()).toHaveLength(10);
    expect(footerText()).toBe(' 加载更多');
    await endReached();
    await endReached();
    // The 25 tasks arrive as 10, 10 and 5. The short third page marks the end, so one more
    // `endReached` must leave the count at 3.
    expect(to(TASK_PATHS.uncompleteTasks).map(pageOf)).toEqual([1, 2, 3]);
    expect(rows()).toHaveLength(25);
    expect(footerText()).toBe(' 没有更多数据');
    await endReached();
    expect(to(TASK_PATHS.uncompleteTasks)).toHaveLength(3);
  });

  it('shows "加载更多" under an empty list until the first page arrives', async () => {
    const first = deferredReply();
    const { view } = start({ [TASK_PATHS.uncompleteTasks]: () => first.promise });
    await view;
    expect(rows()).toEqual([]);
    expect(footerText()).toBe(' 加载更多');
    // Three rows are fewer than a page of 10, so the footer changes to its end text at once.
    await act(async () => first.release(good([task(0), task(1), task(2)])));
    expect(rows()).toHaveLength(3);
    expect(footerText()).toBe(' 没有更多数据');
  });

  it('titles rows by the title and the kind line by the rules; a doctor pages the page record by name', async () => {
    const staff = start();
    await staff.view;
    expect(screen.getByRole('button', { name: '任务0' })).toBeOnTheScreen();
    expect(screen.getAllByText('课程中心·5积分').length).toBeGreaterThan(0);
    expect(screen.getAllByText('大咖说·3积分').length).toBeGreaterThan(0);
    expect(screen.getAllByText('病例会诊·2积分').length).toBeGreaterThan(0);
    // The second render needs the first one gone, or the queries below could find the staff rows.
    screen.unmount();

    const doctor = start({}, DOCTOR);
    await doctor.view;
    expect(doctor.to(TASK_PATHS.userTasks)).toHaveLength(1);
    expect(doctor.to(TASK_PATHS.uncompleteTasks)).toHaveLength(0);
    expect(screen.getByRole('button', { name: '目标0' })).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: '任务0' })).toBeNull();
  });

  it('shows the scroll-to-top button from the 16th row on, and hides it after a refresh to fewer', async () => {
    let total = 25;
    // Builds the handler anew for each request, so it uses the value `total` has at that moment.
    const { view } = start({ [TASK_PATHS.uncompleteTasks]: (req) => tasksUpTo(total)(req) });
    await view;
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
    await endReached();
    expect(screen.getByRole('button', { name: '回到顶部' })).toBeOnTheScreen();
    total = 15;
    fireEvent(screen.getByTestId('task-list'), 'refresh');
    await settle();
    // A refresh starts over at page 1, so 10 rows come back and not all 15. That is below the 16
    // that bring the button up.
    expect(rows()).toHaveLength(10);
    expect(screen.queryByRole('button', { name: '回到顶部' })).toBeNull();
  });

  it('refreshes only the open tasks, keeps the rows after a failed page and stops the spinner', async () => {
    let fail = false;
    const { view, to } = start({
      // The refused refresh has to leave the 10 loaded rows standing and still switch the spinner
      // off.
      [TASK_PATHS.uncompleteTasks]: (req) => (fail ? refusedReply : tasksUpTo(25)(req)),
    });
    await view;
    fail = true;
    fireEvent(screen.getByTestId('task-list'), 'refresh');
    await settle();
    expect(rows()).toHaveLength(10);
    expect(screen.UNSAFE_getByType(FlatList).props.refreshing).toBe(false);
    expect(to(TASK_PATHS.taskAmounts)).toHaveLength(1);
    expect(to(TASK_PATHS.pointRules)).toHaveLength(1);
    expect(to(TASK_PATHS.signDataList)).toHaveLength(1);
  });

  it('leads a course to its detail, a talk to the content detail and a case to its page', async () => {
    const { view } = start();
    const { stack, paramsOf, nav } = await view;
    // One row of each kind, with what its target receives: a course passes the whole task, a talk
    // only its id, and a case becomes a web address with the id and the user's token.
    const opens = [
      ['任务0', 'StudyDetailScreen', { item: { study: task(0) }, from: 'task' }],
      ['任务1', 'MeetDetail', { item: { id: 501 } }],
      [
        '任务2',
        'WebView_PDF',
        { item: { pdf: `${URL}app.html?id=502&token=token-7`, title: '病例会诊' } },
      ],
    ] as const;
    for (const [title, route, params] of opens) {
      fireEvent.press(screen.getByRole('button', { name: title }));
      await settle();
      expect(stack()).toEqual(['Root', route]);
      expect(paramsOf(route)).toEqual(params);
      // Going back restores the bare root, which the stack check of the next round relies on.
      act(() => nav.goBack());
      await settle();
    }
  });
});
