// The figures the benchmark reports, worked out from samples.

export function median(values: readonly number[]): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 === 1 ? sorted[middle]! : (sorted[middle - 1]! + sorted[middle]!) / 2;
}

/** The slope of time against size on log-log axes: 1 is linear growth, 2 quadratic. */
export function growthExponent(fromSize: number, fromTime: number, toSize: number, toTime: number): number {
  return Math.log(toTime / fromTime) / Math.log(toSize / fromSize);
}
