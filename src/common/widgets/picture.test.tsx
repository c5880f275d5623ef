/*
 * Checks how named pictures reach the page: a registered drawing as inline SVG, a raster or an
 * unknown name as a plain <img>, and a server picture with a named one in its place. Drawings are
 * looked up through ImageUtil, rendered by Picture or RemotePicture, and judged by the resulting
 * markup. The cases cover size, accessible name, gradient ids, inherited text style and the
 * fallback after an error.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { CommonImg } from '../res/common_img';
import { drawingOf, drawnAs } from '../testing/drawn_pictures';
import { type Drawing, ImageUtil } from '../utils/image_util';
import { Picture } from './picture';
import { RemotePicture } from './remote_picture';

// A drawing that names its size, as some files do.
const sized: Drawing = () => [
  'svg',
  { xmlns: 'http://www.w3.org/2000/svg', width: '87', height: '24', viewBox: '0 0 87 24' },
  ['rect', { width: '87', height: '24', rx: '12', fill: '#126bfd' }],
];
// Registered as .svg but asked for as .png below, so the lookup has to find a drawing whatever
// extension the caller names. It runs at module level, before the cases load the picture.
ImageUtil.register('picture_test', { './images/sized_tag.svg': sized });

const svgOf = (container: HTMLElement) => container.querySelector('svg');

it.each<[string, string, string, { width: string | null; height: string | null }]>([
  // Its height follows from the view box, so that a screen setting only the width keeps its shape.
  ['a tag drawn at the width it names', 'picture_test/sized_tag.png', '', { width: '87', height: null }],
  ['a decoration sized by its screen', 'common/bg_apk_update.png', '', { width: null, height: null }],
  ['a named mark', 'common/icon_checked1.png', '已选', { width: null, height: null }],
])('%s is drawn as inline SVG, sized and named as its <img> was', (_, path, alt, size) => {
  const [pkg, name] = path.split('/');
  const { container } = render(<Picture src={ImageUtil.loadPicture(name, pkg)} alt={alt} className="mark" />);
  const svg = svgOf(container)!;
  expect(container.querySelector('img')).toBeNull();
  expect(svg).toHaveClass('mark');
  expect(svg.getAttribute('viewBox')).toMatch(/^0 0 [\d.]+ [\d.]+$/);
  // An absent attribute reads as null. For the sized tag the drawing names 87 by 24; Picture lays
  // its own undefined height over the 24, which React then leaves out, and passes no width, so the
  // 87 stays.
  expect({ width: svg.getAttribute('width'), height: svg.getAttribute('height') }).toEqual(size);
  if (alt) expect(screen.getByRole('img', { name: alt })).toBe(svg);
  else expect(svg).toHaveAttribute('aria-hidden', 'true');
});

it("the size a screen gives wins over the drawing's own, and a tap reaches the handler", () => {
  const onClick = vi.fn();
  const { container } = render(
    <Picture
      src={CommonImg.picture('icon_search.png')}
      alt="搜索"
      width={24}
      height={20}
      onClick={onClick}
    />,
  );
  const svg = svgOf(container)!;
  // The props go over the drawing's own attributes and read back as strings: 24 becomes "24".
  expect([svg.getAttribute('width'), svg.getAttribute('height')]).toEqual(['24', '20']);
  // The click lands on a path inside the drawing and has to bubble to the handler on the svg
  // element.
  fireEvent.click(svg.querySelector('path')!);
  expect(onClick).toHaveBeenCalledTimes(1);
});

it('two drawings that both name their gradient "g" each fill from their own', () => {
  const { container } = render(
    <>
      <Picture src={CommonImg.picture('bg_apk_update.png')} alt="" />
      <Picture src={CommonImg.picture('account_push_bg.png')} alt="" />
      <Picture src={CommonImg.picture('bg_apk_update.png')} alt="" />
    </>,
  );
  const ids = [...container.querySelectorAll('linearGradient')].map((g) => g.id);
  // Three pictures from two drawings: the repeated one needs an id of its own too, so the prefix
  // must belong to the rendered picture and not to the drawing.
  expect(new Set(ids).size).toBe(3);
  for (const svg of container.querySelectorAll('svg')) {
    const own = svg.querySelector('linearGradient')!.id;
    const fills = [...svg.querySelectorAll('[fill]')]
      .map((e) => e.getAttribute('fill')!)
      .filter((f) => f.startsWith('url('));
    // The check below holds for an empty list as well, so without this line a drawing that lost
    // its gradient fills would pass.
    expect(fills.length).toBeGreaterThan(0);
    expect(fills.every((f) => f === `url(#${own})`)).toBe(true);
  }
});

it("a picture with text keeps the font of a picture of its own, not the screen's", () => {
  const { container } = render(
    <div style={{ fontWeight: 700, letterSpacing: '3px' }}>
      <Picture src={CommonImg.picture('bg_ca_toast.png')} alt="" />
    </div>,
  );
  // The bold weight and the 3px spacing around the picture would otherwise be inherited by the
  // text in the SVG.
  expect(svgOf(container)!.style.font).toBe('initial');
  expect(svgOf(container)!.style.letterSpacing).toBe('normal');
});

it.each([
  ['an unknown name is the <img> it was, without an address', 'no_such_picture.png'],
  ['a raster picture stays the <img> of its file', 'icon_male.png'],
])('%s', (_, name) => {
  // The plain <img> is rendered first as the expected markup, so an attribute added, lost or
  // changed by Picture shows up as a difference.
  const before = render(<img src={CommonImg.load(name)} alt="性别" className="sex" />).container.innerHTML;
  const { container } = render(<Picture src={CommonImg.picture(name)} alt="性别" className="sex" />);
  expect(container.innerHTML).toBe(before);
});

describe('a server picture with a named picture in its place', () => {
  const fallback = CommonImg.picture('doctor_default_avatar.png');
  const remote = 'https://cdn.example.com/a.png';

  // In the last column "fallback" is a marker for the named picture; another value is the src
  // expected on the <img>.
  it.each([
    ['no address', undefined, 'fallback'],
    ['an address of another kind', 'file:///a.png', 'fallback'],
    ['an http(s) address', remote, remote],
  ])('with %s shows %s', (_, url, shown) => {
    const { container } = render(
      <RemotePicture url={url} fallback={fallback} alt="头像" className="avatar" />,
    );
    const picture = screen.getByRole('img', { name: '头像' });
    expect(picture).toHaveClass('avatar');
    if (shown === 'fallback') expect(drawnAs(picture)).toBe(drawingOf(fallback));
    else expect(container.querySelector('img')!.getAttribute('src')).toBe(shown);
  });

  it('falls back when the server picture fails, and tries a new address again', () => {
    const { rerender } = render(<RemotePicture url={remote} fallback={fallback} alt="头像" />);
    // The load error is fired by hand, so the case does not depend on the network.
    fireEvent.error(screen.getByRole('img', { name: '头像' }));
    expect(drawnAs(screen.getByRole('img', { name: '头像' }))).toBe(drawingOf(fallback));
    // The same mounted component gets another address: a failure has to be remembered for the
    // address that failed, or the new one would never be tried.
    rerender(<RemotePicture url="https://cdn.example.com/b.png" fallback={fallback} alt="头像" />);
    expect(screen.getByRole('img', { name: '头像' }).getAttribute('src')).toBe(
      'https://cdn.example.com/b.png',
    );
  });
});
