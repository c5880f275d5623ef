import { DrugBean } from '../../common/model/drug_bean';
import type { TemplateBean } from '../model/template_bean';
import type { TemplateDrugBean } from '../model/template_drug_bean';

/** A drug amount as a decimal number; anything else is NaN, which never counts as larger. */
function amount(value: unknown): number {
  if (typeof value === 'number') return value;
  if (typeof value !== 'string' || value.trim() === '') return NaN;
  return /^\s*-?(\d+\.?\d*|\.\d+)\s*$/.test(value) ? Number(value) : NaN;
}

function present(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '';
}

/** The content lines of the templates, template by template in selection order. */
export function templateLines(templates: readonly TemplateBean[]): TemplateDrugBean[] {
  return templates.flatMap((t) => t.content ?? []);
}

/**
 * Picking into a template: one line per drug_id, the line with the larger amount in the place of
 * the first. A missing or unreadable amount keeps the line already there.
 */
export function mergeTemplateLines(templates: readonly TemplateBean[]): TemplateDrugBean[] {
  return mergeByDrugId([], templateLines(templates));
}

/**
 * Merges `lines` in order into a copy of `into`: a new drug is appended, a drug already there is
 * replaced in place only by a larger amount. Appended lines take part in the later matches.
 */
export function mergeByDrugId<T extends { drug_id?: number; drug_num?: unknown }>(
  into: readonly T[],
  lines: readonly T[],
): T[] {
  const result = [...into];
  for (const line of lines) {
    const at = result.findIndex((r) => r.drug_id === line.drug_id);
    if (at < 0) result.push(line);
    else if (amount(line.drug_num) > amount(result[at].drug_num)) result[at] = line;
  }
  return result;
}

/** A template line as a prescription's drug line. */
export function drugOfTemplateLine(line: TemplateDrugBean): DrugBean {
  return new DrugBean({
    show_name: line.show_name ?? line.name,
    drug_id: line.drug_id,
    drug_name: line.drug_name ?? line.name,
    sub_drug_id: line.sub_drug_id,
    sub_drug_name: line.sub_drug_name,
    unit_id: line.unit_id,
    unit_name: line.unit_name,
    usage_frequency_name: line.usage_frequency_name,
    single_dose_num: line.single_dose_num,
    single_dose_name: line.single_dose_name,
    usage_name: line.usage_name,
    advice: line.advice,
    drug_num: line.drug_num,
    use_day: line.use_day,
  } as Partial<DrugBean>);
}

/**
 * Quoting into a prescription: the server's lines join the prescription's own lines, which grow in
 * place. Western lines match by sub_drug_id (sub_drug_id 0 is always added) and are added with the
 * amounts "1"/"2"/"1"; herbal lines match by drug_id and raise the line there to the larger amount.
 * Returns whether an herbal duplicate was met (the doctor is told the amounts were combined).
 */
export function mergeDrugLines(
  existing: DrugBean[],
  incoming: readonly DrugBean[],
  western: boolean,
): boolean {
  let notice = false;
  for (const line of incoming) {
    const found = existing.find((e) =>
      western ? e.sub_drug_id === line.sub_drug_id : e.drug_id === line.drug_id,
    );
    if (western) {
      line.drug_num = '1';
      line.single_dose_num = '2';
      line.use_day = '1';
    }
    if (!found) {
      existing.push(line);
      continue;
    }
    if (western) {
      if (line.sub_drug_id === 0) existing.push(line);
      continue;
    }
    if (present(found.drug_num) && present(line.drug_num)) {
      notice = true;
      if (amount(line.drug_num) > amount(found.drug_num)) found.drug_num = line.drug_num;
    }
  }
  return notice;
}
