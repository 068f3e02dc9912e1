// Texts of the exam center and the score screens, computed from what the server sent.

/** Titles longer than this are cut in the exam rows. */
export const TITLE_LIMIT = 14;

export function shortTitle(title: string): string {
  const characters = Array.from(title);
  return characters.length > TITLE_LIMIT
    ? `${characters.slice(0, TITLE_LIMIT).join('')}...`
    : title;
}

/** A count from a reply: a number or a numeric text; anything else counts as none. */
export function countOf(value: unknown): number | null {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) ? number : null;
}

/**
 * The correct rate without its "%": cut, not rounded, after two decimals (2 of 3 is "66.66").
 * With nothing answered (or counts that are not numbers) there is no rate to cut: "0".
 */
export function correctRate(right: unknown, wrong: unknown): string {
  const r = countOf(right) ?? 0;
  const w = countOf(wrong) ?? 0;
  if (r + w <= 0) return '0';
  return String(Math.floor((10000 * r) / (r + w)) / 100);
}

/** A sum of two counts as the score screens show it; empty when either is not a number. */
export function countSum(a: unknown, b: unknown): string {
  const x = countOf(a);
  const y = countOf(b);
  return x === null || y === null ? '' : String(x + y);
}

/** A value shown as the server sent it; a missing one (or a record) is empty text. */
export function shown(value: unknown): string {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
    ? String(value)
    : '';
}
