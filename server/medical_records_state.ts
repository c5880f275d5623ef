import { readFileSync } from 'node:fs';
import type { Store } from './store';

// Medical records: a consultation's record, its save and sign, the patient's earlier records, the
// region tree and a prescription's sheet. Earlier present-illness texts are the prescribing
// package's path, reminders the chat's.

export type JsonMap = Record<string, unknown>;

interface RegionRow {
  id: number;
  title: string;
  parent_id: number;
}

interface MedicalRecordsSeed {
  records: JsonMap[];
  regions: RegionRow[];
  patientCases: JsonMap[];
  /** What the patient filled in, by register order id. */
  inquiries: Record<string, JsonMap>;
  /** Printed sheets of issued prescriptions, by prescription id. */
  originals: Record<string, JsonMap>;
}

export interface MedicalRecordsState {
  seed: MedicalRecordsSeed;
  /** Every accepted save payload, in the order they came, with the doctor who sent it. */
  saves: { doctorId: number; payload: JsonMap }[];
}

const states = new WeakMap<Store, MedicalRecordsState>();

export function medicalRecordsState(store: Store): MedicalRecordsState {
  let state = states.get(store);
  if (!state) {
    const seed = JSON.parse(
      readFileSync(new URL('./seed/medical_records.json', import.meta.url), 'utf8'),
    ) as MedicalRecordsSeed;
    state = { seed, saves: [] };
    states.set(store, state);
  }
  return state;
}

// Seeded pictures are kept as paths on this back-end; the app wants full addresses.
export function withHost(list: unknown, host: string): unknown {
  if (!Array.isArray(list)) return list;
  return list.map((a: unknown) => (typeof a === 'string' && a.startsWith('/') ? `${host}${a}` : a));
}

/**
 * The consultation information of one of the doctor's register orders, with full image
 * addresses; nothing when none is seeded. The inquiry path's handler answers with it first.
 */
export function inquiryDetailFor(
  store: Store,
  doctorId: number,
  registerOrderId: string,
  host: string,
): JsonMap | undefined {
  const inquiry = medicalRecordsState(store).seed.inquiries[registerOrderId];
  if (!inquiry || inquiry.doctor_id !== doctorId) return undefined;
  const copy = structuredClone(inquiry);
  copy.tongue = withHost(copy.tongue, host);
  copy.otherimg = withHost(copy.otherimg, host);
  return copy;
}
