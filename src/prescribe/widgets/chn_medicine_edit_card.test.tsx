/*
 * Checks the herb card's rules: which bottom text wins, how the weight is formatted, and how the
 * amount area behaves in its two modes. The first two groups call the pure functions with lines
 * built by herb and the contexts below, while the last renders AmountArea with mock callbacks.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { DrugBean } from '../../common/model/drug_bean';
import { AmountArea, bottomText, cardWeight, weightText, type CardContext } from './chn_medicine_edit_card';

/**
 * Process 1 takes the decoction branch of bottomText and process 2 does not, so the same herb
 * gives a method text here and an empty one with granules.
 */
const pieces: CardContext = { processId: 1, switched: false, decoctionCount: 4 };
const granules: CardContext = { processId: 2, switched: false, decoctionCount: 4 };

/**
 * Builds a plain line of weight 10 × 1 = 10 with no dose limits; fields override the defaults.
 */
function herb(fields: Record<string, unknown>): DrugBean {
  const line = DrugBean.fromJson({
    sub_drug_id: 1,
    spec_number: 1,
    drug_num: 10,
    bear_decoction: 1,
    ...fields,
  });
  // The limits are set again as strings after parsing, so bottomText reads exactly the values a
  // case names.
  if (fields.max_use !== undefined) line.max_use = String(fields.max_use);
  if (fields.min_use !== undefined) line.min_use = String(fields.min_use);
  return line;
}

describe('the bottom text', () => {
  // Rules run in order. An amount of 40 × 1 exceeds 30, and 0 is below 3, but a minimum without a
  // maximum is skipped. The decimal case has no maximum, so it passes the dose checks and reaches
  // the whole-number rule.
  it.each([
    ['lacking', herb({ is_lack: 1 }), pieces, '缺药', true],
    ['over the largest dose', herb({ drug_num: 40, max_use: 30, min_use: 3 }), pieces, '剂量过大', true],
    ['under the smallest dose', herb({ drug_num: 0, max_use: 30, min_use: 3 }), pieces, '剂量过小', true],
    ['no largest dose ignores the smallest', herb({ drug_num: 1, min_use: 3 }), granules, '', false],
    ['a decimal amount', herb({ drug_num: '1.5' }), pieces, '剂量需为整数', true],
    [
      'switched to a pharmacy without methods',
      herb({}),
      { ...pieces, switched: true, decoctionCount: 1 },
      '不支持煎法',
      true,
    ],
    ['pieces without a method', herb({ decoction_id: 0 }), pieces, '煎法', false],
    ['pieces, method not borne', herb({ decoction_id: 0, bear_decoction: 2 }), pieces, '不支持煎法', true],
    ['pieces with a method', herb({ decoction_id: 2, decoction_name: '后下' }), pieces, '后下', false],
    [
      'a method not borne',
      herb({ decoction_id: 2, decoction_name: '后下', bear_decoction: 2 }),
      pieces,
      '不支持后下',
      false,
    ],
    ['granules', herb({}), granules, '', false],
    [
      'a line without the flag, which only a pharmacy that decocts it sets',
      herb({ bear_decoction: undefined, decoction_id: 0 }),
      pieces,
      '不支持煎法',
      true,
    ],
  ])('%s', (_name, line, ctx, text, warning) => {
    // Only text and warning are compared; tappable is not covered by these cases.
    expect(bottomText(line, ctx)).toMatchObject({ text, warning });
  });
});

describe('the weight', () => {
  it.each([
    [10, 1, '10.0'],
    ['12.5', 1, '12.5'],
    ['x', 1, '--'],
  ])('%s × %s shows %s', (num, spec, text) => {
    // "x" becomes NaN, so cardWeight gives undefined and the text is "--".
    expect(weightText(cardWeight(herb({ drug_num: num, spec_number: spec })))).toBe(text);
  });
});

describe('the amount', () => {
  // The typed text "1" differs from the stored amount "10", so a test can tell which one is
  // displayed.
  const area = (editing: boolean, readOnly: boolean) => {
    const onAmount = vi.fn();
    const onAmountInput = vi.fn();
    render(
      <AmountArea
        name="甘草"
        unit="g"
        amount="10"
        editing={editing}
        amountText="1"
        readOnly={readOnly}
        onAmount={onAmount}
        onAmountInput={onAmountInput}
      />,
    );
    return { onAmount, onAmountInput };
  };

  it.each([
    ['the own keyboard types', true],
    ['the system keyboard types', false],
  ])('while edited is a one-line field with the typed text; %s', (_name, readOnly) => {
    const { onAmountInput } = area(true, readOnly);
    const field = screen.getByRole<HTMLInputElement>('textbox', { name: '甘草数量' });
    expect(field.value).toBe('1');
    expect(field.readOnly).toBe(readOnly);
    // fireEvent dispatches the change even to a read-only input, so the callback is expected in
    // both cases.
    fireEvent.change(field, { target: { value: '12' } });
    expect(onAmountInput).toHaveBeenCalledWith('12');
  });

  it('otherwise is the given amount, and a tap opens it', () => {
    const { onAmount } = area(false, true);
    fireEvent.click(screen.getByRole('button', { name: '甘草数量' }));
    expect(onAmount).toHaveBeenCalledOnce();
    expect(screen.getByRole('button', { name: '甘草数量' }).textContent).toBe('10g');
  });
});
