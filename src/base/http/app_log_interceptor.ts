import type { AxiosError, AxiosResponse, InternalAxiosRequestConfig } from 'axios';
import { Log } from '../log/log';

// Request, reply and failure lines for the log. Secrets are masked by Log itself.

function duration(ms: number): string {
  const total = ms / 1000;
  const hours = Math.floor(total / 3600);
  const minutes = Math.floor((total % 3600) / 60);
  const seconds = total % 60;
  return `${hours}:${String(minutes).padStart(2, '0')}:${seconds.toFixed(6).padStart(9, '0')}`;
}

function kv(key: string, value: unknown): void {
  Log.d(`${key}: ${typeof value === 'object' && value !== null ? JSON.stringify(value) : String(value)}`);
}

function fullUri(config: InternalAxiosRequestConfig): string {
  return `${config.baseURL ?? ''}${config.url ?? ''}`;
}

function bodyLines(data: unknown): string {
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

function replyLines(response: AxiosResponse): void {
  kv('uri', response.config ? fullUri(response.config) : '');
  kv('statusCode', response.status);
  const finalUrl = (response.request as { responseURL?: string } | undefined)?.responseURL;
  if (finalUrl && response.config && finalUrl !== fullUri(response.config)) kv('redirect', finalUrl);
  Log.d('headers:');
  for (const [name, value] of Object.entries(response.headers ?? {})) {
    Log.d(` ${name}: ${Array.isArray(value) ? value.join(',') : String(value)}`);
  }
  Log.d('Response Text:');
  for (const line of String(response.data ?? '').split('\n')) Log.d(line);
  Log.d('');
}

export class AppLogInterceptor {
  onRequest(config: InternalAxiosRequestConfig): void {
    Log.d('*** Request ***');
    kv('uri', fullUri(config));
    kv('method', (config.method ?? 'post').toUpperCase());
    kv('responseType', 'ResponseType.json');
    kv('followRedirects', true);
    kv('connectTimeout', duration(config.timeout ?? 0));
    kv('receiveTimeout', duration(config.timeout ?? 0));
    kv('extra', {});
    Log.d('headers:');
    for (const [name, value] of Object.entries(config.headers.toJSON())) Log.d(` ${name}: ${String(value)}`);
    Log.d('data:');
    // One call for the whole body, so that masking can see all of its fields at once.
    Log.d(bodyLines(config.data));
    Log.d('');
  }

  onResponse(response: AxiosResponse): void {
    Log.d('*** Response ***');
    replyLines(response);
  }

  onError(error: AxiosError): void {
    Log.d('*** Error ***:');
    Log.d(`uri: ${error.config ? fullUri(error.config) : ''}`);
    Log.d(
      `${error.name} [${error.code ?? ''}]: ${error.message}${error.cause ? ` ${String(error.cause)}` : ''}`,
    );
    if (error.response) replyLines(error.response);
    Log.d('');
  }
}
