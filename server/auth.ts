import type { FastifyInstance, FastifyRequest } from 'fastify';
import { fail } from './envelope';
import type { SeedDoctor, Store } from './store';

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Paths reachable without a login token. */
    public?: boolean;
  }
  interface FastifyRequest {
    doctor?: SeedDoctor;
  }
}

export function bearerToken(request: FastifyRequest): string {
  const header = request.headers.authorization ?? '';
  return header.startsWith('Bearer ') ? header.slice(7).trim() : '';
}

/**
 * The path a request is answered by: the route that matched, or for none the decoded address, so
 * that an encoded spelling ("/%61pi/...") cannot reach an API handler without being checked.
 */
function answeringPath(request: FastifyRequest): string {
  if (request.routeOptions.url !== undefined) return request.routeOptions.url;
  const path = request.url.split('?')[0];
  try {
    return decodeURIComponent(path);
  } catch {
    return path;
  }
}

/** One token check for every API path; the app expects HTTP 200 with code 403 when the login is gone. */
export function registerAuth(app: FastifyInstance, store: Store): void {
  app.addHook('preHandler', async (request, reply) => {
    if (!answeringPath(request).startsWith('/api/') || request.routeOptions.config.public) return;
    const doctor = store.doctorForToken(bearerToken(request));
    if (!doctor) return reply.send(fail(403, '登录已过期，请重新登录'));
    request.doctor = doctor;
  });
}

/** The signed-in doctor of a request that passed the token check. */
export function currentDoctor(request: FastifyRequest): SeedDoctor {
  if (!request.doctor) throw new Error('path is not behind the token check');
  return request.doctor;
}
