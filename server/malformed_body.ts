import type { FastifyInstance, FastifyRequest } from 'fastify';

// Requests that reached their handlers; a multipart body is read in a hook before that.
const bodyRead = new WeakSet<FastifyRequest>();

/** A multipart body the parser cannot read is the caller's fault: 400, not 500. */
export function registerMalformedBodyAnswer(app: FastifyInstance): void {
  app.addHook('preHandler', async (request) => {
    bodyRead.add(request);
  });
  app.setErrorHandler(async (error: Error & { statusCode?: number }, request, reply) => {
    const status = error.statusCode ?? 500;
    if (status >= 500 && !bodyRead.has(request) && request.isMultipart()) {
      return reply.code(400).send({ statusCode: 400, error: 'Bad Request', message: error.message });
    }
    throw error;
  });
}
