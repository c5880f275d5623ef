import type { JsonMap } from '../utils/json_reader';
import { flattenFormFields, formDataFromMap } from './form_data';

// A pushed page's first requests start with the push, beside its code, instead of after its code
// has loaded and its view model has started. The page's own identical request (same path, same
// JSON body) then takes the reply already on its way; it never waits for one older than this.
export const earlyReplyMaxAgeMs = 10_000;

interface Early {
  reply: Promise<JsonMap>;
  at: number;
}

/** What the early requests need of the app's HTTP client. */
export interface EarlyClient {
  post(path: string, options: { reqParams?: Record<string, unknown>; formData?: FormData }): Promise<JsonMap>;
}

let http: EarlyClient | undefined;
const waiting = new Map<string, Early>();

const keyOf = (path: string, params: Record<string, unknown> | undefined) =>
  `${path} ${JSON.stringify(params ?? {})}`;

// A multipart body is known by its fields in order; one that carries a file is never asked early.
const formKeyOf = (path: string, fields: [string, unknown][]) =>
  fields.every(([, value]) => typeof value === 'string')
    ? `${path} form ${JSON.stringify(fields)}`
    : undefined;

function prune(now: number): void {
  for (const [key, early] of waiting) if (now - early.at > earlyReplyMaxAgeMs) waiting.delete(key);
}

export class EarlyReplies {
  /** The signed-in app's client; without one nothing is asked early. */
  static setClient(client: EarlyClient | undefined): void {
    http = client;
    waiting.clear();
  }

  /**
   * Sends the request now, for the page's own request to take: a JSON body, or with `form` the
   * multipart body the page builds from the same map. Gives the reply when it asked it now.
   */
  static ask(
    path: string,
    params: Record<string, unknown>,
    body: 'json' | 'form' = 'json',
  ): Promise<JsonMap> | undefined {
    if (!http) return undefined;
    const now = Date.now();
    prune(now);
    const key = body === 'form' ? formKeyOf(path, flattenFormFields(params)) : keyOf(path, params);
    if (key === undefined || waiting.has(key)) return undefined;
    const reply = http.post(
      path,
      body === 'form' ? { formData: formDataFromMap(params) } : { reqParams: params },
    );
    // A failure reaches a page that took the reply before it came; a page that asks after it (its
    // code came later, the network back) asks afresh. One nobody takes is not an unhandled error.
    reply.catch(() => {
      if (waiting.get(key)?.reply === reply) waiting.delete(key);
    });
    waiting.set(key, { reply, at: now });
    return reply;
  }

  /** The reply of an identical early request, once; undefined when there is none or it is too old. */
  static take(path: string, params: Record<string, unknown> | undefined): Promise<JsonMap> | undefined {
    return waiting.size === 0 ? undefined : takeKey(keyOf(path, params));
  }

  /** The same, for a multipart body. */
  static takeForm(path: string, form: FormData): Promise<JsonMap> | undefined {
    if (waiting.size === 0) return undefined;
    const key = formKeyOf(path, [...form.entries()]);
    return key === undefined ? undefined : takeKey(key);
  }
}

function takeKey(key: string): Promise<JsonMap> | undefined {
  const early = waiting.get(key);
  if (!early) return undefined;
  waiting.delete(key);
  return Date.now() - early.at > earlyReplyMaxAgeMs ? undefined : early.reply;
}
