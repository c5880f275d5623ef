// A live IM message as a chat message record. Element kinds the chat does not show (group tips
// and the like) and custom messages whose extension cannot be read are dropped with a log line:
// one odd message must never stop the others from arriving.

import { Log } from '../../base/log/log';
import { optMap, optString } from '../../base/utils/json_reader';
import { ImElemType, type ImMessage } from '../../platform/im/im_port';
import {
  Content,
  Ext,
  ImageInfoArray,
  MsgCustomModel,
  MsgImageModel,
  MsgSoundModel,
  MsgTextModel,
  TimMessageModel,
} from '../model/tim_message_model';

function pushIdOf(cloudCustomData: string): string {
  return optString(optMap(cloudCustomData)?.push_id) ?? '';
}

function withContent(message: ImMessage, content: Content): TimMessageModel {
  const model = new TimMessageModel();
  model.msg_id = message.msgID;
  model.group_id = message.groupID;
  model.from_account = message.sender;
  model.timestamp = message.timestamp;
  model.content = content;
  return model;
}

export class TimMessageConverter {
  static fromImMessage(message: ImMessage): TimMessageModel | undefined {
    const content = new Content();
    switch (message.elemType) {
      case ImElemType.text: {
        content.MsgType = 'TIMTextElem';
        content.text = new MsgTextModel();
        content.text.Text = message.textElem?.text ?? '';
        const model = withContent(message, content);
        model.push_id = pushIdOf(message.cloudCustomData);
        return model;
      }
      case ImElemType.image:
        content.MsgType = 'TIMImageElem';
        content.image = new MsgImageModel();
        content.image.ImageInfoArray = (message.imageElem?.imageList ?? []).map((i) => {
          const entry = new ImageInfoArray();
          entry.Height = i.height;
          entry.Size = i.size;
          entry.Type = i.type;
          entry.URL = i.url;
          entry.Width = i.width;
          return entry;
        });
        return withContent(message, content);
      case ImElemType.sound:
        // No address: the bubble asks for it when it plays.
        content.MsgType = 'TIMSoundElem';
        content.sound = new MsgSoundModel();
        content.sound.Second = message.soundElem?.duration;
        content.sound.Size = message.soundElem?.dataSize;
        content.sound.UUID = message.soundElem?.UUID;
        return withContent(message, content);
      case ImElemType.custom: {
        const extension = optMap(message.customElem?.extension ?? '');
        if (!extension) {
          Log.d(`IM消息已忽略(自定义消息扩展无法解析) msgId = ${message.msgID}`);
          return undefined;
        }
        try {
          content.MsgType = 'TIMCustomElem';
          content.custom = new MsgCustomModel();
          content.custom.Ext = Ext.fromJson(extension);
          return withContent(message, content);
        } catch (error) {
          Log.d(
            `IM消息已忽略(${error instanceof Error ? error.message : String(error)}) msgId = ${message.msgID}`,
          );
          return undefined;
        }
      }
      default:
        Log.d(`IM消息已忽略(不支持的消息类型 ${message.elemType}) msgId = ${message.msgID}`);
        return undefined;
    }
  }
}

/**
 * The list-side model of a new IM message: text, image, sound or a card. Nothing for other kinds,
 * for a card whose extension does not read, and for one without a "param" object.
 */
export function convertImMessage(message: ImMessage): TimMessageModel | undefined {
  const model = TimMessageConverter.fromImMessage(message);
  if (!model) return undefined;
  if (message.elemType === ImElemType.custom && !model.content?.custom?.Ext?.param) return undefined;
  return model;
}
