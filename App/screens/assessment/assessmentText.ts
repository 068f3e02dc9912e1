// Texts of the score screens, computed from what the server sent.

import { asNumber } from '../../api/replies';

const countOf = (value: unknown): number | null => {
  const count = asNumber(value, Number.NaN);
  return Number.isNaN(count) ? null : count;
};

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
