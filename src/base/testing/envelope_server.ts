import Fastify, { type FastifyInstance } from 'fastify';
import multipart from '@fastify/multipart';

/** A loopback server whose paths answer the replies a request test needs, over real HTTP. */
export interface EnvelopeServer {
  address: string;
  app: FastifyInstance;
  /** The last request's headers and body, as the server saw them. */
  last: { headers: Record<string, unknown>; body: unknown; rawHeaders: string[] };
  close(): Promise<void>;
}

export async function startEnvelopeServer(
  routes: Record<string, (body: unknown) => unknown | Promise<unknown>>,
): Promise<EnvelopeServer> {
  const app = Fastify();
  await app.register(multipart, { attachFieldsToBody: 'keyValues' });
  const server: EnvelopeServer = {
    address: '',
    app,
    last: { headers: {}, body: undefined, rawHeaders: [] },
    close: () => app.close(),
  };
  for (const [path, answer] of Object.entries(routes)) {
    app.post(path, async (req, reply) => {
      server.last = { headers: req.headers, body: req.body, rawHeaders: req.raw.rawHeaders };
      const result = await answer(req.body);
      if (typeof result === 'string') return reply.type('text/plain').send(result);
      return result;
    });
  }
  await app.listen({ port: 0, host: '127.0.0.1' });
  server.address = `http://127.0.0.1:${(app.server.address() as { port: number }).port}`;
  return server;
}
