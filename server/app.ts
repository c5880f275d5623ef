import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve } from 'node:path';
import { registerAuth } from './auth';
import { registerBasics } from './basics';
import { registerHealth } from './health';
import { registerLogin } from './login';
import { registerQualification } from './qualification';
import { registerSocket } from './socket';
import { registerTab } from './tab';
import { loadSeed, type Seed, Store } from './store';
import { registerTim } from './tim';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Replaces the seeded data; defaults to the files under server/seed/. */
  seed?: Seed;
  /** A built app to serve at "/" (the end-to-end journeys use dist/). */
  staticDir?: string;
  logger?: boolean;
}

export interface RunningServer {
  /** Base address, e.g. "http://127.0.0.1:43121". */
  address: string;
  app: FastifyInstance;
  store: Store;
  close(): Promise<void>;
}

/** One registration per package: its paths over the shared store. */
type PackageModule = (app: FastifyInstance, store: Store) => void;

const packages: PackageModule[] = [
  registerHealth,
  registerLogin,
  registerSocket,
  // Before the tab shell's and the object store's paths: it takes over the audit record's show.
  registerQualification,
  registerTab,
  registerTim,
  registerBasics,
];

// Origins of the Vite dev server and preview.
const devOrigins = [/^http:\/\/(127\.0\.0\.1|localhost):(5173|4173)$/];

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const store = new Store(options.seed ?? loadSeed());
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 20 * 1024 * 1024 });

  await app.register(cors, { origin: devOrigins, methods: ['GET', 'POST', 'PUT'] });
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 20 * 1024 * 1024 } });
  await app.register(websocket);
  registerAuth(app, store);
  for (const register of packages) register(app, store);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(resolve(root, 'index.html')))
      throw new Error(`no built app in ${root}: run npm run build`);
    await app.register(fastifyStatic, { root, prefix: '/', wildcard: false });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as { port: number }).port;
  return {
    address: `http://${host}:${port}`,
    app,
    store,
    close: () => app.close(),
  };
}
