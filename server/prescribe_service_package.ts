/*
 * Serves a doctor's service packages and turns one into a stored prescription. Both routes resolve
 * the package through findPackage and then check the patient, so create accepts the packages that
 * reload can show. State is kept in memory per store: the seed packages, those built on demand
 * from the package list, and the prescriptions created. A refusal is returned as a code 500
 * envelope with a message, and create stores nothing until all its checks have passed.
 */
import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import { seededServicePackages } from './tim_cards_state';
import { body, isMap } from './form_body';

// Service-package prescribing: the package with its patient, diagnoses and drug lines
// ("medical/reload"), and the signed prescription made from it ("medical/create", a JSON body).

type JsonMap = Record<string, unknown>;

/**
 * Without drugData, reload leaves the key out of its reply and create expects an empty list of
 * lines.
 */
interface SeedPackage {
  doctor_id: number;
  patientInfo: JsonMap & { user_id: number; patient_id: number };
  medicalPackageInfo: JsonMap & { medical_package_id: number };
  diagnosis: JsonMap[];
  drugData?: JsonMap[];
}

/** A prescription the doctor made from a package, as it was posted. */
export interface PackagePrescription {
  prescription_order_id: number;
  doctor_id: number;
  medical_package_id: number;
  patient_id: number;
  baseInfo: JsonMap;
  prescriptionInfo: JsonMap;
}

export interface ServicePackageState {
  packages: SeedPackage[];
  created: PackagePrescription[];
  nextOrderId: number;
}

/**
 * Keyed by the store object, so two servers with their own stores share no packages or orders, and
 * an entry can be collected together with its store.
 */
const states = new WeakMap<object, ServicePackageState>();

function loadSeed(): SeedPackage[] {
  const seed = JSON.parse(
    readFileSync(new URL('./seed/prescribe_service_packages.json', import.meta.url), 'utf8'),
  ) as { packages: SeedPackage[] };
  return seed.packages;
}

/**
 * The first call for a store reads the seed; later calls return the same object, so a caller
 * outside the routes sees what the handlers have pushed. The seed is parsed anew for each store,
 * because findPackage adds to the packages array.
 */
export function servicePackageState(store: object): ServicePackageState {
  let state = states.get(store);
  if (!state) {
    state = { packages: loadSeed(), created: [], nextOrderId: 90001 };
    states.set(store, state);
  }
  return state;
}

/** A whole number given as a number or as digits; undefined otherwise. */
function idOf(value: unknown): number | undefined {
  // Examples: 21, '21' and ' 21 ' give 21, while '', null, '2.5' and '-3' give undefined. Callers
  // treat undefined as an id that was not sent.
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

// A package of the doctor's package list that has no prescribing seed of its own: its name, price
// and diagnoses, for the chat's patient, with two standard lines.
function fromPackageList(
  state: ServicePackageState,
  id: number,
  doctorId: number,
  userId?: number,
  patientId?: number,
): SeedPackage | undefined {
  const listed = seededServicePackages().find((p) => p.id === id);
  // The drug lines are borrowed from the first package of doctor 1001 that has at least one. If
  // there is none, or the id is not listed, no package can be built.
  const template = state.packages.find((p) => p.doctor_id === 1001 && (p.drugData?.length ?? 0) > 0);
  if (!listed || !template) return undefined;
  // The patient ids fall back in turn: user 3104 without a patient id gives 3104 for both, and
  // neither id gives 2601 for both. The lines are cloned so that the new package shares no line
  // objects with its template.
  return {
    doctor_id: doctorId,
    patientInfo: {
      user_id: userId ?? 2601,
      patient_id: patientId ?? userId ?? 2601,
      patient_name: '王芳',
      patient_age: 45,
      patient_age_type: 1,
      patient_sex: 2,
    },
    medicalPackageInfo: {
      medical_package_project_id: listed.medical_package_project_id,
      medical_package_project_name: listed.name,
      medical_package_id: id,
      price: listed.price,
    },
    diagnosis: Array.isArray(listed.diagnosis) ? (listed.diagnosis as JsonMap[]) : [],
    drugData: structuredClone(template.drugData),
  };
}

/**
 * Looks for the doctor's own package first and builds one from the package list only when that
 * fails. The ids in userId and patientId matter just for that build; an existing package keeps its
 * patient.
 */
function findPackage(
  state: ServicePackageState,
  doctorId: number,
  packageId: number | undefined,
  userId?: number,
  patientId?: number,
): SeedPackage | undefined {
  if (packageId === undefined) return undefined;
  const own = state.packages.find(
    (p) => p.medicalPackageInfo.medical_package_id === packageId && p.doctor_id === doctorId,
  );
  if (own) return own;
  const listed = fromPackageList(state, packageId, doctorId, userId, patientId);
  // Kept so that a later create finds the same package, with the patient it was given at the first
  // reload.
  if (listed) state.packages.push(listed);
  return listed;
}

/** Ids the caller names must be the package's own patient; an absent id is taken from the package. */
function patientMatches(pkg: SeedPackage, userId: unknown, patientId: unknown): boolean {
  const user = idOf(userId);
  const patient = idOf(patientId);
  // Each id is compared separately, so user_id 3104 with a null patient_id passes for a package
  // whose user is 3104.
  return (
    (user === undefined || user === pkg.patientInfo.user_id) &&
    (patient === undefined || patient === pkg.patientInfo.patient_id)
  );
}

function reloadReply(pkg: SeedPackage): JsonMap {
  const reply: JsonMap = {
    patientInfo: pkg.patientInfo,
    medicalPackageInfo: pkg.medicalPackageInfo,
    diagnosis: pkg.diagnosis,
  };
  if (pkg.drugData) reply.drugData = pkg.drugData;
  return reply;
}

const missing = () => fail(500, '服务包不存在或已失效');

export function registerServicePackage(app: FastifyInstance, store: object): void {
  // Fetched once at registration and shared by both handlers, so a package built by reload is
  // visible to create.
  const state = servicePackageState(store);

  app.post('/api/doctor/medical/reload', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    const pkg = findPackage(
      state,
      doctor.id,
      idOf(b.medical_package_id),
      idOf(b.user_id),
      idOf(b.patient_id),
    );
    // A package held by another doctor and not in the package list gets the same answer as an
    // unknown id.
    if (!pkg) return missing();
    if (!patientMatches(pkg, b.user_id, b.patient_id)) return fail(500, '该患者不是您的患者');
    return ok(reloadReply(pkg));
  });

  app.post('/api/doctor/medical/create', async (request) => {
    const doctor = currentDoctor(request);
    const b = body(request);
    // A missing or malformed part becomes an empty map, so the request ends in one of the refusals
    // below and does not throw.
    const baseInfo = isMap(b.baseInfo) ? b.baseInfo : {};
    const prescriptionInfo = isMap(b.prescriptionInfo) ? b.prescriptionInfo : {};
    const pkg = findPackage(state, doctor.id, idOf(baseInfo.medical_package_id));
    if (!pkg) return missing();
    if (!patientMatches(pkg, baseInfo.user_id, baseInfo.patient_id)) return fail(500, '该患者不是您的患者');
    if (text(baseInfo.main_appeals) === '') return fail(500, '主诉不能为空');
    // Entries that are not maps are dropped first, so a list of plain strings counts as no
    // diagnosis.
    const diagnosis = Array.isArray(baseInfo.diagnosis) ? baseInfo.diagnosis.filter(isMap) : [];
    if (diagnosis.length === 0 || diagnosis.some((d) => text(d.name) === ''))
      return fail(500, '诊断不能为空');
    const lines = Array.isArray(prescriptionInfo.drugData) ? prescriptionInfo.drugData.filter(isMap) : [];
    const own = pkg.drugData ?? [];
    // The lines are the package's own: the same drugs, each once, in any usage.
    const ids = lines.map((l) => idOf(l.sub_drug_id));
    const ownIds = own.map((l) => idOf(l.sub_drug_id));
    // With own ids 1 and 2, posted 2, 1 passes in any order; posted 1 alone fails on length, and
    // 1, 1 fails because 2 is absent. Comparing lengths first is what catches extra lines.
    if (ids.length !== ownIds.length || ownIds.some((id) => !ids.includes(id))) {
      return fail(500, '服务包药品与服务包不一致');
    }
    for (const line of lines) {
      // Days may come as 7 or '7'; null, blank or '7.5' stops at the first such line and names its
      // drug in the message.
      if (text(line.usage_frequency_name) === '' || idOf(line.use_day) === undefined) {
        return fail(500, `${text(line.sub_drug_name)}用法用量不完整`);
      }
    }
    // The order number is taken after the last check, so a refused request uses none; the first is
    // 90001. The patient comes from the package, while baseInfo and prescriptionInfo are stored as
    // posted.
    const created: PackagePrescription = {
      prescription_order_id: state.nextOrderId++,
      doctor_id: doctor.id,
      medical_package_id: pkg.medicalPackageInfo.medical_package_id,
      patient_id: pkg.patientInfo.patient_id,
      baseInfo,
      prescriptionInfo,
    };
    state.created.push(created);
    return ok({ prescription_order_id: created.prescription_order_id });
  });
}
