/*
 * Tests phone-number masking, the app update cards and three dialogs that close on a tap. The
 * update cards are rendered directly, while the other dialogs are opened by their show function
 * inside `act` and looked up once drawn. The promise of such a dialog tells when it closed, and
 * mocks tell whether its action ran.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Sp } from '../../base/storage/sp';
import { SpKeys } from '../../base/storage/sp_keys';
import { ApkUpdateInfoBean } from '../update/apk_update_info_bean';
import { maskMobile } from './account_push_out_dialog';
import { ApkUpdateDialog, ApkUpdateProgressDialog } from './apk_update_dialog';
import { showAuthenticationDialog } from './authentication_dialog';
import { showCAToastDailog } from './ca_toast_dailog';
import { showWebViewDialog } from './web_view_dialog';
import { openEmptyStore } from '../../base/testing/empty_store';

// Eleven digits keep the first three and the last four, with six stars for the four between, so
// the result is one character longer. Five digits keep only the first three and show no tail. An
// empty or undefined number gives an empty text without stars.
it.each([
  ['13800138000', '138******8000'],
  ['', ''],
  [undefined, ''],
  ['12345', '123******'],
])('maskMobile(%s) is %s', (mobile, masked) => {
  expect(maskMobile(mobile)).toBe(masked);
});

describe('ApkUpdateDialog', () => {
  // "下次再说" writes to storage, so a store is opened before each card is rendered.
  beforeEach(async () => {
    await openEmptyStore();
  });

  it('an optional update offers "下次再说", which stores the time before the later callback', () => {
    const order: string[] = [];
    // Reads the stored time at the moment the callback runs; if the card called it before storing,
    // the list would hold 'none'.
    const onLater = vi.fn(() => order.push(Sp.getString(SpKeys.keyShowApkUpdateDialog) ?? 'none'));
    vi.spyOn(Date, 'now').mockReturnValue(1766300000000);
    // The last bean argument decides the kind of update: 2 here is optional, 1 in the next test is
    // forced.
    render(
      <ApkUpdateDialog
        bean={new ApkUpdateInfoBean('2.1.0', '修复问题', 2)}
        onLater={onLater}
        onUpdate={() => {}}
      />,
    );
    expect(screen.getByText('2.1.0')).toBeInTheDocument();
    expect(screen.getByLabelText('关闭')).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: '下次再说' }));
    expect(order).toEqual(['1766300000000']);
    vi.restoreAllMocks();
  });

  it('a forced update offers only "立即更新", and an empty version hides its line', () => {
    const { container } = render(
      <ApkUpdateDialog bean={new ApkUpdateInfoBean('', '', 1)} onLater={() => {}} onUpdate={() => {}} />,
    );
    expect(screen.queryByText('下次再说')).toBeNull();
    expect(screen.queryByLabelText('关闭')).toBeNull();
    expect(screen.getByRole('button', { name: '立即更新' })).toBeInTheDocument();
    expect(container.querySelector('.apk-update-version')).toBeNull();
  });

  it('the progress dialog rounds to a whole percentage', () => {
    // 0.456 is 45.6 percent, which rounds to 46; cutting off the decimals would show 45.
    render(<ApkUpdateProgressDialog progress={0.456} />);
    expect(screen.getByText('当前进度：46%')).toBeInTheDocument();
  });
});

describe('AuthenticationDialog', () => {
  it('"取消" without a cancel callback only closes it', async () => {
    const onCertify = vi.fn();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showAuthenticationDialog(onCertify);
    });
    fireEvent.click(await screen.findByRole('button', { name: '取消' }));
    // The promise settles only when the dialog closes, so passing this line proves that it did.
    await closed;
    expect(onCertify).not.toHaveBeenCalled();
  });

  it('"去认证" closes it and certifies on the next turn', async () => {
    const onCertify = vi.fn();
    act(() => void showAuthenticationDialog(onCertify));
    fireEvent.click(await screen.findByRole('button', { name: '去认证' }));
    // This runs in the same turn as the tap, before the delayed callback. An await between the two
    // could let the callback run and break the check.
    expect(onCertify).not.toHaveBeenCalled();
    await waitFor(() => expect(onCertify).toHaveBeenCalledTimes(1));
  });
});

describe('CAToastDailog', () => {
  it('a tap on the picture outside the strip closes it without the action', async () => {
    const onAction = vi.fn();
    let closed: Promise<unknown> | undefined;
    act(() => {
      closed = showCAToastDailog(onAction);
    });
    await screen.findByLabelText('去设置电子签名');
    // The tap lands on the picture, not on the labelled strip that carries the action.
    fireEvent.click(document.querySelector('.ca-toast-card svg')!);
    await closed;
    expect(onAction).not.toHaveBeenCalled();
  });
});

describe('WebViewDialog', () => {
  // The targets are functions because the rows are built before any dialog is drawn.
  it.each([
    ['a tap beside the card', true, () => document.querySelector('.web-view-dialog')!],
    ['"确定"', true, () => screen.getByRole('button', { name: '确定' })],
    ['a tap on the card', false, () => document.querySelector('.web-view-dialog-card')!],
  ])('%s closes it: %s', async (_, closes, target) => {
    // A flag is used because the promise stays pending when a tap on the card leaves the dialog
    // open; awaiting it would hang.
    let closed = false;
    act(() => {
      void showWebViewDialog('https://h5.example/static/layer.html').then(() => (closed = true));
    });
    await screen.findByTitle('网页');
    fireEvent.click(target());
    // The flag is set in a later microtask, so without this pause it would still be false for the
    // taps that do close the dialog.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(closed).toBe(closes);
  });
});
