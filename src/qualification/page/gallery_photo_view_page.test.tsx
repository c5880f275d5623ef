/*
 * Tests the rotation step on its own, then through the viewer's buttons, reading the angle from
 * the first photo's inline transform.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { GalleryPhotoViewPage, nextRotationStep } from './gallery_photo_view_page';

it.each([
  [0, 1],
  [2, 3],
  [3, 0],
])('the rotation step after %i is %i', (step, next) => {
  expect(nextRotationStep(step)).toBe(next);
});

it('shares one step count: right, right turns 90 then 180; a left after that turns to -270', () => {
  render(
    <GalleryPhotoViewPage images={['http://h/a.jpeg', 'http://h/b.jpeg']} index={0} onClose={() => {}} />,
  );
  const shown = () => (document.querySelectorAll('.gallery-item img')[0] as HTMLElement).style.transform;
  fireEvent.click(screen.getByRole('button', { name: '向右旋转' }));
  expect(shown()).toBe('rotate(90deg)');
  fireEvent.click(screen.getByRole('button', { name: '向右旋转' }));
  expect(shown()).toBe('rotate(180deg)');
  // The two right turns left the count at 2, so this tap moves it to 3 and the angle becomes -1 *
  // 3 * 90 = -270.
  fireEvent.click(screen.getByRole('button', { name: '向左旋转' }));
  expect(shown()).toBe('rotate(-270deg)');
  expect(screen.getByText('1/2')).toBeInTheDocument();
});
