import { describe, expect, it } from 'vitest';
import { DrugBean } from '../model/drug_bean';
import { bottomText, cardWeight, weightText, type CardContext } from './chn_medicine_edit_card';

const pieces: CardContext = { processId: 1, switched: false, decoctionCount: 4 };
const granules: CardContext = { processId: 2, switched: false, decoctionCount: 4 };

function herb(fields: Record<string, unknown>): DrugBean {
  const line = DrugBean.fromJson({
    sub_drug_id: 1,
    spec_number: 1,
    drug_num: 10,
    bear_decoction: 1,
    ...fields,
  });
  if (fields.max_use !== undefined) line.max_use = String(fields.max_use);
  if (fields.min_use !== undefined) line.min_use = String(fields.min_use);
  return line;
}

describe('the bottom text', () => {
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
      'a line from the form without the flag',
      herb({ bear_decoction: undefined, decoction_id: 0 }),
      pieces,
      '煎法',
      false,
    ],
  ])('%s', (_name, line, ctx, text, warning) => {
    expect(bottomText(line, ctx)).toMatchObject({ text, warning });
  });
});

describe('the weight', () => {
  it.each([
    [10, 1, '10.0'],
    ['12.5', 1, '12.5'],
    ['x', 1, '--'],
  ])('%s × %s shows %s', (num, spec, text) => {
    expect(weightText(cardWeight(herb({ drug_num: num, spec_number: spec })))).toBe(text);
  });
});
