// The signature service's stand-in: whether it has issued a certificate for a phone. A seeded
// doctor whose record says the e-signature is set (state 2 and a signature picture) has one. It
// answers a signed-in doctor about their own signature phone only.

import type { FastifyInstance } from 'fastify';
import { bearerToken } from './auth';
import type { Store } from './store';

export function registerCa(app: FastifyInstance, store: Store): void {
  app.get<{ Querystring: { phone?: unknown } }>('/ca/certificate', async (request, reply) => {
    const doctor = store.doctorForToken(bearerToken(request));
    if (!doctor) return reply.code(401).send({ issued: false });
    const phone = typeof request.query.phone === 'string' ? request.query.phone.replace(/\s/g, '') : '';
    const seeded = store.seed.doctors.find((d) => d.id === doctor.id);
    const issued =
      /^1\d{10}$/.test(phone) &&
      seeded !== undefined &&
      seeded.ca_mobile === phone &&
      seeded.ca_status === 2 &&
      typeof seeded.ca_sign_image === 'string' &&
      seeded.ca_sign_image !== '';
    return { issued };
  });
}
