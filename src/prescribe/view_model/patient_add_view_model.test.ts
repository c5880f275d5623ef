/*
 * Exercises the add-patient form's view model and the pure helpers exported beside it, with the
 * repository's save and recognition calls replaced on PatientRepository.prototype, which the view
 * model inherits from. Most form cases start from form(), which picks a document type, fills the
 * common fields and enters a number, so a case changes one thing and looks at what follows. The
 * clock given to form() is fixed at 2026-12-26, so ages close to a birthday do not depend on the
 * day of the run. The last message the toast spy received tells which check stopped the form.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { OcrParseModel } from '../../common/model/ocr_parse_model';
import { PatientRepository } from '../repository/patient_repository';
import {
  ageOn,
  birthOfResidentNumber,
  decodedAddress,
  isChinaPhoneLegal,
  PatientAddViewModel,
  sexOfResidentNumber,
} from './patient_add_view_model';

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // Spied anew for each test and restored afterwards, so the last message always belongs to the
  // test that reads it.
  toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * Months count from 0, so 11 is December and this is 2026-12-26.
 */
const today = new Date(2026, 11, 26, 10, 0, 0);

/**
 * `type` is the document's index, counted from 1, so type 2 is idCardList[1]. With `fill` false
 * the name, relation and phone stay unset.
 */
function form(type: number, number: string, fill = true) {
  const vm = new PatientAddViewModel(new AppConfig('http://127.0.0.1:9'), { now: () => today });
  vm.idCardList[type - 1].selected = true;
  // This empties the name and the number, so it has to run before either is entered.
  vm.setSelectedIdCard();
  if (fill) {
    vm.setName('张小明');
    vm.refreshRelation(vm.relationList[3]);
    // The spaces stay in the field; they are taken out only when the save body is built.
    vm.setPhone('139 1234 5678');
  }
  vm.onIdCardCtrlChanged(number);
  return vm;
}

describe('resident number', () => {
  // The 17th character decides the sex: 3 in ...1234 is odd, 4 in ...124X is even, 5 in ...125x is
  // odd. The last two rows have 16 characters and a final letter other than X, so neither matches
  // the pattern.
  it.each([
    ['110101199003071234', '1990-03-07', '男'],
    ['11010119900307124X', '1990-03-07', '女'],
    ['11010119900307125x', '1990-03-07', '男'],
    ['1101011990030712', undefined, ''],
    ['11010119900307123Y', undefined, ''],
  ])('%s: birth %s, sex %j', (number, birth, sex) => {
    expect(birthOfResidentNumber(number)).toBe(birth);
    expect(sexOfResidentNumber(number)).toBe(sex);
  });

  // Born 2020-12-27, the year difference is 6, but day 26 is before day 27, so one year comes off
  // and the age is 5.
  it.each([
    ['2020-12-26', 6],
    ['2020-12-27', 5],
    ['2020-11-30', 6],
    ['2021-01-01', 5],
  ])('born %s is %i on 2026-12-26', (birth, age) => {
    expect(ageOn(birth, today)).toBe(age);
  });

  it('shows sex and birth only for a full number, and derives them from it', () => {
    // Seventeen characters, one short of a full number; the next call adds the last one.
    const vm = form(1, '11010120201226003');
    expect(vm.showSexAndBirthday).toBe(false);
    vm.onIdCardCtrlChanged('110101202012260031');
    expect(vm.showSexAndBirthday).toBe(true);
    expect([vm.getIdCardGender(), vm.getBirthdayFromIdCard(), vm.calculateAgeFromIdCard()]).toEqual([
      '男',
      '2020-12-26',
      '6',
    ]);
  });
});

describe('check', () => {
  it.each([
    [
      'nothing but a name',
      (vm: PatientAddViewModel) => vm.relationList.forEach((r) => (r.selected = false)),
      '请选择关系',
    ],
    ['no number', (vm: PatientAddViewModel) => vm.onIdCardCtrlChanged(''), '证件号不能为空'],
    ['no phone', (vm: PatientAddViewModel) => vm.setPhone(''), '手机号不能为空'],
  ])('%s', (_n, change, message) => {
    // This form passes as it stands, so the change made by the row is what fails it.
    const vm = form(1, '110101199003071234');
    change(vm);
    expect(vm.check()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith(message);
  });

  it('asks for the type when none was ever chosen', () => {
    // The name and relation are checked before the type, so these two are all that is needed to
    // reach its message.
    const vm = new PatientAddViewModel(new AppConfig('http://127.0.0.1:9'));
    vm.setName('a');
    vm.refreshRelation(vm.relationList[0]);
    expect(vm.check()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请选择证件类型');
  });

  // The 19-character row gets past the length test and is stopped by the pattern, which is
  // anchored at both ends.
  it.each([
    ['17 characters', '11010119900307123', false],
    ['18 on the pattern', '110101199003071234', true],
    ['18 off the pattern', '11010119900307123Y', false],
    ['19 characters', '1101011990030712345', false],
  ])('a resident number of %s passes: %s', (_n, number, passed) => {
    const vm = form(1, number);
    expect(vm.check()).toBe(passed);
    if (!passed) expect(toast).toHaveBeenLastCalledWith('身份证格式不对');
  });

  it('another type needs a sex and a birth date chosen by hand', () => {
    const vm = form(2, 'E12345678');
    expect(vm.showSexAndBirthday).toBe(true);
    expect(vm.getIdCardGender()).toBe('请选择性别');
    expect(vm.check()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请选择性别');
    // Index 0 is 男 and any other is 女, so 1 becomes sex 2 in the save body.
    vm.setSexIndex(1);
    expect(vm.check()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请选择出生日期');
    vm.setBirthDate('2021-05-06');
    expect(vm.check()).toBe(true);
    // Relation 4 is relationList[3], chosen in form(): the entries are numbered from 1.
    expect(vm.saveBody()).toMatchObject({ sex: 2, idcard_type: 2, birthday: '2021-05-06', relation: 4 });
  });

  it('a relation tapped twice stays selected; another moves the selection', () => {
    // form() has already selected the fourth relation, so the first tap also has to clear that
    // one.
    const vm = form(1, '');
    vm.refreshRelation(vm.relationList[0]);
    vm.refreshRelation(vm.relationList[0]);
    expect(vm.relationList.map((r) => r.selected)).toEqual([true, false, false, false, false]);
    vm.refreshRelation(vm.relationList[2]);
    expect(vm.relationList.map((r) => r.selected)).toEqual([false, false, true, false, false]);
  });

  it('closing the type sheet empties the name and the number', () => {
    const vm = form(1, '110101199003071234');
    // The type has not changed, yet the fields are emptied: closing the sheet is enough. Sex and
    // birth are hidden again because a resident card has no full number now.
    vm.setSelectedIdCard();
    expect([vm.name, vm.idCard, vm.showSexAndBirthday]).toEqual(['', '', false]);
  });
});

describe('guardian', () => {
  // On 2026-12-26 a child born 2020-12-27 is still 5, while one born 2020-12-26 is 6 and past the
  // limit.
  it.each([
    ['sixth birthday tomorrow', '110101202012270031', true],
    ['sixth birthday today', '110101202012260031', false],
  ])('%s needs a guardian: %s', (_n, number, needed) => {
    const vm = form(1, number);
    expect(vm.check()).toBe(true);
    expect(vm.needsGuardian()).toBe(needed);
  });

  it('a child under 6 with a passport needs none', () => {
    // No birth date is given: the document type alone settles the answer.
    const vm = form(2, 'E1');
    expect(vm.needsGuardian()).toBe(false);
  });

  it('saving the dialog needs both fields, then the save carries them', async () => {
    const vm = form(1, '110101202012270031');
    // The name is checked before the number, so with both empty the name's message comes first.
    expect(vm.doSaveGuardianInfo()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请输入监护人姓名');
    vm.setGuardian('张大明', '');
    expect(vm.doSaveGuardianInfo()).toBe(false);
    expect(toast).toHaveBeenLastCalledWith('请输入监护人身份证号');
    vm.setGuardian('张大明', '110101199001011234');
    expect(vm.doSaveGuardianInfo()).toBe(true);
    // Same child, same number: the saved guardian is what ends the question.
    expect(vm.needsGuardian()).toBe(false);
    const save = vi
      .spyOn(PatientRepository.prototype, 'savePatient')
      .mockImplementation(async (_e, _b, end) => {
        // The end is reported before the reply resolves, because savePatientAction reads it once
        // the await is over.
        end?.('success');
        return { id: 5, patient_id: 77, is_real: 1, guardian_name: '张大明' };
      });
    const done = vi.fn();
    await vm.savePatientAction(done);
    // Sex and birthday come from the number, and the phone has lost its spaces.
    expect(save.mock.calls[0]?.[1]).toEqual({
      realname: '张小明',
      sex: 1,
      birthday: '2020-12-27',
      mobile: '13912345678',
      idcard_type: 1,
      idcard: '110101202012270031',
      relation: 4,
      guardian_name: '张大明',
      guardian_id_card: '110101199001011234',
    });
    expect(done).toHaveBeenCalledTimes(1);
    // The ids and the guardian's name come from the reply; realname is not in it and is kept from
    // the body that was sent.
    expect(vm.patientModel?.toMap()).toMatchObject({
      id: 5,
      patientId: 77,
      realname: '张小明',
      guardian_name: '张大明',
    });
    // A successful save clears the guardian, so the next child is asked about again.
    expect([vm.hasGuardianInfo, vm.guardianName]).toEqual([false, '']);
  });
});

describe('save and recognition replies', () => {
  it.each([
    ['13912345678', true],
    ['139 1234 5678', true],
    ['23912345678', false],
    ['1391234567', false],
  ])('phone %j is legal: %s', (phone, legal) => {
    expect(isChinaPhoneLegal(phone)).toBe(legal);
  });

  it('a phone beginning with 2 passes check and is refused by the save', async () => {
    const vm = form(1, '110101199003071234');
    vm.setPhone('239 1234 5678');
    expect(vm.check()).toBe(true);
    // Spied without a replacement, since the phone must be refused before the repository is
    // reached.
    const save = vi.spyOn(PatientRepository.prototype, 'savePatient');
    await vm.savePatientAction(vi.fn());
    expect(toast).toHaveBeenLastCalledWith('请输入正确的手机号码');
    expect(save).not.toHaveBeenCalled();
  });

  it.each([
    ['success', '新增患者失败，请稍后重试'],
    ['unreadable', '新增患者失败，请稍后重试'],
  ] as const)('a create reply without a patient (%s) is a failed save', async (end, message) => {
    vi.spyOn(PatientRepository.prototype, 'savePatient').mockImplementation(async (_e, _b, fin) => {
      fin?.(end);
      return undefined;
    });
    const vm = form(1, '110101199003071234');
    const done = vi.fn();
    await vm.savePatientAction(done);
    expect(done).not.toHaveBeenCalled();
    expect(toast).toHaveBeenLastCalledWith(message);
    // The end callback releases the flag, so the user can try again after a failure.
    expect(vm.saving).toBe(false);
  });

  it('recognition fills the name and the number, and a reply without a result is a failure', async () => {
    // The replies are used in order: the first call reads a document, the second fails.
    const ocr = vi
      .spyOn(PatientRepository.prototype, 'ocr')
      .mockImplementationOnce(async (_e, _b, _t, fin) => {
        fin?.('success');
        return new OcrParseModel('李明', 1, 30, 'E12345678');
      })
      .mockImplementationOnce(async (_e, _b, _t, fin) => {
        fin?.('unreadable');
        return undefined;
      });
    const vm = form(2, '', false);
    await vm.ocrAction('http://files.test/uploads/a.jpg');
    // Arguments 1 and 2 are the request body and the document type.
    expect(ocr.mock.calls[0]?.slice(1, 3)).toEqual([{ image_url: 'http://files.test/uploads/a.jpg' }, 2]);
    expect([vm.name, vm.idCard, vm.showSexAndBirthday]).toEqual(['李明', 'E12345678', true]);
    await vm.ocrAction('http://files.test/uploads/b.jpg');
    expect(toast).toHaveBeenLastCalledWith('证件识别失败，请重新拍照');
    // The failed second photo leaves what the first one filled in.
    expect(vm.name).toBe('李明');
  });

  // In 100%.jpg the percent sign is not followed by two hex digits, so decoding throws and the
  // address comes back unchanged.
  it.each([
    ['http://h/files/uploads/%E8%BA%AB.jpg', 'http://h/files/uploads/身.jpg'],
    ['http://h/files/uploads/100%.jpg', 'http://h/files/uploads/100%.jpg'],
  ])('the photo address %s is used as %s', (raw, used) => {
    expect(decodedAddress(raw)).toBe(used);
  });

  // Types 6 and 7 sit on either side of the limit.
  it.each([
    [1, true],
    [6, true],
    [7, false],
  ])('type %i offers recognition: %s', (type, shown) => {
    expect(form(type, '', false).showOCR).toBe(shown);
  });

  it('offers no recognition before a type is chosen', () => {
    expect(new PatientAddViewModel(new AppConfig('http://127.0.0.1:9')).showOCR).toBe(false);
  });
});
