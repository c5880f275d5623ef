import { Content, MsgTextModel, TimMessageModel } from '../model/tim_message_model';

/** A patient's text message in group `groupId`, as the IM hands it to the lists. */
export function textMessage(groupId: string, text: string): TimMessageModel {
  const m = new TimMessageModel();
  m.group_id = groupId;
  m.content = new Content();
  m.content.MsgType = 'TIMTextElem';
  m.content.text = new MsgTextModel();
  m.content.text.Text = text;
  return m;
}
