/*
 * Runs four list reads through real repositories against a local server, once with readable data
 * and once with data of the wrong shape. The variable `unreadable` is the switch: the server's
 * handlers look at it on each request, so a test sets it just before reading. A good reply must
 * give one row and no toast, a bad one undefined and a single toast.
 */
import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { type EnvelopeServer, startEnvelopeServer } from '../../base/testing/envelope_server';
import { ToastUtil } from '../../base/utils/toast_util';
import { NimberAnswerRepository } from './nimber_answer_repository';
import { PrescriptionTemplateRepository } from './prescription_template_repository';
import { collectToasts } from '../../base/testing/collect_toasts';

// What each path answers with code 200: a readable reply, or `data: 7`.
const readable: Record<string, unknown> = {
  '/api/doctor/drugTemp/list': { current_page: 1, data: [{ id: 1, name: '感冒方' }] },
  '/api/doctor/drugTemp/process_type': [{ id: 1, name: '饮片' }],
  '/api/doctor/quick_replay/replayClassList': [{ id: 1, name: '常用' }],
  '/api/doctor/quick_replay/replayList': [{ id: 1, content: '您好' }],
};

let server: EnvelopeServer;
/**
 * Undefined selects the readable reply. Null would too, because the handler uses `??`, so a null
 * reply cannot be tested this way.
 */
let unreadable: unknown;
let config: AppConfig;
let toasts: string[];

beforeAll(async () => {
  server = await startEnvelopeServer(
    Object.fromEntries(
      Object.entries(readable).map(([path, data]) => [
        path,
        () => ({ code: 200, message: '成功', data: unreadable ?? data }),
      ]),
    ),
  );
  // Built after the server has started, since its address is known only then.
  config = new AppConfig(server.address);
});
afterAll(() => server.close());
beforeEach(() => {
  toasts = collectToasts();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});

/** Asks for the list; how many rows it read, or nothing. */
const reads: [string, () => Promise<number | undefined>][] = [
  [
    '处方模板',
    async () =>
      (await new PrescriptionTemplateRepository(config).requestTemplateList({}))?.rows((r) => r).length,
  ],
  [
    '处方模板’s dosage forms',
    async () => (await new PrescriptionTemplateRepository(config).requestTemplateType())?.length,
  ],
  [
    '快捷回复’s classes',
    async () => (await new NimberAnswerRepository(config).requestNimbleAnswerList())?.length,
  ],
  ['快捷回复’s replies', async () => (await new NimberAnswerRepository(config).requestReplayList(1))?.length],
];

it.each(reads)('%s reads a list reply', async (_, read) => {
  // Cleared here because the variable is shared and keeps the last value another test gave it.
  unreadable = undefined;
  expect(await read()).toBe(1);
  expect(toasts).toEqual([]);
});

it.each(reads)(
  '%s says that a reply that is no list cannot be read, instead of listing nothing',
  async (_, read) => {
    // A number, a text, and a map whose `data` is no list; the last has the outer shape of a
    // template page and fails one level deeper.
    for (const data of [7, '模板', { data: 7 }]) {
      unreadable = data;
      // A new array for each reply, so the exact comparison below counts that reply's toasts
      // alone.
      toasts = [];
      // Each reply is read with no toast on screen.
      ToastUtil.setPresenter((m) => toasts.push(m));
      expect(await read()).toBeUndefined();
      expect(toasts).toEqual(['数据异常，请稍后重试']);
    }
  },
);
