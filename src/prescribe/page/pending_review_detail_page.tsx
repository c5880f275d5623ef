/*
 * Shows one order's date, patient, diagnosis, prescriptions and cost, and offers a button that
 * asks the view model to begin an edit. Everything on screen is derived during render from the
 * view model's detail, apart from the local flag that unfolds the cost lines. The view model is
 * built from the page arguments and set going by its start hook. It reaches the socket and the
 * router only through the two functions passed in here. Price calculations may throw, so they are
 * wrapped to keep the rest of the page on screen.
 */
import Nzh from 'nzh/cn';
import { useState } from 'react';
import { usePageArguments, useRouter } from '../../app_router/app_router_context';
import { useAppConfig } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useLastUnmount } from '../../base/view_model/use_resource';
import { useViewModel } from '../../base/view_model/use_view_model';
import { RefreshHomePendingReviewNotification } from '../../common/event/common_events';
import { WebSocketManager } from '../../common/web_socket/web_socket_manager';
import { CustomAppBar } from '../../common/widgets/custom_app_bar';
import { PrescripeListBean } from '../../common/model/prescripe_list_bean';
import { DrugPriceUtil } from '../../common/utils/drug_price_util';
import {
  type PendingReviewDetailArgs,
  PendingReviewDetailViewModel,
  processName,
} from '../view_model/pending_review_detail_view_model';
import { PrescriptionViewItem } from '../widgets/prescription_card/prescription_view_item';
import './pending_review_detail.css';
import { DropArrow, TitleWithImg } from '../widgets/prescribe_bar';

/**
 * A missing or zero patient id hides the sex even when a code is present, so (0, 1) gives an empty
 * string. With an id, 1 and 2 have a text and other codes give an empty string.
 */
function sexText(patientId: number | undefined, sex: number | undefined): string {
  if (!patientId) return '';
  return sex === 1 ? '男' : sex === 2 ? '女' : '';
}

/**
 * An entry without a name still takes its place between the commas: names "A" and undefined give
 * "A,". A missing list gives an empty string. The diagnosis rows use it: one row when doctorType
 * is 3, otherwise two rows fed from separate lists.
 */
function names(list: readonly { name?: string }[] | undefined): string {
  return (list ?? []).map((d) => d.name ?? '').join(',');
}

/**
 * Takes a function and not a finished string so that the calculation runs inside the try. An
 * argument computed by the caller would throw during render, before this function was entered.
 */
function priceOr(compute: () => string): string {
  try {
    return compute();
  } catch {
    // One price that cannot be worked out shows as "--" while the other lines and the total are
    // still attempted on their own.
    return '--';
  }
}

/** "/prescription/pendingReviewDetail": an order the pharmacist returned, and "修改处方". */
export function PendingReviewDetailPage() {
  const config = useAppConfig();
  const router = useRouter();
  const pageArgs = usePageArguments();
  // Folds only the fee and the line per prescription; the total below them is shown either way.
  const [expanded, setExpanded] = useState(false);
  const vm = useViewModel(
    () =>
      new PendingReviewDetailViewModel(config, (pageArgs ?? {}) as PendingReviewDetailArgs, {
        // Passed as a getter, so the socket manager is looked up when the view model asks for it
        // and not when the page is built.
        editLock: () => WebSocketManager.instance,
        // The result of the edit page is dropped here, so nothing on this page waits for the edit
        // to finish.
        pushEdit: (route, args) => void router.pushWithResult(route, args),
      }),
    { start: (m) => m.start() },
  );
  // Leaving the page (any way) has the pending-review lists reload.
  useLastUnmount(() => EventBus.add(new RefreshHomePendingReviewNotification()));
  const d = vm.detail;
  const age = d.getPatientAgeWithType();
  // The three parts are joined by two spaces, so with all of them empty the line is "  " and not
  // an empty string. That is why the patient row strips whitespace before it decides to show
  // 未填写患者信息.
  const patientLine = `${d.patientName ?? ''} ${age} ${sexText(d.patientId, d.patientSex)}`;
  // Empty slots become blank beans instead of being filtered out, so positions stay the same. The
  // cards, the cost lines and the total share this one array, and index 0 is labelled 处方一 in the
  // cost lines. Dropping an entry for one of them would make the numbering disagree.
  const prescriptions = (d.prescriptions ?? []).map((p) => p ?? new PrescripeListBean());
  return (
    <div className="prd-page">
      <CustomAppBar title={vm.title === '' ? '药师驳回' : vm.title} />
      <div className="prd-body">
        <section className="prd-card">
          <div className="prd-line">
            <span className="prd-label">开方日期</span>
            <span>{d.createdAt ?? ''}</span>
          </div>
        </section>
        <section className="prd-card">
          <div className="prd-line">
            <span className="prd-label">患者</span>
            <span>{patientLine.replace(/\s/g, '') === '' ? '未填写患者信息' : patientLine}</span>
          </div>
          <div className="prd-line">
            <span className="prd-label">主诉</span>
            <span>{d.mainAppeals ?? ''}</span>
          </div>
          <div className="prd-line">
            <span className="prd-label">现病史</span>
            <span>{d.newMedicalHistory ?? ''}</span>
          </div>
          {vm.doctorType === 3 ? (
            <div className="prd-line">
              <span className="prd-label">西医诊断</span>
              <span>{names(d.diagnosisIllness)}</span>
            </div>
          ) : (
            <>
              <div className="prd-line">
                <span className="prd-label">辨病</span>
                <span>{names(d.diagnosisIllness)}</span>
              </div>
              <div className="prd-line">
                <span className="prd-label">辨证</span>
                <span>{names(d.diagnosisDisease)}</span>
              </div>
            </>
          )}
        </section>
        {prescriptions.map((p, i) => (
          <div key={i} className="prd-gap">
            <PrescriptionViewItem prescripeListBean={p} index={i} />
          </div>
        ))}
        <section className="prd-card">
          <div className="prd-line">
            <TitleWithImg icon="icon_medical_advice.png" title="明细" />
            <button
              type="button"
              className="prd-toggle"
              aria-expanded={expanded}
              onClick={() => setExpanded((e) => !e)}
            >
              展开明细
              <DropArrow expanded={expanded} />
            </button>
          </div>
          {expanded && (
            <>
              {d.consultingFee !== undefined && d.consultingFee !== '' && (
                <div className="prd-line prd-grey">
                  <span>诊金</span>
                  <span>¥{d.consultingFee}</span>
                </div>
              )}
              {prescriptions.map((p, i) => (
                <div className="prd-line" key={i}>
                  <span>
                    【处方{Nzh.encodeS(i + 1)}】{processName(p.drug_process_id)}
                  </span>
                  <span>¥{priceOr(() => DrugPriceUtil.drugListzyTatalPriceThirdDecimal(p))}</span>
                </div>
              ))}
              <div className="prd-divider" />
            </>
          )}
          <div className="prd-line">
            <span>
              合计<span className="prd-grey">(不含加工费、代煎费、快递费)</span>
            </span>
            <span>
              ￥{priceOr(() => DrugPriceUtil.presripeListTatalPrice(prescriptions, d.consultingFee ?? ''))}
            </span>
          </div>
        </section>
      </div>
      <div className="prd-footer">
        <button
          type="button"
          className="prd-edit"
          disabled={!vm.loaded || vm.checking}
          onClick={() => void vm.updatePrescription()}
        >
          修改处方
        </button>
      </div>
    </div>
  );
}
