import { readTalks } from './content';

describe('readTalks', () => {
  it('reads the rows of data.content and keeps each record for the content detail', () => {
    const row = { id: 2, title: '乳腺癌', coverImg: 'c/2.png', dateCreated: '2024-05-02', x: 1 };
    expect(readTalks({ content: [row], total: 1 })).toEqual([
      { id: 2, title: '乳腺癌', coverImg: 'c/2.png', dateCreated: '2024-05-02', record: row },
    ]);
  });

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
    expect(readTalks({ content: [{ id: [], title: null, coverImg: 3, dateCreated: {} }] })).toEqual(
      [
        {
          id: null,
          title: '',
          coverImg: '',
          dateCreated: '',
          record: { id: [], title: null, coverImg: 3, dateCreated: {} },
        },
      ],
    );
  });
});
