/*
 * Runs the unread-count read against a fake IM and rows that count their redraws. It pins which
 * groups are asked for, which row gets each count, how the read ends, and that its start and its
 * end each wait for a task. The order matters because a caller redraws on the outcome.
 */
import { describe, expect, it } from 'vitest';
import { nextTask } from '../../base/utils/next_task';
import { microtasks } from '../../base/testing/microtasks';
import { readGroupUnreadCounts, type UnreadCountRow } from './group_unread_counts';

/**
 * `touched` counts the redraw requests, so a test can tell a row that was written from one left
 * alone.
 */
class Row implements UnreadCountRow {
  touched = 0;
  constructor(
    public tencent_group_id?: string,
    public unreadCount?: number,
  ) {}
  touch() {
    this.touched++;
  }
}

/** The IM as the lists ask it: the counts it knows, by group; `fails` throws instead. */
function imWith(counts: Record<string, number>, fails = false) {
  const asked: string[][] = [];
  return {
    asked,
    async getConversationListByConversationIds(ids: string[]) {
      asked.push(ids);
      if (fails) throw new Error('IM offline');
      // The ids arrive as "group_a"; slice(6) takes the prefix off. A group outside `counts` gets
      // no conversation at all, which is what sends its row to `absent`.
      return ids
        .filter((id) => id.slice(6) in counts)
        .map((id) => ({
          conversationID: id,
          groupID: id.slice(6),
          showName: '',
          unreadCount: counts[id.slice(6)],
        }));
    },
  };
}

describe('readGroupUnreadCounts', () => {
  // The consult lists show 0 where the IM has no conversation; the post-consultation lists no count.
  it.each([
    ['the consult lists', 0],
    ['the post-consultation lists', undefined],
  ])(
    '%s: each group asked once, its count on its first row only, a missing one as given',
    async (_, absent) => {
      // The second 'a' must stay at 0, or the group's 3 would show twice. The row without a group
      // takes `absent` too, as no conversation answers for it.
      const rows = [
        new Row('a', 0),
        new Row('b', 5),
        new Row('a', 0),
        new Row(undefined, 1),
        new Row('c', 2),
      ];
      const im = imWith({ a: 3, b: 5 });
      expect(
        await readGroupUnreadCounts(
          im,
          () => rows,
          absent,
          () => false,
        ),
      ).toBe('read');
      expect(im.asked).toEqual([['group_a', 'group_b', 'group_c']]);
      expect(rows.map((r) => r.unreadCount)).toEqual([3, 5, 0, absent, absent]);
      // Only the rows whose count changed draw again.
      expect(rows.map((r) => r.touched)).toEqual([1, 0, 0, 1, 1]);
    },
  );

  // Here `stopped` holds from the start, so the third read ends after its first wait, before the
  // IM is asked.
  it.each([
    ['no row has a group', [new Row(undefined)], imWith({}), () => false, 'none'],
    ['the IM throws', [new Row('a', 2)], imWith({}, true), () => false, 'failed'],
    ['the list went away', [new Row('a', 2)], imWith({ a: 4 }), () => true, 'stopped'],
  ])('ends %s without touching a row', async (_, rows, im, stopped, outcome) => {
    expect(await readGroupUnreadCounts(im, () => rows, 0, stopped)).toBe(outcome);
    expect(rows.map((r) => r.touched)).toEqual([0]);
  });

  it('asks the IM a task after it is called and gives the counts back a task after the answer', async () => {
    const rows = [new Row('a', 0)];
    const im = imWith({ a: 3 });
    let done = false;
    void readGroupUnreadCounts(
      im,
      () => rows,
      0,
      () => false,
    ).then(() => (done = true));
    // Draining the microtasks must not reach the IM: the read is still waiting for its first task.
    await microtasks();
    expect(im.asked).toEqual([]);
    await nextTask();
    expect(im.asked).toHaveLength(1);
    await microtasks();
    // The counts are on the row; the caller's redraw waits for a task of its own.
    expect(rows[0].unreadCount).toBe(3);
    expect(done).toBe(false);
    await nextTask();
    expect(done).toBe(true);
  });
});
