/*
 * Edits one slot in place: chosen times and typed counts are written straight into the slot's own
 * object, and a counter state asks React for the redraw. The time rows open the interval picker,
 * whose result is kept only if `checkTime` accepts it against the other end. Deleting first asks
 * in a dialog and is then left to the parent.
 */
import { useRef, useState } from 'react';
import { CustomDatePickerDialog } from '../../../common/dialog/custom_date_picker_dialog';
import { ToastUtil } from '../../../base/utils/toast_util';
import { showBaseDialog } from '../../../common/dialog/base_dialog';
import { Picture } from '../../../common/widgets/picture';
import {
  type OnlineDetailModel,
  SchedulingOperateEnum,
  SelectTimeEnum,
  type TextController,
} from '../model/scheduling_detail_model';
import { MineImg } from '../../res/mine_img';
import { SchedulingImg } from '../res/scheduling_img';
import { checkTime, initialPickerTime } from '../utils/slot_rules';

export interface SchedulingDetailWidgetProps {
  /**
   * Changed in place by the card; no callback tells the parent of an edit, so it reads them from
   * this same object.
   */
  slot: OnlineDetailModel;
  /**
   * Only the edit value shows the remaining count beside each input.
   */
  operateType: SchedulingOperateEnum;
  /** The edited day (today's picker starts at the current half hour). */
  day: Date;
  onDelete: (slot: OnlineDetailModel) => void;
}

/**
 * Drops everything but the digits 0 to 9 and then keeps two: "1a23" gives "12", and "abc" gives an
 * empty text.
 */
const onlyDigits = (text: string) => text.replace(/\D/g, '').slice(0, 2);

/** One slot card: its two times, its three counts and the delete icon. */
export function SchedulingDetailWidget({ slot, operateType, day, onDelete }: SchedulingDetailWidgetProps) {
  // The number itself is never read. Raising it makes React render again after a change inside
  // `slot`, which is no React state.
  const [, redraw] = useState(0);
  const selecting = useRef(SelectTimeEnum.startTime);
  const pick = (which: SelectTimeEnum) => {
    selecting.current = which;
    // Takes the focus from a count input, and with it the on-screen keyboard, before the picker
    // opens.
    (document.activeElement as HTMLElement | null)?.blur?.();
    const first = initialPickerTime(day);
    const isStart = which === SelectTimeEnum.startTime;
    CustomDatePickerDialog.showTimeIntervalDialog(
      (time) => {
        // A new start is checked against the slot's end and a new end against its start. A refused
        // time leaves the slot as it was.
        if (!checkTime(time, isStart ? 'start' : 'end', isStart ? slot.endTime : slot.startTime)) {
          ToastUtil.showAppCenterToast('开始时间必须早于结束时间');
          return;
        }
        if (isStart) slot.startTime = time;
        else slot.endTime = time;
        redraw((n) => n + 1);
      },
      first.hour,
      first.minute,
      isStart ? '选择起始时间' : '选择结束时间',
      isStart ? slot.startTime : slot.endTime,
    );
  };
  // The SellOut texts are what edit mode prints as 剩余号源数, the remaining count.
  const counts: [string, TextController, string | undefined][] = [
    ['图文', slot.graphicNumberController, slot.graphicSellOutNumber],
    ['电话', slot.phoneNumberController, slot.phoneSellOutNumber],
    ['视频', slot.videoNumberController, slot.videoSellOutNumber],
  ];
  return (
    <div className="slot-card" data-testid="slot-card">
      <div className="slot-caption">起始时间</div>
      <TimeRow
        value={slot.startTime}
        placeholder="请选择开始时间"
        onTap={() => pick(SelectTimeEnum.startTime)}
      />
      <div className="slot-caption">结束时间</div>
      <TimeRow value={slot.endTime} placeholder="请选择结束时间" onTap={() => pick(SelectTimeEnum.endTime)} />
      <div className="slot-caption">号源数</div>
      {counts.map(([label, controller, sellOut]) => (
        <CountRow
          key={label}
          label={label}
          controller={controller}
          left={operateType === SchedulingOperateEnum.edit ? wholeNumber(sellOut) : undefined}
          onChange={() => redraw((n) => n + 1)}
        />
      ))}
      <button
        type="button"
        className="slot-delete"
        aria-label="删除排班"
        style={{ backgroundImage: `url("${SchedulingImg.load('icon_delete_scheduling.png')}")` }}
        onClick={() =>
          void showBaseDialog({
            content: <div className="schedule-delete-text">确认删除该排班？</div>,
            leftText: '取消',
            rightText: '删除',
            onRight: () => onDelete(slot),
          })
        }
      />
    </div>
  );
}

/**
 * Missing or non-numeric text counts as 0, so edit mode has a number to show for each row; parsing
 * stops at the first non-digit, so "3.7" gives 3.
 */
function wholeNumber(text: string | undefined): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) ? n : 0;
}

/**
 * An empty `value` is treated like a missing one: the placeholder and its style are shown.
 */
function TimeRow(props: { value?: string; placeholder: string; onTap: () => void }) {
  return (
    <button
      type="button"
      className={`slot-time-row ${props.value ? '' : 'placeholder'}`}
      onClick={props.onTap}
    >
      <span>{props.value || props.placeholder}</span>
      <Picture src={MineImg.picture('icon_arrow_right.png')} alt="" width={8} height={14} />
    </button>
  );
}

/**
 * A `left` of 0 is still shown; only undefined hides the note.
 */
function CountRow(props: { label: string; controller: TextController; left?: number; onChange: () => void }) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div className="slot-count-row" onClick={() => input.current?.focus()}>
      <span className="slot-count-label">{props.label}</span>
      {props.left !== undefined && <span className="slot-count-left">（剩余号源数：{props.left}）</span>}
      <input
        ref={input}
        aria-label={`${props.label}号源数`}
        inputMode="numeric"
        placeholder="0"
        maxLength={2}
        value={props.controller.text}
        onChange={(e) => {
          // The input shows `controller.text`, so the cleaned text appears once `onChange` has
          // made the card render again.
          props.controller.text = onlyDigits(e.target.value);
          props.onChange();
        }}
      />
    </div>
  );
}
