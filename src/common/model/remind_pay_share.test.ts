/*
 * Checks the card texts built from a full reminder reply and from nearly empty ones.
 */
import { expect, it } from 'vitest';
import { readRemindPayShare } from './remind_pay_share';

it('takes five of seven advice drugs, each without blanks', () => {
  // The blank inside the first name and the one before g must both vanish.
  const names = ['黄 芪', '党参', '白术', '茯苓', '甘草', '当归', '川芎'];
  const share = readRemindPayShare({
    prescription_order: { patient_name: '张秀英', patient_sex: 2, patient_age: 56, patient_age_type: 1 },
    advice_list: names.map((n, i) => ({ sub_drug_name: n, drug_num: 10 + i, unit_name: ' g' })),
    qrcode_url: 'https://pay',
  });
  expect(share.advice).toBe('黄芪10g、党参11g、白术12g、茯苓13g、甘草14g');
  expect(share.patientText).toBe('张秀英 女  56岁');
  expect(share.qrCode).toBe('https://pay');
});

// Missing values leave the defaults 女 and 岁 and the fixed spaces standing; an advice_list that is
// no list gives an empty text.
it('builds the patient text from an order without patient fields', () => {
  expect(readRemindPayShare({ prescription_order: {} }).patientText).toBe(' 女  岁');
  expect(readRemindPayShare({ advice_list: 'x' }).advice).toBe('');
});
