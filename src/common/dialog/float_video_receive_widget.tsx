/*
 * Draws a card with a title, a description and two picture buttons, one to refuse and one to
 * accept. It holds no state and never hides itself: a tap only runs the matching callback, so the
 * parent has to take the card away.
 */
import { CommonImg } from '../res/common_img';
import { rpx } from '../res/common_style';
import { Picture } from '../widgets/picture';
import './notice_dialogs.css';

export interface FloatVideoReceiveWidgetProps {
  title: string;
  desc: string;
  onAccept: () => void;
  onRefuse: () => void;
}

/** The incoming-video card at the top of the screen. */
export function FloatVideoReceiveWidget(props: FloatVideoReceiveWidgetProps) {
  // The pictures have an empty alt, so the aria-label is the only name each button has.
  return (
    <div className="float-video" role="alertdialog" aria-label={props.title}>
      <div className="float-video-text">
        <div className="float-video-title">{props.title}</div>
        <div className="float-video-desc">{props.desc}</div>
      </div>
      <div style={{ width: rpx(12) }} />
      <button type="button" aria-label="拒绝" onClick={props.onRefuse}>
        <Picture src={CommonImg.picture('icon_refuse_video.png')} alt="" />
      </button>
      <div style={{ width: rpx(25) }} />
      <button type="button" aria-label="接听" onClick={props.onAccept}>
        <Picture src={CommonImg.picture('icon_accept_video.png')} alt="" />
      </button>
      <div style={{ width: rpx(15) }} />
    </div>
  );
}
