// One run of the benchmark at its smallest size, to keep it working; no figure is judged.
import { expect, test } from '@playwright/test';
import { join } from 'node:path';
import { SAMPLE_GUIDELINES } from '../../fixtures/guidelines';
import { PAGE_NAMES, isBuilt } from '../../bench/built-pages';
import { OPS } from '../../bench/op-cases';
import { resultsChart } from '../../bench/report-chart';
import { resultsText } from '../../bench/report-table';
import { runBench } from '../../bench/run-bench';
import { measure, resultsOf } from './bench-fixtures';

const RESOURCES = join(import.meta.dirname, '..', '..', 'Resources');

test('a one-page run at 50 KB times every built page against its floor', async ({ browser }) => {
  test.setTimeout(90_000);
  const results = await runBench(browser, {
    resources: RESOURCES,
    rates: [1],
    sizes: ['small'],
    ops: OPS.map((o) => o.id),
    samples: 1,
    coldOps: ['show', 'fix-links'],
    readyPages: PAGE_NAMES,
    timeoutMs: 20_000,
    log: () => {},
  });

  // Pages that are not built don't fail the test: the expectations below shrink to the built ones,
  // and the skipped count accounts for the rest.
  const built = PAGE_NAMES.filter((name) => isBuilt(RESOURCES, name));
  const builtOps = OPS.filter((o) => built.includes(o.page));
  // Compared as a set because one op can give several measures, as `show-samples` does with one
  // for each sample guideline.
  expect([...new Set(results.ops.map((m) => m.op))].sort()).toEqual(builtOps.map((o) => o.id).sort());
  if (built.includes('ViewItem')) {
    const samples = results.ops.filter((m) => m.op === 'show-samples').map((m) => m.label);
    expect(samples).toEqual(SAMPLE_GUIDELINES.map((g) => g.id));
  }
  for (const m of results.ops) {
    for (const series of [m.ours, m.floor, ...(m.floorCold ? [m.floorCold] : [])]) {
      expect(series.median, m.op).toBeGreaterThan(0);
      expect(Number.isFinite(series.median), m.op).toBe(true);
      // The comparisons are inclusive because the quartiles and median of a single sample
      // coincide. The spread is compared exactly, so it must come from this same subtraction.
      expect(series.q1 <= series.median && series.median <= series.q3 && series.iqr === series.q3 - series.q1, m.op).toBe(true);
    }
    // These are the two `coldOps` passed to the run; a change to that list has to be repeated
    // here.
    expect(m.floorCold !== undefined, m.op).toBe(m.op === 'show' || m.op === 'fix-links');
  }
  expect(results.ready.map((m) => m.page).sort()).toEqual([...built].sort());
  expect(results.ready.every((m) => m.ours.median > 0 && m.empty.median > 0)).toBe(true);
  expect(results.scripts.map((s) => s.page).sort()).toEqual([...built].sort());
  expect(results.scripts.every((s) => s.minified > s.gzip && s.gzip > 0)).toBe(true);
  // An unbuilt page is skipped once for itself and once for each op that runs on it: one such page
  // with three ops makes four entries.
  expect(results.skipped).toHaveLength(PAGE_NAMES.length - built.length + OPS.length - builtOps.length);

  const text = resultsText(results);
  for (const m of results.ops) expect(text).toContain(m.title);
  const chart = resultsChart(results.ops);
  expect(chart).toMatch(/^<svg [^>]*xmlns="http:\/\/www.w3.org\/2000\/svg"/);
  // Two lines for each distinct title, not for each measure, so measures that share a title also
  // share their pair of lines.
  expect(chart.match(/<polyline /g) ?? []).toHaveLength(2 * new Set(results.ops.map((m) => m.title)).size);
});

test('targets: realistic rows at both rates with their own limits, the other cases at rate 1, all from 500 KB up', () => {
  // [op, size, rate, ratio to floor, limit it is judged against or none]
  const cases: [Parameters<typeof measure>[0], Parameters<typeof measure>[1], number, number, number | null][] = [
    ['fix-links', 'medium', 1, 0.4, 0.5],
    ['fix-links', 'large', 4, 0.6, 0.5],
    ['font-size', 'large', 4, 0.45, 0.5],
    ['show', 'medium', 4, 1.1, 1.0],
    ['show', 'small', 1, 3, null],
    ['show-closed', 'large', 1, 1.9, 2.0],
    ['show-closed', 'large', 4, 3, null],
    ['fix-links-closed', 'medium', 1, 1.1, 1.0],
  ];
  // The floor is fixed at 100 ms, so a ratio of 0.4 becomes 40 ms against 100 ms and `measure`
  // divides it back to 0.4.
  const ops = cases.map(([op, size, rate, ratio]) => measure(op, size, rate, ratio * 100, 100));
  const { verdicts } = resultsOf(ops);
  for (const [index, [op, size, rate, ratio, limit]] of cases.entries()) {
    // The target's text names the op and size but not the rate, so the rate has to be matched
    // separately.
    const found = verdicts.filter((v) => v.target === `${ops[index]!.title}, ${ops[index]!.label}: ratio to floor` && v.rate === rate);
    // A null limit means that no verdict may exist at all, even for a ratio of 3. Otherwise
    // exactly one is expected, and meeting the limit counts as a pass: 0.6 against 0.5 fails, 1.9
    // against 2.0 passes.
    expect(
      found.map((v) => [v.limit, v.pass]),
      `${op} ${size} x${rate}`,
    ).toEqual(limit === null ? [] : [[limit, ratio <= limit]]);
  }

  // Realistic growth must stay below linear at both rates; the other cases' up to 1.05, at rate 1.
  const growth = (op: Parameters<typeof measure>[0], rate: number, exponent: number) => [
    measure(op, 'medium', rate, 100, 100),
    measure(op, 'large', rate, 100 * 10 ** exponent, 100),
  ];
  // The medium size takes 100 ms and the large one, with ten times the content, 100 * 10 **
  // exponent, so 1.02 gives about 1047 ms. The same 1.02 fails for `fix-links` and passes for
  // `show-closed`, whose limit is 1.05.
  const grown = resultsOf([
    ...growth('fix-links', 4, 1.02),
    ...growth('show', 1, 0.9),
    ...growth('show-closed', 1, 1.02),
    ...growth('show-closed', 4, 2),
  ]);
  // The same measures also yield ratio verdicts, which are filtered out here. `show-closed` at
  // rate 4 must be absent from the rest, though its exponent is 2.
  const judged = grown.verdicts.filter((v) => v.target.endsWith('growth exponent')).map((v) => [v.target, v.rate, v.limit, v.pass]);
  expect(judged).toEqual([
    ['fixRowContentLinks: growth exponent', 4, 1.0, false],
    ['showPackageRow: growth exponent', 1, 1.0, true],
    ['showPackageRow, closed sections: growth exponent', 1, 1.05, true],
  ]);
});
