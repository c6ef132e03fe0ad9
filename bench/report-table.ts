// The results as plain-text tables, for the terminal and the README.
import type { BenchResults, CaseProfile, GrowthFigure, OpMeasure, Series, Verdict } from './run-bench';
import { GROWTH_TO, OP_TARGETS, READY_RATIO_LIMIT, READY_TARGET_RATE, SCRIPT_BYTES_LIMIT, bindsAt, isTargetSize } from './targets';

/** The README's two columns of figures: this machine, and a phone. */
const MARKDOWN_RATES = [1, 4] as const;

type Cell = string | number;

/**
 * Works out each column's width from its longest cell, heading included, so every row needs its
 * cells in the heading's order. Empty cells at the end of a row leave no trailing spaces, as each
 * line is trimmed.
 */
function formatTable(head: readonly string[], rows: readonly Cell[][]): string {
  const text = [head, ...rows].map((row) => row.map((cell) => String(cell)));
  const widths = head.map((_, column) => Math.max(...text.map((row) => row[column]?.length ?? 0)));
  // The first column is text; the others are figures, set flush right.
  const line = (row: string[]): string =>
    row
      .map((cell, column) => (column === 0 ? cell.padEnd(widths[column]!) : cell.padStart(widths[column]!)))
      .join('  ')
      .trimEnd();
  return [line(text[0]!), widths.map((w) => '-'.repeat(w)).join('  '), ...text.slice(1).map(line)].join('\n');
}

/**
 * Two decimals below 10 and one from there on: 3.456 becomes "3.46" and 12.34 becomes "12.3". A
 * median that is not finite prints as a dash.
 */
const ms = (value: number): string => (Number.isFinite(value) ? (value < 10 ? value.toFixed(2) : value.toFixed(1)) : '-');
/**
 * A division by a zero median gives infinity or NaN, which shows as a dash.
 */
const ratio = (value: number): string => (Number.isFinite(value) ? value.toFixed(2) : '-');
const kb = (bytes: number): string => `${(bytes / 1000).toFixed(1)} KB`;
/** A median with its interquartile range beside it. */
const spread = (series: Series): string => `${ms(series.median)} (${ms(series.iqr)})`;
/** A verdict's figure: bytes where the limit is in bytes, a ratio or exponent otherwise. */
const figure = (value: number, limit: number): string => (limit >= 1000 ? kb(value) : ratio(value));

/**
 * Looks a verdict up by its exact target text and rate. Script verdicts carry no rate, so their
 * callers leave the argument out and undefined matches undefined. A text that matches no verdict
 * gives an empty string, not an error, so a wording changed on one side only makes the marks
 * vanish silently.
 */
function mark(verdicts: readonly Verdict[], target: string, rate?: number): string {
  const found = verdicts.find((v) => v.target === target && v.rate === rate);
  return found ? (found.pass ? 'ok' : 'MISSED') : '';
}

/**
 * These two must spell their targets exactly as `verdictsOf` does in run-bench.ts; the text is the
 * only link between a table row and its verdict.
 */
const ratioTarget = (m: OpMeasure): string => `${m.title}, ${m.label}: ratio to floor`;
const growthTarget = (g: GrowthFigure): string => `${g.title}: growth exponent`;

/**
 * One row per measured event, size and rate, in the order they were measured. The cold floor stays
 * blank for ops that were not asked for it.
 */
function opsTable(results: BenchResults): string {
  const rows = results.ops.map((m: OpMeasure) => {
    // The same test that `verdictsOf` filters by, so a row that shows a limit also has a verdict
    // to mark. Other rows leave the target blank.
    const bound = bindsAt(m.op, m.rate) && isTargetSize(m.size);
    return [
      m.title,
      m.size === 'sample' ? `${m.label} ${kb(m.contentBytes)}` : m.label,
      `x${m.rate}`,
      spread(m.ours),
      spread(m.floor),
      ratio(m.ratio),
      m.floorCold ? spread(m.floorCold) : '',
      bound ? `<= ${OP_TARGETS[m.op].ratio.toFixed(1)} ${mark(results.verdicts, ratioTarget(m), m.rate)}` : '',
    ];
  });
  return formatTable(['event', 'content', 'cpu', 'ours ms (IQR)', 'floor ms (IQR)', 'ratio', 'cold floor ms (IQR)', 'target'], rows);
}

/**
 * The limit applies to our exponent alone; the floor's stands beside it for comparison.
 */
function growthTable(results: BenchResults): string {
  const rows = results.growth.map((g) => [
    g.title,
    `x${g.rate}`,
    ratio(g.ours),
    ratio(g.floor),
    bindsAt(g.op, g.rate) ? `<= ${OP_TARGETS[g.op].growth.toFixed(2)} ${mark(results.verdicts, growthTarget(g), g.rate)}` : '',
  ]);
  return formatTable(['growth 500 KB to 5 MB', 'cpu', 'ours', 'floor', 'target'], rows);
}

/**
 * Lists every measured rate, but only rows at `READY_TARGET_RATE` carry a limit and a mark.
 */
function readyTable(results: BenchResults): string {
  const rows = results.ready.map((m) => [
    m.page,
    `x${m.rate}`,
    spread(m.ours),
    spread(m.empty),
    ratio(m.ratio),
    m.rate === READY_TARGET_RATE ? `<= ${READY_RATIO_LIMIT} ${mark(results.verdicts, `${m.page} ready: ratio to empty page`, m.rate)}` : '',
  ]);
  return formatTable(['navigation start to ready', 'cpu', 'ours ms (IQR)', 'empty ms (IQR)', 'ratio', 'target'], rows);
}

function scriptsTable(results: BenchResults): string {
  const rows: Cell[][] = results.scripts.map((s) => [
    s.page,
    s.scripts.length,
    kb(s.minified),
    kb(s.gzip),
    `<= ${kb(SCRIPT_BYTES_LIMIT)} ${mark(results.verdicts, `${s.page}: minified script bytes`)}`,
  ]);
  // A row for comparison, without a target. Its file count is written here by hand, so it has to
  // be kept in step with `CLASSIC_STACK`.
  rows.push(['classic stack, libraries alone', 3, kb(results.classicStack.minified), kb(results.classicStack.gzip), '']);
  return formatTable(['script per page', 'files', 'minified', 'gzip', 'target'], rows);
}

/**
 * Joins the machine line, the tables that have rows, the target summary and the list of skipped
 * work with blank lines between. A run limited to some measurements therefore prints no empty
 * tables.
 */
export function resultsText(results: BenchResults): string {
  const { machine, settings } = results;
  const parts = [
    `${machine.cpu}, ${machine.cores} cores, load ${machine.loadAverage.map((l) => l.toFixed(1)).join(' ')}; ${machine.browser}; ` +
      `median of ${settings.samples} fresh pages per side`,
  ];
  if (results.ops.length > 0) parts.push(opsTable(results));
  if (results.growth.length > 0) parts.push(growthTable(results));
  if (results.ready.length > 0) parts.push(readyTable(results));
  if (results.scripts.length > 0) parts.push(scriptsTable(results));
  const missed = results.verdicts.filter((v) => !v.pass);
  // Each missed target shows its value against its limit, both formatted by the size of the limit,
  // so script bytes read as KB and ratios as plain figures. Without any verdicts the line reads
  // "all 0 met".
  parts.push(
    missed.length === 0
      ? `targets: all ${results.verdicts.length} met`
      : `targets: ${missed.length} of ${results.verdicts.length} missed:\n${missed.map((v) => `  ${v.rate === undefined ? '' : `x${v.rate} `}${v.target}: ${figure(v.value, v.limit)} > ${figure(v.limit, v.limit)}`).join('\n')}`,
  );
  if (results.skipped.length > 0) parts.push(`not measured:\n${results.skipped.map((s) => `  ${s}`).join('\n')}`);
  return parts.join('\n\n');
}

/**
 * `share` is a fraction of the sampled time, so 0.25 prints as "25.0%". The entries keep the order
 * they have in `profile.top`.
 */
export function profileText(profile: CaseProfile): string {
  const { metrics } = profile;
  const head =
    `${profile.title}, ${profile.label}, CPU x${profile.rate}: ${ms(profile.timedMs)} ms timed; ` +
    `style ${ms(metrics.styleMs)} ms, layout ${ms(metrics.layoutMs)} ms, script and DOM ${ms(metrics.restMs)} ms`;
  const rows = profile.top.map((e) => [e.functionName, ms(e.selfMs), `${(e.share * 100).toFixed(1)}%`, e.location, e.code]);
  return `${head}\n${formatTable(['function', 'self ms', 'share', 'where', 'code'], rows)}`;
}

/**
 * The second line sets the alignment: first column left, the rest right. Cells go in unescaped, so
 * none may contain a pipe character.
 */
function markdownTable(head: readonly string[], rows: readonly Cell[][]): string {
  const line = (cells: readonly Cell[]): string => `| ${cells.join(' | ')} |`;
  return [line(head), line(head.map((_, i) => (i === 0 ? '---' : '--:'))), ...rows.map(line)].join('\n');
}

/** The figures that targets bind, for the README: one row per event and size from 500 KB up. */
export function resultsMarkdown(results: BenchResults): string {
  // Finds the same event and content at another rate. It returns undefined when that rate was not
  // run, and the cells that depend on it stay blank.
  const at = (m: OpMeasure, rate: number): OpMeasure | undefined =>
    results.ops.find((o) => o.op === m.op && o.label === m.label && o.rate === rate);
  const pair = (m: OpMeasure | undefined): string => (m ? `${spread(m.ours)} / ${spread(m.floor)}` : '');
  // Growth belongs to a pair of sizes, so it appears once per event, on the row of the larger
  // size. If only one of the two rates has a figure, the other shows a dash; if neither has, the
  // cell is blank. The trim removes the space left when a rate has no verdict.
  const growth = (m: OpMeasure): string => {
    if (m.size !== GROWTH_TO) return '';
    const figures = MARKDOWN_RATES.map((rate) => results.growth.find((g) => g.op === m.op && g.rate === rate));
    if (!figures.some(Boolean)) return '';
    return figures.map((g) => (g ? `${ratio(g.ours)} ${mark(results.verdicts, growthTarget(g), g.rate)}`.trim() : '-')).join(' / ');
  };
  // A rate the target does not bind, or that was not run, gets a dash: a target met at the second
  // rate alone ends in "- / ok".
  const target = (m: OpMeasure): string =>
    `≤ ${OP_TARGETS[m.op].ratio.toFixed(1)}: ${MARKDOWN_RATES.map((rate) => mark(results.verdicts, ratioTarget(m), rate) || '-').join(' / ')}`;
  // One row per case, whichever rate ran first.
  const cases = results.ops.filter(
    (m, index) => isTargetSize(m.size) && results.ops.findIndex((o) => o.op === m.op && o.label === m.label) === index,
  );
  const rows = cases.map((m) => {
    // The order follows `MARKDOWN_RATES`. The table headings below spell out x1 and x4 by hand, so
    // changing the rates means changing them too.
    const [desk, phone] = MARKDOWN_RATES.map((rate) => at(m, rate));
    return [
      m.title,
      m.label,
      pair(desk),
      desk ? ratio(desk.ratio) : '',
      pair(phone),
      phone ? ratio(phone.ratio) : '',
      growth(m),
      target(m),
    ];
  });
  const ready = results.ready
    .filter((m) => m.rate === READY_TARGET_RATE)
    .map((m) => [
      m.page,
      spread(m.ours),
      spread(m.empty),
      ratio(m.ratio),
      `≤ ${READY_RATIO_LIMIT} ${mark(results.verdicts, `${m.page} ready: ratio to empty page`, m.rate)}`,
    ]);
  const scripts: Cell[][] = results.scripts.map((s) => [
    s.page,
    kb(s.minified),
    kb(s.gzip),
    `≤ ${kb(SCRIPT_BYTES_LIMIT)} ${mark(results.verdicts, `${s.page}: minified script bytes`)}`,
  ]);
  // Four cells to match this table's heading, which has no column for the number of files.
  scripts.push(['classic stack, its libraries alone', kb(results.classicStack.minified), kb(results.classicStack.gzip), '']);
  return [
    markdownTable(
      [
        'event',
        'content',
        'x1 ours / floor ms (IQR)',
        'x1 ratio',
        'x4 ours / floor ms (IQR)',
        'x4 ratio',
        'growth x1 / x4',
        'target x1 / x4',
      ],
      rows,
    ),
    markdownTable(['ready event, x4', 'ours ms (IQR)', 'empty page ms (IQR)', 'ratio', 'target'], ready),
    markdownTable(['script per page', 'minified', 'gzip', 'target'], scripts),
  ].join('\n\n');
}
