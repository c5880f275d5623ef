import { Log } from '../../base/log/log';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { HANDOVER_ID_KEY } from './prescribe_view_model';

export const SWITCH_NOTICE = '切换药房后，药品品规可能已经发生变化，请您仔细核对后再提交处方';

/** What a drug editor tells the switch page besides its prescription. */
export interface SwitchOpener {
  readonly registerOrderId: string;
  readonly pageType: number;
  readonly patientId: number;
  readonly prescribeDoctorId: number | undefined;
  readonly handoverId: unknown;
}

/**
 * Opens the pharmacy switch over a drug editor with its prescription `p`; resolves with the
 * prescription the page hands back, or with nothing when it closes without one or hands back
 * something unreadable.
 */
export async function openPharmacySwitch(
  open: (args: Record<string, unknown>) => Promise<unknown> | undefined,
  p: PrescripeListBean,
  from: SwitchOpener,
): Promise<PrescripeListBean | undefined> {
  const result = await open({
    pageType: 1,
    prescripeListBean: p.toJson(),
    registerOrderId: from.registerOrderId,
    vmType: from.pageType,
    patientId: from.patientId,
    prescribeDoctorId: from.prescribeDoctorId,
    [HANDOVER_ID_KEY]: from.handoverId,
  });
  if (result === undefined || result === null) return undefined;
  try {
    return result instanceof PrescripeListBean ? result : PrescripeListBean.fromJson(result);
  } catch (error) {
    Log.d(`switch result unreadable: ${error instanceof Error ? error.message : String(error)}`);
    return undefined;
  }
}
