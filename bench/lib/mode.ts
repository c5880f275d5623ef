// `--smoke` (CI's pass): every scenario once on small data, no verdicts. Read at import, so the
// scenarios size their seeds and loops with `sized` when they are loaded.
export const smoke = process.argv.includes('--smoke');

/** The full run's figure, or the smoke pass's smaller one. */
export function sized<T>(full: T, small: T): T {
  return smoke ? small : full;
}
