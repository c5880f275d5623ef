import Decimal from 'decimal.js';
import { NumberTextError } from '../../base/utils/strict_json';

// Sums and products of two decimal texts are exact at any size.
const Exact = Decimal.clone({ precision: 1e9 });
export type Exact = InstanceType<typeof Exact>;

const NUMBER_TEXT = /^([+-]?\d*)(\.\d*)?(?:[eE]([+-]?\d+))?$/;

// Bounds no price, quantity or weight comes near. Beyond them the exact arithmetic runs for seconds
// ("1e-1000000000") or exhausts memory ("1e1000000000"), so such a text is refused before it runs.
const MAX_NUMBER_TEXT_LENGTH = 100;
const MAX_EXPONENT = 400;

/** Reads a decimal text exactly ("-.5", "12", "3.", "1e3"); anything else is a NumberTextError. */
export function exactOf(text: string): Exact {
  if (text.length > MAX_NUMBER_TEXT_LENGTH) throw new NumberTextError(`${text.slice(0, 20)}…`);
  const match = NUMBER_TEXT.exec(text);
  if (!match || !/\d/.test(match[1] + (match[2] ?? ''))) throw new NumberTextError(text);
  if (match[3] !== undefined && Math.abs(Number(match[3])) > MAX_EXPONENT) throw new NumberTextError(text);
  return new Exact(text);
}

/** The nearest binary floating value of an exact value. */
export function doubleOf(value: Exact): number {
  const double = value.toNumber();
  if (!Number.isFinite(double)) throw new NumberTextError(value.toString());
  return double;
}

function roundHalfAwayFromZero(value: number): number {
  // "+ 0" turns -0 into 0, as an integer has no sign of zero.
  return Math.sign(value) * Math.round(Math.abs(value)) + 0;
}

/** The shortest text that reads back as the same double, always with a fraction unless in exponent form. */
function doubleText(value: number): string {
  const text = String(value + 0);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

export class NumUtils {
  /**
   * Rounds in binary floating point on purpose, as the server does, so a decimal half can round
   * down: 1.005 at 2 places is "1.0" (1.005 × 100 is 100.49999999999999).
   */
  static roundToDoubleStr(places: number, value: number): string {
    if (!Number.isFinite(value)) throw new NumberTextError(String(value));
    const scale = places === 1 ? 10 : places === 2 ? 100 : places === 3 ? 1000 : 1;
    const rounded = roundHalfAwayFromZero(value * scale) / scale;
    // A value near the largest double overflows when scaled; its text would be "Infinity".
    if (!Number.isFinite(rounded)) throw new NumberTextError(String(value));
    if (places === 0) return BigInt(rounded).toString();
    return doubleText(rounded);
  }

  static addStr(a: string, b: string, places: number): string {
    return NumUtils.roundToDoubleStr(places, doubleOf(exactOf(a).plus(exactOf(b))));
  }

  static multiplyStr(a: string, b: string, places: number): string {
    return NumUtils.roundToDoubleStr(places, doubleOf(exactOf(a).times(exactOf(b))));
  }
}
