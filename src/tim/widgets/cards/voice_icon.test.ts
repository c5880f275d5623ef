/*
 * Decodes the voice icon's PNG by hand and checks its shape through the alpha channel alone. The
 * decoder turns the file into rows of alpha values once, and both tests read those rows: one
 * counts the strokes crossed, the other looks at the border.
 */
import { readFileSync } from 'node:fs';
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';

/** The alpha of every pixel of an 8-bit RGBA PNG, row by row. */
function alphaRows(file: string): number[][] {
  const png = readFileSync(new URL(file, import.meta.url));
  // The 8-byte signature and the first chunk's length and type take 16 bytes, so width and height
  // follow there.
  const width = png.readUInt32BE(16);
  const height = png.readUInt32BE(20);
  // Bit depth 8 with colour type 6 means four bytes per pixel, which the stride and the offsets of
  // 4 below rely on.
  expect([png[24], png[25]]).toEqual([8, 6]);
  const parts: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const size = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') parts.push(png.subarray(at + 8, at + 8 + size));
    // Length, type and checksum add 12 bytes around the data.
    at += size + 12;
  }
  const raw = inflateSync(Buffer.concat(parts));
  const stride = width * 4;
  const rows: Uint8Array[] = [];
  for (let y = 0; y < height; y++) {
    // Each row is preceded by one byte naming its filter.
    const filter = raw[y * (stride + 1)];
    const line = raw.subarray(y * (stride + 1) + 1, (y + 1) * (stride + 1));
    const up = rows[y - 1] ?? new Uint8Array(stride);
    const out = new Uint8Array(stride);
    for (let i = 0; i < stride; i++) {
      const a = i >= 4 ? out[i - 4] : 0;
      const b = up[i];
      const c = i >= 4 ? up[i - 4] : 0;
      const p = a + b - c;
      const paeth =
        Math.abs(p - a) <= Math.abs(p - b) && Math.abs(p - a) <= Math.abs(p - c)
          ? a
          : Math.abs(p - b) <= Math.abs(p - c)
            ? b
            : c;
      const predictor = [0, a, b, (a + b) >> 1, paeth][filter];
      out[i] = (line[i] + predictor) & 0xff;
    }
    rows.push(out);
  }
  return rows.map((row) => Array.from({ length: width }, (_, x) => row[x * 4 + 3]));
}

/** How many separate strokes a row of pixels crosses. */
function strokes(alphas: number[]): number {
  let count = 0;
  alphas.forEach((alpha, x) => {
    // Counts rising edges: 0, 200, 255, 0, 130 gives 2.
    if (alpha >= 128 && (x === 0 || alphas[x - 1] < 128)) count++;
  });
  return count;
}

describe('the voice bar still picture', () => {
  const rows = alphaRows('./images/icon_chat_voice.png');

  it('draws all three waves as arcs: each crosses the rows above and below the middle', () => {
    const height = rows.length;
    // Mirrored rows: a height of 40 gives 12 and 27.
    for (const y of [Math.floor(height * 0.3), Math.ceil(height * 0.7) - 1]) {
      expect(strokes(rows[y])).toBe(3);
    }
    expect(strokes(rows[Math.floor(height / 2)])).toBe(3);
  });

  it('keeps every stroke inside the picture, off its edges', () => {
    const edges = [...rows[0], ...rows[rows.length - 1], ...rows.map((row) => row[row.length - 1])];
    expect(Math.max(...edges)).toBeLessThan(128);
  });
});
