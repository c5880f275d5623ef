/*
 * Exercises the photo viewer at three levels: the rotation and zoom helpers as plain functions,
 * the turn buttons through a rendered viewer, and saving through a fake permission port. The fake
 * port records which permission was asked for and gives a fixed answer, so each save test chooses
 * how far saveImageToAlbum gets. Failure is read from the toast state that LoadingIndicator shares
 * between tests.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, expect, it } from 'vitest';
import { LoadingIndicator } from '../widgets/loading_indicator';
import type { ImagePickerPort, PermissionAnswer } from '../../platform/camera/image_picker_port';
import {
  GalleryPhotoViewPage,
  nextRotationStep,
  saveImageToAlbum,
  zoomRange,
} from './gallery_photo_view_page';

// The toast outlives the test that raised it, so it is dismissed here or the next test would start
// with it.
afterEach(() => act(() => LoadingIndicator.dismiss()));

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
  expect(shown()).toBe('rotate(90deg) scale(1)');
  fireEvent.click(screen.getByRole('button', { name: '向右旋转' }));
  expect(shown()).toBe('rotate(180deg) scale(1)');
  // The left turn does not undo a right one: the shared count goes from 2 to 3, and the angle
  // becomes -1 * 3 * 90 = -270.
  fireEvent.click(screen.getByRole('button', { name: '向左旋转' }));
  expect(shown()).toBe('rotate(-270deg) scale(1)');
  expect(screen.getByText('1/2')).toBeInTheDocument();
});

it.each([
  [0, 2, 0.5, 8.2],
  [5, 1, 1, 4.1],
])('the photo at %i with a cover scale of %d zooms from %d to %d', (index, cover, min, max) => {
  expect(zoomRange(index, cover)).toEqual({ min, max });
});

function fakePort(answer: PermissionAnswer, sdk: number, asked: string[]): ImagePickerPort {
  return {
    androidSdkLevel: async () => sdk,
    isGranted: async () => false,
    request: async (p) => {
      asked.push(p);
      return answer;
    },
    openSettings: async () => {},
    pick: async () => undefined,
    pickMany: async () => [],
  };
}

it.each([
  [33, 'photos'],
  [32, 'storage'],
])('asks for the album permission that SDK %i uses', async (sdk, permission) => {
  const asked: string[] = [];
  // The answer "limited" ends the save before the download, so this case depends only on the
  // permission asked for.
  await saveImageToAlbum('http://127.0.0.1:9/none.png', fakePort('limited', sdk, asked));
  expect(asked).toEqual([permission]);
});

it('says "保存失败" over a clear mask when the photo cannot be fetched', async () => {
  // With "granted" the code reaches the fetch, and a rejected request or an error status both end
  // in the same toast.
  await saveImageToAlbum('http://127.0.0.1:9/none.png', fakePort('granted', 33, []));
  expect(LoadingIndicator.current).toEqual({ kind: 'toast', text: '保存失败', dismissible: false });
});
