import { createAction } from '@reduxjs/toolkit';

import { RESTORE } from './actionTypes';
import { type FieldCheck, isPlainRecord, safeRecord } from './fields';
import type { KeyValueStorage, SecretStorage } from '../platform/storage/types';

/**
 * Version of the stored records. 1: fields were stored as the slices held them, whatever their
 * type. 2: every stored field has a fixed type (the slices only ever hold that type).
 */
export const STORAGE_VERSION = 2;
export const ROOT_KEY = 'root';
export const TOKEN_KEY = 'LoginReducers.token';

type Fields = Record<string, unknown>;

export type SliceConfig = {
  /** Storage key, the slice's own name. */
  key: string;
  /** The slice's initial value; restored fields replace its fields. */
  initial: Fields;
  /**
   * The fields that are stored, each with the type it must have. Every other field of the slice
   * (its exclusion list) keeps its initial value, and any other stored key is dropped.
   */
  stored: Readonly<Record<string, FieldCheck<unknown>>>;
  /**
   * Fields whose wrong-typed value spoils a version 1 record; in that version any other field of
   * the wrong type counts as none (it was stored as the slice held it).
   */
  requiredInV1?: readonly string[];
  /** Field held in the secret storage instead of the plain record. */
  secretField?: { field: string; key: string };
  /**
   * Whether the restored slice, the secret included, holds together; one that does not starts
   * from its initial value. The plain record and the secret are written one after the other, so
   * a start in between (or a secret store emptied on its own) finds them disagreeing.
   */
  coherent?: (slice: Fields) => boolean;
};

type State = Record<string, Fields>;
type Envelope = { v: number; state: unknown };

function envelope(state: unknown): string {
  return JSON.stringify({ v: STORAGE_VERSION, state } satisfies Envelope);
}

type Opened = { version: number; state: Fields };

/** Reads a stored text; anything but a record of a version this build reads gives null. */
function openEnvelope(text: string | null | undefined): Opened | null {
  if (typeof text !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(text);
    if (!isPlainRecord(parsed) || !isPlainRecord(parsed.state)) return null;
    if (parsed.v !== STORAGE_VERSION && parsed.v !== 1) return null;
    return { version: parsed.v, state: parsed.state };
  } catch {
    return null;
  }
}

function own(record: Fields, field: string): boolean {
  return Object.prototype.hasOwnProperty.call(record, field);
}

/** The stored form of a slice: only its stored fields, never the secret. */
function storedFields(config: SliceConfig, slice: Fields): Fields {
  const out: Fields = {};
  for (const field of Object.keys(config.stored)) {
    const value = slice[field];
    if (value !== undefined) out[field] = value;
  }
  return out;
}

/**
 * Version 1 to 2: a field that does not have its type now counts as none, except the fields that
 * version 1 already checked, which still spoil the record.
 */
function migrateV1(config: SliceConfig, record: Fields): Fields | null {
  const out: Fields = {};
  for (const [field, check] of Object.entries(config.stored)) {
    if (!own(record, field)) continue;
    const value = record[field];
    if (check(value)) out[field] = value;
    else if (config.requiredInV1?.includes(field)) return null;
  }
  return out;
}

/**
 * The initial value with the stored fields laid over it, or null when the record is unusable:
 * a stored field of the wrong type spoils the whole record. Only the slice's own stored fields
 * are copied, so an unknown key (or one such as "__proto__") never reaches the slice.
 */
export function readSliceRecord(config: SliceConfig, opened: Opened | null): Fields | null {
  if (!opened) return null;
  let record: Fields | null = opened.state;
  if (opened.version === 1) record = migrateV1(config, record);
  if (!record) return null;
  const slice: Fields = { ...config.initial };
  for (const [field, check] of Object.entries(config.stored)) {
    if (!own(record, field)) continue;
    const value = record[field];
    if (!check(value)) return null;
    slice[field] = isPlainRecord(value) ? safeRecord(value) : value;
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

/** A slice's record from its own text, or from its copy inside "root"; null when neither reads. */
function sliceFrom(
  config: SliceConfig,
  root: Opened | null,
  ownText: string | null,
): Fields | null {
  const inRoot = root?.state[config.key];
  const fromRoot =
    root && own(root.state, config.key) && isPlainRecord(inRoot)
      ? { version: root.version, state: inRoot }
      : null;
  return readSliceRecord(config, openEnvelope(ownText)) ?? readSliceRecord(config, fromRoot);
}

/** The slice with its secret laid in, or null when the two do not hold together. */
function withSecret(config: SliceConfig, slice: Fields, secret: string | null): Fields | null {
  if (config.secretField) {
    const { field } = config.secretField;
    slice[field] = typeof secret === 'string' ? secret : config.initial[field];
  }
  return config.coherent && !config.coherent(slice) ? null : slice;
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
      const ownText = await safely(() => storage.getItem(config.key), null);
      const slice = sliceFrom(config, root, ownText);
      if (!slice) return;
      const secretKey = config.secretField?.key;
      const secret = secretKey ? await safely(() => secrets.get(secretKey), null) : null;
      const whole = withSecret(config, slice, secret);
      if (whole) out[config.key] = whole;
    }),
  );
  return out;
}

function readNow(read: (key: string) => string | null, key: string): string | null {
  try {
    return read(key);
  } catch {
    return null;
  }
}

/**
 * The same restoration where both storages can be read at once (the browser's storage), so
 * that the first render already has the stored state; null where they cannot.
 */
export function restoreStateNow(
  configs: readonly SliceConfig[],
  storage: KeyValueStorage,
  secrets: SecretStorage,
): State | null {
  const { getItemNow } = storage;
  const { getNow } = secrets;
  if (!getItemNow || !getNow) return null;
  const root = openEnvelope(readNow(getItemNow, ROOT_KEY));
  const out: State = {};
  for (const config of configs) {
    const slice = sliceFrom(config, root, readNow(getItemNow, config.key));
    if (!slice) continue;
    const secretKey = config.secretField?.key;
    const whole = withSecret(config, slice, secretKey ? readNow(getNow, secretKey) : null);
    if (whole) out[config.key] = whole;
  }
  return out;
}

/** Restoration of the persisted slices at start: each restored slice replaces its value. */
export const restoreAction = createAction<State>(RESTORE);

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
    const root: Fields = {};
    for (const c of configs) root[c.key] = storedFields(c, state[c.key] ?? c.initial);
    const pairs: [string, string][] = changed.map((c) => [
      c.key,
      envelope(storedFields(c, state[c.key] ?? c.initial)),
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
