// Replies as the app sees them, and the field readers that every record reader is built from.
//
// The server is outside our control: any field may be missing, null or of another type, and a
// body may not be an object at all. The catalogue (./learning, ./assessment and the other domain modules) reads each reply once, here and
// in ./records, so hooks and screens only ever see typed fields with the fallbacks applied.

import { asText } from '../../common/text';

/** Server ids arrive as numbers or texts; both are sent back as they came. */
export type Id = string | number;

/** A record exactly as the server sent it: what a screen hands on whole to the next one. */
export type ServerRecord = Record<string, unknown>;

type Loose = { [key: string]: unknown };

/** A plain object as the record type asked for; anything else (null, list, text) as {}. */
export function asRecord<T extends object = Loose>(value: unknown): T {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as T;
  return {} as T;
}

/** A list as it came; anything else as []. */
export function asArray(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/**
 * A list of records: non-lists give [], and an element that is not an object becomes {} so
 * that positions (ranks, answer numbers) stay where the server put them.
 */
export function asRecords<T extends object = Loose>(value: unknown): T[] {
  return asArray(value).map((item) => asRecord<T>(item));
}

// Shared with the development server, which draws its pages with it.
export { asText };

/** A finite number, also from numeric text ("5"); blank text and anything else the fallback. */
export function asNumber(value: unknown, fallback = 0): number {
  if (typeof value === 'number') return Number.isFinite(value) ? value : fallback;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : fallback;
  }
  return fallback;
}

/** Only a real `true` counts; "false", 1 or a missing flag do not switch anything on. */
export function isTrue(value: unknown): boolean {
  return value === true;
}

/** A picture path: only a text is one (a number is not), anything else "". */
export function asPath(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** A usable id: a text or a finite number as it came; anything else (objects, booleans) is none. */
export function asId(value: unknown): Id | null {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? value
    : null;
}

/** A text or finite number passed on as it came (a board's value); anything else as "". */
export function asScalar(value: unknown): string | number {
  return asId(value) ?? '';
}

export function isRecord(value: unknown): value is ServerRecord {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** Reads one reply shape out of whatever arrived; never throws. */
export type Reader<T> = (value: unknown) => T;

/** A list read element by element; a missing list or any other value is []. */
export function listOf<T>(read: Reader<T>): Reader<T[]> {
  return (value) => asArray(value).map((item) => read(item));
}

/** The paged payload of the paged paths. */
export type Page<T> = { content: T[]; total: number };

/** A page: `content` read element by element ([] when missing), `total` 0 when not a number. */
export function pageOf<T>(read: Reader<T>): Reader<Page<T>> {
  const readList = listOf(read);
  return (value) => {
    const page = asRecord(value);
    return { content: readList(page.content), total: asNumber(page.total) };
  };
}

/** For replies whose `data` no screen reads. */
export const noData: Reader<null> = () => null;

/**
 * How a path says that it took the request: `success` true (most paths), `statusCode` 0 (the
 * content, profile, upload, sign calendar, task, SMS code and feedback paths), or an empty body
 * (the logout).
 */
export type OkRule = 'success' | 'statusCode' | 'emptyBody';

/**
 * A reply that arrived. A call that got none (cancelled, timed out, refused by status, not JSON)
 * rejects with RequestError instead, after the request layer has shown what it shows.
 */
export type Reply<T> = {
  /** The server took the request, by the path's own rule. */
  ok: boolean;
  /**
   * The reply's `data` read into its record type, fallbacks applied. Present whatever `ok` says:
   * several lists read their rows without looking at the flag.
   */
  data: T;
  /** The server's `message` as text; "" without one. */
  message: string;
};

/** Reads a reply body by its path's rule and its shape's reader. */
export function replyOf<T>(body: unknown, rule: OkRule, read: Reader<T>): Reply<T> {
  const reply = asRecord(body);
  let ok: boolean;
  if (rule === 'success') ok = isTrue(reply.success);
  else if (rule === 'statusCode') ok = asNumber(reply.statusCode, Number.NaN) === 0;
  else ok = body === '';
  return { ok, data: read(reply.data), message: asText(reply.message) };
}
