// Order statistics of timing samples, in milliseconds.

/** One timing, labelled by what it timed (a station code). */
export interface Sample {
  label: string;
  value: number;
}

export interface Summary {
  median: number;
  p95: number;
  worst: number;
  /** The label of the worst sample, such as a station code. */
  worstOf: string;
  count: number;
}

/** The value below which the given share of the sorted samples lies (nearest rank). */
function rank(sorted: readonly number[], share: number): number {
  return sorted[Math.min(sorted.length - 1, Math.max(0, Math.ceil(share * sorted.length) - 1))];
}

export function Summarise(samples: readonly Sample[]): Summary {
  if (samples.length === 0) throw new Error('no samples');
  const sorted = samples.map((s) => s.value).sort((a, b) => a - b);
  const worst = samples.reduce((a, b) => (b.value > a.value ? b : a));
  const mid = sorted.length >> 1;
  return {
    median: sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2,
    p95: rank(sorted, 0.95),
    worst: worst.value,
    worstOf: worst.label,
    count: samples.length,
  };
}
