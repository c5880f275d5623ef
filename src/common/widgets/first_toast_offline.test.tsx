import { screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

// The toolkit's toast and the indicator's view come by fetch; offline within a second of the first
// screen that fetch never ends, and the failure message must show all the same.
const never = () => new Promise<never>(() => undefined);
const text = '网络异常，请稍后重试';

afterEach(async () => {
  const [{ ToastUtil }, { LoadingIndicator }] = await Promise.all([
    import('../../base/utils/toast_util'),
    import('./loading_indicator'),
  ]);
  LoadingIndicator.dismiss();
  ToastUtil.clearScreenToasts();
  vi.doUnmock('../../base/utils/app_toast');
  vi.doUnmock('./loading_indicator_view');
});

describe('while its code never comes', () => {
  beforeEach(() => {
    vi.resetModules();
    vi.doMock('../../base/utils/app_toast', never);
    vi.doMock('./loading_indicator_view', never);
  });

  it.each([
    [
      'the app toast',
      async () => (await import('../../base/utils/toast_util')).ToastUtil.showAppToast(text),
      1000,
    ],
    [
      "the loading indicator's toast",
      async () => (await import('./loading_indicator')).LoadingIndicator.showToast(text),
      2000,
    ],
  ])('%s shows its text at once, and for its time, while its code never comes', async (_, show, ms) => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    try {
      await show();
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      await vi.advanceTimersByTimeAsync(ms - 1);
      expect(screen.getByRole('alert')).toHaveTextContent(text);
      await vi.advanceTimersByTimeAsync(1);
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      vi.useRealTimers();
    }
  });
});

// Mocked once only: two mocks of one module queued before an import are set in the order their
// paths resolve, so the one that never comes could win.
it("the toolkit's toast takes over once it has come", async () => {
  vi.resetModules();
  const showToast = vi.fn();
  vi.doMock('../../base/utils/app_toast', () => ({ showToast, clearToasts: () => undefined }));
  const { ToastUtil } = await import('../../base/utils/toast_util');
  ToastUtil.showAppToast('第一条');
  expect(screen.getByRole('alert')).toHaveTextContent('第一条');
  await ToastUtil.preloadScreenToast();
  ToastUtil.showAppToast('第二条');
  expect(showToast).toHaveBeenCalledWith('第二条', 1);
  expect(screen.queryByRole('alert')).toBeNull();
});
