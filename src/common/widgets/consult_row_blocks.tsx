import type { ReactNode } from 'react';
import {
  appointmentTimeText,
  onlineStatusColor,
  splitHighlights,
  statusTags,
  unreadBadgeText,
  type StatusTagStyle,
} from './consult_row_texts';
import { ConsultType } from '../../base/utils/enums';
import { CommonImg } from '../res/common_img';
import { Picture } from './picture';
import './consult_row_blocks.css';

/** "备注：" and the remark; in a search list every occurrence of the keyword is red. */
export function RemarkSection(props: {
  remark: string;
  /** only the search list highlights its keyword */
  consultType: ConsultType;
  keyword?: string | null;
}) {
  const { remark, consultType, keyword } = props;
  if (!remark) return null;
  const runs = consultType === ConsultType.search ? splitHighlights(remark, keyword) : [];
  return (
    <div className="consult-remark">
      备注：
      {consultType === ConsultType.search
        ? runs.map((run, i) =>
            run.highlighted ? (
              <span key={i} className="consult-remark-hit">
                {run.text}
              </span>
            ) : (
              run.text
            ),
          )
        : remark}
    </div>
  );
}

/** The one-line summary of the last message. */
export function MessageSummary(props: { text: string }) {
  return <div className="consult-summary">{props.text}</div>;
}

/** "预约时间: " with the day and the times cut to hours and minutes; nothing without a day. */
export function AppointmentTime(props: { day: string; startTime: string; endTime: string }) {
  const text = appointmentTimeText(props.day, props.startTime, props.endTime);
  if (!text) return null;
  return <div className="consult-appointment">{text}</div>;
}

function StatusTag({ tag, spaced }: { tag: StatusTagStyle; spaced: boolean }) {
  return (
    <span
      className={spaced ? 'consult-status-tag consult-status-tag-spaced' : 'consult-status-tag'}
      style={{ borderColor: tag.border, color: tag.color, background: tag.background }}
    >
      {tag.text}
    </span>
  );
}

/**
 * Up to three tags: inquiry form, medical record, activity. The slots keep their gaps when a tag is
 * absent: a gap is the margin of the next tag drawn (a second one before it, a spacer of its own), so
 * a row has no empty boxes in the common case.
 */
export function StatusTagGroup(props: {
  caseStatus?: number | null;
  emrStatus?: number | null;
  activityTitle?: string | null;
}) {
  const parts: ReactNode[] = [];
  let gaps = 0;
  statusTags(props.caseStatus, props.emrStatus, props.activityTitle).forEach((tag, slot) => {
    if (slot > 0) gaps++;
    if (!tag) return;
    if (gaps > 1) parts.push(<span key={`gap${slot}`} className="consult-status-gap" />);
    parts.push(<StatusTag key={slot} tag={tag} spaced={gaps > 0} />);
    gaps = 0;
  });
  return <div className="consult-status-tags">{parts}</div>;
}

/** The "completed" stamp over a card whose prescription is done (lay it in a positioned card). */
export function CompletedIcon(props: { isCompleted: boolean }) {
  if (!props.isCompleted) return null;
  return (
    <Picture
      className="consult-completed-icon"
      src={CommonImg.picture('icon_complete_consult.png')}
      alt="已完成"
    />
  );
}

/** The online text, green when the patient is online. */
export function OnlineStatusIndicator(props: { onlineStatus: string }) {
  return (
    <span className="consult-online" style={{ color: onlineStatusColor(props.onlineStatus) }}>
      {props.onlineStatus}
    </span>
  );
}

export function MedicalRecordButton(props: { onTap: () => void }) {
  return (
    <button type="button" className="consult-outline-button" onClick={props.onTap}>
      患者病历
    </button>
  );
}

/** The red count over the corner of the button it is stacked on; nothing below 1. */
export function UnreadBadge(props: { unreadCount: number }) {
  const text = unreadBadgeText(props.unreadCount);
  if (!text) return null;
  return <span className="consult-unread-badge">{text}</span>;
}

export function ContinueChatButton(props: { unreadCount: number; text: string; onTap: () => void }) {
  return (
    <button type="button" className="consult-outline-button consult-continue-button" onClick={props.onTap}>
      {props.text}
      <UnreadBadge unreadCount={props.unreadCount} />
    </button>
  );
}

/** Online status at the left (its margin pushes the buttons right); "患者病历" and the chat button. */
export function ConsultBottomActionbar(props: {
  className?: string;
  buttonText: string;
  onlineStatus: string;
  unreadCount: number;
  onMedicalRecordTap: () => void;
  onContinueChatTap: () => void;
}) {
  return (
    <div className={props.className ? `consult-bottom-bar ${props.className}` : 'consult-bottom-bar'}>
      <OnlineStatusIndicator onlineStatus={props.onlineStatus} />
      <MedicalRecordButton onTap={props.onMedicalRecordTap} />
      <ContinueChatButton
        unreadCount={props.unreadCount}
        text={props.buttonText}
        onTap={props.onContinueChatTap}
      />
    </div>
  );
}

/**
 * The dashed rule between the sections of a consultation card. Drawn by CSS: a measured line
 * per row forced a layout each time a windowed list mounted a row while it scrolled.
 */
export function DashedDivider() {
  return <div className="consult-dashed-divider" />;
}

// The placeholders' sizes sit in the stylesheet: a page of them is built on the tap that opens a
// list, and inline styles on every block made that tap's work longer.
function Block(props: { kind: string }) {
  return <span className={`item-consult-block item-consult-${props.kind}`} />;
}

function PlaceholderFirstRow() {
  return (
    <div className="item-consult-row">
      <Block kind="name" />
      <Block kind="sex" />
      <span className="item-consult-space" />
      <Block kind="stamp" />
    </div>
  );
}

/** The grey placeholder of a consultation row while the first page loads. */
export function ItemConsult() {
  return (
    <div className="item-consult" aria-hidden="true" data-testid="item-consult">
      <PlaceholderFirstRow />
      <Block kind="line-short" />
      <Block kind="line" />
      <Block kind="line-last" />
      <div className="item-consult-row">
        <Block kind="status" />
        <span className="item-consult-space" />
        <Block kind="button" />
        <Block kind="button-next" />
      </div>
    </div>
  );
}

/** The grey placeholder of an insurance-consultation row. */
export function ItemInsuranceConsult() {
  return (
    <div className="item-consult" aria-hidden="true" data-testid="item-insurance-consult">
      <PlaceholderFirstRow />
      <Block kind="line-last" />
      <div className="item-consult-row">
        <span className="item-consult-space" />
        <Block kind="button" />
      </div>
    </div>
  );
}
