/*
 * Holds the bars shown at the top of the chats, plus a one-line tip with a button. The bars read
 * patient and consultation data from the view model on each render and report taps through
 * callbacks, keeping no copy of that data. Label chips are the one part with its own state: they
 * are measured against the line, cut to what fits and unfolded on request. Throttled buttons keep
 * a single throttle across renders and reach the current callback through a ref.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { ChatType } from '../../base/utils/enums';
import { rpx } from '../../common/res/common_style';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import { BackButton } from '../../common/widgets/back_button';
import { textMeasurer } from '../../wn_core_library/text/text_measurer';
import { SizeUtil } from '../../base/utils/size_util';
import type { DoctorLabel } from '../../common/model/chat_info';
import { TimImg } from '../res/tim_img';
import type { ChatViewModel } from '../view_model/chat_view_model';
import { chatTopBarHeight, fitLabelCount } from './chat_top_bar_layout';

// The measurer lays text out at 14 px; chips use 12 px.
const chipScale = 12 / 14;

export interface PatientLabelsProps {
  labels: DoctorLabel[];
  /** The width offered; measured from the element when not given. */
  width?: number;
}

/** The patient's label chips on one line, with "..." to unfold and "收起" to fold again. */
export function PatientLabels({ labels, width }: PatientLabelsProps) {
  // Remembers which array was measured. The comparison below is by identity, so a caller that
  // passes a fresh array with the same labels also folds the chips and has them measured again.
  const [list, setList] = useState(labels);
  const [expanded, setExpanded] = useState(false);
  const [fitted, setFitted] = useState<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  // Another list object starts folded and is measured again.
  if (list !== labels) {
    // Setting state while rendering makes React run this component again at once, before old chips
    // are committed with the new list. Storing the new array is what ends the repetition.
    setList(labels);
    setExpanded(false);
    setFitted(undefined);
  }
  // The effect skips empty lists, so a count left from an array emptied in place is dropped here,
  // and labels that come later are measured afresh.
  if (labels.length === 0 && fitted !== undefined) setFitted(undefined);

  // Runs before the browser paints, so the provisional single chip is replaced by the fitted row
  // without a flash. Once a count is set, the guard ends the cycle.
  useLayoutEffect(() => {
    if (fitted !== undefined || labels.length === 0) return;
    const available = width ?? box.current?.clientWidth ?? 0;
    const measure = textMeasurer();
    const pad = SizeUtil.setRpx(6) * 2;
    // Text width at 12 px plus padding on both sides. Where a character measures 14 and
    // `setRpx(6)` is 6, a three-character name gives 42 * 12 / 14 + 12 = 48; two such chips and a
    // gap of 4 exactly fill a line of 100.
    const widths = labels.map((l) => measure(l.name ?? '') * chipScale + pad);
    setFitted(fitLabelCount(widths, available, SizeUtil.setRpx(4)));
  }, [fitted, labels, width]);

  // Before the measurement one chip stands in. The full count also decides below whether a fold
  // button is needed, so no button appears when everything fits.
  const count = fitted ?? 1;
  const shown = expanded ? labels : labels.slice(0, count);
  return (
    <div ref={box} className="patient-labels" data-testid="patient-labels">
      {shown.map((label, i) => (
        <span key={`${label.id ?? ''}-${i}`} className="patient-label-chip">
          {label.name ?? ''}
        </span>
      ))}
      {!expanded && count < labels.length ? (
        <button type="button" className="patient-label-chip" onClick={() => setExpanded(true)}>
          ...
        </button>
      ) : null}
      {expanded && count < labels.length ? (
        <button type="button" className="patient-label-chip" onClick={() => setExpanded(false)}>
          收起
        </button>
      ) : null}
    </div>
  );
}

export interface ChatTopBarProps {
  viewModel: ChatViewModel;
  /**
   * Upper limit for the bar's height, which otherwise grows with the number of labels.
   */
  screenHeight: number;
  isConsultationDoctor: boolean;
  onBack: () => void;
  onTopUp: () => void;
  onPurchaseRecords: () => void;
  onAdvice: () => void;
}

/** The consultation chat's bar: patient, labels or package, counts or advice link, pin switch. */
export function ChatTopBar(props: ChatTopBarProps) {
  const vm = props.viewModel;
  const info = vm.chatInfo;
  const packageName = info?.medical_package_project_name;
  // Without a context there are no counts to show: a 0 would be read as none.
  const known = !vm.contextUnreadable;
  // A consultation doctor gets the advice link, and another doctor gets the prescription count
  // unless the chat was opened from a consultation. An unreadable context hides both.
  const showLink = known && (props.isConsultationDoctor || !vm.isFromConsultation);
  return (
    <header
      className="chat-top-bar"
      style={{ height: chatTopBarHeight(vm.doctorLabels.length, props.screenHeight) }}
    >
      <div className="chat-top-bar-line">
        <BackButton src={TimImg.picture('icon_back.png')} onBack={props.onBack} />
        <span className="chat-top-bar-name">{info?.patient_name ?? ''}</span>
        <span className="chat-top-bar-title">
          {packageName ? (
            <span className="chat-top-bar-package">{packageName}</span>
          ) : (
            <PatientLabels labels={vm.doctorLabels} />
          )}
        </span>
      </div>
      <div className="chat-top-bar-line chat-top-bar-counts">
        {showLink ? (
          <button
            type="button"
            className="chat-top-bar-link"
            onClick={props.isConsultationDoctor ? props.onAdvice : props.onPurchaseRecords}
          >
            {props.isConsultationDoctor ? '查看建议' : `开药${info?.prescription_number ?? 0}次`}
          </button>
        ) : null}
        {vm.isFromConsultation || !known ? null : (
          <span className="chat-top-bar-count">{`问诊${info?.register_number ?? 0}次`}</span>
        )}
        <button type="button" className="chat-top-bar-pin" disabled={vm.pinning} onClick={props.onTopUp}>
          {info?.is_top_up === 1 ? '取消置顶' : '置顶'}
        </button>
      </div>
    </header>
  );
}

export interface FollowUpChatTopBarProps {
  viewModel: ChatViewModel;
  /**
   * In design units: it goes through `rpx` before it becomes the header's height.
   */
  height: number;
  onBack: () => void;
  onEndConsultation: () => void;
}

/** The follow-up and insurance chats' bar: back, patient and one link. */
export function FollowUpChatTopBar(props: FollowUpChatTopBarProps) {
  const vm = props.viewModel;
  const info = vm.chatInfo;
  const insurance = vm.chatType === ChatType.insurance;
  // Missing parts become empty text, but the spaces between them remain.
  const text = insurance
    ? `${info?.patient_name ?? ''} ${info?.patient_sex_name ?? ''} ${info?.patient_age ?? ''}`
    : (info?.patient_name ?? '');
  const latest = useRef(props);
  latest.current = props;
  // The 1000 ms window lasts as long as the chat stays of the same kind; a change of `insurance`
  // builds a new throttle, because the inner function captures that flag.
  const onLink = useMemo(
    () =>
      ThrottleUtils.throttle(() => {
        // Outside insurance chats the link runs the same callback as the back arrow.
        if (insurance) latest.current.onEndConsultation();
        else latest.current.onBack();
      }, 1000),
    [insurance],
  );
  return (
    <header className="chat-top-bar follow-up" style={{ height: rpx(props.height) }}>
      <BackButton
        className="chat-follow-up-title"
        src={TimImg.picture('icon_back.png')}
        onBack={props.onBack}
      >
        <span className="chat-top-bar-name" style={{ maxWidth: SizeUtil.screenWidth - SizeUtil.setRpx(130) }}>
          {text}
        </span>
      </BackButton>
      <button type="button" className="chat-top-bar-link" onClick={onLink}>
        {insurance ? '结束问诊' : '患者信息'}
      </button>
    </header>
  );
}

export interface ImTopTipsProps {
  text: string;
  buttonText: string;
  onTap: () => void;
  disabled?: boolean;
}

/** A one-line tip over the messages with a small button. */
export function ImTopTips(props: ImTopTipsProps) {
  const latest = useRef(props.onTap);
  latest.current = props.onTap;
  // The empty dependency list keeps one throttle for the tip's life, so a redraw between two quick
  // taps does not let the second through.
  const onTap = useMemo(() => ThrottleUtils.throttle(() => latest.current(), 1000), []);
  return (
    <div className="im-top-tips" role="note">
      <span className="im-top-tips-text">{props.text}</span>
      <button type="button" className="im-top-tips-button" disabled={props.disabled} onClick={onTap}>
        {props.buttonText}
      </button>
    </div>
  );
}
