// @vitest-environment jsdom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { rewriteImports } from '../../../scripts/import_again.mjs';
import { importAgain, installImportAgain, resetImportAgain } from './import_again';

/**
 * Stands for the address of the importing module; './mine-x1.js' resolves against it to `file`.
 */
const base = 'https://app.test/assets/index-abc.js';
const file = 'https://app.test/assets/mine-x1.js';

beforeAll(() => installImportAgain(true));

// Failures counted in one test would change the addresses asked for in the next, so they are
// forgotten, and the added links go too.
afterEach(() => {
  resetImportAgain();
  document.head.replaceChildren();
});

// What the build has each import ask for, failing while `down` says so.
function network() {
  const asked: string[] = [];
  let down = true;
  const load = vi.fn((address: string) => {
    asked.push(address);
    return down
      ? Promise.reject(new TypeError(`Failed to fetch ${address}`))
      : Promise.resolve({ page: address });
  });
  // `down` is shared with `load` through the closure, so calling up() affects later requests from
  // the same loader.
  return { asked, load, up: () => (down = false) };
}

function failLink(rel: string, href: string): HTMLLinkElement {
  const link = document.createElement('link');
  link.rel = rel;
  link.href = href;
  document.head.append(link);
  // The link has to be in the document before this. The event does not bubble, so a listener
  // higher up sees it in the capture phase alone.
  link.dispatchEvent(new Event('error'));
  return link;
}

describe('importAgain', () => {
  it('asks for a file whose fetch failed under a new address each time, until it comes', async () => {
    const { asked, load, up } = network();
    await expect(importAgain('./mine-x1.js', base, load)).rejects.toThrow();
    await expect(importAgain('./mine-x1.js', base, load)).rejects.toThrow();
    up();
    await expect(importAgain('./mine-x1.js', base, load)).resolves.toEqual({ page: `${file}#again-2` });
    await importAgain('./mine-x1.js', base, load);
    // Two failures move the address on twice, from the plain one to #again-1 and then #again-2.
    // Once that one has loaded it is kept, so the fourth request repeats it.
    expect(asked).toEqual([file, `${file}#again-1`, `${file}#again-2`, `${file}#again-2`]);
  });

  // A failed preload already counts as the first failure, so the plain address is never asked for.
  it('asks for a file whose preload failed under a new address at once', async () => {
    const { asked, load, up } = network();
    failLink('modulepreload', file);
    up();
    await importAgain('./mine-x1.js', base, load);
    expect(asked).toEqual([`${file}#again-1`]);
  });
});

describe('the build rewriting imports of its own files', () => {
  it.each([
    ['double quotes, a hash placeholder', 'f(()=>import("./mine-!~{007}~.js"))', './mine-!~{007}~.js', '"'],
    [
      'backquotes, a hashed name',
      'f(()=>import(`./shell-D34_HL.js`).then(e=>e.r))',
      './shell-D34_HL.js',
      '`',
    ],
    ['a parent folder', "import('../libs-a1.js')", '../libs-a1.js', "'"],
  ])('%s', (_, code, file, quote) => {
    const literal = `${quote}${file}${quote}`;
    // The literal keeps its own quotes in both places. Through `?.` and `??` the plain import
    // still runs where the global function is not installed or returns nothing.
    expect(rewriteImports(code)?.toString()).toContain(
      `(globalThis.__tmvoImportAgain?.(${literal},import.meta.url)??import(${literal}))`,
    );
  });

  it.each([
    ['an address held in a variable', 'import(this.workerSrc)'],
    ['code that writes an import into a string', 'let t=`await import("${e}");`'],
    ['a library from elsewhere', 'import("https://cdn.test/x.js")'],
  ])('leaves %s alone', (_, code) => {
    // undefined, and not an unchanged copy, means there was nothing to rewrite.
    expect(rewriteImports(code)).toBeUndefined();
  });
});
