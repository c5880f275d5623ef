import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../config/app_config';
import { stubRequests } from '../testing/stub_requests';
import { EarlyReplies, earlyReplyMaxAgeMs } from './early_replies';

let config: AppConfig;
let sent: string[];

beforeEach(() => {
  config = new AppConfig('http://127.0.0.1:1');
  sent = stubRequests(config.http, () => ({ n: sent.length }));
  EarlyReplies.setClient(config.http);
});

afterEach(() => {
  EarlyReplies.setClient(undefined);
  vi.useRealTimers();
});

const router = () =>
  new AppRouter({
    '/': new PageBuilder(() => null),
    record: PageBuilder.lazy(() => new Promise(() => undefined)).withEarlyRequests((args) =>
      EarlyReplies.ask('/api/record', { id: args?.id }),
    ),
  });

it("a push sends the page's first request, and the page's identical request takes that reply", async () => {
  const r = router();
  r.push('record', { id: '7' });
  expect(sent).toEqual(['/api/record {"id":"7"}']);
  const reply = await config.http.post('/api/record', { reqParams: { id: '7' } });
  expect(reply).toEqual({ code: 200, message: '成功', data: { n: 1 } });
  expect(sent).toHaveLength(1);
  // Taken once: the next identical request goes out.
  await config.http.post('/api/record', { reqParams: { id: '7' } });
  expect(sent).toHaveLength(2);
});

it.each([
  ['another body', { id: '8' }, 0],
  ['a reply older than the limit', { id: '7' }, earlyReplyMaxAgeMs + 1],
])('%s is asked afresh', async (_, reqParams, laterMs) => {
  vi.useFakeTimers({ now: 1_000_000 });
  router().push('record', { id: '7' });
  vi.setSystemTime(1_000_000 + laterMs);
  await config.http.post('/api/record', { reqParams });
  expect(sent).toHaveLength(2);
});

it('a failed early request that no page takes raises nothing, and the page that takes it sees the failure', async () => {
  const unhandled = vi.fn();
  process.on('unhandledRejection', unhandled);
  const http = config.http as unknown as { http: ReturnType<typeof vi.fn> };
  http.http.mockRejectedValue(new Error('断网'));
  router().push('record', { id: '1' });
  router().push('record', { id: '2' });
  await expect(config.http.post('/api/record', { reqParams: { id: '2' } })).rejects.toThrow('断网');
  await new Promise((r) => setTimeout(r, 10));
  process.off('unhandledRejection', unhandled);
  expect(unhandled).not.toHaveBeenCalled();
});

it('an early request that failed before the page asks is asked afresh', async () => {
  const http = config.http as unknown as { http: ReturnType<typeof vi.fn> };
  http.http.mockRejectedValueOnce(new Error('断网'));
  router().push('record', { id: '3' });
  await new Promise((r) => setTimeout(r, 0));
  const reply = await config.http.post('/api/record', { reqParams: { id: '3' } });
  expect(reply).toEqual({ code: 200, message: '成功', data: { n: 1 } });
  // The failed one never reached the stub's list.
  expect(sent).toEqual(['/api/record {"id":"3"}']);
});
