// The figures the benchmark reports, worked out from samples.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The value a share `p` of the way up the sorted samples, read between neighbours as on a line. */
function quantile(sorted: readonly number[], p: number): number {
  const at = (sorted.length - 1) * p;
  const below = Math.floor(at);
  const above = Math.min(below + 1, sorted.length - 1);
  return sorted[below]! + (sorted[above]! - sorted[below]!) * (at - below);
}

/** The first and third quartiles and the interquartile range between them. */
export function quartiles(values: readonly number[]): { q1: number; q3: number; iqr: number } {
  if (values.length === 0) return { q1: Number.NaN, q3: Number.NaN, iqr: Number.NaN };
  const sorted = [...values].sort((a, b) => a - b);
  const q1 = quantile(sorted, 0.25);
  const q3 = quantile(sorted, 0.75);
  return { q1, q3, iqr: q3 - q1 };
}

/** The slope of time against size on log-log axes: 1 is linear growth, 2 quadratic. */
export function growthExponent(fromSize: number, fromTime: number, toSize: number, toTime: number): number {
  return Math.log(toTime / fromTime) / Math.log(toSize / fromSize);
}
