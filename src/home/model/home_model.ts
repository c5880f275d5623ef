import { asMap, type JsonMap, strictInt } from '../../base/utils/json_reader';
import { readServerDate } from '../../base/utils/server_date';
import { FormatError, readInt, readText, requireMap } from '../../base/utils/strict_json';

const alwaysCounted = [
  'todayPayPrescriptionOrderNumber',
  'auditPrescriptionNumber',
  'todayPatientNumber',
  'waitingTotalNumber',
  'duringConsultationNumber',
  'patientNumber',
  'registerOrderNumber',
  'todayConsultationNumber',
  'todayRegisterOrderNumber',
  'registerPrescriptionsNumber',
  'auditCaseNumber',
  'todayRegisterPrescriptionsNumber',
  'doctorPatientNumber',
  'confirmCount',
] as const;
const optionalCounters = ['waitPrescribeNum', 'waitUpdatePrescribeNum', 'allPatientCount'] as const;

export type HomeCounterKey = (typeof alwaysCounted)[number] | (typeof optionalCounters)[number];

/** The counters the socket's home-area replies overwrite, in the order they are merged. */
export const socketCounterKeys = [
  'waitingTotalNumber',
  'duringConsultationNumber',
  'todayRegisterOrderNumber',
  'confirmCount',
  'auditCaseNumber',
  'auditPrescriptionNumber',
  'waitPrescribeNum',
  'waitUpdatePrescribeNum',
  'allPatientCount',
] as const satisfies readonly HomeCounterKey[];

function readCounter(m: JsonMap, key: string): number | undefined {
  const value = m[key];
  if (value === undefined || value === null) return undefined;
  const n = strictInt(value);
  // A counter of another kind fails the whole record: the old counters stay on screen.
  if (n === undefined) throw new FormatError(`counter ${key} is not an integer`);
  return n;
}

/** The home counters; a socket counter may have no value between a reply without counters and the next. */
export class HomeModel {
  counts: Partial<Record<HomeCounterKey, number>> = {};

  static fromJson(json: unknown): HomeModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new FormatError('the counters should be an object');
    const m = asMap(json);
    const r = new HomeModel();
    for (const key of alwaysCounted) r.counts[key] = readCounter(m, key) ?? 0;
    for (const key of optionalCounters) r.counts[key] = readCounter(m, key);
    return r;
  }

  /** A counter as the page shows it: 0 when it has no value. */
  count(key: HomeCounterKey): number {
    return this.counts[key] ?? 0;
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of [...alwaysCounted, ...optionalCounters]) json[key] = this.counts[key] ?? null;
    return json;
  }
}

/** One banner of the carousel. */
export class BannerModel {
  id?: number;
  image_url?: string;
  doctor_app_title?: string;
  doctor_app_content?: string;
  created_at?: Date;

  // Each key has one JSON type; another type, or a date that is not on the calendar, fails the
  // whole banner list.
  static fromJson(json: unknown): BannerModel {
    const m = requireMap(json, 'banner');
    const r = new BannerModel();
    r.id = readInt(m, 'id');
    r.image_url = readText(m, 'image_url');
    r.doctor_app_title = readText(m, 'doctor_app_title');
    r.doctor_app_content = readText(m, 'doctor_app_content');
    const created = readText(m, 'created_at');
    if (created !== undefined) {
      const date = readServerDate(created);
      if (!date) throw new FormatError('created_at is not a date');
      r.created_at = date;
    }
    return r;
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      image_url: this.image_url ?? null,
      doctor_app_title: this.doctor_app_title ?? null,
      doctor_app_content: this.doctor_app_content ?? null,
      created_at: this.created_at?.toISOString() ?? null,
    };
  }
}

/** One entry of the inquiry row or the tool grid. */
export class HomeItemModel {
  constructor(
    readonly title: string,
    readonly icon: string,
    readonly route: string,
  ) {}
}
