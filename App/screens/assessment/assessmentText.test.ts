/*
 * Pins the texts that exam rows and score screens derive from server values, including missing
 * counts and counts sent as strings.
 */
import { correctRate, countSum } from './assessmentText';
import { shortTitle } from '../../components/ExamListRow';

describe('correctRate', () => {
  // 1 right of 8 floors 1250, then divides by 100; no trailing zero is padded, so 12.5.
  it.each<[unknown, unknown, string]>([
    [2, 1, '66.66'],
    [1, 7, '12.5'],
    [5, 0, '100'],
    [7, 3, '70'],
    [1, 2, '33.33'],
    [0, 4, '0'],
    ['3', '1', '75'],
    // Nothing answered, or counts that are not numbers: no division to make.
    [0, 0, '0'],
    [undefined, null, '0'],
  ])('%p right and %p wrong give %s', (right, wrong, rate) => {
    expect(correctRate(right, wrong)).toBe(rate);
  });
});

describe('texts of the rows and score screens', () => {
  // 14 characters still fit whole; the 19-character title keeps its first 14 and gains three dots.
  it.each([
    ['赫立妥单抗注射液产品知识测试', '赫立妥单抗注射液产品知识测试'],
    ['乳腺癌抗HER2治疗心脏安全性专项测试', '乳腺癌抗HER2治疗心脏安全...'],
    ['', ''],
  ])('shortTitle(%s) is %s', (title, shortened) => {
    expect(shortTitle(title)).toBe(shortened);
  });

  it.each<[unknown, unknown, string]>([
    [7, 3, '10'],
    ['4', 1, '5'],
    [7, undefined, ''],
  ])('countSum(%p, %p) is "%s"', (a, b, sum) => {
    expect(countSum(a, b)).toBe(sum);
  });
});
