/*
 * Taps save on the QR card while the permission is granted, still to be asked for, denied or
 * impossible to check, and looks at what the doctor is told and whether the gallery is written.
 * The share services are fakes whose spies keep what was asked for and saved, and the toasts are
 * collected afresh before a test. With the platform given as android and SDK 33, the permission in
 * question is 'photos'.
 */
import { beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import type { PermissionStatus, ShareCardServices } from '../../common/view_model/share_qr_code_view_model';
import { PrescribeQrCodeViewModel } from './prescribe_qr_code_view_model';
import { collectToasts } from '../../base/testing/collect_toasts';

let toasts: string[];
beforeEach(() => {
  toasts = collectToasts();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

/**
 * `now` is the answer of the check and `afterAsking` that of the request, so a test can let the
 * two steps differ.
 */
function model(now: PermissionStatus, afterAsking: PermissionStatus) {
  const services: ShareCardServices = {
    capture: vi.fn(async () => 'cG5n'),
    platform: async () => ({ platform: 'android', androidSdk: 33 }),
    checkPermission: vi.fn(async () => now),
    requestPermission: vi.fn(async () => afterAsking),
    showSettingsPrompt: () => undefined,
    saveToGallery: vi.fn(async () => undefined),
    wxIsInstalled: async () => true,
    shareImage: async () => undefined,
  };
  const vm = new PrescribeQrCodeViewModel(new AppConfig('http://127.0.0.1:9'), services);
  vm.captureKey = {} as HTMLElement;
  return { vm, services };
}

it.each([
  ['missing and then granted', 'prompt', 'granted'],
  ['refused', 'denied', 'denied'],
] as const)('a permission %s: the tap asks for it and saves nothing', async (_what, now, afterAsking) => {
  const { vm, services } = model(now, afterAsking);
  await vm.saveQrCode();
  expect(toasts).toEqual(['请先打开存储权限']);
  expect(services.requestPermission).toHaveBeenCalledWith('photos');
  // In the first row the request is answered with granted, yet the gallery stays untouched: the
  // tap does not wait for that answer, and the doctor has to tap again.
  expect(services.saveToGallery).not.toHaveBeenCalled();
});

it('a permission check that fails counts as not granted: the tap asks for it and saves nothing', async () => {
  const { vm, services } = model('granted', 'granted');
  // Both answers say granted here, so the refusal can come from the failed check alone.
  vi.mocked(services.checkPermission!).mockRejectedValue(new Error('no permission service'));
  await vm.saveQrCode();
  expect(toasts).toEqual(['请先打开存储权限']);
  expect(services.requestPermission).toHaveBeenCalledWith('photos');
  expect(services.saveToGallery).not.toHaveBeenCalled();
});

it('a granted permission saves the card', async () => {
  const { vm, services } = model('granted', 'granted');
  await vm.saveQrCode();
  expect(services.requestPermission).not.toHaveBeenCalled();
  expect(services.saveToGallery).toHaveBeenCalledWith('cG5n');
  expect(toasts).toEqual(['保存成功']);
});
