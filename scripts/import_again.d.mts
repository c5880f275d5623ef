import type MagicString from 'magic-string';
import type { Plugin } from 'vite';

/** The chunk's code with its imports of output files rewritten; undefined when it has none. */
export function rewriteImports(code: string): MagicString | undefined;

/** The build plugin that has every import of an output file go through `importAgain`. */
export function importAgain(): Plugin;
