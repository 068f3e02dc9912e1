/*
 * Checks that typed dates come back with two-digit months and days, and that impossible dates or
 * other formats give null.
 */
import { dayOfText, dayText } from './format';

describe('day texts', () => {
  it.each([
    ['2026-9-5', '2026-09-05'],
    ['2026-12-23', '2026-12-23'],
    [' 2024-02-29 ', '2024-02-29'],
  ])('%j is the day %s', (text, shown) => {
    expect(dayText(dayOfText(text)!)).toBe(shown);
  });

  it.each(['', 'soon', '2026-2-30', '2026-13-01', '2026/12/01', '2026-12-01T00:00'])(
    '%j is no day',
    (text) => {
      expect(dayOfText(text)).toBeNull();
    },
  );
});
