/*
 * Checks the pure rules of the talk detail by calling them directly, with no rendering and no
 * server. Expected addresses are built from the configured hosts, so a change of host does not
 * break them.
 */
import { commentToSend, invitesAtEnd, invitesOnOpen, shareOptionsOf } from './talkRules';
import { DEV_IP, URL } from '../../config/settings';

const flags = (isTask: boolean, isDoTask: boolean, isGetPoint: boolean) => ({
  isTask,
  isDoTask,
  isGetPoint,
});

describe('the quiz invitation', () => {
  // Each row gives the name, the flags, then the expected result on opening and at the end, for a
  // signed-in user.
  it.each([
    ['a quiz not taken: at the end only', flags(true, false, false), false, true],
    ['a quiz taken, points not earned: on opening only', flags(true, true, false), true, false],
    ['a quiz taken and paid: never', flags(true, true, true), false, false],
    ['no quiz: never', flags(false, false, false), false, false],
  ])('%s', (_case, quiz, onOpen, atEnd) => {
    expect(invitesOnOpen(quiz, true)).toBe(onOpen);
    expect(invitesAtEnd(quiz, true)).toBe(atEnd);
  });

  // Both flag sets would invite a signed-in user, so only the `false` argument can make these fail
  // to show.
  it('never shows for a visitor', () => {
    expect(invitesOnOpen(flags(true, true, false), false)).toBe(false);
    expect(invitesAtEnd(flags(true, false, false), false)).toBe(false);
  });
});

describe('a comment', () => {
  // "\r\n" becomes one space, not two. A lone "\n" is sent as " " because emptiness is tested
  // before line breaks are replaced.
  it.each([
    ['', null],
    ['   ', '   '],
    [' 讲得好 ', ' 讲得好 '],
    ['第一行\n第二行\r\n第三行\r第四行', '第一行 第二行 第三行 第四行'],
    ['\n', ' '],
  ])('%p is sent as %p', (text, sent) => {
    expect(commentToSend(text)).toBe(sent);
  });
});

describe('the share card', () => {
  const loaded = { title: '载入的标题', coverImg: 'media/covers/dna.png' };

  it('takes the feed row’s title and cover, and the share page of the id', () => {
    expect(
      shareOptionsOf({ title: '行标题', cover_img: 'media/covers/lung.png' }, loaded, 7),
    ).toEqual({
      type: 'news',
      title: '行标题',
      description: '大咖说',
      thumbImage: `${DEV_IP}media/covers/lung.png`,
      webpageUrl: `${URL}share/video.html?id=7`,
    });
  });

  it('takes the loaded talk’s title and cover when the caller passed none', () => {
    expect(shareOptionsOf({ id: 7 }, loaded, 7)).toMatchObject({
      title: '载入的标题',
      thumbImage: `${DEV_IP}media/covers/dna.png`,
    });
    // With no title or cover from either source, the card still has its description and page
    // address.
    expect(shareOptionsOf({}, { title: '', coverImg: '' }, 7)).toEqual({
      type: 'news',
      description: '大咖说',
      webpageUrl: `${URL}share/video.html?id=7`,
    });
  });

  it('has nothing to share without an id, and keeps an id with "&" one value', () => {
    expect(shareOptionsOf({}, loaded, null)).toBeNull();
    expect(shareOptionsOf({}, loaded, '7&x=1')?.webpageUrl).toBe(
      `${URL}share/video.html?id=7%26x%3D1`,
    );
  });
});
