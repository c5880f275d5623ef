import { existsSync, readFileSync } from 'node:fs';
import { dirname, relative, resolve } from 'node:path';

// Just enough of source maps (version 3) to say where a built file's line and column came from:
// the benchmark's builds keep hidden maps beside their files.

const base64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/**
 * A mapping: generated column, source index, source line, source column (all 0-based), and the
 * index of its original name (-1 without one).
 */
type Segment = [number, number, number, number, number];

/** The mappings of each generated line, by generated column. */
export function decodeMappings(mappings: string): Segment[][] {
  const lines: Segment[][] = [];
  let source = 0;
  let sourceLine = 0;
  let sourceColumn = 0;
  let name = 0;
  for (const line of mappings.split(';')) {
    const segments: Segment[] = [];
    let column = 0;
    for (const text of line.split(',')) {
      if (!text) continue;
      const fields: number[] = [];
      let value = 0;
      let shift = 0;
      for (const char of text) {
        const digit = base64.indexOf(char);
        value += (digit & 31) * 2 ** shift;
        if (digit & 32) shift += 5;
        else {
          fields.push(value % 2 ? -(value - 1) / 2 : value / 2);
          value = 0;
          shift = 0;
        }
      }
      column += fields[0];
      if (fields.length < 4) continue;
      source += fields[1];
      sourceLine += fields[2];
      sourceColumn += fields[3];
      if (fields.length > 4) name += fields[4];
      segments.push([column, source, sourceLine, sourceColumn, fields.length > 4 ? name : -1]);
    }
    lines.push(segments);
  }
  return lines;
}

export interface Original {
  source: string;
  /** The original name of the identifier just before the position, if the map has one. */
  name?: string;
  /** 0-based, as the generated position. */
  line: number;
  column: number;
}

export interface SourceMap {
  sources: string[];
  names: string[];
  lines: Segment[][];
  /** The generated file's lines. */
  code: string[];
}

export function parseSourceMap(text: string, code: string): SourceMap {
  const map = JSON.parse(text) as { sources: string[]; names?: string[]; mappings: string };
  return {
    sources: map.sources,
    names: map.names ?? [],
    lines: decodeMappings(map.mappings),
    code: code.split('\n'),
  };
}

/**
 * Where a generated position came from: the last mapping at or before it on its line. V8 places a
 * function at its parameters' parenthesis, so the identifier just before it is the function's name.
 */
export function originalPosition(map: SourceMap, line: number, column: number): Original | undefined {
  const segments = map.lines[line] ?? [];
  let found: Segment | undefined;
  for (const s of segments) {
    if (s[0] > column) break;
    found = s;
  }
  if (!found) return undefined;
  const before = /([\w$]+)\s*$/.exec((map.code[line] ?? '').slice(0, column));
  const named = before && segments.find((s) => s[0] === before.index && s[4] >= 0);
  return {
    source: map.sources[found[1]],
    line: found[2],
    column: found[3],
    ...(named ? { name: map.names[named[4]] } : {}),
  };
}

/**
 * The maps of a build folder, read once each: a file's path as the page fetched it ('/assets/x.js')
 * to its map, and the map's sources made relative to `root` (the repository).
 */
export function buildMaps(dir: string, root: string): (path: string) => SourceMap | undefined {
  const cache = new Map<string, SourceMap | undefined>();
  return (path) => {
    if (!cache.has(path)) {
      const file = resolve(dir, `.${path}.map`);
      let map: SourceMap | undefined;
      if (path.endsWith('.js') && existsSync(file)) {
        map = parseSourceMap(readFileSync(file, 'utf8'), readFileSync(resolve(dir, `.${path}`), 'utf8'));
        // A package is named from its node_modules on, wherever that folder really lives.
        map.sources = map.sources.map((s) =>
          relative(root, resolve(dirname(file), s)).replace(/^.*?(node_modules\/)/, '$1'),
        );
      }
      cache.set(path, map);
    }
    return cache.get(path);
  };
}
