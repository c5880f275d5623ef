import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { fail, ok } from './envelope';
import type { Store } from './store';

// Quick replies (classes of canned chat texts, per doctor) and the advice tags of the prescribing
// forms. Every doctor starts from the same seeded classes; changes stay in memory.

type JsonMap = Record<string, unknown>;

interface Reply {
  id: number;
  class_id: number;
  content: string;
}

interface ReplyClass {
  id: number;
  name: string;
}

interface DoctorReplies {
  classes: ReplyClass[];
  replies: Reply[];
}

interface TemplatesState {
  byDoctor: Map<number, DoctorReplies>;
  nextId: number;
}

const states = new WeakMap<Store, TemplatesState>();

function stateOf(store: Store): TemplatesState {
  let state = states.get(store);
  if (!state) {
    state = { byDoctor: new Map(), nextId: 900 };
    states.set(store, state);
  }
  return state;
}

function seededReplies(): DoctorReplies {
  return {
    classes: [
      { id: 1, name: '问候' },
      { id: 2, name: '用药提醒' },
      { id: 3, name: '复诊' },
    ],
    replies: [
      { id: 11, class_id: 1, content: '您好，我是您的主治医生，请问有什么可以帮您？' },
      { id: 12, class_id: 1, content: '请详细描述一下您的症状和持续时间。' },
      { id: 21, class_id: 2, content: '请按时按量服药，服药期间忌辛辣油腻。' },
      { id: 22, class_id: 2, content: '中药请饭后半小时温服。' },
      { id: 31, class_id: 3, content: '一周后请复诊，届时请带上检查报告。' },
    ],
  };
}

function body(request: FastifyRequest): JsonMap {
  const b = request.body;
  return typeof b === 'object' && b !== null && !Array.isArray(b) ? (b as JsonMap) : {};
}

function idOf(value: unknown): number | undefined {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value !== '' ? Number(value) : NaN;
  return Number.isInteger(n) ? n : undefined;
}

export const MEDICAL_ADVICE_TAGS = {
  taboo: ['忌烟酒', '忌辛辣', '忌生冷', '忌油腻', '忌海鲜', '孕妇禁用'],
  time: ['饭前服用', '饭后服用', '空腹服用', '睡前服用', '晨起服用'],
};

export function registerPrescribeTemplates(app: FastifyInstance, store: Store): void {
  const state = stateOf(store);
  const mine = (request: FastifyRequest): DoctorReplies => {
    const doctorId = currentDoctor(request).id;
    let replies = state.byDoctor.get(doctorId);
    if (!replies) {
      replies = seededReplies();
      state.byDoctor.set(doctorId, replies);
    }
    return replies;
  };

  app.post('/api/doctor/quick_replay/replayClassList', async (request) =>
    ok(mine(request).classes.map((c) => ({ ...c }))),
  );

  app.post('/api/doctor/quick_replay/replayClassCreate', async (request) => {
    const name = body(request).name;
    if (typeof name !== 'string' || name === '') return fail(400, '请填写分类名称');
    const doctorId = currentDoctor(request).id;
    const created = { id: state.nextId++, name };
    mine(request).classes.push(created);
    const now = new Date().toISOString().slice(0, 19).replace('T', ' ');
    return ok({ doctor_id: doctorId, name, updated_at: now, created_at: now, id: created.id });
  });

  app.post('/api/doctor/quick_replay/replayClassDelete', async (request) => {
    const own = mine(request);
    const id = idOf(body(request).id);
    const at = own.classes.findIndex((c) => c.id === id);
    if (at < 0) return fail(400, '分类不存在');
    own.classes.splice(at, 1);
    own.replies = own.replies.filter((r) => r.class_id !== id);
    return ok();
  });

  app.post('/api/doctor/quick_replay/replayList', async (request) => {
    const own = mine(request);
    const classId = idOf(body(request).class_id);
    if (!own.classes.some((c) => c.id === classId)) return fail(400, '分类不存在');
    return ok(
      own.replies.filter((r) => r.class_id === classId).map((r) => ({ id: r.id, content: r.content })),
    );
  });

  app.post('/api/doctor/quick_replay/replayDelete', async (request) => {
    const own = mine(request);
    const id = idOf(body(request).id);
    const at = own.replies.findIndex((r) => r.id === id);
    if (at < 0) return fail(400, '快捷回复不存在');
    own.replies.splice(at, 1);
    return ok();
  });

  app.post('/api/doctor/quick_replay/replayCreate', async (request) => {
    const own = mine(request);
    const b = body(request);
    const classId = idOf(b.class_id);
    if (classId === undefined || !own.classes.some((c) => c.id === classId)) return fail(400, '分类不存在');
    if (typeof b.content !== 'string' || b.content === '') return fail(400, '请输入内容');
    own.replies.push({ id: state.nextId++, class_id: classId, content: b.content });
    return ok();
  });

  app.post('/api/doctor/quick_replay/replayUpdate', async (request) => {
    const own = mine(request);
    const b = body(request);
    const reply = own.replies.find((r) => r.id === idOf(b.id));
    if (!reply) return fail(400, '快捷回复不存在');
    if (typeof b.content !== 'string' || b.content === '') return fail(400, '请输入内容');
    const classId = idOf(b.class_id);
    if (classId !== undefined && own.classes.some((c) => c.id === classId)) reply.class_id = classId;
    reply.content = b.content;
    return ok();
  });

  app.post('/api/doctor/basics/medical_advice', async () =>
    ok({ taboo: [...MEDICAL_ADVICE_TAGS.taboo], time: [...MEDICAL_ADVICE_TAGS.time] }),
  );
}
