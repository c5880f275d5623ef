import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { expect, it } from 'vitest';

// No screen draws a text glyph or an emoji where a picture belongs.
const root = resolve(__dirname, '../../..');
const src = join(root, 'src');

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

// Glyphs that once stood for arrows, search, add and remove marks, checks and keys. A multiplication
// or plus sign is a stand-in only when it is a control's whole text.
const glyphs = /[‹›⌕⊕⊖▾▴☐✓⌫⌨]|\p{Extended_Pictographic}/u;

/** The source without its comments, so that a comment may still name a glyph. */
function withoutComments(code: string): string {
  return code.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"`])\/\/.*$/gm, '$1');
}

export function standInsOf(code: string): string[] {
  const text = withoutComments(code);
  const lines = text
    .split('\n')
    .filter((line) => glyphs.test(line))
    .map((line) => line.trim());
  const crosses = [...text.matchAll(/>\s*[×+]\s*</g)].map((m) => m[0].replace(/\s+/g, ''));
  return [...lines, ...crosses];
}

it.each([
  ['<button>‹</button>', ['<button>‹</button>']],
  ["{expanded ? '收起 ▴' : '展开 ▾'}", ["{expanded ? '收起 ▴' : '展开 ▾'}"]],
  ['<span aria-hidden>📢</span>', ['<span aria-hidden>📢</span>']],
  ['<button className="x">\n  ×\n</button>', ['>×<']],
  ['<button aria-label="添加">\n  +\n</button>', ['>+<']],
  ['<span>+添加备注</span>', []],
  ["const spec = '0.25g×24粒';", []],
  ['// the ▾ of the old title', []],
])('finds the glyph stand-ins in %j', (code, found) => {
  expect(standInsOf(code)).toEqual(found);
});

it('no screen draws a glyph or an emoji in place of a picture', () => {
  const screens = filesUnder(src, (p) => p.endsWith('.tsx') && !p.endsWith('.test.tsx'));
  const found = screens.flatMap((file) =>
    standInsOf(readFileSync(file, 'utf8')).map((line) => `${relative(root, file)}: ${line}`),
  );
  expect(found).toEqual([]);
});
