/** The q-quantile (0..1) of `values`, interpolated between the two nearest ranks. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const rank = (sorted.length - 1) * q;
  const low = Math.floor(rank);
  const high = Math.ceil(rank);
  return sorted[low]! + (sorted[high]! - sorted[low]!) * (rank - low);
}

export const median = (values: readonly number[]) => quantile(values, 0.5);

/** Median with the interquartile range as the spread. */
export type Summary = { median: number; p25: number; p75: number; n: number };

export function summarise(values: readonly number[]): Summary {
  return { median: median(values), p25: quantile(values, 0.25), p75: quantile(values, 0.75), n: values.length };
}

/** "12.3 (11.8–13.0)": the median and, in brackets, the interquartile range. */
export function formatSummary(summary: Summary, digits = 1, unit = ''): string {
  if (summary.n === 0) return '–';
  const f = (value: number) => value.toFixed(digits);
  return `${f(summary.median)}${unit} (${f(summary.p25)}–${f(summary.p75)})`;
}
