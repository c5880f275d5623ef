import { randomBytes } from 'node:crypto';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import { hashPassword, verifyPassword } from './passwords';
import type { SeedDoctor, Store } from './store';

type Body = Record<string, unknown> | undefined;

/** Failed password or forgotten-password attempts allowed per phone number before it is locked. */
export const attemptLimit = 5;
export const lockMs = 15 * 60 * 1000;
/** How long after a rejected application's login its refill may be read and sent. */
export const rejectedLoginMs = 15 * 60 * 1000;
const lockedMessage = '尝试次数过多，请15分钟后再试';
// Checked in place of a missing doctor's hash; it matches no password.
const unknownHash = `scrypt$${randomBytes(16).toString('hex')}$${'0'.repeat(64)}`;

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

const rejectedLoginKey = (request: FastifyRequest, mobile: string) => `${clientOf(request)}|${mobile}`;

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

function text(body: Body, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
}

function digitsOf(value: string): string {
  return value.replace(/\s/g, '');
}

/** Same length rule as the app's forms: 6 to 16 characters. */
function passwordLengthOk(password: string): boolean {
  return password.length >= 6 && password.length <= 16;
}

/** The login record as the app reads it: the doctor's public fields plus the new token. */
export function loginModel(doctor: SeedDoctor, token: string): Record<string, unknown> {
  return {
    id: doctor.id,
    name: doctor.name,
    mobile: doctor.mobile,
    avatar: doctor.avatar ?? '',
    doctor_type: doctor.doctor_type ?? 3,
    token,
    scene_type: doctor.scene_type,
    tencent_account: doctor.tencent_account,
    tencent_sign: '',
    tencent_sdk_id: doctor.tencent_sdk_id ?? 0,
    is_modification: doctor.is_modification ?? true,
    is_open_follow: doctor.is_open_follow ?? 2,
    is_open_shop: doctor.is_open_shop ?? 2,
    is_open_value_medical: doctor.is_open_value_medical ?? 2,
  };
}

function signIn(store: Store, doctor: SeedDoctor) {
  // A rejected application to join: the app opens the form again with the reason.
  const rejected = doctor.login_reject_reason;
  if (typeof rejected === 'string' && rejected) return fail(50016, rejected);
  return ok(loginModel(doctor, store.issueToken(doctor.id)), '登录成功');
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

export function registerLogin(app: FastifyInstance, store: Store): void {
  const state = loginState(store);

  // Type "2": phone number and password. Type "3": "mobile" carries the one-click service's token.
  app.post('/api/doctor/login', { config: { public: true } }, async (request) => {
    const body = request.body as Body;
    const type = text(body, 'type');
    if (type === '3') {
      const token = text(body, 'mobile');
      const mobile = state.oneClickTokens.get(token);
      state.oneClickTokens.delete(token);
      const doctor = mobile === undefined ? undefined : store.doctorByMobile(mobile);
      if (!doctor) return fail(400, '本机号码校验失败，请使用密码登录');
      return signIn(store, doctor);
    }
    if (type !== '2') return fail(400, '不支持的登录方式');
    const mobile = digitsOf(text(body, 'mobile'));
    if (!state.passwordAttempts.begin(mobile)) return fail(400, lockedMessage);
    const doctor = store.doctorByMobile(mobile);
    // Unknown numbers cost a check too, so the reply time does not tell which numbers exist.
    const matches = await verifyPassword(text(body, 'password'), doctor?.password_hash ?? unknownHash);
    if (!doctor || !matches) {
      state.passwordAttempts.fail(mobile);
      return fail(400, '账号或密码错误');
    }
    state.passwordAttempts.succeed(mobile);
    const reply = signIn(store, doctor);
    if (reply.code === 50016) state.rejectedLogins.set(rejectedLoginKey(request, mobile), state.now());
    return reply;
  });

  // The password of the signed-in doctor only: the "mobile" of the body is not trusted.
  app.post('/api/doctor/updatePassword', async (request) => {
    const doctor = currentDoctor(request);
    const password = text(request.body as Body, 'password');
    if (!passwordLengthOk(password)) return fail(400, '新密码需为6-16位');
    doctor.password_hash = await hashPassword(password);
    doctor.is_modification = true;
    return ok(null, '修改成功');
  });

  app.post('/api/doctor/forgetPassword', { config: { public: true } }, async (request) => {
    const body = request.body as Body;
    const mobile = digitsOf(text(body, 'mobile'));
    const idCard = text(body, 'id_card');
    const password = text(body, 'password');
    if (!mobile) return fail(400, '请输入手机号');
    if (!idCard) return fail(400, '请输入身份证号后四位');
    if (!passwordLengthOk(password)) return fail(400, '新密码需为6-16位');

    if (!state.resetAttempts.begin(mobile)) return fail(400, lockedMessage);
    const doctor = store.doctorByMobile(mobile);
    const idcard = typeof doctor?.idcard === 'string' ? doctor.idcard : '';
    // Unknown numbers count like wrong suffixes, so the reply does not tell which numbers exist.
    if (!doctor || idcard.length < 4 || idcard.slice(-4).toUpperCase() !== idCard.toUpperCase()) {
      state.resetAttempts.fail(mobile);
      return fail(400, '手机号或身份证号后四位不正确');
    }
    state.resetAttempts.succeed(mobile);
    doctor.password_hash = await hashPassword(password);
    doctor.is_modification = true;
    return ok(null, '密码重置成功');
  });

  app.get('/static/layer.html', (_, reply) =>
    html(reply, '法律声明与隐私协议', [
      '欢迎使用Orvessa健康医生端。我们深知个人信息对您的重要性，将按照法律法规的要求保护您的个人信息。',
      '一、我们收集的信息：为完成注册、资质认证和在线诊疗，我们会收集您的手机号码、姓名、身份证号、执业证书等资质信息，以及您在问诊中产生的聊天、处方和病历记录。',
      '二、信息的使用：上述信息仅用于身份核验、资质审核、在线问诊、电子签名和处方流转，不会用于与服务无关的用途。',
      '三、信息的保护：我们采用加密传输和访问控制等措施保护您的信息，登录凭证保存在设备的受保护存储中。',
      '四、您的权利：您可以查询、更正您的个人信息，也可以联系客服注销账号。',
      '如您同意本协议，请点击“同意”开始使用我们的服务。',
    ]),
  );

  app.get('/static/doctor/service.html', (_, reply) =>
    html(reply, '服务协议', [
      '本协议是您与互联网医院之间就医生端服务的使用所订立的协议。',
      '一、服务内容：医生可通过本应用接诊在线问诊、开具处方、书写电子病历、管理患者与随访计划。',
      '二、医生义务：医生应保证所提交资质信息真实有效，依法依规开展诊疗活动，妥善保管账号与密码。',
      '三、平台义务：平台负责资质审核、处方审核流转和系统的稳定运行，并保护医生与患者的信息安全。',
      '四、协议变更：平台可根据法律法规和业务调整更新本协议，并在应用内公告。',
    ]),
  );
}
