/*
 * Checks that a lookup returns the longest stored text that begins the input and was recorded at
 * the given start offset. The table's cases share one trie and only read it; the tests that insert
 * again or clear build their own.
 */
import { describe, expect, it } from 'vitest';
import { TaggedText } from './tag';
import { Trie } from './trie';

describe('Trie', () => {
  const trie = new Trie();
  trie.insertAll([
    new TaggedText(0, 3, '感冒;'),
    new TaggedText(3, 6, '发烧；'),
    new TaggedText(3, 5, '发烧'),
    new TaggedText(0, 2, '感冒'),
  ]);

  it.each([
    ['感冒;', 0, '0-3 感冒;'],
    ['感冒;发烧', 0, '0-3 感冒;'],
    ['感冒', 0, '0-2 感冒'],
    ['感冒x', 0, '0-2 感冒'],
    ['发烧；', 3, '3-6 发烧；'],
    ['发烧', 3, '3-5 发烧'],
    ['感冒;', 3, undefined],
    ['发', 3, undefined],
    ['x感冒;', 0, undefined],
    ['', 0, undefined],
  ])('search(%s, %i) → %s', (text, start, expected) => {
    const hit = trie.search(text, start);
    // A miss leaves `hit` undefined, and `&&` passes that on to match the table's undefined.
    expect(hit && `${hit.startIndex}-${hit.endIndex} ${hit.text}`).toBe(expected);
  });

  it('keeps the first end recorded for a start', () => {
    const t = new Trie();
    t.insert(new TaggedText(0, 3, '感冒;'));
    t.insert(new TaggedText(0, 9, '感冒;'));
    expect(t.search('感冒;', 0)?.endIndex).toBe(3);
  });

  it('clear forgets everything', () => {
    const t = new Trie();
    t.insert(new TaggedText(0, 3, '感冒;'));
    t.clear();
    expect(t.search('感冒;', 0)).toBeUndefined();
  });
});
