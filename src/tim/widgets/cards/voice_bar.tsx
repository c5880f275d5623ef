/*
 * Draws one voice message as a button and hands its playback to shared managers. The bar keeps no
 * state of its own: a tap passes the message id, its stored address and a lookup through the view
 * model to the audio manager, while the icon follows the playing state that the gif manager
 * reports for the same id. Sent and received notes use the same pieces in mirrored order.
 */
import { useSyncExternalStore } from 'react';
import type { TimMessageModel } from '../../../common/model/tim_message_model';
import { Picture } from '../../../common/widgets/picture';
import type { ChatViewModel } from '../../view_model/chat_view_model';
import { AudioPlayerManager } from './audio_player_manager';
import { CardImg } from './card_img';
import { GifControllerManager } from './gif_controller_manager';
import { StillPicture } from '../../../common/widgets/still_picture';

export interface VoiceBarProps {
  message: TimMessageModel;
  isMine: boolean;
  viewModel: ChatViewModel | undefined;
}

/** A voice note: one third of the screen wide whatever its length; a tap plays it from the start. */
export function VoiceBar({ message, isMine, viewModel }: VoiceBarProps) {
  const msgId = message.msg_id ?? '';
  const gifs = GifControllerManager.instance;
  // The snapshot is a plain boolean, so news about another message leaves it equal and React skips
  // the redraw. `subscribe` is handed over unbound, so it must not rely on its caller for `this`.
  const playing = useSyncExternalStore(gifs.subscribe, () => gifs.isPlaying(msgId));
  // A note without a duration reads as 0 and shows "0s".
  const seconds = message.content?.sound?.Second ?? 0;
  const icon = playing ? (
    <Picture
      className="im-voice-icon"
      src={CardImg.picture(isMine ? 'sounds_self_gif.svg' : 'sounds_other_gif.svg')}
      alt=""
    />
  ) : (
    <StillPicture
      className={`im-voice-icon${isMine ? '' : ' im-voice-icon-turned'}`}
      src={CardImg.load('icon_chat_voice.png')}
      alt=""
    />
  );
  return (
    <button
      type="button"
      className={`im-voice-bar ${isMine ? 'mine' : 'theirs'}`}
      data-playing={playing ? 'true' : 'false'}
      aria-label={`语音 ${seconds}秒`}
      onClick={() =>
        void AudioPlayerManager.instance.tap(
          msgId,
          message.content?.sound?.Url ?? '',
          viewModel ? (id) => viewModel.getSoundUrl(id) : undefined,
        )
      }
    >
      {isMine ? (
        <>
          <span className="im-voice-gap" />
          <span className="im-voice-seconds">{`${seconds}s`}</span>
          <span className="im-voice-space" />
          {icon}
        </>
      ) : (
        <>
          {icon}
          <span className="im-voice-space" />
          <span className="im-voice-seconds">{`${seconds}s`}</span>
          <span className="im-voice-gap" />
        </>
      )}
    </button>
  );
}
