/*
 * Drives request over HTTP against a server with canned replies, and once against the real
 * back-end, then checks how a call ends: its result, callbacks, toasts, bus events, and the
 * headers and body it sent. Both servers start once for all tests, while config, toasts and
 * busEvents are renewed before each test and filled by the call being checked. The run helper
 * gathers one call's outcome, but only for replies that settle. The 403 and 407 cases call request
 * directly, because its promise stays pending there.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { ApkUpdateEvent, TokenInvalid } from './session_events';
import { AppConfig } from '../config/app_config';
import { EventBus } from '../event_bus/event_bus';
import { formDataFromMap } from '../http/form_data';
import { startEnvelopeServer, type EnvelopeServer } from '../testing/envelope_server';
import { asMap, jsonKindOf, JsonFormatError } from '../utils/json_reader';
import { ToastUtil } from '../utils/toast_util';
import { addRequestEndListener, request, type RequestEnd } from './base_repository';
import type { ErrorResp } from './error_resp';
import { untilSettled } from '../testing/requests_in_flight';
import { collectToasts } from '../testing/collect_toasts';

/**
 * The text is built by repetition, so making it needs no recursion: a depth of 2 gives [[1]].
 */
const deepJson = (depth: number) => `${'['.repeat(depth)}1${']'.repeat(depth)}`;

let server: EnvelopeServer;
let backEnd: RunningServer;
/**
 * Rebuilt before each test, so headers or a time-out set by one test do not reach the next.
 */
let config: AppConfig;
let toasts: string[];
let busEvents: unknown[];
let stopBus: () => void;

beforeAll(async () => {
  // A route gives either an envelope object or a raw text. The raw texts stand for bodies no
  // envelope object could produce, such as an empty body, HTML or a bare list.
  server = await startEnvelopeServer({
    '/ok': () => ({ code: 200, message: '成功', data: { id: 7, name: '张医生' } }),
    '/ok-empty-text': () => ({ code: 200, message: '成功', data: '' }),
    '/ok-no-data': () => ({ code: 200, message: '成功' }),
    '/ok-no-message': () => ({ code: 200, data: { id: 1 } }),
    '/code-as-text': () => ({ code: '200', message: '成功', data: { id: 1 } }),
    '/expired': () => ({ code: 403, message: '登录过期', data: null }),
    '/too-old': () => ({ code: 407, message: '请升级', data: null }),
    '/server-error': () => ({ code: 500, message: '处方不存在' }),
    '/empty': () => '',
    '/not-json': () => '<html>502</html>',
    '/json-list': () => '[1,2]',
    '/echo': (body) => ({ code: 200, message: '成功', data: body }),
    '/hang': () => new Promise(() => undefined),
    // JSON.parse takes any depth; whatever walks such a value recursively overflows the stack.
    '/deep-code': () => `{"code":${deepJson(100_000)},"message":""}`,
    '/deep-message': () => `{"code":500,"message":${deepJson(100_000)}}`,
    '/deep-data': () => `{"code":200,"message":"","data":{"id":${deepJson(100_000)}}}`,
  });
  // Port 0 lets the system pick a free port, so the tests must read the address from the running
  // server.
  backEnd = await createServer({ port: 0 });
});

afterAll(async () => {
  await server.close();
  await backEnd.close();
});

beforeEach(() => {
  config = new AppConfig(server.address);
  toasts = collectToasts();
  // The bus is shared by the whole module graph, so it is reset first and onAny subscribes
  // afterwards, to a bus that holds nothing from an earlier test.
  EventBus.resetForTest();
  busEvents = [];
  stopBus = EventBus.onAny((event) => busEvents.push(event)).cancel;
  // Silences the log output that failing requests print. The spy on console.error is also what the
  // transport tests inspect, so it has to be in place before the request starts.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

afterEach(() => {
  stopBus();
  vi.restoreAllMocks();
});

/**
 * Leaves 10 ms of real time for bus events to arrive and for pending promise callbacks to run, so
 * that a later check that something did not happen means something.
 */
const flushBus = () => new Promise((resolve) => setTimeout(resolve, 10));

/**
 * What the caller of request could observe. The end stays unset until onFinally ran, and a result
 * still at 'pending' means the promise never settled.
 */
interface Outcome {
  result: unknown;
  successCalls: unknown[];
  errors: ErrorResp[];
  end?: RequestEnd;
}

/**
 * Awaits the request to its end, so it must not be used with a 403 or 407 reply: that promise
 * never settles and the test would hang.
 */
async function run(
  path: string,
  withOnError: boolean,
  reader?: (data: unknown) => unknown,
): Promise<Outcome> {
  const outcome: Outcome = { result: 'pending', successCalls: [], errors: [] };
  // Without onError the helper passes null, which is the case where request toasts a server error
  // itself.
  outcome.result = await request(config, path, withOnError ? (e) => outcome.errors.push(e) : null, {
    dataFromJson: reader,
    onSuccess: (data) => outcome.successCalls.push(data),
    onFinally: (end) => (outcome.end = end),
  });
  return outcome;
}

describe('reply envelope', () => {
  // The last two rows fail in the envelope, before any data is read. The text "200" is not
  // accepted as an integer, so it matches no known code and ErrorResp.fromJson throws. Neither
  // failure counts as unreadable data, hence no toast.
  it.each([
    ['a data object', '/ok', { id: 7, name: '张医生' }, [{ id: 7, name: '张医生' }], 'success'],
    ['data equal to ""', '/ok-empty-text', undefined, [undefined], 'success'],
    ['no data', '/ok-no-data', undefined, [undefined], 'success'],
    ['no message', '/ok-no-message', undefined, [], 'unreadable'],
    ['code sent as the text "200"', '/code-as-text', undefined, [], 'unreadable'],
  ])('code 200 with %s', async (_, path, result, successCalls, end) => {
    const outcome = await run(path, true);
    expect(outcome).toEqual({ result, successCalls, errors: [], end });
    expect(toasts).toEqual([]);
  });

  it('passes the data through the reader, and skips the reader when there is no data', async () => {
    const reader = vi.fn((data: unknown) => ({ read: data }));
    expect((await run('/ok', false, reader)).result).toEqual({ read: { id: 7, name: '张医生' } });
    // Forgets the call made for '/ok', so the final check sees only the reply without data.
    reader.mockClear();
    expect((await run('/ok-no-data', false, reader)).successCalls).toEqual([undefined]);
    expect(reader).not.toHaveBeenCalled();
  });

  it('turns a failing reader into nothing and tells the doctor, without callback', async () => {
    const outcome = await run('/ok', true, () => {
      throw new TypeError('not a doctor');
    });
    // The throw is treated as unreadable data, not as a server or transport error, so onError
    // stays silent although it was given.
    expect(outcome).toMatchObject({ result: undefined, successCalls: [], errors: [], end: 'unreadable' });
    expect(toasts).toEqual(['数据异常，请稍后重试']);
  });

  it.each([
    ['code', '/deep-code', []],
    ['message', '/deep-message', []],
    ['data', '/deep-data', ['数据异常，请稍后重试']],
  ])('ends a reply with a deeply nested %s as unreadable, without callback', async (_, path, told) => {
    // Names only the kind of the bad value. Putting the value itself into the message would walk
    // all 100,000 levels and overflow the stack.
    const reader = (data: unknown) => {
      const id = asMap(data).id;
      if (typeof id !== 'number') throw new JsonFormatError(`id must be a number, got ${jsonKindOf(id)}`);
      return id;
    };
    // With a deep code or message the envelope is refused before this reader runs, so nothing is
    // toasted. Only the deep data gets as far as the reader and leads to the toast.
    const outcome = await run(path, true, reader);
    expect(outcome).toEqual({ result: undefined, successCalls: [], errors: [], end: 'unreadable' });
    expect(toasts).toEqual(told);
  });

  it.each<[string, string, (data: unknown) => unknown, boolean?]>([
    ['data', '/ok', (data) => ({ read: data })],
    ['no data', '/ok-no-data', (data) => ({ read: data })],
    ['no data, read as such', '/ok-no-data', (data) => ({ read: data }), true],
    ['an unreadable envelope', '/ok-no-message', (data) => ({ read: data })],
    [
      'a failing reader',
      '/ok',
      () => {
        throw new JsonFormatError('not a doctor');
      },
    ],
  ])('a reader in slices ends as the one-go reader ends: %s', async (_, path, read, readsNoData) => {
    // Runs the same call with either kind of reader and returns all that can be observed,
    // including what the reader was given. Without data, reads is [] by default and [null] with
    // readsNoData, in both modes.
    const outcome = async (inSlices: boolean) => {
      // A new array for each run, because the first result keeps its own toasts for the
      // comparison; emptying the old one in place would change that result too.
      toasts = [];
      // Each run starts with no toast on screen.
      ToastUtil.setPresenter((message) => toasts.push(message));
      const reads: unknown[] = [];
      const reader = (data: unknown) => (reads.push(data), read(data));
      const got: Outcome = { result: 'pending', successCalls: [], errors: [] };
      got.result = await request(config, path, (e) => got.errors.push(e), {
        ...(inSlices
          ? { dataFromJsonInSlices: async (data: unknown) => (await Promise.resolve(), reader(data)) }
          : { dataFromJson: reader }),
        readsNoData,
        onSuccess: (data) => got.successCalls.push(data),
        onFinally: (end) => (got.end = end),
      });
      return { ...got, reads, toasts };
    };
    expect(await outcome(true)).toEqual(await outcome(false));
  });

  describe('data that cannot be read', () => {
    const failing = () => {
      throw new JsonFormatError('not a doctor');
    };

    // The order matters because an end listener may close an overlay, and a toast shown before
    // that could disappear with it.
    it('is told once after every end listener ran, so a closed overlay does not take the toast down', async () => {
      const order: string[] = [];
      ToastUtil.setPresenter((message) => order.push(`toast ${message}`));
      const stop = addRequestEndListener((end) => order.push(`end ${end}`));
      await request(config, '/ok', null, { dataFromJson: failing, onFinally: (end) => order.push(end) });
      // Listeners live in a module-wide list, so one left behind would also hear the requests of
      // later tests.
      stop();
      expect(order).toEqual(['unreadable', 'end unreadable', 'toast 数据异常，请稍后重试']);
    });

    it('is told once while its toast is on screen, and again after', async () => {
      // Only Date is faked. The request still needs real timers to complete, while the frozen
      // clock puts the first two toasts at the same instant.
      vi.useFakeTimers({ toFake: ['Date'] });
      try {
        await request(config, '/ok', null, { dataFromJson: failing });
        await request(config, '/ok', null, { dataFromJson: failing });
        expect(toasts).toEqual(['数据异常，请稍后重试']);
        // One second later the first toast no longer counts as being on screen, so the same text
        // is shown again.
        vi.setSystemTime(Date.now() + 1000);
        await request(config, '/ok', null, { dataFromJson: failing });
        expect(toasts).toEqual(['数据异常，请稍后重试', '数据异常，请稍后重试']);
      } finally {
        // Runs even when a check fails; otherwise the frozen clock would carry over into later
        // tests.
        vi.useRealTimers();
      }
    });

    it('is told by a success callback that cannot use the data too', async () => {
      // onSuccess runs under the same guard as the reader, so its throw also makes the data
      // unreadable and the result is dropped.
      const outcome = await request(config, '/ok', null, { onSuccess: failing });
      expect(outcome).toBeUndefined();
      expect(toasts).toEqual(['数据异常，请稍后重试']);
    });

    it.each<[string, Parameters<typeof request>[3]]>([
      ['a caller that tells it itself', { dataFromJson: failing, tellsUnreadable: true }],
      [
        'a caller whose onFinally showed its own text',
        { dataFromJson: failing, onFinally: () => ToastUtil.showAppToast('排班数据异常') },
      ],
    ])('is left to %s', async (_, options) => {
      await request(config, '/ok', null, options);
      // Looks for the general text only, since the second case rightly leaves its own toast in the
      // list. That toast raises the toast count during onFinally, which is how request knows the
      // doctor was told.
      expect(toasts.filter((t) => t === '数据异常，请稍后重试')).toEqual([]);
    });
  });

  it.each([
    ['no data', '/ok-no-data'],
    ['data equal to ""', '/ok-empty-text'],
  ])('hands %s to a reader that reads it, as null', async (_, path) => {
    // Absent data and "" both arrive as null, so a reader has one form of "no data" to handle.
    const reader = vi.fn((data: unknown) => (data === null ? 'clean' : 'dirty'));
    expect(await request(config, path, null, { dataFromJson: reader, readsNoData: true })).toBe('clean');
    expect(reader).toHaveBeenCalledWith(null);
  });

  it('toasts a server error when there is no onError', async () => {
    const outcome = await run('/server-error', false);
    expect(outcome).toMatchObject({ result: undefined, errors: [], end: 'serverError' });
    expect(toasts).toEqual(['处方不存在']);
  });

  it('hands a server error to onError without a toast', async () => {
    const outcome = await run('/server-error', true);
    expect(outcome.errors).toEqual([{ code: 500, message: '处方不存在' }]);
    expect(toasts).toEqual([]);
  });

  // The event carries a fixed text and the code 10001, not the message of the reply, which reads
  // differently in '/expired'.
  it.each([
    ['403', '/expired', new TokenInvalid('您的账号登录已失效，请重新登录', 10001)],
    ['407', '/too-old', new ApkUpdateEvent()],
  ])('code %s puts one event on the bus and abandons the caller', async (_, path, event) => {
    const ends: RequestEnd[] = [];
    const stop = addRequestEndListener((end) => ends.push(end));
    const outcome: Outcome = { result: 'pending', successCalls: [], errors: [] };
    let after = false;
    // Not awaited, since the promise never settles. The then callback exists only to prove that:
    // after must still be false at the end.
    void request(config, path, (e) => outcome.errors.push(e), {
      onSuccess: (d) => outcome.successCalls.push(d),
      onFinally: (end) => (outcome.end = end),
    }).then(() => (after = true));
    await untilSettled(() => expect(outcome.end).toBe('abandoned'));
    // The end is announced before the promise could resolve, so without this pause the check on
    // after would pass too early.
    await flushBus();
    stop();
    expect(after).toBe(false);
    expect(outcome).toMatchObject({ successCalls: [], errors: [] });
    expect(busEvents).toEqual([event]);
    expect(ends).toEqual(['abandoned']);
    expect(toasts).toEqual([]);
  });

  it('is abandoned with TokenInvalid when the real back-end refuses the token', async () => {
    let end: RequestEnd | undefined;
    // No authorization was set, so the back-end sees an empty one. The expected event arises only
    // from a reply with code 403.
    void request(new AppConfig(backEnd.address), '/api/doctor/anything', null, {
      onFinally: (e) => (end = e),
    });
    await untilSettled(() => expect(end).toBe('abandoned'));
    await flushBus();
    expect(busEvents).toEqual([new TokenInvalid('您的账号登录已失效，请重新登录', 10001)]);
  });
});

describe('transport failures', () => {
  // The three bodies share code -100 but not the text: an empty body is blamed on the server, an
  // unparsable or non-map body on the network.
  it.each([
    ['an empty body', '/empty', -100, '服务器异常，请稍后重试！'],
    ['a body that is not JSON', '/not-json', -100, '网络异常，请稍后重试'],
    ['a JSON list', '/json-list', -100, '网络异常，请稍后重试'],
  ])('%s: toast, then onError', async (_, path, code, message) => {
    const outcome = await run(path, true);
    expect(outcome).toMatchObject({ result: undefined, errors: [{ code, message }], end: 'failure' });
    expect(toasts).toEqual([message]);
  });

  it('a reply that never comes ends as a time-out', async () => {
    // Shortens the wait for '/hang', whose handler never answers, so that the test ends quickly.
    config.http.timeoutMs = 200;
    const outcome = await run('/hang', true);
    expect(outcome.errors).toEqual([{ code: -107, message: '网络连接超时，请检查网络' }]);
    expect(toasts).toEqual(['网络连接超时，请检查网络']);
  });

  it('a refused connection is a network error', async () => {
    // Nothing is expected to listen on port 1, so the connection is refused at once.
    const closed = new AppConfig('http://127.0.0.1:1');
    const errors: ErrorResp[] = [];
    await request(closed, '/ok', (e) => errors.push(e));
    expect(errors).toEqual([{ code: -100, message: '网络异常，请稍后重试' }]);
    expect(toasts).toEqual(['网络异常，请稍后重试']);
    expect(console.error).toHaveBeenCalledWith('错误信息===================-100');
  });

  it('a cancelled request: no toast, onError with -110, and no console error', async () => {
    // A cancelled request logs at debug level instead of error level, so this spy has to exist
    // before the request is made.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    const controller = new AbortController();
    const errors: ErrorResp[] = [];
    const pending = request(config, '/hang', (e) => errors.push(e), { cancelToken: controller.signal });
    // Aborts after the request has gone out but long before any answer, as '/hang' gives none.
    setTimeout(() => controller.abort(), 50);
    expect(await pending).toBeUndefined();
    expect(errors).toEqual([{ code: -110, message: '请求已被取消，请重新请求' }]);
    expect(toasts).toEqual([]);
    expect(console.error).not.toHaveBeenCalled();
    expect(debug).toHaveBeenCalledWith('错误信息===================-110');
  });

  it('an unusable base address fails as a server error', async () => {
    const errors: ErrorResp[] = [];
    // The trimmed value is the bare word null, which has no scheme or host to send to.
    await request(new AppConfig(' null'.trim()), '/ok', (e) => errors.push(e));
    expect(errors).toEqual([{ code: -100, message: '服务器异常，请稍后重试！' }]);
  });
});

describe('what reaches the server', () => {
  it('sends the seven common headers in order, before login with empty values', async () => {
    await request(config, '/echo', null, { reqParams: { a: 1 } });
    // Raw headers alternate name and value, so the even indexes are the names, in sending order
    // and with their original case: ['A', '1', 'B', '2'] gives A and B.
    const names = server.last.rawHeaders.filter((_, i) => i % 2 === 0);
    const common = [
      'Authorization',
      'versionName',
      'versionCode',
      'deviceType',
      'channel',
      'model',
      'timeStamp',
    ];
    expect(names.filter((n) => common.includes(n))).toEqual(common);
    // Parsed header names are lower case, hence versionname here against versionName above.
    expect(server.last.headers).toMatchObject({ authorization: '', versionname: '', devicetype: '1' });
    // Also pins the unit to milliseconds: a value in seconds would be about a thousand times too
    // small.
    expect(Number(server.last.headers.timestamp)).toBeGreaterThan(Date.now() - 10_000);
  });

  it('carries the header values set on the configuration', async () => {
    config
      .setAuthorization('Bearer abc')
      .setVersionName('1.2.0')
      .setVersionCode('12')
      .setChannel('HUAWEI')
      .setModel('P40');
    await request(config, '/echo');
    expect(server.last.headers).toMatchObject({
      authorization: 'Bearer abc',
      versionname: '1.2.0',
      versioncode: '12',
      channel: 'HUAWEI',
      model: 'P40',
    });
  });

  it('sends {} as the JSON body when nothing is given', async () => {
    // The echo route returns the body as data, so the {} here is what was actually sent.
    expect(await request(config, '/echo')).toEqual({});
    expect(server.last.headers['content-type']).toContain('application/json');
  });

  it('sends a multipart form built from nested maps', async () => {
    const form = formDataFromMap({ baseInfo: { name: '张三' }, ids: [1, 2], items: [{ name: 'a' }] });
    const data = await request(config, '/echo', null, { formData: form });
    expect(server.last.headers['content-type']).toContain('multipart/form-data');
    // Map keys go into brackets, a list of plain values repeats its key, and a list of maps adds
    // the index. Numbers come back as text, because form fields carry no types.
    expect(data).toEqual({ 'baseInfo[name]': '张三', ids: ['1', '2'], 'items[0][name]': 'a' });
  });
});
