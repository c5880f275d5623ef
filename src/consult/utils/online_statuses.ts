import type { UserStatus } from '../../common/web_socket/web_socket_bean';

/** A row showing a patient's online state (the consult tab's, the post-consultation lists'). */
interface OnlineRow {
  user_id?: number;
  is_online?: number;
  touch(): void;
}

/**
 * Writes each patient's reported state into the rows of that patient whose state differs. True
 * when a row changed: the socket repeats every state with each heartbeat, and a reply that changes
 * nothing must not redraw a list of thousands of rows.
 */
export function applyOnlineStatuses(rows: readonly OnlineRow[], statuses: readonly UserStatus[]): boolean {
  if (statuses.length === 0 || rows.length === 0) return false;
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
  return changed;
}
