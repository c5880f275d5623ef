/*
 * Feeds small hand-made bundles to chunkCircle, which returns the first circle of static imports
 * as a path or undefined, and then runs the build plugin on such bundles to see that it stops the
 * build. Each bundle maps a file name to its static and dynamic imports, the only parts filled in
 * for a script.
 */
import { describe, expect, it } from 'vitest';
import { chunkCircle, chunkCircles } from '../../scripts/chunk_circles.mjs';

type Bundle = Parameters<typeof chunkCircle>[0];

/**
 * Arguments are the static imports first, then the dynamic ones, which most cases leave out.
 */
const chunk = (imports: string[], dynamicImports: string[] = []) => ({
  type: 'chunk',
  imports,
  dynamicImports,
});

describe('the check on circles among the built files', () => {
  // Each row holds a title, a bundle and the expected path, which names its first file again at
  // the end. In the second row shared.js is reached only by a dynamic import, and the expected
  // circle is the short one through prescribe.js, not the longer one through tim.js.
  it.each<[string, Bundle, string[] | undefined]>([
    [
      'a tree',
      { 'index.js': chunk(['libs.js', 'shared.js']), 'shared.js': chunk(['libs.js']), 'libs.js': chunk([]) },
      undefined,
    ],
    [
      'shared, prescribe and tim in a circle',
      {
        'index.js': chunk(['libs.js'], ['shared.js']),
        'shared.js': chunk(['libs.js', 'prescribe.js']),
        'prescribe.js': chunk(['shared.js', 'tim.js']),
        'tim.js': chunk(['shared.js']),
        'libs.js': chunk([]),
      },
      ['shared.js', 'prescribe.js', 'shared.js'],
    ],
    [
      'a longer circle reached from the entry',
      {
        'index.js': chunk(['a.js']),
        'a.js': chunk(['b.js']),
        'b.js': chunk(['c.js']),
        'c.js': chunk(['a.js']),
      },
      ['a.js', 'b.js', 'c.js', 'a.js'],
    ],
    // A dynamic import runs once its importer has finished: it cannot read a binding too early.
    [
      'a circle closed only by a dynamic import',
      { 'shared.js': chunk(['tim.js']), 'tim.js': chunk([], ['shared.js']) },
      undefined,
    ],
    [
      'a stylesheet beside the scripts',
      { 'index.js': chunk(['index.css']), 'index.css': { type: 'asset' } },
      undefined,
    ],
  ])('%s', (_, bundle, circle) => {
    expect(chunkCircle(bundle)).toEqual(circle);
  });

  it('fails the build with the circle named', () => {
    const plugin = chunkCircles();
    const errors: string[] = [];
    // Plays the bundler's plugin context. Its error method must throw, as Rollup's does, so that
    // the hook ends there; the message is kept for the comparison below.
    const context = {
      error(message: string) {
        errors.push(message);
        throw new Error(message);
      },
    };
    // The cast lets the hook be called directly with a chosen this, through which it reaches
    // error.
    const generate = plugin.generateBundle as (this: unknown, options: unknown, bundle: Bundle) => void;
    expect(() => generate.call(context, {}, { 'a.js': chunk(['b.js']), 'b.js': chunk(['a.js']) })).toThrow();
    expect(errors).toEqual(['the built files import each other in a circle: a.js -> b.js -> a.js']);
    expect(() => generate.call(context, {}, { 'a.js': chunk(['b.js']), 'b.js': chunk([]) })).not.toThrow();
  });
});
