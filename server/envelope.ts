import type { FastifyRequest } from 'fastify';

// The reply envelope every path answers with: HTTP 200 and {code, message, data}.
export interface Envelope {
  code: number;
  message: string;
  data: unknown;
}

export function ok(data: unknown = null, message = '成功'): Envelope {
  return { code: 200, message, data };
}

export function fail(code: number, message: string, data: unknown = null): Envelope {
  return { code, message, data };
}

/** The address the caller reached this back-end on, for links to its own files. */
export function publicBase(request: FastifyRequest): string {
  return `${request.protocol}://${request.headers.host ?? request.hostname}`;
}
