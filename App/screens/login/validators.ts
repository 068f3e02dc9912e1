// Input rules of the login form.

/** "1" and ten more digits; empty input and the text "null" are never a number. */
export function isValidMobile(value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || value === 'null') return false;
  return /^1\d{10}$/.test(value);
}

/** A code field that holds nothing (or the text "null") has no code in it. */
export function isCodeMissing(value: unknown): boolean {
  return typeof value !== 'string' || value === '' || value === 'null';
}
