import { describe, expect, it } from 'vitest';
import { FormatError } from '../../base/utils/strict_json';
import { ChatListRow, Message, readChatListRow, type ChatListFields } from './chat_list_model';

const copy = (rowTail: ChatListFields['rowTail'], textParamIds = false): ChatListFields => ({
  rowTail,
  textParamIds,
});

const card = (param: object) => ({
  content: { MsgType: 'TIMCustomElem', MsgContent: { Ext: { param } } },
});

describe('chat-list copies', () => {
  it.each([
    [['medical_package_project_name'] as const],
    [['join_time'] as const],
    [['left_time', 'join_time', 'medical_package_project_name'] as const],
  ])('a row ending in %j reads and writes those keys last, in that order', (tail) => {
    const json = {
      is_online: 1,
      medical_package_project_name: '套餐',
      join_time: '2026-01-01',
      left_time: 3,
    };
    const written = readChatListRow(new ChatListRow(), json, copy(tail)).toJson();
    expect(Object.keys(written).slice(28)).toEqual(['is_online', ...tail]);
    for (const key of tail) expect(written[key]).toBe(json[key]);
  });

  it('fails a row whose integer tail key is a text', () => {
    expect(() => readChatListRow(new ChatListRow(), { left_time: '3' }, copy(['left_time']))).toThrow(
      FormatError,
    );
  });

  it.each([
    [false, 12, 12],
    [false, '12', '12'],
    [true, '12', '12'],
  ])('a card read with text-only ids %s keeps %j as %j', (textParamIds, id, kept) => {
    const fields = copy([], textParamIds);
    const param = Message.fromJson(card({ register_order_id: id, patient_id: id }), fields).content?.custom
      ?.Ext?.param;
    expect([param?.register_order_id, param?.patient_id]).toEqual([kept, kept]);
  });

  it('fails a card whose ids are numbers where the copy takes texts only', () => {
    expect(() => Message.fromJson(card({ patient_id: 12 }), copy([], true))).toThrow(FormatError);
  });
});
