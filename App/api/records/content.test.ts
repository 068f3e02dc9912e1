/*
 * Pins how the content readers turn talks, feed cards, a talk's detail, comments and channels into
 * records. The replies come in different shapes, a page with content, a plain list or a nested
 * record, and each reader accepts just its own. The tests also fix what happens to bad rows:
 * talks, feed cards and channels drop an element that is no record, while a comment page keeps it
 * as a blank row. Wrong field types fall back to an empty text, 0, null or false.
 */
import {
  readFeedTalks,
  readTalkChannels,
  readTalkCommentPage,
  readTalkDetail,
  readTalks,
} from './content';

describe('readTalks', () => {
  it('reads the rows of data.content and keeps each record for the content detail', () => {
    const row = {
      id: 2,
      title: '乳腺癌',
      coverImg: 'c/2.png',
      dateCreated: '2024-05-02',
      duration: 8,
    };
    // record holds the source row itself beside the fields read from it, so the detail screen can
    // be given the row as the server sent it.
    expect(readTalks({ content: [row], total: 1 })).toEqual([
      {
        id: 2,
        title: '乳腺癌',
        coverImg: 'c/2.png',
        dateCreated: '2024-05-02',
        duration: 8,
        record: row,
      },
    ]);
  });

  // Two shapes are easy to confuse here: a bare array has no content and gives nothing, and an
  // array inside content is no record, so it is skipped as a row.
  it.each<[string, unknown]>([
    ['no content', { total: 0 }],
    ['content that is not a list', { content: 'x' }],
    ['a plain list instead of a page', [{ id: 1 }]],
    ['rows that are not records', { content: [null, 3, 'x', [{ id: 1 }]] }],
    ['null', null],
  ])('%s gives no talks', (_case, data) => {
    expect(readTalks(data)).toEqual([]);
  });

  it('reads wrong field types as none', () => {
    // The row is still a record, so it stays in the result with defaults. The number 3 is not
    // turned into text for the cover, since a path has to be text already.
    const row = { id: [], title: null, coverImg: 3, dateCreated: {}, duration: 'long' };
    expect(readTalks({ content: [row] })).toEqual([
      { id: null, title: '', coverImg: '', dateCreated: '', duration: 0, record: row },
    ]);
  });
});

describe('readFeedTalks', () => {
  // The feed names its fields in snake case and sends flags as 1 or 0, unlike the rows that
  // readTalks takes; collect_amount is text here to show that it is read as the number 31.
  const row = {
    id: 9,
    title: '液体活检',
    cover_img: 'media/covers/dna.png',
    date_created: '2026-09-26 19:30:00',
    comment_amount: 12,
    collect_amount: '31',
    like_amount: 86,
    duration: 10,
    is_collect: 1,
    is_like: 0,
  };

  it('reads the plain list of snake-case rows, flags 1 as true, and keeps the row', () => {
    expect(readFeedTalks([row])).toEqual([
      {
        id: 9,
        title: '液体活检',
        coverImg: 'media/covers/dna.png',
        dateCreated: '2026-09-26 19:30:00',
        commentAmount: 12,
        collectAmount: 31,
        likeAmount: 86,
        duration: 10,
        isCollect: true,
        isLike: false,
        record: row,
      },
    ]);
  });

  // The reverse of readTalks: a page with content gives nothing here, since the feed reply is the
  // list itself.
  it.each<[string, unknown]>([
    ['a page instead of a list', { content: [row] }],
    ['null', null],
    ['elements that are not records', [null, 'x', 3, [row]]],
  ])('%s gives no cards', (_case, data) => {
    expect(readFeedTalks(data)).toEqual([]);
  });

  it('reads wrong types as none: counts 0, and only 1 (also as text) sets a flag', () => {
    // The row is a record and therefore yields a card even though its id is unusable. is_collect
    // is the boolean true, which is not the 1 this reader looks for, so that flag stays off.
    const [card] = readFeedTalks([
      { id: {}, comment_amount: 'x', like_amount: null, is_collect: true, is_like: '1' },
    ]);
    expect(card).toMatchObject({
      id: null,
      title: '',
      coverImg: '',
      commentAmount: 0,
      likeAmount: 0,
      isCollect: false,
    });
    // "1" is a number in text, which the counts take too.
    expect(card!.isLike).toBe(true);
  });
});

describe('readTalkDetail', () => {
  it('reads the talk, its first video and introduction, and the five flags', () => {
    // Two resources are given to show that the first one supplies videoUrl and the second is
    // ignored. The flags sit beside caseMeeting, not inside it, and are real booleans.
    const detail = readTalkDetail({
      caseMeeting: {
        title: '液体活检',
        dateCreated: '2026-09-26 19:30:00',
        coverImg: 'media/covers/dna.png',
        resources: [{ fullUrl: 'http://h/media/videos/sample-1.webm' }, { fullUrl: 'x' }],
        caseMeetingContent: { content: '简介' },
      },
      isDoLike: true,
      isDoCollect: false,
      isTask: true,
      isDoTask: true,
      isGetPoint: false,
    });
    expect(detail).toEqual({
      title: '液体活检',
      dateCreated: '2026-09-26 19:30:00',
      coverImg: 'media/covers/dna.png',
      videoUrl: 'http://h/media/videos/sample-1.webm',
      introduction: '简介',
      isDoLike: true,
      isDoCollect: false,
      isTask: true,
      isDoTask: true,
      isGetPoint: false,
    });
  });

  it.each<[string, unknown]>([
    ['null', null],
    ['no caseMeeting', { isTask: 'true' }],
    [
      'resources that are no list and flags that are not booleans',
      {
        caseMeeting: { resources: 'x', caseMeetingContent: null },
        isDoLike: 1,
        isTask: 'true',
      },
    ],
    [
      'an empty resource list and a record for an introduction',
      {
        caseMeeting: { resources: [], caseMeetingContent: { content: { text: 'x' } } },
      },
    ],
  ])('%s reads as an empty talk with every flag off', (_case, data) => {
    // toEqual lists the complete record, so the screen gets every field even from null. The 1 in
    // isDoLike and the text 'true' in isTask leave their flags off: the detail needs booleans
    // where the feed reads 1.
    expect(readTalkDetail(data)).toEqual({
      title: '',
      dateCreated: '',
      coverImg: '',
      videoUrl: '',
      introduction: '',
      isDoLike: false,
      isDoCollect: false,
      isTask: false,
      isDoTask: false,
      isGetPoint: false,
    });
  });
});

describe('readTalkCommentPage', () => {
  it('reads the writer, the date and the text; a missing writer reads as none', () => {
    // The second comment has a number for its text and a text for its writer, the third is no
    // record at all, and the total comes as text.
    const page = readTalkCommentPage({
      content: [
        {
          id: 1,
          content: '讲得好',
          dateCreated: '2026-12-17 09:00:00',
          user: { avatar: 'a.png', realName: '王晓明' },
        },
        { id: 2, content: 5, user: 'x' },
        null,
      ],
      total: '3',
    });
    expect(page.total).toBe(3);
    // The number 5 is shown as '5', and a writer that is no record gives an empty avatar and name.
    // The null row stays as a blank comment with a null id, so the list still has three entries,
    // matching the total.
    expect(page.content).toEqual([
      {
        id: 1,
        avatar: 'a.png',
        realName: '王晓明',
        dateCreated: '2026-12-17 09:00:00',
        content: '讲得好',
      },
      { id: 2, avatar: '', realName: '', dateCreated: '', content: '5' },
      { id: null, avatar: '', realName: '', dateCreated: '', content: '' },
    ]);
  });
});

describe('readTalkChannels', () => {
  it('keeps the channels with a name and a three-digit code, ids as text', () => {
    // Two of the six elements pass. The others fail on an empty name, the one-digit code '5', a
    // code sent as the number 6, and a text in place of a record. The number 1 becomes the id '1'.
    expect(
      readTalkChannels([
        { id: 1, nodeName: '泛癌种', path: '001' },
        { id: '2', nodeName: '肺癌', path: '002' },
        { id: 3, nodeName: '', path: '003' },
        { id: 4, nodeName: '胃癌', path: '5' },
        { id: 5, nodeName: '肝癌', path: 6 },
        'x',
      ]),
    ).toEqual([
      { id: '1', nodeName: '泛癌种', path: '001' },
      { id: '2', nodeName: '肺癌', path: '002' },
    ]);
    // A page is not unwrapped: the channels have to come as a plain list, and anything else reads
    // as no channels.
    expect(readTalkChannels({ content: [] })).toEqual([]);
  });
});
