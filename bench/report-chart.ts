// A small SVG chart: time against content size on log axes, one panel per event, ours as solid
// lines beside the floor as dashed ones, one colour per CPU rate.
import type { OpMeasure } from './run-bench';

const PANEL_WIDTH = 300;
const PANEL_HEIGHT = 220;
const COLUMNS = 3;
/**
 * The margins leave a plot area of 300 - 52 - 24 = 224 by 220 - 28 - 36 = 156 inside each panel.
 * The left one must hold the time labels, the bottom one the size labels.
 */
const MARGIN = { left: 52, right: 24, top: 28, bottom: 36 };
const LEGEND_HEIGHT = 30;
const LEGEND_ENTRY_WIDTH = 260;
/**
 * Picked by a rate's position in the list, not by its value, and wrapped round: a fifth rate would
 * share the first colour.
 */
const RATE_COLOURS = ['#1f5fa8', '#d9541e', '#2e8b57', '#7a4fa3'];

/**
 * Ampersands are replaced first; otherwise those brought in by the later replacements would be
 * escaped a second time.
 */
function escapeXml(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;');
}

/**
 * Powers of ten from the one at or below `low` to the one at or above `high`: 3 and 250 give 1,
 * 10, 100, 1000. Both bounds must be positive, since a logarithm of zero would leave the loop
 * counting up from minus infinity. Equal bounds on an exact power give a single tick.
 */
function decades(low: number, high: number): number[] {
  const ticks: number[] = [];
  for (let e = Math.floor(Math.log10(low)); e <= Math.ceil(Math.log10(high)); e += 1) ticks.push(10 ** e);
  return ticks;
}

/**
 * Units are decimal, so a tick of 1e6 bytes reads "1 MB" and one of 1e5 reads "100 KB".
 */
function sizeLabel(bytes: number): string {
  return bytes >= 1e6 ? `${bytes / 1e6} MB` : bytes >= 1e3 ? `${bytes / 1e3} KB` : `${bytes} B`;
}

function timeLabel(msValue: number): string {
  return msValue >= 1000 ? `${msValue / 1000} s` : `${msValue} ms`;
}

/**
 * Returns the loose elements of one panel whose top left corner is at `x0`, `y0`. Both axes span
 * all rates and both sides, so the lines within a panel compare directly; each panel has its own
 * scale.
 */
function panel(title: string, measures: readonly OpMeasure[], rates: readonly number[], x0: number, y0: number): string {
  // Only positive, finite medians may set the time axis, because `decades` takes their logarithm.
  const values = measures.flatMap((m) => [m.ours.median, m.floor.median]).filter((v) => v > 0 && Number.isFinite(v));
  const sizes = measures.map((m) => m.contentBytes);
  const xTicks = decades(Math.min(...sizes), Math.max(...sizes));
  const yTicks = decades(Math.min(...values), Math.max(...values));
  const [xLow, xHigh] = [Math.log10(xTicks[0]!), Math.log10(xTicks[xTicks.length - 1]!)];
  const [yLow, yHigh] = [Math.log10(yTicks[0]!), Math.log10(yTicks[yTicks.length - 1]!)];
  const plotW = PANEL_WIDTH - MARGIN.left - MARGIN.right;
  const plotH = PANEL_HEIGHT - MARGIN.top - MARGIN.bottom;
  // With ticks from 1e5 to 1e7, 1e6 bytes lies halfway: x0 + 52 + 0.5 * 224 = x0 + 164. The `|| 1`
  // covers an axis with one tick, where the span is 0, and puts its points at the left edge.
  const px = (bytes: number): number => x0 + MARGIN.left + ((Math.log10(bytes) - xLow) / (xHigh - xLow || 1)) * plotW;
  // SVG counts y downwards, so the scaled height is taken off the plot's bottom edge and longer
  // times come out higher.
  const py = (value: number): number => y0 + MARGIN.top + plotH - ((Math.log10(value) - yLow) / (yHigh - yLow || 1)) * plotH;
  const parts = [`<text x="${x0 + MARGIN.left}" y="${y0 + 16}" font-weight="bold">${escapeXml(title)}</text>`];
  for (const tick of xTicks) {
    const x = px(tick).toFixed(1);
    parts.push(`<line x1="${x}" x2="${x}" y1="${py(yTicks[0]!)}" y2="${py(yTicks[yTicks.length - 1]!)}" stroke="#ddd"/>`);
    parts.push(`<text x="${x}" y="${y0 + PANEL_HEIGHT - 18}" text-anchor="middle">${sizeLabel(tick)}</text>`);
  }
  for (const tick of yTicks) {
    const y = py(tick).toFixed(1);
    parts.push(`<line x1="${px(xTicks[0]!)}" x2="${px(xTicks[xTicks.length - 1]!)}" y1="${y}" y2="${y}" stroke="#ddd"/>`);
    parts.push(`<text x="${x0 + MARGIN.left - 6}" y="${y}" text-anchor="end" dominant-baseline="middle">${timeLabel(tick)}</text>`);
  }
  rates.forEach((rate, index) => {
    const colour = RATE_COLOURS[index % RATE_COLOURS.length]!;
    // `filter` makes a new array, so the sort leaves the caller's order alone. The polyline joins
    // points in array order and needs them by rising size.
    const points = measures.filter((m) => m.rate === rate).sort((a, b) => a.contentBytes - b.contentBytes);
    for (const [side, dash] of [
      ['ours', ''],
      ['floor', ' stroke-dasharray="5 4"'],
    ] as const) {
      const line = points.map((m) => `${px(m.contentBytes).toFixed(1)},${py(m[side].median).toFixed(1)}`).join(' ');
      parts.push(`<polyline points="${line}" fill="none" stroke="${colour}" stroke-width="2"${dash}/>`);
      for (const m of points) {
        parts.push(`<circle cx="${px(m.contentBytes).toFixed(1)}" cy="${py(m[side].median).toFixed(1)}" r="2.5" fill="${colour}"/>`);
      }
    }
  });
  return parts.join('\n');
}

export function resultsChart(measures: readonly OpMeasure[]): string {
  const titles = [...new Set(measures.map((m) => m.title))];
  const rates = [...new Set(measures.map((m) => m.rate))];
  const rows = Math.max(1, Math.ceil(titles.length / COLUMNS));
  // Wide enough for the panels or the legend, whichever needs more: three columns take 900, but
  // four rates need 4 * 260 + 12 = 1052.
  const width = Math.max(PANEL_WIDTH * Math.min(COLUMNS, Math.max(1, titles.length)), LEGEND_ENTRY_WIDTH * rates.length + 12);
  const height = LEGEND_HEIGHT + rows * PANEL_HEIGHT;
  const legend = rates.flatMap((rate, index) => {
    const colour = RATE_COLOURS[index % RATE_COLOURS.length]!;
    const x = 12 + index * LEGEND_ENTRY_WIDTH;
    return [
      `<line x1="${x}" x2="${x + 24}" y1="15" y2="15" stroke="${colour}" stroke-width="2"/>`,
      `<text x="${x + 30}" y="19">ours, CPU x${rate}</text>`,
      `<line x1="${x + 130}" x2="${x + 154}" y1="15" y2="15" stroke="${colour}" stroke-width="2" stroke-dasharray="5 4"/>`,
      `<text x="${x + 160}" y="19">floor, CPU x${rate}</text>`,
    ];
  });
  // Panels fill row by row: index 4 lands in column 1 of row 1, at x 300 and y 30 + 220 = 250. The
  // full `rates` list goes to every panel so that colours match the legend.
  const panels = titles.map((title, index) =>
    panel(
      title,
      measures.filter((m) => m.title === title),
      rates,
      (index % COLUMNS) * PANEL_WIDTH,
      LEGEND_HEIGHT + Math.floor(index / COLUMNS) * PANEL_HEIGHT,
    ),
  );
  return [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}" font-family="sans-serif" font-size="11">`,
    `<rect width="100%" height="100%" fill="#fff"/>`,
    ...legend,
    ...panels,
    '</svg>',
    '',
  ].join('\n');
}
