/*
 * Holds what one patient entered for a consultation and converts it from and to the server's JSON.
 * A single table of field, key and kind drives both directions: `fromJson` checks that the value
 * is a map, reads it by the table into a plain object and hands that to the constructor, and
 * `toJson` walks the same table back. The answers to the question form are beans of their own, so
 * each direction passes a callback for them. `imageAddresses` stands apart and picks the usable
 * entries out of a loosely typed image list.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { type FieldTable, type PlainKind, readFields, writeFields } from '../../base/utils/field_table';
import { readList, requireMap } from '../../base/utils/strict_json';
import { InquiryDatum } from './emr_bean';

/**
 * The data fields alone, all optional; the table and the constructor are typed by it. A new
 * instance method has to join the `Omit` list, or it would count as a field that `init` may
 * overwrite.
 */
export type InquiryDetailFields = Partial<Omit<InquiryDetailBean, 'toJson' | 'getPatientAgeWithType'>>;

/**
 * What the patient filled in for one consultation. Read strictly: a value of another JSON kind
 * fails the whole read, so the pages keep what they showed rather than show half a record.
 */
export class InquiryDetailBean {
  id?: number;
  userId?: number;
  doctorId?: number;
  patientId?: number;
  registerOrderId?: number;
  prescriptionOrderId?: number;
  sex?: number;
  age?: number;
  username?: string;
  height?: number;
  weight?: number;
  mobile?: string;
  isSpecial?: number;
  specialdetial?: string;
  isAllergy?: number;
  allergydetial?: string;
  isCase?: number;
  casedetial?: string;
  isFamily?: number;
  familydetial?: string;
  isPersonalHistory?: number;
  personalHistory?: string;
  childHistory?: number;
  marriageHistory?: number;
  presentHistory?: string;
  description?: string;
  medicalHistory?: string;
  isSee?: number;
  /**
   * Just the outer list has a checked kind. The elements stay `unknown`, which is the input
   * `imageAddresses` takes.
   */
  tongue?: unknown[];
  otherimg?: unknown[];
  /**
   * Region ids may come as text or number, such as "44" or 4401, so they are kept in the kind
   * received.
   */
  provinceId?: unknown;
  province?: string;
  cityId?: unknown;
  city?: string;
  areaId?: unknown;
  area?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: unknown;
  patientProvince?: string;
  patientProvinceId?: number;
  patientCity?: string;
  patientCityId?: number;
  patientDistrict?: string;
  patientDistrictId?: number;
  inquiryData?: InquiryDatum[];
  /**
   * 2 makes `age` a count of weeks; with another value, or none, it counts years.
   */
  ageType?: number;

  constructor(init: InquiryDetailFields = {}) {
    Object.assign(this, init);
  }

  /** Field, key and kind of the 47 keys, in the server's order. */
  static readonly fields: FieldTable<keyof InquiryDetailFields, PlainKind | 'answers'> = [
    ['id', 'id', 'int'],
    ['userId', 'user_id', 'int'],
    ['doctorId', 'doctor_id', 'int'],
    ['patientId', 'patient_id', 'int'],
    ['registerOrderId', 'register_order_id', 'int'],
    ['prescriptionOrderId', 'prescription_order_id', 'int'],
    ['sex', 'sex', 'int'],
    ['age', 'age', 'int'],
    ['username', 'username', 'text'],
    ['height', 'height', 'int'],
    ['weight', 'weight', 'int'],
    ['mobile', 'mobile', 'text'],
    ['isSpecial', 'is_special', 'int'],
    ['specialdetial', 'specialdetial', 'text'],
    ['isAllergy', 'is_allergy', 'int'],
    ['allergydetial', 'allergydetial', 'text'],
    ['isCase', 'is_case', 'int'],
    ['casedetial', 'casedetial', 'text'],
    ['isFamily', 'is_family', 'int'],
    ['familydetial', 'familydetial', 'text'],
    ['isPersonalHistory', 'is_personal_history', 'int'],
    ['personalHistory', 'personal_history', 'text'],
    ['childHistory', 'child_history', 'int'],
    ['marriageHistory', 'marriage_history', 'int'],
    ['presentHistory', 'present_history', 'text'],
    ['description', 'description', 'text'],
    ['medicalHistory', 'medical_history', 'text'],
    ['isSee', 'is_see', 'int'],
    ['tongue', 'tongue', 'list'],
    ['otherimg', 'otherimg', 'list'],
    ['provinceId', 'province_id', 'any'],
    ['province', 'province', 'text'],
    ['cityId', 'city_id', 'any'],
    ['city', 'city', 'text'],
    ['areaId', 'area_id', 'any'],
    ['area', 'area', 'text'],
    ['createdAt', 'created_at', 'text'],
    ['updatedAt', 'updated_at', 'text'],
    ['deletedAt', 'deleted_at', 'any'],
    ['patientProvince', 'patient_province', 'text'],
    ['patientProvinceId', 'patient_province_id', 'int'],
    ['patientCity', 'patient_city', 'text'],
    ['patientCityId', 'patient_city_id', 'int'],
    ['patientDistrict', 'patient_district', 'text'],
    ['patientDistrictId', 'patient_district_id', 'int'],
    ['inquiryData', 'inquiryData', 'answers'],
    ['ageType', 'age_type', 'int'],
  ];

  static fromJson(json: unknown): InquiryDetailBean {
    const m = requireMap(json, 'inquiry_detail');
    // 'answers' is not a plain kind, so the callback reads that key as a list of `InquiryDatum`.
    // One entry of the wrong kind, such as a `type` of "1", throws before a bean is built.
    const init = readFields(m, InquiryDetailBean.fields, (map, key) =>
      readList(map, key, InquiryDatum.fromJson),
    );
    return new InquiryDetailBean(init as InquiryDetailFields);
  }

  toJson(): JsonMap {
    return writeFields(
      (field) => this[field],
      InquiryDetailBean.fields,
      (answers) => (answers as InquiryDatum[]).map((d) => d.toJson()),
    );
  }

  /** "45岁", or "3周" for an age counted in weeks; "" without an age. */
  getPatientAgeWithType(): string {
    // Compares with `undefined` instead of testing for a falsy value, so an age of 0 still gives
    // "0岁".
    if (this.age === undefined) return '';
    return `${this.age}${this.ageType === 2 ? '周' : '岁'}`;
  }
}

/** The image addresses of a list the record carries; anything but a text is no address. */
export function imageAddresses(list: unknown[] | undefined): string[] {
  // ['a.png', null, 7] becomes ['a.png'], and an absent list becomes an empty one. An empty text
  // is still a text and stays in the result.
  return (list ?? []).filter((a): a is string => typeof a === 'string');
}
