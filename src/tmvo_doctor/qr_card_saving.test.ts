/*
 * Calls saveQrCode on three view models with faked services and compares two records: the steps
 * taken, in order, and the toasts shown. Every card runs against every case, so all three must
 * agree on when to ask, save, prompt or report a failure. A case only chooses the permission
 * answer and whether the device query throws.
 */
import { afterEach, expect, it } from 'vitest';
import { AppConfig } from '../base/config/app_config';
import { collectToasts } from '../base/testing/collect_toasts';
import { ToastUtil } from '../base/utils/toast_util';
import {
  type PermissionStatus,
  type ShareCardServices,
  ShareQrCodeViewModel,
} from '../common/view_model/share_qr_code_view_model';
import { QrCodeViewModel } from '../follow_up/view_model/qr_code_view_model';
import { DoctorShareViewModel } from '../home/view_model/doctor_share_view_model';

// "保存本地" on every QR card: photo access first, then the captured card to the gallery.

const config = new AppConfig('http://127.0.0.1:1');

/**
 * captureArea is set by hand because no card is rendered here; an empty object will do, as the
 * faked capture never looks at it.
 */
const cards: Array<[string, (services: ShareCardServices) => { saveQrCode(): Promise<void> }]> = [
  [
    'the pay-reminder card',
    (services) =>
      Object.assign(new ShareQrCodeViewModel(config, services), { captureArea: {} as HTMLElement }),
  ],
  [
    "the follow-up project's card",
    (services) => Object.assign(new QrCodeViewModel(config, services), { captureArea: {} as HTMLElement }),
  ],
  [
    "the doctor's own card",
    (services) =>
      Object.assign(new DoctorShareViewModel(config, services, { isGalleryGranted: async () => true }), {
        captureArea: {} as HTMLElement,
      }),
  ],
];

type Answer = PermissionStatus | 'raises';

const cases: Array<[string, { platform?: 'raises'; answer: Answer }, string[], string[]]> = [
  ['granted: saved', { answer: 'granted' }, ['ask photos', 'save'], ['保存成功']],
  ['limited counts as granted', { answer: 'limited' }, ['ask photos', 'save'], ['保存成功']],
  [
    'refused: the settings prompt, no toast',
    { answer: 'permanentlyDenied' },
    ['ask photos', 'settings prompt'],
    [],
  ],
  ['a request that raises saves nothing and says so', { answer: 'raises' }, ['ask photos'], ['保存失败']],
  ['a device query that raises says so', { platform: 'raises', answer: 'granted' }, [], ['保存失败']],
];

afterEach(() => ToastUtil.setPresenter(undefined));

// Three cards times five cases give 15 tests. make goes last so that the two %s take the card and
// the case title.
it.each(cards.flatMap(([card, make]) => cases.map((c) => [card, ...c, make] as const)))(
  '%s: %s',
  async (_, __, { platform, answer }, calls, toasts, make) => {
    const shown = collectToasts();
    const done: string[] = [];
    const services: ShareCardServices = {
      capture: async () => 'iVBORw0KGgo=',
      platform: async () => {
        if (platform === 'raises') throw new Error('no device info');
        return { platform: 'android', androidSdk: 34 };
      },
      requestPermission: async (permission) => {
        // Logged before the throw, so a request that raises still leaves 'ask photos' in the
        // record.
        done.push(`ask ${permission}`);
        if (answer === 'raises') throw new Error('no activity');
        return answer;
      },
      showSettingsPrompt: () => done.push('settings prompt'),
      saveToGallery: async () => done.push('save'),
      wxIsInstalled: async () => true,
      shareImage: async () => {},
    };
    // Must resolve even when a service throws: a rejection would fail the test before the toasts
    // are compared.
    await make(services).saveQrCode();
    expect(done).toEqual(calls);
    expect(shown).toEqual(toasts);
  },
);
