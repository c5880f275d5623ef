import { nextTask } from '../../base/utils/next_task';
import { groupIdOfConversation } from '../../platform/im/im_port';
import type { TencentImUtils } from './tencent_im_utils';

/** A list row that shows the unread count of its IM group. */
export interface UnreadCountRow {
  tencent_group_id?: string;
  unreadCount?: number;
  touch(): void;
}

/**
 * How a read ended: 'read' once the counts are on the rows, 'none' when no row has a group,
 * 'failed' when the IM threw, 'stopped' when the list went away meanwhile.
 */
export type UnreadCountsRead = 'read' | 'none' | 'failed' | 'stopped';

/**
 * Reads the unread count of every row's group in one IM call and puts it on the first row of each
 * group (`absent` where the IM has no conversation for it); a row whose count changed is touched.
 * The read and the redraw the caller makes next each begin a task of their own: after a long list
 * had painted, the read, the counts and the redraw in one task held a phone for 60 to 100 ms.
 */
export async function readGroupUnreadCounts(
  im: Pick<TencentImUtils, 'getConversationListByConversationIds'>,
  rows: () => readonly UnreadCountRow[],
  absent: number | undefined,
  stopped: () => boolean,
): Promise<UnreadCountsRead> {
  const asked = new Set<string>();
  const ids: string[] = [];
  for (const row of rows()) {
    const id = row.tencent_group_id;
    if (id && !asked.has(id)) {
      asked.add(id);
      ids.push(`group_${id}`);
    }
  }
  if (ids.length === 0) return 'none';
  await nextTask();
  if (stopped()) return 'stopped';
  let conversations;
  try {
    conversations = await im.getConversationListByConversationIds(ids);
  } catch {
    return stopped() ? 'stopped' : 'failed';
  }
  if (stopped()) return 'stopped';
  const counts = new Map<string, number>();
  for (const c of conversations ?? [])
    counts.set(groupIdOfConversation(c.conversationID), c.unreadCount ?? 0);
  const seen = new Set<string>();
  for (const row of rows()) {
    const id = row.tencent_group_id ?? '';
    if (seen.has(id)) continue;
    seen.add(id);
    const count = counts.get(id) ?? absent;
    if (row.unreadCount !== count) {
      row.unreadCount = count;
      row.touch();
    }
  }
  await nextTask();
  return stopped() ? 'stopped' : 'read';
}
