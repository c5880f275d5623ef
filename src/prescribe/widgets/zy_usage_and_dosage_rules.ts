import Decimal from 'decimal.js';
import { UseLimitsBean } from '../../common/model/use_limits_bean';
import type { PrescripeListBean } from '../../common/model/prescripe_list_bean';

/** The dosage sentence a prescription shows: 1 and 2 for pieces and granules by writing, 3 and 4 for pills and pastes. */
export type DosageRow = 1 | 2 | 3 | 4;

export interface DosageRowShape {
  /** The texts around the boxes: one more than there are boxes. */
  parts: string[];
  /** What each box holds, for its label. */
  boxes: string[];
}

export const DOSAGE_ROWS: Record<DosageRow, DosageRowShape> = {
  1: { parts: ['共', '剂，每日', '剂，每剂分', '次服用'], boxes: ['总剂数', '每日剂数', '每剂次数'] },
  2: { parts: ['共', '剂，共服', '日，每日分', '次服用'], boxes: ['总剂数', '服用天数', '每日次数'] },
  3: { parts: ['每日', '次，每次', '克'], boxes: ['每日次数', '每次克数'] },
  4: { parts: ['每日', '丸，每丸', '克,分', '次服用'], boxes: ['每日丸数', '每丸克数', '服用次数'] },
};

const FALLBACK: Record<DosageRow, string[]> = {
  1: ['7', '1', '2'],
  2: ['7', '7', '2'],
  3: ['2', '6', '0'],
  4: ['7', '6', '2'],
};

export function isNormalWriting(p: PrescripeListBean): boolean {
  return p.write_style !== 2;
}

export function hasWritingStyle(p: PrescripeListBean): boolean {
  return p.drug_process_id === 1 || p.drug_process_id === 2;
}

export function dosageRowOf(p: PrescripeListBean): DosageRow | undefined {
  switch (p.drug_process_id) {
    case 1:
    case 2:
      return isNormalWriting(p) ? 1 : 2;
    case 6:
    case 7:
    case 8:
    case 10:
      return 3;
    case 9:
      return 4;
    default:
      return undefined;
  }
}

function writingList(p: PrescripeListBean, row: DosageRow): unknown[] | undefined {
  return row === 1 ? p.normalUseLimit : row === 2 ? p.specialUseLimit : undefined;
}

/** The values the row's boxes show: the use limit's, or the writing's own list when there is no record. */
export function rowValues(p: PrescripeListBean, row: DosageRow): unknown[] {
  if (p.use_limit) return p.use_limit.use_limit ?? [];
  return writingList(p, row) ?? [];
}

/**
 * Fills the row's defaults when its values are incomplete. Without a use-limit record the writing's
 * own list is what the row shows and edits, so that is what is judged: typed values survive a rebuild.
 * Returns whether anything changed.
 */
export function applyFallback(p: PrescripeListBean, row: DosageRow): boolean {
  const values = FALLBACK[row];
  if (row === 1 || row === 2) {
    if (rowValues(p, row).length >= 3) return false;
    const list = [...values];
    if (row === 1) p.normalUseLimit = list;
    else p.specialUseLimit = list;
    if (p.use_limit) p.use_limit.use_limit = [...values];
    return true;
  }
  if (p.use_limit && (p.use_limit.use_limit ?? []).length >= 2) return false;
  p.use_limit = new UseLimitsBean([...values]);
  return true;
}

/** Inverts the writing; the toast to show. */
export function toggleWriting(p: PrescripeListBean): string {
  const normal = !isNormalWriting(p);
  p.write_style = normal ? 1 : 2;
  if (p.use_limit) {
    const list = normal ? p.normalUseLimit : p.specialUseLimit;
    // The same list object, so later edits reach both.
    if (list) p.use_limit.use_limit = list;
  }
  return normal ? '服药时常已修改，请核对' : '剂数已修改，请核对';
}

/** A typed box text as stored: a whole number, half away from zero; what is no number counts as 0. */
export function boxValue(typed: string): string {
  const n = Number(typed);
  const value = typed.trim() === '' || !Number.isFinite(n) ? new Decimal(0) : new Decimal(n);
  return value.toDecimalPlaces(0, Decimal.ROUND_HALF_UP).toString();
}

/** Stores a box; true when the price moves (the dose count of pieces and granules). */
export function storeValue(p: PrescripeListBean, row: DosageRow, index: number, value: string): boolean {
  const values = p.use_limit?.use_limit;
  if (values) values[index] = value;
  if (row === 1 || row === 2) {
    const list = writingList(p, row);
    if (list && list !== values) list[index] = value;
    return index === 0;
  }
  return false;
}

/** "预计总量：…" of pills, pastes and powders; undefined when hidden, "--" for a range that cannot be computed. */
export function estimateOf(p: PrescripeListBean): { range: string; note: string } | undefined {
  if (!p.rate_min) return undefined;
  try {
    return { range: `${p.getRateMin()}g-${p.getRateMax()}g`, note: p.getRate() };
  } catch {
    return { range: '--', note: p.getRate() };
  }
}
