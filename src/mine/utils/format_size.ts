const units = ['B', 'K', 'M', 'G'];

/** Bytes as "1.50K": divided by 1024 while above 1024 and a larger unit is left; two decimals. */
export function formatSize(bytes: number): string {
  let value = bytes;
  let unit = 0;
  while (value > 1024 && unit < units.length - 1) {
    value /= 1024;
    unit++;
  }
  return `${value.toFixed(2)}${units[unit]}`;
}
