import './cards.css';

/**
 * One of the app's own bitmaps, which always load, drawn as its box's background. An <img> fires a
 * load event that React carries up the whole page; a fling draws a row or two in each frame, and
 * nearly every row has one of these.
 */
export function StillPicture({ className, src, alt }: { className?: string; src: string; alt: string }) {
  return (
    <span
      className={className ? `${className} im-still-picture` : 'im-still-picture'}
      style={{ backgroundImage: `url("${src}")` }}
      {...(alt ? { role: 'img', 'aria-label': alt } : { 'aria-hidden': true })}
    />
  );
}
