import type { TextEditingValue } from '../../wn_core_library/editing/text_editing_controller';
import type { TextInputFormatter } from '../../common/utils/input_formatters_util';

/** How many UTF-16 units above U+00FF the text holds (a character outside the BMP counts 2). */
export function wideUnitCount(text: string): number {
  let count = 0;
  for (let i = 0; i < text.length; i++) if (text.charCodeAt(i) > 0xff) count++;
  return count;
}

/**
 * Refuses a whole edit (one key or a paste) that would put more wide characters into the field
 * than the limit; Latin letters, digits and spaces are not counted.
 */
export class ChineseCharacterCountFormatter implements TextInputFormatter {
  constructor(readonly limit: number) {}

  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return wideUnitCount(newValue.text) > this.limit ? oldValue : newValue;
  }
}
