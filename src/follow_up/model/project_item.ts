/*
 * Models the doctor's projects, the pages they arrive in and the statistics counts.
 * ProjectModel.fromJson reads each row through ProjectItem.fromJson, which normalises the signing
 * flag and the certificate picture lists. The getters then answer from the current field values,
 * so a change to an item shows the next time one is read.
 */
import { asListStrict, JsonFormatError, type JsonMap } from '../../base/utils/json_reader';
import { PageModel, readPage } from '../../common/model/page_model';
import { fInt, fMap, fText, textList } from './follow_up_json';

/**
 * One project the doctor belongs to. Mutable on purpose: the home list, the joined-project page and
 * the qualification page hold the very same object, so a change on one shows on the others.
 */
export class ProjectItem {
  subject_id?: number;
  doctor_id?: number;
  subject_name?: string;
  jonin_count?: number;
  recruit_num?: unknown;
  subject_proposal?: string;
  /**
   * The joined-project page treats 1 as signed and anything else as still to sign, so a new item
   * starts unsigned.
   */
  is_sign = 2;
  subject_proposal_sign_url?: string;
  practice_cert_img: string[] = [];
  gcp_cert_img: string[] = [];
  is_open_practice_cert?: number;
  is_open_gcp_cert?: number;

  /**
   * Each call builds a new object. Pages share changes only while they pass the same instance
   * along, not when they read the row again.
   */
  static fromJson(json: unknown): ProjectItem {
    const m = fMap(json, 'project');
    const item = new ProjectItem();
    item.subject_id = fInt(m, 'subject_id');
    item.doctor_id = fInt(m, 'doctor_id');
    item.subject_name = fText(m, 'subject_name');
    item.jonin_count = fInt(m, 'jonin_count');
    item.recruit_num = m.recruit_num ?? undefined;
    item.subject_proposal = fText(m, 'subject_proposal');
    item.is_sign = readIsSign(m.is_sign);
    item.subject_proposal_sign_url = fText(m, 'subject_proposal_sign_url');
    // The pictures arrive as one text value under each key, which textList turns into a list.
    item.practice_cert_img = textList(fText(m, 'practice_cert_img'), 'practice_cert_img');
    item.gcp_cert_img = textList(fText(m, 'gcp_cert_img'), 'gcp_cert_img');
    item.is_open_practice_cert = fInt(m, 'is_open_practice_cert');
    item.is_open_gcp_cert = fInt(m, 'is_open_gcp_cert');
    return item;
  }

  /**
   * Writes fewer fields than fromJson reads: the proposal's sign URL, the certificate pictures and
   * their two flags are left out, so the output is not a full copy of the item.
   */
  toJson(): JsonMap {
    return {
      subject_id: this.subject_id,
      doctor_id: this.doctor_id,
      subject_name: this.subject_name,
      jonin_count: this.jonin_count,
      recruit_num: this.recruit_num,
      subject_proposal: this.subject_proposal,
      is_sign: this.is_sign,
    };
  }

  /**
   * Either field is enough, and an empty string counts as no proposal.
   */
  get hasProposal(): boolean {
    return !!this.subject_proposal || !!this.subject_proposal_sign_url;
  }

  /**
   * True only when the certificate is required and no picture is held: flag 1 with [] gives true,
   * while flag 0 or an unset flag gives false whatever the list holds.
   */
  get isPracticeNotUploaded(): boolean {
    return this.is_open_practice_cert === 1 && this.practice_cert_img.length === 0;
  }

  get isGcpNotUploaded(): boolean {
    return this.is_open_gcp_cert === 1 && this.gcp_cert_img.length === 0;
  }
}

// The server sends the flag as a number or as its decimal text.
function readIsSign(value: unknown): number {
  // A missing flag gets the same value as the field's default, which the pages show as unsigned.
  if (value === undefined || value === null) return 2;
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  // The pattern must match the whole text before parseInt runs, because parseInt alone would
  // accept "1abc" as 1. So " +1 " gives 1, while "1.5" and "" fall through to the error.
  if (typeof value === 'string' && /^\s*[+-]?\d+\s*$/.test(value)) return parseInt(value, 10);
  throw new JsonFormatError('"is_sign" must be an integer');
}

/** One page of the doctor's projects. */
export class ProjectModel extends PageModel<ProjectItem> {
  static fromJson(json: unknown): ProjectModel {
    // readPage receives an empty page and a callback for the rows, so only the row type is decided
    // here.
    return readPage(new ProjectModel(), json, 'project page', (m) =>
      asListStrict(m.data, ProjectItem.fromJson, 'project'),
    );
  }
}

/**
 * Unlike the other models here, its keys are camelCase, and they must stay so to match the JSON.
 */
export class StatisticsCountModel {
  constructor(
    readonly joinCount?: number,
    readonly progressCount?: number,
    readonly todayCount?: number,
    readonly unRespondCount?: number,
  ) {}

  static fromJson(json: unknown): StatisticsCountModel {
    const m = fMap(json, 'statistics');
    return new StatisticsCountModel(
      fInt(m, 'joinCount'),
      fInt(m, 'progressCount'),
      fInt(m, 'todayCount'),
      fInt(m, 'unRespondCount'),
    );
  }

  toJson(): JsonMap {
    return {
      joinCount: this.joinCount,
      progressCount: this.progressCount,
      todayCount: this.todayCount,
      unRespondCount: this.unRespondCount,
    };
  }
}
