/*
 * Runs the bottom bar of a chat: typed text, voice recording, pictures, quick replies and the
 * panel of consultation actions. The draft text lives here, while the input mode, keyboard flag
 * and consultation context live in the view model, whose listener redraws the bar. Text and
 * pictures leave through the callbacks in the props, recordings go straight to the view model, and
 * panel taps go to the panel actions with a context rebuilt on each render. Bus events can fill
 * the draft from outside, but just for the chat on top.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { useRouter } from '../../app_router/app_router_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { useBusEvent } from '../../base/event_bus/use_bus_event';
import { Log } from '../../base/log/log';
import { ChatType } from '../../base/utils/enums';
import { ImagePickerDialogUtil } from '../../common/dialog/image_picker_dialog';
import { QuickReplyNotify, WithdrawReeditBean } from '../../common/event/common_events';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { Picture } from '../../common/widgets/picture';
import { useSettledFocus } from '../../common/widgets/use_settled_focus';
import { ChatPanelActions, type ChatPanelContext } from '../utils/chat_panel_actions';
import { ScrollBottom } from '../model/chat_events';
import { TimImg } from '../res/tim_img';
import { SoundsMessageButton } from './sounds_message_button';
import { InputBarMessageTypeEnum, type ChatViewModel, type OperateItem } from '../view_model/chat_view_model';

/**
 * Applied to typed, quick-reply and withdrawn text alike. `slice` counts UTF-16 units, so many
 * emoji take two of the 200.
 */
const maxLength = 200;

export interface ChatInputBarProps {
  /** A send that resolves false failed: its text comes back into an empty field. */
  onSubmitText: (text: string) => void | Promise<boolean>;
  /**
   * Receives the picked file itself when there is one, otherwise a path.
   */
  onSelectImage: (image: string | Blob) => void;
  /** True after a successful end (or one that had already happened), false after a failed one. */
  onCloseCallBack: (ended: boolean) => void;
  onLoading: (shown: boolean) => void;
  chatType: ChatType;
  viewModel: ChatViewModel;
  /** Whether the chat is the top page: only it takes a picked quick reply or a withdrawn text. */
  isTop: () => boolean;
  /** The drug-shop bar: no panel, the quick-reply icon always. */
  simple?: boolean;
}

function PanelItem({
  item,
  ended,
  disabled,
  onTap,
}: {
  item: OperateItem;
  /**
   * Adds a class to the item of type 4 and does not block it; `disabled` alone does that.
   */
  ended: boolean;
  disabled: boolean;
  onTap: () => void;
}) {
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;
  // Built once, so the 500 ms window survives redraws; a throttle made on each render would forget
  // the previous tap. The ref lets this one function still reach the newest `onTap`.
  const tap = useMemo(() => ThrottleUtils.throttle(() => onTapRef.current(), 500), []);
  return (
    <button
      type="button"
      className={`chat-panel-item${ended && item.type === 4 ? ' ended' : ''}`}
      disabled={disabled}
      onClick={tap}
    >
      <span className="chat-panel-icon">
        {item.icon ? <Picture src={TimImg.picture(item.icon)} alt="" /> : null}
      </span>
      <span className="chat-panel-title">{item.title}</span>
    </button>
  );
}

/** The chat's bottom bar: the operation panel over the voice toggle, the text field and its buttons. */
export function ChatInputBar(props: ChatInputBarProps) {
  const vm = props.viewModel;
  const router = useRouter();
  // The bar follows the view model itself (keyboard, mode, context), not only its page.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The value `addListener` returns becomes the effect's cleanup, so it has to be the function
  // that removes the listener.
  useEffect(() => vm.addListener(redraw), [vm]);
  const [text, setText] = useState('');
  const field = useRef<HTMLTextAreaElement>(null);
  // The panel comes back only once the press that took the field's focus has landed.
  const fieldFocus = useSettledFocus((focused) => vm.setKeyboardShown(focused));
  // One mutable object for the bar's whole life. Each new panel context carries this same object,
  // so a flag set during one action is still seen by the next; changing it causes no redraw.
  const [panelState] = useState(() => ({ phoneDialogShown: false }));
  const panelContext = useRef<ChatPanelContext>(undefined);
  panelContext.current = {
    viewModel: vm,
    navigator: router,
    onCloseCallBack: props.onCloseCallBack,
    onLoading: props.onLoading,
    inquiryEnded: vm.chatInfo?.inquiry_status === 4,
    state: panelState,
  };

  // The text field is mounted in text mode only, so the mode is switched first and the focus waits
  // a frame for the field to exist.
  useBusEvent(QuickReplyNotify, (event) => {
    if (!props.isTop()) return;
    vm.setInputType(InputBarMessageTypeEnum.text);
    setText(event.content.slice(0, maxLength));
    requestAnimationFrame(() => field.current?.focus());
  });
  // Leaves the input mode alone. In voice mode there is no field to focus, so the text just waits
  // in the draft, where the send button can already send it.
  useBusEvent(WithdrawReeditBean, (event) => {
    if (!props.isTop()) return;
    setText(event.content.slice(0, maxLength));
    requestAnimationFrame(() => field.current?.focus());
  });

  // Must stay below the hooks, which React needs to run in the same order on every render. The
  // strict comparison keeps the bar visible while there is no context yet.
  if (vm.chatInfo?.isEnd === true) return null;
  const plainChat = props.chatType === ChatType.consult;
  const showPanel = !props.simple && plainChat && !vm.keyboardShown;
  const ended = vm.chatInfo?.inquiry_status === 4;
  const voice = vm.inputType === InputBarMessageTypeEnum.sound;

  // Hands the text to the page and watches the outcome if a promise comes back; a plain return
  // leaves nothing to restore. If "A" fails while the field is still empty, "A" returns to it; if
  // "B" has been typed by then, "B" stays.
  const handOn = (value: string) => {
    const sent = props.onSubmitText(value);
    if (!(sent instanceof Promise)) return;
    void sent.then((ok) => {
      // Unless the doctor has started another message meanwhile.
      if (!ok) setText((now) => (now === '' ? value : now));
    });
  };
  const submit = (value: string) => {
    setText('');
    handOn(value);
  };

  const pickImage = () => {
    ImagePickerDialogUtil.showDialog((files, item, close) => {
      // Closes before looking at the files, so a pick that yields nothing still dismisses the
      // dialog.
      close();
      const picked = files?.[0];
      if (!picked) return;
      // A camera photo is sent at once. Other picks open the preview first, and leaving it without
      // a result sends nothing.
      if (item === '拍照') {
        props.onSelectImage(picked.file ?? picked.path);
        return;
      }
      void router.pushWithResult('common/imgPreview', { path: picked.path }).then((result) => {
        // A result counts as the go-ahead. The original file is preferred, and the returned value
        // is used as the path when there is no file.
        if (result) props.onSelectImage(picked.file ?? String(result));
      });
    });
  };

  return (
    <div className="chat-input-bar">
      {showPanel ? (
        <div className="chat-panel" role="toolbar" aria-label="问诊操作">
          {vm.operateList.map((item) => (
            <PanelItem
              key={item.type}
              item={item}
              ended={ended}
              disabled={
                vm.contextUnreadable ||
                (item.type === 4 && vm.ending) ||
                (item.type === 1 && vm.checkingAppointment)
              }
              onTap={() => {
                // Reads the context at the moment of the tap, so the action gets the values of the
                // latest render.
                if (panelContext.current) void ChatPanelActions.onTap(item.type, panelContext.current);
              }}
            />
          ))}
        </div>
      ) : null}
      <div className="chat-input-row">
        <button
          type="button"
          className="chat-input-toggle"
          aria-label={voice ? '切换到文字' : '切换到语音'}
          onClick={() =>
            vm.setInputType(voice ? InputBarMessageTypeEnum.text : InputBarMessageTypeEnum.sound)
          }
        >
          <Picture src={TimImg.picture(voice ? 'icon_keyboard.png' : 'icon_input_bar_voice.png')} alt="" />
        </button>
        <div className="chat-input-centre">
          {voice ? (
            <SoundsMessageButton
              onStatusChanged={(status) => {
                Log.d(status);
                // The list stays at its newest message while the doctor records.
                EventBus.add(new ScrollBottom());
              }}
              onSendSounds={(recording, seconds) => void vm.onSendSound(recording, seconds)}
            />
          ) : (
            <textarea
              ref={field}
              className="chat-input-field"
              rows={1}
              value={text}
              maxLength={maxLength}
              aria-label="输入消息"
              enterKeyHint="send"
              onChange={(e) => setText(e.target.value.slice(0, maxLength))}
              onFocus={fieldFocus.onFocus}
              onBlur={fieldFocus.onBlur}
              onKeyDown={(e) => {
                // Shift+Enter stays a line break, and an Enter that confirms an input-method
                // candidate must not send the half-composed text.
                if (e.key !== 'Enter' || e.shiftKey || e.nativeEvent.isComposing) return;
                // Without this the browser would also put a line break into the field just being
                // cleared.
                e.preventDefault();
                submit(text);
              }}
            />
          )}
        </div>
        {text !== '' ? (
          <button
            type="button"
            className="chat-send"
            // Keeps the field focused (and the keyboard up) through the tap.
            onPointerDown={(e) => e.preventDefault()}
            onClick={() => {
              // The order is harmless: a failed send restores its text from a promise callback,
              // which runs after the clear below has been queued.
              handOn(text);
              setText('');
            }}
          >
            发送
          </button>
        ) : (
          <span className="chat-input-icons">
            <button type="button" className="chat-input-icon" aria-label="图片" onClick={pickImage}>
              <Picture src={TimImg.picture('icon_input_bar_img.png')} alt="" />
            </button>
            {props.simple || plainChat ? (
              <button
                type="button"
                className="chat-input-icon"
                aria-label="快捷回复"
                onClick={() => void router.pushWithResult('/prescription/medicalAdvice/nimbleAnswer_page')}
              >
                <Picture
                  className="chat-quick-icon"
                  src={TimImg.picture('icon_input_quick_response.png')}
                  alt=""
                />
              </button>
            ) : null}
          </span>
        )}
      </div>
    </div>
  );
}
