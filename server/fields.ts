// Form field readers shared by every route module. A field the request cannot be served with
// throws a Refusal, which the server's error handler answers with 401 and the message; sync and
// async handlers alike, so no route needs its own try/catch.

import { hasField, textField, UNSUPPORTED } from './reply';
import { MAX_KEYWORD } from '../common/fieldLimits';

export const MAX_PAGE_SIZE = 50;
export const DEFAULT_PAGE_SIZE = 10;
const MAX_PAGE = 1_000_000;

/** A business refusal: answered 401 with its (Chinese) message. */
export class Refusal extends Error {}

/** A whole number within [min, max]; the fallback when absent or empty. */
export function intField(
  body: unknown,
  name: string,
  range: [number, number],
  fallback: number,
  message: string,
): number {
  if (!hasField(body, name)) return fallback;
  const text = textField(body, name);
  if (text === '') return fallback;
  const value = text !== undefined && /^\d{1,9}$/.test(text) ? Number(text) : NaN;
  if (!(value >= range[0] && value <= range[1])) throw new Refusal(message);
  return value;
}

/** An id filter: absent or empty means "all" (null). */
export function idFilter(body: unknown, name: string, message: string): number | null {
  if (!hasField(body, name) || textField(body, name) === '') return null;
  return intField(body, name, [1, 999_999_999], 0, message);
}

export function requiredId(body: unknown, name: string, message: string): number {
  return idFilter(body, name, message) ?? fail(message);
}

export function fail(message: string): never {
  throw new Refusal(message);
}

/** A trimmed search text; absent means "". */
export function keywordField(body: unknown, name = 'keyword'): string {
  if (!hasField(body, name)) return '';
  const text = textField(body, name);
  if (text === undefined) return fail('关键字无效');
  if (Array.from(text).length > MAX_KEYWORD) return fail(`关键字不能超过${MAX_KEYWORD}个字`);
  if (UNSUPPORTED.test(text)) return fail('关键字含有不支持的字符');
  return text.trim();
}

/** LIKE pattern for "contains", with the pattern's own characters taken literally. */
export function containsPattern(keyword: string): string {
  return `%${keyword.replace(/[\\%_]/g, '\\$&')}%`;
}

export type Paging = { pageNo: number; pageSize: number; offset: number };

/** Page number (1-based) and size under the route's field names; `offset` is the SQL OFFSET. */
export function pagingFields(body: unknown, pageField = 'pageNo', sizeField = 'pageSize'): Paging {
  const pageNo = intField(body, pageField, [1, MAX_PAGE], 1, '页码无效');
  const pageSize = intField(
    body,
    sizeField,
    [1, MAX_PAGE_SIZE],
    DEFAULT_PAGE_SIZE,
    `每页条数应为1到${MAX_PAGE_SIZE}`,
  );
  return { pageNo, pageSize, offset: (pageNo - 1) * pageSize };
}
