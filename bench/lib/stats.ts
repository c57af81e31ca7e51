/** The q-quantile (0 to 1) by linear interpolation between the sorted values; 0.5 is the median. */
export function quantile(values: readonly number[], q: number): number {
  if (values.length === 0) throw new Error('no values');
  const sorted = [...values].sort((a, b) => a - b);
  const position = (sorted.length - 1) * q;
  const below = Math.floor(position);
  const above = Math.ceil(position);
  return sorted[below] + (sorted[above] - sorted[below]) * (position - below);
}

/** The middle value; for an even count the mean of the two middle ones. */
export const median = (values: readonly number[]): number => quantile(values, 0.5);

/** The median with the middle half of the values around it. */
export interface Spread {
  median: number;
  p25: number;
  p75: number;
}

export const spread = (values: readonly number[]): Spread => ({ median: median(values), p25: quantile(values, 0.25), p75: quantile(values, 0.75) });
