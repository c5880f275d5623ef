import { createHash, createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, relative, resolve, sep } from 'node:path';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { ok, publicBase } from './envelope';
import { storedFileType } from './file_types';
import type { Store } from './store';

// The object store, as the app's upload library speaks to it: a token from the API, then a form
// upload (token, key, file) or a multipart upload in parts; files come back from the file host.

const bucket = 'doctor-local';
const tokenLifeMs = 60 * 60 * 1000;
// The doctors' uploaded logs are private: served only under a signed download address.
const privatePrefix = 'appLogs/';
// The object store's longest key, and the longest name one folder level of a disk holds.
const maxKeyBytes = 750;
const maxKeyPartBytes = 255;

function isKeyClash(error: unknown): boolean {
  const code = (error as NodeJS.ErrnoException | undefined)?.code;
  return code === 'ENOTDIR' || code === 'EISDIR' || code === 'ENAMETOOLONG';
}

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

export interface BasicsState {
  /** A signed address under which a private object (an uploaded log) is served for a while. */
  privateDownloadUrl(fileHost: string, key: string, lifeMs?: number): string;
}

const states = new WeakMap<Store, BasicsState>();

export function basicsState(store: Store): BasicsState {
  const state = states.get(store);
  if (!state) throw new Error('the object store is not registered on this back-end');
  return state;
}

const encodeKey = (key: string) => key.split('/').map(encodeURIComponent).join('/');

// Each back-end keeps its uploads in a folder of its own, named with its process id, and removes
// it when it closes. A killed back-end cannot, so each start removes those of processes gone.
const folderPrefix = 'tmvo-doctor-files-';
const ownFolder = new RegExp(`^${folderPrefix}(\\d+)-`);
// A folder named without a process id comes from an older back-end; one untouched for a day is left over.
const olderFolder = new RegExp(`^${folderPrefix}[^-]+$`);
const olderFolderLifeMs = 24 * 60 * 60 * 1000;

function processRuns(pid: number): boolean {
  try {
    process.kill(pid, 0);
    return true;
  } catch (error) {
    return (error as NodeJS.ErrnoException).code === 'EPERM';
  }
}

/**
 * Removes the upload folders under `parent` that back-ends no longer running left behind. One it
 * may not remove (another user's) stays, told in one line, and the start goes on.
 */
export function removeLeftUploadFolders(
  parent: string,
  now = Date.now(),
  say: (line: string) => void = console.warn,
): void {
  let names: string[];
  try {
    names = readdirSync(parent);
  } catch {
    return;
  }
  for (const name of names) {
    const own = ownFolder.exec(name);
    let left = false;
    if (own) left = Number(own[1]) !== process.pid && !processRuns(Number(own[1]));
    else if (olderFolder.test(name)) {
      const modified = statSync(join(parent, name), { throwIfNoEntry: false })?.mtimeMs;
      left = modified !== undefined && now - modified > olderFolderLifeMs;
    }
    if (left) removeFolder(join(parent, name), say);
  }
}

function removeFolder(path: string, say: (line: string) => void): void {
  try {
    rmSync(path, { recursive: true, force: true });
  } catch (error) {
    say(`upload folder ${path} left in place: ${(error as NodeJS.ErrnoException).code ?? String(error)}`);
  }
}

export function registerBasics(app: FastifyInstance, store: Store): void {
  const secret = randomBytes(32);
  removeLeftUploadFolders(tmpdir());
  const root = mkdtempSync(join(tmpdir(), `${folderPrefix}${process.pid}-`));
  const pending = new Map<string, PendingUpload>();
  app.addHook('onClose', async () => removeFolder(root, console.warn));

  const sign = (policy: string) => b64url(createHmac('sha256', secret).update(policy).digest());
  const downloadSignature = (key: string, deadline: string) => sign(`download:${key}?e=${deadline}`);

  states.set(store, {
    privateDownloadUrl(fileHost, key, lifeMs = tokenLifeMs) {
      const e = String(Math.floor((Date.now() + lifeMs) / 1000));
      return `${fileHost}/${encodeKey(key)}?e=${e}&token=local:${downloadSignature(key, e)}`;
    },
  });

  function downloadAllowed(key: string, query: Record<string, unknown>): boolean {
    if (!key.startsWith(privatePrefix)) return true;
    const e = typeof query.e === 'string' ? query.e : '';
    const token = typeof query.token === 'string' ? query.token : '';
    if (!/^\d+$/.test(e) || Number(e) * 1000 <= Date.now()) return false;
    const expected = Buffer.from(`local:${downloadSignature(key, e)}`);
    const given = Buffer.from(token);
    return expected.length === given.length && timingSafeEqual(expected, given);
  }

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

  // An object key never leaves the storage folder, whatever it holds, and is no longer than the
  // store's own keys may be.
  function pathOf(key: string): string | undefined {
    if (key === '' || key.includes('\0') || Buffer.byteLength(key) > maxKeyBytes) return undefined;
    if (key.split('/').some((part) => Buffer.byteLength(part) > maxKeyPartBytes)) return undefined;
    const target = resolve(root, key);
    return target.startsWith(root + sep) ? target : undefined;
  }

  // A path through a stored file (a key below another key) is no file either.
  const isFile = (target: string) => {
    try {
      return statSync(target, { throwIfNoEntry: false })?.isFile() === true;
    } catch (error) {
      if (isKeyClash(error)) return false;
      throw error;
    }
  };

  // Objects are write-once per key, as in the store: sending the same bytes again succeeds, other
  // bytes under a taken key are refused (so an upload token cannot replace anyone's file).
  function putObject(key: string, data: Buffer): { key: string; hash: string } | 'bad key' | 'file exists' {
    const target = pathOf(key);
    if (!target) return 'bad key';
    const hash = b64url(createHash('sha1').update(data).digest());
    if (isFile(target)) return readFileSync(target).equals(data) ? { key, hash } : 'file exists';
    try {
      mkdirSync(dirname(target), { recursive: true });
      writeFileSync(target, data, { flag: 'wx' });
    } catch (error) {
      // A key below a stored object, or one that other keys lie below, names no object.
      // (a folder or a file in the way answers EEXIST here)
      if (isKeyClash(error) || (error as NodeJS.ErrnoException).code === 'EEXIST') return 'bad key';
      throw error;
    }
    return { key, hash };
  }

  const refuse = (reply: FastifyReply, status: number, error: string) => reply.code(status).send({ error });

  // The store answers a taken key with its own status 614, which Fastify's reply does not send.
  function fileExists(reply: FastifyReply) {
    reply.hijack();
    // The headers set so far (the cross-origin ones above all) go along.
    for (const [name, value] of Object.entries(reply.getHeaders())) {
      if (value !== undefined) reply.raw.setHeader(name, value);
    }
    reply.raw.writeHead(614, {
      'content-type': 'application/json; charset=utf-8',
      'x-content-type-options': 'nosniff',
    });
    reply.raw.end(JSON.stringify({ error: 'file exists' }));
    return reply;
  }

  const answerPut = (reply: FastifyReply, result: ReturnType<typeof putObject>) =>
    result === 'bad key'
      ? refuse(reply, 400, 'bad key')
      : result === 'file exists'
        ? fileExists(reply)
        : result;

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
    return answerPut(reply, putObject(key, file));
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
        return answerPut(reply, putObject(upload.key, Buffer.concat(ordered)));
      },
    );
  });

  app.get<{ Params: { '*': string } }>('/files/*', async (request, reply) => {
    const target = pathOf(request.params['*']);
    if (!target || !isFile(target)) return refuse(reply, 404, 'not found');
    // The key as stored, whatever steps the address took to name it.
    const key = relative(root, target).split(sep).join('/');
    if (!downloadAllowed(key, request.query as Record<string, unknown>))
      return refuse(reply, 401, 'bad token');
    const data = readFileSync(target);
    return reply.type(storedFileType(key, data)).send(data);
  });
}
