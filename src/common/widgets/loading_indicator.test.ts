/*
 * Exercises the indicator's single slot through its state, without looking at the page. The first
 * group drives it directly and through `ToastUtil`; the second sends requests to a local server
 * and looks at what their end leaves in the slot. Slot, timer and `toasts` are shared by all the
 * cases, so the cleanup after each one matters.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { request } from '../../base/repository/base_repository';
import { type EnvelopeServer, startEnvelopeServer } from '../../base/testing/envelope_server';
import { ToastUtil } from '../../base/utils/toast_util';
import { LoadingIndicator } from './loading_indicator';

/**
 * Collects what `ToastUtil` presents. The indicator's own toasts are read from
 * `LoadingIndicator.current` instead.
 */
const toasts: string[] = [];
beforeAll(() => ToastUtil.setPresenter((message) => toasts.push(message)));
// The dismissal comes before the return to real timers, so a pending toast timer is cleared by the
// same clock that made it.
afterEach(() => {
  LoadingIndicator.dismiss();
  // Emptied in place, because the presenter keeps pushing to this one array.
  toasts.length = 0;
  vi.useRealTimers();
});
afterAll(() => ToastUtil.setPresenter(undefined));

describe('LoadingIndicator', () => {
  it('shows the spinner with its status text until dismissed', () => {
    LoadingIndicator.show({ status: '正在上传头像中', dismissible: true });
    expect(LoadingIndicator.current).toEqual({ kind: 'loading', text: '正在上传头像中', dismissible: true });
    LoadingIndicator.dismiss();
    expect(LoadingIndicator.current).toBeUndefined();
  });

  it.each([
    ['showToast', 'toast'],
    ['showInfo', 'info'],
    ['showError', 'error'],
  ] as const)('%s replaces a spinner showing and runs out after its time', (method, kind) => {
    // The fake clock must be in place before the toast starts its timer. With 2 seconds that timer
    // is due at 2000 ms: the toast is still there at 1999 and gone one millisecond later.
    vi.useFakeTimers();
    LoadingIndicator.show({ status: '正在上传图片中' });
    LoadingIndicator[method]('已达最大数量', { seconds: 2 });
    expect(LoadingIndicator.isShown).toBe(false);
    expect(LoadingIndicator.current).toEqual({ kind, text: '已达最大数量', dismissible: false });
    vi.advanceTimersByTime(1999);
    expect(LoadingIndicator.current?.kind).toBe(kind);
    vi.advanceTimersByTime(1);
    expect(LoadingIndicator.current).toBeUndefined();
  });

  // The toast's timer is due at 2000 ms, and `show` clears it when it takes the slot. Without
  // that, the 5000 ms advanced here would let the old timer empty the slot under the spinner.
  it('a spinner shown over a toast is not taken down by that toast running out', () => {
    vi.useFakeTimers();
    LoadingIndicator.showToast('保存成功');
    LoadingIndicator.show();
    vi.advanceTimersByTime(5000);
    expect(LoadingIndicator.isShown).toBe(true);
  });

  it.each([
    ['the app toast', () => ToastUtil.showAppToast('网络异常')],
    ["the upload's failure", () => ToastUtil.dismissIndicator()],
  ])('%s takes the spinner down', (_, act) => {
    LoadingIndicator.show({ status: '正在上传图片中' });
    act();
    expect(LoadingIndicator.current).toBeUndefined();
  });
});

describe('LoadingIndicator and requests', () => {
  let server: EnvelopeServer;
  beforeAll(async () => {
    server = await startEnvelopeServer({
      '/expired': () => ({ code: 403, message: '登录过期', data: null }),
      '/old': () => ({ code: 407, message: '请更新', data: null }),
      '/unreadable': () => ({ code: '200', message: '成功', data: 1 }),
      '/refused': () => ({ code: 500, message: '服务器开小差了', data: null }),
      '/ok': () => ({ code: 200, message: 'ok', data: 1 }),
    });
  });
  afterAll(async () => {
    EventBus.destroy();
    await server.close();
  });

  // Resolves from `onFinally`, since the promise of an abandoned request may never settle and
  // awaiting it could hang the test.
  const send = (path: string) =>
    new Promise<void>((resolve) => {
      void request(new AppConfig(server.address), path, undefined, { onFinally: () => resolve() });
    });

  it.each(['/expired', '/old', '/unreadable'])(
    'a request to %s that runs no callback takes the spinner down',
    async (path) => {
      LoadingIndicator.show();
      await send(path);
      expect(LoadingIndicator.current).toBeUndefined();
    },
  );

  it("a refused request's toast takes the spinner's place", async () => {
    LoadingIndicator.show();
    await send('/refused');
    // The refusal's message goes to the presenter, not into the slot, so the slot is empty and the
    // text is found in `toasts`.
    expect(LoadingIndicator.current).toBeUndefined();
    expect(toasts).toEqual(['服务器开小差了']);
  });

  it('a successful request leaves the spinner to its caller', async () => {
    LoadingIndicator.show();
    await send('/ok');
    expect(LoadingIndicator.isShown).toBe(true);
  });

  // The end listener dismisses only when `isShown` is true, which an information toast never makes
  // it. Real timers run here, so the request has to end within the toast's 2 seconds.
  it('an abandoned request leaves a toast showing to run out', async () => {
    LoadingIndicator.showInfo('已达最大数量');
    await send('/expired');
    expect(LoadingIndicator.current?.kind).toBe('info');
  });
});
