/*
 * Checks how the upload grid handles batches: the over-limit message, the places held by running
 * uploads, the order in which addresses land and what a failed upload leaves behind. Uploads come
 * from controlledUploads, whose promises stay open until the test finishes them by file name, so
 * the grid can be looked at in mid-batch. Toasts are caught in a shared array that is emptied
 * before each test. Tests that run a batch put the loading indicator up themselves, as the view
 * model expects of its caller, and check that uploadBatch takes it down.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from '../widgets/loading_indicator';
import { CustomUploadImageViewModel } from './custom_upload_image_view_model';

const toasts: string[] = [];
beforeAll(() => ToastUtil.setPresenter((m) => toasts.push(m)));
afterAll(() => ToastUtil.setPresenter(undefined));
beforeEach(() => {
  toasts.length = 0;
});

/** An uploader whose uploads the test finishes one by one. */
function controlledUploads() {
  const pending: { name: string; finish: (ok: boolean) => void }[] = [];
  const upload = (file: Blob) =>
    new Promise<string | undefined>((resolve) => {
      const name = (file as File).name;
      pending.push({ name, finish: (ok) => resolve(ok ? `http://h/files/${name}` : undefined) });
    });
  // Throws when no upload of that name has started, so the tests wait for `pending` to fill first.
  // Names must differ within a batch, since the first match is taken.
  const finish = (name: string, ok = true) => pending.find((p) => p.name === name)!.finish(ok);
  return { upload, finish, pending };
}

const file = (name: string) => new File(['x'], name);
const config = new AppConfig('http://127.0.0.1:9');
const images = (n: number) => Array.from({ length: n }, (_, i) => `http://h/files/old${i}`);

describe('CustomUploadImageViewModel', () => {
  it('takes the upload indicator down when a batch has nothing to send', async () => {
    // Nine photos fill the grid, so its room is 0: the empty batch leaves by its length, the
    // single file by 1 > 0. Neither reaches the upload function, so there is no upload to finish
    // here.
    const vm = new CustomUploadImageViewModel(config, 9, images(9), controlledUploads().upload);
    for (const batch of [[], [file('a')]]) {
      LoadingIndicator.show();
      await vm.uploadBatch(batch, 't', () => {});
      expect(LoadingIndicator.isShown).toBe(false);
    }
  });

  it.each([
    [7, 3, '照片数量不能超过 9张'],
    [7, 2, undefined],
    [0, 9, undefined],
    [0, 10, '照片数量不能超过 9张'],
  ])('with %i photos, a pick of %i gives %s', (had, picked, message) => {
    const vm = new CustomUploadImageViewModel(config, 9, images(had), controlledUploads().upload);
    expect(vm.overLimitMessage(picked)).toBe(message);
  });

  it('appends in the order uploads finish and counts running uploads against the maximum', async () => {
    const { upload, finish, pending } = controlledUploads();
    const vm = new CustomUploadImageViewModel(config, 9, images(7), upload);
    const changes: string[][] = [];
    LoadingIndicator.show();
    const batch = vm.uploadBatch([file('a'), file('b')], 't', (list) => changes.push(list));
    await vi.waitFor(() => expect(pending).toHaveLength(2));
    // The two running uploads hold the last two places, 9 - 7 - 2 = 0, before either address has
    // been added.
    expect(vm.isFull).toBe(true);
    expect(vm.overLimitMessage(1)).toBe('照片数量不能超过 9张');
    finish('b');
    finish('a');
    await batch;
    expect(vm.images.slice(7)).toEqual(['http://h/files/b', 'http://h/files/a']);
    expect(changes.at(-1)).toHaveLength(9);
    expect(vm.isFull).toBe(true);
    expect(LoadingIndicator.isShown).toBe(false);
  });

  it('keeps the photos that uploaded when one fails, says so, and frees its place', async () => {
    const { upload, finish, pending } = controlledUploads();
    const vm = new CustomUploadImageViewModel(config, 9, [], upload);
    LoadingIndicator.show();
    const batch = vm.uploadBatch([file('a'), file('b'), file('c')], 't', () => {});
    await vi.waitFor(() => expect(pending).toHaveLength(3));
    finish('a');
    finish('b', false);
    finish('c');
    await batch;
    expect(vm.images).toEqual(['http://h/files/a', 'http://h/files/c']);
    expect(toasts).toEqual(['上传失败']);
    // 9 - 2 addresses - 0 running = 7: the failed upload gave its place back and added no address.
    expect(vm.room).toBe(7);
    expect(LoadingIndicator.isShown).toBe(false);
  });

  it('removes the photo at a position and keeps the others in order', () => {
    const vm = new CustomUploadImageViewModel(config, 9, images(3), controlledUploads().upload);
    const changed = vi.fn();
    vm.remove(0, changed);
    expect(changed).toHaveBeenCalledWith(['http://h/files/old1', 'http://h/files/old2']);
  });
});
