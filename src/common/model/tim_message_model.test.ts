/*
 * Pins how chat messages are read from the server's JSON and what is written back. Reading runs
 * from the message to its content, then to the payload chosen by MsgType, and for a custom message
 * on to Ext and Param. A value of the wrong kind at any tested depth throws a FormatError out of
 * the whole message, and only the list reader asList turns that into a skipped entry. The writer
 * cases show that writing is deliberately not the inverse of reading.
 */
import { describe, expect, it } from 'vitest';
import { asList, setJsonSkipReporter } from '../../base/utils/json_reader';
import { FormatError } from '../../base/utils/strict_json';
import {
  Content,
  Ext,
  ExtDoctorShowMessage,
  MsgImageModel,
  Param,
  TimMessageModel,
} from './tim_message_model';

/**
 * Shared by the first reader case and the read-back case. The card data sits four levels down,
 * under content, MsgContent, Ext and param.
 */
const customMessage = {
  _id: '64f0c',
  msg_id: '144115212',
  group_id: 'group_9001',
  push_id: '',
  from_account: 'zq_user_3001',
  content: {
    MsgType: 'TIMCustomElem',
    MsgContent: {
      Data: '',
      Desc: '',
      Ext: {
        content: '处方已开具',
        type: 12,
        is_choice: true,
        param: {
          order_id: 501,
          register_order_id: '88',
          diagnosis_result: '高血压',
          doctor_name: '王建国',
          prescription_list: [{ prescription_id: 7, drug_money: '12.50', drugs_number: '3' }],
          patient_doctor_content: { doctor: '已为患者开具处方', patient: '医生已开具处方' },
        },
      },
      Sound: '',
    },
  },
  timestamp: 1703059200,
  random: 42,
  is_recall: 0,
};

describe('TimMessageModel reader', () => {
  it('reads a custom card message with its payload', () => {
    const m = TimMessageModel.fromJson(customMessage);
    expect(m.msg_id).toBe('144115212');
    expect(m.content?.MsgType).toBe('TIMCustomElem');
    const ext = m.content?.custom?.Ext;
    expect(ext?.type).toBe(12);
    expect(ext?.is_choice).toBe(true);
    expect(ext?.param?.order_id).toBe(501);
    // The two ids keep the kinds they arrived in, a number for order_id and a text for this one.
    expect(ext?.param?.register_order_id).toBe('88');
    expect(ext?.param?.prescription_list[0].drug_money).toBe('12.50');
    expect(ext?.param?.patient_doctor_content?.doctor).toBe('已为患者开具处方');
    // The card has no images key, yet the field reads as an empty list, so callers can loop
    // without a check.
    expect(ext?.param?.images).toEqual([]);
  });

  // The id is normalised to text so that 123456 and '123456' give the same key. A missing id and a
  // null one both become the text 'null', so messages without an id share it.
  it.each([
    ['a number', 123456, '123456'],
    ['a text', 'abc', 'abc'],
    ['nothing', undefined, 'null'],
    ['null', null, 'null'],
  ])('turns a msg_id given as %s into text', (_, msgId, expected) => {
    expect(TimMessageModel.fromJson({ msg_id: msgId }).msg_id).toBe(expected);
  });

  // Each input has one wrong value, from the top level down to an element inside an image list.
  // There is no conversion: the numeric text '1703059200' is refused for an integer key, and so is
  // 1.5.
  it.each([
    ['a number for a text key', { group_id: 9001 }],
    ['a text for an integer key', { timestamp: '1703059200' }],
    ['a fraction for an integer key', { is_recall: 1.5 }],
    ['a text for the content', { content: 'TIMTextElem' }],
    ['a text payload', { content: { MsgType: 'TIMTextElem', MsgContent: 'hi' } }],
    [
      'a text where a list is expected',
      { content: { MsgType: 'TIMImageElem', MsgContent: { ImageInfoArray: 'x' } } },
    ],
    ['a wrong list element', { content: { MsgType: 'TIMImageElem', MsgContent: { ImageInfoArray: ['x'] } } }],
  ])('fails the whole message given %s', (_, json) => {
    expect(() => TimMessageModel.fromJson(json)).toThrow(FormatError);
  });

  // Null is treated like an absent key, so neither can be told apart after reading.
  it('leaves absent and null keys unset', () => {
    const m = TimMessageModel.fromJson({ group_id: null, content: null });
    expect(m.group_id).toBeUndefined();
    expect(m.content).toBeUndefined();
  });

  it('skips one malformed message of a page and keeps the rest', () => {
    const skipped: string[] = [];
    // Replaces the reporter that the list reader calls for each entry it drops, so the line can be
    // compared.
    setJsonSkipReporter((line) => skipped.push(line));
    // The second entry fails on its timestamp. asList catches that for the one entry and carries
    // on with the next.
    const page = asList(
      [{ msg_id: 1 }, { msg_id: 2, timestamp: 'soon' }, { msg_id: 3 }],
      TimMessageModel.fromJson,
      'message',
    );
    expect(page.map((m) => m.msg_id)).toEqual(['1', '3']);
    // Puts a console reporter back, as the collector above would otherwise go on receiving the
    // lines of later cases.
    setJsonSkipReporter((line) => console.warn(line));
    // The position counts from zero: #1 is the entry with msg_id 2.
    expect(skipped).toEqual(['skipped message #1: "timestamp" should be an integer, got string']);
  });
});

describe('Content reader', () => {
  it.each([
    ['TIMTextElem', { Text: '您好' }, 'text'],
    ['TIMImageElem', { ImageFormat: 1 }, 'image'],
    ['TIMSoundElem', { Second: 5 }, 'sound'],
    ['TIMCustomElem', { Data: 'd' }, 'custom'],
  ] as const)('reads %s into its own payload alone', (kind, payload, field) => {
    const c = Content.fromJson({ MsgType: kind, MsgContent: payload });
    // Lists which of the four payload fields are set, so a payload that landed in a second field
    // would show up as well.
    const set = (['text', 'image', 'sound', 'custom'] as const).filter((f) => c[f] !== undefined);
    expect(set).toEqual([field]);
  });

  // The number 42 would fail as a payload, but for an unknown kind MsgContent is not read at all,
  // so the message survives with its kind alone.
  it('keeps an unknown kind without a payload, whatever MsgContent holds', () => {
    const c = Content.fromJson({ MsgType: 'TIMGroupTipElem', MsgContent: 42 });
    expect(c.MsgType).toBe('TIMGroupTipElem');
    expect([c.text, c.image, c.sound, c.custom]).toEqual([undefined, undefined, undefined, undefined]);
  });

  // A known kind does not require a payload, so code that shows an image must check the field even
  // when MsgType says image.
  it('reads an image kind without MsgContent as no payload', () => {
    const m = TimMessageModel.fromJson({ content: { MsgType: 'TIMImageElem' } });
    expect(m.content?.MsgType).toBe('TIMImageElem');
    expect(m.content?.image).toBeUndefined();
  });

  // An absent list becomes [], while absent plain values are written as null.
  it('gives an image payload without sizes an empty list, written as []', () => {
    const image = MsgImageModel.fromJson({ UUID: 'u1' });
    expect(image.ImageInfoArray).toEqual([]);
    expect(image.toJson()).toEqual({ ImageFormat: null, ImageInfoArray: [], UUID: 'u1', Url: null });
  });
});

describe('Ext and Param readers', () => {
  // These shapes must not cost the whole message; the next case checks what is left of them.
  it.each([
    ['doctor_show_message as a text', { doctor_show_message: '{"title":"x"}' }],
    ['drugDataMessage as an object', { doctor_show_message: { drugDataMessage: { drugName: 'a' } } }],
    ['drugMessage as a number', { doctor_show_message: { drugMessage: 3 } }],
  ])('tolerates %s', (_, json) => {
    expect(() => Ext.fromJson(json)).not.toThrow();
  });

  // Dropped values are unset rather than converted: the number 3 does not become '3', and an
  // object is not wrapped into a list.
  it('reads the lenient drug-shop keys as unset', () => {
    expect(Ext.fromJson({ doctor_show_message: 'x' }).doctor_show_message).toBeUndefined();
    const show = ExtDoctorShowMessage.fromJson({ drugMessage: 3, drugDataMessage: { a: 1 } });
    expect(show.drugMessage).toBeUndefined();
    expect(show.drugDataMessage).toBeUndefined();
  });

  // The leniency covers texts only. A number goes on to the object reader, which throws.
  it('fails on a doctor_show_message that is neither text nor object', () => {
    expect(() => Ext.fromJson({ doctor_show_message: 5 })).toThrow(FormatError);
  });

  // Ids are typed unknown because the server sends both kinds. They are neither converted nor
  // checked, so 88 and '501' stay as they came.
  it.each([
    ['register_order_id', 88, 88],
    ['order_id', '501', '501'],
    ['user_id', 2048, 2048],
  ])('keeps %s as received', (key, value, expected) => {
    const p = Param.fromJson({ [key]: value }) as unknown as Record<string, unknown>;
    expect(p[key]).toBe(expected);
  });

  it('reads the keys a card holds and leaves the others unset, its lists empty', () => {
    // The unknown key has no reader and is passed over, whatever it holds.
    const p = Param.fromJson({ status: 2, diagnosis_result: '高血压', unknown_key: { deep: 1 } });
    expect(p.status).toBe(2);
    // One key fills two fields. Code that changes the text later must mind both, because the
    // writer takes the second one.
    expect([p.diagnosis_result, p.diagnosis_result_second]).toEqual(['高血压', '高血压']);
    expect([p.order_id, p.chief, p.patient_doctor_content]).toEqual([undefined, undefined, undefined]);
    expect([p.images, p.question, p.prescription_list, p.otherimg]).toEqual([[], [], [], []]);
    // A null list keeps the empty default instead of replacing it with null or undefined, so
    // looping over it still works.
    expect(Param.fromJson({ images: null, order_id: null })).toMatchObject({
      images: [],
      order_id: undefined,
    });
  });

  // The integer 1 is not taken for a boolean and the text '12' not for an integer. Content is
  // valid in each case, so the failure comes from the tested key.
  it.each([
    ['type', '12'],
    ['param', 'x'],
    ['is_choice', 1],
    ['title', 3],
  ])('fails an Ext whose %s has the wrong kind', (key, value) => {
    expect(() => Ext.fromJson({ content: 'c', [key]: value })).toThrow(FormatError);
  });

  // The key doctor_name is checked although its value is not kept, so a number there still fails
  // the card. In the last two cases one bad element fails the whole list.
  it.each([
    ['prescription_id', '88'],
    ['doctor_name', 7],
    ['images', ['a', 1]],
    ['prescription_list', [{ prescription_id: 'x' }]],
  ])('fails a Param whose %s has the wrong kind', (key, value) => {
    expect(() => Param.fromJson({ [key]: value })).toThrow(FormatError);
  });
});

describe('writers', () => {
  // The names are read and checked but have no field, so they cannot be written. The list compares
  // order as well as presence.
  it('writes a Param with its 42 keys, diagnosis_result once and the names dropped', () => {
    const json = Param.fromJson({ diagnosis_result: 'X', doctor_name: '王', pharmacist_name: '李' }).toJson();
    expect(Object.keys(json)).toEqual([
      'servicePhone',
      'is_check',
      'check_type',
      'check_id',
      'register_order_id',
      'order_id',
      'prescription_id',
      'differential_price',
      'category',
      'is_show_content',
      'reject_key',
      'patient_id',
      'doctor_id',
      'patient_name',
      'patient_doctor_content',
      'chief',
      'status',
      'is_to_ash',
      'doctor_content',
      'invite_time',
      'patient_info',
      'diagnosis_result',
      'opening_time',
      'images',
      'question',
      'is_show_check',
      'consult_data_status',
      'duration',
      'desc',
      'display_type',
      'prescription_list',
      'reservation_time',
      'patient_appeal',
      'new_medical_history',
      'otherimg',
      'medical_package_id',
      'medical_package_name',
      'medical_package_money',
      'created_at',
      'group_id',
      'user_id',
      'medical_package_project_id',
    ]);
    // The writer takes this from the second field, which the reader filled with the same 'X'.
    expect(json.diagnosis_result).toBe('X');
  });

  // Most of these keys never came in; they are still written, so the output has the same shape for
  // each message.
  it('writes a message with its 16 keys in order, unset ones as null', () => {
    const json = TimMessageModel.fromJson({ msg_id: 5, timestamp: 1 }).toJson();
    expect(Object.keys(json)).toEqual([
      '_id',
      'msg_id',
      'group_id',
      'push_id',
      'from_account',
      'content',
      'msg_type',
      'msg_content',
      'file_link',
      'random',
      'timestamp',
      'sdk_appid',
      'request_id',
      'client_ip',
      'type',
      'is_recall',
    ]);
    // The number 5 is written as the text '5', because the id was normalised while reading.
    expect(json.msg_id).toBe('5');
    expect(json.group_id).toBeNull();
  });

  // The flag changes its name between reading and writing. A false must be written as false and
  // not be lost as if it were unset.
  it('writes the choice flag as isChoice', () => {
    const json = Ext.fromJson({ is_choice: false, type: 4 }).toJson();
    expect(json.isChoice).toBe(false);
    expect(json).not.toHaveProperty('is_choice');
    // Counts the keys, so a flag written under both names would be caught.
    expect(Object.keys(json)).toHaveLength(13);
  });

  // Content writes only its MsgType, so the second read finds a known kind without MsgContent and
  // sets no payload. Do not use the written form to store or copy a message.
  it('loses the payload and the choice flag when a written message is read back', () => {
    const again = TimMessageModel.fromJson(TimMessageModel.fromJson(customMessage).toJson());
    expect(again.content?.MsgType).toBe('TIMCustomElem');
    expect(again.content?.custom).toBeUndefined();
    // The written key isChoice has no reader, which looks for is_choice only, so the flag reads
    // back as unset.
    expect(Ext.fromJson(Ext.fromJson({ is_choice: true }).toJson()).is_choice).toBeUndefined();
  });
});
