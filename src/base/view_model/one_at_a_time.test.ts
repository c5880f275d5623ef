import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../config/app_config';
import { EventBus } from '../event_bus/event_bus';
import { request } from '../repository/base_repository';
import { startEnvelopeServer, type EnvelopeServer } from '../testing/envelope_server';
import { requestsSettled } from '../testing/requests_in_flight';
import { ToastUtil } from '../utils/toast_util';
import { OneAtATime } from './one_at_a_time';

it('keeps a run that started after the request of the one before ended, when that one finishes later', async () => {
  const actions = new OneAtATime<'pin'>();
  let finishFirst = () => {};
  const first = actions.run('pin', (done) => {
    // The request has ended (its onFinally ran); the work goes on a little after it.
    done();
    return new Promise<void>((resolve) => (finishFirst = resolve));
  });
  let finishSecond = () => {};
  const second = actions.run('pin', () => new Promise<void>((resolve) => (finishSecond = resolve)));
  finishFirst();
  await first;
  expect(actions.isRunning('pin')).toBe(true);
  expect(await actions.run('pin', async () => 'sent')).toBeUndefined();
  finishSecond();
  await second;
  expect(actions.isRunning('pin')).toBe(false);
});

describe('a run of requests', () => {
  let server: EnvelopeServer;
  let answer: () => unknown;
  let sent: number;

  beforeAll(async () => {
    server = await startEnvelopeServer({
      '/send': () => {
        sent += 1;
        return answer();
      },
    });
  });

  afterAll(() => server.close());

  beforeEach(() => {
    sent = 0;
    EventBus.resetForTest();
    ToastUtil.setPresenter(() => undefined);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  });

  afterEach(() => {
    ToastUtil.setPresenter(undefined);
    vi.restoreAllMocks();
  });

  // An address nothing listens on: the request fails in transport.
  const closedPort = 'http://127.0.0.1:9';

  const ends: [string, () => unknown, string?][] = [
    ['a success', () => ({ code: 200, message: '成功', data: null })],
    ['a server refusal', () => ({ code: 500, message: '服务繁忙' })],
    ['a network failure', () => ({}), closedPort],
    ['an unreadable reply', () => '<html>502</html>'],
    ['an expired login (403, abandoned)', () => ({ code: 403, message: '登录过期' })],
    ['an app too old (407, abandoned)', () => ({ code: 407, message: '请升级' })],
  ];

  it.each(ends)('%s frees the action and redraws the screen', async (_, reply, address) => {
    answer = reply;
    const config = new AppConfig(address ?? server.address);
    const busy: boolean[] = [];
    const actions = new OneAtATime<'send'>(() => busy.push(actions.isRunning('send')));
    const send = () => actions.run('send', (done) => request(config, '/send', null, { onFinally: done }));
    void send();
    expect(actions.isRunning('send')).toBe(true);
    // A second tap while it runs sends nothing.
    void send();
    await requestsSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(actions.isRunning('send')).toBe(false);
    expect(busy).toEqual([true, false]);
    if (!address) expect(sent).toBe(1);
  });

  it.each(ends)('%s settles the wait for the action to be over', async (_, reply, address) => {
    answer = reply;
    const config = new AppConfig(address ?? server.address);
    const actions = new OneAtATime<'send'>();
    let over = false;
    void actions
      .runToEnd('send', (done) => request(config, '/send', null, { onFinally: done }))
      .then(() => (over = true));
    await requestsSettled();
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect([over, actions.isRunning('send')]).toEqual([true, false]);
  });

  it.each([200, 500, 407])(
    'holds the action between two requests in a row when the first ends with code %i',
    async (code) => {
      answer = () => ({ code, message: '', data: null });
      const config = new AppConfig(server.address);
      const actions = new OneAtATime<'send'>();
      let between: boolean | undefined;
      void actions.run('send', async (done) => {
        await request(config, '/send', null, { onFinally: done });
        between = actions.isRunning('send');
        await request(config, '/send', null, { onFinally: done });
      });
      await requestsSettled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // An abandoned first request stops the run there; any other lets the second go out under it.
      expect([between, sent]).toEqual(code === 407 ? [undefined, 1] : [true, 2]);
      expect(actions.isRunning('send')).toBe(false);
    },
  );
});
