// The device's zone is east of the zones the server may write.
process.env.TZ = 'Asia/Shanghai';

import { describe, expect, it } from 'vitest';
import { Drug, OriginalPrescriptionModel } from '../model/original_prescription_model';
import { issueDateText, lineSigned, sealUrl, shortUnit, stampImage } from './prescription_note_texts';

describe('prescription sheet texts', () => {
  // The review counts only for statuses 1 and 2: [3, 2] is stamped expired although its review is
  // 2. An unlisted status or review, as in [0, 2] and [2, 9], falls back to the waiting stamp.
  it.each([
    [1, 0, 'icon_prescription_wait.png'],
    [2, 1, 'icon_prescription_wait.png'],
    [2, 2, 'icon_prescription_pass.png'],
    [1, 3, 'icon_prescription_revoke.png'],
    [3, 2, 'icon_prescription_expired.png'],
    [4, 2, 'icon_prescription_invalid.png'],
    [0, 2, 'icon_prescription_wait.png'],
    [2, 9, 'icon_prescription_wait.png'],
  ])('stamps status %s with review %s as %s', (pre, confirm, image) => {
    expect(stampImage(pre, confirm)).toBe(image);
  });

  it.each([
    ['an https address', 'https://h.example/seal.png', 'https://h.example/seal.png'],
    ['an http address', 'http://h.example/seal.png', 'http://h.example/seal.png'],
    ['nothing', undefined, 'https://files.example/images/hospital_sign_url/1735807892469.jpg'],
    ['an empty text', '', 'https://files.example/images/hospital_sign_url/1735807892469.jpg'],
    ['a path', '/seal.png', 'https://files.example/images/hospital_sign_url/1735807892469.jpg'],
  ])('seals with %s', (_, url, seal) => {
    // The file host is passed in, so the expected address does not depend on AppSettings.
    expect(sealUrl(url, 'https://files.example')).toBe(seal);
  });

  // The limit is two characters: "小袋" has 2 and stays whole, "小袋装" has 3 and is cut.
  it.each([
    ['g', 'g'],
    ['袋', '袋'],
    ['小袋', '小袋'],
    ['小袋装', '小袋...'],
    [undefined, ''],
  ])('cuts the herbal unit %s to %s', (unit, text) => {
    expect(shortUnit(unit)).toBe(text);
  });

  it.each([
    ['"2"', '2', 'sign.png', false],
    ['absent', undefined, 'sign.png', true],
    ['"1" without a doctor signature', '1', 'null', false],
  ])('signs a line whose is_sign is %s', (_, isSign, physician, signed) => {
    // The text 'null' has to count as no signature, which is why the last row is false despite its
    // is_sign of "1".
    const model = new OriginalPrescriptionModel({ physician_sign: physician });
    expect(lineSigned(model, new Drug(isSign === undefined ? {} : { is_sign: isSign }))).toBe(signed);
  });

  // The date is printed as the server wrote it. 23:30 at +00:00 on 2 January is 07:30 on 3 January
  // in Shanghai, so converting to the device's zone would print the wrong day.
  it.each([
    ['2025-01-02 10:20:30', '开具日期：2025-01-02'],
    ['2025-01-02T23:30:00', '开具日期：2025-01-02'],
    ['2025-01-02T23:30:00+00:00', '开具日期：2025-01-02'],
    ['2025-01-02T23:30:00Z', '开具日期：2025-01-02'],
    ['', '开具日期：暂无'],
    [null, '开具日期：暂无'],
  ])('writes the issue date of %j as %s', (confirmAt, text) => {
    expect(issueDateText(OriginalPrescriptionModel.fromJson({ confirm_at: confirmAt }))).toBe(text);
  });
});
