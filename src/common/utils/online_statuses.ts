import type { UserStatus } from '../web_socket/web_socket_bean';

/** A row showing a patient's online state (the consult tab's, the post-consultation lists'). */
interface OnlineRow {
  user_id?: number;
  is_online?: number;
  touch(): void;
}

/**
 * What an online-state reply did to a list: `ignored` when the reply or the list is empty,
 * otherwise whether a row changed.
 */
export type OnlineReplyEffect = 'ignored' | 'unchanged' | 'changed';

/**
 * Writes each patient's reported state into the rows of that patient whose state differs. The
 * socket repeats every state with each heartbeat: a list redraws at every reply that is not
 * ignored (an error view comes back with its rows), but only the rows that changed are touched,
 * so the others keep their revision and skip their redraw.
 */
export function applyOnlineStatuses(
  rows: readonly OnlineRow[],
  statuses: readonly UserStatus[],
): OnlineReplyEffect {
  if (statuses.length === 0 || rows.length === 0) return 'ignored';
  const states = new Map<number, number | undefined>();
  for (const status of statuses) if (status.uid !== undefined) states.set(status.uid, status.online_status);
  let changed = false;
  for (const row of rows) {
    if (row.user_id === undefined || !states.has(row.user_id)) continue;
    const online = states.get(row.user_id);
    if (row.is_online === online) continue;
    row.is_online = online;
    row.touch();
    changed = true;
  }
  return changed ? 'changed' : 'unchanged';
}
