import { type Message, PatientDoctorContent } from '../model/chat_list_model';
import type { TimMessageModel } from '../model/tim_message_model';

/**
 * Writes a received message into a list row's copy of its last message: the kind, a text's words,
 * a card's content and doctor text. False for a card the doctor's side does not show (no doctor
 * text, display type 2, or consultation data), which moves no row up and changes no content;
 * `copiesDoctorTextOnly` lists take only a card's doctor text, shown or not.
 */
export function takeRowMessage(
  copy: Message | undefined,
  m: TimMessageModel,
  copiesDoctorTextOnly = false,
): boolean {
  const msgType = m.content?.MsgType;
  if (copy) copy.msg_type = msgType;
  if (msgType === 'TIMTextElem') {
    if (copy) copy.msg_content = m.content?.text?.Text;
    return true;
  }
  if (msgType !== 'TIMCustomElem') return true;
  const ext = m.content?.custom?.Ext;
  const param = ext?.param;
  const doctor = param?.patient_doctor_content?.doctor ?? '';
  const shown = !(doctor === '' || param?.display_type === 2 || param?.consult_data_status === 1);
  const copyExt = copy?.content?.custom?.Ext;
  if (copiesDoctorTextOnly) {
    if (copyExt?.param) copyExt.param.patient_doctor_content = doctorContent(doctor);
  } else if (shown && copyExt) {
    copyExt.content = ext?.content;
    if (copyExt.param) copyExt.param.patient_doctor_content = doctorContent(doctor);
  }
  return shown;
}

function doctorContent(doctor: string): PatientDoctorContent {
  const content = new PatientDoctorContent();
  content.doctor = doctor;
  return content;
}
