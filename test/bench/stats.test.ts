/*
 * Checks the benchmark's statistics against small inputs worked out by hand, including unsorted
 * and empty ones.
 */
import { expect, test } from '@playwright/test';
import { growthExponent, median, quartiles } from '../../bench/stats';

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

  test('quartiles read between samples, in any order', () => {
    // Quartiles interpolate between sorted neighbours: for 1, 2, 3, 4 the first lies at position
    // 0.25 * 3 = 0.75, which gives 1.75.
    const cases: [number[], [number, number]][] = [
      [
        [1, 2, 3, 4, 5],
        [2, 4],
      ],
      [
        [4, 1, 3, 2],
        [1.75, 3.25],
      ],
      [
        [30, 10, 20],
        [15, 25],
      ],
      [[7], [7, 7]],
    ];
    for (const [values, [q1, q3]] of cases) expect(quartiles(values), String(values)).toEqual({ q1, q3, iqr: q3 - q1 });
    expect(quartiles([]).iqr).toBeNaN();
  });

  test('growth exponent is the log-log slope', () => {
    const cases: [number, number, number][] = [
      [100, 1000, 1],
      [100, 10_000, 2],
      [100, 100, 0],
    ];
    // The sizes are a factor of ten apart, so the slope is log10 of the time ratio: 100 to 10,000
    // ms gives 2. Logarithms round, hence the close comparison.
    for (const [fromTime, toTime, expected] of cases) expect(growthExponent(5e5, fromTime, 5e6, toTime)).toBeCloseTo(expected, 10);
  });
});
