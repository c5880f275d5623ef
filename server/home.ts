import { readFileSync } from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { SeedDoctor, Store } from './store';

type Body = Record<string, unknown> | undefined;

function readSeed<T>(name: string): T {
  return JSON.parse(readFileSync(new URL(`./seed/${name}.json`, import.meta.url), 'utf8')) as T;
}

export interface OnlineSet {
  id: number;
  is_graphic: number;
  graphic_overdue: number;
  is_phone: number;
  phone_overdue: number;
  is_video: number;
  video_overdue: number;
  video_time: number;
  phone_time: number;
  is_voice_remind: number;
}

export interface Notice {
  id: number;
  doctor_id: number;
  context: string;
  updated_at: string;
}

export interface Assistant {
  id: number;
  mcn_id: number;
  ass_id: number;
  doctor_id: number;
  name: string;
  /** 1 the practice's administrator (never deleted here), 2 an ordinary assistant. */
  is_admin: number;
  mobile: string;
  created_at: string;
  updated_at: string;
  deleted_at: null;
}

export interface HomeState {
  onlineSets: Map<number, OnlineSet>;
  notices: Notice[];
  nextNoticeId: number;
  /** Every doctor's assistants, seeded on first use. */
  assistants: Map<number, Assistant[]>;
  nextAssistantId: number;
}

const states = new WeakMap<Store, HomeState>();

export function homeState(store: Store): HomeState {
  let state = states.get(store);
  if (!state) {
    state = {
      onlineSets: new Map(),
      notices: [],
      nextNoticeId: 1,
      assistants: new Map(),
      nextAssistantId: 1,
    };
    states.set(store, state);
  }
  return state;
}

// The banner body is HTML from the operations desk; one holds a script that the app must not run.
const banners = [
  {
    id: 1,
    image_url: '/tmvo/home/banner_1.svg',
    doctor_app_title: '互联网诊疗规范',
    doctor_app_content:
      '<h3>互联网诊疗规范</h3><p>线上复诊须核对患者既往病历。</p><script>document.title="被注入"</script>',
    created_at: '2024-03-01 09:00:00',
  },
  {
    id: 2,
    image_url: '/tmvo/home/banner_2.svg',
    doctor_app_title: '电子处方须知',
    doctor_app_content: '<p>处方开具后由药师审核。</p>',
    created_at: '2024-03-02T10:00:00',
  },
];

function bannerSvg(color: string, text: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="710" height="150" viewBox="0 0 710 150"><rect width="710" height="150" fill="${color}"/><text x="40" y="90" font-size="44" fill="#fff" font-family="sans-serif">${text}</text></svg>`;
}

function defaultOnlineSet(doctor: SeedDoctor): OnlineSet {
  return {
    id: doctor.id,
    is_graphic: 1,
    graphic_overdue: 3,
    is_phone: 2,
    phone_overdue: 1,
    is_video: 1,
    video_overdue: 1,
    video_time: 1,
    phone_time: 10,
    is_voice_remind: 1,
  };
}

/** A form field as an integer; absent when missing or not a whole number. */
function intField(body: Body, key: string): number | undefined {
  const value = body?.[key];
  const text = typeof value === 'number' ? String(value) : typeof value === 'string' ? value.trim() : '';
  return /^-?\d+$/.test(text) ? Number(text) : undefined;
}

const flag = (n: number | undefined) => n === 1 || n === 2;

function now(): string {
  return new Date().toISOString().slice(0, 19).replace('T', ' ');
}

export function registerHome(app: FastifyInstance, store: Store): void {
  const state = homeState(store);
  for (const doctor of readSeed<SeedDoctor[]>('home_doctors'))
    if (!store.doctorById(doctor.id)) store.seed.doctors.push(doctor);

  app.post('/api/doctor/basics/banner', async () => ok(banners));
  app.get('/tmvo/home/banner_1.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(bannerSvg('#3f7cff', '互联网诊疗规范')),
  );
  app.get('/tmvo/home/banner_2.svg', async (_request, reply) =>
    reply.type('image/svg+xml').send(bannerSvg('#27b38a', '电子处方须知')),
  );

  const onlineSetOf = (doctor: SeedDoctor) => {
    let set = state.onlineSets.get(doctor.id);
    if (!set) {
      set = defaultOnlineSet(doctor);
      state.onlineSets.set(doctor.id, set);
    }
    return set;
  };
  app.post('/api/doctor/getOnlineSet', async (request) => ok(onlineSetOf(currentDoctor(request))));
  app.post('/api/doctor/updateOnlineSet', async (request) => {
    const body = request.body as Body;
    const set = onlineSetOf(currentDoctor(request));
    const fields = {
      is_graphic: intField(body, 'is_graphic'),
      is_phone: intField(body, 'is_phone'),
      is_video: intField(body, 'is_video'),
      graphic_overdue: intField(body, 'graphic_overdue'),
      phone_overdue: intField(body, 'phone_overdue'),
      video_overdue: intField(body, 'video_overdue'),
      is_voice_remind: intField(body, 'is_voice_remind'),
      video_time: intField(body, 'video_time'),
    };
    if (![fields.is_graphic, fields.is_phone, fields.is_video, fields.is_voice_remind].every(flag))
      return fail(422, '开关参数错误');
    const days = [fields.graphic_overdue, fields.phone_overdue, fields.video_overdue];
    if (days.some((d) => d === undefined || d < 0 || d > 30)) return fail(422, '服务时长须为0到30天');
    if (fields.video_time === undefined || fields.video_time < 1 || fields.video_time > 4)
      return fail(422, '视频时长参数错误');
    Object.assign(set, fields);
    return ok();
  });

  app.post('/api/doctor/notice/list', async (request) => {
    const body = request.body as Body;
    const page = Math.max(1, intField(body, 'current_page') ?? 1);
    const perPage = Math.min(50, Math.max(1, intField(body, 'per_page') ?? 10));
    const mine = state.notices.filter((n) => n.doctor_id === currentDoctor(request).id).reverse();
    const rows = mine.slice((page - 1) * perPage, page * perPage);
    return ok({
      per_page: perPage,
      current_page: page,
      total_number: mine.length,
      last_page: Math.max(1, Math.ceil(mine.length / perPage)),
      has_more_pages: page * perPage < mine.length,
      data: rows.map(({ id, context, updated_at }) => ({ id, context, updated_at })),
    });
  });
  const checkedContext = (body: Body): string | undefined => {
    const context = typeof body?.context === 'string' ? body.context.trim() : '';
    return context && [...context].length <= 300 ? context : undefined;
  };
  app.post('/api/doctor/notice/create', async (request) => {
    const context = checkedContext(request.body as Body);
    if (!context) return fail(422, '公告内容须为1到300字');
    state.notices.push({
      id: state.nextNoticeId++,
      doctor_id: currentDoctor(request).id,
      context,
      updated_at: now(),
    });
    return ok();
  });
  app.post('/api/doctor/notice/update', async (request) => {
    const body = request.body as Body;
    const context = checkedContext(body);
    const notice = state.notices.find(
      (n) => n.id === intField(body, 'id') && n.doctor_id === currentDoctor(request).id,
    );
    if (!notice) return fail(404, '公告不存在');
    if (!context) return fail(422, '公告内容须为1到300字');
    notice.context = context;
    notice.updated_at = now();
    return ok();
  });
  app.post('/api/doctor/notice/del', async (request) => {
    const id = intField(request.body as Body, 'id');
    const index = state.notices.findIndex((n) => n.id === id && n.doctor_id === currentDoctor(request).id);
    if (index < 0) return fail(404, '公告不存在');
    state.notices.splice(index, 1);
    return ok();
  });

  registerAssistants(app, state);
}

const assistantNames = [
  '王芳',
  '李静',
  '张敏',
  '刘洋',
  '陈晨',
  '杨丽',
  '赵磊',
  '黄婷',
  '周杰',
  '吴倩',
  '徐明',
  '孙悦',
];

// Every doctor starts with the practice's administrator and eleven assistants: two pages of the list.
function seedAssistants(state: HomeState, doctorId: number): Assistant[] {
  let list = state.assistants.get(doctorId);
  if (!list) {
    list = assistantNames.map((name, i) => ({
      id: state.nextAssistantId++,
      mcn_id: 1,
      ass_id: 5000 + i,
      doctor_id: doctorId,
      name,
      is_admin: i === 0 ? 1 : 2,
      mobile: `139${String(doctorId % 10000).padStart(4, '0')}${String(i + 1).padStart(4, '0')}`,
      created_at: '2024-03-01T09:00:00+08:00',
      updated_at: '2024-03-01T09:00:00+08:00',
      deleted_at: null,
    }));
    state.assistants.set(doctorId, list);
  }
  return list;
}

function registerAssistants(app: FastifyInstance, state: HomeState): void {
  app.post('/api/doctor/assistantsList', async (request) => {
    const body = request.body as Body;
    const list = seedAssistants(state, currentDoctor(request).id);
    const page = Math.max(1, intField(body, 'current_page') ?? 1);
    const perPage = Math.min(50, Math.max(1, intField(body, 'per_page') ?? 10));
    return ok({
      per_page: perPage,
      current_page: page,
      total_number: list.length,
      last_page: Math.max(1, Math.ceil(list.length / perPage)),
      has_more_pages: page * perPage < list.length,
      data: list.slice((page - 1) * perPage, page * perPage),
    });
  });
  app.post('/api/doctor/assistantsCreate', async (request) => {
    const body = request.body as Body;
    const doctorId = currentDoctor(request).id;
    const name = typeof body?.name === 'string' ? body.name.trim() : '';
    const mobile = typeof body?.mobile === 'string' ? body.mobile : '';
    if (!name || [...name].length > 10) return fail(422, '助手姓名须为1到10个字');
    if (!/^1\d{10}$/.test(mobile)) return fail(422, '请输入11位手机号码');
    const list = seedAssistants(state, doctorId);
    if (list.some((a) => a.mobile === mobile)) return fail(422, '该手机号已是您的助手');
    const time = new Date().toISOString();
    list.push({
      id: state.nextAssistantId++,
      mcn_id: 1,
      ass_id: 6000 + state.nextAssistantId,
      doctor_id: doctorId,
      name,
      is_admin: 2,
      mobile,
      created_at: time,
      updated_at: time,
      deleted_at: null,
    });
    return ok();
  });
  app.post('/api/doctor/assistantsDelete', async (request) => {
    const id = intField(request.body as Body, 'id');
    const list = seedAssistants(state, currentDoctor(request).id);
    const index = list.findIndex((a) => a.id === id);
    // Another doctor's assistant reads as absent here.
    if (index < 0) return fail(404, '助手不存在');
    if (list[index].is_admin === 1) return fail(422, '管理员不能删除');
    list.splice(index, 1);
    return ok();
  });
}
