/*
 * Drives the formatter chains as a text field would, with the value before an edit and the value
 * the edit made, and checks the text and often the caret that come out. The order inside a chain
 * counts: the phone chain strips everything but digits before it puts the blanks in, and limits
 * the length last, blanks included. A refused edit gives back the old value, caret and all.
 */
import { describe, expect, it } from 'vitest';
import { TextEditingValue, TextSelection } from '../../wn_core_library/editing/text_editing_controller';
import { applyFormatters, InputFormattersUtil, type TextInputFormatter } from './input_formatters_util';

const value = (text: string, caret = text.length) =>
  new TextEditingValue(text, TextSelection.collapsed(caret));

/** One edit: the field showed `before` (caret at its end unless given) and the edit made `after`. */
function edit(chain: readonly TextInputFormatter[], before: string, after: string, caret = after.length) {
  // The chains use the old value just to restore it on a refusal, so its caret matters only then.
  const result = applyFormatters(chain, value(before), value(after, caret));
  return { text: result.text, caret: result.selection.baseOffset };
}

/** Types `input` one character at a time at the end of an empty field. */
function typeAll(chain: readonly TextInputFormatter[], input: string) {
  // Each result becomes the next old value, so the blanks already put in go through the chain
  // again with every character.
  let current = value('');
  for (const ch of input) {
    current = applyFormatters(chain, current, value(current.text + ch));
  }
  return { text: current.text, caret: current.selection.baseOffset };
}

describe('phone formatters', () => {
  const chain = InputFormattersUtil.phoneFormatters;

  it('groups eleven typed digits 3-4-4 with the caret at the end', () => {
    expect(typeAll(chain, '13800138000')).toEqual({ text: '138 0013 8000', caret: 13 });
  });

  // The caret is placed by the digits in front of it. For the 9 typed in the middle, 4 digits
  // precede the caret, and the blank after the third makes that offset 5. A twelfth digit is cut
  // off, and the caret stops at 13.
  it.each([
    ['a twelfth digit at the end', '138 0013 8000', '138 0013 80001', 14, '138 0013 8000', 13],
    ['deleting the first blank', '138 0013 8000', '1380013 8000', 3, '138 0013 8000', 3],
    ['a pasted number with hyphens', '', '138-0013-8000', 13, '138 0013 8000', 13],
    ['letters', '138', '138a', 4, '138', 3],
    ['a digit typed in the middle', '138 0013 800', '1389 0013 800', 4, '138 9001 3800', 5],
    ['deleting the last digit', '138 0', '138 ', 4, '138', 3],
  ])('%s', (_, before, after, caret, text, expectedCaret) => {
    expect(edit(chain, before, after, caret)).toEqual({ text, caret: expectedCaret });
  });
});

describe('length, character and pattern chains', () => {
  // A full field and a long paste differ: with 16 characters already there the old text returns,
  // while 20 pasted into an empty field are cut to 16. The id number's pattern allows at most 17
  // digits and one last character, so it already refuses a 19th digit before the length limit
  // runs.
  it.each([
    [
      'password: the 16th character is accepted',
      InputFormattersUtil.passwordFormatters,
      'a'.repeat(15),
      'a'.repeat(15) + '!',
      'a'.repeat(15) + '!',
    ],
    [
      'password: a 17th is refused',
      InputFormattersUtil.passwordFormatters,
      'a'.repeat(16),
      'a'.repeat(17),
      'a'.repeat(16),
    ],
    [
      'password: a long paste is cut',
      InputFormattersUtil.passwordFormatters,
      '',
      'b'.repeat(20),
      'b'.repeat(16),
    ],
    [
      'id suffix: another letter changes nothing',
      InputFormattersUtil.idNumberSuffixFormatters,
      '12',
      '12a',
      '12',
    ],
    ['id suffix: x is kept', InputFormattersUtil.idNumberSuffixFormatters, '123', '123x', '123x'],
    [
      'id suffix: a fifth character is refused',
      InputFormattersUtil.idNumberSuffixFormatters,
      '123X',
      '123X4',
      '123X',
    ],
    ['age: letters are dropped', InputFormattersUtil.ageFormatters, '4', '4y', '4'],
    ['age: a fourth digit is refused', InputFormattersUtil.ageFormatters, '100', '1000', '100'],
    [
      'id number: a text ending in X is accepted',
      InputFormattersUtil.idCardFormatters,
      '11010519491231002',
      '11010519491231002X',
      '11010519491231002X',
    ],
    [
      'id number: a digit after the X is refused, the field keeps its text',
      InputFormattersUtil.idCardFormatters,
      '1101X',
      '1101X5',
      '1101X',
    ],
    [
      'id number: a 19th digit is refused',
      InputFormattersUtil.idCardFormatters,
      '1'.repeat(18),
      '1'.repeat(19),
      '1'.repeat(18),
    ],
    ['id number: the field may be cleared', InputFormattersUtil.idCardFormatters, '1', '', ''],
    [
      'id number: a letter in the middle is refused',
      InputFormattersUtil.idCardFormatters,
      '110',
      '11a0',
      '110',
    ],
  ])('%s', (_, chain, before, after, text) => {
    expect(edit(chain, before, after).text).toBe(text);
  });

  // The dropped "a" stood before the caret at 1, so the caret moves to 0; the digits behind it do
  // not count.
  it('moves the caret back by the characters dropped before it', () => {
    expect(edit(InputFormattersUtil.ageFormatters, '12', 'a12', 1)).toEqual({ text: '12', caret: 0 });
  });
});

describe('money formatter', () => {
  const chain = InputFormattersUtil.moneyFormatters;

  // Only a fraction longer than 2 places is rewritten, so 12.5 is not padded to 12.50. 9.999
  // rounds up and gains a digit, giving 10.00.
  it.each([
    ['1.23', '1.239', '1.24'],
    ['9.99', '9.999', '10.00'],
    ['12.', '12.5', '12.5'],
    ['1.2.34', '1.2.345', '1.2.34'], // unreadable: the previous text stays, not "0.00"
    ['', '0.001', '0.00'],
    ['12', '12a', '12'],
  ])('%s then %s shows %s', (before, after, text) => {
    expect(edit(chain, before, after)).toEqual({ text, caret: text.length });
  });

  // The caret was at 2, after the typed 3; this formatter ignores where it was and returns the
  // text's length, 5.
  it('puts the caret at the end after an edit in front of the point', () => {
    expect(edit(chain, '12.5', '132.5', 2)).toEqual({ text: '132.5', caret: 5 });
  });
});
