/*
 * Draws the reminder that a video consultation is due, with the invitation time and the doctor's
 * line taken from the message, each empty when absent. The button goes through the view model,
 * which starts the call with this card's permission flag.
 */
import { memo, useRef } from 'react';
import { ToastUtil } from '../../../base/utils/toast_util';
import { Picture } from '../../../common/widgets/picture';
import type { ChatCellProps } from '../chat_cell_props';
import { CardTimeRows } from '../cards/data_time_card';
import { VideoCardImg } from './video_card_img';
import './video_cards.css';

/** Card 16: the video-consultation reminder; its button enters the call. */
export const VideoInviteCard = memo(function VideoInviteCard({ cell, viewModel }: ChatCellProps) {
  // This card's own "explanation dialog is up" flag, apart from the panel's.
  const permission = useRef({ permissionDialogShown: false });
  // Stands after useRef because React needs the same hooks in the same order on every render.
  if (!('ext' in cell)) return null;
  const param = cell.ext.param;
  const enterVideo = () => {
    // Checked at the click and not while drawing, so patient context that arrives after the card
    // was drawn still counts.
    if (!viewModel.chatInfo) {
      ToastUtil.showAppToast('当前患者信息不存在');
      return;
    }
    void viewModel.enterVideo(permission.current);
  };
  return (
    <div className="im-card-column" data-cell="VideoInviteCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="video-card">
        <div className="video-card-title">
          <Picture src={VideoCardImg.picture('icon_video_invite.png')} alt="" />
          <b>视频问诊提醒</b>
        </div>
        <div className="video-card-text">{param?.invite_time ?? ''}</div>
        <div className="video-card-text">{param?.patient_doctor_content?.doctor ?? ''}</div>
        <button type="button" className="video-card-button" onClick={enterVideo}>
          立即进入诊室
        </button>
      </div>
    </div>
  );
});
