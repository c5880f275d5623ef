/*
 * Turns an appointment-time message into a card in two pure steps: videoTimeUpdateState reduces
 * the extension to a time and a state number, and contentOf maps that state to icon, title, text
 * and an optional button. The component draws the result and sends a click to the view model,
 * either to rebook or to enter the call.
 */
import { memo, useMemo } from 'react';
import type { Ext } from '../../../common/model/tim_message_model';
import type { ChatCellProps } from '../chat_cell_props';
import { CardTimeRows } from '../cards/data_time_card';
import { StillPicture } from '../../../common/widgets/still_picture';
import { VideoCardImg } from './video_card_img';
import './video_cards.css';

/** 1 pending confirmation, 2 confirmed, 3 rejected, 4 started, 5 expired, 6 completed. */
export type VideoTimeDisplayState = 1 | 2 | 3 | 4 | 5 | 6;

/**
 * All that the card needs from the message; reservationTime is the server's text unchanged, or
 * empty when the message has none.
 */
export interface VideoTimeUpdateState {
  reservationTime: string;
  displayState: VideoTimeDisplayState;
}

/** What an appointment-time card (codes 23 to 25) shows for its extension. */
export function videoTimeUpdateState(ext: Ext): VideoTimeUpdateState {
  const param = ext.param;
  const reservationTime = param?.reservation_time ?? '';
  const status = param?.consult_data_status;
  let displayState: VideoTimeDisplayState = 1;
  // Type 24 with status 1 gives 2 and otherwise 3. Type 25 with status 2 gives 5, and with status
  // 3 or none gives 6. Other types keep the initial 1.
  if (ext.type === 24) displayState = status === 1 ? 2 : 3;
  else if (ext.type === 25) displayState = status === 1 ? 4 : status === 2 ? 5 : 6;
  return { reservationTime, displayState };
}

interface Content {
  icon: 'icon_video_card1.png' | 'icon_video_card2.png';
  title: string;
  text: string;
  /**
   * Absent for the states that ask nothing of the doctor: 1, 2 and 6.
   */
  button?: { label: string; action: 'rebook' | 'enter' };
}

/**
 * The line breaks in the texts are shown by the video-card-lines class, and an empty time simply
 * leaves its place blank.
 */
function contentOf({ reservationTime: time, displayState }: VideoTimeUpdateState): Content {
  switch (displayState) {
    case 2:
      return {
        icon: 'icon_video_card2.png',
        title: '患者已同意视频问诊时间修改',
        text: `视频问诊时间已更新为：${time}`,
      };
    case 3:
      return {
        icon: 'icon_video_card1.png',
        title: '患者本次改约时间不方便',
        text: `上次修改时间：${time} \n请重新与患者协商合适的问诊时间。`,
        button: { label: '重新预约视频问诊时间', action: 'rebook' },
      };
    case 4:
      return {
        icon: 'icon_video_card1.png',
        title: '视频问诊提醒',
        text: `预约时间：${time}\n您预约的视频问诊时间即将到时，请立即接诊。`,
        button: { label: '立即接诊', action: 'enter' },
      };
    case 5:
      return {
        icon: 'icon_video_card1.png',
        title: '视频问诊提醒',
        text: `预约时间：${time}\n您预约的视频问诊时间已过期，请重新预约。`,
        button: { label: '重新预约', action: 'rebook' },
      };
    case 6:
      return {
        icon: 'icon_video_card2.png',
        title: '您预约的视频问诊已如约看诊',
        text: `视频问诊时间为：${time}`,
      };
    // State 1, waiting for the patient, is handled here, which also gives the function a result on
    // every path.
    default:
      return {
        icon: 'icon_video_card1.png',
        title: '您已修改问诊时间',
        text: `新时间：${time}\n等待患者确认`,
      };
  }
}

/** Cards 23, 24 and 25: where a moved video appointment stands, with rebooking or entering. */
export const VideoTimeUpdateCard = memo(function VideoTimeUpdateCard({ cell, viewModel }: ChatCellProps) {
  // No early return yet: useMemo below must run on every render, so a cell without an extension is
  // carried through as undefined.
  const ext = 'ext' in cell ? cell.ext : undefined;
  // Worked out again only when the message's extension object is replaced.
  const state = useMemo(() => (ext ? videoTimeUpdateState(ext) : undefined), [ext]);
  if (!ext || !state) return null;
  const content = contentOf(state);
  const act = () => {
    // Attached only when there is a button, so anything but "enter" is a rebooking.
    if (content.button?.action === 'enter') void viewModel.cardEnterVideo(state.reservationTime);
    else viewModel.showUpdateReservationDialog();
  };
  return (
    <div className="im-card-column" data-cell="VideoTimeUpdateCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="video-card" data-state={state.displayState}>
        <div className="video-card-title">
          <StillPicture src={VideoCardImg.load(content.icon)} alt="" />
          <b>{content.title}</b>
        </div>
        <div className="video-card-text video-card-lines">{content.text}</div>
        {content.button ? (
          <button type="button" className="video-card-button" onClick={act}>
            {content.button.label}
          </button>
        ) : null}
      </div>
    </div>
  );
});
