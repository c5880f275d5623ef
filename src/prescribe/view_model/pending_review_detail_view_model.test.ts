/*
 * Follows the pending review detail's way to the edit page: the detail loads, the order is checked
 * for editing, the lock is taken and the page is pushed. detailVm() mocks each of these outside
 * steps, starts the view model and returns the mocks, so a case can tell how far the way was
 * followed. A separate table covers the names of the dosage forms.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import type { UserBean } from '../../common/model/user_bean';
import { UserRepository } from '../../common/repository/user_repository';
import { PendingReviewRepository } from '../../common/repository/pending_review_repository';
import { RegisterDetailBean } from '../../common/model/register_detail_bean';
import { PendingReviewDetailViewModel, processName } from './pending_review_detail_view_model';

afterEach(() => vi.restoreAllMocks());

/**
 * `detail` undefined plays a failed load, and `allowed` is the answer of the edit check. The spies
 * go in before start(), which sets off the load.
 */
function detailVm(args: Record<string, unknown>, detail: unknown, allowed = true) {
  vi.spyOn(UserRepository.prototype, 'getSpUser').mockReturnValue({ doctorType: 3 } as UserBean);
  const load = vi
    .spyOn(PendingReviewDetailViewModel.prototype, 'requestPrescriptionDetail')
    .mockResolvedValue(detail === undefined ? undefined : RegisterDetailBean.fromJson(detail));
  const check = vi
    .spyOn(PendingReviewRepository.prototype, 'requestPrescriptionIsEdit')
    .mockResolvedValue(allowed);
  const sendEnterEdit = vi.fn();
  const pushEdit = vi.fn();
  const vm = new PendingReviewDetailViewModel(new AppConfig('http://127.0.0.1:9'), args, {
    editLock: () => ({ sendEnterEdit }),
    pushEdit,
  });
  vm.start();
  return { vm, load, check, sendEnterEdit, pushEdit };
}

describe('PendingReviewDetailViewModel', () => {
  // Each row gives the page arguments, the two ids read from them, the loaded detail, and the
  // values that differ from the defaults below.
  it.each([
    [
      'a text order id',
      { orderId: '123', prescriptionId: 9, title: '' },
      123,
      9,
      { ref_id: 501, patient_id: 7, user_id: 8, is_fast_prescribe: 1 },
      { registerOrderId: '501', patientId: 7, userId: 8, type: 1 },
    ],
    [
      'a number order id, absent fields',
      { orderId: 44 },
      44,
      undefined,
      {},
      { registerOrderId: '0', patientId: 0, userId: 0, type: '0' },
    ],
    [
      'is_fast_prescribe as text',
      { orderId: 5 },
      5,
      undefined,
      { ref_id: 3, is_fast_prescribe: '2' },
      { registerOrderId: '3', type: '2' },
    ],
  ])(
    '修改处方 with %s: checks the order, takes the lock and opens the edit page',
    async (_n, args, orderId, prescriptionId, detail, expected) => {
      const { vm, check, sendEnterEdit, pushEdit } = detailVm(args, detail);
      expect([vm.prescriptionOrderId, vm.prescriptionId]).toEqual([orderId, prescriptionId]);
      // start() is not awaited, so the load has to be waited for before editing.
      await vi.waitFor(() => expect(vm.loaded).toBe(true));
      await vm.updatePrescription();
      // The order checked and locked is the detail's ref_id as text, not the page's orderId: 501
      // and not 123 in the first row.
      const ref = expected.registerOrderId;
      expect(check).toHaveBeenCalledWith({ order_id: ref }, expect.any(Function));
      expect(sendEnterEdit).toHaveBeenCalledWith(ref);
      // `expected` is spread last and so overrides the zeros. The type keeps the form it came in:
      // 1 stays a number, '2' stays text, and an absent one becomes '0'.
      expect(pushEdit).toHaveBeenCalledWith('/prescription/prescribeEditPage', {
        patientId: 0,
        userId: 0,
        prescriptionId: prescriptionId ?? '',
        prescriptionOrderId: orderId,
        revoke_edit: true,
        ...expected,
      });
    },
  );

  it('stays off until the detail loads: a failed load never locks order "0"', async () => {
    const { vm, check } = detailVm({ orderId: 1 }, undefined);
    // Gives the mocked load a turn to settle; waiting for `loaded` would not work, as it stays
    // false.
    await Promise.resolve();
    await vm.updatePrescription();
    expect(vm.loaded).toBe(false);
    expect(check).not.toHaveBeenCalled();
  });

  it('a refused edit check takes no lock and opens nothing', async () => {
    const { vm, sendEnterEdit, pushEdit } = detailVm({ orderId: 1 }, { ref_id: 2 }, false);
    await vi.waitFor(() => expect(vm.loaded).toBe(true));
    await vm.updatePrescription();
    expect(sendEnterEdit).not.toHaveBeenCalled();
    expect(pushEdit).not.toHaveBeenCalled();
    expect(vm.doctorType).toBe(3);
  });

  // Ids are accepted as numbers or as text; 0, 12 and undefined have no name and give an empty
  // string.
  it.each([
    [1, '饮片'],
    [4, '西药'],
    ['11', '中西成药'],
    [0, ''],
    [12, ''],
    [undefined, ''],
  ])('dosage form %j is named %j', (id, name) => {
    expect(processName(id)).toBe(name);
  });
});
