/*
 * Draws the chat row of a cancelled video call: the day and time labels, then a bubble with fixed
 * text and a picture. Only the two labels come from the cell, so nothing in the message's
 * parameters can change the wording.
 */
import { memo } from 'react';
import { Picture } from '../../../common/widgets/picture';
import type { ChatCellProps } from '../chat_cell_props';
import { CardTimeRows } from '../cards/data_time_card';
import { VideoCardImg } from './video_card_img';
import './video_cards.css';

/** Card 18: a cancelled call; it reads no parameter. */
export const VideoCallStatusCard = memo(function VideoCallStatusCard({ cell }: ChatCellProps) {
  return (
    <div className="im-card-column" data-cell="VideoCallStatusCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="video-bubble-row">
        <div className="video-bubble video-bubble-status">
          <span>已取消</span>
          <Picture src={VideoCardImg.picture('icon_video_message.png')} alt="" />
        </div>
      </div>
    </div>
  );
});
