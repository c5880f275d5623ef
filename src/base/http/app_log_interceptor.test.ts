import type { AxiosResponse } from 'axios';
import { describe, expect, it } from 'vitest';
import { AppLogInterceptor, replyLogLimit } from './app_log_interceptor';

function reply(data: string): AxiosResponse {
  return {
    data,
    status: 200,
    headers: {},
    config: { url: '/api/x', headers: {} },
  } as unknown as AxiosResponse;
}

describe('reply log text', () => {
  it('keeps a reply of ordinary size whole', () => {
    const data = JSON.stringify({ code: 200, data: { list: [1, 2, 3] } });
    expect(AppLogInterceptor.responseText(reply(data))).toContain(data);
  });

  it('keeps only the head of a very long reply and says how long it was', () => {
    const data = 'a'.repeat(replyLogLimit * 3);
    const text = AppLogInterceptor.responseText(reply(data));
    expect(text.length).toBeLessThan(replyLogLimit + 500);
    expect(text).toContain(`(${data.length} chars, truncated)`);
  });

  it('leaves no part of a number cut at the limit', () => {
    const data = 'a'.repeat(replyLogLimit - 10) + '110105199001011234' + 'b'.repeat(100);
    const text = AppLogInterceptor.responseText(reply(data));
    expect(text).not.toMatch(/a\d/);
  });
});
