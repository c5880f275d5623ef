/*
 * Shows how a video appointment stands and offers to start the consultation now or, in some
 * states, to book a time. The numeric state decides the message, the second button's label and
 * whether that button acts. Both actions close the dialog before running their callback and are
 * throttled to one call a second.
 */
import { type ReactNode, useState } from 'react';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { Picture } from '../../common/widgets/picture';
import { VideoCardImg } from '../widgets/im_card/video_card_img';
import './video_appointment_dialogs.css';

export interface VideoUpdateTimeDialogProps {
  onStartNow: () => void;
  /**
   * Runs only in states 1 and 3; in the others the handler returns first.
   */
  onBook: () => void;
  /** The server's `change_type`, 0 when absent. */
  state: number;
  /**
   * Shown exactly as received, without parsing. State 1 and unknown states do not display it.
   */
  contractTime: string;
  close: () => void;
}

const time = (text: string) => <span className="video-time-blue">{text}</span>;

function timeNotArrive(contractTime: string): ReactNode {
  return (
    <>
      <div>时间未到，您已预约的看诊时间：</div>
      <div>{time(contractTime)}</div>
    </>
  );
}

function pendingConfirmation(contractTime: string): ReactNode {
  return (
    <>
      <div>已预约时间：{time(contractTime)}</div>
      <div>看诊，等待患者确认</div>
    </>
  );
}

function expired(contractTime: string): ReactNode {
  return (
    <>
      <div>上次预约时间：{time(contractTime)}</div>
      <div className="video-time-blue">已过期，请重新预约。</div>
    </>
  );
}

function pleaseSeeDoctor(contractTime: string): ReactNode {
  return (
    <>
      <div>预约看诊时间已到，请快速看诊</div>
      <div>{time(contractTime)}</div>
    </>
  );
}

function unbooked(): ReactNode {
  return (
    <>
      <div>是否立即开启视频问诊？</div>
      <div className="video-time-orange">如当前时间不便可预约其他看诊时间</div>
    </>
  );
}

/**
 * State 3 with "2026-12-28 10:00", for example, reads "上次预约时间：2026-12-28 10:00" and then
 * "已过期，请重新预约。".
 */
function buildContent(state: number, contractTime: string): ReactNode {
  switch (state) {
    case 1:
      return unbooked();
    case 2:
      return pleaseSeeDoctor(contractTime);
    case 3:
      return expired(contractTime);
    case 4:
      return pendingConfirmation(contractTime);
    case 5:
      return timeNotArrive(contractTime);
    // An unknown state, 0 included, leaves the content box empty while the title and buttons
    // remain.
    default:
      return null;
  }
}

/** "选择视频问诊时间": where the appointment stands, "立即看诊" and, where it applies, booking. */
export function VideoUpdateTimeDialog(props: VideoUpdateTimeDialogProps) {
  const { state } = props;
  const canBook = state === 1 || state === 3;
  // State 2 also arrives at "已预约" here, but its second button is never drawn, so the label stays
  // unseen.
  const bookLabel = state === 1 ? '预约看诊时间' : state === 3 ? '重新预约' : '已预约';
  // Made once: a second tap within a second of the first is dropped.
  const [taps] = useState(() => ({
    startNow: ThrottleUtils.throttle(() => {
      // Closing comes first, so this dialog is already told to go when the callback runs and
      // perhaps opens something else.
      props.close();
      props.onStartNow();
    }, 1000),
    book: ThrottleUtils.throttle(() => {
      // The button is only styled grey, not disabled, so this check is what makes it inert. The
      // handlers are created once and keep the props and canBook of the first render.
      if (!canBook) return;
      props.close();
      props.onBook();
    }, 1000),
  }));
  return (
    <div className="video-time-dialog" role="dialog" aria-label="选择视频问诊时间">
      <button type="button" className="video-time-close" aria-label="关闭" onClick={props.close}>
        <Picture src={VideoCardImg.picture('icon_video_dialog_close.png')} alt="" />
      </button>
      <div className="video-time-title">选择视频问诊时间</div>
      <div className="video-time-content">{buildContent(state, props.contractTime)}</div>
      <div className={state === 2 ? 'video-time-buttons single' : 'video-time-buttons'}>
        <button type="button" className="video-time-filled" onClick={taps.startNow}>
          立即看诊
        </button>
        {state === 2 ? null : (
          <button
            type="button"
            className={canBook ? 'video-time-outline' : 'video-time-outline grey'}
            onClick={taps.book}
          >
            {bookLabel}
          </button>
        )}
      </div>
    </div>
  );
}
