// The chat-list page the consult lists, the search and the filter read. Typing is strict: a key of
// another JSON kind fails the record, and so the whole reply (the lists keep what they showed).

import {
  FormatError,
  readInt,
  readRecordList,
  readRecordListInSlices,
  requireMap,
} from '../../base/utils/strict_json';
import {
  ChatListPage,
  ChatListRow,
  consultFields,
  readChatListCounts,
  readChatListRow,
  TagBean,
  type ChatListFields,
} from './chat_list_model';

export {
  consultFields,
  Content,
  Ext,
  ImageInfoArray,
  Message,
  MsgCustomModel,
  MsgImageModel,
  MsgSoundModel,
  MsgTextModel,
  Param,
  PatientDoctorContent,
  TagBean,
  type ChatListFields,
} from './chat_list_model';

/** The consultation service's copy of the records, read by the same classes. */
export const consultationFields: ChatListFields = { rowTail: ['join_time'], textParamIds: true };

/** One consultation row. */
export class ConsultItem extends ChatListRow {
  // Local fields: never read from nor written to JSON.
  /** The IM unread count of the row's group. */
  unreadCount = 0;
  /** The pin-and-tag menu is open. */
  isShowMenu = false;

  static fromJson(json: unknown, fields: ChatListFields = consultFields): ConsultItem {
    return readChatListRow(new ConsultItem(), json, fields);
  }
}

/** One page of the chat list with its three counters. */
export class ConsultModel extends ChatListPage<ConsultItem> {
  static fromJson(json: unknown, fields: ChatListFields = consultFields): ConsultModel {
    const m = requireMap(json, 'ConsultModel');
    const r = new ConsultModel();
    readChatListCounts(r, m);
    r.chatData = readRecordList(m, 'chatData', (v) => ConsultItem.fromJson(v, fields));
    return r;
  }

  /**
   * `fromJson` in slices a task apart, for a long page: the same page, or the same first error.
   * Once `cancelled` says so it stops early; its caller drops what it yields.
   */
  static async fromJsonInSlices(
    json: unknown,
    fields: ChatListFields = consultFields,
    cancelled: () => boolean = () => false,
  ): Promise<ConsultModel> {
    const m = requireMap(json, 'ConsultModel');
    const r = new ConsultModel();
    readChatListCounts(r, m);
    r.chatData = await readRecordListInSlices(
      m,
      'chatData',
      (v) => ConsultItem.fromJson(v, fields),
      cancelled,
    );
    return r;
  }
}

/** The tag list reply: a list whose every element is a tag. */
export function tagListFromJson(data: unknown): TagBean[] {
  if (!Array.isArray(data)) throw new FormatError('the tag list should be a list');
  return data.map((element) => TagBean.fromJson(element));
}

/** The add-tag reply: the new tag's integer id. */
export function newTagIdFromJson(data: unknown): number {
  const id = readInt(requireMap(data, 'the new tag'), 'id');
  if (id === undefined) throw new FormatError('the new tag has no id');
  return id;
}

/** One selectable tag chip. */
export class ConsultFilterModel {
  constructor(
    readonly name: string,
    readonly id: number | undefined,
    readonly deletable = false,
  ) {}
}
