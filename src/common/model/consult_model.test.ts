import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  ConsultItem,
  ConsultModel,
  Content,
  Message,
  newTagIdFromJson,
  Param,
  tagListFromJson,
} from './consult_model';

const row = { id: 9101, tencent_group_id: 'consult_9101', patient_name: '张秀英', is_top_up: 1 };

describe('ConsultModel.fromJson', () => {
  it.each([
    ['"is_top_up" as text', { chatData: [{ ...row, is_top_up: '1' }] }],
    ['a fraction for an integer', { chatData: [{ ...row, last_time: 1.5 }] }],
    ['"chatData" that is not a list', { chatData: { 0: row } }],
    ['a row that is not an object', { chatData: ['row'] }],
    [
      'a text payload of the wrong kind',
      { chatData: [{ ...row, message: { content: { MsgType: 'TIMTextElem', MsgContent: { Text: 5 } } } }] },
    ],
    [
      '"ImageInfoArray" that is not a list',
      {
        chatData: [
          { ...row, message: { content: { MsgType: 'TIMImageElem', MsgContent: { ImageInfoArray: {} } } } },
        ],
      },
    ],
    [
      'a card image that is not a text',
      {
        chatData: [
          {
            ...row,
            message: {
              content: { MsgType: 'TIMCustomElem', MsgContent: { Ext: { param: { images: [1] } } } },
            },
          },
        ],
      },
    ],
    ['a counter as text', { during_consultation_number: '3' }],
  ])('fails the whole page on %s', (_, json) => {
    expect(() => ConsultModel.fromJson(json)).toThrow();
  });

  it.each([
    ['no "chatData"', {}],
    ['"chatData": null', { chatData: null }],
    ['"chatData": []', { chatData: [] }],
  ])('reads a page with %s as no rows', (_, json) => {
    expect(ConsultModel.fromJson({ during_consultation_number: 3, ...json }).chatData).toEqual([]);
  });

  it('reads absent and null keys alike as no value', () => {
    const [absent, nulled] = ConsultModel.fromJson({
      chatData: [{ id: 1 }, { id: 2, patient_name: null, message: null, last_time: null }],
    }).chatData;
    for (const item of [absent, nulled]) {
      expect(item.patient_name).toBeUndefined();
      expect(item.message).toBeUndefined();
      expect(item.last_time).toBeUndefined();
    }
  });

  it('reads a card without "MsgContent" with no custom payload', () => {
    const content = Content.fromJson({ MsgType: 'TIMCustomElem' });
    expect(content.MsgType).toBe('TIMCustomElem');
    expect(content.custom).toBeUndefined();
  });
});

describe('ConsultModel.fromJsonInSlices', () => {
  const many = (count: number) =>
    Array.from({ length: count }, (_, i) => ({
      ...row,
      id: i,
      tencent_group_id: `consult_${i}`,
      message: {
        msg_type: 'TIMTextElem',
        content: { MsgType: 'TIMTextElem', MsgContent: { Text: `第${i}条` } },
      },
    }));
  const badAt = (index: number, bad: unknown) => {
    const rows: unknown[] = many(300);
    rows[index] = bad;
    return { chatData: rows };
  };
  const oneGo = (json: unknown): unknown => {
    try {
      return ConsultModel.fromJson(json);
    } catch (error) {
      return error;
    }
  };
  const sliced = (json: unknown): Promise<unknown> =>
    ConsultModel.fromJsonInSlices(json).catch((error: unknown) => error);

  afterEach(() => {
    vi.restoreAllMocks();
  });

  it.each<[string, unknown]>([
    ['a long page', { during_consultation_number: 4, all_consultation_number: 9, chatData: many(300) }],
    ['a page without rows', { waiting_consultation_number: 2 }],
    ['a row of the wrong kind in a later slice', badAt(260, { ...row, is_top_up: '1' })],
    ['an element that is not a row', badAt(140, 'row')],
    ['a counter as text', { during_consultation_number: '3', chatData: many(3) }],
    ['"chatData" that is not a list', { chatData: { 0: row } }],
    ['a page that is not an object', []],
  ])('gives what the one-go reader gives, or fails as it fails: %s', async (_, json) => {
    // A slow phone: each look at the clock finds a slice's budget nearly spent, so the page
    // takes many slices.
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    const expected = oneGo(json);
    const got = await sliced(json);
    expect(got).toEqual(expected);
    if (expected instanceof Error) expect((got as Error).message).toBe(expected.message);
  });

  it('stops reading once cancelled', async () => {
    let clock = 0;
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    const read = vi.spyOn(ConsultItem, 'fromJson');
    await ConsultModel.fromJsonInSlices(
      { chatData: many(300) },
      undefined,
      () => read.mock.calls.length >= 50,
    );
    expect(read.mock.calls.length).toBeLessThan(300);
  });
});

describe('writers', () => {
  it.each([12, '12'])('keeps the kind of the "any" keys of a card (%j)', (value) => {
    const param = Param.fromJson({ register_order_id: value, patient_id: value });
    expect(param.toJson().register_order_id).toBe(value);
    expect(param.toJson().patient_id).toBe(value);
  });

  it('writes the 30 row keys in order, without the local fields', () => {
    const item = ConsultItem.fromJson({ doctor_id: 7, activity_id: 9 });
    item.unreadCount = 4;
    item.isShowMenu = true;
    const json = item.toJson();
    expect(json.doctor_id).toBe(7);
    expect(json.activity_id).toBe(9);
    expect(Object.keys(json)).toEqual([
      'id',
      'user_id',
      'patient_id',
      'patient_name',
      'patient_sex',
      'patient_age',
      'order_source',
      'patient_age_type',
      'day',
      'class_start_time',
      'class_end_time',
      'remark',
      'label',
      'message',
      'tencent_group_id',
      'last_time',
      'inquiry_method',
      'inquiry_status',
      'prescription_status',
      'status',
      'doctor_id',
      'activity_id',
      'created_at',
      'is_top_up',
      'case_status',
      'emr_status',
      'activity_title',
      'register_number',
      'is_online',
      'medical_package_project_name',
    ]);
  });

  it('writes a message in its 14 keys and its content as "MsgType" alone', () => {
    const message = Message.fromJson({
      msg_type: 'TIMCustomElem',
      content: { MsgType: 'TIMCustomElem', MsgContent: { Ext: { content: '问诊单', type: 6 } } },
    });
    expect(Object.keys(message.toJson())).toHaveLength(14);
    expect(message.toJson().content).toEqual({ MsgType: 'TIMCustomElem' });
    expect(Object.keys(ConsultModel.fromJson({ chatData: [] }).toJson())).toEqual([
      'during_consultation_number',
      'waiting_consultation_number',
      'all_consultation_number',
      'chatData',
    ]);
  });
});

describe('tag replies', () => {
  it.each([
    ['a list', [], true],
    ['null', null, false],
    ['an object', {}, false],
  ])('a tag list that is %s reads: %s', (_, data, reads) => {
    if (reads) expect(tagListFromJson(data)).toEqual([]);
    else expect(() => tagListFromJson(data)).toThrow();
  });

  it.each([
    [{ id: 21 }, 21],
    [{}, undefined],
    [{ id: '21' }, undefined],
  ])('the add-tag reply %j gives the id %s', (data, id) => {
    if (id === undefined) expect(() => newTagIdFromJson(data)).toThrow();
    else expect(newTagIdFromJson(data)).toBe(id);
  });
});
