/*
 * Runs both course detail screens in a test stack with a fake player and canned replies. A test
 * sets the replies first, then opens a screen with a course, presses buttons by their accessible
 * names and waits for requests and navigation to settle. Results are read from the screen, from
 * the player's last props, from the requests sent and from the stack. Toast and clock are shared
 * between tests, so both are put back after each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import { ClassDetailScreen, GATE_MESSAGE } from './ClassDetailScreen';
import { NO_DOCUMENT } from './courseFields';
import { StudyDetailScreen } from './StudyDetailScreen';
import { LEARNING_PATHS } from '../../api/learning';
import { Toast } from '../../components/Toast';
import { MEDIA_URL } from '../../config/settings';
import { AppEventBus } from '../../globals/AppEventBus';
import { JOIN_FAILED, JOIN_SUCCESS } from '../../hooks/useJoinCourse';
import type { StackRouteName } from '../../shell/routes';
import { type FakeReply, installFakeFetch } from '../../testing/fakeFetch';
import { resetFakeVideo, videoProps } from '../../testing/fakeVideo';
import { renderScreens, settle } from '../../testing/renderScreens';

// Jest hoists these mocks above the imports, so the screens already load with the fakes. The fake
// is required inside the factory because the imports of this module aren't ready at that point.
jest.mock('../../platform/video', () => jest.requireActual('../../testing/fakeVideo'));
jest.mock('../../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));

/**
 * These two routes have real components here. The viewer and the quiz are checked by their route
 * name and params in the stack.
 */
const built: Partial<Record<StackRouteName, ComponentType>> = {
  StudyDetailScreen,
  ClassDetailScreen,
};

type Open = { name: 'StudyDetailScreen' | 'ClassDetailScreen'; params: object };

/**
 * A default value applies to undefined but not to null, so passing null really opens the screen
 * with a user who has no code.
 */
async function openDetail({ name, params }: Open, userCode: unknown = '小王') {
  // The fake player is shared by the tests; without the reset, `videoProps` could answer with an
  // earlier test's player.
  resetFakeVideo();
  return renderScreens({ built, user: { id: 7, userCode }, open: [{ name, params }] });
}

/**
 * `fullUrl` and `url` differ on purpose, so a test can tell which one the player got. `added:
 * false` is what brings up the join bar.
 */
const videoCourse = {
  id: 5,
  title: '肺癌靶向治疗进展',
  content: '课程简介',
  studyType: 'VIDEO',
  resources: [{ fullUrl: 'http://media.test/videos/sample-1.webm', url: 'videos/sample-1.webm' }],
  added: false,
};
/**
 * With an empty `fullUrl`, the viewer tests expect the relative `url` instead.
 */
const docCourse = {
  id: 6,
  title: '乳腺癌诊疗指南解读',
  content: '文档课程',
  studyType: 'PDF',
  resources: [{ url: 'files/sample-course.pdf', fullUrl: '' }],
  added: true,
};

function serve(replies: Record<string, FakeReply> = {}) {
  return installFakeFetch((req) => {
    // A reply is chosen by the end of the request url, and the first matching key wins. Requests
    // without a match get a plain success, so a test lists just the replies it cares about.
    const path = Object.keys(replies).find((p) => req.url.endsWith(p));
    return path ? replies[path]! : { body: '{"success":true}' };
  });
}
const button = (name: string) => screen.getByRole('button', { name });
/**
 * Gives null when no toast is up, where `getByRole` alone would throw.
 */
const toastText = () => screen.queryByTestId('toast') && screen.getByRole('alert').props.children;
/**
 * Hidden elements are included so that marks kept from screen readers are still counted.
 */
const watermarks = () => screen.queryAllByTestId('watermark-text', { includeHiddenElements: true });

afterEach(() => {
  // The reset may update a mounted toast, so it runs inside `act`.
  act(() => Toast.reset());
  jest.useRealTimers();
});

describe('StudyDetailScreen', () => {
  const open = (study: object, userCode?: unknown) =>
    openDetail({ name: 'StudyDetailScreen', params: { item: { study } } }, userCode);

  it('a video course: player with the course video, title block, study row and join bar', async () => {
    serve();
    await open(videoCourse);
    // Opening the screen loads the video but doesn't start it; the press further down does.
    expect(videoProps()).toMatchObject({ uri: videoCourse.resources[0]!.fullUrl, paused: true });
    expect(screen.getByText('肺癌靶向治疗进展')).toBeOnTheScreen();
    expect(screen.getByText('课程简介')).toBeOnTheScreen();
    expect(screen.getByTestId('type-icon-VIDEO')).toBeOnTheScreen();
    expect(button('加入课程')).toBeOnTheScreen();
    expect(watermarks()).toHaveLength(6);
    expect(watermarks()[0]).toHaveTextContent('小王');

    // Studying a video course starts the player; no viewer opens for it.
    fireEvent.press(button('点击学习'));
    expect(videoProps().paused).toBe(false);
  });

  it('an older record plays its plain path under the media base', async () => {
    serve();
    // `resources` is a plain string here instead of a list, and the path is joined to the media
    // base.
    await open({ ...videoCourse, resources: 'videos/old.mp4' });
    expect(videoProps().uri).toBe(`${MEDIA_URL}videos/old.mp4`);
  });

  it('an added document course has a banner and no join bar; the watermark falls back', async () => {
    serve();
    await open(docCourse, null);
    expect(screen.getByTestId('course-banner')).toBeOnTheScreen();
    expect(screen.queryByTestId('video-player')).toBeNull();
    expect(screen.queryByRole('button', { name: '加入课程' })).toBeNull();
    expect(watermarks()[0]).toHaveTextContent('Quorvan');
  });

  it('joining: the toast, refresh and back to the previous screen', async () => {
    const { sent } = serve({ [LEARNING_PATHS.studyAdd]: { body: '{"success":true,"data":null}' } });
    const refresh = jest.fn();
    const off = AppEventBus.on('refresh', refresh);
    const nav = await open(videoCourse);
    fireEvent.press(button('加入课程'));
    // The second press comes before the first reply has settled. The single body 'studyId=5' below
    // proves that it sends nothing more.
    fireEvent.press(button('加入课程'));
    await settle();
    // The bus outlives the test, so the listener is taken off before the checks, which could
    // throw.
    off();
    expect(
      sent.filter((r) => r.url.endsWith(LEARNING_PATHS.studyAdd)).map((r) => r.init.body),
    ).toEqual(['studyId=5']);
    expect(toastText()).toBe(JOIN_SUCCESS);
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.stack()).toEqual(['Root']);
  });

  // A refusal covers three bodies: with a message, without one, and a JSON list that has no fields
  // to read. None of them may emit refresh or leave the screen, and the join button has to stay
  // for another try.
  it.each([
    ['its message', '{"success":false,"message":"课程已下架"}', '课程已下架'],
    ['a fallback without one', '{"success":false}', JOIN_FAILED],
    ['a fallback for a body that is no record', '[]', JOIN_FAILED],
  ])('a refused join shows %s and stays', async (_name, body, text) => {
    serve({ [LEARNING_PATHS.studyAdd]: { body } });
    const refresh = jest.fn();
    const off = AppEventBus.on('refresh', refresh);
    const nav = await open(videoCourse);
    fireEvent.press(button('加入课程'));
    await settle();
    off();
    expect(toastText()).toBe(text);
    expect(refresh).not.toHaveBeenCalled();
    expect(nav.stack()).toEqual(['Root', 'StudyDetailScreen']);
    expect(button('加入课程')).toBeOnTheScreen();
  });

  it('the banner back button of a document course emits refresh and closes', async () => {
    serve();
    const refresh = jest.fn();
    const off = AppEventBus.on('refresh', refresh);
    const nav = await open(docCourse);
    // The same label names the back button of banner and player; a document course draws the
    // banner.
    fireEvent.press(button('返回'));
    await settle();
    off();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.stack()).toEqual(['Root']);
  });

  it('full screen shows 20 watermarks and hides the join bar; leaving it shows 7', async () => {
    serve();
    await open(videoCourse);
    fireEvent.press(button('全屏'));
    expect(watermarks()).toHaveLength(20);
    expect(screen.queryByRole('button', { name: '加入课程' })).toBeNull();
    fireEvent.press(button('退出全屏'));
    // Leaving full screen gives 7 marks, not the 6 of a freshly opened page.
    expect(watermarks()).toHaveLength(7);
    expect(button('加入课程')).toBeOnTheScreen();
  });
});

// The viewer title is the first five characters plus dots, so a nine-character title becomes
// '乳腺癌诊疗...'. A two-character title is kept whole and gets the dots as well.
describe('studying a document course opens the viewer', () => {
  it.each([
    ['StudyDetailScreen', { study: docCourse }, 'files/sample-course.pdf', '乳腺癌诊疗...'],
    [
      'StudyDetailScreen',
      { study: { ...docCourse, resources: 'files/old.docx' } },
      'files/old.docx',
      '乳腺癌诊疗...',
    ],
    [
      'ClassDetailScreen',
      { id: 31, study: { ...docCourse, title: '肺癌' } },
      'files/sample-course.pdf',
      '肺癌...',
    ],
  ] as const)('%s with %j', async (name, item, url, title) => {
    serve();
    const nav = await openDetail({ name, params: { item } });
    fireEvent.press(button('点击学习'));
    await settle();
    expect(nav.top()).toMatchObject({ name: 'DocWebViewScreen', params: { url, title } });
  });

  // The third case marks a difference between the screens: a plain string in `resources` opens the
  // viewer from the study screen, but counts as no document for a joined course.
  it.each([
    ['StudyDetailScreen', { study: { ...docCourse, resources: [] } }],
    ['StudyDetailScreen', { study: { ...docCourse, resources: undefined } }],
    ['ClassDetailScreen', { id: 31, study: { ...docCourse, resources: 'files/old.docx' } }],
  ] as const)('%s without a document path %j only says so', async (name, item) => {
    serve();
    const nav = await openDetail({ name, params: { item } });
    fireEvent.press(button('点击学习'));
    await settle();
    expect(toastText()).toBe(NO_DOCUMENT);
    expect(nav.top().name).toBe(name);
  });
});

describe('ClassDetailScreen', () => {
  const open = (record: object, refresh?: () => void) =>
    openDetail({ name: 'ClassDetailScreen', params: { item: record, refresh } });

  it('unlocks the quiz after 120 seconds with one browse mark', async () => {
    const { sent } = serve();
    // Only the gate's interval runs on the fake clock; the stack and the replies keep real time.
    jest.useFakeTimers({
      doNotFake: [
        'setTimeout',
        'clearTimeout',
        'setImmediate',
        'clearImmediate',
        'nextTick',
        'queueMicrotask',
      ],
    });
    // Opened after the fake clock is installed, so that the gate's interval is created on it.
    const nav = await open({ id: 31, isBrowse: false, study: { ...videoCourse, added: true } });
    expect(screen.getByTestId('gate-time')).toHaveTextContent('120');
    expect(screen.getByTestId('gate-closed')).toBeOnTheScreen();
    expect(watermarks()).toHaveLength(6);

    fireEvent.press(button('考试评估'));
    expect(screen.getByText(GATE_MESSAGE)).toBeOnTheScreen();
    expect(screen.getByText('温馨提示')).toBeOnTheScreen();
    fireEvent.press(button('好的'));
    expect(screen.queryByText(GATE_MESSAGE)).toBeNull();

    // Single steps in their own `act` let the screen render between ticks. From 120, 119 steps
    // leave 1, and the next one opens the gate.
    for (let i = 0; i < 119; i += 1) act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('gate-time')).toHaveTextContent('1');
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByTestId('gate-time')).toBeNull();
    expect(screen.getByTestId('gate-open')).toBeOnTheScreen();
    await settle();
    const marks = sent.filter((r) => r.url.endsWith(LEARNING_PATHS.markBrowsed));
    // The mark carries the id of the joined record, 31, not the course id 5, and goes out once.
    expect(marks.map((r) => r.init.body)).toEqual(['id=31']);

    const key = nav.keyOf('ClassDetailScreen');
    fireEvent.press(button('考试评估'));
    await settle();
    // The quiz receives the record as it was opened: `isBrowse` is still false although the gate
    // has unlocked.
    expect(nav.top()).toMatchObject({
      name: 'StudyExamScreen',
      params: { item: { id: 31, isBrowse: false, backKey: key } },
    });
  });

  it('a browsed course opens the quiz on the first tap', async () => {
    const { sent } = serve();
    const nav = await open({ id: 32, isBrowse: true, study: docCourse });
    expect(screen.getByTestId('gate-open')).toBeOnTheScreen();
    fireEvent.press(button('考试评估'));
    await settle();
    expect(nav.top().name).toBe('StudyExamScreen');
    // An already browsed record starts unlocked and sends no further mark.
    expect(sent.filter((r) => r.url.endsWith(LEARNING_PATHS.markBrowsed))).toHaveLength(0);
  });

  it('"点击学习" on a video course does nothing; the player is studied as it is', async () => {
    serve();
    const nav = await open({ id: 31, study: videoCourse });
    fireEvent.press(button('点击学习'));
    await settle();
    // The press neither starts the player nor opens a screen, unlike the study screen, where it
    // starts the video.
    expect(videoProps().paused).toBe(true);
    expect(nav.top().name).toBe('ClassDetailScreen');
  });

  it('the player back button reloads my courses and closes; the banner one only closes', async () => {
    serve();
    const refresh = jest.fn();
    const nav = await open({ id: 31, study: videoCourse }, refresh);
    fireEvent.press(button('返回'));
    await settle();
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(nav.stack()).toEqual(['Root']);

    const again = await open({ id: 31, study: docCourse }, refresh);
    fireEvent.press(button('返回'));
    await settle();
    // The count is still 1 from the player's back button, so the banner's added no call.
    expect(refresh).toHaveBeenCalledTimes(1);
    expect(again.stack()).toEqual(['Root']);
  });

  it('a record without a course still draws and plays nothing', async () => {
    serve();
    // `study` is a string where a course object is expected; the page falls back to the banner.
    await open({ id: 31, study: 'broken' });
    expect(screen.getByTestId('class-detail')).toBeOnTheScreen();
    expect(screen.getByTestId('course-banner')).toBeOnTheScreen();
  });
});
