/*
 * Opens the photo sheet with a fake picker port, taps the album row and checks both the limit
 * asked for and the files handed back.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { expect, it, vi } from 'vitest';
import type { ImagePickerPort } from '../../platform/camera/image_picker_port';
import { showPrescriptionInfoBottomSheet } from './prescription_info_bottom_sheet';

// The limit is 16 minus the images held, where undefined counts as none: 3 held leave 13. With 15
// held only 1 would be left, but the lower bound raises it to 2.
it.each([
  [undefined, 16],
  [3, 13],
  [15, 2],
])('with %s images held the album picks up to %i at once and hands them all over', async (held, limit) => {
  const files = [new Blob(['a']), new Blob(['b'])];
  const pickMany = vi.fn(async () => files.map((file, i) => ({ path: `blob:${i}`, name: `${i}.png`, file })));
  const port: ImagePickerPort = {
    androidSdkLevel: async () => 33,
    isGranted: async () => true,
    request: async () => 'granted',
    openSettings: async () => {},
    pick: async () => undefined,
    pickMany,
  };
  const onPicked = vi.fn();
  act(() => void showPrescriptionInfoBottomSheet({ mode: 3, imageCount: held, onPicked, port }));
  fireEvent.click(await screen.findByRole('button', { name: '从相册选择' }));
  await waitFor(() => expect(onPicked).toHaveBeenCalledWith(files));
  expect(pickMany).toHaveBeenCalledWith(limit, expect.any(Number));
});
