// Field checks shared by the slices (what a value from a login reply may become) and the readers
// of their persisted records (what a stored field must be).

/** A plain value as the server gives it. */
export type Scalar = string | number | boolean;
export type FieldCheck<T> = (value: unknown) => value is T;

export const isText: FieldCheck<string> = (value) => typeof value === 'string';
export const isBoolean: FieldCheck<boolean> = (value) => typeof value === 'boolean';
export const isNumber: FieldCheck<number> = (value): value is number =>
  typeof value === 'number' && Number.isFinite(value);
export const isScalar: FieldCheck<Scalar> = (value) =>
  isText(value) || isNumber(value) || isBoolean(value);

export function isPlainRecord(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The value, or the absent value when it is not null and fails the check. */
export function orNone<T>(check: FieldCheck<T>): FieldCheck<T | null | undefined> {
  return (value): value is T | null | undefined =>
    value === null || value === undefined || check(value);
}

/** The value, or absent (a stored record never holds an absent field). */
export function optional<T>(check: FieldCheck<T>): FieldCheck<T | undefined> {
  return (value): value is T | undefined => value === undefined || check(value);
}

export function either<A, B>(a: FieldCheck<A>, b: FieldCheck<B>): FieldCheck<A | B> {
  return (value): value is A | B => a(value) || b(value);
}

/** A value of the wrong type counts as none. */
export function valueOr<T>(check: FieldCheck<T>, value: unknown): T | undefined {
  return check(value) ? value : undefined;
}

// Keys that would reach an object's prototype when copied by assignment.
const UNSAFE_KEYS = new Set(['__proto__', 'constructor', 'prototype']);

/** A fresh record with the own fields of `record` but none that could reach a prototype. */
export function safeRecord(record: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(record)) {
    if (!UNSAFE_KEYS.has(key)) out[key] = value;
  }
  return out;
}
