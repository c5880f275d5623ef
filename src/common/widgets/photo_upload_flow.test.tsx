/*
 * Checks that the loading indicator is up for as long as photos upload, for one photo through
 * pickAndUploadOne and for a batch through the upload widget. The photo sheet and the object store
 * are replaced: picking is immediate, while an upload stays pending until a test calls its entry
 * in finishUploads. So a test waits for the entry to appear, reads LoadingIndicator.current,
 * finishes the upload and reads it again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import type { PutResult } from '../../base/upload/object_store';
import { QinuUploadUtil } from '../../base/upload/qinu_upload_util';
import { LoadingIndicator, type LoadingIndicatorState } from './loading_indicator';
import type { PickedImage } from '../../platform/camera/image_picker_port';
import { ImagePickerDialogUtilNew } from '../dialog/image_picker_dialog_new';
import { CustomUploadImageViewModel } from '../view_model/custom_upload_image_view_model';
import { CustomUploadImage } from './custom_upload_image';
import { type OnePhotoOptions, pickAndUploadOne } from './photo_upload_flow';

// Uploads wait until the test lets them finish, so the indicator can be read while they run.
let finishUploads: Array<(key: string) => void> = [];
const photo = (name: string): PickedImage => ({ path: `blob:${name}`, name, file: new File(['x'], name) });

beforeEach(() => {
  finishUploads = [];
  QinuUploadUtil.setDefaultClient(() => ({
    // Adds one resolver per upload, in call order. It answers with the key the uploader asked for,
    // so the string a test passes to the resolver has no effect.
    put: (_file, _token, { key }) =>
      new Promise<PutResult>((resolve) => finishUploads.push(() => resolve({ key, raw: {} }))),
  }));
  vi.spyOn(ImagePickerDialogUtilNew, 'showDialog').mockImplementation((onPicked, multiple) => {
    onPicked(multiple ? [photo('a.jpg'), photo('b.jpg')] : [photo('a.jpg')], () => {});
    // The result stays pending, so the flow's branch for a sheet closed without a pick cannot run.
    return { close: () => true, result: new Promise<undefined>(() => {}) };
  });
});
afterEach(() => {
  vi.restoreAllMocks();
  // The indicator outlives a test that fails halfway, and the next test would then read it.
  act(() => LoadingIndicator.dismiss());
});

it.each<[string, Omit<OnePhotoOptions, 'getToken'>, LoadingIndicatorState]>([
  [
    'the avatar of applying to join',
    { status: '正在上传头像中', dismissible: true },
    { kind: 'loading', text: '正在上传头像中', dismissible: true },
  ],
  [
    'an identity-card side of applying to join',
    { status: '正在上传图片中' },
    { kind: 'loading', text: '正在上传图片中', dismissible: false },
  ],
  ['a photo of the qualification form', {}, { kind: 'loading', text: '', dismissible: false }],
])(
  '%s uploads under the indicator it asks for, which comes down with the address',
  async (_, options, shown) => {
    const address = pickAndUploadOne({ ...options, getToken: async () => ({ upToken: 't' }) });
    // The token, the pick and the file are awaited before the upload starts, so the indicator is
    // read only once the upload is pending.
    await vi.waitFor(() => expect(finishUploads).toHaveLength(1));
    expect(LoadingIndicator.current).toEqual(shown);
    finishUploads[0]('');
    expect(await address).toBeDefined();
    expect(LoadingIndicator.current).toBeUndefined();
  },
);

it('a certificate batch uploads under "正在上传图片中", which comes down when the last photo is in', async () => {
  vi.spyOn(CustomUploadImageViewModel.prototype, 'getQiniuTokenAction').mockResolvedValue({ upToken: 't' });
  const changed = vi.fn();
  render(
    <AppConfigProvider config={new AppConfig('http://127.0.0.1:9')}>
      <CustomUploadImage maxCount={9} images={[]} onChanged={changed} />
    </AppConfigProvider>,
  );
  fireEvent.click(screen.getByRole('button', { name: '点此上传' }));
  expect(await screen.findByRole('progressbar', { name: '正在上传图片中' })).toBeInTheDocument();
  // Two entries with none finished: the second photo does not wait for the first.
  await vi.waitFor(() => expect(finishUploads).toHaveLength(2));
  act(() => finishUploads[0](''));
  await vi.waitFor(() => expect(changed).toHaveBeenCalledTimes(1));
  // One of two photos is in and reported, yet the indicator has to stay for the other.
  expect(LoadingIndicator.current?.text).toBe('正在上传图片中');
  act(() => finishUploads[1](''));
  await vi.waitFor(() => expect(LoadingIndicator.current).toBeUndefined());
  expect(changed).toHaveBeenCalledTimes(2);
});
