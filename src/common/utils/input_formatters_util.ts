import { TextEditingValue, TextSelection } from '../../wn_core_library/editing/text_editing_controller';

/** Turns the value an edit produced into the value the field shows; `oldValue` is what it showed before. */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

/** Runs the formatters in order, each on the previous one's result. */
export function applyFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce((value, formatter) => formatter.formatEditUpdate(oldValue, value), newValue);
}

function collapsed(text: string, offset: number): TextEditingValue {
  return new TextEditingValue(text, TextSelection.collapsed(Math.max(0, Math.min(offset, text.length))));
}

/** Keeps the characters that match `allowed` (one character at a time); the caret follows the kept ones. */
export class CharacterFilterFormatter implements TextInputFormatter {
  constructor(private readonly allowed: RegExp) {}

  formatEditUpdate(_: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const { text, selection } = value;
    let kept = '';
    let base = selection.baseOffset;
    let extent = selection.extentOffset;
    for (let i = 0; i < text.length; i++) {
      const ch = text[i];
      if (this.allowed.test(ch)) {
        kept += ch;
        continue;
      }
      if (i < selection.baseOffset) base--;
      if (i < selection.extentOffset) extent--;
    }
    if (kept === text) return value;
    return new TextEditingValue(kept, new TextSelection(base, extent));
  }
}

/** At most `maxLength` characters: a full field refuses a longer edit, a paste is cut. */
export class LengthLimitingFormatter implements TextInputFormatter {
  constructor(private readonly maxLength: number) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (value.text.length <= this.maxLength) return value;
    if (oldValue.text.length === this.maxLength) return oldValue;
    const text = value.text.slice(0, this.maxLength);
    const clamp = (n: number) => Math.min(n, text.length);
    return new TextEditingValue(
      text,
      new TextSelection(clamp(value.selection.baseOffset), clamp(value.selection.extentOffset)),
    );
  }
}

/**
 * Keeps an edit only when the whole text matches `pattern`. An edit that breaks the pattern is
 * refused (the field keeps what it had) rather than emptying the field, and clearing the field is
 * always allowed.
 */
export class WholeTextPatternFormatter implements TextInputFormatter {
  constructor(private readonly pattern: RegExp) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    if (value.text === '' || this.pattern.test(value.text)) return value;
    return oldValue;
  }
}

/** Mobile number as "138 0013 8000": at most 11 digits, a blank before the 4th and the 8th. */
export class PhoneSpacingFormatter implements TextInputFormatter {
  formatEditUpdate(_: TextEditingValue, value: TextEditingValue): TextEditingValue {
    const caret = Math.max(0, Math.min(value.selection.baseOffset, value.text.length));
    const n = value.text.slice(0, caret).replace(/ /g, '').length;
    const digits = value.text.replace(/ /g, '').slice(0, 11);
    let text = '';
    for (let i = 0; i < digits.length; i++) {
      if (i === 3 || i === 7) text += ' ';
      text += digits[i];
    }
    let offset: number;
    if (n <= 3) offset = n;
    else if (n <= 7) offset = n + 1;
    else if (n <= 11) offset = n + 2;
    else offset = 13;
    return collapsed(text, offset);
  }
}

const moneyText = /^(\d+\.?\d*|\.\d+)$/;

/**
 * Money amounts with at most `decimalRange` decimals: a longer fraction is rounded to that many.
 * Text that is not a number keeps the field's previous text rather than becoming "0.00".
 */
export class DecimalTextInputFormatter implements TextInputFormatter {
  constructor(readonly decimalRange = 2) {}

  formatEditUpdate(oldValue: TextEditingValue, value: TextEditingValue): TextEditingValue {
    let text = value.text;
    const point = text.lastIndexOf('.');
    if (point >= 0 && text.length - point - 1 > this.decimalRange) {
      text = moneyText.test(text) ? Number(text).toFixed(this.decimalRange) : oldValue.text;
    }
    return collapsed(text, text.length);
  }
}

const digitsOnly = new CharacterFilterFormatter(/[0-9]/);

/** The shared formatter chains of the app's text fields. */
export class InputFormattersUtil {
  static readonly phoneFormatters: readonly TextInputFormatter[] = [
    digitsOnly,
    new PhoneSpacingFormatter(),
    new LengthLimitingFormatter(13),
  ];

  static readonly passwordFormatters: readonly TextInputFormatter[] = [new LengthLimitingFormatter(16)];

  static readonly idNumberSuffixFormatters: readonly TextInputFormatter[] = [
    new CharacterFilterFormatter(/[0-9Xx]/),
    new LengthLimitingFormatter(4),
  ];

  static readonly ageFormatters: readonly TextInputFormatter[] = [digitsOnly, new LengthLimitingFormatter(3)];

  static readonly idCardFormatters: readonly TextInputFormatter[] = [
    new WholeTextPatternFormatter(/^\d{0,17}[\dXx]$/),
    new LengthLimitingFormatter(18),
  ];

  /** The fee field: only digits and points, then two decimals at most. */
  static readonly moneyFormatters: readonly TextInputFormatter[] = [
    new CharacterFilterFormatter(/[0-9.]/),
    new DecimalTextInputFormatter(2),
  ];
}
