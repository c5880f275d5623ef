/*
 * Checks how long the gallery page keeps an object address: made once, held while the picture is
 * shown, and revoked after unmount.
 */
import { screen } from '@testing-library/react';
import { afterEach, expect, it, vi } from 'vitest';
import { renderPage } from '../../base/testing/render_page';
import { PhotoViewGalleryScreen } from './photo_view_gallery_screen';

afterEach(() => vi.restoreAllMocks());

it('keeps the picture of a local file while shown and lets its address go once the page has gone', async () => {
  // jsdom has no object addresses of its own.
  const created = (URL.createObjectURL = vi.fn(() => 'blob:picture-1'));
  const revoked = (URL.revokeObjectURL = vi.fn());
  const { view } = await renderPage(
    '/prescription/photoView_galleryScreen',
    PhotoViewGalleryScreen,
    undefined,
    {
      images: [new Blob(['png'], { type: 'image/png' })],
      isNetImage: false,
    },
  );
  expect(screen.getByLabelText('图片位置')).toHaveTextContent('1/1');
  // Gives an early release time to happen; asserting at once could pass before a delayed revoke
  // had run.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(created).toHaveBeenCalledTimes(1);
  expect(revoked).not.toHaveBeenCalled();
  view.unmount();
  // The release may come in a later task than the unmount, so the check waits.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(revoked).toHaveBeenCalledWith('blob:picture-1');
});
