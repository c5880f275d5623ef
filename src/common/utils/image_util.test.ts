/*
 * Checks that an SVG drawing survives being written out as a data address, and that the parser
 * behind the build reads text correctly and throws on markup it does not support. The app's own
 * files are the cases of the first part, so a new drawing under an images folder is covered
 * without a change here.
 */
import { describe, expect, it } from 'vitest';
import { svgTree } from '../../../scripts/svg_pictures.mjs';
import { type Drawing, ImageUtil, urlOf } from './image_util';

const drawings = import.meta.glob<Drawing>('/src/**/images/**/*.svg', {
  eager: true,
  query: '?picture',
  import: 'default',
});
/**
 * The pattern must equal the one above: both results are keyed by path, and the test looks a
 * drawing up by its file's key.
 */
const files = import.meta.glob<string>('/src/**/images/**/*.svg', {
  eager: true,
  query: '?raw',
  import: 'default',
});

describe('a drawing written out as an address', () => {
  it.each(Object.keys(files))('%s is its file again', (path) => {
    const url = urlOf(drawings[path]);
    expect(url.startsWith('data:image/svg+xml,')).toBe(true);
    const markup = decodeURIComponent(url.slice('data:image/svg+xml,'.length));
    // Trees are compared, not text, because the address writes an empty element as an opening and
    // a closing tag whatever the file had.
    expect(svgTree(markup)).toEqual(svgTree(files[path]));
  });
});

describe('reading a drawing', () => {
  it('keeps text with its entities read, and what a text element holds only', () => {
    expect(
      svgTree(
        '<svg xmlns="x" viewBox="0 0 2 2">\n  <g id="a"><text x="1">R&amp;D &#x4e2d;</text></g>\n</svg>',
      ),
    ).toEqual([
      'svg',
      { xmlns: 'x', viewBox: '0 0 2 2' },
      ['g', { id: 'a' }, ['text', { x: '1' }, 'R&D 中']],
    ]);
  });

  it.each([
    ['an unknown entity', '<svg><text>&nbsp;</text></svg>', /unknown entity/],
    ['an element never closed', '<svg><g></svg>', /closes <g>/],
    ['a comment', '<svg><!-- x --></svg>', /cannot read/],
    ['loose text', '<svg>x</svg>', /text outside/],
    ['a style attribute', '<svg style="fill:red"/>', /not supported/],
    ['two drawings', '<svg/><svg/>', /not one <svg>/],
  ])('fails the build on %s', (_, source, message) => {
    expect(() => svgTree(source, 'a.svg')).toThrow(message);
  });
});

// A missing picture is an empty string, which `urlOf` hands back unchanged.
it('an unknown picture has no address, as before', () => {
  expect(ImageUtil.loadPicture('no_such_picture.png', 'common')).toBe('');
  expect(ImageUtil.loadAssets('no_such_picture.png', 'nowhere')).toBe('');
});
