// A screen fetches the code of the pages one tap away ahead of the tap. Importing that code would
// also run it, and every module of the page's package and libraries would keep its objects in the
// memory of a screen that has not opened it. The build writes, for each page module named here,
// the files its import loads (its own file, the files that one imports, their stylesheets), into
// the page as `<meta name="tmvo-page-files">` (read by src/app_router/page_files.ts), so the
// screen can have the browser fetch and compile them without running them.
// Plain JavaScript, so the build configuration can load it as it is.
import { resolve } from 'node:path';

export const pageFilesMeta = 'tmvo-page-files';

/** The files of a chunk's import, the chunk's own first, then the files it imports, then the stylesheets. */
function filesOf(bundle, first) {
  const scripts = [];
  const sheets = new Set();
  const visit = (chunk) => {
    if (scripts.includes(chunk.fileName)) return;
    scripts.push(chunk.fileName);
    for (const sheet of chunk.viteMetadata?.importedCss ?? []) sheets.add(sheet);
    for (const file of chunk.imports) {
      const next = bundle[file];
      if (next?.type === 'chunk') visit(next);
    }
  };
  visit(first);
  return [...scripts, ...sheets];
}

/** Each page module (relative to `root`) to the files of its import in the built `bundle`. */
export function pageFileTable(bundle, modules, root) {
  const chunks = Object.values(bundle).filter((item) => item.type === 'chunk');
  const table = {};
  for (const module of modules) {
    const id = resolve(root, module);
    const chunk = chunks.find((c) => c.moduleIds.includes(id));
    if (!chunk) throw new Error(`page_files: ${module} is in no built file`);
    table[module] = filesOf(bundle, chunk);
  }
  return table;
}

/** @param {readonly string[]} modules page modules, relative to the project's root */
export function pageFiles(modules) {
  let root = process.cwd();
  return {
    name: 'tmvo-page-files',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, { bundle }) {
        if (!bundle) return [];
        const content = JSON.stringify(pageFileTable(bundle, modules, root));
        return [{ tag: 'meta', attrs: { name: pageFilesMeta, content }, injectTo: 'head' }];
      },
    },
  };
}
