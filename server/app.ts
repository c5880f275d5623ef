import compress from '@fastify/compress';
import cors from '@fastify/cors';
import multipart from '@fastify/multipart';
import fastifyStatic from '@fastify/static';
import websocket from '@fastify/websocket';
import Fastify, { type FastifyInstance, type FastifyReply } from 'fastify';
import { existsSync } from 'node:fs';
import { resolve, sep } from 'node:path';
import zlib from 'node:zlib';
import { registerAuth } from './auth';
import { registerBasics } from './basics';
import { registerCa } from './ca';
import { registerConsult } from './consult';
import { registerConsultation } from './consultation';
import { registerFollowUp } from './follow_up';
import { registerHealth } from './health';
import { registerHome } from './home';
import { maskLogText, requestLogFields } from './log_mask';
import { registerLogin } from './login';
import { registerMalformedBodyAnswer } from './malformed_body';
import { registerMine } from './mine';
import { registerMedicalRecords } from './medical_records';
import { registerPostConsult } from './post_consult';
import { registerPrescribe } from './prescribe';
import { registerPrescribeTemplates } from './prescribe_templates';
import { registerQualification } from './qualification';
import { registerReviewRecords } from './review_records';
import { registerScheduling } from './scheduling';
import { registerPatient } from './patient';
import { registerSocket } from './socket';
import { registerTab } from './tab';
import { loadSeed, type Seed, Store } from './store';
import { registerTim } from './tim';
import { registerTimChat } from './tim_chat';
import { registerTimCards } from './tim_cards';
import { registerTimShop } from './tim_shop';
import { registerTimVideo } from './tim_video';

export interface ServerOptions {
  port?: number;
  host?: string;
  /** Replaces the seeded data; defaults to the files under server/seed/. */
  seed?: Seed;
  /** A built app to serve at "/" (the end-to-end journeys use dist/). */
  staticDir?: string;
  /** The request log: on (to stdout), off, or into a stream of JSON lines. */
  logger?: boolean | { stream: { write(line: string): void } };
  /**
   * The development helpers that act for patients and the push service without a login
   * ("/dev/im/post", "/dev/push"): for npm start and the tests that use them, never otherwise.
   */
  devRoutes?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** Whether the development helpers are registered (see `ServerOptions.devRoutes`). */
    devRoutes: boolean;
  }
}

export interface RunningServer {
  /** Base address, e.g. "http://127.0.0.1:43121". */
  address: string;
  app: FastifyInstance;
  /** Every route registered, as Fastify announced it. */
  routes: { method: string; url: string }[];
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
  registerReviewRecords, // before the chat's: its label list follows the groups
  registerPatient,
  registerTim,
  registerTimChat,
  registerTimCards,
  registerTimShop,
  registerTimVideo,
  registerConsult,
  registerConsultation,
  registerPostConsult,
  registerBasics,
  registerCa,
  registerMine,
  registerMedicalRecords,
  registerPrescribe,
  registerPrescribeTemplates,
  registerFollowUp,
  registerScheduling,
  registerHome,
];

// Origins of the Vite dev server and preview.
const devOrigins = [/^http:\/\/(127\.0\.0\.1|localhost):(5173|4173)$/];

function loggerOptions(logger: ServerOptions['logger']) {
  if (!logger) return false;
  return {
    serializers: { req: requestLogFields },
    // Free-text lines (such as a 404's) carry the raw address too.
    hooks: {
      logMethod(this: unknown, args: unknown[], method: (...a: unknown[]) => void) {
        method.apply(
          this,
          args.map((a) => (typeof a === 'string' ? maskLogText(a) : a)),
        );
      },
    },
    ...(typeof logger === 'object' ? { stream: logger.stream } : {}),
  };
}

// Content-hashed build output never changes under its name; everything else is revalidated.
function setCacheHeaders(root: string) {
  const hashed = resolve(root, 'assets') + sep;
  // The static files' plugin hands over the raw response (its version 9) or the reply (later ones).
  return (response: { setHeader(name: string, value: string): unknown } | FastifyReply, path: string) => {
    const value = path.startsWith(hashed) ? 'public, max-age=31536000, immutable' : 'no-cache';
    if ('setHeader' in response) response.setHeader('Cache-Control', value);
    else response.header('Cache-Control', value);
  };
}

export async function createServer(options: ServerOptions = {}): Promise<RunningServer> {
  const store = new Store(options.seed ?? loadSeed());
  const app = Fastify({ logger: loggerOptions(options.logger), bodyLimit: 20 * 1024 * 1024 });
  app.decorate('devRoutes', options.devRoutes === true);

  // No reply is ever taken for another type than it is sent as (uploads above all).
  app.addHook('onSend', async (_request, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });
  // API replies are built in memory: one synchronous pass compresses a reply of megabytes in a few
  // ms, where the stream path sends it through the thread pool in 16 kB pieces and takes several
  // times as long. Files from disk keep the stream path. Brotli's quality 2 takes a third of the
  // time of the library's 4 for a list of 2,000 rows, and the reply grows by a tenth.
  await app.register(compress, {
    encodings: ['br', 'gzip'],
    syncThreshold: 8 * 1024 * 1024,
    brotliOptions: {
      params: {
        [zlib.constants.BROTLI_PARAM_MODE]: zlib.constants.BROTLI_MODE_TEXT,
        [zlib.constants.BROTLI_PARAM_QUALITY]: 2,
      },
    },
  });
  await app.register(cors, { origin: devOrigins, methods: ['GET', 'POST', 'PUT'] });
  await app.register(multipart, { attachFieldsToBody: 'keyValues', limits: { fileSize: 20 * 1024 * 1024 } });
  registerMalformedBodyAnswer(app);
  await app.register(websocket);
  const routes: RunningServer['routes'] = [];
  app.addHook('onRoute', (route) => {
    for (const method of [route.method].flat()) routes.push({ method, url: route.url });
  });
  registerAuth(app, store);
  for (const register of packages) register(app, store);

  if (options.staticDir) {
    const root = resolve(options.staticDir);
    if (!existsSync(resolve(root, 'index.html')))
      throw new Error(`no built app in ${root}: run npm run build`);
    await app.register(fastifyStatic, {
      root,
      prefix: '/',
      wildcard: false,
      cacheControl: false,
      setHeaders: setCacheHeaders(root),
    });
  }

  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port ?? 0, host });
  const port = (app.server.address() as { port: number }).port;
  return {
    address: `http://${host}:${port}`,
    app,
    routes,
    store,
    close: () => app.close(),
  };
}
