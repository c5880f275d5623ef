/*
 * Checks when the overlay flag is up, first through sequences of direct calls, then through real
 * requests to a local server. The flag lives in the module, so the tests share it and each must
 * end with it down. The request cases depend on the end listener that importing `Loading`
 * registers.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { request } from '../../base/repository/base_repository';
import { type EnvelopeServer, startEnvelopeServer } from '../../base/testing/envelope_server';
import { Loading } from './loading';

afterEach(() => Loading.hide());

describe('Loading', () => {
  // A second show adds no count: after show, show, hide the flag is false, where a counter would
  // still stand at 1.
  it.each([
    ['hide without show', ['hide'], false],
    ['show', ['show'], true],
    ['show, show, hide', ['show', 'show', 'hide'], false],
    ['show, hide, hide', ['show', 'hide', 'hide'], false],
    ['show, hide, show', ['show', 'hide', 'show'], true],
  ] as const)('%s leaves it shown: %s', (_, calls, shown) => {
    for (const call of calls) Loading[call]();
    expect(Loading.isShown).toBe(shown);
  });
});

describe('Loading and abandoned requests', () => {
  let server: EnvelopeServer;
  beforeAll(async () => {
    server = await startEnvelopeServer({
      '/expired': () => ({ code: 403, message: '登录过期', data: null }),
      '/unreadable': () => ({ code: '200', message: '成功', data: 1 }),
      '/ok': () => ({ code: 200, message: 'ok', data: 1 }),
    });
  });
  afterAll(async () => {
    EventBus.destroy();
    await server.close();
  });

  it.each([
    ['/expired', false],
    ['/unreadable', false],
  ])('a request to %s that runs no callback closes the overlay', async (path, shown) => {
    // Waits on `onFinally`, not on the promise of `request`, as an abandoned request may never
    // settle. The overlay must be down by the time this await resumes.
    const ended = new Promise<void>((resolve) => {
      Loading.show();
      void request(new AppConfig(server.address), path, null, { onFinally: () => resolve() });
    });
    await ended;
    expect(Loading.isShown).toBe(shown);
  });

  it('a successful request leaves the overlay to its caller', async () => {
    Loading.show();
    await request(new AppConfig(server.address), '/ok');
    expect(Loading.isShown).toBe(true);
  });
});
