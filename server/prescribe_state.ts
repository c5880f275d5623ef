// The prescribing service's state of one back-end: its seed (doctors, patients, catalogue,
// revisits, orders) and what the doctors sent, which several packages read.

import { readFileSync } from 'node:fs';
import type { SeedDoctor, Store } from './store';

export type JsonMap = Record<string, unknown>;

export interface DrugCheck {
  code: number;
  title?: string;
  text?: string;
  other_id?: number;
  other_name?: string;
}

export interface CatalogueDrug {
  sub_drug_id: number;
  drug_id: number;
  sub_drug_name: string;
  drug_type_id: number;
  sale_price: string;
  unit_name: string;
  check?: DrugCheck;
  [key: string]: unknown;
}

export interface PrescribePatient {
  patient_id: number;
  user_id: number;
  doctor_id: number;
  nickname: string;
  sex?: number;
  age?: number;
  patient_age_type?: number;
  mobile: string;
  tencent_group_id: string;
  register_order_id: number;
}

interface PrescribeSeed {
  doctors: SeedDoctor[];
  patients: PrescribePatient[];
  drugs: CatalogueDrug[];
  auxiliaries: JsonMap[];
  usageDosage: JsonMap;
  history: Record<string, JsonMap[]>;
  inquiryImages: Record<string, string[]>;
  revisits: Record<string, JsonMap>;
  /** Orders the edit page works on: under pharmacist review, or rejected by the pharmacist. */
  orders: SeedOrder[];
  adviceOrders: JsonMap[];
  /** The diagnosis dictionary: type 1 western diseases, 2 Chinese-medicine diagnoses. */
  diagnoses: JsonMap[];
}

interface SeedOrder {
  prescription_order_id: number;
  prescription_id: number;
  patient_id: number;
  doctor_id: number;
  status: 'review' | 'rejected' | 'updated' | 'resubmitted';
}

/** An order the doctor sent: created, updated under review, or resubmitted after a rejection. */
export interface SentOrder {
  path: 'create' | 'update' | 'updateReject';
  prescription_order_id: number;
  doctor_id: number;
  patient_id: number;
  is_sign: string;
  order_total_money: string;
  prescriptions: JsonMap[];
  baseInfo: JsonMap;
  tencent_group_id: string;
}

export interface PrescribeState {
  seed: PrescribeSeed;
  /** Every check body, read back into maps, in the order they came. */
  checks: JsonMap[];
  reloads: JsonMap[];
  templates: JsonMap[];
  shortageReminders: JsonMap[];
  /** Treatment advice of consultation doctors: path ("create" or "update") and body. */
  advice: { path: string; body: JsonMap }[];
  nextOrderId: number;
  sent: SentOrder[];
}

const states = new WeakMap<Store, PrescribeState>();

function loadPrescribeSeed(): PrescribeSeed {
  return JSON.parse(readFileSync(new URL('./seed/prescribe.json', import.meta.url), 'utf8')) as PrescribeSeed;
}

export function prescribeState(store: Store): PrescribeState {
  let state = states.get(store);
  if (!state) {
    state = {
      seed: loadPrescribeSeed(),
      checks: [],
      reloads: [],
      templates: [],
      shortageReminders: [],
      advice: [],
      nextOrderId: 70001,
      sent: [],
    };
    states.set(store, state);
  }
  return state;
}

export interface DrugSave {
  doctor_id: number;
  fields: JsonMap;
}

const drugSaves = new WeakMap<PrescribeState, DrugSave[]>();

/** Every drug save that passed its check, oldest first. */
export function drugSavesOf(state: PrescribeState): DrugSave[] {
  let saves = drugSaves.get(state);
  if (!saves) drugSaves.set(state, (saves = []));
  return saves;
}
