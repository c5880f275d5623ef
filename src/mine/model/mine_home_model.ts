/*
 * Keeps the doctor's counters as an immutable model. The key list drives the key type, the reading
 * and the writing, so a new counter needs both an entry there and a field in the class. Server
 * replies enter through fromJson, and later socket updates produce a changed copy through
 * withSocketCounters.
 */
import type { JsonMap } from '../../base/utils/json_reader';
import { intKey, mineMap } from './mine_json';

/**
 * The order here is the order of the keys toJson writes.
 */
const keys = [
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

export type MineHomeKey = (typeof keys)[number];

/**
 * The doctor's lifetime counters. The two counters the socket updates may be empty (shown as 0);
 * the others read absent as 0.
 */
export class MineHomeModel {
  readonly todayPayPrescriptionOrderNumber: number = 0;
  readonly auditPrescriptionNumber: number = 0;
  readonly todayPatientNumber: number = 0;
  readonly waitingTotalNumber: number = 0;
  readonly duringConsultationNumber: number = 0;
  readonly patientNumber: number = 0;
  /**
   * Optional, unlike its neighbours, because a socket update may empty it.
   */
  readonly registerOrderNumber?: number = 0;
  readonly todayConsultationNumber: number = 0;
  readonly todayRegisterOrderNumber: number = 0;
  readonly registerPrescriptionsNumber?: number = 0;
  readonly auditCaseNumber: number = 0;
  readonly todayRegisterPrescriptionsNumber: number = 0;
  readonly doctorPatientNumber: number = 0;
  readonly confirmCount: number = 0;

  /**
   * A key left out keeps its 0, but a key present with undefined overwrites it; withSocketCounters
   * relies on this to empty a counter.
   */
  constructor(counts: Partial<Record<MineHomeKey, number | undefined>> = {}) {
    Object.assign(this, counts);
  }

  /** A copy with the socket's two counters; absent counters become empty. Itself when both are unchanged. */
  withSocketCounters(registerOrderNumber?: number, registerPrescriptionsNumber?: number): MineHomeModel {
    if (
      registerOrderNumber === this.registerOrderNumber &&
      registerPrescriptionsNumber === this.registerPrescriptionsNumber
    ) {
      // Returning the same object lets a caller detect "no change" by identity.
      return this;
    }
    // The two counters must follow the spread, or the old values would win.
    return new MineHomeModel({ ...this, registerOrderNumber, registerPrescriptionsNumber });
  }

  static fromJson(json: unknown): MineHomeModel {
    const m = mineMap(json, 'counters');
    const counts: Partial<Record<MineHomeKey, number>> = {};
    for (const key of keys) counts[key] = intKey(m, key) ?? 0;
    return new MineHomeModel(counts);
  }

  toJson(): JsonMap {
    const json: JsonMap = {};
    for (const key of keys) json[key] = this[key] ?? null;
    return json;
  }
}
