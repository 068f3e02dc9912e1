/*
 * Checks the stored copy of the server cache as text, as a restored cache and across a restart.
 * Fixtures built mostly by the API readers form a list of good entries, which the tests wrap in a
 * record, mix with broken entries and read back. The later tests go through the storage itself:
 * two stores in turn share it, a mixed record is restored into an empty cache, and a burst of
 * replies is counted in writes.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import {
  CACHE_STORAGE_KEY,
  persistCache,
  readCacheRecord,
  restoreCache,
  writeCacheRecord,
} from './cachePersistence';
import { ConfigureStore } from './ConfigureStore';
import { LoginAction, LoginOutAction } from './LoginReducers';
import { createServerCache } from './serverCache';
import { readTalkChannels } from '../api/records/content';
import { readCourses, readEmployeeRanking, readLatestItems } from '../api/records/learning';
import { readSignCalendar, readTaskAmounts } from '../api/records/tasks';
import { readCollectionPage } from '../api/records/usercenter';
import { storage } from '../platform/storage';

/**
 * Ends every good key and names the record's owner. It has to equal what the store derives from a
 * login with id 7, or the restart test would find nothing to restore.
 */
const U7 = 'user:7';

// What the readers make of a few replies: what the cache holds and its stored copy keeps.
const latestRow = { id: 1, title: '肺癌', cover_img: 'c/1.png', is_must_learn: true, typeName: '' };
/**
 * Goes through the reader so that the row has the reader's form, with the reply row kept under
 * `record`. A title passed in therefore reaches both places.
 */
const latest = (title = '肺癌') => readLatestItems([{ ...latestRow, title }]);
const ranking = readEmployeeRanking({
  userSignBO: { avatar: 'a.png', signAmount: 12 },
  userPointBO: { point: '30' },
  scoreBO: { score: 90 },
})!;
/**
 * The form of an endless query's data: pages side by side with their page parameters. fullSize is
 * a number of its own here, 10 beside a single row.
 */
const courses = (n: number) => ({
  pages: [
    { rows: readCourses([{ id: n, title: `课程${n}`, resources: 'doc.pdf' }]), fullSize: 10 },
  ],
  pageParams: [1],
});
const calendar = readSignCalendar({ total: 3, todaySigned: true, daySigns: [{ signed: true }] });

/**
 * The times rise from 1 to 8 in list order, and the tests compare the whole list, so reading must
 * keep the order of the record.
 */
const GOOD = [
  { key: ['latestClassList', 6, U7], data: latest(), at: 1 },
  { key: ['empRankingList', U7], data: ranking, at: 2 },
  { key: ['studyList', 'center', {}, U7], data: courses(1), at: 3 },
  { key: ['signDataList', 'card', U7], data: calendar, at: 4 },
  {
    key: ['talkChannels', U7],
    data: readTalkChannels([{ id: 1, nodeName: '肺癌', path: '001' }]),
    at: 5,
  },
  // The task center holds these in forms of its own.
  {
    key: ['taskAmountList', U7],
    data: readTaskAmounts([{ business_type: 1, complete_task: 2, uncomplete_task: 3 }]),
    at: 6,
  },
  { key: ['pointRuleList', U7], data: { sign: 5, comment: 2, video: 3, study: 10 }, at: 7 },
  {
    key: ['collectionList', 'NEWS', U7],
    data: {
      pages: [
        {
          rows: readCollectionPage({
            content: [
              {
                caseMeetingId: 9,
                contentType: 'NEWS',
                title: '大会回顾',
                dateCreated: '2026-12-11 21:00:00',
                caseMeeting: { id: 9, coverImg: 'c.png', resources: [{ fullUrl: 'a.png' }] },
              },
            ],
          }).content,
          fullSize: 10,
        },
      ],
      pageParams: [1],
    },
    at: 8,
  },
];
/**
 * JSON changes some broken values on the way: a field set to undefined disappears, and NaN arrives
 * as null.
 */
const recordOf = (entries: unknown[]) => JSON.stringify({ v: 1, user: U7, entries });
const [item] = latest();
/**
 * Overrides only the outer row. With title '胃癌' the kept `record` still says '肺癌', which is the
 * disagreement one case below needs.
 */
const withRow = (row: object) => [{ ...item, ...row }];

beforeEach(() => AsyncStorage.clear());

describe('the stored copy of the cache', () => {
  it('keeps the newest entries of its user that can be read back, within the bound', () => {
    const cache = createServerCache();
    cache.setQueryData(['latestClassList', 6, U7], latest('x'.repeat(600)), { updatedAt: 1 });
    cache.setQueryData(['studyList', 'center', {}, U7], courses(1), { updatedAt: 3 });
    cache.setQueryData(['empRankingList', U7], ranking, { updatedAt: 2 });
    cache.setQueryData(['empRankingList', 'user:8'], ranking, { updatedAt: 4 });
    // No reader reads its records back.
    cache.setQueryData(['testError', 3, U7], [{ title: '题' }], { updatedAt: 5 });
    // Bound of 900: the ranking and the course list fit, while the oldest entry, with its title of
    // 600 characters, is the one given up.
    const text = writeCacheRecord(cache, U7, 900);
    // Newest first, by time and not by insertion: time 3 comes before time 2. Time 4 belongs to
    // another user, and time 5 has no reader.
    expect(readCacheRecord(text, U7).map((entry) => entry.key[0])).toEqual([
      'studyList',
      'empRankingList',
    ]);
    // The record belongs to one user as a whole, so user:8 gets nothing from it although the cache
    // held a ranking under that name.
    expect(readCacheRecord(text, 'user:8')).toEqual([]);
    expect(readCacheRecord(text, 'visitor')).toEqual([]);
  });

  it.each([
    ['not JSON', '{'],
    ['another version', JSON.stringify({ v: 9, user: U7, entries: [] })],
    ['no entry list', JSON.stringify({ v: 1, user: U7, entries: {} })],
  ])('drops a record that is %s', (_case, text) => {
    expect(readCacheRecord(text, U7)).toEqual([]);
  });

  it('reads every good entry back as the readers made it', () => {
    expect(readCacheRecord(recordOf(GOOD), U7)).toEqual(GOOD);
  });

  // Each is stored among the good entries: it alone is dropped.
  it.each([
    ['of another user', { key: ['empRankingList', 'user:8'], data: ranking, at: 1 }],
    ['with a key that is no list', { key: 'empRankingList', data: ranking, at: 1 }],
    ['with no usable time', { key: ['empRankingList', U7], data: ranking, at: Number.NaN }],
    ['of an endpoint without a reader', { key: ['testError', U7], data: [], at: 1 }],
    [
      'with task amounts of the wrong type',
      { key: ['taskAmountList', U7], data: [{ businessType: 1, complete: '2', total: 3 }] },
    ],
    ['with point values missing', { key: ['pointRuleList', U7], data: { sign: 5 } }],
    ['of an endpoint named like a prototype field', { key: ['constructor', U7], data: {}, at: 1 }],
    ['whose endpoint is no text', { key: [{}, U7], data: ranking, at: 1 }],
    [
      'with a title of the wrong type',
      { key: ['latestClassList', U7], data: withRow({ title: 5 }) },
    ],
    [
      'whose row says other than the record',
      { key: ['latestClassList', U7], data: withRow({ title: '胃癌' }) },
    ],
    [
      'whose kept reply row has the wrong type too',
      {
        key: ['latestClassList', U7],
        data: withRow({ title: 5, record: { ...latestRow, title: 5 } }),
      },
    ],
    [
      'with a field missing',
      { key: ['latestClassList', U7], data: [{ ...item, cover_img: undefined }] },
    ],
    [
      'with a field no reader makes',
      { key: ['latestClassList', U7], data: withRow({ admin: true }) },
    ],
    [
      'without the reply row it keeps',
      { key: ['latestClassList', U7], data: withRow({ record: 1 }) },
    ],
    ['with rows that are no list', { key: ['latestClassList', U7], data: { 0: item } }],
    [
      'with a leader of the wrong type',
      {
        key: ['empRankingList', U7],
        data: { ...ranking, scoreBO: { ...ranking.scoreBO, score: {} } },
      },
    ],
    [
      'with a leader missing',
      { key: ['empRankingList', U7], data: { ...ranking, scoreBO: undefined } },
    ],
    [
      'of a paged list as a plain list',
      { key: ['studyList', U7], data: courses(2).pages[0]!.rows },
    ],
    [
      'with a page of broken rows',
      {
        key: ['studyList', U7],
        data: { pages: [{ rows: [{ id: 2 }], fullSize: 10 }], pageParams: [1] },
      },
    ],
    [
      'with pages of the wrong shape',
      { key: ['studyList', U7], data: { pages: [{ rows: 'no' }], pageParams: [1] } },
    ],
  ])('drops an entry %s and keeps the rest', (_case, hostile) => {
    // The broken entry goes in third, between good ones, so stopping at it would lose the six
    // behind it. Its own `at` wins over the default 1, which keeps the NaN case intact.
    const text = recordOf([...GOOD.slice(0, 2), { at: 1, ...hostile }, ...GOOD.slice(2)]);
    expect(readCacheRecord(text, U7)).toEqual(GOOD);
  });

  it('a restart of the same user draws from it; a change of user removes it', async () => {
    const first = ConfigureStore();
    // The store starts saving its slices only after restoration has been applied, so a login
    // dispatched earlier could be overwritten and never stored.
    await first.persistor.restored;
    first.store.dispatch(LoginAction({ id: 7 }, 'token-7'));
    // Has to follow the login, because that change of user clears the cache.
    first.cache.setQueryData(['empRankingList', U7], ranking);
    await storage.setItem(CACHE_STORAGE_KEY, writeCacheRecord(first.cache, U7));
    // Waits until the signed-in state and token are stored; without them the second store would
    // start as another user and ignore the copy.
    await first.persistor.flush();

    const again = ConfigureStore();
    await again.persistor.restored;
    expect(again.cache.getQueryData(['empRankingList', U7])).toEqual(ranking);
    again.store.dispatch(LoginOutAction());
    // Can be checked at once, since the store's subscriber clears the cache within the dispatch.
    expect(again.cache.getQueryData(['empRankingList', U7])).toBeUndefined();
    // Nothing hands out the promise of the removal from storage, so one timer turn gives it time
    // to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });

  it('a restart restores the good entries of a copy that holds hostile ones', async () => {
    // Its key has 5 where the good entry has 6, so the two cannot be mistaken for each other in
    // the cache.
    const hostile = { key: ['latestClassList', 5, U7], data: withRow({ title: 5 }), at: 9 };
    await storage.setItem(CACHE_STORAGE_KEY, recordOf([hostile, ...GOOD]));
    const cache = createServerCache();
    await restoreCache(cache, storage, U7);
    expect(cache.getQueryData(['latestClassList', 5, U7])).toBeUndefined();
    for (const { key, data } of GOOD) expect(cache.getQueryData(key)).toEqual(data);
  });

  it('writes after a burst of replies, once', async () => {
    // Set before persistCache runs, so that the delay of its write is on the fake clock.
    jest.useFakeTimers();
    try {
      const cache = createServerCache();
      const setItem = jest.spyOn(storage, 'setItem');
      const copy = persistCache(cache, storage, () => U7);
      // No fake time passes between the three replies, so they fall within one delay.
      for (const n of [1, 2, 3]) {
        await cache.fetchQuery({
          queryKey: ['latestClassList', n, U7],
          queryFn: async () => latest(`课程${n}`),
        });
      }
      jest.advanceTimersByTime(600);
      expect(setItem.mock.calls.filter(([key]) => key === CACHE_STORAGE_KEY)).toHaveLength(1);
      copy.stop();
      const restored = createServerCache();
      await restoreCache(restored, storage, U7);
      // The third reply is in the single write, so the write takes the cache as it stands at the
      // end of the burst.
      expect(restored.getQueryData(['latestClassList', 3, U7])).toEqual(latest('课程3'));
    } finally {
      jest.useRealTimers();
    }
  });
});
