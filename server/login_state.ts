import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Store } from './store';

export type Body = Record<string, unknown> | undefined;

/** Failed password or forgotten-password attempts allowed per phone number before it is locked. */
export const attemptLimit = 5;

export const lockMs = 15 * 60 * 1000;
/** How long after a rejected application's login its refill may be read and sent. */

export const rejectedLoginMs = 15 * 60 * 1000;

/**
 * Failed attempts by phone number. An attempt counts as failed from its start until it succeeds,
 * so a burst of attempts sent at once cannot all be checked before the count catches up.
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, { count: number; lockedUntil: number }>();

  constructor(private readonly now: () => number) {}

  /** Starts an attempt; false when the number is locked. */
  begin(key: string): boolean {
    const now = this.now();
    let entry = this.failures.get(key);
    if (entry && entry.lockedUntil > now) return false;
    if (!entry || entry.lockedUntil) {
      // none yet, or the lock has run out: a fresh count
      entry = { count: 0, lockedUntil: 0 };
      this.failures.set(key, entry);
    }
    entry.count += 1;
    if (entry.count > attemptLimit) {
      entry.lockedUntil = now + lockMs;
      return false;
    }
    return true;
  }

  fail(key: string): void {
    const entry = this.failures.get(key);
    if (entry && entry.count >= attemptLimit && !entry.lockedUntil) entry.lockedUntil = this.now() + lockMs;
  }

  succeed(key: string): void {
    this.failures.delete(key);
  }
}

export interface LoginState {
  /** One-time tokens of the one-click login service, each for one phone number. */
  oneClickTokens: Map<string, string>;
  passwordAttempts: AttemptLimiter;
  resetAttempts: AttemptLimiter;
  /** When a password login last answered 50016, by client and phone number. */
  rejectedLogins: Map<string, number>;
  /** The clock of the attempt limits; tests move it. */
  now: () => number;
}

const states = new WeakMap<Store, LoginState>();

export function loginState(store: Store): LoginState {
  let state = states.get(store);
  if (!state) {
    const created: LoginState = {
      oneClickTokens: new Map(),
      passwordAttempts: new AttemptLimiter(() => created.now()),
      resetAttempts: new AttemptLimiter(() => created.now()),
      rejectedLogins: new Map(),
      now: () => Date.now(),
    };
    states.set(store, (state = created));
  }
  return state;
}

/** The calling device as far as the server can tell: its address and the client headers it sends. */
function clientOf(request: FastifyRequest): string {
  const header = (name: string) => String(request.headers[name] ?? '');
  return JSON.stringify([request.ip, header('user-agent'), header('devicetype')]);
}

export const rejectedLoginKey = (request: FastifyRequest, mobile: string) => `${clientOf(request)}|${mobile}`;

/**
 * Whether this client signed in with the password of a rejected application for `mobile` lately:
 * only then may it read the application back and send it again.
 */
export function hasRejectedLogin(store: Store, request: FastifyRequest, mobile: string): boolean {
  const state = loginState(store);
  const at = state.rejectedLogins.get(rejectedLoginKey(request, mobile));
  return at !== undefined && state.now() - at <= rejectedLoginMs;
}

/** Ends the refill window once the application has been sent again. */
export function forgetRejectedLogin(store: Store, request: FastifyRequest, mobile: string): void {
  loginState(store).rejectedLogins.delete(rejectedLoginKey(request, mobile));
}

export function html(reply: FastifyReply, title: string, paragraphs: string[]) {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n');
  return reply
    .type('text/html; charset=utf-8')
    .send(
      `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width,initial-scale=1">` +
        `<title>${title}</title><style>body{font:14px/1.7 sans-serif;color:#333;margin:12px 16px}` +
        `h1{font-size:17px;text-align:center}</style></head><body><h1>${title}</h1>\n${body}\n</body></html>`,
    );
}
