import type { HomeDiamondModel } from '../../common/web_socket/web_socket_bean';
import { type HomeModel, socketCounterKeys } from './home_model';

/** The 诊后管理 badge: none for 0, the number to 99, then "99+". */
export function postConsultCountText(n: number): string | undefined {
  if (n <= 0) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/** The 商保 badge from the IM total: empty below 1, "99+" from 100. */
export function insuranceUnreadText(count: number): string {
  if (count < 1) return '';
  return count >= 100 ? '99+' : String(count);
}

/**
 * The consult tab's badge: everything but consultation-service and drug-shop messages. Sent also at
 * 0 so a read-out badge clears; only an IM service that gives no count sends nothing.
 */
export function consultTabTotal(
  imTotal: number | undefined,
  consultation: number,
  shop: number,
): number | undefined {
  if (imTotal === undefined) return undefined;
  return Math.max(0, imTotal - consultation - shop);
}

/**
 * Writes the socket's nine counters into the record; a reply without counters clears them.
 * True when a counter changed.
 */
export function mergeSocketCounters(model: HomeModel, counters: HomeDiamondModel | undefined): boolean {
  let changed = false;
  for (const key of socketCounterKeys) {
    const value = counters ? counters[key] : undefined;
    if (model.counts[key] === value) continue;
    model.counts[key] = value;
    changed = true;
  }
  return changed;
}

export interface TopLayout {
  height: number;
  /** The gap under the notices: 5 under at least one, else 15. */
  gap: number;
}

/** The top background's height: 352 for a doctor yet to submit, else by notices and kind. */
export function topLayout(
  isAuthPass: number | undefined,
  isConsultationDoctor: boolean,
  home?: HomeModel,
): TopLayout {
  const notices =
    (home?.count('waitUpdatePrescribeNum') ?? 0) > 0 || (home?.count('waitPrescribeNum') ?? 0) > 0;
  const gap = notices ? 5 : 15;
  if (isAuthPass === 0) return { height: 352, gap };
  if (isConsultationDoctor) return { height: notices ? 300 : 263, gap };
  return { height: notices ? 336 : 297, gap };
}

export type GateAction = 'none' | 'authDialog' | 'reviewPage';

/** What a tap on the body does: works when verified, else the authentication dialog or the review page. */
export function gateAction(hasRecord: boolean, isAuthPass: number | undefined): GateAction {
  if (hasRecord && isAuthPass === 2) return 'none';
  return hasRecord && isAuthPass === 0 ? 'authDialog' : 'reviewPage';
}
