// Measures and results built by hand, to check the figures' tables and verdicts.
import { SIZES, type SizeName } from '../../bench/generate-rows';
import { opInfo, type OpId } from '../../bench/op-cases';
import { growthOf, verdictsOf, type BenchResults, type OpMeasure, type Series } from '../../bench/run-bench';
import { CLASSIC_STACK } from '../../bench/script-bytes';

function series(median: number, iqr: number): Series {
  return { samples: [median - iqr / 2, median, median + iqr / 2], median, iqr, q1: median - iqr / 2, q3: median + iqr / 2 };
}

/** A measure whose medians are `ours` and `floor` ms, each with a tenth of itself as its spread. */
export function measure(op: OpId, size: SizeName, rate: number, ours: number, floor: number): OpMeasure {
  const { title, page } = opInfo(op);
  const { label, contentBytes } = SIZES[size];
  return {
    op,
    title,
    page,
    size,
    label,
    contentBytes,
    rate,
    ours: series(ours, ours / 10),
    floor: series(floor, floor / 10),
    ratio: ours / floor,
  };
}

export function resultsOf(ops: OpMeasure[]): BenchResults {
  const growth = growthOf(ops);
  return {
    startedAt: '2025-01-01T00:00:00.000Z',
    finishedAt: '2025-01-01T00:01:00.000Z',
    machine: { cpu: 'test cpu', cores: 1, loadAverage: [0, 0, 0], browser: 'Chromium 1', node: 'v20' },
    settings: { rates: [1, 4], sizes: ['medium', 'large'], samples: 3 },
    ops,
    ready: [],
    growth,
    scripts: [],
    classicStack: CLASSIC_STACK,
    verdicts: verdictsOf({ ops, ready: [], growth, scripts: [] }),
    skipped: [],
  };
}
