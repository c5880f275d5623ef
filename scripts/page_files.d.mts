import type { Plugin } from 'vite';

/** The name of the page's meta element that holds the table of files. */
export const pageFilesMeta: string;

/** Each page module (relative to `root`) to the files of its import in the built bundle. */
export function pageFileTable(
  bundle: Readonly<Record<string, object>>,
  modules: readonly string[],
  root: string,
): Record<string, string[]>;

/** The build plugin that writes the files of each named page module's import into the page. */
export function pageFiles(modules: readonly string[]): Plugin;
