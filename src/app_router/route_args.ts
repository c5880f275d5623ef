// Route arguments arrive as numbers or as the texts a page pushed; only whole digits count.

export function intArg(value: unknown, fallback = 0): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d+$/.test(value.trim())) return Number(value.trim());
  return fallback;
}

export function optIntArg(value: unknown): number | undefined {
  const n = intArg(value, Number.NaN);
  return Number.isNaN(n) ? undefined : n;
}
