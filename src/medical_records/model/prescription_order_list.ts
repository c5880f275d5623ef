/*
 * Reads the prescriptions inside a medical record from JSON, writes them back and phrases their
 * usage for display. A prescription owns its drug lines, diagnoses and advice entries, and
 * `PrescriptionOrderList.fromJson` reads these through their own `fromJson`, so an error in a
 * nested entry surfaces as a failure of the whole. Two tables of keys and kinds steer the plain
 * values, one for the prescription and one for a drug line, and fix the order of the written keys.
 * Keys that need more than a plain read are handled by name beside the tables, on reading and on
 * writing alike.
 */
import { type JsonMap, optValueText } from '../../base/utils/json_reader';
import {
  type PlainKind,
  readDateTime,
  readPlain,
  writeDateTime,
  writePlain,
} from '../../base/utils/field_table';
import { DrugProcessEnum } from '../../base/utils/enums';
import { UseLimitsBean } from '../../common/model/use_limits_bean';
import { readAny, readInt, readList, readMap, readText, requireMap } from '../../base/utils/strict_json';

// The prescriptions a record detail reply carries. They are shown and priced from, never edited,
// so a value of another JSON kind fails the read of the whole record.

type Kind = Exclude<PlainKind, 'list'> | 'dateTime';

/**
 * Date-times go to their own reader and end up as `Date`; the other kinds go to `readPlain`. No
 * leniency is asked for here, so an empty `created_at` fails the read.
 */
function readKind(m: JsonMap, key: string, kind: Kind): unknown {
  return kind === 'dateTime' ? readDateTime(m, key) : readPlain(m, key, kind);
}

/**
 * Mirrors `readKind` with the same split, so a value leaves by the counterpart of the reader it
 * came in by. The cast relies on 'dateTime' fields holding a `Date` or nothing.
 */
function writeKind(value: unknown, kind: Kind): unknown {
  return kind === 'dateTime' ? writeDateTime(value as Date | undefined) : writePlain(value, kind);
}

/** One drug written on a prescription: each field named after its key. */
export class DrugList {
  /**
   * Lets the loops below set and get fields by table key. The price is that a field such as
   * `drug_num` has type `unknown` and a misspelt name still compiles, so readers of a line must
   * convert the value themselves.
   */
  [key: string]: unknown;

  /**
   * Drives both reading and writing, so a key added here is handled in both directions. The
   * position of an entry is its position in the written map.
   */
  static readonly keys: readonly (readonly [string, Kind])[] = [
    ['id', 'any'],
    ['prescription_order_id', 'int'],
    ['prescription_drug_order_id', 'int'],
    ['prescription_id', 'int'],
    ['is_otc', 'any'],
    ['item_type', 'int'],
    ['drugstore_id', 'int'],
    ['drugstore_name', 'text'],
    ['drug_id', 'int'],
    ['drug_name', 'text'],
    ['sub_drug_id', 'int'],
    ['sub_drug_code', 'text'],
    ['sub_drug_name', 'text'],
    ['produce_merchant', 'text'],
    ['drugstore_drug_code', 'text'],
    ['type_id', 'int'],
    ['type_name', 'text'],
    ['decoction_id', 'int'],
    ['decoction_name', 'text'],
    ['unit_id', 'int'],
    ['unit_name', 'text'],
    ['spec_id', 'int'],
    ['spec_name', 'text'],
    ['spec_number', 'text'],
    ['is_accurate', 'int'],
    ['usage_name', 'text'],
    ['min_use_dosage', 'text'],
    ['min_spec_dosage_unit', 'text'],
    ['usage_frequency_name', 'text'],
    ['single_dose_num', 'int'],
    ['single_dose_name', 'text'],
    ['use_day', 'int'],
    ['advice', 'text'],
    ['is_sign', 'int'],
    ['drug_num', 'text'],
    ['drug_weight', 'text'],
    ['drug_money', 'text'],
    ['sup_price', 'text'],
    ['use_limit_text', 'text'],
    ['sale_price', 'text'],
    ['standard_type', 'int'],
    ['created_at', 'dateTime'],
    ['updated_at', 'dateTime'],
    ['deleted_at', 'any'],
    ['use_limit', 'any'],
    ['total_num', 'text'],
    ['total_money', 'text'],
    ['use_limit_txt', 'text'],
  ];

  static fromJson(json: unknown): DrugList {
    // Uses the class name and not `this`, because `readList` receives this method detached from
    // its class.
    const m = requireMap(json, 'drug_list');
    const line = new DrugList();
    for (const [key, kind] of DrugList.keys) {
      // A line has no use limit of its own: the prescription's is the one that counts.
      if (key === 'use_limit') continue;
      const value = readKind(m, key, kind);
      // Absent values are not stored, so a line owns just the fields it was sent; `toJson` still
      // writes the remaining keys.
      if (value !== undefined) line[key] = value;
    }
    return line;
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Walks the table and not the instance, so the set and order of keys do not depend on what was
    // read. `use_limit` is skipped on reading yet keeps its place here as null.
    for (const [key, kind] of DrugList.keys)
      out[key] = key === 'use_limit' ? null : writeKind(this[key], kind);
    return out;
  }

  /** The quantity as text; "0" when it is absent, empty or "null". */
  drugNums(): string {
    return orZero(this.drug_num);
  }

  /** The grams of one unit as text; "0" when absent, empty or "null". */
  specNumbers(): string {
    return orZero(this.spec_number);
  }
}

function orZero(value: unknown): string {
  const text = optValueText(value);
  // Replaces the three blank forms and nothing else. Other text is returned without a check that
  // it is a number, so a caller that calculates with it has to parse it.
  return text === undefined || text === '' || text === 'null' ? '0' : text;
}

/** A diagnosis written on a prescription (no id, no tag: not the record's own diagnosis entry). */
export class Diagnosis {
  /**
   * The order of the parameters matters, since `fromJson` passes them by position.
   */
  constructor(
    public code?: string,
    public name?: string,
    public type?: unknown,
  ) {}

  static fromJson(json: unknown): Diagnosis {
    const m = requireMap(json, 'diagnosis');
    // `type` may be of any JSON kind, while a `code` or `name` that is not text fails the read,
    // for example a `code` of 1.
    return new Diagnosis(readText(m, 'code'), readText(m, 'name'), readAny(m, 'type'));
  }

  toJson(): JsonMap {
    // `??` replaces just null and undefined, so an empty name or a `type` of 0 is written as it
    // stands.
    return { code: this.code ?? null, name: this.name ?? null, type: this.type ?? null };
  }
}

/** One medical-advice entry of a prescription. */
export class DoctorAdvice {
  constructor(
    public type?: number,
    public text?: string,
  ) {}

  static fromJson(json: unknown): DoctorAdvice {
    const m = requireMap(json, 'doctor_advice');
    // Stricter than `Diagnosis`: here `type` has to be an integer.
    return new DoctorAdvice(readInt(m, 'type'), readText(m, 'text'));
  }

  toJson(): JsonMap {
    return { type: this.type ?? null, text: this.text ?? null };
  }
}

/**
 * What the constructor accepts: the data fields without the instance methods, so `init` cannot
 * replace a method. A new method belongs in this `Omit` list.
 */
type Fields = Partial<Omit<PrescriptionOrderList, 'toJson' | 'getUsageName' | 'getDrugProcessName'>>;

/** One prescription of a record's consultation, as the record detail reply sends it. */
export class PrescriptionOrderList {
  id?: number;
  prescriptionOrderId?: number;
  prescriptionDrugOrderId?: number;
  orderSn?: string;
  hospitalSignUrl?: string;
  feeType?: number;
  prescriptionType?: number;
  isOtc?: unknown;
  drugstoreStatus?: number;
  patientPharmacyStatus?: number;
  status?: number;
  preStatus?: number;
  payStatus?: number;
  doctorId?: number;
  prescriptionNotesId?: number;
  prescriptionNotesName?: string;
  drugstoreId?: number;
  drugstore?: string;
  businessId?: number;
  checkboxDrugstoreId?: number;
  checkboxDrugstore?: string;
  drugTypeId?: number;
  /**
   * Selects the sentence in `getUsageName` and the name in `getDrugProcessName`.
   */
  drugProcessId?: number;
  rateMin?: number;
  rateMax?: number;
  drugMoney?: string;
  decoctionFee?: string;
  cookMoney?: string;
  freightMoney?: string;
  /**
   * Kept as text even when the server sends a number; see the conversion in `fromJson`.
   */
  prescribeMoney?: string;
  drugWeight?: string;
  useLimitId?: number;
  /**
   * Its values are read by position in `getUsageName`: the first two and the last carry meaning
   * there.
   */
  useLimit?: UseLimitsBean;
  usage?: number;
  pack?: number;
  production?: number;
  milling?: number;
  isSign?: number;
  cook?: number;
  physicianSign?: string;
  pharmacistId?: number;
  pharmacistSign?: string;
  pharmacistConfirm?: number;
  pharmacistRefusalReason?: string;
  pharmacistConfirmAt?: Date;
  /**
   * Like the other three lists it starts empty and is never left undefined by `fromJson`, so
   * callers can loop over it without a check.
   */
  doctorAdvice: DoctorAdvice[] = [];
  isThird?: number;
  thirdDrugId?: number;
  thirdTime?: unknown;
  pushRemark?: unknown;
  finishTime?: unknown;
  sendTime?: unknown;
  adjustmentTime?: unknown;
  mainAppeals?: string;
  diagnosis: Diagnosis[] = [];
  remark?: string;
  ysUniqueId?: string;
  docUniqueId?: string;
  syncStatus?: number;
  lockStatus?: number;
  lockPlat?: number;
  lockEndTime?: unknown;
  lockRemark?: unknown;
  operateFlag?: number;
  cookCost?: string;
  isToxic?: number;
  isSupervision?: number;
  createdAt?: Date;
  updatedAt?: Date;
  deletedAt?: unknown;
  auxiliaryList: DrugList[] = [];
  drugList: DrugList[] = [];
  drugCnt?: number;
  drugSumMoney?: string;
  drugTypeText?: string;
  prescriptionSn?: string;
  /**
   * 2 selects the wording by total days for forms 1 and 2; other values give the wording by daily
   * doses.
   */
  writeStyle = 1;

  constructor(init: Fields = {}) {
    // Runs after the field defaults are set. A key present in `init` with the value undefined
    // therefore overwrites a default, which is why `fromJson` fills in the lists and `writeStyle`
    // itself.
    Object.assign(this, init);
  }

  /** Field, key and kind of every plain key, in the server's order (lists and use limit apart). */
  private static readonly plain: readonly (readonly [keyof PrescriptionOrderList, string, Kind])[] = [
    ['id', 'id', 'int'],
    ['prescriptionOrderId', 'prescription_order_id', 'int'],
    ['prescriptionDrugOrderId', 'prescription_drug_order_id', 'int'],
    ['orderSn', 'order_sn', 'text'],
    ['hospitalSignUrl', 'hospital_sign_url', 'text'],
    ['feeType', 'fee_type', 'int'],
    ['prescriptionType', 'prescription_type', 'int'],
    ['isOtc', 'is_otc', 'any'],
    ['drugstoreStatus', 'drugstore_status', 'int'],
    ['patientPharmacyStatus', 'patient_pharmacy_status', 'int'],
    ['status', 'status', 'int'],
    ['preStatus', 'pre_status', 'int'],
    ['payStatus', 'pay_status', 'int'],
    ['doctorId', 'doctor_id', 'int'],
    ['prescriptionNotesId', 'prescription_notes_id', 'int'],
    ['prescriptionNotesName', 'prescription_notes_name', 'text'],
    ['drugstoreId', 'drugstore_id', 'int'],
    ['drugstore', 'drugstore', 'text'],
    ['businessId', 'business_id', 'int'],
    ['checkboxDrugstoreId', 'checkbox_drugstore_id', 'int'],
    ['checkboxDrugstore', 'checkbox_drugstore', 'text'],
    ['drugTypeId', 'drug_type_id', 'int'],
    ['drugProcessId', 'drug_process_id', 'int'],
    ['rateMin', 'rate_min', 'int'],
    ['rateMax', 'rate_max', 'int'],
    ['drugMoney', 'drug_money', 'text'],
    ['decoctionFee', 'decoction_fee', 'text'],
    ['cookMoney', 'cook_money', 'text'],
    ['freightMoney', 'freight_money', 'text'],
    ['prescribeMoney', 'prescribe_money', 'any'],
    ['drugWeight', 'drug_weight', 'text'],
    ['useLimitId', 'use_limit_id', 'int'],
    ['useLimit', 'use_limit', 'any'],
    ['usage', 'usage', 'int'],
    ['pack', 'pack', 'int'],
    ['production', 'production', 'int'],
    ['milling', 'milling', 'int'],
    ['isSign', 'is_sign', 'int'],
    ['cook', 'cook', 'int'],
    ['physicianSign', 'physician_sign', 'text'],
    ['pharmacistId', 'pharmacist_id', 'int'],
    ['pharmacistSign', 'pharmacist_sign', 'text'],
    ['pharmacistConfirm', 'pharmacist_confirm', 'int'],
    ['pharmacistRefusalReason', 'pharmacist_refusal_reason', 'text'],
    ['pharmacistConfirmAt', 'pharmacist_confirm_at', 'dateTime'],
    ['doctorAdvice', 'doctor_advice', 'any'],
    ['isThird', 'is_third', 'int'],
    ['thirdDrugId', 'third_drug_id', 'int'],
    ['thirdTime', 'third_time', 'any'],
    ['pushRemark', 'push_remark', 'any'],
    ['finishTime', 'finish_time', 'any'],
    ['sendTime', 'send_time', 'any'],
    ['adjustmentTime', 'adjustment_time', 'any'],
    ['mainAppeals', 'main_appeals', 'text'],
    ['diagnosis', 'diagnosis', 'any'],
    ['remark', 'remark', 'text'],
    ['ysUniqueId', 'ys_uniqueId', 'text'],
    ['docUniqueId', 'doc_uniqueId', 'text'],
    ['syncStatus', 'sync_status', 'int'],
    ['lockStatus', 'lock_status', 'int'],
    ['lockPlat', 'lock_plat', 'int'],
    ['lockEndTime', 'lock_end_time', 'any'],
    ['lockRemark', 'lock_remark', 'any'],
    ['operateFlag', 'operate_flag', 'int'],
    ['cookCost', 'cook_cost', 'text'],
    ['isToxic', 'is_toxic', 'int'],
    ['isSupervision', 'is_supervision', 'int'],
    ['createdAt', 'created_at', 'dateTime'],
    ['updatedAt', 'updated_at', 'dateTime'],
    ['deletedAt', 'deleted_at', 'any'],
    ['auxiliaryList', 'auxiliaryList', 'any'],
    ['drugList', 'drug_list', 'any'],
    ['drugCnt', 'drug_cnt', 'int'],
    ['drugSumMoney', 'drug_sum_money', 'text'],
    ['drugTypeText', 'drug_type_text', 'text'],
    ['prescriptionSn', 'prescription_sn', 'text'],
    ['writeStyle', 'write_style', 'int'],
  ];

  /** The 77 keys, in order. */
  static get keys(): string[] {
    // Builds a new array on each access, so a caller may change the result without touching the
    // table.
    return PrescriptionOrderList.plain.map(([, key]) => key);
  }

  static fromJson(json: unknown): PrescriptionOrderList {
    const m = requireMap(json, 'prescription_order_list');
    const init: Record<string, unknown> = {};
    for (const [field, key, kind] of PrescriptionOrderList.plain) {
      // In this table 'any' also marks the keys that need their own treatment: the amount, the use
      // limit and the four lists. They are read further down, so a new 'any' entry must be read
      // there too, or its field stays unset.
      if (kind === 'any') continue;
      // The third argument makes an empty text count as absent for the confirmation time. The
      // other date-times lack it and fail on an empty text.
      init[field] = key === 'pharmacist_confirm_at' ? readDateTime(m, key, true) : readKind(m, key, kind);
    }
    // The amount the server sends either way; every other money key is text only.
    const money = m.prescribe_money;
    // 12.5 becomes "12.5" and "12.50" stays "12.50". A value that is neither number nor null goes
    // to `readText`, so a wrong kind such as a list is still refused.
    init.prescribeMoney =
      money === undefined || money === null
        ? undefined
        : typeof money === 'number'
          ? String(money)
          : readText(m, 'prescribe_money');
    // These keep whatever JSON kind arrives. They are listed by field name, and the key is taken
    // from the table so that it is spelled in one place.
    for (const field of [
      'isOtc',
      'thirdTime',
      'pushRemark',
      'finishTime',
      'sendTime',
      'adjustmentTime',
      'lockEndTime',
      'lockRemark',
      'deletedAt',
    ] as const) {
      // The `!` relies on each of the nine names having an entry in the table; removing one there
      // alone would make this line throw.
      const key = PrescriptionOrderList.plain.find(([f]) => f === field)![1];
      init[field] = readAny(m, key);
    }
    const useLimit = readMap(m, 'use_limit');
    // An absent limit stays undefined and is not turned into an empty bean, which lets `toJson`
    // write null for it.
    init.useLimit = useLimit === undefined ? undefined : UseLimitsBean.fromJson(useLimit);
    // An absent list becomes empty, while a bad entry still throws: the default covers missing
    // data, not wrong data.
    init.doctorAdvice = readList(m, 'doctor_advice', DoctorAdvice.fromJson) ?? [];
    init.diagnosis = readList(m, 'diagnosis', Diagnosis.fromJson) ?? [];
    init.auxiliaryList = readList(m, 'auxiliaryList', DrugList.fromJson) ?? [];
    init.drugList = readList(m, 'drug_list', DrugList.fromJson) ?? [];
    // Replaces the value the loop has already read, in order to add the default of 1. The loop's
    // read stays strict, so a wrong kind fails there first.
    init.writeStyle = readInt(m, 'write_style') ?? 1;
    return new PrescriptionOrderList(init as Fields);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Goes through the whole table, 'any' entries included, so the switch must catch each key
    // whose value is a bean or a list of beans before `default` treats it as plain.
    for (const [field, key, kind] of PrescriptionOrderList.plain) {
      const value = this[field];
      switch (key) {
        case 'use_limit':
          out[key] = this.useLimit ? this.useLimit.toJson() : null;
          break;
        case 'doctor_advice':
        case 'diagnosis':
        case 'auxiliaryList':
        case 'drug_list':
          // The four lists share this branch because their entries all have a `toJson`. An absent
          // list is written as [], not null.
          out[key] = ((value ?? []) as { toJson(): JsonMap }[]).map((entry) => entry.toJson());
          break;
        case 'write_style':
          // The field is typed as a number, but `init` can carry an undefined over the default, so
          // the fallback is repeated.
          out[key] = this.writeStyle ?? 1;
          break;
        default:
          out[key] = writeKind(value, kind);
      }
    }
    return out;
  }

  /** The usage sentence of a herbal or patent prescription, from its use-limit values. */
  getUsageName(): string {
    // Without a use limit the list is empty and n is 0, so each sentence below falls back to "".
    const values = this.useLimit?.use_limit ?? [];
    const n = values.length;
    // The values may be numbers or texts, and 7 and "7" must read the same in the sentence.
    const text = (value: unknown) => optValueText(value) ?? '';
    const a = n > 0 ? text(values[0]) : '';
    const b = n > 1 ? text(values[1]) : '';
    // Takes the last value, not the third: [7, 1, 3, 2] gives a = 7, b = 1, c = 2, and the 3 is
    // left out.
    const c = n > 0 ? text(values[n - 1]) : '';
    switch (this.drugProcessId) {
      case 1:
      case 2:
        // Below three values the last would coincide with the first or second: ["7", "1"] would
        // print 1 both as the daily doses and as the servings.
        if (n < 3) return '';
        return this.writeStyle === 2
          ? `共${a}剂，共服${b}日，每日分${c}次服用`
          : `共${a}剂，每日${b}剂，每剂分${c}次服用`;
      case 6:
      case 7:
      case 8:
      case 10:
        // Needs two values and ignores further ones: ["2", "6", "0"] gives "每日2次，每次6克", the same
        // as ["2", "6"].
        return n < 2 ? '' : `每日${a}次，每次${b}克`;
      case 9:
        return n < 3 ? '' : `每日${a}丸，每丸${b}克，分${c}次服用`;
      default:
        return '';
    }
  }

  /** The dosage form's name; "" for an unknown or absent form. */
  getDrugProcessName(): string {
    // Two fallbacks cover two cases: no id at all, and an id such as 12 that the enum does not
    // know.
    return this.drugProcessId === undefined
      ? ''
      : (DrugProcessEnum.byProcessId(this.drugProcessId)?.processName ?? '');
  }
}
