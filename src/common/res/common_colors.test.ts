import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { argb } from './common_colors';

describe('argb', () => {
  it.each([
    ['an opaque grey', 0xffe8e8e8, '#E8E8E8'],
    ['an opaque blue', 0xff126bfd, '#126BFD'],
    ['black at 30 %', 0x4d000000, 'rgba(0, 0, 0, 0.302)'],
    ['fully transparent', 0x00ffffff, 'rgba(255, 255, 255, 0)'],
  ])('writes %s in CSS form', (_, value, css) => {
    expect(argb(value)).toBe(css);
  });
});

// CSS (and SVG) read "#RRGGBBAA"; the designs write "#AARRGGBB". Either way an eight-digit hex is
// a colour that someone may have copied from a design unconverted, so none is written at all.
describe('the sources', () => {
  const root = join(__dirname, '../../..');
  const files = (dir: string): string[] =>
    readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
      const path = join(dir, entry.name);
      if (entry.isDirectory()) return files(path);
      return /\.(ts|tsx|css|svg|html)$/.test(entry.name) ? [path] : [];
    });

  it('hold no eight-digit hex colour', () => {
    const sources = [
      ...['src', 'public', 'server'].flatMap((dir) => files(join(root, dir))),
      join(root, 'index.html'),
    ];
    const found = sources.flatMap((path) =>
      [...readFileSync(path, 'utf8').matchAll(/#[0-9a-f]{8}(?![0-9a-z])/gi)].map(
        (m) => `${path.slice(root.length + 1)}: ${m[0]}`,
      ),
    );
    expect(found).toEqual([]);
  });
});
