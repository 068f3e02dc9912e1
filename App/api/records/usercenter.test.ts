/*
 * Feeds literal server replies straight into the two readers and compares the typed result.
 * Between them the cases cover fields lifted out of the nested record, fallbacks for wrong types,
 * and the page size, which comes out as a positive whole number or null. The readers keep no
 * state, so the cases can run in any order.
 */
import { readCollectionPage, readMobileChange } from './usercenter';

describe('readCollectionPage', () => {
  it('reads the rows with their files and keeps the content record whole', () => {
    // The text among the resources is filtered out before the file reader runs, so two elements
    // give one file. `speaker` is a field no reader names; it survives only because the record is
    // passed on whole.
    const caseMeeting = {
      id: 9,
      coverImg: 'media/covers/chart.png',
      resources: [
        { fullUrl: 'http://h/a.png', fullThumbnail: 'http://h/a-t.png', type: 'IMAGE' },
        'not a file',
      ],
      speaker: '行业资讯',
    };
    const page = readCollectionPage({
      content: [
        {
          caseMeetingId: 9,
          contentType: 'NEWS',
          title: '大会回顾',
          dateCreated: '2026-12-11 21:00:00',
          caseMeeting,
        },
      ],
      pageable: { pageNumber: 1, pageSize: 10 },
    });
    expect(page).toEqual({
      content: [
        {
          caseMeetingId: 9,
          contentType: 'NEWS',
          title: '大会回顾',
          dateCreated: '2026-12-11 21:00:00',
          coverImg: 'media/covers/chart.png',
          files: [{ fullUrl: 'http://h/a.png', fullThumbnail: 'http://h/a-t.png', type: 'IMAGE' }],
          caseMeeting,
        },
      ],
      pageSize: 10,
    });
  });

  it('reads wrong types as none and drops rows that are not records', () => {
    const page = readCollectionPage({
      content: [
        null,
        7,
        {
          caseMeetingId: {},
          contentType: [],
          title: null,
          caseMeeting: { coverImg: 5, resources: [{ fullUrl: 1, fullThumbnail: null }] },
        },
      ],
      pageable: { pageSize: '10' },
    });
    expect(page.pageSize).toBe(10);
    // The null and the 7 are gone, so the third element is now the first row. The match is partial
    // because the row also carries `caseMeeting` with its wrong types untouched.
    expect(page.content).toEqual([
      expect.objectContaining({
        caseMeetingId: null,
        contentType: '',
        title: '',
        dateCreated: '',
        coverImg: '',
        files: [{ fullUrl: '', fullThumbnail: '', type: '' }],
      }),
    ]);
  });

  // A list is not a record, so it reads as {} and its rows are lost. 'ten' becomes NaN and fails
  // the integer check, while 0 is an integer but fails the check for being above zero.
  it.each<[string, unknown]>([
    ['null', null],
    ['a plain list', [{ caseMeetingId: 1 }]],
    ['content that is not a list and no pageable', { content: 'x' }],
    ['a page size of 0', { content: [], pageable: { pageSize: 0 } }],
    ['a page size that is no number', { content: [], pageable: { pageSize: 'ten' } }],
  ])('%s gives no rows and no stated page size', (_case, data) => {
    expect(readCollectionPage(data)).toEqual({ content: [], pageSize: null });
  });
});

describe('readMobileChange', () => {
  // The numeric phone gives "", where a title or date would have been turned into text: this field
  // takes strings only.
  it.each<[unknown, string]>([
    [{ id: 1, mobileNo: '13912345678' }, '13912345678'],
    [{ mobileNo: 13912345678 }, ''],
    [{}, ''],
    [null, ''],
  ])('%j gives the number %j', (data, mobileNo) => {
    expect(readMobileChange(data)).toEqual({ mobileNo });
  });
});
