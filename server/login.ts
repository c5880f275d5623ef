import { randomBytes } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import { hashPassword, verifyPassword } from './passwords';
import type { SeedDoctor, Store } from './store';
import { type Body, html, loginState, rejectedLoginKey } from './login_state';

const lockedMessage = '尝试次数过多，请15分钟后再试';
// Checked in place of a missing doctor's hash; it matches no password.

const unknownHash = `scrypt$${randomBytes(16).toString('hex')}$${'0'.repeat(64)}`;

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
