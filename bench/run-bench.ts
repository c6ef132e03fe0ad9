// Runs every measurement and works out the figures: medians, ratios to the floor, growth and
// script bytes, with a verdict against each target.
import type { Browser } from '@playwright/test';
import { cpus, loadavg } from 'node:os';
import { startBenchServer, type BenchServer } from './bench-server';
import { PAGES, PAGE_NAMES, isBuilt, type PageName } from './built-pages';
import type { SizeName } from './generate-rows';
import { buildOpCases, opInfo, type CaseSize, type OpCase, type OpId } from './op-cases';
import { captureSnapshots, sampleEmptyReady, sampleFloor, sampleOp, sampleReady, type CaseSnapshots, type SampleSetup } from './samples';
import { CLASSIC_STACK, pageScripts, type PageScripts } from './script-bytes';
import { profileOp, type OpProfile } from './profile-op';
import { growthExponent, median, quartiles } from './stats';
import {
  GROWTH_FROM,
  GROWTH_TO,
  OP_TARGETS,
  READY_RATIO_LIMIT,
  READY_TARGET_RATE,
  SCRIPT_BYTES_LIMIT,
  bindsAt,
  isTargetSize,
} from './targets';

/**
 * What to measure and how often. Every combination of rate, op and size takes its own samples, so
 * run time grows with the product of these lists.
 */
export interface BenchOptions {
  resources: string;
  rates: readonly number[];
  sizes: readonly SizeName[];
  ops: readonly OpId[];
  /** Fresh pages per side and measure. */
  samples: number;
  /** Ops whose floor is also measured cold, without the warm-up render. */
  coldOps: readonly OpId[];
  readyPages: readonly PageName[];
  /**
   * Handed on in the setup of every sample, so one limit serves all rates, slow ones included.
   */
  timeoutMs: number;
  log: (line: string) => void;
}

/**
 * The samples of one side of one measure, kept whole beside the figures worked out from them.
 */
export interface Series {
  samples: number[];
  median: number;
  /** The spread: the interquartile range, q3 - q1. */
  iqr: number;
  q1: number;
  q3: number;
}

/**
 * One event on one content size at one CPU rate, with both sides measured in the same alternating
 * rounds.
 */
export interface OpMeasure {
  op: OpId;
  title: string;
  page: PageName;
  size: CaseSize;
  label: string;
  /**
   * The horizontal value in the chart and the size that the growth exponents are worked out from.
   */
  contentBytes: number;
  rate: number;
  ours: Series;
  floor: Series;
  /**
   * Left out entirely, not set to an empty series, when the op is not among `coldOps`.
   */
  floorCold?: Series;
  /**
   * The ratio of the two medians, not the median of ratios taken round by round.
   */
  ratio: number;
}

export interface ReadyMeasure {
  page: PageName;
  rate: number;
  ours: Series;
  empty: Series;
  ratio: number;
}

/**
 * Exponents over the step from `GROWTH_FROM` to `GROWTH_TO`, for one event at one rate.
 */
export interface GrowthFigure {
  op: OpId;
  title: string;
  rate: number;
  ours: number;
  floor: number;
}

/**
 * `target` is more than a label: the report tables find a verdict by this text together with
 * `rate`. Script sizes do not depend on CPU speed, so their verdicts have no rate.
 */
export interface Verdict {
  target: string;
  rate?: number;
  value: number;
  limit: number;
  pass: boolean;
}

export interface BenchResults {
  startedAt: string;
  finishedAt: string;
  machine: { cpu: string; cores: number; loadAverage: number[]; browser: string; node: string };
  settings: { rates: number[]; sizes: SizeName[]; samples: number };
  ops: OpMeasure[];
  ready: ReadyMeasure[];
  growth: GrowthFigure[];
  scripts: PageScripts[];
  classicStack: typeof CLASSIC_STACK;
  verdicts: Verdict[];
  /** What could not be measured, and why. */
  skipped: string[];
}

function series(samples: number[]): Series {
  const { q1, q3, iqr } = quartiles(samples);
  return { samples, median: median(samples), iqr, q1, q3 };
}

/**
 * For the progress log, with one decimal throughout, unlike the report tables, which give short
 * times two.
 */
function spread(s: Series): string {
  return `${s.median.toFixed(1)} ms (IQR ${s.iqr.toFixed(1)})`;
}

/** Takes `count` samples of each side in turn, the order reversed every other round, so that drift hits all sides alike. */
async function alternate(count: number, sides: readonly (() => Promise<number>)[]): Promise<number[][]> {
  // One list per side, indexed as in `sides`. The order within a round never affects where a
  // sample goes.
  const taken = sides.map(() => [] as number[]);
  for (let round = 0; round < count; round += 1) {
    const order = sides.map((_, index) => index);
    // Two sides A and B over three rounds run as A B, B A, A B, so neither always goes first.
    if (round % 2 === 1) order.reverse();
    // Awaited one by one: samples running at the same time would compete for the CPU and distort
    // each other.
    for (const index of order) taken[index]!.push(await sides[index]!());
  }
  return taken;
}

/**
 * Expands the selected ops into one case per size. An op whose page is not built adds one note to
 * the caller's `skipped` list and yields no cases, so the run goes on without it.
 */
function opCases(server: BenchServer, options: BenchOptions, skipped: string[]): OpCase[] {
  const cases: OpCase[] = [];
  for (const op of options.ops) {
    const info = opInfo(op);
    if (!isBuilt(options.resources, info.page)) {
      skipped.push(`${info.title}: ${info.page} is not built`);
      continue;
    }
    cases.push(...buildOpCases(op, options.sizes, server.baseUrl));
  }
  return cases;
}

/**
 * Works through all cases at one rate before the next. The cases are built once, outside the
 * loops, because the snapshot cache is keyed by the case object itself and rebuilt cases would
 * never hit it.
 */
async function measureOps(browser: Browser, server: BenchServer, options: BenchOptions, skipped: string[]): Promise<OpMeasure[]> {
  const cases = opCases(server, options, skipped);
  const snapshots = new Map<OpCase, CaseSnapshots>();
  const measures: OpMeasure[] = [];
  for (const rate of options.rates) {
    const setup: SampleSetup = { browser, server, rate, timeoutMs: options.timeoutMs };
    for (const opCase of cases) {
      const info = opInfo(opCase.op);
      let snapshot = snapshots.get(opCase);
      // Captured on the first rate that reaches the case and reused for later ones, so the floor
      // renders the same body at every rate.
      if (!snapshot) {
        snapshot = await captureSnapshots(setup, opCase);
        snapshots.set(opCase, snapshot);
      }
      // A constant keeps its narrowed type inside the closures below, which a reassigned `let`
      // need not.
      const taken = snapshot;
      // The order here fixes the names taken from the result below: ours, floor, then the optional
      // cold floor. The last argument of `sampleFloor` asks for the warm-up render.
      const sides = [() => sampleOp(setup, opCase), () => sampleFloor(setup, opCase, taken, true)];
      const cold = options.coldOps.includes(opCase.op);
      if (cold) sides.push(() => sampleFloor(setup, opCase, taken, false));
      // `floorCold` has no default on purpose: undefined means there was no third side, and the
      // measure then omits the field.
      const [ours = [], floor = [], floorCold] = await alternate(options.samples, sides);
      const measure: OpMeasure = {
        op: opCase.op,
        title: info.title,
        page: opCase.page,
        size: opCase.size,
        label: opCase.label,
        contentBytes: opCase.contentBytes,
        rate,
        ours: series(ours),
        floor: series(floor),
        ...(floorCold ? { floorCold: series(floorCold) } : {}),
        ratio: median(ours) / median(floor),
      };
      measures.push(measure);
      options.log(
        `x${rate} ${info.title} ${opCase.label}: ours ${spread(measure.ours)}, floor ${spread(measure.floor)}, ratio ${measure.ratio.toFixed(2)}`,
      );
    }
  }
  return measures;
}

async function measureReady(browser: Browser, server: BenchServer, options: BenchOptions, skipped: string[]): Promise<ReadyMeasure[]> {
  // Filtered before the loop over rates, so a page that is not built is noted once and not once
  // per rate.
  const pages = options.readyPages.filter((name) => {
    const built = isBuilt(options.resources, name);
    if (!built) skipped.push(`ready event of ${name}: not built`);
    return built;
  });
  const measures: ReadyMeasure[] = [];
  for (const rate of options.rates) {
    const setup: SampleSetup = { browser, server, rate, timeoutMs: options.timeoutMs };
    for (const name of pages) {
      const page = PAGES[name];
      // The empty page is sampled in the same rounds as the real one, which makes it the baseline
      // for navigation cost under the same conditions.
      const [ours = [], empty = []] = await alternate(options.samples, [
        () => sampleReady(setup, page),
        () => sampleEmptyReady(setup, page),
      ]);
      const measure: ReadyMeasure = { page: name, rate, ours: series(ours), empty: series(empty), ratio: median(ours) / median(empty) };
      measures.push(measure);
      options.log(
        `x${rate} ready ${name}: ours ${spread(measure.ours)}, empty ${spread(measure.empty)}, ratio ${measure.ratio.toFixed(2)}`,
      );
    }
  }
  return measures;
}

/**
 * Pairs each measure at the smaller size with the one of the same op and rate at the larger size,
 * and compares their medians. Without both sizes there is no figure, and so no growth verdict
 * either.
 */
export function growthOf(measures: readonly OpMeasure[]): GrowthFigure[] {
  const figures: GrowthFigure[] = [];
  for (const from of measures.filter((m) => m.size === GROWTH_FROM)) {
    const to = measures.find((m) => m.op === from.op && m.rate === from.rate && m.size === GROWTH_TO);
    if (!to) continue;
    figures.push({
      op: from.op,
      title: from.title,
      rate: from.rate,
      ours: growthExponent(from.contentBytes, from.ours.median, to.contentBytes, to.ours.median),
      floor: growthExponent(from.contentBytes, from.floor.median, to.contentBytes, to.floor.median),
    });
  }
  return figures;
}

/**
 * Uses only the figures passed in and measures nothing. Results that no target binds get no
 * verdict, so they count neither as met nor as missed.
 */
export function verdictsOf(results: Pick<BenchResults, 'ops' | 'ready' | 'growth' | 'scripts'>): Verdict[] {
  // A value equal to its limit passes. NaN fails, since every comparison with it is false, so a
  // ratio of 0 to 0 counts as missed.
  const verdict = (target: string, value: number, limit: number, rate?: number): Verdict => ({
    target,
    ...(rate === undefined ? {} : { rate }),
    value,
    limit,
    pass: value <= limit,
  });
  // The target texts are repeated in report-table.ts, where they serve as lookup keys; change both
  // together.
  return [
    ...results.ops
      .filter((m) => bindsAt(m.op, m.rate) && isTargetSize(m.size))
      .map((m) => verdict(`${m.title}, ${m.label}: ratio to floor`, m.ratio, OP_TARGETS[m.op].ratio, m.rate)),
    ...results.growth
      .filter((g) => bindsAt(g.op, g.rate))
      .map((g) => verdict(`${g.title}: growth exponent`, g.ours, OP_TARGETS[g.op].growth, g.rate)),
    ...results.ready
      .filter((m) => m.rate === READY_TARGET_RATE)
      .map((m) => verdict(`${m.page} ready: ratio to empty page`, m.ratio, READY_RATIO_LIMIT, m.rate)),
    ...results.scripts.map((s) => verdict(`${s.page}: minified script bytes`, s.minified, SCRIPT_BYTES_LIMIT)),
  ];
}

/**
 * A profile with the names the report needs for its heading, added by `runProfiles`.
 */
export interface CaseProfile extends OpProfile {
  op: OpId;
  title: string;
  label: string;
  rate: number;
}

/** One profiled sample of each selected event and size, at each selected rate. */
export async function runProfiles(browser: Browser, options: BenchOptions): Promise<{ profiles: CaseProfile[]; skipped: string[] }> {
  const skipped: string[] = [];
  const built = PAGE_NAMES.filter((name) => isBuilt(options.resources, name)).map((name) => PAGES[name]);
  const server = await startBenchServer(options.resources, built);
  try {
    const profiles: CaseProfile[] = [];
    // Here the rates run inside the cases, so one event's profiles at different rates stand next
    // to each other in the output.
    for (const opCase of opCases(server, options, skipped)) {
      for (const rate of options.rates) {
        const profile = await profileOp({ browser, server, rate, timeoutMs: options.timeoutMs }, opCase);
        profiles.push({ ...profile, op: opCase.op, title: opInfo(opCase.op).title, label: opCase.label, rate });
        options.log(`profiled x${rate} ${opInfo(opCase.op).title} ${opCase.label}`);
      }
    }
    return { profiles, skipped };
  } finally {
    // Also runs when a profile throws, so a failed run does not leave the server listening.
    await server.close();
  }
}

export async function runBench(browser: Browser, options: BenchOptions): Promise<BenchResults> {
  const startedAt = new Date().toISOString();
  // Read before the server starts and anything is measured, so it shows how busy the machine
  // already was and not the load of the benchmark itself.
  const loadAverage = loadavg();
  const skipped: string[] = [];
  // The server is given only the pages that are built. Their scripts are all counted, whichever
  // ops and ready pages were selected.
  const built = PAGE_NAMES.filter((name) => isBuilt(options.resources, name)).map((name) => PAGES[name]);
  const server = await startBenchServer(options.resources, built);
  try {
    const scripts = await Promise.all(built.map((page) => pageScripts(options.resources, page)));
    // The two measurements run one after the other, never together, as they would slow each other
    // down. Both add to the same `skipped` list, so notes on ready pages come before those on ops.
    const ready = await measureReady(browser, server, options, skipped);
    const ops = await measureOps(browser, server, options, skipped);
    // Growth needs the finished op measures, and the verdicts below need the growth figures.
    const growth = growthOf(ops);
    return {
      startedAt,
      finishedAt: new Date().toISOString(),
      machine: {
        cpu: cpus()[0]?.model ?? 'unknown',
        cores: cpus().length,
        loadAverage,
        browser: `Chromium ${browser.version()}`,
        node: process.version,
      },
      settings: { rates: [...options.rates], sizes: [...options.sizes], samples: options.samples },
      ops,
      ready,
      growth,
      scripts,
      classicStack: CLASSIC_STACK,
      verdicts: verdictsOf({ ops, ready, growth, scripts }),
      skipped,
    };
  } finally {
    // Closes the server on success and failure alike. An error in any sample rejects the whole
    // run, and no partial results are returned.
    await server.close();
  }
}
