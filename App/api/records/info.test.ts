/*
 * Checks that the meeting, training, notice and detail readers turn any reply value into a
 * complete record instead of throwing. Good records must come back field by field with the
 * original under `record`, and wrong input must come back as the empty value of each field. The
 * last group runs the three page readers through one shared case, since they differ only in the
 * row reader given to `pageOf`.
 */
import {
  readInfoDetail,
  readMeeting,
  readMeetingPage,
  readNotice,
  readNoticePage,
  readTraining,
  readTrainingPage,
} from './info';

// Every reader meets the same kinds of wrong record.
const NOT_RECORDS: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a text', 'meeting'],
  ['a number', 5],
  ['a list', [{ id: 1 }]],
];

describe('readMeeting', () => {
  it('reads a record and keeps it whole', () => {
    const record = {
      id: 9,
      title: '全国肺癌学术年会',
      meetingType: 'NATIONAL',
      coverImg: 'media/meetings/national.png',
      dateCreated: '2026-12-01 09:00:00',
      place: '北京',
    };
    // `place` has no field of its own in a meeting, so it can only be reached through `record`.
    expect(readMeeting(record)).toEqual({
      id: 9,
      title: '全国肺癌学术年会',
      meetingType: 'NATIONAL',
      coverImg: 'media/meetings/national.png',
      dateCreated: '2026-12-01 09:00:00',
      record,
    });
  });

  // The list case matters because a list is also an object: its inner `id: 1` must not leak out,
  // and `record` must be {}.
  it.each(NOT_RECORDS)('reads %s as a meeting with nothing set', (_case, value) => {
    expect(readMeeting(value)).toEqual({
      id: null,
      title: '',
      meetingType: '',
      coverImg: '',
      dateCreated: '',
      record: {},
    });
  });

  it('reads fields of the wrong type as none', () => {
    // A number becomes text in `title` (7 gives '7') but not in `coverImg`, where 3 gives '',
    // because paths go through `asPath` and not `asText`.
    expect(
      readMeeting({
        id: { a: 1 },
        title: 7,
        meetingType: ['CITY'],
        coverImg: 3,
        dateCreated: null,
      }),
    ).toMatchObject({ id: null, title: '7', meetingType: '', coverImg: '', dateCreated: '' });
  });
});

describe('readTraining', () => {
  it('reads the documents, or the plain path of an older record', () => {
    const current = readTraining({
      id: '3',
      title: '入职培训',
      coverImg: 'media/courses/lung.png',
      content: '简介',
      dateCreated: '2026-11-27 10:00:00',
      resources: [{ url: 'a.pdf', fullUrl: 'http://h/files/a.pdf' }, 'broken'],
    });
    // The text 'broken' becomes an empty resource instead of being dropped, so the index of each
    // document stays the same as in the reply.
    expect(current).toMatchObject({
      id: '3',
      resources: [
        { url: 'a.pdf', fullUrl: 'http://h/files/a.pdf' },
        { url: '', fullUrl: '' },
      ],
      resourcePath: '',
    });
    expect(readTraining({ resources: 'old.pdf' })).toMatchObject({
      resources: [],
      resourcePath: 'old.pdf',
    });
  });

  it.each(NOT_RECORDS)('reads %s as an item with nothing set', (_case, value) => {
    expect(readTraining(value)).toEqual({
      id: null,
      title: '',
      coverImg: '',
      content: '',
      dateCreated: '',
      resources: [],
      resourcePath: '',
      record: {},
    });
  });
});

describe('readNotice and the detail pages', () => {
  it.each(NOT_RECORDS)('reads %s as an empty notice and detail', (_case, value) => {
    expect(readNotice(value)).toEqual({
      id: null,
      title: '',
      dateCreated: '',
      content: '',
      record: {},
    });
    expect(readInfoDetail(value)).toEqual({
      title: '',
      content: '',
      dateCreated: '',
      firstFullUrl: '',
    });
  });

  // 'plain.pdf' must give '' and not its first character. [null] does have a first element, so it
  // passes the undefined check and gets its '' from `readResource`.
  it.each([
    [[{ fullUrl: 'http://h/m.png' }, { fullUrl: 'http://h/2.png' }], 'http://h/m.png'],
    [[], ''],
    ['plain.pdf', ''],
    [[null], ''],
    [[{ fullUrl: 5 }], '5'],
  ])('takes the first resource of %j as %j', (resources, url) => {
    expect(readInfoDetail({ resources }).firstFullUrl).toBe(url);
  });
});

describe('pages', () => {
  it.each([
    ['readMeetingPage', readMeetingPage],
    ['readTrainingPage', readTrainingPage],
    ['readNoticePage', readNoticePage],
  ] as const)('%s reads content and total, and nothing from a page that is not one', (_n, read) => {
    // The row 'x' is kept as an empty item, so the page has two rows, and the total '12' comes
    // from the reply, not from the row count.
    const page = read({ content: [{ title: 'a' }, 'x'], total: '12' });
    expect(page.total).toBe(12);
    expect(page.content.map((item) => item.title)).toEqual(['a', '']);
    expect(read(null)).toEqual({ content: [], total: 0 });
    expect(read({ content: { title: 'a' }, total: 'many' })).toEqual({ content: [], total: 0 });
  });
});
