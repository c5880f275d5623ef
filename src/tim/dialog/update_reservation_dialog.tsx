import dayjs from 'dayjs';
import { useEffect, useReducer, useState } from 'react';
import {
  CustomDatePickerDialog,
  CustomDatesPickerNewDialog,
} from '../../common/dialog/custom_date_picker_dialog';
import { ThrottleUtils } from '../../common/utils/throttle_utils';
import type { ChatInfo } from '../../common/model/chat_info';
import { Picture } from '../../common/widgets/picture';
import type { ChatViewModel } from '../view_model/chat_view_model';
import { VideoCardImg } from '../widgets/im_card/video_card_img';
import './video_appointment_dialogs.css';

/** The consultation method's tag; a chat without one counts as a picture-and-text consultation. */
export function inquiryMethodName(method: number | undefined): string {
  switch (method ?? 1) {
    case 1:
      return '图文问诊';
    case 2:
      return '视频问诊';
    case 4:
      return '电话问诊';
    default:
      return '无';
  }
}

/** "start  -end"; nothing when the context has neither. */
export function getOriginalReservationTime(info: ChatInfo | undefined): string {
  const start = info?.start_time ?? '';
  const end = info?.end_time ?? '';
  return start || end ? `${start}  -${end}` : '';
}

/** The chosen date as a day, or nothing while the field still holds its placeholder. */
export function chosenDay(text: string): Date | undefined {
  if (!/^\d{4}-\d{2}-\d{2}$/.test(text)) return undefined;
  const day = dayjs(text, 'YYYY-MM-DD');
  return day.isValid() ? day.toDate() : undefined;
}

// Six days of 86,400 seconds from now.
const bookingWindowMs = 518_400_000;

export interface UpdateConsultationDialogProps {
  onConfirm: () => void;
  viewModel: ChatViewModel;
  close: () => void;
}

/** "预约看诊时间": the former appointment and a new date and time, kept in the chat's view model. */
export function UpdateConsultationDialog({ onConfirm, viewModel: vm, close }: UpdateConsultationDialogProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => vm.addListener(redraw), [vm]);
  const [taps] = useState(() => ({
    date: ThrottleUtils.throttle(() => {
      const now = new Date();
      CustomDatePickerDialog.showDialog(
        (day) => vm.setReservationDate(day),
        new Date(now.getTime() + bookingWindowMs),
        '选择预约日期',
        { minimumDate: dayjs(now).startOf('day').toDate() },
      );
    }, 1000),
    time: ThrottleUtils.throttle(() => {
      // The wheel starts from the chosen day; before one is chosen there is nothing to start from.
      const day = chosenDay(vm.datePrompt);
      if (!day) return;
      CustomDatesPickerNewDialog.showTimeIntervalDialog((time) => vm.setReservationTime(time), day);
    }, 1000),
  }));
  return (
    <div className="update-reservation-dialog" role="dialog" aria-label="预约看诊时间">
      <div className="update-reservation-title">预约看诊时间</div>
      <div className="update-reservation-former">
        <div className="update-reservation-former-head">
          <span>原预约时间：</span>
          <span className="update-reservation-tag">{inquiryMethodName(vm.chatInfo?.inquiry_method)}</span>
        </div>
        <div className="update-reservation-former-time">{getOriginalReservationTime(vm.chatInfo)}</div>
      </div>
      <div className="update-reservation-label">新预约时间：</div>
      <button type="button" className="update-reservation-field" onClick={taps.date}>
        <span>{vm.datePrompt}</span>
        <Picture src={VideoCardImg.picture('icon_calendar.png')} alt="" />
      </button>
      <button type="button" className="update-reservation-field" onClick={taps.time}>
        <span>{vm.timePrompt}</span>
        <Picture src={VideoCardImg.picture('icon_alarm_clock.png')} alt="" />
      </button>
      <div className="update-reservation-buttons">
        <button type="button" className="video-time-outline" onClick={close}>
          取消
        </button>
        <button
          type="button"
          className="video-time-filled"
          onClick={() => {
            onConfirm();
            close();
          }}
        >
          确认修改
        </button>
      </div>
    </div>
  );
}
