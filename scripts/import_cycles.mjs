// Fails when the modules of src/ or server/ import each other in a circle (type-only imports count:
// they tie the files together just as much for whoever reads or moves them).
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/**
 * Folders named on the command line, relative to the repository's root, replace the default two.
 */
const roots = process.argv.slice(2).length > 0 ? process.argv.slice(2) : ['src', 'server'];
/**
 * Also the order in which an import without an extension is tried, so x.ts is preferred to x.js.
 */
const extensions = ['.ts', '.tsx', '.mts', '.js', '.mjs'];

function sourceFiles(dir) {
  const out = [];
  for (const name of readdirSync(dir)) {
    if (name === 'node_modules' || name.startsWith('.')) continue;
    const path = join(dir, name);
    if (statSync(path).isDirectory()) out.push(...sourceFiles(path));
    else if (extensions.some((ext) => name.endsWith(ext)) && !name.endsWith('.d.ts')) out.push(path);
  }
  return out;
}

/**
 * Turns a relative import into the path of a scanned file. For './im' it tries im itself, then
 * im.ts and the other extensions, then im/index.ts and its like. Package names and files outside
 * the scanned folders give undefined.
 */
function resolveImport(from, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const base = resolve(dirname(from), specifier);
  const candidates = [
    base,
    ...extensions.map((ext) => base + ext),
    ...extensions.map((ext) => join(base, 'index' + ext)),
  ];
  // `./x.js` written for a `./x.ts` file.
  if (/\.m?js$/.test(base)) candidates.push(base.replace(/\.m?js$/, '.ts'), base.replace(/\.m?js$/, '.tsx'));
  return candidates.find((path) => graph.has(path));
}

const graph = new Map();
// Every file becomes a key before any import is resolved, because resolveImport accepts only paths
// already in the graph.
for (const dir of roots) for (const file of sourceFiles(join(root, dir))) graph.set(file, []);
for (const file of graph.keys()) {
  // Scans the text for imports without building a program or checking types.
  const info = ts.preProcessFile(readFileSync(file, 'utf8'), true, true);
  const targets = info.importedFiles.map((ref) => resolveImport(file, ref.fileName)).filter(Boolean);
  graph.set(file, [...new Set(targets)]);
}

// Tarjan's strongly connected components, iterative so a deep tree cannot overflow the stack.
function circles() {
  // index holds the order in which files were first reached, low the smallest index known to be
  // reachable from a file within its unfinished component.
  const index = new Map();
  const low = new Map();
  const onStack = new Set();
  const stack = [];
  const found = [];
  let next = 0;
  for (const start of graph.keys()) {
    if (index.has(start)) continue;
    const work = [[start, 0]];
    index.set(start, next);
    low.set(start, next++);
    stack.push(start);
    onStack.add(start);
    while (work.length > 0) {
      const frame = work[work.length - 1];
      // A frame is a file and the position of its next import, which stands in for the local state
      // of a recursive call.
      const [node, i] = frame;
      const edges = graph.get(node);
      if (i < edges.length) {
        frame[1]++;
        const to = edges[i];
        if (!index.has(to)) {
          index.set(to, next);
          low.set(to, next++);
          stack.push(to);
          onStack.add(to);
          work.push([to, 0]);
        } else if (onStack.has(to)) {
          // Only files still on the stack count; one already taken off belongs to a finished
          // component.
          low.set(node, Math.min(low.get(node), index.get(to)));
        }
        continue;
      }
      work.pop();
      if (work.length > 0) {
        const parent = work[work.length - 1][0];
        // Hands the result up to the importer, as the return of a recursive call would.
        low.set(parent, Math.min(low.get(parent), low.get(node)));
      }
      // This file was the first reached of its component, and the rest lie above it on the stack.
      // If a and b import each other, a has index 0 and b has index 1 but low 0, so nothing is
      // popped at b and both are at a.
      if (low.get(node) === index.get(node)) {
        const component = [];
        let member;
        do {
          member = stack.pop();
          onStack.delete(member);
          component.push(member);
        } while (member !== node);
        // A component of one file is a circle only if the file imports itself.
        if (component.length > 1 || graph.get(node).includes(node)) found.push(component);
      }
    }
  }
  return found;
}

const found = circles();
if (found.length === 0) {
  console.log(`import circles: none in ${graph.size} files (${roots.join(', ')})`);
} else {
  console.error(`import circles: ${found.length}`);
  for (const component of found) {
    const members = new Set(component);
    console.error(
      '\n- ' +
        component
          .map((file) => relative(root, file))
          .sort()
          .join('\n  '),
    );
    for (const file of [...component].sort()) {
      // Only the imports that stay within the component are printed, since those are the ones to
      // cut.
      const inside = graph.get(file).filter((to) => members.has(to));
      console.error(`    ${relative(root, file)} → ${inside.map((to) => relative(root, to)).join(', ')}`);
    }
  }
  // The exit code makes a calling script or build step fail.
  process.exit(1);
}
