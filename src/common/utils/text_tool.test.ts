/*
 * Pins how a text is cut to one line, with fixed glyph widths in place of real font measuring.
 */
import { afterEach, expect, it } from 'vitest';
import { setTextMeasurer } from '../../wn_core_library/text/text_measurer';
import { TextTool } from './text_tool';

afterEach(() => setTextMeasurer());

it('shortens on one line with the installed measurer', () => {
  // Ten characters measure 140, over 96; six (84) plus the 12 for "..." fill it exactly.
  setTextMeasurer((text) => (text === '...' ? 12 : text.length * 14));
  expect(TextTool.scheduledText('一二三四五六七八九十', 96)).toBe('一二三四五六...');
  expect(TextTool.scheduledText('张三', 96)).toBe('张三');
});
