// What the two consultation searches do alike with the rows they found.

import { WebSocketManager } from '../web_socket/web_socket_manager';
import type { TencentImUtils } from './tencent_im_utils';
import type { ConsultItem } from '../model/consult_model';

/** The distinct patient ids of the rows in first-appearance order; rows without one are skipped. */
export function distinctUserIds(rows: readonly ConsultItem[]): number[] {
  const uids = new Set<number>();
  for (const row of rows) if (row.user_id !== undefined) uids.add(row.user_id);
  return [...uids];
}

/** Asks the web socket for the online state of the rows' patients. */
export function sendOnlineStatusOf(rows: readonly ConsultItem[]): void {
  WebSocketManager.instance.sendOnlineStatus(distinctUserIds(rows));
}

/**
 * Marks the IM group's messages read, whether or not a row belongs to it (the outcome is not
 * awaited); true when one does, so the list is redrawn.
 */
export function markGroupRead(im: TencentImUtils, rows: readonly ConsultItem[], groupId: string): boolean {
  void im.margGroupMessageAsRead(groupId);
  return rows.some((r) => r.tencent_group_id === groupId);
}
