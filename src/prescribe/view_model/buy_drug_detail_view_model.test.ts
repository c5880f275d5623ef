/*
 * Checks when a purchase order may carry a payment reminder, how patient and diagnosis are worded,
 * and what reaches the page's share card and prescription sheet. The pure functions get beans
 * built from JSON, so parsing is covered along with each rule. View model tests go through
 * `vmWith`, which stubs the stored user and the detail request, builds and starts the model, and
 * leaves the caller to wait for the detail. Stubbed requests call the end callback themselves,
 * because that callback closes the overlay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ShareBean } from '../../common/model/share_bean';
import type { UserBean } from '../../common/model/user_bean';
import { UserRepository } from '../../common/repository/user_repository';
import { Loading } from '../../common/widgets/loading';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import {
  BuyDrugDetailViewModel,
  diagnosisText,
  isShowRemindPay,
  originalArgs,
  patientNameText,
  patientSexText,
} from './buy_drug_detail_view_model';

// The spies sit on prototypes shared by the tests, so a stubbed user or order would otherwise leak
// into the next one.
afterEach(() => vi.restoreAllMocks());

const detail = (json: Record<string, unknown>) => RegisterDetailBean.fromJson(json);
const rx = (pre_status: number, old?: number) => ({ pre_status, old_prescription_id: old });

function vmWith(
  user: Partial<UserBean> | undefined,
  order: Record<string, unknown>,
  args: Record<string, unknown> = {},
) {
  // Must precede the construction below: the constructor reads the stored user at once and keeps
  // its doctor type and scene.
  vi.spyOn(UserRepository.prototype, 'getSpUser').mockReturnValue(user as UserBean | undefined);
  vi.spyOn(BuyDrugDetailViewModel.prototype, 'requestPrescriptionDetail').mockResolvedValue(detail(order));
  const showShare = vi.fn();
  const showSheet = vi.fn();
  const vm = new BuyDrugDetailViewModel(
    new AppConfig('http://127.0.0.1:9'),
    { orderId: 88, ...args },
    {
      showShare,
      showSheet,
    },
  );
  // Nothing here awaits the load, so a test that depends on the order first waits for
  // `detail.prescriptions`.
  vm.start();
  return { vm, showShare, showSheet };
}

describe('payment reminder rule', () => {
  // One prescription with status 1 and old id 0 or absent is enough: [rx(2, 0), rx(1, 0)] passes
  // through its second entry. The text "2" fails because the rule compares strictly with the
  // number 2.
  it.each([
    ['fast, first unpaid, old 0', 2, [rx(1, 0)], true],
    ['fast, first unpaid, old absent', 2, [rx(1)], true],
    ['old prescription 57', 2, [rx(1, 57)], false],
    ['one of two qualifies', 2, [rx(2, 0), rx(1, 0)], true],
    ['not unpaid', 2, [rx(2, 0)], false],
    ['is_fast_prescribe 1', 1, [rx(1, 0)], false],
    ['is_fast_prescribe "2"', '2', [rx(1, 0)], false],
    ['no prescriptions', 2, undefined, false],
  ])('%s: %s', (_n, fast, prescriptions, shown) => {
    expect(isShowRemindPay(detail({ is_fast_prescribe: fast, prescriptions }))).toBe(shown);
  });

  it('hides the button when the chat opened the page, even when the rule holds', async () => {
    const order = { is_fast_prescribe: 2, prescriptions: [rx(1, 0)] };
    const fromChat = vmWith({}, order, { isFromConsultation: true }).vm;
    const fromRecords = vmWith({}, order).vm;
    await vi.waitFor(() => expect(fromRecords.detail.prescriptions).toHaveLength(1));
    // The initial empty detail also hides the button, so without this wait the false for the chat
    // would prove nothing.
    await vi.waitFor(() => expect(fromChat.detail.prescriptions).toHaveLength(1));
    expect(fromRecords.showsRemindPay).toBe(true);
    expect(fromChat.showsRemindPay).toBe(false);
  });
});

describe('patient and diagnosis texts', () => {
  // Twelve characters become ten plus "...", exactly ten stay whole, and patient id 0 skips the
  // shortening.
  it.each([
    [5, '一二三四五六七八九十甲乙', '一二三四五六七八九十...'],
    [5, '一二三四五六七八九十', '一二三四五六七八九十'],
    [0, '一二三四五六七八九十甲乙', '一二三四五六七八九十甲乙'],
  ])('patient %j named %j shows %j', (id, name, text) => {
    expect(patientNameText(detail({ patient_id: id, patient_name: name }))).toBe(text);
  });

  it.each([
    [5, 0, '女'],
    [5, 1, '男'],
    [0, 1, ''],
  ])('patient %j of sex %j shows %j', (id, sex, text) => {
    expect(patientSexText(detail({ patient_id: id, patient_sex: sex }))).toBe(text);
  });

  // Empty names are dropped before joining, so no stray ", " appears; type 3 also loses 风寒证.
  it.each([
    [3, '感冒, 咳嗽'],
    [1, '感冒, 咳嗽, 风寒证'],
  ])('doctor type %j sees %j', (type, text) => {
    const d = detail({
      diagnosis_illness: [{ name: '感冒' }, { name: '' }, { name: '咳嗽' }],
      diagnosis_disease: [{ name: '风寒证' }, { name: '' }],
    });
    expect(diagnosisText(d, type)).toBe(text);
  });
});

describe('original prescription', () => {
  // Absent fields fall back to 1, 1, 1 and ''. The text '3' is read as 3, while the unreadable 'x'
  // ends at the default 1.
  it.each([
    [{}, [1, 1, 1, '']],
    [
      { id: 9, pre_status: 2, pharmacist_confirm: '3', hospital_sign_url: 'https://s/seal.png' },
      [9, 2, 3, 'https://s/seal.png'],
    ],
    [{ id: 9, pharmacist_confirm: 'x' }, [9, 1, 1, '']],
  ])('a card of %j opens %j', (json, args) => {
    expect(originalArgs(PrescripeListBean.fromJson(json))).toEqual(args);
  });

  it('asks for the card id and hands the record to the sheet', async () => {
    const { vm, showSheet } = vmWith({}, {});
    const model = { id: 'sheet' };
    const load = vi
      .spyOn(BuyDrugDetailViewModel.prototype, 'getRecipeInfo')
      .mockImplementation(async (_e, _b, end) => {
        end?.('success');
        return model as never;
      });
    await vm.loadData(...originalArgs(PrescripeListBean.fromJson({ id: 31, pre_status: 2 })));
    expect(load.mock.calls[0]?.[1]).toEqual({ prescription_id: 31 });
    expect(showSheet).toHaveBeenCalledWith([model], 2, 1, '');
  });
});

describe('提醒患者支付', () => {
  const order = { is_fast_prescribe: 2, prescriptions: [rx(1, 0)] };

  // Scene 4 passes its whole reply to the card; another scene, or no user, takes the other request
  // and fills only `qrCode`.
  it.each([
    [
      'a consultation doctor',
      4,
      { qrCode: 'https://pay/1', patientText: '张 女  5岁', advice: '黄芪10g', reviewTime: 't' },
    ],
    ['another doctor', 2, { qrCode: 'https://qr/88' }],
    ['no stored user', undefined, { qrCode: 'https://qr/88' }],
  ])('%s gets the matching card and the overlay ends', async (_n, scene, card) => {
    const { vm, showShare } = vmWith(scene === undefined ? undefined : { sceneType: scene }, order);
    await vi.waitFor(() => expect(vm.detail.prescriptions).toHaveLength(1));
    const remind = vi
      .spyOn(BuyDrugDetailViewModel.prototype, 'remindPatientPayShare')
      .mockImplementation(async (_e, form, end) => {
        // Asserted inside the stub because the overlay is up only while the request runs.
        expect(Loading.isShown).toBe(true);
        expect(form).toEqual({ prescription_order_id: 88 });
        end?.('success');
        return { qrCode: 'https://pay/1', patientText: '张 女  5岁', advice: '黄芪10g', reviewTime: 't' };
      });
    const qr = vi
      .spyOn(BuyDrugDetailViewModel.prototype, 'getShareInfoData')
      .mockImplementation(async (_e, form, end) => {
        expect(form).toEqual({ prescription_order_id: 88 });
        end?.('success');
        return new ShareBean('https://qr/88');
      });
    await vm.getShareInfo();
    expect(showShare).toHaveBeenCalledWith(card);
    expect((scene === 4 ? remind : qr).mock.calls).toHaveLength(1);
    expect(Loading.isShown).toBe(false);
  });

  it('an error reply only ends the overlay', async () => {
    const { vm, showShare } = vmWith({}, order);
    await vi.waitFor(() => expect(vm.detail.prescriptions).toHaveLength(1));
    vi.spyOn(BuyDrugDetailViewModel.prototype, 'getShareInfoData').mockImplementation(
      async (onError, _f, end) => {
        // The same hide function serves as error and end callback, so this reply hides the overlay
        // twice.
        onError?.({ code: 500, message: '失败' } as never);
        end?.('serverError');
        return undefined;
      },
    );
    await vm.getShareInfo();
    expect(showShare).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
  });

  // The rule is tested before the overlay opens, so a refused order sends no request and has
  // nothing to close.
  it('does nothing for an order that may not be reminded', async () => {
    const { vm } = vmWith({}, { is_fast_prescribe: 1, prescriptions: [rx(1, 0)] });
    await vi.waitFor(() => expect(vm.detail.prescriptions).toHaveLength(1));
    const qr = vi.spyOn(BuyDrugDetailViewModel.prototype, 'getShareInfoData');
    await vm.getShareInfo();
    expect(qr).not.toHaveBeenCalled();
    expect(Loading.isShown).toBe(false);
  });
});
