/*
 * Turns the response for one patient's follow-up into objects and back. PatientDetail.fromJson is
 * the entry point: it reads its own scalar keys, passes the nested patient map to PatientInfo and
 * reads each task row through TaskList, which passes a form map on to TypeInfo. The toJson methods
 * walk the same tree the other way under the same keys. Absent values are held as undefined, so
 * JSON.stringify leaves their keys out.
 */
import { asListStrict, optValueText, type JsonMap } from '../../base/utils/json_reader';
import { fInt, fMap, fSubMap, fText } from './follow_up_json';

/**
 * The patient information page uses these values as its tab keys and compares them with the
 * selected tab.
 */
export enum TaskEnum {
  patient = 'patient',
  doctor = 'doctor',
}

export class PatientInfo {
  /**
   * Arguments go by position and neighbours share types, so swapping patient_id and user_id would
   * still compile. Keep this order and the one in fromJson equal. Unlike the other fields, remark
   * can be reassigned after construction.
   */
  constructor(
    readonly patient_id?: number,
    readonly user_id?: number,
    readonly patient_code?: string,
    readonly patient_name?: string,
    readonly patient_sex?: number,
    readonly patient_age?: number,
    public remark?: string,
    readonly join_time?: string,
    readonly tencent_group_id?: string,
  ) {}

  static fromJson(json: unknown): PatientInfo {
    const m = fMap(json, 'patient_info');
    return new PatientInfo(
      fInt(m, 'patient_id'),
      fInt(m, 'user_id'),
      fText(m, 'patient_code'),
      fText(m, 'patient_name'),
      fInt(m, 'patient_sex'),
      fInt(m, 'patient_age'),
      fText(m, 'remark'),
      fText(m, 'join_time'),
      fText(m, 'tencent_group_id'),
    );
  }

  toJson(): JsonMap {
    return {
      patient_id: this.patient_id,
      user_id: this.user_id,
      patient_code: this.patient_code,
      patient_name: this.patient_name,
      patient_sex: this.patient_sex,
      patient_age: this.patient_age,
      remark: this.remark,
      join_time: this.join_time,
      tencent_group_id: this.tencent_group_id,
    };
  }
}

export class TypeInfo {
  constructor(readonly form_id?: number) {}

  static fromJson(json: unknown): TypeInfo {
    return new TypeInfo(fInt(fMap(json, 'type_info'), 'form_id'));
  }

  toJson(): JsonMap {
    return { form_id: this.form_id };
  }
}

/**
 * This list drives reading, typing and writing at once: a key added here needs no other change in
 * TaskList. Keep it out of taskInts, because toJson spreads the numbers after the texts and would
 * overwrite it.
 */
const taskTexts = [
  'title',
  'baseline_info',
  'remind_info',
  'created_at',
  'updated_at',
  'status_txt',
] as const;
const taskInts = [
  'id',
  'follow_plan_id',
  'type',
  'baseline',
  'space_day',
  'window_day',
  'status',
  'user_task_id',
] as const;

/** One task of the patient. */
export class TaskList {
  texts: Partial<Record<(typeof taskTexts)[number], string>> = {};
  ints: Partial<Record<(typeof taskInts)[number], number>> = {};
  type_info?: TypeInfo;
  deleted_at?: unknown;
  push_time?: unknown;

  /**
   * Handed to asListStrict as a bare function, so it must not rely on `this`.
   */
  static fromJson(json: unknown): TaskList {
    const m = fMap(json, 'task');
    const t = new TaskList();
    for (const key of taskTexts) t.texts[key] = fText(m, key);
    for (const key of taskInts) t.ints[key] = fInt(m, key);
    // An empty list stands for "no form" here.
    const info = m.type_info;
    // typeof gives 'object' for null and for arrays, so both are excluded by hand. For example, []
    // gives undefined, while { form_id: 5 } gives a TypeInfo whose form_id is 5.
    t.type_info =
      info !== null && typeof info === 'object' && !Array.isArray(info) ? TypeInfo.fromJson(info) : undefined;
    // Null is folded into undefined here and on the next line, so later code has one unset value
    // to test; 0 and '' pass through unchanged.
    t.deleted_at = m.deleted_at ?? undefined;
    t.push_time = m.push_time ?? undefined;
    return t;
  }

  /** The push time as shown: "" when unset. */
  get pushTimeText(): string {
    // The inner fallback covers a value for which optValueText has no text, so callers get a
    // string in every case and can test it for emptiness.
    return this.push_time === undefined ? '' : (optValueText(this.push_time) ?? '');
  }

  toJson(): JsonMap {
    return {
      ...this.texts,
      ...this.ints,
      type_info: this.type_info?.toJson(),
      deleted_at: this.deleted_at,
      push_time: this.push_time,
    };
  }
}

export class PatientDetail {
  constructor(
    readonly follow_plan_id?: number,
    readonly subject_id?: number,
    readonly doctor_id?: number,
    readonly follow_plan_title?: string,
    readonly complete?: number,
    readonly patient_info?: PatientInfo,
    readonly task_list?: TaskList[],
    readonly is_open_free_consult?: number,
  ) {}

  /**
   * A missing or null task_list stays undefined, while [] becomes an empty array. toJson keeps
   * that difference: the first loses its key when serialised, the second is written as [].
   */
  static fromJson(json: unknown): PatientDetail {
    const m = fMap(json, 'patient detail');
    const info = fSubMap(m, 'patient_info');
    return new PatientDetail(
      fInt(m, 'follow_plan_id'),
      fInt(m, 'subject_id'),
      fInt(m, 'doctor_id'),
      fText(m, 'follow_plan_title'),
      fInt(m, 'complete'),
      info ? PatientInfo.fromJson(info) : undefined,
      m.task_list === undefined || m.task_list === null
        ? undefined
        : asListStrict(m.task_list, TaskList.fromJson, 'task'),
      fInt(m, 'is_open_free_consult'),
    );
  }

  toJson(): JsonMap {
    return {
      follow_plan_id: this.follow_plan_id,
      subject_id: this.subject_id,
      doctor_id: this.doctor_id,
      follow_plan_title: this.follow_plan_title,
      complete: this.complete,
      patient_info: this.patient_info?.toJson(),
      task_list: this.task_list?.map((t) => t.toJson()),
      is_open_free_consult: this.is_open_free_consult,
    };
  }
}
