import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync, existsSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok, publicBase } from './envelope';

// The object store, as the app's upload library speaks to it: a token from the API, then a form
// upload (token, key, file) or a multipart upload in parts; files come back from the file host.

const bucket = 'doctor-local';
const tokenLifeMs = 60 * 60 * 1000;

// Url-safe Base64 with its padding, as the store's tokens are written.
const b64url = (data: Buffer | string) =>
  Buffer.from(data).toString('base64').replaceAll('+', '-').replaceAll('/', '_');

interface Part {
  data: Buffer;
}

interface PendingUpload {
  key: string;
  parts: Map<number, Part>;
}

export function registerBasics(app: FastifyInstance): void {
  const secret = randomBytes(32);
  const root = mkdtempSync(join(tmpdir(), 'tmvo-doctor-files-'));
  const pending = new Map<string, PendingUpload>();
  app.addHook('onClose', async () => rmSync(root, { recursive: true, force: true }));

  const sign = (policy: string) => b64url(createHmac('sha256', secret).update(policy).digest());

  function issueToken(): string {
    const policy = b64url(
      JSON.stringify({ scope: bucket, deadline: Math.floor((Date.now() + tokenLifeMs) / 1000) }),
    );
    return `local:${sign(policy)}:${policy}`;
  }

  function tokenIsValid(token: string): boolean {
    const [ak, signature, policy] = token.split(':');
    if (ak !== 'local' || !signature || !policy) return false;
    const expected = Buffer.from(sign(policy));
    const given = Buffer.from(signature);
    if (expected.length !== given.length || !timingSafeEqual(expected, given)) return false;
    try {
      const { deadline } = JSON.parse(Buffer.from(policy, 'base64url').toString('utf8')) as {
        deadline?: number;
      };
      return typeof deadline === 'number' && deadline * 1000 > Date.now();
    } catch {
      return false;
    }
  }

  // An object key never leaves the storage folder, whatever it holds.
  function pathOf(key: string): string | undefined {
    if (key === '' || key.includes('\0')) return undefined;
    const target = resolve(root, key);
    return target.startsWith(root + sep) ? target : undefined;
  }

  function store(key: string, data: Buffer): { key: string; hash: string } | undefined {
    const target = pathOf(key);
    if (!target) return undefined;
    mkdirSync(dirname(target), { recursive: true });
    writeFileSync(target, data);
    return { key, hash: b64url(createHash('sha1').update(data).digest()) };
  }

  const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

  // Applying to join uploads its photos before any login, so the token path is open; the tokens
  // are signed and expire.
  app.post('/api/doctor/basics/qiniu_token', { config: { public: true } }, async (request) =>
    ok({ upToken: issueToken(), url: `${publicBase(request)}/files` }),
  );

  // Form upload: token, key and file as multipart fields.
  app.post('/upload', async (request, reply) => {
    const body = (request.body ?? {}) as Record<string, unknown>;
    const token = typeof body.token === 'string' ? body.token : '';
    if (!tokenIsValid(token)) return refuse(reply, 401, 'bad token');
    const key = typeof body.key === 'string' ? body.key : '';
    const file = body.file;
    if (!Buffer.isBuffer(file)) return refuse(reply, 400, 'file is missing');
    const stored = store(key, file);
    return stored ?? refuse(reply, 400, 'bad key');
  });

  // Multipart upload in parts (for files above the part size).
  const upToken = (request: FastifyRequest) => (request.headers.authorization ?? '').replace(/^UpToken /, '');
  const keyOf = (encoded: string) => Buffer.from(encoded, 'base64url').toString('utf8');

  app.register(async (scope) => {
    scope.addContentTypeParser('application/octet-stream', { parseAs: 'buffer' }, (_req, data, done) =>
      done(null, data),
    );

    scope.post<{ Params: { key: string } }>(
      '/upload/buckets/:bucket/objects/:key/uploads',
      async (request, reply) => {
        if (!tokenIsValid(upToken(request))) return refuse(reply, 401, 'bad token');
        const uploadId = randomBytes(12).toString('hex');
        pending.set(uploadId, { key: keyOf(request.params.key), parts: new Map() });
        return { uploadId, expireAt: Math.floor(Date.now() / 1000) + 3600 };
      },
    );

    scope.put<{ Params: { id: string; part: string } }>(
      '/upload/buckets/:bucket/objects/:key/uploads/:id/:part',
      async (request, reply) => {
        const upload = pending.get(request.params.id);
        if (!upload || !tokenIsValid(upToken(request))) return refuse(reply, 401, 'bad upload');
        const data = Buffer.isBuffer(request.body) ? request.body : Buffer.alloc(0);
        upload.parts.set(Number(request.params.part), { data });
        return {
          etag: createHash('md5').update(data).digest('hex'),
          md5: createHash('md5').update(data).digest('hex'),
        };
      },
    );

    scope.post<{ Params: { id: string } }>(
      '/upload/buckets/:bucket/objects/:key/uploads/:id',
      async (request, reply) => {
        const upload = pending.get(request.params.id);
        if (!upload || !tokenIsValid(upToken(request))) return refuse(reply, 401, 'bad upload');
        pending.delete(request.params.id);
        const ordered = [...upload.parts.entries()].sort(([a], [b]) => a - b).map(([, p]) => p.data);
        const stored = store(upload.key, Buffer.concat(ordered));
        return stored ?? refuse(reply, 400, 'bad key');
      },
    );
  });

  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const target = pathOf(request.params['*']);
    if (!target || !existsSync(target)) return refuse(reply, 404, 'not found');
    return reply.send(readFileSync(target));
  });
}
