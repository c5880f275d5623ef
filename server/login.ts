import type { FastifyInstance } from 'fastify';
import { fail, ok } from './envelope';
import { verifyPassword } from './passwords';
import type { SeedDoctor, Store } from './store';

type Body = Record<string, unknown> | undefined;

function text(body: Body, key: string): string {
  const value = body?.[key];
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : '';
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

export function registerLogin(app: FastifyInstance, store: Store): void {
  app.post('/api/doctor/login', { config: { public: true } }, async (request) => {
    const body = request.body as Body;
    if (text(body, 'type') !== '2') return fail(400, '不支持的登录方式');
    const doctor = store.doctorByMobile(text(body, 'mobile').replace(/\s/g, ''));
    if (!doctor || !verifyPassword(text(body, 'password'), doctor.password_hash)) {
      return fail(400, '账号或密码错误');
    }
    return ok(loginModel(doctor, store.issueToken(doctor.id)), '登录成功');
  });
}
