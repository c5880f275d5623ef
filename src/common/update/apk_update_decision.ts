import type { ApkUpdateInfoBean } from './apk_update_info_bean';

function sameLocalDay(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();
}

/**
 * Whether the doctor put the update off today and it is not forced. `stored` is the text kept under
 * "key_show_apk_update_dialog" (milliseconds since the epoch; "null" and junk read as 0, never today).
 */
export function isPassApkUpdateDialog(
  forceUpdate: number | undefined,
  stored: string | undefined,
  now = new Date(),
): boolean {
  if (!stored) return false;
  if (forceUpdate === 1) return false;
  const ms = /^\d+$/.test(stored.trim()) ? Number(stored.trim()) : 0;
  if (ms === 0) return false;
  return sameLocalDay(new Date(ms), now);
}

export type ApkUpdateDecision = 'closingStep' | 'showDialog';

/** What the shell does with a version record: show the dialog, or go on to its closing step. */
export function decideApkUpdate(
  info: ApkUpdateInfoBean,
  stored: string | undefined,
  dialogShowing: boolean,
  now = new Date(),
): ApkUpdateDecision {
  const due = (info.is_guide ?? 0) === 1 && !isPassApkUpdateDialog(info.force_update, stored, now);
  return due && !dialogShowing ? 'showDialog' : 'closingStep';
}
