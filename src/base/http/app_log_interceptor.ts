import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Log } from '../log/log';

// Request, reply and failure lines for the log. Each block (a request, a reply, a failure) is one
// log entry: its lines are joined once and masked once by Log, instead of some thirty lines each
// passing the redactor and the console on its own.

function duration(ms: number): string {
  const total = ms / 1000;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${seconds.toFixed(6).padStart(9, '0')}`;
}

function kv(key: string, value: unknown): string {
  return `${key}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`;
}

function fullUri(config: InternalAxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

function bodyText(data: unknown): string {
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    const files: string[] = [];
    const texts: string[] = [];
    data.forEach((value, name) => {
      if (typeof value === 'string') texts.push(`${name}: ${value}`);
      else files.push(`${name}: ${value.name}`);
    });
    return [...files, ...texts].join('\n');
  }
  return typeof data === 'string' ? data : JSON.stringify(data ?? {});
}

// A list reply can run to megabytes; logging it whole costs a page its first render and pushes the
// rest of the day out of the rotating file. The head is enough to see what came back.
export const replyLogLimit = 16 * 1024;

/** A reply the log keeps only the head of, masked: its entry takes a while to write. */
export function isLongReply(data: unknown): boolean {
  return typeof data === 'string' && data.length > replyLogLimit;
}

function replyText(data: unknown): string {
  const text = String(data ?? '');
  if (!isLongReply(text)) return text;
  // A number cut at the limit could still show most of an identity or bank number.
  const head = text.slice(0, replyLogLimit).replace(/[\dXx]+$/, '');
  return `${head}… (${text.length} chars, truncated)`;
}

function headerLines(lines: string[], headers: Record<string, unknown>): void {
  lines.push('headers:');
  for (const [name, value] of Object.entries(headers)) {
    lines.push(` ${name}: ${Array.isArray(value) ? value.join(',') : String(value)}`);
  }
}

function replyLines(lines: string[], response: AxiosResponse): void {
  const uri = response.config ? fullUri(response.config) : '';
  lines.push(kv('uri', uri), kv('statusCode', response.status));
  const finalUrl = (response.request as { responseURL?: string } | undefined)?.responseURL;
  if (finalUrl && response.config && finalUrl !== uri) lines.push(kv('redirect', finalUrl));
  headerLines(lines, (response.headers ?? {}) as Record<string, unknown>);
  lines.push('Response Text:', replyText(response.data), '');
}

export class AppLogInterceptor {
  /** The lines of a request before it is sent, as one text. */
  static requestText(config: InternalAxiosRequestConfig): string {
    const timeout = duration(config.timeout ?? 0);
    const lines = [
      '*** Request ***',
      kv('uri', fullUri(config)),
      kv('method', (config.method ?? 'post').toUpperCase()),
      kv('responseType', 'ResponseType.json'),
      kv('followRedirects', true),
      kv('connectTimeout', timeout),
      kv('receiveTimeout', timeout),
      kv('extra', {}),
    ];
    headerLines(lines, config.headers.toJSON());
    lines.push('data:', bodyText(config.data), '');
    return lines.join('\n');
  }

  static responseText(response: AxiosResponse): string {
    const lines = ['*** Response ***'];
    replyLines(lines, response);
    return lines.join('\n');
  }

  static errorText(error: AxiosError): string {
    const lines = [
      '*** Error ***:',
      `uri: ${error.config ? fullUri(error.config) : ''}`,
      `${error.name} [${error.code ?? ''}]: ${error.message}${error.cause ? ` ${String(error.cause)}` : ''}`,
    ];
    if (error.response) replyLines(lines, error.response);
    lines.push('');
    return lines.join('\n');
  }

  // Built when the log writes them (when the page is idle), not on the request's way.
  onRequest(config: InternalAxiosRequestConfig): void {
    const text = AppLogInterceptor.requestText;
    const headers = config.headers.toJSON();
    Log.d(() => text({ ...config, headers: { toJSON: () => headers } } as InternalAxiosRequestConfig));
  }

  onResponse(response: AxiosResponse): void {
    Log.d(() => AppLogInterceptor.responseText(response));
  }

  onError(error: AxiosError): void {
    Log.d(() => AppLogInterceptor.errorText(error));
  }
}
