/*
 * Draws the two cards for prescriptions and service packages. The issued card combines local fold
 * state, the view model's recall state and a button whose label and effect depend on the order
 * status and the doctor's scene. The waiting card is stateless and just leads to the confirmation
 * page. Texts, colours and page arguments are worked out by the shared card rules, so the
 * components mostly decide layout and where a tap goes.
 */
import { memo, useCallback, useState, useSyncExternalStore } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { UserRepository } from '../../../common/repository/user_repository';
import { Picture } from '../../../common/widgets/picture';
import type { ChatCellProps } from '../chat_cell_props';
import {
  actionButtonText,
  buyDrugDetailArgs,
  idOf,
  isPackageCard,
  packageName,
  packageStateColor,
  prescriptionRowCount,
  prescriptionRowName,
  purchaseStatus,
  servicePackageArgs,
  shortDiagnosis,
} from './card_rules';
import { CardImg } from './card_img';
import { CardTimeRows } from './data_time_card';
import './cards.css';

/**
 * The label doubles as the React key, so the labels within one call must differ.
 */
function LabelledLines({ rows }: { rows: [string, string][] }) {
  return (
    <div className="im-card-lines">
      {rows.map(([label, value]) => (
        <div className="im-card-line" key={label}>
          <span className="im-card-label">{label}</span>
          <span className="im-card-value">{value}</span>
        </div>
      ))}
    </div>
  );
}

/** Card 12: a prescription order or a service package issued into the chat. */
export const ElectronicPrescriptionPlusCard = memo(function ElectronicPrescriptionPlusCard({
  cell,
  viewModel,
}: ChatCellProps) {
  const router = useRouter();
  const [expanded, setExpanded] = useState(false);
  // Read ahead of the `ext` check because the subscription below needs the id, and a hook may not
  // follow an early return. A cell without `ext` gives undefined here.
  const orderId = 'ext' in cell ? cell.ext.param?.order_id : undefined;
  // Freed by the recall request's end, an abandoned one (403, 407) included.
  const listen = useCallback((onChange: () => void) => viewModel.addListener(onChange), [viewModel]);
  // `listen` is memoised because a new subscribe function at each render would make React
  // unsubscribe and subscribe again. The snapshot is a boolean, so the listener may fire for
  // unrelated changes and the card redraws only when this order's recall starts or ends.
  // addListener must return its own unsubscribe function.
  const recalling = useSyncExternalStore(listen, () => viewModel.isRecalling(idOf(orderId)));
  if (!('ext' in cell)) return null;
  const param = cell.ext.param;
  const list = param?.prescription_list ?? [];
  const isPackage = isPackageCard(param);
  // A status without a matching entry gives a falsy state, and the header then shows no label.
  const state = purchaseStatus(param?.status);
  // Read from the stored user at every build and tap: the doctor may have changed scene.
  const sceneType = () => new UserRepository(viewModel.appConfig).getSpUser()?.sceneType;
  const buttonText = actionButtonText(param?.status, sceneType());
  // Folded, a list of three shows its first entry; expanded, all three. The toggle further down
  // appears from two entries on, since one entry has nothing to unfold.
  const shown = expanded ? list : list.slice(0, 1);
  const openDetail = () =>
    void router.push(
      '/prescription/buyDrugDetailPage',
      buyDrugDetailArgs(param, viewModel.isFromConsultation),
    );
  return (
    <div className="im-card-column" data-cell="ElectronicPrescriptionPlusCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="im-rx-card" role="button" tabIndex={0} onClick={openDetail}>
        <div className="im-rx-header">
          {isPackage ? (
            <b className="im-rx-title">{packageName(param?.medical_package_name)}</b>
          ) : (
            <span className="im-rx-title-box">
              <b className="im-rx-title">电子处方</b>
              <Picture
                className="im-rx-divide"
                src={CardImg.picture('icon_im_card_title_divide.svg')}
                alt=""
              />
            </span>
          )}
          {state ? (
            <span className="im-rx-state" style={{ color: state.color }}>
              {state.text}
            </span>
          ) : null}
        </div>
        <div className="im-rx-body">
          <LabelledLines
            rows={[
              ['患者：', param?.patient_info ?? ''],
              ['诊断结果：', shortDiagnosis(param?.diagnosis_result)],
              ['开方时间：', param?.opening_time ?? ''],
            ]}
          />
          {!isPackage && shown.length > 0 ? (
            <div className="im-rx-rows">
              {shown.map((entry, i) => (
                <div className="im-rx-row" key={`${entry.prescription_id ?? 'p'}-${i}`}>
                  <b>{prescriptionRowName(entry, i)}</b>
                  <b>{prescriptionRowCount(entry)}</b>
                </div>
              ))}
            </div>
          ) : null}
          {list.length >= 2 ? (
            <button
              type="button"
              className="im-rx-expand"
              onClick={(e) => {
                // The toggle sits inside the clickable card. Without this the same click would
                // bubble up and open the detail page as well.
                e.stopPropagation();
                // The updater form flips the latest value, so two quick taps cancel out instead of
                // both starting from the same old state.
                setExpanded((v) => !v);
              }}
            >
              {expanded ? '收起' : '展开'}
              <Picture
                src={CardImg.picture(expanded ? 'icon_im_card_fold.svg' : 'icon_im_card_expand.svg')}
                alt=""
              />
            </button>
          ) : null}
          <div className="im-rx-link">{'查看电子处方  >'}</div>
        </div>
        <button
          type="button"
          className="im-rx-action"
          disabled={recalling}
          onClick={(e) => {
            // Keeps the tap from also reaching the card, which would open the detail page on top
            // of a recall, or twice for the other labels.
            e.stopPropagation();
            // The label is worked out again because the scene may have changed since the card was
            // drawn. The text itself is the switch: only '撤回' goes on to the recall, so rewording
            // it in actionButtonText without changing it here would send that tap to the detail
            // page.
            if (actionButtonText(param?.status, sceneType()) !== '撤回') return openDetail();
            // The id goes through idOf just as in the isRecalling check above; both must use the
            // same form, or the button would not be disabled while its own recall runs.
            void viewModel._onRecallPrescription(idOf(param?.order_id), cell.message.msg_id);
          }}
        >
          {buttonText}
        </button>
      </div>
    </div>
  );
});

/** Card 30: a service package waiting for the doctor's confirmation. */
export const WaitConfirmServicePackageCard = memo(function WaitConfirmServicePackageCard({
  cell,
}: ChatCellProps) {
  const router = useRouter();
  if (!('ext' in cell)) return null;
  const param = cell.ext.param;
  // The state text is fixed and only its colour follows the status. Unlike the issued card, the
  // card itself is not clickable, so the button has no click to hold back.
  return (
    <div className="im-card-column" data-cell="WaitConfirmServicePackageCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="im-rx-card">
        <div className="im-rx-header">
          <b className="im-rx-title">{packageName(param?.medical_package_name)}</b>
          <span className="im-rx-state" style={{ color: packageStateColor(param?.status) }}>
            待确认
          </span>
        </div>
        <div className="im-rx-body">
          <LabelledLines
            rows={[
              ['患者：', param?.patient_info ?? ''],
              ['诊断结果：', shortDiagnosis(param?.diagnosis_result)],
              ['创建时间：', param?.created_at ?? ''],
            ]}
          />
        </div>
        <button
          type="button"
          className="im-rx-confirm"
          onClick={() => router.push('/prescription/prescribeServicePackagePage', servicePackageArgs(param))}
        >
          确认服务包
        </button>
      </div>
    </div>
  );
});
