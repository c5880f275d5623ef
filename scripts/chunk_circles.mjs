// The built files must never import each other in a circle. A file's static imports run before
// its own code, so in a circle one of them runs first and reads the other's exports before they
// are set: "Class extends value undefined is not a constructor or null" at start, and only in the
// bundled build. Dynamic imports are left out: they run once their importer has finished, so they
// cannot read a binding too early.
// Plain JavaScript, so the build configuration can load it as it is.

/**
 * The first circle of static imports among the output chunks, as the file names around it (the
 * first name again at the end); undefined when there is none.
 * @param {Record<string, { type: string, imports?: string[] }>} bundle
 * @returns {string[] | undefined}
 */
export function chunkCircle(bundle) {
  /** @type {Map<string, 'open' | 'done'>} */
  const state = new Map();
  /** @type {string[]} */
  const path = [];
  /**
   * @param {string} name
   * @returns {string[] | undefined}
   */
  const visit = (name) => {
    const seen = state.get(name);
    if (seen === 'done') return undefined;
    if (seen === 'open') return [...path.slice(path.indexOf(name)), name];
    const chunk = bundle[name];
    if (chunk?.type !== 'chunk') return undefined;
    state.set(name, 'open');
    path.push(name);
    for (const next of chunk.imports ?? []) {
      const circle = visit(next);
      if (circle) return circle;
    }
    path.pop();
    state.set(name, 'done');
    return undefined;
  };
  for (const name of Object.keys(bundle)) {
    const circle = visit(name);
    if (circle) return circle;
  }
  return undefined;
}

/**
 * The build plugin that fails the build on such a circle.
 * @returns {import('vite').Plugin}
 */
export function chunkCircles() {
  return {
    name: 'tmvo-chunk-circles',
    apply: 'build',
    generateBundle(_, bundle) {
      const circle = chunkCircle(/** @type {any} */ (bundle));
      if (circle) this.error(`the built files import each other in a circle: ${circle.join(' -> ')}`);
    },
  };
}
