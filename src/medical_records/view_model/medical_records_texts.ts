import type { EmrBean } from '../model/emr_bean';

// The texts of the record views, kept apart so they are checked without a screen.

const textOf = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/** A record of a patient not yet filed (patient_id 0, status not 2) keeps its name and hides the rest. */
function isUnfiled(record: EmrBean | undefined): boolean {
  return record !== undefined && record.patientId === 0 && record.status !== 2;
}

/** The card's name: whole up to five characters, else the first five and "...". */
export function cardName(record: EmrBean | undefined): string {
  const name = record?.patientName ?? '';
  if (isUnfiled(record)) return name;
  const chars = Array.from(name);
  return chars.length <= 5 ? name : `${chars.slice(0, 5).join('')}...`;
}

/** "男  45岁 170cm 60kg"; empty for an unfiled record. */
export function cardBaseInfo(record: EmrBean | undefined): string {
  if (isUnfiled(record)) return '';
  return patientBaseInfo(record);
}

/** A size with its unit, or nothing at all when the record has none. */
function sizeText(value: unknown, unit: string): string {
  const text = textOf(value);
  return text === '' ? '' : ` ${text}${unit}`;
}

/**
 * The base-information line with no filing rule (the confirmation page shows it always); nothing
 * before a record is loaded, and a size the record lacks leaves its unit out as well.
 */
export function patientBaseInfo(record: EmrBean | undefined): string {
  if (!record) return '';
  const sex = record.patientSex === 1 ? '男' : '女';
  const head = `${sex}  ${record.getPatientAgeWithType()}`;
  return `${head}${sizeText(record.patientHeight, 'cm')}${sizeText(record.patientWeight, 'kg')}`;
}

/** "省 市 区"; empty for an unfiled record. */
export function cardAddress(record: EmrBean | undefined): string {
  if (isUnfiled(record)) return '';
  return patientAddress(record);
}

export function patientAddress(record: EmrBean | undefined): string {
  return `${record?.patientProvince ?? ''} ${record?.patientCity ?? ''} ${record?.patientDistrict ?? ''}`;
}

/** "已婚 未育": the marriage word, a blank and the children word, "无" for anything unknown. */
export function marriageChildText(marriage: number | undefined, child: number | undefined): string {
  const m = marriage === 1 ? '已婚' : marriage === 2 ? '未婚' : '无';
  const c = child === 1 ? '已育' : child === 2 ? '未育' : '无';
  return `${m} ${c}`;
}

/** A labelled value of the online record: "无" for nothing. */
export function orNone(text: string | undefined | null): string {
  return text === undefined || text === null || text === '' ? '无' : text;
}
