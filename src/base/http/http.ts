import type { AxiosError, AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';
import { isJsonMap, type JsonMap } from '../utils/json_reader';
import { nextTask } from '../utils/next_task';
import { onDemand } from '../utils/on_demand';
import { StringExt } from '../utils/string_ext';
import { AfterPaint } from '../view_model/after_paint';
import { AppLogInterceptor, isLongReply } from './app_log_interceptor';
import { EarlyReplies } from './early_replies';
import { trackRequest } from './network_quiet';
import { HttpError } from './http_error';

export enum HttpMethod {
  get = 'get',
  post = 'post',
  delete = 'delete',
  put = 'put',
  head = 'head',
  patch = 'patch',
}

export interface PostOptions {
  /** Aborting it cancels the request (-110). */
  cancelToken?: AbortSignal;
  /** Multipart body; sent instead of reqParams. */
  formData?: FormData;
  /** JSON body; absent is sent as {}. */
  reqParams?: Record<string, unknown>;
  /**
   * A long reply is decoded, parsed and handed on in tasks of their own, for a caller that reads it
   * in slices over a screen already drawn; before the first paint it would only put the paint off.
   */
  inParts?: boolean;
}

const certificateCodes = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

type AxiosModule = typeof import('axios');

/** A reply longer than this (in UTF-16 units) is parsed in a task after the one that decoded it. */
export const parsedApartChars = 256 * 1024;

/** Where nothing paints (a hidden page), a long reply's log entry waits no longer than this. */
const replyLogLatestMs = 1000;

// The HTTP library comes with the first request, not with the login page's first load.
const axiosCode = onDemand<AxiosModule>(() => import('axios'));

function loadAxios(): Promise<AxiosModule> {
  // Its script could not be fetched: the network is gone. The next request tries again.
  return axiosCode.load().catch(() => {
    throw HttpError.connectionError();
  });
}

/**
 * Where a reply came from after redirects, filled in by the fetch it went through. A class: axios
 * copies a request's plain objects on the way to fetch, and the copy's address would not come back.
 */
class ReplyAddress {
  url?: string;
}

interface ReplyAddressed {
  replyAddress?: ReplyAddress;
}

/**
 * The browser's fetch for axios' fetch adapter. On the device Capacitor's native HTTP stands in for
 * fetch and leaves the request's signal unread: an abandoned or timed-out request would wait for the
 * native reply, so it ends here when its signal does.
 */
function transportFetch(input: RequestInfo | URL, init?: RequestInit & ReplyAddressed): Promise<Response> {
  const address = init?.replyAddress;
  // axios keeps no Response: the log's redirect line reads the final address from here.
  const reply = globalThis.fetch(input, init).then((r) => {
    if (address) address.url = r.url;
    return r;
  });
  const signal = init?.signal;
  if (!signal) return reply;
  return new Promise((resolve, reject) => {
    const abandon = () => reject(signal.reason as Error);
    if (signal.aborted) abandon();
    else signal.addEventListener('abort', abandon, { once: true });
    reply.then(resolve, reject).finally(() => signal.removeEventListener('abort', abandon));
  });
}

function codeOf(error: AxiosError): string {
  const cause = error.cause as { code?: unknown } | undefined;
  return typeof cause?.code === 'string' ? cause.code : (error.code ?? '');
}

/** The code and message for a failure of the HTTP client. */
export function httpErrorOf(error: unknown): HttpError {
  if (error instanceof HttpError) return error;
  // Before the library is there no error can be one of its own.
  const axiosModule = axiosCode.loaded;
  if (!axiosModule) return HttpError.unknown();
  const { default: axios, AxiosError } = axiosModule;
  if (axios.isCancel(error)) return HttpError.cancelled();
  if (error instanceof AxiosError) {
    const code = codeOf(error);
    if (error.code === AxiosError.ERR_CANCELED) return HttpError.cancelled();
    // The browser's client cannot tell the connect phase from the wait for the reply, so every
    // time-out reads as a connection time-out and points the doctor at the network.
    if (error.code === AxiosError.ECONNABORTED || error.code === AxiosError.ETIMEDOUT || code === 'ETIMEDOUT')
      return HttpError.connectTimeout();
    if (certificateCodes.has(code)) return HttpError.badCertificate();
    if (error.code === AxiosError.ERR_NETWORK || code.startsWith('E')) return HttpError.connectionError();
    return HttpError.clientFailure();
  }
  return HttpError.unknown();
}

/** The client core: one log interceptor, one base address. */
export class BaseHttp {
  readonly interceptor = new AppLogInterceptor();
  /** 15 seconds for connect, send and receive; tests may shorten it. */
  timeoutMs = 15_000;
  /**
   * How requests travel, read when the first one starts. In a page, fetch: each of the browser's
   * XMLHttpRequest sends cost about twice a fetch's. Without a page (Node: tests, tools) axios' own
   * client, which costs less there than Node's fetch; tests may choose fetch.
   */
  transport: 'fetch' | 'http' = typeof window === 'undefined' ? 'http' : 'fetch';
  private client?: AxiosInstance;
  // A long reply's entry (its head masked, then written out) waits until what the reply brings has
  // painted: on a long list it held the first rows off the screen. A short one, a failed login's
  // say, is written at once, before anything can send the log file away.
  private readonly logPaints = new AfterPaint();

  constructor(readonly baseUrl: string) {}

  protected headers(): Record<string, string> {
    return {};
  }

  post(path: string, options: PostOptions = {}): Promise<JsonMap> {
    // A page's first request may have left with the push that opened it (see EarlyReplies).
    const early = options.cancelToken
      ? undefined
      : options.formData
        ? EarlyReplies.takeForm(path, options.formData)
        : EarlyReplies.take(path, options.reqParams);
    return early ?? trackRequest(path, this.http(HttpMethod.post, path, this.baseUrl, options));
  }

  /**
   * Fetches the HTTP library and makes the client ahead of the first request, while a screen waits
   * anyway (the splash before the tab shell), so that request leaves with the screen's first frame.
   */
  prepare(): Promise<void> {
    return this.clientOf().then(
      () => undefined,
      () => undefined,
    );
  }

  // One client for the settings that never change; what may change (address, time-out, the header
  // values) goes with each request, read when it starts. Making a client per request cost more than
  // the request itself.
  private async clientOf(): Promise<AxiosInstance> {
    if (this.client) return this.client;
    const { default: axios, AxiosError } = await loadAxios();
    if (this.client) return this.client;
    const client = axios.create({
      adapter: this.transport,
      // No Request object: the body goes to fetch as it is (text or FormData), as Capacitor's native
      // HTTP reads an XHR's body; from a Request it would only have a stream to copy.
      env: { fetch: transportFetch, Request: null as unknown as undefined },
      // The library names itself as the User-Agent where none is given: the browser drops that, but
      // Capacitor's native HTTP would send it on.
      headers: { 'User-Agent': false },
      validateStatus: () => true,
      // Bytes, decoded below: the browser's own decoding of a text reply, chunk by chunk as it
      // comes in, takes longer than one TextDecoder pass over a reply of megabytes.
      responseType: 'arraybuffer',
      // The server knows the doctor by the Authorization header, never by cookies. Left on, the
      // library reads an XSRF cookie before each same-origin request through the browser's async
      // cookie store, and that reply waits behind every frame drawn after a tap.
      withXSRFToken: false,
      transformResponse: [replyText],
    });
    // Synchronous, so the request leaves within the caller's task and not a microtask later.
    client.interceptors.request.use(
      (config) => {
        this.interceptor.onRequest(config);
        return config;
      },
      undefined,
      { synchronous: true },
    );
    client.interceptors.response.use(
      (response) => {
        // The XHR gave its final address itself; a fetch's is kept beside the request.
        const address = (response.config.fetchOptions as ReplyAddressed | undefined)?.replyAddress?.url;
        if (!response.request && address) response.request = { responseURL: address };
        if (isLongReply(response.data))
          this.logPaints.run(() => this.interceptor.onResponse(response), replyLogLatestMs);
        else this.interceptor.onResponse(response);
        return response;
      },
      (error: unknown) => {
        if (error instanceof AxiosError) this.interceptor.onError(error);
        return Promise.reject(error);
      },
    );
    this.client = client;
    return client;
  }

  private async http(
    method: HttpMethod,
    path: string,
    baseUrl: string,
    options: PostOptions,
  ): Promise<JsonMap> {
    try {
      if (StringExt.isNull(baseUrl)) throw new Error(`baseUrl not be allowed null ${baseUrl}`);
      const params = options.reqParams ?? {};
      const config: AxiosRequestConfig = {
        method,
        url: path,
        baseURL: baseUrl,
        timeout: this.timeoutMs,
        headers: { ...this.headers(), 'Content-Type': 'application/json' },
        signal: options.cancelToken,
        fetchOptions: { replyAddress: new ReplyAddress() } as RequestInit,
      };
      if (method === HttpMethod.get) config.params = params;
      else if (options.formData) {
        // The boundary is added by whatever writes the body (fetch, or axios in Node).
        config.data = options.formData;
        config.headers = { ...config.headers, 'Content-Type': 'multipart/form-data' };
      } else config.data = params;
      let response: AxiosResponse<string>;
      try {
        const client = this.client ?? (await this.clientOf());
        response = await client.request<string>(config);
      } catch (error) {
        throw httpErrorOf(error);
      }
      const body = response.data;
      const long = options.inParts === true && typeof body === 'string' && body.length > parsedApartChars;
      // A long reply's decoding, parsing and reading each take a task of their own: together they
      // held a list that had already painted for a quarter of a second.
      if (long) await nextTask();
      const decoded = decodeBody(body);
      if (long) await nextTask();
      return decoded;
    } catch (error) {
      if (error instanceof HttpError) throw error;
      console.error(
        `未知异常=============${String(error)}\n${error instanceof Error ? (error.stack ?? '') : ''}`,
      );
      throw HttpError.unknown();
    }
  }
}

const utf8 = new TextDecoder();

/** The reply as text; JSON is UTF-8. */
function replyText(data: unknown): unknown {
  if (data instanceof ArrayBuffer || ArrayBuffer.isView(data)) return utf8.decode(data);
  return data;
}

function decodeBody(body: unknown): JsonMap {
  if (body === undefined || body === null || body === '') throw new Error('empty reply body');
  if (isJsonMap(body)) return body;
  let decoded: unknown;
  try {
    decoded = JSON.parse(String(body));
  } catch {
    throw HttpError.clientFailure();
  }
  if (!isJsonMap(decoded)) throw HttpError.clientFailure();
  return decoded;
}

/** The app's one HTTP client, with the header values of the signed-in doctor and the device. */
export class Http extends BaseHttp {
  authorization = '';
  versionName = '';
  versionCode = '';
  channel = '';
  model = '';

  commonParams(): Record<string, string> {
    return {
      Authorization: this.authorization,
      versionName: this.versionName,
      versionCode: this.versionCode,
      deviceType: '1',
      channel: this.channel,
      model: this.model,
      timeStamp: String(Date.now()),
    };
  }

  protected override headers(): Record<string, string> {
    return this.commonParams();
  }
}
