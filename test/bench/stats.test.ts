/*
 * Checks the two calculations behind the benchmark's figures, the median and the growth exponent,
 * against small cases worked by hand.
 */
import { expect, test } from '@playwright/test';
import { growthExponent, median } from '../../bench/stats';

test.describe('figures', () => {
  test('median', () => {
    const cases: [number[], number][] = [
      [[3, 1, 2], 2],
      [[4, 1, 3, 2], 2.5],
      [[5], 5],
    ];
    for (const [values, expected] of cases) expect(median(values), String(values)).toBe(expected);
    expect(median([])).toBeNaN();
  });

  test('growth exponent is the log-log slope', () => {
    const cases: [number, number, number][] = [
      [100, 1000, 1],
      [100, 10_000, 2],
      [100, 100, 0],
    ];
    // The size grows tenfold in each case. A time going from 100 to 10,000 grows a hundredfold,
    // and log 100 / log 10 gives 2.
    for (const [fromTime, toTime, expected] of cases) expect(growthExponent(5e5, fromTime, 5e6, toTime)).toBeCloseTo(expected, 10);
  });
});
