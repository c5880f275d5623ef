import { vi } from 'vitest';
import type { BaseHttp } from '../http/http';

/** What a stubbed request carried: its form, or else its JSON parameters. */
export interface StubbedRequest {
  path: string;
  form?: FormData;
  params?: unknown;
}

/**
 * The network as far as a test goes: every request `client` sends is answered with code 200 and
 * the data `answer` gives (none by default; a promise of it holds the reply), and noted as "path fields", the fields being the
 * form's entries or the parameters as JSON. Undone by `vi.restoreAllMocks()`.
 */
export function stubRequests(
  client: BaseHttp,
  answer: (request: StubbedRequest) => unknown = () => null,
): string[] {
  const sent: string[] = [];
  vi.spyOn(client as unknown as { http: (...a: unknown[]) => Promise<unknown> }, 'http').mockImplementation(
    async (_method, path, _base, options) => {
      const { formData, reqParams } = (options ?? {}) as { formData?: FormData; reqParams?: unknown };
      sent.push(`${String(path)} ${JSON.stringify(formData ? [...formData.entries()] : (reqParams ?? {}))}`);
      const data = answer({ path: String(path), form: formData, params: reqParams });
      const envelope = (d: unknown) => ({ code: 200, message: '成功', data: d });
      // A promise holds the reply until it settles (a request still under way).
      return data instanceof Promise ? data.then(envelope) : envelope(data);
    },
  );
  return sent;
}

/**
 * Answers each request `client` sends to a path of `replies` with that path's envelope instead of
 * sending it (code 407, say: the request is abandoned); every other request goes out as usual.
 * Undone by `vi.restoreAllMocks()`.
 */
export function answerPaths(client: BaseHttp, replies: Record<string, unknown>): void {
  const target = client as unknown as { http: (...a: unknown[]) => Promise<unknown> };
  const send = target.http.bind(client);
  vi.spyOn(target, 'http').mockImplementation(async (...args: unknown[]) => {
    const path = String(args[1]);
    return path in replies ? replies[path] : send(...args);
  });
}
