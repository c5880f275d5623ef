/** The factor after a digit key: one digit 1–9 at most, so "1" must be deleted before another digit. */
export function typeFactorDigit(current: string, digit: string): string {
  const candidate = current + digit;
  return candidate.length >= 2 || candidate === '0' ? current : candidate;
}

export function deleteFactorDigit(current: string): string {
  return current.slice(0, -1);
}

/** The factor handed over: an empty field counts as 1, as the preview shows it. */
export function confirmedFactor(current: string): string {
  return current === '' ? '1' : current;
}

/** "<grams>g" of the total times the factor; nothing when the factor is "0". */
export function factorFigure(totalGrams: number, factor: string, isResult: boolean): string | undefined {
  if (factor === '0') return undefined;
  const n = factor === '' ? 1 : Number.parseInt(factor, 10);
  return `${isResult ? totalGrams * n : totalGrams}g`;
}
