import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { join, relative, resolve } from 'node:path';
import { describe, expect, it } from 'vitest';

// Every picture a screen names has a drawing of its own under some package's res/images/, and no
// text glyph or emoji is drawn in its place.
const root = resolve(__dirname, '../../..');
const src = join(root, 'src');
// The design documents sit beside the repository (on a developer's machine and in CI alike).
const designDir = process.env.DESIGN_DIR ?? resolve(root, '../shared/spec');

function filesUnder(dir: string, keep: (path: string) => boolean): string[] {
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    if (statSync(path).isDirectory()) return filesUnder(path, keep);
    return keep(path) ? [path] : [];
  });
}

const stem = (file: string) => file.slice(file.lastIndexOf('/') + 1).replace(/\.[^.]+$/, '');

function drawnNames(): Set<string> {
  return new Set(filesUnder(src, (p) => /\/images\/[^/]+$/.test(p)).map(stem));
}

/** The bare quoted picture names ("icon_back.png") of the design documents. */
export function namedPictures(text: string): string[] {
  return [...text.matchAll(/"([A-Za-z0-9_]+)\.(?:png|jpe?g|gif|webp|svg)"/g)].map((m) => m[1]);
}

describe.skipIf(!existsSync(designDir))('named pictures', () => {
  it('every picture the design names is drawn', () => {
    const named = new Set(
      readdirSync(designDir)
        .filter((f) => f.endsWith('.md'))
        .flatMap((f) => namedPictures(readFileSync(join(designDir, f), 'utf8'))),
    );
    const drawn = drawnNames();
    expect([...named].filter((n) => !drawn.has(n)).sort()).toEqual([]);
  });
});

it.each([
  ['the picture "icon_back.png" and "bg_no_data.png"', ['icon_back', 'bg_no_data']],
  ['a path "assets/images/icon_login_btn.png" is the native page\'s', []],
  ['an address "https://x/y.png"', []],
])('reads the bare picture names of %s', (text, names) => {
  expect(namedPictures(text)).toEqual(names);
});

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
