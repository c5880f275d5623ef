/*
 * Draws one row of the appointment list and the grey placeholder that stands in for such a row.
 * Codes in the appointment are turned into a letter, a colour and a state text through small
 * tables, and the day is reformatted for display. Navigation is left to the caller: the two
 * buttons only hand a route name and its arguments to the open callback. The placeholder uses the
 * same outer classes as the real row, so a change to that layout affects both.
 */
import { DateUtil } from '../../../base/utils/date_util';
import { TextTool } from '../../../common/utils/text_tool';
import { Picture } from '../../../common/widgets/picture';
import { PictureBackdrop } from '../../../common/widgets/picture_backdrop';
import type { TodayAppointmentModel } from '../model/today_appointment_model';
import { HomeImg } from '../res/post_consult_img';
import type { TodayAppointmentBaseViewModel } from '../view_model/today_appointment_view_model';

/**
 * Letter and background colour by inquiry_method. The codes are not consecutive: 3 has no entry
 * and is caught by the fallback where the table is read.
 */
const methods: Record<number, [string, string]> = {
  1: ['图', '#FF9800'],
  2: ['视', '#4A7BF7'],
  4: ['电', '#18C620'],
};
/**
 * A status outside 1 to 3, or a missing one, finds no text and leaves the tag empty.
 */
const states: Record<number, string> = { 1: '待问诊', 2: '问诊中', 3: '已结束' };

/** "yyyy/MM/dd" of the appointment's day; empty when it is no date. */
export function appointmentDay(day: string | undefined): string {
  // Works in two passes: the first turns the input into the formatter's default form, or into
  // something falsy when it cannot be read, and the second applies the display pattern. The check
  // between them keeps an unreadable day from being formatted; a missing day enters as an empty
  // string.
  const full = DateUtil.formatDateStr(day ?? '');
  return full ? DateUtil.formatDateStr(full, { format: 'yyyy/MM/dd' }) : '';
}

export interface TodayAppointmentItemProps {
  item: TodayAppointmentModel;
  /**
   * Used here only for the patient's sex and age text.
   */
  viewModel: TodayAppointmentBaseViewModel;
  /**
   * True drops the divider under the row, so the list does not end in a line.
   */
  last: boolean;
  /**
   * Receives the route name and its arguments. Ids are turned into text first: an id of 15 travels
   * as "15".
   */
  open: (name: string, args: Record<string, unknown>) => void;
}

/** One of today's appointments. */
export function TodayAppointmentItem({ item, viewModel, last, open }: TodayAppointmentItemProps) {
  // Two fallbacks: a missing method is read as 1, and a code without an entry, such as 3, also
  // takes the pair of 1. The destructuring therefore always has a pair to work on.
  const [letter, colour] = methods[item.inquiry_method ?? 1] ?? methods[1];
  return (
    <div className="pc-appointment" data-testid="appointment-row">
      <div className="pc-appointment-top">
        <span>
          <span className="pc-method" style={{ background: colour }}>
            {letter}
          </span>
          <span className="pc-appointment-name">{TextTool.scheduledText(item.patient_name ?? '', 150)}</span>
          <span className="pc-appointment-sex">{viewModel.patientSexAndAge(item)}</span>
        </span>
        <span className="pc-state-tag">{states[item.status ?? 0] ?? ''}</span>
      </div>
      <div className="pc-appointment-date">预约时间：{appointmentDay(item.day)} </div>
      <div className="pc-action-bar">
        <button
          type="button"
          onClick={() =>
            open('medical_records/consult_info_page', { registerOrderId: String(item.id ?? '') })
          }
        >
          <Picture src={HomeImg.picture('icon_patient.png')} alt="" />
          患者资料
        </button>
        <button
          type="button"
          onClick={() =>
            open('chat/chatDetailPage', {
              register_order_id: String(item.id ?? 0),
              tencent_group_id: item.tencent_group_id ?? '',
            })
          }
        >
          <Picture src={HomeImg.picture('icon_message.png')} alt="" />
          消息对话
        </button>
      </div>
      {last ? null : <div className="pc-divider" />}
      {item.patient_case === 2 ? (
        <PictureBackdrop
          as="span"
          className="pc-ribbon"
          picture={HomeImg.picture('icon_today_appointment_down.png')}
        >
          资料未填写
        </PictureBackdrop>
      ) : null}
    </div>
  );
}

/**
 * A span is inline by default and would ignore width and height, hence the display setting in the
 * style.
 */
function Block({ w, h }: { w: number; h: number }) {
  return (
    <span className="item-consult-block" style={{ display: 'block', width: w, height: h, borderRadius: 4 }} />
  );
}

/** The grey placeholder of an appointment row. */
export function ItemAppointment() {
  // Hidden from assistive technology because the blocks carry no information. The divider is drawn
  // every time, as there is no last flag here.
  return (
    <div className="pc-appointment" aria-hidden="true">
      <div className="pc-appointment-top">
        <Block w={109} h={20} />
        <Block w={42} h={20} />
      </div>
      <div style={{ margin: '12px 0' }}>
        <Block w={180} h={20} />
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <Block w={74} h={27} />
        <Block w={74} h={27} />
      </div>
      <div className="pc-divider" style={{ marginTop: 15 }} />
    </div>
  );
}
