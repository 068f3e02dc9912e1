/*
 * Pins the edges where a number gives way to a word or to nothing, and the ten-character cut of
 * dates.
 */
import { badgeText, countText, dateOf } from './feedText';

describe('the texts of counts, dates and the badge', () => {
  it.each([
    [0, '点赞'],
    [1, '1'],
    [236, '236'],
  ])('a count of %p reads %p', (amount, text) => {
    expect(countText(amount, '点赞')).toBe(text);
  });

  it.each([
    [0, null],
    [1, '1'],
    [98, '98'],
    [99, null],
  ])('%p comments loaded give the badge %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // "2026-09" has seven characters, fewer than the ten that the slice keeps, so it comes back
  // whole.
  it('shows the date part of a time, and a short text as it is', () => {
    expect(dateOf('2026-09-26 19:30:00')).toBe('2026-09-26');
    expect(dateOf('2026-09')).toBe('2026-09');
  });
});
