import { createElement } from 'react';
import { renderToStaticMarkup } from 'react-dom/server';
import type { PictureSource } from '../utils/image_util';
import { Picture } from '../widgets/picture';

/**
 * What a shown picture draws, to compare with `drawingOf`: an <img>'s address, an inline
 * drawing's view box and elements (its ids left out, as every picture gets its own).
 */
export function drawnAs(element: Element | null | undefined): string {
  if (!element) return '';
  if (element.tagName.toLowerCase() === 'img') return element.getAttribute('src') ?? '';
  const inner = element.innerHTML.replace(/\bid="[^"]*"/g, 'id=""').replace(/url\(#[^)]*\)/g, 'url(#)');
  return `svg ${element.getAttribute('viewBox') ?? ''} ${inner}`;
}

/** What `Picture` draws for a named picture, to compare with `drawnAs`. */
export function drawingOf(picture: PictureSource): string {
  const host = document.createElement('div');
  host.innerHTML = renderToStaticMarkup(createElement(Picture, { src: picture, alt: '' }));
  return drawnAs(host.firstElementChild);
}
