/*
 * Checks the cut with made-up widths, so the expected texts depend on no real font. The first
 * tests pass a measurer directly; the last two install one, because TextUtil takes none.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { setTextMeasurer, shortenToWidth } from './text_measurer';
import { TextUtil } from './text_util';

// Every character 14 wide, "..." 12 wide.
const fake = (text: string) => (text === '...' ? 12 : text.length * 14);

describe('shortening a text to a width', () => {
  // The installed measurer is module state and would carry over into the next test.
  afterEach(() => setTextMeasurer());

  it.each([
    ['', 50, ''],
    ['张三', 100, '张三'],
    ['欧阳娜娜', 56 + 12, '欧阳娜娜'],
    // ten characters in room for six plus "..."
    ['一二三四五六七八九十', 6 * 14 + 12, '一二三四五六...'],
    ['一二三四五六七八九十', 6 * 14 + 12 + 13, '一二三四五六...'],
    // only the first character is already too wide
    ['一二三', 13 + 12, '...'],
    // narrower than "..." itself
    ['一二三', 5, '...'],
  ])('%s in %d → %s', (text, width, expected) => {
    expect(shortenToWidth(text, width, fake)).toBe(expected);
  });

  it('cuts between characters outside the basic plane, never inside one', () => {
    // Counts code points, as `length` would give each of these characters 28 instead of 14.
    const perCharacter = (text: string) => (text === '...' ? 12 : Array.from(text).length * 14);
    expect(shortenToWidth('𠀀𠀁𠀂𠀃𠀄𠀅', 2 * 14 + 12, perCharacter)).toBe('𠀀𠀁...');
  });

  it('returns a text that fits without "..."', () => {
    setTextMeasurer(fake);
    expect(TextUtil.scheduledText('主任医师', 200)).toBe('主任医师');
  });

  it('measures with the installed measurer', () => {
    setTextMeasurer(fake);
    // 96 less 12 for "..." leaves 84, exactly six characters of 14.
    expect(TextUtil.scheduledText('一二三四五六七八九十', 96)).toBe('一二三四五六...');
  });
});
