/*
 * Pins the two input checks with tables of edge cases: wrong lengths, a wrong first digit, a
 * letter, a leading space, non-strings and the text "null".
 */
import { isCodeMissing, isValidMobile } from './validators';

describe('login input rules', () => {
  it.each([
    ['13912345678', true],
    ['10000000000', true],
    ['1391234567', false],
    ['139123456789', false],
    ['23912345678', false],
    ['1391234567a', false],
    [' 13912345678', false],
    ['', false],
    ['null', false],
    [null, false],
    [13912345678, false],
  ])('mobile number %p is valid: %p', (value, valid) => {
    expect(isValidMobile(value)).toBe(valid);
  });

  // "0" counts as a code, since only emptiness is checked here, not length or format.
  it.each([
    ['', true],
    ['null', true],
    [undefined, true],
    ['123456', false],
    ['0', false],
  ])('code %p is missing: %p', (value, missing) => {
    expect(isCodeMissing(value)).toBe(missing);
  });
});
