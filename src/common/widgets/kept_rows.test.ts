/*
 * Checks how a reloaded list keeps the earlier objects of its unchanged rows. The two comparisons,
 * sameData and sameDataBut, are tested alone with tables of pairs; the two list functions are then
 * run on fresh copies of earlier rows. There toBe matters more than toEqual, because the point is
 * which object stands in the list, not only what it holds.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { keepUnchanged, keepUnchangedInSlices, sameData, sameDataBut } from './kept_rows';

class Row {
  /**
   * An own field like the others, so sameData compares it too: a row raised to 2 differs from a
   * fresh one at 0.
   */
  revision = 0;
  constructor(
    readonly id: string,
    readonly name: string,
    readonly tags: string[] = [],
  ) {}
}
const key = (r: Row) => r.id;

afterEach(() => {
  vi.restoreAllMocks();
});

describe('sameData', () => {
  // In the last pair both objects have two keys, and reading b on either side gives undefined, so
  // only the check for an own key tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal records', new Row('a', '张三', ['x']), new Row('a', '张三', ['x']), true],
    ['a field apart', new Row('a', '张三'), new Row('a', '李四'), false],
    ['a nested list apart', new Row('a', '张三', ['x']), new Row('a', '张三', ['y']), false],
    [
      'a marked row (its revision moved on)',
      Object.assign(new Row('a', '张三'), { revision: 2 }),
      new Row('a', '张三'),
      false,
    ],
    [
      'a record and a plain object of the same fields',
      new Row('a', '张三'),
      { ...new Row('a', '张三') },
      false,
    ],
    ['a field missing on one side', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
  ])('%s', (_, a, b, same) => {
    expect(sameData(a, b)).toBe(same);
  });
});

describe('keepUnchanged', () => {
  const before = [new Row('a', '张三'), new Row('b', '李四'), new Row('c', '王五')];

  it('keeps the earlier object of each unchanged row and takes the changed one', () => {
    const next = [new Row('a', '张三'), new Row('b', '李四四'), new Row('c', '王五')];
    const kept = keepUnchanged(before, next, key);
    expect(kept[0]).toBe(before[0]);
    // The name differs, so the new object must win; keeping the earlier one would show stale data.
    expect(kept[1]).toBe(next[1]);
    expect(kept[2]).toBe(before[2]);
  });

  it('gives the earlier list itself when nothing changed', () => {
    const next = before.map((r) => new Row(r.id, r.name));
    // Every row is a new object here, yet the earlier array itself comes back, so code that
    // compares lists by identity sees no change.
    expect(keepUnchanged(before, next, key)).toBe(before);
  });

  it('follows a new order and new rows', () => {
    const fresh = new Row('d', '赵六');
    const next = [new Row('c', '王五'), fresh, new Row('a', '张三')];
    expect(keepUnchanged(before, next, key)).toEqual([before[2], fresh, before[0]]);
    // toEqual above would also accept an equal copy, so the identity of the new row is checked
    // apart.
    expect(keepUnchanged(before, next, key)[1]).toBe(fresh);
  });
});

describe('sameDataBut', () => {
  const same = sameDataBut(new Set(['revision']));

  it.each<[string, unknown, unknown, boolean]>([
    [
      'a skipped field apart',
      Object.assign(new Row('a', '张三'), { revision: 3 }),
      new Row('a', '张三'),
      true,
    ],
    ['another field apart', new Row('a', '张三'), new Row('a', '李四'), false],
    // Only the rows' own fields are skipped, never a nested record's of the same name.
    ['a nested field of that name apart', { tags: [{ revision: 1 }] }, { tags: [{ revision: 2 }] }, false],
    ['a record and a plain object', new Row('a', '张三'), { ...new Row('a', '张三') }, false],
  ])('%s', (_, a, b, expected) => {
    expect(same(a, b)).toBe(expected);
  });
});

describe('keepUnchangedInSlices', () => {
  const before = [new Row('a', '张三'), new Row('b', '李四'), new Row('c', '王五')];

  it('keeps the earlier object of each unchanged row, in the order of the new rows', async () => {
    const next = [new Row('c', '王五'), new Row('b', '李四四'), new Row('a', '张三'), new Row('d', '赵六')];
    const kept = await keepUnchangedInSlices(before, next, key);
    // Holds for the content whichever objects were kept; the identity checks below tell the
    // earlier objects from the new ones.
    expect(kept).toEqual(next);
    expect(kept?.[0]).toBe(before[2]);
    expect(kept?.[1]).toBe(next[1]);
    expect(kept?.[2]).toBe(before[0]);
    expect(kept?.[3]).toBe(next[3]);
  });

  it('stands an earlier object in the list once, however often its key comes again', async () => {
    const next = [new Row('a', '张三'), new Row('a', '张三')];
    const kept = await keepUnchangedInSlices(before, next, key);
    expect(kept?.[0]).toBe(before[0]);
    // The first row has already taken before[0], so the second keeps its own object although its
    // data is equal; otherwise one object would stand in the list twice.
    expect(kept?.[1]).toBe(next[1]);
  });

  it('yields nothing once cancelled between slices', async () => {
    // A slow phone: each look at the clock finds a slice's budget nearly spent.
    let clock = 0;
    // Each reading moves the clock on by 5 ms, so the work is split into slices without any real
    // waiting.
    vi.spyOn(performance, 'now').mockImplementation(() => (clock += 5));
    const many = Array.from({ length: 200 }, (_, i) => new Row(String(i), '患者'));
    let compared = 0;
    const kept = await keepUnchangedInSlices(
      many,
      many.map((r) => new Row(r.id, r.name)),
      key,
      (a, b) => (compared++, sameData(a, b)),
      () => compared >= 30,
    );
    expect(kept).toBeUndefined();
    // The count may run past 30 before the cancellation is noticed, but the work must stop before
    // all 200 rows are compared.
    expect(compared).toBeLessThan(200);
  });
});
