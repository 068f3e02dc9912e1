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
import { storage } from '../platform/storage';

const U7 = 'user:7';
const page = (rows: unknown[]) => ({ pages: [{ rows, fullSize: 10 }], pageParams: [1] });

beforeEach(() => AsyncStorage.clear());

describe('the stored copy of the cache', () => {
  it('keeps the newest entries of its user within the bound, and reads back only for that user', () => {
    const cache = createServerCache();
    cache.setQueryData(['old', U7], 'x'.repeat(300), { updatedAt: 1 });
    cache.setQueryData(['list', U7], page([{ n: 1 }]), { updatedAt: 3 });
    cache.setQueryData(['home', U7], { leaders: 2 }, { updatedAt: 2 });
    cache.setQueryData(['home', 'user:8'], { leaders: 9 }, { updatedAt: 4 });
    const text = writeCacheRecord(cache, U7, 200);
    expect(readCacheRecord(text, U7).map((entry) => entry.key[0])).toEqual(['list', 'home']);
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

  it('drops entries of the wrong shape and keeps the rest', () => {
    const entries = [
      { key: ['list', U7], data: { pages: [{ rows: 'no' }], pageParams: [1] }, at: 1 },
      { key: ['list', 'user:8'], data: page([]), at: 1 },
      { key: 'list', data: page([]), at: 1 },
      { key: ['home', U7], data: { leaders: 1 }, at: Number.NaN },
      { key: ['other', U7], data: page([{ n: 2 }]), at: 5 },
    ];
    const text = JSON.stringify({ v: 1, user: U7, entries });
    expect(readCacheRecord(text, U7)).toEqual([entries[4]]);
  });

  it('a restart of the same user draws from it; a change of user removes it', async () => {
    const first = ConfigureStore();
    await first.persistor.restored;
    first.store.dispatch(LoginAction({ id: 7 }, 'token-7'));
    first.cache.setQueryData(['home', U7], { leaders: 3 });
    await storage.setItem(CACHE_STORAGE_KEY, writeCacheRecord(first.cache, U7));
    await first.persistor.flush();

    const again = ConfigureStore();
    await again.persistor.restored;
    expect(again.cache.getQueryData(['home', U7])).toEqual({ leaders: 3 });
    again.store.dispatch(LoginOutAction());
    expect(again.cache.getQueryData(['home', U7])).toBeUndefined();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await storage.getItem(CACHE_STORAGE_KEY)).toBeNull();
  });

  it('writes after a burst of replies, once', async () => {
    jest.useFakeTimers();
    try {
      const cache = createServerCache();
      const setItem = jest.spyOn(storage, 'setItem');
      const copy = persistCache(cache, storage, () => U7);
      for (const n of [1, 2, 3]) {
        await cache.fetchQuery({ queryKey: ['n', n, U7], queryFn: async () => n });
      }
      jest.advanceTimersByTime(600);
      expect(setItem.mock.calls.filter(([key]) => key === CACHE_STORAGE_KEY)).toHaveLength(1);
      copy.stop();
      const restored = createServerCache();
      await restoreCache(restored, storage, U7);
      expect(restored.getQueryData(['n', 3, U7])).toBe(3);
    } finally {
      jest.useRealTimers();
    }
  });
});
