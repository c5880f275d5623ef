// Every on-demand import of one of the app's own built files goes through `importAgain`
// (src/base/utils/import_again.ts), so that a file whose fetch failed can be asked for again: the
// browser would answer a second import of the same address with the first one's failure.
// Plain JavaScript, so the build configuration can load it as it is.
import MagicString from 'magic-string';

// `import("./file.js")` as the bundler writes a dynamic import of another output file (its name
// may still hold the placeholder of its hash).
const ownImport = /\bimport\((['"`])(\.\.?\/[^'"`\s()]+\.js)\1\)/g;

/** The chunk's code with its imports of output files rewritten; undefined when it has none. */
export function rewriteImports(code) {
  let rewritten;
  for (const match of code.matchAll(ownImport)) {
    rewritten ??= new MagicString(code);
    const [whole, quote, file] = match;
    const literal = `${quote}${file}${quote}`;
    // The plain import stays for a page that has not installed the helper yet.
    rewritten.overwrite(
      match.index,
      match.index + whole.length,
      `(globalThis.__tmvoImportAgain?.(${literal},import.meta.url)??import(${literal}))`,
    );
  }
  return rewritten;
}

export function importAgain() {
  return {
    name: 'tmvo-import-again',
    apply: 'build',
    renderChunk: {
      order: 'post',
      handler(code) {
        const rewritten = rewriteImports(code);
        return rewritten ? { code: rewritten.toString(), map: rewritten.generateMap({ hires: true }) } : null;
      },
    },
  };
}
