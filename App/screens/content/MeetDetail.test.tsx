/*
 * Drives the talk detail through a fake fetch and a fake video player, and checks what is drawn,
 * which forms are sent and where navigation ends up. Replies have to be installed before the
 * screen is rendered, because it loads the detail and the comments as it opens. Tests then press
 * controls or call the callbacks the screen gave the fake player, and wait with settle where a
 * reply must arrive first. The last group also hands a query cache or a second screen to the
 * renderer, to follow a talk beyond one opening.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { MeetDetail } from './MeetDetail';
import { MeetScreens } from './MeetScreens';
import { TALK_PATHS } from '../../api/content';
import { sharePickerState } from '../../components/SharePicker';
import { URL } from '../../config/settings';
import {
  deferredReply,
  type FakeReply,
  installFakeFetch,
  type SentRequest,
} from '../../testing/fakeFetch';
import { resetFakeVideo, videoProps } from '../../testing/fakeVideo';
import { renderScreens, settle } from '../../testing/renderScreens';
import { resetOverlays, SIGNED_IN_USER } from '../../testing/userScreens';

// Jest lifts these mocks above the imports, so the screen is loaded with the fakes. The factory
// returns the same module that videoProps is imported from, which is how a test reads the props
// the screen passed to its player.
jest.mock('../../platform/video', () => jest.requireActual('../../testing/fakeVideo'));
jest.mock('../../platform/orientation', () => ({
  orientation: { lockPortrait: jest.fn(), lockLandscape: jest.fn(), unlock: jest.fn() },
}));

afterEach(resetOverlays);

type Flags = Partial<
  Record<'isDoLike' | 'isDoCollect' | 'isTask' | 'isDoTask' | 'isGetPoint', boolean>
>;

/**
 * Overrides are spread last, so they win: `{ caseMeetingContent: null }` in `meeting` removes the
 * introduction. The flags belong to the outer record, beside caseMeeting and not inside it. With
 * no arguments the talk is neither liked nor collected and has no quiz.
 */
const detailReply = (flags: Flags = {}, meeting: Record<string, unknown> = {}) => ({
  caseMeeting: {
    title: '液体活检在肿瘤精准诊疗中的应用',
    dateCreated: '2026-09-26 19:30:00',
    coverImg: 'media/covers/dna.png',
    resources: [{ fullUrl: 'http://media.test/videos/sample-1.webm' }],
    caseMeetingContent: { content: '从循环肿瘤DNA检测的原理讲起' },
    ...meeting,
  },
  isDoLike: false,
  isDoCollect: false,
  isTask: false,
  isDoTask: false,
  isGetPoint: false,
  ...flags,
});

/**
 * The number shows up in the id, the text and the writer's name, so comment(2) can be found on
 * screen as "写者2".
 */
const comment = (n: number) => ({
  id: n,
  content: `评论${n}`,
  dateCreated: '2026-12-17 09:00:00',
  user: { avatar: null, realName: `写者${n}` },
});

/**
 * A statusCode of 0 is what the screen takes as a good reply; the refused replies in these tests
 * carry 1 or 5.
 */
const ok = (data: unknown, message = ''): FakeReply => ({
  body: JSON.stringify({ statusCode: 0, data, message }),
});
/**
 * Bodies are form-encoded, so each decoded value is a string: the row's id 9 is compared as '9'
 * and a false flag as 'false'.
 */
const form = (req: SentRequest) => Object.fromEntries(new URLSearchParams(String(req.init.body)));

type Serve = {
  detail?: FakeReply;
  comments?: (page: number) => unknown[];
  replies?: Record<string, FakeReply>;
};

/**
 * Picks a reply by the ending of the URL. The detail and the comments are matched before
 * `replies`, so an entry there for either of them would not be used.
 */
function serve({ detail = ok(detailReply()), comments = () => [], replies = {} }: Serve = {}) {
  const fetched = installFakeFetch((req) => {
    if (req.url.endsWith(TALK_PATHS.detail)) return detail;
    if (req.url.endsWith(TALK_PATHS.comments)) {
      return ok({ content: comments(Number(form(req).pageNumber)), total: 0 });
    }
    // A path no test has listed gets a good reply with null data, which is why a plain like or
    // collect needs no setup.
    const path = Object.keys(replies).find((p) => req.url.endsWith(p));
    return path ? replies[path]! : ok(null);
  });
  // Filters the recorded requests at the moment it is called, so it also sees those sent after the
  // screen opened. They come back in sending order, and an empty array means nothing went to that
  // path.
  const to = (path: string) => fetched.sent.filter((r) => r.url.endsWith(path)).map(form);
  return { ...fetched, to };
}

/**
 * Title and cover differ from those in detailReply, so an assertion shows whether the row or the
 * loaded detail was used.
 */
const ROW = { id: 9, title: '液体活检（卡片）', cover_img: 'media/covers/card.png' };

/**
 * The item becomes the route's param as it is, so `{ id: 9 }` opens the screen without a title or
 * cover to start from. A false `signedIn` renders it for a visitor, with no user at all.
 */
async function openDetail(item: object = ROW, signedIn = true) {
  resetFakeVideo();
  return renderScreens({
    built: { MeetDetail },
    user: signedIn ? SIGNED_IN_USER : null,
    open: [{ name: 'MeetDetail', params: { item } }],
  });
}

const button = (name: string) => screen.getByRole('button', { name });
const toastText = () => screen.getByTestId('toast');
const invitation = () => screen.queryByText('答题拿积分');
/**
 * The option keeps marks in the count even when they are hidden from accessibility; otherwise such
 * marks would be skipped.
 */
const watermarks = () => screen.queryAllByTestId('watermark-text', { includeHiddenElements: true });
const field = () => screen.getByPlaceholderText('写评论......');
/**
 * Stands in for the video reaching its end. It runs inside act so that the state it changes is
 * drawn before the next assertion.
 */
const reachEnd = () => act(() => videoProps().onEnd?.());

describe('the content detail', () => {
  it('loads the talk and its first comments page side by side, and draws them', async () => {
    const { to } = serve({ comments: () => [comment(1), comment(2)] });
    await openDetail();
    expect(to(TALK_PATHS.detail)).toEqual([{ id: '9' }]);
    expect(to(TALK_PATHS.comments)).toEqual([{ id: '9', pageNumber: '1', pageSize: '10' }]);
    expect(videoProps()).toMatchObject({
      uri: 'http://media.test/videos/sample-1.webm',
      paused: true,
    });
    expect(screen.getByText('液体活检在肿瘤精准诊疗中的应用')).toBeOnTheScreen();
    expect(screen.getByText('2026-09-26')).toBeOnTheScreen();
    expect(screen.getByText('简介')).toBeOnTheScreen();
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
    expect(screen.getByText('写者2')).toBeOnTheScreen();
    // The served reply says total 0, yet the badge reads 2: it counts the loaded rows.
    expect(screen.getByTestId('comment-badge')).toHaveTextContent('2');
    expect(
      within(screen.getByTestId('talk-comments')).getByTestId('list-footer'),
    ).toHaveTextContent('—— 已经滑到底了 ——');
    expect(watermarks()).toHaveLength(6);
    expect(watermarks()[0]).toHaveTextContent(String(SIGNED_IN_USER.userCode));
  });

  it('without comments: the empty note, no badge and no footer; no introduction heading without one', async () => {
    // A null content record reaches the screen as an empty introduction, and the heading is left
    // out together with the text.
    serve({ detail: ok(detailReply({}, { caseMeetingContent: null })) });
    await openDetail();
    expect(screen.getByText('暂时还没有评论哦~')).toBeOnTheScreen();
    expect(screen.queryByTestId('comment-badge')).toBeNull();
    expect(screen.queryByTestId('list-footer')).toBeNull();
    expect(screen.queryByText('简介')).toBeNull();
  });

  it('a failed detail leaves the title empty and no video, while the comments still come', async () => {
    serve({ detail: { body: '{"statusCode":1}' }, comments: () => [comment(1)] });
    await openDetail();
    // The player is still drawn, with an empty address in place of a video.
    expect(videoProps().uri).toBe('');
    expect(screen.queryByText('液体活检在肿瘤精准诊疗中的应用')).toBeNull();
    expect(screen.getAllByTestId('comment-row')).toHaveLength(1);
  });

  it('a visitor has no comment bar, the video starts over at its end, and nothing is invited', async () => {
    // These flags invite a signed-in user as soon as the screen opens, so here only the missing
    // user keeps the invitation away.
    const { to } = serve({ detail: ok(detailReply({ isTask: true, isDoTask: true })) });
    await openDetail(ROW, false);
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    expect(invitation()).toBeNull();
    act(() => videoProps().onProgress?.({ currentTime: 8 }));
    reachEnd();
    await settle();
    expect(invitation()).toBeNull();
    expect(to(TALK_PATHS.watched)).toEqual([]);
    // The screen passes pauseAtEnd only for a signed-in user; for a visitor the player repeats.
    expect(videoProps().repeat).toBe(true);
  });

  it('full screen: 20 watermarks and no comment bar; after it 7', async () => {
    serve();
    await openDetail();
    fireEvent.press(button('全屏'));
    expect(watermarks()).toHaveLength(20);
    expect(screen.queryByTestId('comment-bar')).toBeNull();
    fireEvent.press(button('退出全屏'));
    // Coming back from full screen leaves 7 marks, not the 6 drawn on first opening.
    expect(watermarks()).toHaveLength(7);
    expect(screen.getByTestId('comment-bar')).toBeOnTheScreen();
  });
});

describe('writing a comment', () => {
  it('an empty one is refused before sending', async () => {
    const { to } = serve();
    await openDetail();
    fireEvent.changeText(field(), '');
    fireEvent(field(), 'submitEditing');
    // Checked without waiting for any reply, since the refusal happens before a request is made.
    expect(toastText()).toHaveTextContent('评论不能为空');
    expect(to(TALK_PATHS.comment)).toEqual([]);
  });

  // Only a truly empty text is stopped on the device; three spaces go out unchanged. The server's
  // message here has the same words as the local refusal, so it is the recorded request that
  // proves the text was sent. In the second case each line break becomes one space in the form,
  // while the field keeps what was typed.
  it.each([
    ['one of spaces, as it is', '   ', '   '],
    ['one pasted with line breaks, on one line', '第一行\n第二行', '第一行 第二行'],
  ])('%s is sent, and the server’s answer shown', async (_case, typed, sent) => {
    const { to } = serve({
      replies: { [TALK_PATHS.comment]: { body: '{"statusCode":1,"message":"评论不能为空"}' } },
    });
    await openDetail();
    fireEvent.changeText(field(), typed);
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(to(TALK_PATHS.comment)).toEqual([{ id: '9', content: sent }]);
    expect(toastText()).toHaveTextContent('评论不能为空');
    expect(field().props.value).toBe(typed);
  });

  it('is sent as typed; a good reply shows its message, empties the field and reloads page 1', async () => {
    // The comments callback reads this on each request, so the same fake server can answer
    // differently before and after the comment is written.
    let written = false;
    const { to } = serve({
      comments: () => (written ? [comment(3), comment(1)] : [comment(1)]),
      replies: { [TALK_PATHS.comment]: ok({ id: 3 }, '评论成功') },
    });
    await openDetail();
    fireEvent.changeText(field(), ' 讲得清楚 ');
    // Set before submitting, because the reload follows the good reply within the same settle and
    // must already find comment 3.
    written = true;
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(to(TALK_PATHS.comment)).toEqual([{ id: '9', content: ' 讲得清楚 ' }]);
    expect(toastText()).toHaveTextContent('评论成功');
    expect(field().props.value).toBe('');
    // The first '1' is the opening load and the second the reload after sending; no page 2 is
    // asked for.
    expect(to(TALK_PATHS.comments).map((f) => f.pageNumber)).toEqual(['1', '1']);
    expect(screen.getAllByTestId('comment-row')).toHaveLength(2);
  });

  it('a refused comment shows the message and keeps the text', async () => {
    serve({
      replies: { [TALK_PATHS.comment]: { body: '{"statusCode":1,"message":"评论过于频繁"}' } },
    });
    await openDetail();
    fireEvent.changeText(field(), '再说一句');
    fireEvent(field(), 'submitEditing');
    await settle();
    expect(toastText()).toHaveTextContent('评论过于频繁');
    // The field is emptied only by a good reply, so the user can send the same text again.
    expect(field().props.value).toBe('再说一句');
  });
});

describe('like and collect', () => {
  // The columns are the case, the flags of the loaded detail, the button pressed, the path, the
  // form expected there, the toast and the button's name afterwards. isCancel tells the state
  // before the press: 'false' for a talk not yet liked, 'true' for one that is. The collection
  // sends the loaded title, not the row's "液体活检（卡片）".
  it.each([
    ['a like', {}, '点赞', TALK_PATHS.like, { id: '9', isCancel: 'false' }, '点赞成功', '取消点赞'],
    [
      'removing it',
      { isDoLike: true },
      '取消点赞',
      TALK_PATHS.like,
      { id: '9', isCancel: 'true' },
      '取消点赞成功',
      '点赞',
    ],
    [
      'a collection with the loaded title',
      {},
      '收藏',
      TALK_PATHS.collect,
      { id: '9', title: '液体活检在肿瘤精准诊疗中的应用', contentType: 'VIDEO', isCancel: 'false' },
      '收藏成功',
      '取消收藏',
    ],
  ])(
    '%s flips the flag on a good reply and confirms',
    async (_case, flags, name, path, sent, message, after) => {
      const { to } = serve({ detail: ok(detailReply(flags)) });
      await openDetail();
      fireEvent.press(within(screen.getByTestId('comment-bar')).getByRole('button', { name }));
      await settle();
      expect(to(path)).toEqual([sent]);
      expect(screen.getByTestId('check-toast')).toHaveTextContent(message);
      // The fake server keeps giving the first flags, so the new name can only come from the flag
      // flipped on the device.
      expect(
        within(screen.getByTestId('comment-bar')).getByRole('button', { name: after }),
      ).toBeOnTheScreen();
    },
  );

  it('a reply that is not good changes nothing', async () => {
    serve({ replies: { [TALK_PATHS.like]: { body: '{"statusCode":5}' } } });
    await openDetail();
    fireEvent.press(button('点赞'));
    await settle();
    expect(screen.queryByTestId('check-toast')).toBeNull();
    expect(button('点赞')).toBeOnTheScreen();
  });
});

describe('the quiz invitation', () => {
  it('shows on opening when the quiz was started and not paid; "进入答题" opens the quiz', async () => {
    // Started (isDoTask) but without points (isGetPoint stays false): this combination invites at
    // once, without waiting for the video to end.
    serve({ detail: ok(detailReply({ isTask: true, isDoTask: true })) });
    const nav = await openDetail();
    expect(invitation()).toBeOnTheScreen();
    fireEvent.press(button('进入答题'));
    await settle();
    // backKey has to be the key of this very detail route, so it is compared with the navigator's
    // own key and not with a screen name.
    expect(nav.top()).toMatchObject({
      name: 'MeetExamScreen',
      params: { item: { backKey: nav.keyOf('MeetDetail'), id: 9 } },
    });
    expect(invitation()).toBeNull();
  });

  it('shows at the end of the video when the quiz is not taken; the end is reported and the video is back at 0', async () => {
    // With isTask alone the quiz exists but was not started, so the invitation waits for the end
    // of the video.
    const { to } = serve({ detail: ok(detailReply({ isTask: true })) });
    await openDetail();
    expect(invitation()).toBeNull();
    // The video opens paused, so it is started first; otherwise finding it paused at the end would
    // prove nothing.
    fireEvent.press(screen.getByRole('button', { name: '开始播放' }));
    reachEnd();
    await settle();
    expect(invitation()).toBeOnTheScreen();
    expect(to(TALK_PATHS.watched)).toEqual([{ id: '9' }]);
    expect(videoProps().paused).toBe(true);
    // Its backdrop closes it without the quiz.
    fireEvent.press(button('关闭'));
    expect(invitation()).toBeNull();
  });

  // The first case differs from the one that invites on opening only in isGetPoint; the second has
  // isTask false. Both also run the video to its end, the other moment at which an invitation
  // could appear.
  it.each([
    ['paid', { isTask: true, isDoTask: true, isGetPoint: true }],
    ['no quiz', {}],
  ])('never shows for a talk whose quiz is %s', async (_case, flags) => {
    const { to } = serve({ detail: ok(detailReply(flags)) });
    await openDetail();
    reachEnd();
    await settle();
    expect(invitation()).toBeNull();
    // A watched talk is reported all the same.
    expect(to(TALK_PATHS.watched)).toEqual([{ id: '9' }]);
  });
});

describe('sharing', () => {
  it('opens the sheet with the row’s title and cover and the share page; leaving hides it', async () => {
    serve();
    const nav = await openDetail();
    fireEvent.press(button('分享'));
    // Both the row and the loaded detail have a title and a cover by now, and the row's win. The
    // relative cover path is turned into a full address.
    expect(sharePickerState.get()?.options).toEqual({
      type: 'news',
      title: '液体活检（卡片）',
      description: '大咖说',
      thumbImage: 'http://localhost:4000/media/covers/card.png',
      webpageUrl: `${URL}share/video.html?id=9`,
    });
    fireEvent.press(button('返回'));
    await settle();
    expect(nav.stack()).toEqual(['Root']);
    expect(sharePickerState.get()).toBeNull();
  });

  it('takes the loaded title and cover when opened with the id alone', async () => {
    serve();
    // With no row values to prefer, the sheet falls back on the loaded detail.
    await openDetail({ id: 9 });
    fireEvent.press(button('分享'));
    expect(sharePickerState.get()?.options).toMatchObject({
      title: '液体活检在肿瘤精准诊疗中的应用',
      thumbImage: 'http://localhost:4000/media/covers/dna.png',
    });
  });
});

describe('the detail in the server-data cache', () => {
  it('opened again draws its last detail at once while it asks again; only the new reply invites', async () => {
    serve({ detail: ok(detailReply({ isTask: true, isDoTask: true })) });
    // The first opening fills this cache; handing it to the second render below is what lets the
    // detail be drawn before any reply.
    const { cache } = await openDetail();
    expect(invitation()).toBeOnTheScreen();
    screen.unmount();

    // Held back so that the assertions run while the cached copy is all the screen has. With a
    // direct reply the two stages could not be told apart.
    const pending = deferredReply();
    const { sent } = installFakeFetch((req) =>
      req.url.endsWith(TALK_PATHS.detail) ? pending.promise : ok({ content: [], total: 0 }),
    );
    resetFakeVideo();
    await renderScreens({
      built: { MeetDetail },
      user: SIGNED_IN_USER,
      open: [{ name: 'MeetDetail', params: { item: ROW } }],
      cache,
    });
    expect(screen.getByText('液体活检在肿瘤精准诊疗中的应用')).toBeOnTheScreen();
    expect(invitation()).toBeNull();
    // The points were earned meanwhile: the copy drawn from the cache invites nobody.
    pending.release(ok(detailReply({ isTask: true, isDoTask: true, isGetPoint: true })));
    await settle();
    expect(invitation()).toBeNull();
    // The second fake fetch keeps its own record, so this counts the second opening alone: the
    // cached copy did not prevent the request, and it was sent once.
    expect(sent.filter((req) => req.url.endsWith(TALK_PATHS.detail))).toHaveLength(1);
  });

  it.each([
    ['a like', '点赞', { is_like: 1 }, '取消点赞'],
    ['a collection', '收藏', { is_collect: 1 }, '取消收藏'],
  ])(
    'after %s in the detail the feed below shows it on the way back',
    async (_case, name, marked, after) => {
      // Plays the server's memory of the like or collection: false gives the plain row, true adds
      // `marked` to it.
      let done = false;
      const feedRow = { id: 9, title: '液体活检（卡片）', is_like: 0, is_collect: 0 };
      const { to } = serve({
        replies: {
          [TALK_PATHS.feed]: {
            // A getter builds the body anew each time it is read, so the reload sees the present
            // value of `done`. A plain string would keep the unmarked row for good.
            get body() {
              return JSON.stringify({
                statusCode: 0,
                data: [{ ...feedRow, ...(done ? marked : {}) }],
              });
            },
          },
        },
      });
      resetFakeVideo();
      const nav = await renderScreens({
        built: { MeetScreens, MeetDetail },
        user: SIGNED_IN_USER,
        open: [
          { name: 'MeetScreens', params: { item: { path: '001001' } } },
          { name: 'MeetDetail', params: { item: feedRow } },
        ],
      });
      // Switched before the press, because the feed is loaded again as soon as the toggle
      // succeeds.
      done = true;
      fireEvent.press(within(screen.getByTestId('comment-bar')).getByRole('button', { name }));
      await settle();
      // The second request is sent while the detail is still on top: the feed is renewed by the
      // toggle and not by going back.
      expect(to(TALK_PATHS.feed).map((f) => f.page)).toEqual(['1', '1']);
      act(() => nav.nav.goBack());
      await settle();
      expect(
        within(screen.getByTestId('talk-card')).getByRole('button', { name: after }),
      ).toBeOnTheScreen();
    },
  );
});
