// The signature service's stand-in: whether it has issued a certificate for a phone. A seeded
// doctor whose record says the e-signature is set (state 2 and a signature picture) has one.

import type { FastifyInstance } from 'fastify';
import type { Store } from './store';

export function registerCa(app: FastifyInstance, store: Store): void {
  app.get<{ Querystring: { phone?: unknown } }>('/ca/certificate', async (request) => {
    const phone = typeof request.query.phone === 'string' ? request.query.phone.replace(/\s/g, '') : '';
    const issued =
      /^1\d{10}$/.test(phone) &&
      store.seed.doctors.some(
        (d) =>
          d.ca_mobile === phone &&
          d.ca_status === 2 &&
          typeof d.ca_sign_image === 'string' &&
          d.ca_sign_image !== '',
      );
    return { issued };
  });
}
