import { RESTORE } from './actionTypes';
import type { AnyAction } from './types';
import type { KeyValueStorage, SecretStorage } from '../platform/storage/types';

/** Bumped when a stored record can no longer be read as the current shape. */
export const STORAGE_VERSION = 1;
export const ROOT_KEY = 'root';
export const TOKEN_KEY = 'LoginReducers.token';

export type SliceConfig = {
  /** Storage key, the slice's own name. */
  key: string;
  /** Fields kept out of storage. */
  blacklist: readonly string[];
  /** The slice's initial value; restored fields replace its fields. */
  initial: Record<string, unknown>;
  /** Checks one stored field; a field that fails makes the whole record unusable. */
  check?: (field: string, value: unknown) => boolean;
  /** Field held in the secret storage instead of the plain record. */
  secretField?: { field: string; key: string };
};

type State = Record<string, Record<string, unknown>>;
type Envelope = { v: number; state: unknown };

function isRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function envelope(state: unknown): string {
  return JSON.stringify({ v: STORAGE_VERSION, state } satisfies Envelope);
}

/** Reads a stored text; anything but a current-version record gives null. */
function openEnvelope(text: string | null | undefined): Record<string, unknown> | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || parsed.v !== STORAGE_VERSION || !isRecord(parsed.state)) return null;
    return parsed.state;
  } catch {
    return null;
  }
}

function stored(config: SliceConfig, slice: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(slice)) {
    if (config.blacklist.includes(field) || field === config.secretField?.field) continue;
    if (value !== undefined) out[field] = value;
  }
  return out;
}

/** Initial value with the usable stored fields laid over it, or null when the record is bad. */
function restoredSlice(
  config: SliceConfig,
  record: Record<string, unknown> | null,
): Record<string, unknown> | null {
  if (!record) return null;
  const slice: Record<string, unknown> = { ...config.initial };
  for (const [field, value] of Object.entries(record)) {
    if (config.blacklist.includes(field) || field === config.secretField?.field) continue;
    if (config.check && !config.check(field, value)) return null;
    slice[field] = value;
  }
  return slice;
}

async function safely<T>(work: () => Promise<T>, fallback: T): Promise<T> {
  try {
    return await work();
  } catch {
    return fallback;
  }
}

/**
 * Reads every persisted slice. A slice's own record wins; when it is missing or unreadable the
 * copy inside "root" (written in the same batch) stands in; when that fails too, the slice keeps
 * its initial value. Secrets come only from the secret storage.
 */
export async function restoreState(
  configs: readonly SliceConfig[],
  storage: KeyValueStorage,
  secrets: SecretStorage,
): Promise<State> {
  const root = openEnvelope(await safely(() => storage.getItem(ROOT_KEY), null));
  const out: State = {};
  await Promise.all(
    configs.map(async (config) => {
      const own = openEnvelope(await safely(() => storage.getItem(config.key), null));
      const fromRoot = root && isRecord(root[config.key]) ? root[config.key] : null;
      const slice =
        restoredSlice(config, own) ??
        restoredSlice(config, fromRoot as Record<string, unknown> | null);
      if (!slice) return;
      if (config.secretField) {
        const secret = await safely(() => secrets.get(config.secretField!.key), null);
        slice[config.secretField.field] =
          typeof secret === 'string' ? secret : config.initial[config.secretField.field];
      }
      out[config.key] = slice;
    }),
  );
  return out;
}

export const restoreAction = (slices: State): AnyAction => ({ type: RESTORE, slices });

/**
 * Writes changed slices back. Calls are queued so that writes land in the order of the changes;
 * a failed write is dropped and the next change writes again.
 */
export function createWriter(
  configs: readonly SliceConfig[],
  storage: KeyValueStorage,
  secrets: SecretStorage,
) {
  let last: State | null = null;
  let queue: Promise<void> = Promise.resolve();

  function write(state: State): Promise<void> {
    const previous = last;
    last = state;
    const changed = configs.filter((c) => !previous || previous[c.key] !== state[c.key]);
    if (changed.length === 0) return queue;
    const root: Record<string, unknown> = {};
    for (const c of configs) root[c.key] = stored(c, state[c.key] ?? c.initial);
    const pairs: [string, string][] = changed.map((c) => [
      c.key,
      envelope(stored(c, state[c.key] ?? c.initial)),
    ]);
    pairs.push([ROOT_KEY, envelope(root)]);
    const secretWrites = changed.flatMap((c) => {
      if (!c.secretField) return [];
      const { field, key } = c.secretField;
      const value = state[c.key]?.[field];
      if (previous && previous[c.key]?.[field] === value) return [];
      return [
        () =>
          typeof value === 'string' && value !== '' ? secrets.set(key, value) : secrets.remove(key),
      ];
    });
    queue = queue.then(async () => {
      await safely(() => storage.multiSet(pairs), undefined);
      for (const w of secretWrites) await safely(w, undefined);
    });
    return queue;
  }

  return {
    /** Marks the restored state as already stored. */
    seed(state: State) {
      last = state;
    },
    write,
    flush: () => queue,
  };
}
