// The server-data cache's copy in storage, so that a returning user's screens draw what they
// showed last time at once. One record for one user: it carries the user it was written for
// and is read back only for that user; a change of user removes it. A record of another
// version, one that does not parse, or an entry of the wrong shape is dropped (the screens then
// ask as on a first start). Each entry is read again by the reader of its endpoint, as its reply
// was: one whose endpoint has none, or that its reader would not have made, is dropped. The
// record is bounded: the entries updated most recently are kept, the oldest go first.
import type { QueryClient, QueryKey } from '@tanstack/react-query';

import { isPlainRecord } from './fields';
import { CACHED_READERS, type CachedReader } from '../api/records/cachedReaders';
import type { Reader } from '../api/replies';
import type { KeyValueStorage } from '../platform/storage/types';

export const CACHE_STORAGE_KEY = 'serverCache';
export const CACHE_RECORD_VERSION = 1;
/** The stored record's bound, in characters of its JSON text. */
export const CACHE_RECORD_BOUND = 256 * 1024;
/** Writes wait this long for more changes, so a burst of replies is one write. */
const WRITE_AFTER_MS = 500;

type Entry = { key: QueryKey; data: unknown; at: number };

const isPage = (page: unknown) =>
  isPlainRecord(page) && Array.isArray(page.rows) && typeof page.fullSize === 'number';

/** An infinite list's pages must be whole, or the list would draw from a broken record. */
function usableData(data: unknown): boolean {
  if (data === undefined) return false;
  if (isPlainRecord(data) && 'pages' in data) {
    return (
      Array.isArray(data.pages) &&
      Array.isArray(data.pageParams) &&
      data.pages.length === data.pageParams.length &&
      data.pages.every(isPage) &&
      data.pageParams.every((param) => typeof param === 'number')
    );
  }
  return true;
}

export type CachedReaders = ReadonlyMap<string, CachedReader>;

const readerOf = (key: QueryKey, readers: CachedReaders) =>
  typeof key[0] === 'string' ? readers.get(key[0]) : undefined;

/** What a reread gives for data its reader would not have made. */
const DROPPED = Symbol('dropped');

/** A record read again from the reply row it keeps, or from itself; dropped unless the same. */
function rereadRecord(read: Reader<unknown>, stored: unknown): unknown {
  const source = isPlainRecord(stored) && isPlainRecord(stored.record) ? stored.record : stored;
  const record = read(source);
  return JSON.stringify(record) === JSON.stringify(stored) ? record : DROPPED;
}

function rereadList(read: Reader<unknown>, stored: unknown): unknown {
  if (!Array.isArray(stored)) return DROPPED;
  const records = stored.map((row) => rereadRecord(read, row));
  return records.includes(DROPPED) ? DROPPED : records;
}

/** An entry's data as its endpoint's reader gives it back, fresh; dropped when it differs. */
function rereadData(reader: CachedReader, data: unknown): unknown {
  const { form, read } = reader;
  if (form === 'one') return rereadRecord(read, data);
  if (form === 'list') return rereadList(read, data);
  // The pages' shape was checked with the entry's.
  if (!isPlainRecord(data) || !('pages' in data)) return DROPPED;
  const pages = (data.pages as { rows: unknown[]; fullSize: number }[]).map((page) => ({
    rows: rereadList(read, page.rows),
    fullSize: page.fullSize,
  }));
  if (pages.some((page) => page.rows === DROPPED)) return DROPPED;
  return { pages, pageParams: [...(data.pageParams as number[])] };
}

/** The entries of a stored text for `user`, each read again by its endpoint's reader, or none. */
export function readCacheRecord(
  text: string | null | undefined,
  user: string,
  readers: CachedReaders = CACHED_READERS,
): Entry[] {
  if (typeof text !== 'string') return [];
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return [];
  }
  if (!isPlainRecord(parsed) || parsed.v !== CACHE_RECORD_VERSION || parsed.user !== user) {
    return [];
  }
  if (!Array.isArray(parsed.entries)) return [];
  const entries: Entry[] = [];
  for (const entry of parsed.entries) {
    if (
      !isPlainRecord(entry) ||
      !Array.isArray(entry.key) ||
      entry.key.at(-1) !== user ||
      typeof entry.at !== 'number' ||
      !Number.isFinite(entry.at) ||
      !usableData(entry.data)
    ) {
      continue;
    }
    const reader = readerOf(entry.key, readers);
    if (!reader) continue;
    let data: unknown;
    try {
      data = rereadData(reader, entry.data);
    } catch {
      data = DROPPED;
    }
    if (data !== DROPPED) entries.push({ key: entry.key, data, at: entry.at });
  }
  return entries;
}

/**
 * The record of the user's successful entries that can be read back, newest first, within the
 * bound.
 */
export function writeCacheRecord(
  cache: QueryClient,
  user: string,
  bound = CACHE_RECORD_BOUND,
  readers: CachedReaders = CACHED_READERS,
) {
  const entries = cache
    .getQueryCache()
    .getAll()
    .filter(
      (query) =>
        query.state.status === 'success' &&
        query.queryKey.at(-1) === user &&
        readerOf(query.queryKey, readers) !== undefined &&
        usableData(query.state.data),
    )
    .sort((a, b) => b.state.dataUpdatedAt - a.state.dataUpdatedAt);
  const kept: string[] = [];
  let size = 0;
  for (const query of entries) {
    let text: string;
    try {
      text = JSON.stringify({
        key: query.queryKey,
        data: query.state.data,
        at: query.state.dataUpdatedAt,
      } satisfies Entry);
    } catch {
      continue;
    }
    if (size + text.length + 1 > bound) continue;
    kept.push(text);
    size += text.length + 1;
  }
  return `{"v":${CACHE_RECORD_VERSION},"user":${JSON.stringify(user)},"entries":[${kept.join(',')}]}`;
}

/** Puts the stored entries of `user` into the cache (nothing newer is replaced). */
export async function restoreCache(
  cache: QueryClient,
  storage: KeyValueStorage,
  user: string,
): Promise<void> {
  const text = await storage.getItem(CACHE_STORAGE_KEY).catch(() => null);
  for (const entry of readCacheRecord(text, user)) {
    if (cache.getQueryState(entry.key)?.dataUpdatedAt) continue;
    cache.setQueryData(entry.key, entry.data, { updatedAt: entry.at });
  }
}

/**
 * Keeps the stored copy following the cache for the user `userOf` names. Returns `forget`,
 * which removes the copy (a change of user) and cancels a pending write.
 */
export function persistCache(
  cache: QueryClient,
  storage: KeyValueStorage,
  userOf: () => string,
): { forget(): void; stop(): void } {
  let timer: ReturnType<typeof setTimeout> | null = null;
  const write = () => {
    timer = null;
    storage.setItem(CACHE_STORAGE_KEY, writeCacheRecord(cache, userOf())).catch(() => {});
  };
  const stop = cache.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'success') return;
    if (!timer) timer = setTimeout(write, WRITE_AFTER_MS);
  });
  return {
    forget() {
      if (timer) clearTimeout(timer);
      timer = null;
      storage.removeItem(CACHE_STORAGE_KEY).catch(() => {});
    },
    stop() {
      if (timer) clearTimeout(timer);
      stop();
    },
  };
}
