/*
 * Draws the message bubbles of both sides and the rows that withdrawn messages leave behind. A
 * card returns null unless the cell's `component` names it, which also narrows the cell to the
 * fields it reads. Both bubble cards then pass the same kind, message and side to a popup menu and
 * to the body inside it. Menu choices end in the clipboard, the view model's revoke call or a
 * toast, while re-editing a withdrawn text is announced on the event bus.
 */
import { Clipboard } from '@capacitor/clipboard';
import { memo, type ReactNode } from 'react';
import { useRouter } from '../../../app_router/app_router_context';
import { EventBus } from '../../../base/event_bus/event_bus';
import { Log } from '../../../base/log/log';
import { ToastUtil } from '../../../base/utils/toast_util';
import { WithdrawReeditBean } from '../../../common/event/common_events';
import { CommonImg } from '../../../common/res/common_img';
import { ImageUtil } from '../../../common/utils/image_util';
import { WPopupMenu } from '../../../common/widgets/w_popup_menu';
import type { TimMessageModel } from '../../../common/model/tim_message_model';
import type { ChatCellProps } from '../chat_cell_props';
import type { ChatViewModel } from '../../view_model/chat_view_model';
import { bubbleActions, canReedit, isWelComeWord, senderName, withdrawTimeText } from './bubble_rules';
import { CardImg } from './card_img';
import { DataTimeCard } from './data_time_card';
import { StillPicture } from '../../../common/widgets/still_picture';
import { VoiceBar } from './voice_bar';
import './cards.css';

const errorImage = () => CardImg.load('img_chat_error.png');

/**
 * Serves chat pictures and remote avatars alike, so an avatar that fails to load shows the error
 * picture, not the default avatar. The comparison keeps a failing fallback from being assigned
 * over and over.
 */
function onImageError(e: { currentTarget: HTMLImageElement }) {
  const fallback = errorImage();
  if (e.currentTarget.src !== fallback) e.currentTarget.src = fallback;
}

function ImageBody({ message }: { message: TimMessageModel }) {
  const router = useRouter();
  // Just the first entry is used, and an empty array gives undefined. Both undefined and '' take
  // the drawn error picture below.
  const url = message.content?.image?.ImageInfoArray[0]?.URL;
  // The button stays active without an address: the gallery then opens on a list holding one empty
  // string.
  return (
    <button
      type="button"
      className="im-image"
      onClick={() =>
        void router.pushWithResult('/prescription/photoView_galleryScreen', {
          images: [url ?? ''],
          index: 0,
          isNetImage: true,
        })
      }
    >
      {url ? (
        <img src={url} alt="图片" onError={onImageError} />
      ) : (
        <StillPicture className="im-image-picture" src={errorImage()} alt="图片" />
      )}
      <span className="im-image-band">已隐私不对外</span>
    </button>
  );
}

/**
 * Kind 1 is a picture and 2 a voice note; any other kind falls through to text, which is an empty
 * bubble if the message has none.
 */
function Body({ kind, message, isMine, viewModel }: BubbleProps) {
  if (kind === 1) return <ImageBody message={message} />;
  if (kind === 2) return <VoiceBar message={message} isMine={isMine} viewModel={viewModel} />;
  return <div className={`im-text ${isMine ? 'mine' : 'theirs'}`}>{message.content?.text?.Text ?? ''}</div>;
}

/**
 * Shared by the menu and the body. Give both the same `kind` and `isMine`, or the actions offered
 * no longer fit what is drawn.
 */
interface BubbleProps {
  kind: number;
  message: TimMessageModel;
  isMine: boolean;
  viewModel: ChatViewModel;
}

function BubbleMenu({ kind, message, isMine, viewModel, children }: BubbleProps & { children: ReactNode }) {
  const actions = bubbleActions(isMine, kind);
  // The width follows the number of actions: two give 105, any other count 52. A third action
  // would need a width of its own.
  return (
    <WPopupMenu
      actions={actions}
      pageMaxChildCount={5}
      backgroundColor="#000000"
      menuHeight={32}
      menuWidth={actions.length === 2 ? 105 : 52}
      onValueChanged={(index) => {
        // The index refers to the very array given to the menu, so the choice is matched by label
        // and not by position. Reordering the actions is harmless, but a label changed in
        // bubbleActions must be changed here as well or the tap does nothing.
        const action = actions[index];
        // The toast waits for the write to succeed; a rejected write is only logged, so the user
        // sees no message. A message without text copies an empty string.
        if (action === '复制')
          Clipboard.write({ string: message.content?.text?.Text ?? '' }).then(
            () => ToastUtil.showAppToast('已复制到剪贴板'),
            (error: unknown) => Log.d(`链接复制失败 ：${String(error)}`),
          );
        else if (action === '撤回') void viewModel.revokeMsg(message.msg_id ?? '');
        // Reports go nowhere yet; the doctor is only told it was taken.
        else if (action === '举报') ToastUtil.showAppToast('举报成功');
      }}
    >
      {children}
    </WPopupMenu>
  );
}

/** The doctor's own bubble, at the right. */
export const DoctorMessageCard = memo(function DoctorMessageCard({ cell, viewModel }: ChatCellProps) {
  if (cell.component !== 'DoctorMessageCard') return null;
  const { kind, message } = cell;
  // A welcome message gets the line even when the day label is empty; it then holds empty text
  // without the day style. The time is not repeated there because it stands in the bubble's
  // header.
  const showDate = isWelComeWord(message) || cell.dayLabel !== '';
  return (
    <div className="im-row-column" data-cell="DoctorMessageCard">
      {showDate ? <DataTimeCard text={cell.dayLabel} isDay={cell.dayLabel !== ''} /> : null}
      <div className="im-row im-row-mine">
        <div className="im-bubble-column mine">
          <div className="im-header">
            <span className="im-time">{cell.timeLabel}</span>
            <span className="im-name">我</span>
          </div>
          <BubbleMenu kind={kind} message={message} isMine viewModel={viewModel}>
            <Body kind={kind} message={message} isMine viewModel={viewModel} />
          </BubbleMenu>
        </div>
      </div>
    </div>
  );
});

/** The other side's bubble (the patient or an assistant), with the patient's avatar. */
export const PatientMessageCard = memo(function PatientMessageCard({ cell, viewModel }: ChatCellProps) {
  if (cell.component !== 'PatientMessageCard') return null;
  const { kind, message } = cell;
  const info = viewModel.chatInfo;
  const avatar = info?.patient_avatar;
  // Two candidates for the name go in, one from the cell and one from the chat info; senderName
  // picks between them by message and kind.
  const name = senderName(message, kind, cell.patientName, info?.patient_name);
  // The check covers more than a missing address: a bare file name such as 'file.png' also gets
  // the default avatar, drawn without a request to a remote address.
  return (
    <div className="im-row-column" data-cell="PatientMessageCard">
      {cell.dayLabel ? <DataTimeCard text={cell.dayLabel} isDay /> : null}
      <div className="im-row im-row-theirs">
        {ImageUtil.isUrlUnavailable(avatar) ? (
          <StillPicture className="im-avatar" src={CommonImg.load('patient_default_avatar.png')} alt="" />
        ) : (
          <img className="im-avatar" src={avatar} alt="" onError={onImageError} />
        )}
        <div className="im-bubble-column theirs">
          <div className="im-header">
            <span className="im-name">{name}</span>
            <span className="im-time">{cell.timeLabel}</span>
          </div>
          <BubbleMenu kind={kind} message={message} isMine={false} viewModel={viewModel}>
            <Body kind={kind} message={message} isMine={false} viewModel={viewModel} />
          </BubbleMenu>
        </div>
      </div>
    </div>
  );
});

/** The row left by a message the doctor withdrew; a text can be taken back into the input. */
export const WithdrawMessageCard = memo(function WithdrawMessageCard({ cell }: ChatCellProps) {
  if (cell.component !== 'WithdrawMessageCard') return null;
  // Day and time are merged into one line here, so the day style depends on whether there is a day
  // label. The button sends the cell's saved text as an event and does not touch the input itself;
  // a listener has to put it there.
  return (
    <div className="im-row-column" data-cell="WithdrawMessageCard">
      <DataTimeCard text={withdrawTimeText(cell.dayLabel, cell.timeLabel)} isDay={cell.dayLabel !== ''} />
      <div className="im-withdraw">
        您撤回了一条消息
        {canReedit(cell.msgType) ? (
          <button
            type="button"
            className="im-withdraw-reedit"
            onClick={() => EventBus.add(new WithdrawReeditBean(cell.text))}
          >
            {'  重新编辑'}
          </button>
        ) : null}
      </div>
    </div>
  );
});

/**
 * The row for a message the other side took back. It builds its time line like the doctor's row
 * but offers no re-edit button.
 */
export const PatientWithdrawMessageCard = memo(function PatientWithdrawMessageCard({ cell }: ChatCellProps) {
  if (cell.component !== 'PatientWithdrawMessageCard') return null;
  return (
    <div className="im-row-column" data-cell="PatientWithdrawMessageCard">
      <DataTimeCard text={withdrawTimeText(cell.dayLabel, cell.timeLabel)} isDay={cell.dayLabel !== ''} />
      <div className="im-withdraw">对方撤回了一条消息</div>
    </div>
  );
});
