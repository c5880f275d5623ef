/*
 * Pins down how the chat-list, drug-shop and insurance records read server JSON and write it back.
 * The failure cases give a reader a value of the wrong kind or an impossible date and expect the
 * whole read to throw. The others check what absent values become, which keys are written and how
 * date-times are normalised. All input is built from literals in the tests.
 */
import { describe, expect, it } from 'vitest';
import { InsuranceChatItem } from '../../../common/model/insurance_chat_list_model';
import { ConsultItem, ConsultModel, Param, tagListFromJson } from './post_consult_model';
import { readShopDrugPage, ShopDrugListBean } from './shop_drug_list_bean';

describe('chat-list records', () => {
  it('fails the page for a row of the wrong kind, naming key and kinds only', () => {
    // Wrapped in a function because toThrow has to make the call itself; each of the two
    // expectations runs the read anew.
    const read = () =>
      ConsultModel.fromJson({
        no_open_prescription_num: 2,
        chatData: [
          { id: 1, patient_name: '张三' },
          { id: 2, patient_idcard: 'x', user_id: '110101199001011234' },
        ],
      });
    expect(read).toThrow('"user_id"');
    // The refused value is shaped like an identity number, so an error text that quoted it could
    // carry personal data into logs. With a text argument, this passes when the error's message
    // does not contain that text.
    expect(read).not.toThrow('110101199001011234');
  });

  it.each([
    ['a counter as text', { no_open_prescription_num: '3' }],
    ['chatData not a list', { chatData: {} }],
  ])('fails the page for %s', (_, json) => {
    // The text '3' is not converted to a number, and {} is present but no array, so readRows
    // throws; only an absent or null chatData reads as no rows.
    expect(() => ConsultModel.fromJson(json)).toThrow();
  });

  it('writes 32 keys and never the lists’ own fields', () => {
    const row = ConsultItem.fromJson({ id: 1, left_time: 3, join_time: '2026-01-01' });
    // Both fields are moved off their defaults, so finding 0 and false after the round trip shows
    // that they did not travel in the JSON, while left_time did.
    row.unreadCount = 5;
    row.makeTopUpStatus = true;
    const json = row.toJson();
    expect(Object.keys(json)).toHaveLength(32);
    expect(json).not.toHaveProperty('unreadCount');
    const back = ConsultItem.fromJson(json);
    expect([back.unreadCount, back.makeTopUpStatus, back.left_time]).toEqual([0, false, 3]);
  });

  it('loses the prescription counters on the way back', () => {
    const json = ConsultModel.fromJson({ open_prescription_num: 4, chatData: [] }).toJson();
    expect(json).not.toHaveProperty('open_prescription_num');
  });

  it('keeps absent image and question lists empty, and reads ids as text only', () => {
    // Param reads with postConsultFields unless told otherwise, and its textParamIds setting is
    // what makes the numeric register_order_id fail.
    expect(Param.fromJson({}).toJson()).toMatchObject({ images: [], question: [] });
    expect(() => Param.fromJson({ register_order_id: 12 })).toThrow();
  });

  it('reads an empty tag list', () => {
    expect(tagListFromJson([])).toEqual([]);
  });
});

describe('drug-shop record', () => {
  // toBe compares without conversion, so the number has to stay a number and the text a text.
  it.each([1772330400, '2026-03-01 10:00:00'])('keeps stop_time %s as it came', (stop) => {
    expect(ShopDrugListBean.fromJson({ stop_time: stop }).toJson().stop_time).toBe(stop);
  });
  it.each([
    ['one row that cannot be read', { data: [{ id: 1 }, { id: '坏' }, { id: 3 }] }],
    ['data that is no page', 7],
    ['rows that are no list', { data: 7 }],
  ])('fails a page with %s whole', (_, data) => {
    // In the first case rows 1 and 3 are readable, yet the bad id between them must throw instead
    // of giving a list of two.
    expect(() => readShopDrugPage(data)).toThrow();
  });

  it('reads a page, and no data as an empty page', () => {
    // toMatchObject looks only at the listed properties, since a row also carries its revision and
    // other fields.
    expect(readShopDrugPage({ data: [{ id: 1 }], has_more_pages: true })).toMatchObject({
      rows: [{ id: 1 }],
      hasMore: true,
    });
    expect(readShopDrugPage(null)).toEqual({ rows: [], hasMore: false });
  });

  it('counts an absent is_prescribe as not prescribed and a fresh row as read', () => {
    const row = ShopDrugListBean.fromJson({});
    // The record leaves both fields undefined; the 1 and the 0 come from the fallbacks that the
    // user of a row applies.
    expect(row.is_prescribe ?? 1).toBe(1);
    expect(row.unreadCount ?? 0).toBe(0);
  });
});

describe('insurance records', () => {
  it.each([
    ['local, no fraction', '2024-05-01 10:30:00', '2024-05-01 10:30:00.000'],
    ['milliseconds', '2024-05-01 10:30:00.120', '2024-05-01 10:30:00.120'],
    ['microseconds', '2024-05-01T10:30:00.123456', '2024-05-01 10:30:00.123456'],
    ['a zone, held in UTC', '2024-05-01T10:30:00+08:00', '2024-05-01 02:30:00.000Z'],
    ['Z', '2024-05-01 10:30:00Z', '2024-05-01 10:30:00.000Z'],
  ])('round-trips a date-time with %s', (_, text, written) => {
    // Text without a zone keeps its clock time, while an offset is converted: 10:30 at +08:00 is
    // written as 02:30 with a Z. The fraction has three digits, or six when microseconds were
    // given.
    expect(InsuranceChatItem.fromJson({ updated_at: text }).updated_at?.toText()).toBe(written);
  });

  it('reads a local date-time at its local clock time', () => {
    const d = InsuranceChatItem.fromJson({ updated_at: '2024-05-01 10:30:00' }).updated_at!.date;
    // getMonth counts from 0, so 4 means May.
    expect([d.getFullYear(), d.getMonth(), d.getDate(), d.getHours(), d.getMinutes()]).toEqual([
      2024, 4, 1, 10, 30,
    ]);
  });

  it.each([
    ['a number under user_id', { user_id: 12 }],
    ['a date-time that does not parse', { updated_at: 'gestern' }],
    ['a thirteenth month', { start_time: '2025-13-01 09:00:00' }],
    ['a day past the month', { stop_time: '2025-02-30 09:00:00' }],
    ['an object under sex', { sex: {} }],
  ])('fails for %s', (_, json) => {
    // A JavaScript Date built from numbers rolls 30 February 2025 over to 2 March, so the reader
    // has to refuse such a day itself.
    expect(() => InsuranceChatItem.fromJson(json)).toThrow();
  });

  it('writes all 26 keys with null for an empty row and keeps deleted_at as it came', () => {
    const json = InsuranceChatItem.fromJson({}).toJson();
    expect(Object.keys(json)).toHaveLength(26);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    // An object is accepted under deleted_at, though the same kind of value fails under sex.
    expect(InsuranceChatItem.fromJson({ deleted_at: { at: 1 } }).toJson().deleted_at).toEqual({ at: 1 });
    // Here user_id is a text, the reverse of the chat-list rows, where a text under that key
    // fails.
    expect(InsuranceChatItem.fromJson({ user_id: '12' }).user_id).toBe('12');
  });
});
