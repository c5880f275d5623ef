/*
 * Tests the photo-source sheet from the tap on a row to the callback, and the album permission
 * chosen by SDK level. A fake picker takes the device's place: its fields set what is granted, how
 * a request is answered and what a pick returns, and its logs show what was asked. The sheet tests
 * open it through `open`, tap a row by its label, then wait for the callback or for a text to
 * appear or go.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import type {
  ImagePickerPort,
  PermissionAnswer,
  PhotoPermission,
  PickedImage,
} from '../../platform/camera/image_picker_port';
import { galleryPermission } from '../../platform/camera/image_picker_port';
import { ImagePickerDialogUtil } from './image_picker_dialog';

class FakePicker implements ImagePickerPort {
  /**
   * `granted` and `answer` are independent: `isGranted` reads the set, while `request` returns the
   * answer and never adds to the set. A test that wants no explanation fills the set; one that
   * wants a refusal changes the answer.
   */
  granted = new Set<PhotoPermission>();
  answer: PermissionAnswer = 'granted';
  picked: PickedImage | undefined = { path: 'blob:photo', name: 'photo.jpg' };
  requests: PhotoPermission[] = [];
  picks: string[] = [];
  settingsOpened = 0;
  /**
   * With 33 the album is checked under 'photos', so an album test must grant 'photos'; with 32 it
   * would have to grant 'storage'.
   */
  constructor(private readonly sdk = 33) {}
  async androidSdkLevel() {
    return this.sdk;
  }
  async isGranted(p: PhotoPermission) {
    return this.granted.has(p);
  }
  async request(p: PhotoPermission) {
    this.requests.push(p);
    return this.answer;
  }
  async openSettings() {
    this.settingsOpened++;
  }
  async pick(source: 'camera' | 'album') {
    this.picks.push(source);
    return this.picked;
  }
  async pickMany() {
    return [];
  }
}

function open(port: FakePicker) {
  // The mock closes the sheet itself, as a real caller must, because picking does not.
  const onPicked = vi.fn((_files: PickedImage[] | undefined, _item: string, close: () => void) => close());
  act(() => void ImagePickerDialogUtil.showDialog(onPicked, port));
  return onPicked;
}

it.each([
  [33, 'photos'],
  [32, 'storage'],
])('on Android SDK %s the album uses the %s permission', (sdk, permission) => {
  expect(galleryPermission(sdk)).toBe(permission);
});

describe('ImagePickerDialogUtil', () => {
  it('with the camera granted it opens the camera at once, without an explanation', async () => {
    const port = new FakePicker();
    port.granted.add('camera');
    const onPicked = open(port);
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    // The third argument is a close function made anew in the sheet, so only the files and the row
    // are compared.
    expect(onPicked.mock.calls[0].slice(0, 2)).toEqual([[port.picked], '拍照']);
    expect(screen.queryByText('权限使用说明')).toBeNull();
  });

  it('"不允许" on the explanation asks nothing and leaves the sheet open', async () => {
    const port = new FakePicker();
    const onPicked = open(port);
    fireEvent.click(await screen.findByRole('button', { name: '拍照' }));
    fireEvent.click(await screen.findByRole('button', { name: '不允许' }));
    // The checks below say that something did not happen, so the answer must have been handled
    // first.
    await waitFor(() => expect(screen.queryByText('权限使用说明')).toBeNull());
    expect(port.requests).toEqual([]);
    expect(onPicked).not.toHaveBeenCalled();
    expect(screen.getByRole('button', { name: '手机相册' })).toBeInTheDocument();
  });

  it.each([
    ['拍照', '请前往设置中手动开启相机权限'],
    ['手机相册', '请前往设置中手动开启相册权限'],
  ])('a refusal after "允许" on %s shows "%s", and "确定" opens the settings', async (item, prompt) => {
    const port = new FakePicker();
    port.answer = 'permanentlyDenied';
    const onPicked = open(port);
    fireEvent.click(await screen.findByRole('button', { name: item }));
    fireEvent.click(await screen.findByRole('button', { name: '允许' }));
    expect(await screen.findByText(prompt)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    await waitFor(() => expect(port.settingsOpened).toBe(1));
    expect(onPicked).not.toHaveBeenCalled();
  });

  it('leaving the album without a choice calls back with no list and "手机相册"', async () => {
    const port = new FakePicker();
    port.granted.add('photos');
    // An undefined pick means backing out, and it must reach the callback as undefined, not as a
    // list holding undefined.
    port.picked = undefined;
    const onPicked = open(port);
    fireEvent.click(await screen.findByRole('button', { name: '手机相册' }));
    await waitFor(() => expect(onPicked).toHaveBeenCalledTimes(1));
    expect(onPicked.mock.calls[0].slice(0, 2)).toEqual([undefined, '手机相册']);
  });
});
