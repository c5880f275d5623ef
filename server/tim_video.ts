// The consultation chat's phone and video paths: the virtual number of a phone consultation.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { Store } from './store';
import { doctorImId, timState } from './tim';

function body(request: FastifyRequest): Record<string, unknown> {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as Record<string, unknown>) : {};
}

function field(b: Record<string, unknown>, key: string): string {
  const v = b[key];
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '';
}

/** A stable virtual number per group (eleven digits, sent as a whole number). */
export function virtualNumberOf(groupId: string): number {
  let h = 0;
  for (const c of groupId) h = (h * 31 + c.charCodeAt(0)) % 100_000_000;
  return 17_000_000_000 + h;
}

export function registerTimVideo(app: FastifyInstance, store: Store): void {
  app.post('/api/doctor/tencent/buildClientSample', async (request) => {
    const groupId = field(body(request), 'group_id');
    const doctor = currentDoctor(request);
    if (!groupId || !timState(store).relay.isMember(groupId, doctorImId(doctor)))
      return fail(400, '暂无可拨打的号码');
    return ok({ secretMobile: virtualNumberOf(groupId) });
  });
}
