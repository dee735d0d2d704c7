// The measuring scripts' figure of a spread of times.

/** The value at `share` (0–1) of values sorted ascending, by nearest rank; NaN when there are none. */
export function percentile(sorted, share) {
  if (sorted.length === 0) return NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil(share * sorted.length) - 1)];
}
