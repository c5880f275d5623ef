import { createElement, type ImgHTMLAttributes, memo, type ReactElement, useId } from 'react';
import { type PictureSource, type SvgNode, treeOf } from '../utils/image_util';

export interface PictureProps extends Omit<ImgHTMLAttributes<HTMLImageElement>, 'src' | 'alt'> {
  /** A named picture, as the packages' image loaders give it (`XImg.picture(name)`). */
  src: PictureSource;
  /** As an <img>'s: empty for a picture that only decorates. */
  alt: string;
}

// What a drawing inherits from the page and would not inherit inside a document of its own.
const ownText = { font: 'initial', letterSpacing: 'normal', wordSpacing: 'normal' };

const reference = /url\(#([^)]+)\)/g;

/** React's name for an SVG attribute: `stroke-width` is `strokeWidth`, `xlink:href` `xlinkHref`. */
function propName(name: string): string {
  return name.replace(/[-:](\w)/g, (_, c: string) => c.toUpperCase());
}

function hasText([tag, , ...children]: SvgNode): boolean {
  return tag === 'text' || children.some((c) => typeof c !== 'string' && hasText(c));
}

/**
 * The drawing's elements; its ids (a gradient, a clip) get `prefix`, so that two pictures on one
 * screen that both call theirs "g" each keep their own.
 */
function elementOf([tag, attributes, ...children]: SvgNode, prefix: string, root: Record<string, unknown>) {
  const props: Record<string, unknown> = {};
  for (const [name, value] of Object.entries(attributes)) {
    if (name === 'xmlns' || name.startsWith('xmlns:')) continue;
    if (name === 'id') props.id = prefix + value;
    else if ((name === 'href' || name === 'xlink:href') && value.startsWith('#'))
      props[propName(name)] = `#${prefix}${value.slice(1)}`;
    else props[propName(name)] = value.replace(reference, (_, id: string) => `url(#${prefix}${id})`);
  }
  const inner = children.map((c): ReactElement | string =>
    typeof c === 'string' ? c : elementOf(c, prefix, {}),
  );
  return createElement(tag, { ...props, ...root }, ...inner);
}

/**
 * A named picture: the app's own drawings as inline SVG, sized and named as the <img> they stand
 * for would be (the file's width and proportions unless the screen sets its own, the alt as the
 * picture's name, none for a decoration); a file's address (a raster, an unknown name) as an <img>.
 */
// Memoised: a screen redraws on each reply that lands, and each redraw would build its pictures'
// elements again and compare them one by one, though a picture's props rarely change.
export const Picture = memo(function Picture({ src, alt, style, width, height, ...rest }: PictureProps) {
  const prefix = `p${useId().replace(/[^\w-]/g, '')}-`;
  if (typeof src === 'string')
    return <img src={src} alt={alt} style={style} width={width} height={height} {...rest} />;
  const tree = treeOf(src);
  const named = alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true };
  // The file's height would hold against a screen that sets only the width (or an aspect ratio),
  // where an <img> follows the drawing's proportions: its width alone, and the view box's ratio.
  return elementOf(tree, prefix, {
    height,
    ...(width === undefined ? {} : { width }),
    ...named,
    ...rest,
    style: hasText(tree) ? { ...ownText, ...style } : style,
  });
});
