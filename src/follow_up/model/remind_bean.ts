/*
 * Reads a reminder task whose answer sits two levels down: RemindBean holds a RemindJson, which
 * holds a PatientPost. Each level builds the next only when its map is present, so a reader must
 * allow for undefined at both steps. toJson mirrors the nesting.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { fInt, fMap, fSubMap, fText } from './follow_up_json';

export class PatientPost {
  /**
   * Filled by position from fromJson. drug_reason and visit_reason are both strings side by side,
   * so a swap would go unnoticed by the compiler.
   */
  constructor(
    readonly is_drug?: number,
    readonly is_visit?: number,
    readonly drug_name?: string,
    readonly task_type?: number,
    readonly visit_img?: string,
    readonly drug_reason?: string,
    readonly visit_reason?: string,
    readonly is_merge_drug?: number,
  ) {}

  static fromJson(json: unknown): PatientPost {
    const m = fMap(json, 'patient_post');
    return new PatientPost(
      fInt(m, 'is_drug'),
      fInt(m, 'is_visit'),
      fText(m, 'drug_name'),
      fInt(m, 'task_type'),
      fText(m, 'visit_img'),
      fText(m, 'drug_reason'),
      fText(m, 'visit_reason'),
      fInt(m, 'is_merge_drug'),
    );
  }

  toJson(): JsonMap {
    return {
      is_drug: this.is_drug,
      is_visit: this.is_visit,
      drug_name: this.drug_name,
      task_type: this.task_type,
      visit_img: this.visit_img,
      drug_reason: this.drug_reason,
      visit_reason: this.visit_reason,
      is_merge_drug: this.is_merge_drug,
    };
  }
}

export class RemindJson {
  constructor(readonly patient_post?: PatientPost) {}

  static fromJson(json: unknown): RemindJson {
    // The outer map is read first and the inner one looked up in it; without a patient_post the
    // object still exists but is empty.
    const post = fSubMap(fMap(json, 'remind_json'), 'patient_post');
    return new RemindJson(post ? PatientPost.fromJson(post) : undefined);
  }

  /**
   * With no post, this serialises to {}, so a RemindBean holding such an object still writes a
   * remind_json key, whereas one without any RemindJson omits it.
   */
  toJson(): JsonMap {
    return { patient_post: this.patient_post?.toJson() };
  }
}

/** A reminder or article task as the server sends it. */
export class RemindBean {
  constructor(
    readonly user_task_id?: number,
    readonly task_title?: string,
    readonly task_type?: number,
    readonly status?: number,
    readonly content?: string,
    readonly remind_json?: RemindJson,
  ) {}

  static fromJson(json: unknown): RemindBean {
    const m = fMap(json, 'reminder');
    // Looked up before the constructor call so that the nested reader runs only on a map that is
    // there.
    const remind = fSubMap(m, 'remind_json');
    return new RemindBean(
      fInt(m, 'user_task_id'),
      fText(m, 'task_title'),
      fInt(m, 'task_type'),
      fInt(m, 'status'),
      fText(m, 'content'),
      remind ? RemindJson.fromJson(remind) : undefined,
    );
  }

  toJson(): JsonMap {
    return {
      user_task_id: this.user_task_id,
      task_title: this.task_title,
      task_type: this.task_type,
      status: this.status,
      content: this.content,
      remind_json: this.remind_json?.toJson(),
    };
  }
}
