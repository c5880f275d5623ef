/*
 * Draws the building blocks of the follow-up screens: the header with its counts, the project
 * card, titled bands with their controls, and two patient cards. No component keeps state or makes
 * a request; data comes in through props and taps go out through callbacks, so the caller decides
 * where a tap leads. Missing counts show as 0 and missing texts as empty, which lets the header be
 * drawn before its model has loaded.
 */
import { memo, type ReactNode } from 'react';
import { DashedLine } from '../../common/widgets/dashed_line';
import { Picture } from '../../common/widgets/picture';
import type { PatientModel } from '../model/patient_model';
import type { ProjectItem, StatisticsCountModel } from '../model/project_item';
import { FollowUpImg } from '../res/follow_up_img';
import { BackButton } from '../../common/widgets/back_button';

/** The home's header: title row and the doctor's follow-up counts. */
export function FollowProjectHeadBar({
  model,
  onBack,
}: {
  model?: StatisticsCountModel;
  onBack: () => void;
}) {
  // A missing model counts as 0, and 0 hides the "今日+" badge instead of showing "今日+0".
  const today = model?.todayCount ?? 0;
  return (
    <div className="fu-head" style={FollowUpImg.background('bg_follow_top_shape.png')}>
      <div className="fu-head-row">
        <BackButton color="#fff" onBack={onBack} />
        <div className="fu-head-title">患者随访</div>
      </div>
      <div className="fu-panel" style={FollowUpImg.background('bg_common_data_shape.png')}>
        <div className="fu-panel-label">
          <Picture src={FollowUpImg.picture('bg_left_tag_shape.png')} alt="" />
          数据概览
        </div>
        <div className="fu-counts">
          {today !== 0 ? <span className="fu-badge">今日+{today}</span> : null}
          <Count value={model?.joinCount} label="已入组" />
          <Count value={model?.progressCount} label="随访中" />
          <Count value={model?.unRespondCount} label="未响应" />
        </div>
      </div>
    </div>
  );
}

/**
 * The number falls back to 0, so the three columns keep their place while the model is undefined.
 */
function Count({ value, label }: { value?: number; label: string }) {
  return (
    <div className="fu-count">
      <b>{value ?? 0}</b>
      <span>{label}</span>
    </div>
  );
}

/** One project card of the home list. */
export function ProjectInfoItem(props: {
  item: ProjectItem;
  /**
   * Reachable only when item.hasProposal is true, as the chip is not drawn otherwise.
   */
  onProposalTap: () => void;
  /**
   * The enter button is drawn for every project, signed or not; the card makes no check of its
   * own, so the caller has to choose the route.
   */
  onEnterTap: () => void;
}) {
  const { item } = props;
  // The id is put on the element as a data attribute, so a card can be found in the page by its
  // project. React leaves the attribute out when the id is undefined.
  return (
    <div className="fu-card" data-project-id={item.subject_id}>
      <div className="fu-card-title">{item.subject_name ?? ''}</div>
      <div className="fu-card-line">
        <span>应入组: {String(item.recruit_num ?? 0)}人</span>
        <span>已入组: {item.jonin_count ?? 0}人</span>
      </div>
      <DashedLine />
      <div className="fu-card-bottom">
        {item.hasProposal ? (
          <button type="button" className="fu-chip" onClick={props.onProposalTap}>
            项目责任书
          </button>
        ) : null}
        <button type="button" className="fu-enter" onClick={props.onEnterTap}>
          进入项目
          <Picture src={FollowUpImg.picture('icon_right_arrow.png')} alt="" />
        </button>
      </div>
    </div>
  );
}

/** A block band with its half-circle header. */
export function Band({
  title,
  right,
  onHeaderTap,
  children,
}: {
  title: string;
  /**
   * Sits inside the clickable header, so a click on a control placed here also bubbles up to
   * onHeaderTap unless the control stops it.
   */
  right?: ReactNode;
  /**
   * Without a handler the header also loses its button role, so it is not announced as something
   * to press.
   */
  onHeaderTap?: () => void;
  children: ReactNode;
}) {
  return (
    <div className="fu-band">
      <div className="fu-band-head" onClick={onHeaderTap} role={onHeaderTap ? 'button' : undefined}>
        <Picture className="fu-half" src={FollowUpImg.picture('icon_half_circle.png')} alt="" />
        <span>{title}</span>
        <span className="fu-space" />
        {right}
      </div>
      <div style={{ paddingTop: 5 }}>{children}</div>
    </div>
  );
}

/**
 * A plain span without a handler: it acts only through a clickable parent, such as a Band header
 * given onHeaderTap.
 */
export function MoreLink() {
  return (
    <span className="fu-ctl">
      更多
      <Picture src={FollowUpImg.picture('icon_arrow_right.png')} alt="" style={{ width: 12, height: 16 }} />
    </span>
  );
}

/**
 * Holds no order of its own: `asc` picks both the icon and its alternative text, and the caller
 * must flip it in onTap for the control to change.
 */
export function SortControl({ asc, onTap }: { asc: boolean; onTap: () => void }) {
  return (
    <button type="button" className="fu-ctl" onClick={onTap}>
      排序{'\t'}
      <Picture
        src={FollowUpImg.picture(asc ? 'icon_asc.png' : 'icon_desc.png')}
        alt={asc ? '升序' : '降序'}
      />
    </button>
  );
}

/**
 * Reports the tap and nothing more; unlike SortControl it has no prop to show whether a filter is
 * set.
 */
export function FilterControl({ onTap }: { onTap: () => void }) {
  return (
    <button type="button" className="fu-ctl" onClick={onTap} style={{ marginLeft: 34 }}>
      筛选
      <Picture src={FollowUpImg.picture('icon_sort.png')} alt="" />
    </button>
  );
}

/**
 * Only 1 gives 男; any other value, a missing one included, gives 女.
 */
const sexText = (sex?: number) => (sex === 1 ? '男' : '女');

/**
 * A follow-up patient's card (plan and scheme lists). Memoised, and its rule drawn by CSS rather than a measured SVG: long plan lists
 * mount many of these while scrolling. `onTap` gets the patient, so one callback serves every row.
 */
export const PatientCard = memo(function PatientCard({
  patient,
  showNewTask,
  onTap,
}: {
  patient: PatientModel;
  /**
   * The "有新任务" tag needs both this switch and the patient's own is_new_task, so a list can turn
   * the tag off for all its rows.
   */
  showNewTask: boolean;
  /**
   * Memo compares props by identity, so pass the same function on each render; a new arrow
   * function per row would redraw every card. For the same reason a patient changed in place does
   * not redraw its card, and a new object is needed.
   */
  onTap: (patient: PatientModel) => void;
}) {
  // Each text may be missing and then leaves its row in place: without a remark the line still
  // reads "备注：", so cards keep the same set of rows.
  const t = patient.texts;
  // The whole card is the tap target, and the handler passes the patient back so that the caller
  // needs no closure for each row.
  return (
    <div className="fu-patient" role="button" onClick={() => onTap(patient)} data-patient-id={patient.id}>
      <div className="fu-patient-line">
        <b>{t.patient_name ?? ''}</b>
        <span>
          {sexText(patient.ints.patient_sex)}
          {'\t'}
          {t.patient_age ?? ''}
        </span>
        <span className="fu-space" />
        <span style={{ fontSize: 15, color: '#333' }}>{t.patient_code ?? ''}</span>
      </div>
      <div className="fu-patient-line">
        <b>手机号：</b>
        <span style={{ color: '#555', fontSize: 16 }}>{t.mobile ?? ''}</span>
        <span className="fu-space" />
        {showNewTask && patient.is_new_task ? <span className="fu-new-task">有新任务</span> : null}
      </div>
      <div className="fu-patient-line" style={{ color: '#333' }}>
        备注：{t.remark ?? ''}
      </div>
      <DashedLine />
      <div className="fu-patient-line" style={{ marginTop: 10, marginBottom: 0, color: '#aaa' }}>
        <span style={{ flex: 1, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
          {t.follow_name ?? ''}
        </span>
        <span>{t.join_time ?? ''}</span>
      </div>
    </div>
  );
});

/** The unassigned patient's card of the project detail, with its "分配方案" link. */
export function UnassignedPatientCard({
  patient,
  onAssign,
}: {
  patient: PatientModel;
  /**
   * Receives no patient, unlike PatientCard's onTap, so the caller has to bind the patient for
   * each card.
   */
  onAssign: () => void;
}) {
  const t = patient.texts;
  // The card itself has no click handler; only the button at the bottom acts. The remark, scheme
  // and join time rows of PatientCard are left out here.
  return (
    <div className="fu-patient" data-patient-id={patient.id}>
      <div className="fu-patient-line">
        <b>{t.patient_name ?? ''}</b>
        <span>
          {sexText(patient.ints.patient_sex)}
          {'\t'}
          {t.patient_age ?? ''}
        </span>
        <span className="fu-space" />
        <span style={{ fontSize: 15, color: '#333' }}>{t.patient_code ?? ''}</span>
      </div>
      <div className="fu-patient-line">
        <b>手机号：</b>
        <span style={{ color: '#555', fontSize: 16 }}>{t.mobile ?? ''}</span>
      </div>
      <DashedLine />
      <button type="button" className="fu-assign" onClick={onAssign}>
        分配方案
        <Picture src={FollowUpImg.picture('icon_arrow_right.png')} alt="" style={{ width: 12, height: 16 }} />
      </button>
    </div>
  );
}
