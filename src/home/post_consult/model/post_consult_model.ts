// The chat-list records of the post-consultation lists. Each key has one JSON kind: a value of
// another kind fails the record (the page's rows are read one by one, so only that row is skipped).

import { type JsonMap, asListStrict } from '../../../base/utils/json_reader';
import { FormatError, orNull, readInt, requireMap } from '../../../base/utils/strict_json';
import * as shared from '../../../common/model/chat_list_model';
import {
  ChatListPage,
  ChatListRow,
  chatListCountsJson,
  readChatListCounts,
  readChatListRow,
  TagBean,
  type ChatListFields,
} from '../../../common/model/chat_list_model';

export {
  ImageInfoArray,
  MsgImageModel,
  MsgSoundModel,
  MsgTextModel,
  PatientDoctorContent,
  TagBean,
} from '../../../common/model/chat_list_model';

/** This copy's rows end with the days left and the join date; a card's ids are texts. */
export const postConsultFields: ChatListFields = {
  rowTail: ['left_time', 'join_time', 'medical_package_project_name'],
  textParamIds: true,
};

// The shared records under this copy's names, read as this copy unless told otherwise.

/** The parameters of a card. */
export class Param extends shared.Param {
  static override fromJson(json: unknown, fields = postConsultFields): Param {
    return shared.Param.fromJson(json, fields);
  }
}

export class Ext extends shared.Ext {
  static override fromJson(json: unknown, fields = postConsultFields): Ext {
    return shared.Ext.fromJson(json, fields);
  }
}

export class MsgCustomModel extends shared.MsgCustomModel {
  static override fromJson(json: unknown, fields = postConsultFields): MsgCustomModel {
    return shared.MsgCustomModel.fromJson(json, fields);
  }
}

/** The body of the last message: its kind, and the payload of a card only. */
export class Content extends shared.Content {
  static override fromJson(json: unknown, fields = postConsultFields): Content {
    return shared.Content.fromJson(json, fields);
  }
}

/** The last IM message of a consultation, as the server stored it. */
export class Message extends shared.Message {
  static override fromJson(json: unknown, fields = postConsultFields): Message {
    return shared.Message.fromJson(json, fields);
  }
}

/** One consultation of a post-consultation tab. */
export class ConsultItem extends ChatListRow {
  override fields = postConsultFields;

  /** The IM unread count of the group; absent when the IM service has no such conversation. */
  unreadCount?: number = 0;
  /** The row shows its long-press bubble. */
  makeTopUpStatus = false;

  static fromJson(json: unknown): ConsultItem {
    return readChatListRow(new ConsultItem(), json, postConsultFields);
  }
}

/** A list under `key` whose every element is an object; one row that cannot be read fails the page. */
export function readRows<T>(m: JsonMap, key: string, read: (json: unknown) => T): T[] {
  const value = m[key];
  if (value === undefined || value === null) return [];
  if (!Array.isArray(value)) throw new FormatError(`"${key}" should be a list`);
  return asListStrict(value, read, key);
}

/** One page of the chat list with the counters. */
export class ConsultModel extends ChatListPage<ConsultItem> {
  end_consultation_number?: number;
  no_open_prescription_num?: number;
  open_prescription_num?: number;
  online_prescription_num?: number;

  static fromJson(json: unknown): ConsultModel {
    const m = requireMap(json, 'ConsultModel');
    const r = new ConsultModel();
    readChatListCounts(r, m);
    r.end_consultation_number = readInt(m, 'end_consultation_number');
    r.no_open_prescription_num = readInt(m, 'no_open_prescription_num');
    r.open_prescription_num = readInt(m, 'open_prescription_num');
    r.online_prescription_num = readInt(m, 'online_prescription_num');
    r.chatData = readRows(m, 'chatData', ConsultItem.fromJson);
    return r;
  }

  /** The ended count is written back; the three prescription counters are not. */
  override toJson(): JsonMap {
    return {
      ...chatListCountsJson(this),
      end_consultation_number: orNull(this.end_consultation_number),
      chatData: this.chatData.map((row) => row.toJson()),
    };
  }
}

/** The tag-list reply: a list of tag objects; one that cannot be read fails the reply. */
export function tagListFromJson(data: unknown): TagBean[] {
  if (!Array.isArray(data)) throw new FormatError('the tag list should be a list');
  return asListStrict(data, TagBean.fromJson, 'tag');
}

/** One tag chip. */
export class ConsultFilterModel {
  constructor(
    readonly name: string,
    readonly id?: number,
  ) {}
}
