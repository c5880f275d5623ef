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

/**
 * The paged reply of a list path: the page `current` of `rows`, `perPage` a page, under the
 * paging keys the server sends ("total" on some paths, "total_number" on most).
 */
export function pageReply<T>(
  rows: readonly T[],
  current: number,
  perPage: number,
  totalKey: 'total' | 'total_number' = 'total_number',
) {
  const last = Math.max(1, Math.ceil(rows.length / perPage));
  return {
    per_page: perPage,
    current_page: current,
    [totalKey]: rows.length,
    last_page: last,
    has_more_pages: current < last,
    data: rows.slice((current - 1) * perPage, current * perPage),
  };
}
