/*
 * Checks that PictureBackdrop puts one decorative picture under its content and stretches it over
 * the box, for drawings and a raster alike. Each case renders a box with the same text and reads
 * the computed style, which is why the widget's real stylesheet is put into the page before each
 * test and removed after it.
 */
import { readFileSync } from 'node:fs';
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { drawingOf, drawnAs } from '../testing/drawn_pictures';
import { type Drawing, ImageUtil, type PictureSource } from '../utils/image_util';
import { PictureBackdrop } from './picture_backdrop';

const stretched: Drawing = () => [
  'svg',
  {
    xmlns: 'http://www.w3.org/2000/svg',
    width: '82',
    height: '30',
    viewBox: '0 0 82 30',
    preserveAspectRatio: 'none',
  },
  ['path', { d: 'M10 0h72v30H0V10A10 10 0 0 1 10 0z', fill: '#FFEDE7' }],
];
/**
 * Names no preserveAspectRatio, so the attribute is expected to read as null where the stretched
 * drawing gives "none".
 */
const proportioned: Drawing = () => [
  'svg',
  { xmlns: 'http://www.w3.org/2000/svg', width: '54', height: '20', viewBox: '0 0 54 20' },
  ['rect', { width: '54', height: '20', rx: '6', fill: '#E6F0FF' }],
];
ImageUtil.register('backdrop_test', {
  './images/stretched.svg': stretched,
  './images/proportioned.svg': proportioned,
});

// The widget's rules and a screen's, as the page has them: a box its screen places keeps its place.
const rules = readFileSync(`${import.meta.dirname}/picture_backdrop.css`, 'utf8');
let sheet: HTMLStyleElement;
beforeEach(() => {
  sheet = document.createElement('style');
  // The screen's rule follows the widget's in one sheet, so the cascade settles which position
  // wins: absolute for the ribbon, relative for the other boxes.
  sheet.textContent = `${rules}\n.ribbon { position: absolute; top: 67px; }`;
  document.head.append(sheet);
});
afterEach(() => sheet.remove());

it.each<[string, PictureSource, 'div' | 'span' | undefined, string, string | null]>([
  [
    'a drawing that stretches to its box',
    ImageUtil.loadPicture('stretched.png', 'backdrop_test'),
    'span',
    'relative',
    'none',
  ],
  [
    'a drawing that keeps its proportions',
    ImageUtil.loadPicture('proportioned.png', 'backdrop_test'),
    undefined,
    'relative',
    null,
  ],
  [
    'a ribbon placed on its row',
    ImageUtil.loadPicture('stretched.png', 'backdrop_test'),
    'span',
    'absolute',
    'none',
  ],
  ['a raster picture', ImageUtil.loadPicture('icon_male.png', 'common'), 'div', 'relative', null],
])('%s is drawn under the content, filling the box', (name, picture, as, position, aspect) => {
  // The class depends on how the case title begins, so rewording the ribbon's title would change
  // what is tested.
  const ribbon = name.startsWith('a ribbon');
  render(
    <PictureBackdrop
      as={as}
      picture={picture}
      className={ribbon ? 'ribbon' : 'badge'}
      style={{ color: '#FF8258' }}
      data-kind="row"
    >
      图文问诊
    </PictureBackdrop>,
  );
  const box = screen.getByText('图文问诊');
  expect(box.tagName.toLowerCase()).toBe(as ?? 'div');
  expect(box).toHaveClass(ribbon ? 'ribbon' : 'badge');
  expect(box).toHaveAttribute('data-kind', 'row');
  // The hex colour reads back in decimal: FF is 255, 82 is 130, 58 is 88.
  expect(box.style.color).toBe('rgb(255, 130, 88)');
  expect(getComputedStyle(box).position).toBe(position);
  // Isolation gives the box its own stacking context, so the picture's z-index of -1 puts it under
  // the text but not behind the backgrounds of the box's ancestors.
  expect(getComputedStyle(box).isolation).toBe('isolate');

  // One picture, a decoration, first under the word, as the file draws it.
  expect(box.children).toHaveLength(1);
  const drawing = box.firstElementChild!;
  expect(drawnAs(drawing)).toBe(drawingOf(picture));
  expect(drawing.getAttribute('preserveAspectRatio')).toBe(aspect);
  if (drawing.tagName.toLowerCase() === 'img') expect(drawing).toHaveAttribute('alt', '');
  else expect(drawing).toHaveAttribute('aria-hidden', 'true');
  // The children list above holds elements only; firstChild counts text nodes too, so this shows
  // the picture comes before the words.
  expect(box.firstChild).toBe(drawing);
  const style = getComputedStyle(drawing);
  expect([style.position, style.inset, style.width, style.height, style.zIndex]).toEqual([
    'absolute',
    '0',
    '100%',
    '100%',
    '-1',
  ]);
  // An empty alt or aria-hidden keeps the picture out of the accessibility tree, so no image role
  // is found.
  expect(screen.queryByRole('img')).toBeNull();
});
