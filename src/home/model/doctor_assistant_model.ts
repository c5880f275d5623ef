/*
 * Reads the doctor's assistants from server JSON, strictly: a value that does not fit throws, and
 * the error passes from the field through the row to the whole page. The page reader sends each
 * entry of the data list through the assistant's own fromJson, and the envelope is filled by the
 * shared page helper. An assistant also knows whether it can be deleted and can be written back as
 * JSON.
 */
import { asListStrict } from '../../base/utils/json_reader';
import { readServerDate } from '../../base/utils/server_date';
import { FormatError, orNull, readAny, readInt, readText, requireMap } from '../../base/utils/strict_json';
import { PageModel, readPage } from '../../common/model/page_model';

/**
 * A missing time is fine and gives undefined, but a text that cannot be read as a date throws, so
 * a broken time is not mistaken for an absent one.
 */
function readTime(m: Record<string, unknown>, key: string): Date | undefined {
  const text = readText(m, key);
  if (text === undefined) return undefined;
  const time = readServerDate(text);
  if (!time) throw new FormatError(`"${key}" is not a date-time`);
  return time;
}

/** One of the doctor's assistants; a key of the wrong JSON type fails the row. */
export class DoctorAssistant {
  /**
   * The arguments are positional, and fromJson must pass them in this same order. Several
   * neighbours are numbers, so two swapped ids would still compile.
   */
  constructor(
    readonly id?: number,
    readonly mcn_id?: number,
    readonly ass_id?: number,
    readonly doctor_id?: number,
    readonly name?: string,
    /** 1 administrator, 2 ordinary assistant: only the latter can be deleted. */
    readonly is_admin?: number,
    readonly created_at?: Date,
    readonly updated_at?: Date,
    readonly deleted_at?: unknown,
    readonly mobile?: string,
  ) {}

  static fromJson(json: unknown): DoctorAssistant {
    const m = requireMap(json, 'assistant');
    return new DoctorAssistant(
      readInt(m, 'id'),
      readInt(m, 'mcn_id'),
      readInt(m, 'ass_id'),
      readInt(m, 'doctor_id'),
      readText(m, 'name'),
      readInt(m, 'is_admin'),
      readTime(m, 'created_at'),
      readTime(m, 'updated_at'),
      readAny(m, 'deleted_at'),
      readText(m, 'mobile'),
    );
  }

  /**
   * A missing is_admin counts as not deletable, since only exactly 2 passes.
   */
  get canDelete(): boolean {
    return this.is_admin === 2;
  }

  /**
   * Times are written in UTC by toISOString, so the text can differ from the one that was read.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      mcn_id: this.mcn_id,
      ass_id: this.ass_id,
      doctor_id: this.doctor_id,
      name: this.name,
      is_admin: this.is_admin,
      created_at: orNull(this.created_at?.toISOString()),
      updated_at: orNull(this.updated_at?.toISOString()),
      deleted_at: this.deleted_at,
      mobile: this.mobile,
    };
  }
}

/** One page of assistants; one row of the wrong shape fails the page. */
export class DoctorAssistantsModel extends PageModel<DoctorAssistant> {
  /**
   * Narrows the inherited type to a plain boolean. With declare no field is emitted that could
   * overwrite the inherited value; fromJson makes the type true by filling in an absent one.
   */
  declare has_more_pages: boolean;

  static fromJson(json: unknown): DoctorAssistantsModel {
    const page = readPage(new DoctorAssistantsModel(), json, 'assistant page', (m) =>
      asListStrict(m.data, DoctorAssistant.fromJson, 'assistant'),
    );
    // Absent counts as no further page.
    page.has_more_pages ||= false;
    return page;
  }
}
