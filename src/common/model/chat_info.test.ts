/*
 * Pins down how chat and label records are read from JSON and written back. The cases separate the
 * one field tested as lenient, `user_id`, from fields that reject a wrong type, then check key
 * order, a full round trip and the age text.
 */
import { describe, expect, it } from 'vitest';
import { ChatInfo } from './chat_info';
import { LabelListBean } from './label_list_bean';
import { FormatError } from '../../base/utils/strict_json';

/**
 * Sets 14 of the 36 keys, leaving the rest to defaults. `user_id` is a number here on purpose of
 * the round trip, which expects it back as text.
 */
const seededChatInfo = {
  register_number: 3,
  prescription_number: 1,
  inquiry_status: 1,
  inquiry_method: 2,
  patient_name: '张小明',
  patient_id: 3001,
  user_id: 5001,
  tencent_group_id: 'group_9001',
  register_order_id: 9001,
  patient_age: '35',
  patient_age_type: 1,
  is_fast_prescribe: true,
  other_img: ['https://files.example/a.png'],
  doctor_label: [{ id: 1, name: '高血压' }],
};

describe('ChatInfo', () => {
  // Numbers and texts come out as text, and the other kinds tried here become an empty string
  // without an error.
  it.each([
    ['a number', 2048, '2048'],
    ['a text', '2048', '2048'],
    ['a fraction', 12.5, '12.5'],
    ['null', null, ''],
    ['false', false, ''],
    ['a list', [1], ''],
  ])('reads user_id given as %s', (_, value, expected) => {
    expect(ChatInfo.fromJson({ user_id: value }).user_id).toBe(expected);
  });

  // No conversion takes place for these fields: the text '15' is refused, not read as 15. The
  // check also reaches into list elements.
  it.each([
    ['register_order_id as text', { register_order_id: '15' }],
    ['patient_name as a number', { patient_name: 5 }],
    ['isEnd as 1', { isEnd: 1 }],
    ['other_img with a number', { other_img: [1] }],
    ['doctor_label with a text', { doctor_label: ['a'] }],
  ])('fails given %s', (_, json) => {
    expect(() => ChatInfo.fromJson(json)).toThrow(FormatError);
  });

  it('writes 36 keys and reads its own map back to an equal record', () => {
    const info = ChatInfo.fromJson(seededChatInfo);
    const json = info.toJson();
    // Comparing arrays checks the order as well as the names, so moving a key in `toJson` fails
    // here too.
    expect(Object.keys(json)).toEqual([
      'register_number',
      'prescription_number',
      'remark',
      'inquiry_status',
      'inquiry_method',
      'patient_name',
      'patient_id',
      'user_id',
      'tencent_group_id',
      'register_order_id',
      'start_time',
      'end_time',
      'patient_sex_name',
      'patient_age',
      'patient_age_type',
      'patient_avatar',
      'pay_time',
      'pay_time_timestamp',
      'created_at',
      'created_at_timestamp',
      'is_dialogue',
      'is_fast_prescribe',
      'isEnd',
      'is_top_up',
      'order_source',
      'is_online',
      'is_fill_case',
      'consultation_team_id',
      'is_exist_consultation',
      'prescribe_doctor_id',
      'wait_prescribe_num',
      'wait_update_num',
      'other_img',
      'description',
      'doctor_label',
      'medical_package_project_name',
    ]);
    expect(json.user_id).toBe('5001');
    expect(ChatInfo.fromJson(json)).toEqual(info);
  });

  it('writes an empty label list when none came', () => {
    expect(ChatInfo.fromJson({ doctor_label: null }).toJson().doctor_label).toEqual([]);
  });

  // Only type 2 gives weeks; 0, 1 and a missing type give years. An empty age still gets its unit,
  // leaving just 周.
  it.each([
    ['3', 2, '3周'],
    ['3', 1, '3岁'],
    ['3', 0, '3岁'],
    ['3', undefined, '3岁'],
    ['', 2, '周'],
  ])('shows age %s of type %s as %s', (age, type, expected) => {
    expect(ChatInfo.fromJson({ patient_age: age, patient_age_type: type }).getPatientAgeWithType()).toBe(
      expected,
    );
  });
});

describe('LabelListBean', () => {
  it('reads the labels and writes the four label keys in order', () => {
    const bean = LabelListBean.fromJson({
      per_page: 20,
      data: [{ label_id: 1, name: '高血压', patient_count: 4 }],
    });
    expect(bean.data[0].selected).toBeUndefined();
    // `selected` is undefined yet its key is still written; `Object.keys` counts it, although
    // `JSON.stringify` would leave it out.
    expect(Object.keys(bean.data[0].toJson())).toEqual(['label_id', 'name', 'patient_count', 'selected']);
    expect(LabelListBean.fromJson({}).data).toEqual([]);
  });
});
