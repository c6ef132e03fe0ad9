/*
 * Checks the text and markdown tables made from one set of hand-built measures. Each median's
 * spread is a tenth of it, so every expected cell can be worked out from the numbers given to
 * `measure`.
 */
import { expect, test } from '@playwright/test';
import { resultsMarkdown, resultsText } from '../../bench/report-table';
import { measure, resultsOf } from './bench-fixtures';

test.describe('result tables', () => {
  // Two sizes of `fix-links` at each rate allow a growth exponent; `show-closed` has only the
  // large size, so its growth cell stays empty.
  const results = resultsOf([
    measure('fix-links', 'medium', 1, 40, 100),
    measure('fix-links', 'large', 1, 300, 800),
    measure('fix-links', 'medium', 4, 200, 400),
    measure('fix-links', 'large', 4, 2400, 3000),
    measure('show-closed', 'large', 1, 120, 100),
    measure('show-closed', 'large', 4, 480, 400),
  ]);

  test('the text gives every median its spread and names the rate of each missed target', () => {
    const text = resultsText(results);
    expect(text).toMatch(/fixRowContentLinks\s+5 MB\s+x4\s+2400\.0 \(240\.0\)\s+3000\.0 \(300\.0\)\s+0\.80\s+<= 0\.5 MISSED/);
    // The line ends right after the ratio, since this case has no target at rate 4.
    expect(text).toMatch(/showPackageRow, closed sections\s+5 MB\s+x4\s+480\.0 \(48\.0\)\s+400\.0 \(40\.0\)\s+1\.20\n/);
    expect(text).toContain('  x4 fixRowContentLinks, 5 MB: ratio to floor: 0.80 > 0.50');
    expect(text).toContain('  x4 fixRowContentLinks: growth exponent: 1.08 > 1.00');
  });

  test('the markdown has one row per case: both rates with spreads, growth and verdicts', () => {
    const lines = resultsMarkdown(results).split('\n');
    expect(lines).toContain(
      '| fixRowContentLinks | 500 KB | 40.0 (4.00) / 100.0 (10.0) | 0.40 | 200.0 (20.0) / 400.0 (40.0) | 0.50 |  | ≤ 0.5: ok / ok |',
    );
    // Ratios are 300 / 800 = 0.375, shown as 0.38, and 2400 / 3000 = 0.80. Content grows tenfold
    // from the medium size, so growth is log10(300 / 40) = 0.88 and log10(2400 / 200) = 1.08, the
    // latter above 1.
    expect(lines).toContain(
      '| fixRowContentLinks | 5 MB | 300.0 (30.0) / 800.0 (80.0) | 0.38 | 2400.0 (240.0) / 3000.0 (300.0) | 0.80 | 0.88 ok / 1.08 MISSED | ≤ 0.5: ok / MISSED |',
    );
    // The other cases bind at rate 1 only.
    expect(lines).toContain(
      '| showPackageRow, closed sections | 5 MB | 120.0 (12.0) / 100.0 (10.0) | 1.20 | 480.0 (48.0) / 400.0 (40.0) | 1.20 |  | ≤ 2.0: ok / - |',
    );
  });
});
