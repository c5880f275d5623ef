/*
 * Holds schemes in two sizes, a short id-and-name entry for the picker and the full record, each
 * read from and written to the server's keys. Both are read-only once built.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { fInt, fMap, fText } from './follow_up_json';

/** A plan or a scheme as the scheme picker lists it. */
export class PlanAndSchemeBean {
  constructor(
    readonly id?: number,
    readonly name?: string,
  ) {}

  static fromJson(json: unknown): PlanAndSchemeBean {
    const m = fMap(json, 'plan or scheme');
    return new PlanAndSchemeBean(fInt(m, 'id'), fText(m, 'name'));
  }

  toJson(): JsonMap {
    return { id: this.id, name: this.name };
  }
}

/** One scheme (the server's follow plan). */
export class PlanModel {
  /**
   * fromJson fills these by position, and several neighbours are numbers, so a new field must go
   * in at the same place in both.
   */
  constructor(
    readonly id?: number,
    readonly title?: string,
    readonly type?: string,
    readonly subject_id?: number,
    readonly status?: number,
    readonly recruit_num?: number,
    readonly start_time?: unknown,
    readonly end_time?: unknown,
    readonly join_count?: number,
    readonly qrcode_url?: string,
  ) {}

  /**
   * start_time and end_time are carried as received, without parsing, except that null becomes
   * undefined. toJson therefore returns the same value, or drops the key on serialising when it
   * was unset.
   */
  static fromJson(json: unknown): PlanModel {
    const m = fMap(json, 'scheme');
    return new PlanModel(
      fInt(m, 'id'),
      fText(m, 'title'),
      fText(m, 'type'),
      fInt(m, 'subject_id'),
      fInt(m, 'status'),
      fInt(m, 'recruit_num'),
      m.start_time ?? undefined,
      m.end_time ?? undefined,
      fInt(m, 'join_count'),
      fText(m, 'qrcode_url'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      title: this.title,
      type: this.type,
      subject_id: this.subject_id,
      status: this.status,
      recruit_num: this.recruit_num,
      start_time: this.start_time,
      end_time: this.end_time,
      join_count: this.join_count,
      qrcode_url: this.qrcode_url,
    };
  }
}
