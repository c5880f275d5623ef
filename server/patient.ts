// The address book's one path: the doctor's patients by source and by a search over name and remark.

import type { FastifyInstance, FastifyRequest } from 'fastify';
import { currentDoctor } from './auth';
import { ok, pageReply } from './envelope';
import { seedPerson } from './seed_names';
import type { Store } from './store';

type Body = Record<string, unknown>;

const sourceNames = [
  '',
  '自主下单',
  '医生推荐',
  '转化推荐',
  '医生创建',
  '医助创建',
  '转化创建',
  '医助推荐',
  '活动推荐',
  '渠道推荐',
];
const names = [
  '张秀英',
  '刘伟',
  '陈静',
  '赵强',
  '孙丽',
  '周敏',
  '吴刚',
  '郑洁',
  '王芳',
  '冯涛',
  '欧阳晓明月',
];

function entry(i: number): Record<string, unknown> {
  const source = i % 10;
  const row: Record<string, unknown> = {
    id: 10000 + i,
    avatar: '',
    // The demo's own patients first, then made-up ones.
    realname: i < names.length ? names[i] : seedPerson(1000 + i).name,
    sex: i < names.length ? (i % 3) + (i % 2) : seedPerson(1000 + i).sex,
    age: i % 7 === 4 ? undefined : 18 + (i % 60),
    patient_age_type: i % 9 === 5 ? 2 : 1,
    source,
    source_name: sourceNames[source] || '未知来源',
    remark: i % 4 === 0 ? `复诊${i}次，血压偏高` : '',
    tencent_group_id: `group_book_${i}`,
    user_id: 30000 + i,
    // patient_id 0 is an entry without patient details; one entry has none at all
    patient_id: i === 1 ? 0 : i === 2 ? undefined : 20000 + i,
    created_at: `2024-0${(i % 9) + 1}-1${i % 10} 08:00:00`,
    updated_at: `2024-0${(i % 9) + 1}-1${i % 10} 09:00:00`,
    register_order_id: i === 3 ? undefined : 40000 + i,
  };
  return Object.fromEntries(Object.entries(row).filter(([, v]) => v !== undefined));
}

interface AddressBookState {
  patients: Record<string, unknown>[];
  /** Every match on the first page, as the list holds them once the doctor has paged to the end. */
  onePage: boolean;
}

const states = new WeakMap<Store, AddressBookState>();

export function addressBookState(store: Store): AddressBookState {
  let state = states.get(store);
  if (!state) {
    state = { patients: Array.from({ length: 35 }, (_, i) => entry(i)), onePage: false };
    states.set(store, state);
  }
  return state;
}

/** The benchmark's long address book: `count` generated patients, with `onePage` all on page 1. */
export function seedLongAddressBook(store: Store, count: number, onePage = false): void {
  const state = addressBookState(store);
  state.patients = Array.from({ length: count }, (_, i) => entry(i));
  state.onePage = onePage;
}

function field(b: Body, key: string): string {
  const v = b[key];
  return v === undefined || v === null ? '' : String(v);
}

export function registerPatient(app: FastifyInstance, store: Store): void {
  app.post('/api/doctor/doctor_patient/address_book', async (request: FastifyRequest) => {
    currentDoctor(request);
    const b = (typeof request.body === 'object' && request.body !== null ? request.body : {}) as Body;
    const source = field(b, 'source');
    const search = field(b, 'search');
    const state = addressBookState(store);
    const rows = state.patients.filter(
      (p) =>
        (source === '' || String(p.source) === source) &&
        (search === '' || String(p.realname).includes(search) || String(p.remark ?? '').includes(search)),
    );
    const current = Math.max(1, Number(field(b, 'current_page')) || 1);
    const perPage = state.onePage
      ? Math.max(1, rows.length)
      : Math.max(1, Number(field(b, 'per_page')) || 10);
    return ok(pageReply(rows, current, perPage));
  });
}
