import './still_picture.css';

const classes = new Map<string, string>();
let sheet: CSSStyleSheet | undefined;

/**
 * The class that draws `src` as a background, its rule written once per picture: an address in each
 * row's style attribute (the voice icon's is a data address of some 2 kB) was parsed again for every
 * row a fling drew.
 */
function pictureClass(src: string): string {
  let name = classes.get(src);
  if (name === undefined) {
    name = `still-${classes.size}`;
    if (!sheet) {
      const style = document.createElement('style');
      document.head.append(style);
      sheet = style.sheet ?? undefined;
    }
    const quoted = src.replace(/["\\\n]/g, (c) => (c === '\n' ? '\\a ' : `\\${c}`));
    sheet?.insertRule(`.${name}{background-image:url("${quoted}")}`, sheet.cssRules.length);
    classes.set(src, name);
  }
  return name;
}

/**
 * One of the app's own bitmaps, which always load, drawn as its box's background. An <img> fires a
 * load event that React carries up the whole page; a fling draws a row or two in each frame, and
 * nearly every row has one of these.
 */
export function StillPicture({ className, src, alt }: { className?: string; src: string; alt: string }) {
  const own = src ? `still-picture ${pictureClass(src)}` : 'still-picture';
  return (
    <span
      className={className ? `${className} ${own}` : own}
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
    />
  );
}
