/*
 * Checks mapping decoding and position lookup against one tiny hand-written map: the first test
 * fixes the decoded segments, the second looks positions up in the same mappings.
 */
import { describe, expect, it } from 'vitest';
import { decodeMappings, originalPosition, parseSourceMap } from './source_map';

describe('source maps', () => {
  it('decodes relative fields, negative ones and names across lines', () => {
    // "AAAA": col 0 -> source 0 line 0 col 0; "IACEC": col 4 -> line 1 col 2, name 1;
    // next line "AADDD": col 0 -> line 0 col 1, name 0.
    expect(decodeMappings('AAAA,IACEC;AADDD')).toEqual([
      [
        [0, 0, 0, 0, -1],
        [4, 0, 1, 2, 1],
      ],
      [[0, 0, 0, 1, 0]],
    ]);
  });

  it.each([
    [
      'a function at its parenthesis takes the name just before it',
      0,
      6,
      { line: 1, column: 2, name: 'render' },
    ],
    ['a position between mappings takes the one before it', 0, 9, { line: 1, column: 2 }],
    ['a line without mappings has no source', 2, 0, undefined],
  ])('%s', (_, line, column, expected) => {
    // `Xe` starts at column 4 and its parenthesis is at 6, so the mapping at 4 gives name 1,
    // `render`; the text before column 9 ends in `)`, so that lookup carries no name.
    const map = parseSourceMap(
      JSON.stringify({ sources: ['src/a.tsx'], names: ['x', 'render'], mappings: 'AAAA,IACEC;AADDD' }),
      'a;  Xe(t){}\nb\n',
    );
    const at = originalPosition(map, line, column);
    expect(at).toEqual(expected && { source: 'src/a.tsx', ...expected });
  });
});
