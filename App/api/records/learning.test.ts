/*
 * Checks the learning readers: courses, joined courses, chips, latest items and the employee
 * ranking. Each group pairs a well-formed record with wrong input, which must give empty values
 * and never an exception. Some readers are built on others, so a joined course also exercises
 * `readCourse`, and the ranking exercises `readBoardValues` from the tasks module. List and page
 * readers keep a row for an element that is not a record, which the counts and positions below
 * rely on.
 */
import {
  readCourse,
  readEmployeeRanking,
  readLatestItem,
  readProducts,
  readStudyLabels,
  readUserStudy,
  readUserStudyPage,
} from './learning';

// Every reader meets the same kinds of wrong record.
const NOT_RECORDS: [string, unknown][] = [
  ['undefined', undefined],
  ['null', null],
  ['a text', 'course'],
  ['a number', 5],
  ['a list', [{ id: 1 }]],
];

describe('readCourse', () => {
  it('reads a current record and keeps it whole for the next screen', () => {
    const record = {
      id: 5,
      title: '肺癌靶向治疗进展',
      coverImg: 'media/covers/5.png',
      isMustLearn: true,
      studyType: 'VIDEO',
      content: '课程简介',
      resources: [{ fullUrl: 'http://m/v.webm', url: 'videos/v.webm' }],
      added: false,
      productName: '肺癌',
    };
    // `productName` is not a field of a course, so the next screen finds it only in `record`.
    // `resourcePath` is '' because `resources` is a list here.
    expect(readCourse(record)).toEqual({
      id: 5,
      title: '肺癌靶向治疗进展',
      coverImg: 'media/covers/5.png',
      isMustLearn: true,
      studyType: 'VIDEO',
      content: '课程简介',
      resources: [{ fullUrl: 'http://m/v.webm', url: 'videos/v.webm' }],
      resourcePath: '',
      added: false,
      record,
    });
  });

  it.each(NOT_RECORDS)('reads %s as a course with nothing set', (_case, value) => {
    expect(readCourse(value)).toEqual({
      id: null,
      title: '',
      coverImg: '',
      isMustLearn: false,
      studyType: '',
      content: '',
      resources: [],
      resourcePath: '',
      added: false,
      record: {},
    });
  });

  it('takes a wrong type as none and numbers as text', () => {
    // Flags need a real boolean, so the text 'true' and the number 1 both read as false. The study
    // type is matched with its case, so 'video' is unknown and gives ''.
    const course = readCourse({
      id: { value: 5 },
      title: 42,
      coverImg: null,
      isMustLearn: 'true',
      studyType: 'video',
      content: ['x'],
      resources: [null, { url: 7, fullUrl: false }],
      added: 1,
    });
    // The null resource keeps position 0 as an empty entry, so the second file stays at index 1.
    // Its `url` 7 becomes '7', while `fullUrl` false becomes ''.
    expect(course).toMatchObject({
      id: null,
      title: '42',
      coverImg: '',
      isMustLearn: false,
      studyType: '',
      content: '',
      resources: [
        { url: '', fullUrl: '' },
        { url: '7', fullUrl: '' },
      ],
      resourcePath: '',
      added: false,
    });
  });

  // `resources` and `resourcePath` are both read from the one reply field: a text fills only the
  // path, a list fills only the resources, and other shapes leave both empty.
  it.each([
    ['an older plain path', 'videos/a.mp4', [], 'videos/a.mp4'],
    ['a resource record that is not in a list', { url: 'a.pdf' }, [], ''],
    ['a number', 7, [], ''],
  ])('reads resources given as %s', (_case, resources, list, path) => {
    expect(readCourse({ resources })).toMatchObject({ resources: list, resourcePath: path });
  });

  // The `StudyType` union does not exist at run time, so `readCourse` checks against a separate
  // list. A type missing from that list would read as '' and fail here.
  it.each(['VIDEO', 'WORD', 'PPT', 'PDF'])('knows the study type %s', (studyType) => {
    expect(readCourse({ studyType }).studyType).toBe(studyType);
  });
});

describe('readUserStudy', () => {
  it('reads the user-study id, the browse flag and the course inside', () => {
    const record = { id: '31', isBrowse: true, study: { id: 5, title: '肺癌' } };
    const joined = readUserStudy(record);
    expect(joined).toMatchObject({ id: '31', isBrowse: true, record });
    // There are two records to hand on: the outer row on the joined course, and the inner `study`
    // on the course itself.
    expect(joined.study).toMatchObject({ id: 5, title: '肺癌', record: record.study });
  });

  // In the added case `study` is the text 'course', which `readCourse` still has to turn into an
  // empty course, so `joined.study` is there for the next check.
  it.each([
    ...NOT_RECORDS,
    ['a record with wrong types', { id: true, isBrowse: 'true', study: 'course' }],
  ])('reads %s as a not browsed course without ids', (_case, value) => {
    const joined = readUserStudy(value);
    expect(joined).toMatchObject({ id: null, isBrowse: false });
    expect(joined.study).toMatchObject({ id: null, title: '', resources: [] });
  });

  // Rows and total are read independently: a page without content still reports 5, and a content
  // list holding 'x' still has 3 rows. A plain list is not a page and gives 0 rows of 0.
  it.each<[string, unknown, number, number]>([
    ['a page', { content: [{ id: 1 }, 'x', { id: 3 }], total: 12 }, 3, 12],
    ['a total as text', { content: [], total: '12' }, 0, 12],
    ['no content', { total: 5 }, 0, 5],
    ['content that is not a list', { content: { 0: { id: 1 } } }, 0, 0],
    ['a plain list instead of a page', [{ id: 1 }], 0, 0],
    ['null', null, 0, 0],
  ])('a page read from %s has %d rows of %d', (_case, value, rows, total) => {
    const page = readUserStudyPage(value);
    expect(page.content).toHaveLength(rows);
    expect(page.total).toBe(total);
  });
});

describe('chip records', () => {
  it('reads products and categories in order, a wrong id as none', () => {
    // The last element, 7, is no record but still yields a chip with a null id and an empty name,
    // so four elements in give four chips out.
    expect(
      readProducts([{ id: 3, productName: '肺癌' }, { id: 'p-4', productName: 4 }, { id: {} }, 7]),
    ).toEqual([
      { id: 3, productName: '肺癌' },
      { id: 'p-4', productName: '4' },
      { id: null, productName: '' },
      { id: null, productName: '' },
    ]);
    expect(
      readStudyLabels([
        { id: 2, label_name: '指南' },
        { id: false, label_name: null },
      ]),
    ).toEqual([
      { id: 2, label_name: '指南' },
      { id: null, label_name: '' },
    ]);
  });

  // The list case is filtered out because a list is valid input here: [{ id: 1 }] would read as
  // one row, not as [].
  it.each(NOT_RECORDS.filter(([, value]) => !Array.isArray(value)))(
    'reads a list that is %s as []',
    (_case, value) => {
      expect(readProducts(value)).toEqual([]);
      expect(readStudyLabels(value)).toEqual([]);
    },
  );
});

describe('readLatestItem', () => {
  it('reads the snake-case fields and keeps the record for the detail it opens', () => {
    const record = {
      id: 11,
      cover_img: 'media/covers/11.png',
      title: '肺癌',
      is_must_learn: true,
      product_name: '肺癌',
      typeName: 'NOTICE',
      studyType: 'VIDEO',
    };
    // `studyType` is not a field of a latest item, so the detail can only get it from `record`.
    expect(readLatestItem(record)).toEqual({
      id: 11,
      cover_img: 'media/covers/11.png',
      title: '肺癌',
      is_must_learn: true,
      product_name: '肺癌',
      typeName: 'NOTICE',
      record,
    });
  });

  // `record` is left out of the expectation because it differs by case: {} for values that are no
  // record, the object itself for the wrong types.
  it.each([...NOT_RECORDS, ['wrong types', { is_must_learn: 1, typeName: ['NOTICE'] }]])(
    'reads %s as a course item with nothing set',
    (_case, value) => {
      expect(readLatestItem(value)).toMatchObject({
        id: null,
        title: '',
        cover_img: '',
        is_must_learn: false,
        product_name: '',
        typeName: '',
      });
    },
  );
});

describe('readEmployeeRanking', () => {
  const none = { avatar: '', signAmount: '', point: '', score: '' };

  // Only undefined and null give no ranking at all. Any other value, even 'x', gives three leaders
  // with empty values, so a caller needs one null check and none per leader. Amounts keep their
  // type: 3 stays a number and '23' stays a text.
  it.each<[string, unknown, unknown]>([
    ['no data', undefined, null],
    ['null data', null, null],
    ['data of another type', 'x', { userSignBO: none, userPointBO: none, scoreBO: none }],
    [
      'a missing leader and one that is a list',
      { userSignBO: { signAmount: 3 }, scoreBO: [] },
      { userSignBO: { ...none, signAmount: 3 }, userPointBO: none, scoreBO: none },
    ],
    [
      'values as text, an avatar that is no text, a value that is an object',
      {
        userSignBO: { avatar: 'a.png', signAmount: '23' },
        userPointBO: { avatar: 5, point: { n: 1 } },
        scoreBO: { score: null },
      },
      {
        userSignBO: { ...none, avatar: 'a.png', signAmount: '23' },
        userPointBO: none,
        scoreBO: none,
      },
    ],
  ])('%s', (_case, data, ranking) => {
    expect(readEmployeeRanking(data)).toEqual(ranking);
  });
});
