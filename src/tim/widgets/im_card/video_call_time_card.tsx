/*
 * Draws the chat row that tells how long a video call lasted, under its day and time labels.
 */
import { memo } from 'react';
import { Picture } from '../../../common/widgets/picture';
import type { ChatCellProps } from '../chat_cell_props';
import { CardTimeRows } from '../cards/data_time_card';
import { VideoCardImg } from './video_card_img';
import './video_cards.css';

/** Card 17: the length of a finished call, on the doctor's side. */
export const VideoCallTimeCard = memo(function VideoCallTimeCard({ cell }: ChatCellProps) {
  // A cell without an extension draws nothing. With an extension but no duration the bubble stays
  // and its label is followed by an empty value.
  if (!('ext' in cell)) return null;
  return (
    <div className="im-card-column" data-cell="VideoCallTimeCard">
      <CardTimeRows dayLabel={cell.dayLabel} timeLabel={cell.timeLabel} />
      <div className="video-bubble-row">
        <div className="video-bubble">
          <span>通话时长 {cell.ext.param?.duration ?? ''}</span>
          <Picture src={VideoCardImg.picture('icon_video_message.png')} alt="" />
        </div>
      </div>
    </div>
  );
});
