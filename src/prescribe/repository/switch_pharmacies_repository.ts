/*
 * Adds one read to the repository it extends: the dosage forms that fit the given body, as typed
 * records.
 */
import type { ErrorResp } from '../../base/repository/error_resp';
import type { RequestEnd } from '../../base/repository/base_repository';
import { asListStrict } from '../../base/utils/json_reader';
import { DrugStateBean } from '../model/drug_state_bean';
import { ChnMedicineEditRepository } from '../view_model/chn_medicine_edit_view_model';

/** The switch page's list of dosage forms; the switch itself is the herbal editor's request. */
export class SwitchPharmaciesRepository extends ChnMedicineEditRepository {
  listUnionProcessData(
    body: Record<string, unknown>,
    onError: (error: ErrorResp) => void,
    onFinally?: (end: RequestEnd) => void,
  ): Promise<DrugStateBean[] | undefined> {
    return this.request('/api/doctor/drugStore/listUnionProcess', onError, {
      reqParams: body,
      // Null data means no forms and gives [], which is why `readsNoData` is set. Other data must
      // be a list: one unreadable form fails the read instead of vanishing from the choices.
      dataFromJson: (data) =>
        data === null ? [] : asListStrict(data, DrugStateBean.fromJson, 'dosage form'),
      readsNoData: true,
      onFinally,
    });
  }
}
