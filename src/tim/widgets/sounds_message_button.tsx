// "按住说话": hold to record a voice note; slide above the bottom 120 px to arm cancelling.

import { type PointerEvent, useEffect, useReducer, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { Log } from '../../base/log/log';
import { useLastUnmount } from '../../base/view_model/use_resource';
import { SizeUtil } from '../../base/utils/size_util';
import { openDialog } from '../../common/dialog/dialog_host';
import { showPermissionNotificationDialog } from '../../common/dialog/permission_notification_dialog';
import { useKeyboardHeight } from '../../common/widgets/use_keyboard_hidden';
import { BrowserMediaPermission, type MediaPermissionPort } from '../../platform/permission/media_permission';
import { BrowserSoundsRecorder } from '../utils/sounds_recorder';
import { SoundsMessageStatus, SoundsRecorderController, statusLabels } from './sounds_recorder_controller';
import './sounds_message_button.css';

/**
 * Used both as the drawn height of the send area and as the limit in statusForY, so the visible
 * edge and the cancelling edge stay the same.
 */
export const sendAreaHeight = 120;
/** How long a finger rests before the press counts as a long press, and how far it may drift. */
export const longPressMs = 500;
/**
 * In CSS pixels, measured in a straight line from where the press began.
 */
const touchSlop = 18;

export interface SoundsMessageButtonProps {
  onStatusChanged?: (status: SoundsMessageStatus) => void;
  /**
   * Called only for a note of at least one second that was released in the send area.
   */
  onSendSounds: (recording: Blob, seconds: number) => void;
  /** Tests replace the recorder, the permission and the short-note alert. */
  controller?: SoundsRecorderController;
  permission?: MediaPermissionPort;
  showTooShort?: () => void;
}

/** What happens to a finished note: sent, dropped, or too short. */
export function recordedOutcome(status: SoundsMessageStatus, seconds: number): 'short' | 'send' | 'drop' {
  // Length is tested before status, so a note of 0 seconds is "short" even when the finger was in
  // the cancelling area.
  if (seconds <= 0) return 'short';
  return status === SoundsMessageStatus.recording ? 'send' : 'drop';
}

export function statusForY(y: number, screenHeight: number): SoundsMessageStatus {
  // On a screen 812 high, y 691 is 121 from the bottom and cancels; y 692 is exactly 120 and still
  // records.
  return screenHeight - Math.abs(y) > sendAreaHeight
    ? SoundsMessageStatus.canceling
    : SoundsMessageStatus.recording;
}

function tooShort(): void {
  openDialog<void>({
    position: 'center',
    content: (close) => (
      <div className="sounds-alert" role="alertdialog" aria-label="录制时间过短">
        <div className="sounds-alert-title">录制时间过短</div>
        <button type="button" className="sounds-alert-button" onClick={() => void close()}>
          确定
        </button>
      </div>
    ),
  });
}

/** Thirteen bars from the newest levels, mirrored around the centre. */
export function waveBars(history: number[]): number[] {
  // The last entry, the oldest level, counts as 0, as does any place beyond the history, and
  // negative levels are raised to 0.
  const level = (i: number) => (i < history.length - 1 ? Math.max(0, history[i]) : 0);
  // Bar 6 is the centre and shows the newest level. For [1, 0.5, 0] it is 6 * (4 * 1 + 1) = 30
  // high, its neighbours are 18 and the others rest at 6.
  return Array.from({ length: 13 }, (_, k) => 6 * (4 * level(Math.abs(k - 6)) + 1));
}

/** The Wi-Fi-style arcs, turned a quarter turn so that they open to the right. */
function VoiceIcon() {
  return (
    <svg className="sounds-voice-icon" width={26} height={26} viewBox="0 0 26 26" aria-hidden="true">
      <g fill="none" stroke="currentColor" strokeWidth={2.2} strokeLinecap="round">
        <path d="M9 10.5a3.5 3.5 0 0 1 0 5" />
        <path d="M12.5 7a8.5 8.5 0 0 1 0 12" />
        <path d="M16 3.5a13.5 13.5 0 0 1 0 19" />
      </g>
      <circle cx={6} cy={13} r={1.8} fill="currentColor" />
    </svg>
  );
}

/**
 * Holds no recording state of its own: the parent's redraw on each controller notification brings
 * in new levels and status.
 */
function RecordingMask({ controller }: { controller: SoundsRecorderController }) {
  const keyboard = useKeyboardHeight();
  const canceling = controller.status === SoundsMessageStatus.canceling;
  // On a screen 375 wide m is 45, so the side margins are 85 while recording and 117 while
  // cancelling, which makes the bubble narrower.
  const m = (SizeUtil.screenWidth - 240) / 3;
  const margin = m + (canceling ? 72 : 40);
  const bars = waveBars(controller.amplitudeHistory);
  return (
    <div className="sounds-mask" data-testid="sounds-mask">
      <div
        className={`sounds-bubble${canceling ? ' canceling' : ''}`}
        style={{ left: margin, right: margin, bottom: Math.max(keyboard, 320) + 20 }}
      >
        <svg className="sounds-wave" viewBox="-30 -30 60 60" aria-hidden="true">
          {bars.map((h, k) => (
            <rect key={k} x={(k - 6) * 4 - 1} y={-h / 2} width={2} height={h} rx={1} fill="#555" />
          ))}
        </svg>
      </div>
      <div className="sounds-bottom">
        {controller.status === SoundsMessageStatus.recording ? (
          <div className="sounds-hint">松开 发送</div>
        ) : null}
        <div className={`sounds-send-area${canceling ? ' dark' : ''}`} style={{ height: sendAreaHeight }}>
          <VoiceIcon />
        </div>
      </div>
    </div>
  );
}

export function SoundsMessageButton(props: SoundsMessageButtonProps) {
  // The initialiser runs once per mount, so redraws during a recording keep the same controller
  // and recorder.
  const [controller] = useState(
    () => props.controller ?? new SoundsRecorderController(new BrowserSoundsRecorder()),
  );
  const [permission] = useState(() => props.permission ?? new BrowserMediaPermission());
  const [masked, setMasked] = useState(false);
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // True from the start of a long press until release or refused permission. It is a ref because
  // start reads it after its awaits, when a state value from its closure would be stale.
  const pressed = useRef(false);
  // A press that has not yet lasted long enough to record: where it began and its timer.
  const pending = useRef<{ x: number; y: number; timer: ReturnType<typeof setTimeout> } | undefined>(
    undefined,
  );
  // The subscription and the recording callback outlive a single render; through this ref they
  // reach the newest props.
  const props$ = useRef(props);
  props$.current = props;
  const lastStatus = useRef(controller.status);

  useEffect(
    () =>
      controller.subscribe(() => {
        // The controller also notifies for changes other than status, so the parent is told only
        // when the status really differs.
        if (controller.status !== lastStatus.current) {
          lastStatus.current = controller.status;
          props$.current.onStatusChanged?.(controller.status);
        }
        redraw();
      }),
    [controller],
  );
  // Leaving mid-recording stops the recorder and takes the mask away (not StrictMode's trial unmount).
  useLastUnmount(() => {
    // Without this, a press still waiting would start recording after the button had gone.
    clearTimeout(pending.current?.timer);
    controller.dispose();
  });

  /** Forgets a press that never became a long press; whether there was one. */
  const dropPending = (): boolean => {
    const p = pending.current;
    if (!p) return false;
    clearTimeout(p.timer);
    pending.current = undefined;
    return true;
  };

  const removeMask = () => {
    setMasked(false);
    controller.updateStatus(SoundsMessageStatus.none);
  };

  const onCompleted = (recording: Blob | undefined, seconds: number) => {
    Log.d(`录音结束 ${seconds}s`);
    // Must be read before removeMask, which sets the status to none; after that, every note of a
    // second or more would come out as "drop".
    const outcome = recordedOutcome(controller.status, seconds);
    removeMask();
    if (outcome === 'short') (props$.current.showTooShort ?? tooShort)();
    else if (outcome === 'send' && recording) props$.current.onSendSounds(recording, seconds);
    // A sent or dropped recording is only held in memory; dropping the reference deletes it.
    controller.recording = undefined;
  };

  const down = (e: PointerEvent<HTMLButtonElement>) => {
    // Keeps moves and the release coming to the button when the finger slides off it, which
    // cancelling depends on. The call is skipped where the method does not exist.
    e.currentTarget.setPointerCapture?.(e.pointerId);
    dropPending();
    const timer = setTimeout(() => {
      // Cleared first, so that later moves steer the status and the release ends the recording
      // instead of dropping a press.
      pending.current = undefined;
      void start();
    }, longPressMs);
    pending.current = { x: e.clientX, y: e.clientY, timer };
  };

  const start = async () => {
    pressed.current = true;
    if (!(await permission.isGranted('microphone'))) {
      // Reset before the dialog opens, so the coming release does not end a recording that never
      // began. Granting permission does not resume this press; the user has to hold again.
      pressed.current = false;
      await showPermissionNotificationDialog(
        'Orvessa健康医生端需要访问您的麦克风，提供与患者或者医生问诊时可发送语音等服务',
        (close) => {
          close();
          void permission.request('microphone');
        },
        (close) => close(),
      ).result;
      return;
    }
    if (!(await controller.isEncoderSupported())) {
      Log.d('录音编码不可用');
      return;
    }
    // From here onCompleted takes the mask away again, whether the note is sent, dropped or too
    // short.
    setMasked(true);
    const begun = controller.beginRec(onCompleted);
    // Released while the permission or encoder check ran: the note is too short.
    if (!pressed.current) void controller.endRec();
    await begun;
  };

  const move = (e: PointerEvent) => {
    const p = pending.current;
    if (p) {
      // A drift of 10 by 10 is about 14 and keeps the press waiting; 30 sideways drops it, and no
      // recording follows.
      if (Math.hypot(e.clientX - p.x, e.clientY - p.y) > touchSlop) dropPending();
      return;
    }
    // After a recording has ended the finger may still be down, and its moves must not arm
    // cancelling again.
    if (controller.status === SoundsMessageStatus.none) return;
    controller.updateStatus(statusForY(e.clientY, SizeUtil.screenHeight));
  };

  const end = () => {
    // A tap ends here silently: it drops the waiting press and shows no "too short" alert.
    if (dropPending() || !pressed.current) return;
    pressed.current = false;
    void controller.endRec();
  };

  return (
    <>
      <button
        type="button"
        className="chat-hold-to-talk"
        style={{ touchAction: 'none', userSelect: 'none' }}
        onPointerDown={down}
        onPointerMove={move}
        onPointerUp={end}
        onPointerCancel={end}
        onContextMenu={(e) => e.preventDefault()}
      >
        {statusLabels[controller.status]}
      </button>
      {masked ? createPortal(<RecordingMask controller={controller} />, document.body) : null}
    </>
  );
}
