/*
 * Draws one consultation as a card and turns taps on it into callbacks or page pushes. The card
 * holds no React state of its own: the texts, the pin and the open menu are read from the item at
 * render, and the type decides the button's words, the highlighting and which menu entries appear.
 * A tap on the card or on its chat button ends in the same chat push, except in the waiting list,
 * where the button hands the item to the owner. Long press and click share one press object, so a
 * gesture that opened the menu does not also open the chat.
 */
import { memo } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ConsultType } from '../../base/utils/enums';
import {
  AppointmentTime,
  CompletedIcon,
  ConsultBottomActionbar,
  MessageSummary,
  RemarkSection,
  StatusTagGroup,
} from './consult_row_blocks';
import { offlineText, onlineText, type TextRun } from './consult_row_texts';
import type { ConsultItem } from '../model/consult_model';
import {
  getCardDesc,
  getHighLightRuns,
  getLastChatTime,
  getName,
  getPatientAgeAndSex,
} from '../utils/consult_item_texts';
import '../res/consult.css';
import { ConsultImg } from '../res/consult_img';
import { PictureBackdrop } from './picture_backdrop';
import { useLongPress } from './long_press';

export interface ConsultListItemProps {
  type: ConsultType;
  item: ConsultItem;
  /** The item's revision: the row redraws when it changes (the record changes in place). */
  revision: number;
  /**
   * Used as given for the name and trimmed for the remark; both highlight it only when the type is
   * search.
   */
  keyword?: string;
  /**
   * Runs just before the chat page is pushed, so the owner can update the row first.
   */
  onItemClick?: (groupId: string) => void;
  /**
   * Receives the state before the tap, not the wanted one: true means the row is pinned now and
   * the tap asks to unpin it.
   */
  onTopUpClick?: (groupId: string, pinned: boolean) => void;
  /**
   * Fields missing on the item arrive as an empty label or as 0, so 0 stands for an absent id.
   */
  onTag?: (label: string, userId: number, patientId: number, doctorId: number) => void;
  /**
   * Called only by the button of a waiting row, in place of opening the chat.
   */
  onGoConsult?: (item: ConsultItem) => void;
  /** A long press opens the pin-and-tag menu. */
  onShowMenu?: (groupId: string) => void;
}

// The method badge's picture, its word and the word's colour.
const methods: Record<number, [string, string, string]> = {
  1: ['bg_consult_tuwen.png', '图文', '#FF8A00'],
  2: ['bg_consult_shipin.png', '视频', '#126BFD'],
  4: ['bg_consult_dianhua.png', '电话', '#18C620'],
};

// A run with no highlight is a plain text node: a row draws fewer boxes as the list scrolls.
function Runs({ runs }: { runs: TextRun[] }) {
  // The index is enough as a key, since the spans keep no state and the runs are rebuilt on each
  // draw.
  return (
    <>
      {runs.map((run, i) =>
        run.highlighted ? (
          <span key={i} className="consult-item-hit">
            {run.text}
          </span>
        ) : (
          run.text
        ),
      )}
    </>
  );
}

/**
 * Any value other than 1 or 2, undefined included, gives an empty text. The returned text also
 * picks the colour, because the action bar compares it with onlineText.
 */
function onlineTextOf(isOnline: number | undefined): string {
  if (isOnline === 1) return onlineText;
  if (isOnline === 2) return offlineText;
  return '';
}

/** One consultation card of the consult lists and the search results. */
export const ConsultListItem = memo(function ConsultListItem(props: ConsultListItemProps) {
  // memo compares props shallowly, so a callback created anew by the parent redraws the row just
  // as a new revision does.
  const { item, type } = props;
  const router = useRouter();
  const groupId = item.tencent_group_id ?? '';
  const pinned = item.is_top_up === 1;
  const isSearch = type === ConsultType.search;
  // A missing method counts as 1 and shows 图文. A number outside the table, such as 3, keeps the
  // picture and colour of method 1 but shows the word 无.
  const [badge, word, color] = methods[item.inquiry_method ?? 1] ?? [methods[1][0], '无', methods[1][2]];

  const openChat = () => {
    props.onItemClick?.(groupId);
    // The order id travels as a string, empty when the item has none, while the group and patient
    // ids go as they are on the item.
    router.push('chat/chatDetailPage', {
      tencent_group_id: item.tencent_group_id,
      register_order_id: String(item.id ?? ''),
      patient_id: item.patient_id,
    });
  };
  const onContinue = () => {
    // A waiting row leaves the next step wholly to the owner; no page is pushed here.
    if (type === ConsultType.waiting) props.onGoConsult?.(item);
    else openChat();
  };
  const openRecords = () =>
    router.push('medical_records/patient_records_page', {
      patientId: String(item.patient_id ?? ''),
      tencent_group_id: item.tencent_group_id,
      register_order_id: String(item.id ?? ''),
    });
  // Held in a const so that the check for undefined still counts inside the closures below;
  // TypeScript drops such narrowing for a property of props.
  const onShowMenu = props.onShowMenu;
  const press = useLongPress(onShowMenu ? () => onShowMenu(groupId) : undefined);

  // The menu bubble is a sibling of the card, not a child, so a tap on its entries never bubbles
  // into the card's click handler. It is shown from item.isShowMenu, which means whoever sets that
  // flag must also change the revision.
  return (
    <div className={item.isShowMenu ? 'consult-item-wrap consult-item-wrap-menu' : 'consult-item-wrap'}>
      <div
        className={`consult-item ${pinned ? 'consult-item-pinned' : ''}`}
        role="button"
        tabIndex={0}
        data-group-id={groupId}
        onClick={(e) => {
          // Asked before anything else: the click that follows the release of a long press must
          // not open the chat over the menu.
          if (press.endedLongPress()) return;
          // Clicks on the inner buttons bubble up to the card. Without this check a tap on 继续沟通
          // would run openChat twice, once from the button and once here. The card itself is a div
          // with a button role, so the selector does not match it.
          if ((e.target as HTMLElement).closest('button')) return;
          openChat();
        }}
        onPointerDown={press.onPointerDown}
        onContextMenu={(e) => {
          // A long press on a touch screen (and a right click) opens the menu.
          e.preventDefault();
          // The browser's own context menu is already suppressed by now, even for a list that
          // passes no menu callback.
          if (!onShowMenu) return;
          press.takeAsLong();
          onShowMenu(groupId);
        }}
      >
        <div className="consult-item-header">
          <PictureBackdrop
            as="span"
            className="consult-item-method"
            picture={ConsultImg.picture(badge)}
            style={{ color }}
          >
            {word}
          </PictureBackdrop>
          {`问诊${item.register_number ?? ''}次`}
          <span className="consult-item-time">{getLastChatTime(item)}</span>
        </div>
        <div className="consult-item-body">
          <div className="consult-item-first">
            <span className="consult-item-name">
              {isSearch ? <Runs runs={getHighLightRuns(getName(item), props.keyword)} /> : getName(item)}
            </span>
            <span className="consult-item-age">{`  ${getPatientAgeAndSex(item)}`}</span>
            {pinned && (
              <button
                type="button"
                className="consult-item-unpin"
                onClick={() => props.onTopUpClick?.(groupId, true)}
              >
                取消置顶
              </button>
            )}
          </div>
          <RemarkSection remark={item.remark ?? ''} consultType={type} keyword={props.keyword?.trim()} />
          <MessageSummary text={getCardDesc(item.message, Sp.getString(SpKeys.tencentUserId))} />
          <AppointmentTime
            day={item.day ?? ''}
            startTime={item.class_start_time ?? ''}
            endTime={item.class_end_time ?? ''}
          />
          <StatusTagGroup
            caseStatus={item.case_status}
            emrStatus={item.emr_status}
            activityTitle={item.activity_title}
          />
        </div>
        <ConsultBottomActionbar
          className="consult-item-footer"
          buttonText={type === ConsultType.waiting ? '去接诊' : '继续沟通'}
          onlineStatus={onlineTextOf(item.is_online)}
          unreadCount={item.unreadCount}
          onMedicalRecordTap={openRecords}
          onContinueChatTap={onContinue}
        />
        <CompletedIcon isCompleted={item.prescription_status === 2} />
      </div>
      {item.isShowMenu && (
        <div className={`consult-bubble ${isSearch ? 'consult-bubble-search' : ''}`} role="menu">
          <button type="button" role="menuitem" onClick={() => props.onTopUpClick?.(groupId, pinned)}>
            {pinned ? '取消置顶' : '置顶'}
          </button>
          {!isSearch && (
            <button
              type="button"
              role="menuitem"
              onClick={() =>
                props.onTag?.(item.label ?? '', item.user_id ?? 0, item.patient_id ?? 0, item.doctor_id ?? 0)
              }
            >
              {item.label ? '修改标签' : '选择标签'}
            </button>
          )}
        </div>
      )}
    </div>
  );
});
