/*
 * Drives the view model against fake device services and compares two records: the ordered list of
 * service calls and the toasts shown. Saving is followed from the permission request through
 * capture to the gallery, sharing from capture to WeChat. The fake's fields are switches that a
 * test sets before it acts, and beforeEach builds a new fake and view model, so no switch carries
 * over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import {
  galleryPermissionFor,
  type PermissionStatus,
  type ShareCardServices,
  ShareQrCodeViewModel,
} from './share_qr_code_view_model';
import { collectToasts } from '../../base/testing/collect_toasts';

class FakeServices implements ShareCardServices {
  png: string | undefined = 'iVBORw0KGgo=';
  status: PermissionStatus = 'granted';
  installed = true;
  saveFails = false;
  calls: string[] = [];
  /**
   * SDK 34 is above 32, so the saving tests expect "ask photos".
   */
  platformInfo = { platform: 'android', androidSdk: 34 };

  async capture(_area: HTMLElement, ratio: number) {
    this.calls.push(`capture ${ratio}`);
    return this.png;
  }
  async platform() {
    return this.platformInfo;
  }
  async requestPermission(permission: string) {
    this.calls.push(`ask ${permission}`);
    return this.status;
  }
  showSettingsPrompt() {
    this.calls.push('settings prompt');
  }
  async saveToGallery(png: string) {
    // Throws before recording, so a failed save leaves no entry in calls.
    if (this.saveFails) throw new Error('disk full');
    this.calls.push(`save ${png}`);
    return 'file:///Pictures/qr.png';
  }
  async wxIsInstalled() {
    return this.installed;
  }
  async shareImage(png: string, target: number) {
    this.calls.push(`share ${png} ${target}`);
  }
}

describe('ShareQrCodeViewModel', () => {
  let services: FakeServices;
  let vm: ShareQrCodeViewModel;
  let toasts: string[];

  beforeEach(() => {
    toasts = collectToasts();
    services = new FakeServices();
    vm = new ShareQrCodeViewModel(new AppConfig('http://127.0.0.1:1'), services);
    // captureCard checks only that an area is present and the fake ignores it, so an empty object
    // will do and no DOM is needed.
    vm.captureArea = {} as HTMLElement;
  });
  // The presenter is global state; clearing it keeps one test's toast list from receiving later
  // toasts.
  afterEach(() => ToastUtil.setPresenter(undefined));

  it.each([
    ['android', 33, 'photos'],
    ['android', 34, 'photos'],
    ['android', 32, 'storage'],
    ['android', 29, 'storage'],
    ['ios', undefined, 'storage'],
    ['web', undefined, 'storage'],
  ])('saving on %s %s asks for %s', (platform, sdk, permission) => {
    // 32 and 33 sit on both sides of the limit. A missing SDK counts as 0, and platforms other
    // than Android get storage whatever the number.
    expect(galleryPermissionFor(platform, sdk)).toBe(permission);
  });

  it('saves the card captured at pixel ratio 3', async () => {
    await vm.saveQrCode();
    // The order matters: access is asked for before the card is rendered.
    expect(services.calls).toEqual(['ask photos', 'capture 3', 'save iVBORw0KGgo=']);
    expect(toasts).toEqual(['保存成功']);
  });

  it.each<PermissionStatus>(['denied', 'permanentlyDenied', 'restricted'])(
    'a %s access shows the settings prompt and saves nothing, without a toast',
    async (status) => {
      services.status = status;
      await vm.saveQrCode();
      // No capture entry: a refusal ends the run before the card is rendered.
      expect(services.calls).toEqual(['ask photos', 'settings prompt']);
      expect(toasts).toEqual([]);
    },
  );

  // Only the three refused states stop a save, so even an undecided "prompt" goes on to the
  // gallery.
  it.each<PermissionStatus>(['limited', 'prompt'])('%s access counts as granted', async (status) => {
    services.status = status;
    await vm.saveQrCode();
    expect(toasts).toEqual(['保存成功']);
  });

  // The first two cases reach saveCardImage without an image and are toasted there; the third
  // throws and is toasted by the catch in saveCardToGallery. The arrangements are functions
  // because services and vm do not exist yet when this table is built.
  it.each([
    ['no image', () => (services.png = undefined)],
    ['no capture area', () => (vm.captureArea = null)],
    ['the gallery fails', () => (services.saveFails = true)],
  ])('toasts "保存失败" when %s', async (_case, arrange) => {
    arrange();
    await vm.saveQrCode();
    expect(toasts).toEqual(['保存失败']);
  });

  it('shares the card to a WeChat chat', async () => {
    await vm.shareQrCode();
    // Sharing asks for no photo access, and the target defaults to 1.
    expect(services.calls).toEqual(['capture 3', 'share iVBORw0KGgo= 1']);
    expect(toasts).toEqual([]);
  });

  it('tells when WeChat is missing or the card cannot be captured', async () => {
    services.installed = false;
    await vm.shareQrCode();
    // WeChat still counts as missing here, yet the toast is the failed share: the image is checked
    // before the installation.
    services.png = undefined;
    await vm.shareQrCode();
    expect(toasts).toEqual(['未安装微信', '分享失败，请稍后重试']);
    expect(services.calls.filter((c) => c.startsWith('share'))).toEqual([]);
  });
});
