import type { FastifyRequest } from 'fastify';

// Query keys whose values are credentials: the push relay's login token, upload tokens, signatures.
const secretKeys = new Set([
  'token',
  'access_token',
  'uptoken',
  'sign',
  'sig',
  'usersig',
  'user_sig',
  'password',
]);

function decodedKey(key: string): string {
  try {
    return decodeURIComponent(key.replaceAll('+', ' ')).toLowerCase();
  } catch {
    return key.toLowerCase();
  }
}

/** A log text with the values of credential query parameters masked, however the key is spelled. */
export function maskLogText(text: string): string {
  return text.replace(/([?&])([^=&#\s]*)=([^&#\s]*)/g, (all, sep: string, key: string) =>
    secretKeys.has(decodedKey(key)) ? `${sep}${key}=***` : all,
  );
}

/** The request fields of the request log, with credentials in the address masked. */
export function requestLogFields(request: FastifyRequest): Record<string, unknown> {
  return {
    method: request.method,
    url: maskLogText(request.url),
    host: request.host,
    remoteAddress: request.ip,
    remotePort: request.socket?.remotePort,
  };
}
