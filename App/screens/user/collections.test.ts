/*
 * Checks the pure functions that turn a collection row into what is shown and where a tap leads,
 * without rendering a screen. Two small builders supply files and rows, and each case varies only
 * the type, files or id it is about. The page addresses also depend on the token in the app
 * globals, which is shared state and is therefore set again around each test.
 */
import { monthDayOf, newsLayoutOf, openingOf, prefixOf, thumbnailOf } from './collections';
import type { CollectedFile, CollectionRow } from '../../api/records/usercenter';
import { URL } from '../../config/settings';
import { writeAppGlobals } from '../../globals/AppGlobals';

const file = (name: string): CollectedFile => ({
  fullUrl: `http://h/files/${name}.pdf`,
  fullThumbnail: `http://h/t/${name}.png`,
  type: 'PDF',
});

/**
 * Leaving out the id gives 9, so a row without one must pass null explicitly; undefined would
 * bring the default back.
 */
const row = (contentType: string, files: CollectedFile[] = [], id: number | null = 9) =>
  ({
    caseMeetingId: id,
    contentType,
    title: '标题',
    dateCreated: '2026-12-11 21:00:00',
    coverImg: 'media/covers/chart.png',
    files,
    caseMeeting: { id, coverImg: 'media/covers/chart.png', speaker: '讲者' },
  }) satisfies CollectionRow;

// The space in the token makes its encoding visible: the page address must carry "tok%207".
beforeEach(() => writeAppGlobals({ token: 'tok 7' }));
afterEach(() => writeAppGlobals({ token: '' }));

describe('what a collection row shows', () => {
  // "constructor" is a key that object literals inherit; the rule lookup accepts own keys only, so
  // it ends at the same fallback as an unlisted type.
  it.each([
    ['CASE', '[病例会诊】'],
    ['VIDEO', '【大咖说驾到】'],
    ['NEWS', '[行业新闻】'],
    ['LITERATURE', '【新增文献】'],
    ['DRUG_INSTRUCTIONS', '[药品说明书】'],
    ['GUIDE', '【使用指南】'],
    ['OTHER', '【未知】'],
    ['', '【未知】'],
    ['constructor', '【未知】'],
  ])('a %j row has the prefix %s', (type, prefix) => {
    expect(prefixOf(type)).toBe(prefix);
  });

  it('cuts the compact date from the month on, six characters', () => {
    // The slice covers indexes 5 to 10, which takes in the space after the day.
    expect(monthDayOf('2026-12-11 21:00:00')).toBe('12-11 ');
    expect(monthDayOf('')).toBe('');
  });

  it('draws a compact picture only for a case, talk or news row with files', () => {
    expect(thumbnailOf(row('NEWS', [file('a'), file('b')]))).toBe('http://h/t/a.png');
    expect(thumbnailOf(row('VIDEO'))).toBeNull();
    expect(thumbnailOf(row('GUIDE', [file('a')]))).toBeNull();
    // Type and file both qualify here, so the null comes from the address check on the thumbnail.
    expect(
      thumbnailOf(row('CASE', [{ ...file('a'), fullThumbnail: 'javascript:alert(1)' }])),
    ).toBeNull();
  });

  it.each([
    [0, { kind: 'text' }],
    [1, { kind: 'one', thumbnail: 'http://h/t/f0.png' }],
    [2, { kind: 'row', thumbnails: ['http://h/t/f0.png', 'http://h/t/f1.png'] }],
    [
      5,
      { kind: 'row', thumbnails: ['http://h/t/f0.png', 'http://h/t/f1.png', 'http://h/t/f2.png'] },
    ],
  ])('lays out a news card with %i files', (count, layout) => {
    const files = Array.from({ length: count }, (_, index) => file(`f${index}`));
    // Five files keep the first three pictures, while two still make a row.
    expect(newsLayoutOf(files)).toEqual(layout);
  });
});

describe('where a tap on a collection row leads', () => {
  it.each([
    ['CASE', 'compact', `${URL}app.html?id=9&token=tok%207`, '病例会诊'],
    ['NEWS', 'cards', `${URL}app.html?id=9&token=tok%207`, '行业新闻'],
    ['LITERATURE', 'compact', 'http://h/files/doc.pdf', '最新文献'],
    ['DRUG_INSTRUCTIONS', 'cards', 'http://h/files/doc.pdf', '药品说明书'],
    ['GUIDE', 'cards', 'http://h/files/doc.pdf', '使用指南'],
  ] as const)('a %s row in the %s list opens %s titled %s', (type, list, pdf, title) => {
    // Two files are passed to show that a document opens the first; the page types take their
    // address from the id instead.
    expect(openingOf(row(type, [file('doc'), file('other')]), list)).toEqual({
      name: 'WebView_PDF',
      params: { item: { pdf, title } },
    });
  });

  it('hands the content detail the id from the compact list and the whole record from the cards', () => {
    const talk = row('VIDEO');
    expect(openingOf(talk, 'compact')).toEqual({
      name: 'MeetDetail',
      params: { item: { id: 9 } },
    });
    expect(openingOf(talk, 'cards')).toEqual({
      name: 'MeetDetail',
      params: { item: talk.caseMeeting },
    });
  });

  it('opens a case page without a token for a visitor', () => {
    writeAppGlobals({ token: '' });
    expect(openingOf(row('CASE'), 'cards')).toMatchObject({
      params: { item: { pdf: `${URL}app.html?id=9` } },
    });
  });

  it.each([
    ['a document without files', row('GUIDE')],
    [
      'a document whose file is no web address',
      row('LITERATURE', [{ ...file('x'), fullUrl: 'file:///etc/passwd' }]),
    ],
    ['a case without an id', row('CASE', [], null)],
    ['a talk without an id in the compact list', row('VIDEO', [], null)],
    ['an unknown type', row('OTHER', [file('x')])],
  ])('leads nowhere for %s', (_case, tapped) => {
    // The list matters for the talk: from the cards its record would be handed over without an id
    // check.
    expect(openingOf(tapped, 'compact')).toBeNull();
  });
});
