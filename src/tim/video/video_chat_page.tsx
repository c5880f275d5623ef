// The doctor's side of a video consultation, drawn inside the floating video layer: grid or main
// view with small views, the remaining time and the bottom bar with its four buttons.

import {
  type PointerEvent,
  type ReactNode,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
import { useAppConfig } from '../../base/config/app_config_context';
import { useResource } from '../../base/view_model/use_resource';
import { SizeUtil } from '../../base/utils/size_util';
import { InputDialogWidget } from '../../common/dialog/input_dialog';
import { Picture } from '../../common/widgets/picture';
import { TimImg } from '../res/tim_img';
import { CallTextType, VideoScreenType, VideoUserModel } from '../model/video_user_model';
import type { RtcProvider } from '../../platform/rtc/rtc_port';
import { FloatingVideoManager, type VideoCallArgs } from '../../common/video/floating_video_manager';
import { VideoCallController } from './video_call_controller';
import { defaultRtcProvider } from './video_rtc_provider';
import './video_chat_page.css';

const rpx = (v: number) => SizeUtil.setRpx(v);

/** Tests and development swap the real-time service here. */
export const VideoChatPageConfig: { rtc: () => RtcProvider } = { rtc: defaultRtcProvider };

/**
 * Only 'doing' and 'noReceive' have a text, and an invitee has none. The page also calls this with
 * a bare `{ isInvitee: false }` while the list is empty, so reading another field of `model` here
 * would find undefined.
 */
function statusText(vm: VideoCallController['vm'], model: VideoUserModel): string {
  if (model.isInvitee) return '';
  if (vm.callTextType === CallTextType.doing) return '拨号中...';
  if (vm.callTextType === CallTextType.noReceive) return '暂未接听';
  return '';
}

// One persistent element per participant stream: layouts move it, they never restart its picture.
class Surfaces {
  private readonly elements = new Map<string, HTMLElement>();
  constructor(private readonly controller: VideoCallController) {}
  get(model: VideoUserModel): HTMLElement {
    // The key decides identity: models with the same `scheduleUnique()` share one element, and
    // `attachView` runs only when that element is first made.
    const key = model.scheduleUnique();
    let el = this.elements.get(key);
    if (!el) {
      el = document.createElement('div');
      el.className = 'video-surface';
      el.dataset.key = key;
      this.elements.set(key, el);
      this.controller.attachView(model, el);
    }
    return el;
  }
  /**
   * Forgets the elements of participants who have left or whose video is off. If such a key
   * returns, `get` makes a new element and attaches it again. The keys are copied first because
   * the loop deletes from the map.
   */
  prune(list: VideoUserModel[]): void {
    const live = new Set(list.filter((m) => m.isVideo).map((m) => m.scheduleUnique()));
    for (const key of [...this.elements.keys()]) if (!live.has(key)) this.elements.delete(key);
  }
}

function Surface({ surfaces, model }: { surfaces: Surfaces; model: VideoUserModel }) {
  const host = useRef<HTMLDivElement>(null);
  // There is no dependency list on purpose of use: after each render the host takes the element
  // again. `appendChild` moves a node that already has a parent, so a stream going from a small
  // view to the main one keeps its element. Two hosts for the same key would take it from each
  // other, and the last effect would win. As a layout effect it runs before the browser paints.
  useLayoutEffect(() => {
    const el = surfaces.get(model);
    host.current?.appendChild(el);
  });
  return <div className="video-surface-host" ref={host} />;
}

function VoiceBar({ controller, model }: { controller: VideoCallController; model: VideoUserModel }) {
  // The doctor's own sound state is read from `isAudio`, that of the others from `available`. A
  // doctor named 王建国 is shown as 王建国医生; a participant without a name gets an empty label.
  const local = model.userId === controller.local.userId;
  const name = local ? `${controller.vm.doctor().name}医生` : (model.name ?? '');
  const on = local ? model.isAudio : model.available;
  return (
    <div className="video-voice-bar" style={{ backgroundImage: `url("${TimImg.load('icon_user_bg.png')}")` }}>
      <span className="video-voice-name">{name}</span>
      <span className={`video-voice-icon${on ? '' : ' muted'}`} aria-label={on ? '声音开启' : '声音关闭'}>
        <Picture src={TimImg.picture(on ? 'icon_remote_audio.png' : 'icon_remote_mute.png')} alt="" />
      </span>
    </div>
  );
}

function Participant(props: {
  controller: VideoCallController;
  surfaces: Surfaces;
  model: VideoUserModel;
  width: number | string;
  height: number | string;
  voice?: boolean;
}) {
  const { controller, model } = props;
  // Without video no `Surface` is mounted, so no element is requested. This agrees with `prune`,
  // which drops the elements of such models.
  if (!model.isVideo) {
    return (
      <div className="video-placeholder" style={{ width: props.width, height: props.height }}>
        <DefaultAvatar />
        <div className="video-status-text">{statusText(controller.vm, model)}</div>
      </div>
    );
  }
  return (
    <div className="video-participant" style={{ width: props.width, height: props.height }}>
      <Surface surfaces={props.surfaces} model={model} />
      {props.voice !== false ? <VoiceBar controller={controller} model={model} /> : null}
    </div>
  );
}

/** The cells of the grid: the doctor, the patient's cell, then placeholders enough to fill it. */
export function gridCells(controller: VideoCallController): VideoUserModel[] {
  const list = controller.userList;
  const cells: VideoUserModel[] = [];
  // The doctor's entry counts only with type 'video'; an entry of another type under the same id
  // is not used for the first cell.
  const local = list.find((u) => u.userId === controller.local.userId && u.type === 'video');
  if (local) cells.push(local);
  const others = list.filter((u) => u.userId === '0' || u.userId.startsWith('zq_user'));
  // The first one who is not an invitee takes the patient's place, and an entry with userId '0'
  // can be that one. The rest follow in list order.
  const patient = others.find((u) => !u.isInvitee);
  if (patient) cells.push(patient);
  cells.push(...others.filter((u) => u !== patient));
  // `after` counts the cells that are neither the doctor nor the patient. Doctor alone: need 2,
  // after 0, two fillers, three cells. Doctor and patient: need 1, one filler, three cells.
  // Doctor, patient and two invitees: after is 2, no filler, four cells. Nothing is cut off when
  // there are more.
  const need = patient ? 1 : 2;
  let after = cells.length - (local ? 1 : 0) - (patient ? 1 : 0);
  for (; after < need; after += 1) cells.push(placeholderOf());
  return cells;
}

function placeholderOf(): VideoUserModel {
  // Grid fillers are never drawn with a surface, so a fresh placeholder each time is fine; a tapped
  // one becomes the main view, so it must be a whole participant.
  const filler = VideoUserModel.placeholder(false);
  filler.screenType = VideoScreenType.multiScreen;
  return filler;
}

function DefaultAvatar() {
  const size = rpx(70);
  return (
    <Picture
      className="video-default-avatar"
      src={TimImg.picture('icon_default_user.png')}
      alt=""
      style={{ width: size, height: size }}
    />
  );
}

function Button(props: { icon: string; label: string; onTap: () => void; dim?: boolean }) {
  return (
    <button type="button" className={`video-button${props.dim ? ' dim' : ''}`} onClick={props.onTap}>
      <Picture className="video-button-icon" src={TimImg.picture(props.icon)} alt="" />
      <span className="video-button-label">{props.label}</span>
    </button>
  );
}

/**
 * Holds the call's controller for as long as the page lives and draws one of two forms from it:
 * the mini window while the manager says `isSmall`, otherwise the full page. Taps go back to the
 * controller or its `vm`, whose notifications bring the next render.
 */
export function VideoChatPage(props: VideoCallArgs) {
  const appConfig = useAppConfig();
  const manager = FloatingVideoManager.instance;
  // The call enters its room as it is made and closes the window when disposed: it must outlive
  // StrictMode's trial unmount, and a render run twice must not enter the room twice.
  const controller = useResource(
    () => new VideoCallController(props, { appConfig, rtc: VideoChatPageConfig.rtc(), manager }),
    (c) => c.dispose(),
  );
  // The elements belong to one controller, because they are attached through it. A new controller
  // therefore starts with an empty set.
  const surfaces = useMemo(() => (controller ? new Surfaces(controller) : undefined), [controller]);
  const [, setVersion] = useState(0);
  // The render reads the controller and `vm` directly, so the counter's value doesn't matter;
  // raising it only forces a render. What `subscribe` returns serves as the effect's cleanup.
  useEffect(() => controller?.subscribe(() => setVersion((v) => v + 1)), [controller]);
  const managerState = useSyncExternalStore(manager.subscribe, manager.getSnapshot);
  // Top left corner of the first small view. The views are `rpx(120)` wide, so starting `rpx(130)`
  // from the right edge leaves a narrow gap.
  const [offset, setOffset] = useState(() => ({ x: SizeUtil.screenWidth - rpx(130), y: rpx(90) }));
  // A ref, not state, so recording a pointer position causes no render. The mini window and the
  // small views share it; they are never drawn together.
  const drag = useRef<{ x: number; y: number; moved: boolean } | undefined>(undefined);
  // Must stay below the hooks, which React needs to be called in the same order on each render.
  if (!controller || !surfaces) return <div className="video-chat-page" />;

  const vm = controller.vm;
  const list = controller.userList;
  // Done while rendering, before the layout effects of the surfaces call `get`, so those effects
  // work on the pruned set.
  surfaces.prune(list);
  const W = SizeUtil.screenWidth;
  const H = SizeUtil.screenHeight;

  if (managerState.isSmall) {
    // The latest `zq_user` entry of the list is shown, or the doctor when there is none: of
    // [doctor, zq_user_1, zq_user_2] it is zq_user_2. The list is copied because `reverse` works
    // in place.
    const shown = [...list].reverse().find((u) => u.userId.startsWith('zq_user')) ?? controller.local;
    return (
      <div
        className="video-mini"
        onPointerDown={(e) => (drag.current = { x: e.clientX, y: e.clientY, moved: false })}
        onPointerMove={(e) => {
          const d = drag.current;
          if (!d) return;
          const dx = e.clientX - d.x;
          const dy = e.clientY - d.y;
          // Separates a tap from a drag by the step since the last event: (2, 1) adds up to 3 and
          // is still a tap, (2, 2) makes 4 and is a drag. Once set, `moved` is carried along until
          // the pointer is lifted.
          if (Math.abs(dx) + Math.abs(dy) > 3) d.moved = true;
          drag.current = { x: e.clientX, y: e.clientY, moved: d.moved };
          manager.handleDrag({ x: dx, y: dy });
        }}
        onPointerUp={() => {
          const d = drag.current;
          drag.current = undefined;
          // Only a press that did not move changes the size; otherwise the end of a drag would
          // also open the full page.
          if (!d?.moved) controller.toggleSize();
        }}
      >
        <Participant controller={controller} surfaces={surfaces} model={shown} width="100%" height="100%" />
      </div>
    );
  }

  const toggleBottom = () => vm.toggleBottom();
  const cellW = W / 2;
  // Keeps the cell at 188 to 250: a screen 375 wide gives cells of 187.5 by about 249.3.
  const cellH = (cellW * 250) / 188;

  let main: ReactNode;
  if (list.length === 0) {
    main = (
      <div
        className="video-placeholder video-main-empty"
        style={{ width: cellW, height: cellH, top: rpx(90) }}
      >
        <DefaultAvatar />
        <div className="video-status-text">{statusText(vm, { isInvitee: false } as VideoUserModel)}</div>
      </div>
    );
  } else if (vm.isMultiScreen) {
    // The grid's own handler reacts only to its bare background. A tap on a cell bubbles up to it
    // as well, and without the target check the bottom bar would toggle twice and look unchanged.
    // Cells with userId '0' are keyed by position, as several of them can stand in one grid.
    main = (
      <div
        className="video-grid"
        style={{ top: rpx(44) }}
        onClick={(e) => e.target === e.currentTarget && toggleBottom()}
      >
        {gridCells(controller).map((cell, i) => (
          <div
            key={cell.userId === '0' ? `p${i}` : cell.scheduleUnique()}
            className="video-cell"
            data-testid="video-cell"
            onClick={() => {
              // `list` holds the participants and not the fillers, so a doctor who is alone cannot
              // select a filler although three cells are drawn. Before the connection a tap on a
              // cell does nothing.
              if (list.length > 1 && vm.isConnected) {
                toggleBottom();
                controller.select(cell);
              }
            }}
          >
            <Participant
              controller={controller}
              surfaces={surfaces}
              model={cell}
              width={cellW}
              height={cellH}
            />
          </div>
        ))}
      </div>
    );
  } else {
    // The order of the list decides: its first entry is the main view, and the small views below
    // skip index 0. A big main view starts at the top left corner and has no voice bar; any other
    // is placed at the right, lower down.
    const first = list[0];
    const size = vm.scheduleSize(first);
    const big = first.screenType === VideoScreenType.big;
    main = (
      <div
        className={`video-main${big ? ' big' : ''}`}
        style={big ? { left: 0, top: 0 } : { right: 0, top: rpx(90) }}
        onClick={() => {
          if (list.length > 1) {
            toggleBottom();
            controller.select(first);
          }
        }}
      >
        <Participant
          controller={controller}
          surfaces={surfaces}
          model={first}
          width={size.width}
          height={size.height}
          voice={!big}
        />
      </div>
    );
  }

  const onSmallDown = (e: PointerEvent) => {
    drag.current = { x: e.clientX, y: e.clientY, moved: false };
    // Capturing the pointer keeps the moves coming when it slips off the small view in a quick
    // drag. The call is optional because some DOM environments lack the method.
    (e.currentTarget as HTMLElement).setPointerCapture?.(e.pointerId);
  };
  const onSmallMove = (e: PointerEvent) => {
    const d = drag.current;
    if (!d) return;
    const dx = e.clientX - d.x;
    const dy = e.clientY - d.y;
    if (Math.abs(dx) + Math.abs(dy) > 3) d.moved = true;
    drag.current = { x: e.clientX, y: e.clientY, moved: d.moved };
    // The new place is built from the previous state, so several moves before one render add up.
    // Both axes are clamped from 0 upwards: x stops where a view `rpx(120)` wide still fits, and y
    // leaves one `rpx(190)` step for each participant after the first.
    setOffset((o) => ({
      x: Math.min(Math.max(o.x + dx, 0), W - rpx(120)),
      y: Math.min(Math.max(o.y + dy, 0), H - (list.length - 1) * rpx(190)),
    }));
  };
  // One shared `offset` places all small views, so dragging one moves the whole column. A
  // participant marked big gets no small view wherever it stands in the list.
  const small =
    !vm.isMultiScreen && list.length > 1
      ? list.map((model, k) =>
          k === 0 || model.screenType === VideoScreenType.big ? null : (
            <div
              key={model.scheduleUnique()}
              className="video-small"
              data-testid="video-small"
              style={{ left: offset.x, top: offset.y + (k - 1) * 190, width: rpx(120), height: rpx(174) }}
              onPointerDown={onSmallDown}
              onPointerMove={onSmallMove}
              onPointerUp={() => {
                // The drag record is cleared before the choice is made, so moves after the release
                // are ignored. Only a press without movement selects the participant.
                const d = drag.current;
                drag.current = undefined;
                if (!d?.moved) controller.select(model);
              }}
            >
              <Participant
                controller={controller}
                surfaces={surfaces}
                model={model}
                width="100%"
                height="100%"
              />
            </div>
          ),
        )
      : null;

  const local = controller.local;
  let third: ReactNode;
  // The third button changes its job with the call: it switches between grid and main view once
  // connected, and invites the patient before that.
  if (vm.isConnected) {
    third = (
      <Button
        icon="icon_change_multi.png"
        label={vm.isMultiScreen ? '切换大屏' : '切换多屏'}
        onTap={() => controller.switchScreen()}
      />
    );
  } else {
    // While dialling the button is dimmed but not disabled, so the check inside `onTap` is what
    // prevents another invitation. After 'noReceive' the doctor can invite again.
    const active = vm.callTextType === CallTextType.normal || vm.callTextType === CallTextType.noReceive;
    third = (
      <Button
        icon={active ? 'icon_invitation_patient.png' : 'icon_invitation_patient_normal.png'}
        label="邀请患者"
        dim={!active}
        onTap={() => {
          if (active) void vm.pushMsgData();
        }}
      />
    );
  }

  // The hang-up button only opens this question, drawn by the manager and not within the page. The
  // call ends through `confirmHangUp`; cancelling just hides the alert.
  const showAlert = () =>
    manager.showAlert(
      <div className="video-alert">
        <InputDialogWidget
          title="您确定退出当前聊天室吗？"
          cancelText="取消"
          confirmText="确认"
          onCancel={() => manager.hideAlert()}
          onConfirm={() => controller.confirmHangUp()}
        />
      </div>,
    );

  // The main view comes before the small ones and the bars. The remaining time is always part of
  // this form, whereas the elapsed time goes with the bottom bar and stays blank until it is above
  // 0.
  return (
    <div className="video-chat-page" data-testid="video-chat-page">
      {main}
      {small}
      <div className="video-top" style={{ top: rpx(44), left: rpx(10), right: rpx(16), height: rpx(36) }}>
        <button
          type="button"
          className="video-expand"
          aria-label="缩小"
          onClick={() => controller.toggleSize()}
        >
          <Picture src={TimImg.picture('icon_video_expend.png')} alt="" />
        </button>
        <span className="video-remaining">视频剩余时长 {vm.scheduleDuration(vm.remainingNotifier)}</span>
      </div>
      {vm.bottomVisible ? (
        <div
          className="video-bottom"
          style={{ height: rpx(406), backgroundImage: `url("${TimImg.load('icon_video_bottom_bg.png')}")` }}
          onClick={(e) => {
            // Taps on the buttons bubble up to here too, so the target check keeps them from
            // hiding the bar. Before the connection this handler leaves the bar in place, with the
            // invitation and hang-up buttons in it.
            if (e.target === e.currentTarget && vm.isConnected) toggleBottom();
          }}
        >
          <div className="video-bottom-inner" style={{ paddingBottom: rpx(11) + SizeUtil.bottomSafeHeight }}>
            <div className="video-duration" data-testid="video-duration">
              {vm.durationNotifier > 0 ? vm.setVideoDuration(vm.durationNotifier) : ''}
            </div>
            <div className="video-buttons">
              <Button
                icon="icon_change_camera.png"
                label="切换摄像头"
                onTap={() => void controller.switchCamera()}
              />
              <Button
                icon={local.isAudio ? 'icon_open_mute.png' : 'icon_close_mute.png'}
                label={local.isAudio ? '打开静音' : '静音'}
                onTap={() => controller.toggleMute()}
              />
              {third}
              <Button icon="icon_stop_video_call.png" label="挂断" onTap={showAlert} />
            </div>
          </div>
        </div>
      ) : null}
    </div>
  );
}
