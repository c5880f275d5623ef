/*
 * Exercises ConsultationFilterViewModel over HTTP against a small envelope server whose replies
 * follow the shared variables below. The tests cover which chip is marked after a load, how the
 * mark behaves when tags come and go, when the add chip is offered, and how overlapping or
 * abandoned requests end. Chips are addressed by position, with 全部标签 first, the doctor's tags
 * after it and 无标签 last, while result returns the id of the marked chip.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { requestsSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';
import { ToastUtil } from '../../base/utils/toast_util';
import { ConsultationFilterViewModel, statusCodeOfTab } from './consultation_filter_view_model';

/**
 * One server lasts for the whole run and beforeEach resets what it answers, so its handlers must
 * read these variables at request time.
 */
let server: EnvelopeServer;
let tags: { id: number; name: string; num: number }[];
let asked: Record<string, string>[];
let failing: boolean;
let nextId: number;
const opened: ConsultationFilterViewModel[] = [];

beforeAll(async () => {
  // failing is checked on each request, so a test can load its list first and let only the later
  // changes fail.
  const reply = (data: unknown) =>
    failing ? { code: 500, message: '服务繁忙', data: null } : { code: 200, message: '成功', data };
  server = await startEnvelopeServer({
    '/api/doctor/getDoctorLabelList': (body) => {
      asked.push(body as Record<string, string>);
      return reply(tags);
    },
    '/api/doctor/addDoctorLabel': () => reply({ id: nextId++ }),
    '/api/doctor/deleteDoctorLabel': () => reply(null),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  // The ids 3, 5 and 8 differ from their chip positions 1, 2 and 3, so mixing up id and position
  // makes a test fail.
  tags = [3, 5, 8].map((id) => ({ id, name: `标签${id}`, num: id }));
  asked = [];
  failing = false;
  nextId = 100;
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const vm of opened.splice(0)) vm.dispose();
  vi.restoreAllMocks();
});

async function open(labelId = 0, tab = 0) {
  const vm = new ConsultationFilterViewModel(new AppConfig(server.address), 1002);
  opened.push(vm);
  vm.initSourceList(0);
  await vm.getTagList(statusCodeOfTab(tab), labelId);
  return vm;
}

const names = (vm: ConsultationFilterViewModel) => vm.tagList.map((c) => c.name);

describe('the tag chips on opening', () => {
  // With the tags at positions 1 to 3, id 5 is marked at 2 and -1 at the last position, 4. Id 9
  // matches no tag and falls back to position 0, which returns 0 rather than 9.
  it.each([
    ['a tag id marks its chip', 5, 2, 5],
    ['-1 marks "无标签"', -1, 4, -1],
    ['0 keeps "全部标签"', 0, 0, 0],
    ['an unknown id keeps "全部标签"', 9, 0, 0],
  ])('%s', async (_, labelId, position, returned) => {
    const vm = await open(labelId);
    expect(names(vm)).toEqual(['全部标签', '标签3(3)', '标签5(5)', '标签8(8)', '无标签']);
    expect(vm.tagSelectedIndex).toBe(position);
    expect(vm.result.label_id).toBe(returned);
  });

  it('shows only the two fixed chips to a doctor without tags, "全部标签" marked even for -1', async () => {
    tags = [];
    const vm = await open(-1);
    expect(names(vm)).toEqual(['全部标签', '无标签']);
    expect(vm.tagSelectedIndex).toBe(0);
  });

  // Tabs and status codes run in opposite order, and both fields reach the server as text.
  it.each([
    [0, '2'],
    [1, '1'],
    [2, '0'],
  ])('asks the tags of tab %i with status %s and the doctor', async (tab, status) => {
    await open(0, tab);
    expect(asked).toEqual([{ doctor_id: '1002', inquiry_type_status: status }]);
  });

  it('toasts a failed load and settles false', async () => {
    const toasts: string[] = [];
    ToastUtil.setPresenter((t) => void toasts.push(t));
    failing = true;
    const vm = new ConsultationFilterViewModel(new AppConfig(server.address), 1002);
    opened.push(vm);
    // The failure comes back as false, not as a rejection, and the list stays empty without even
    // the fixed chips.
    expect(await vm.getTagList(2, 0)).toBe(false);
    expect(toasts).toEqual(['服务繁忙']);
    expect(vm.tagList).toEqual([]);
  });
});

describe('adding and deleting', () => {
  const tooOld = { code: 407, message: '请升级', data: null };
  // The first two cases abandon the change itself. In the last two the addition is called while
  // the first list load is still out; that load brings no usable list, so the waiting addition has
  // to end too.
  it.each<[string, string, unknown, (vm: ConsultationFilterViewModel) => Promise<void>]>([
    ['an addition abandoned on 407', '/api/doctor/addDoctorLabel', tooOld, (vm) => vm.addNewTag('新')],
    ['a deletion abandoned on 407', '/api/doctor/deleteDoctorLabel', tooOld, (vm) => vm.deleteDoctorTag(1)],
    [
      'an addition waiting for a list abandoned on 407',
      '/api/doctor/getDoctorLabelList',
      tooOld,
      (vm) => vm.addNewTag('新'),
    ],
    [
      'an addition waiting for an unreadable list',
      '/api/doctor/getDoctorLabelList',
      { code: 200, message: '成功', data: 'x' },
      (vm) => vm.addNewTag('新'),
    ],
  ])('%s gives the add chip back', async (_, path, reply, tap) => {
    // open() would wait for a good list before the reply is replaced. The list cases therefore
    // build a bare view model and start its load themselves without awaiting it.
    const vm = path.endsWith('List')
      ? new ConsultationFilterViewModel(new AppConfig(server.address), 1002)
      : await open();
    opened.push(vm);
    answerPaths(vm.appConfig.http, { [path]: reply });
    if (path.endsWith('List')) void vm.getTagList(2, 0);
    void tap(vm);
    // Read before anything is awaited, so the tap has to set busy synchronously.
    expect(vm.busy).toBe(true);
    await requestsSettled();
    expect(vm.busy).toBe(false);
  });

  // The mark is kept as a position: 无标签 stood at 4, the new tag is inserted there with id 100, and
  // label_id turns from -1 into 100.
  it('puts a new tag before "无标签"; a mark on "无标签" stays at its position, on the new tag', async () => {
    const vm = await open(-1);
    vm.tagText = '新标签';
    await vm.addNewTag('新标签');
    expect(names(vm)).toEqual(['全部标签', '标签3(3)', '标签5(5)', '标签8(8)', '新标签', '无标签']);
    expect(vm.tagSelectedIndex).toBe(4);
    expect(vm.result.label_id).toBe(100);
    expect(vm.tagText).toBe('');
  });

  it('keeps a name typed while an addition is on its way, and tells the add chip to wait for it', async () => {
    const vm = await open();
    const told: boolean[] = [];
    vm.addListener(() => told.push(vm.busy));
    vm.tagText = '第一个';
    const first = vm.addNewTag('第一个');
    vm.tagText = '第二个';
    // The first addition is still running, so this one adds no chip. Its text must survive the end
    // of the first, which would otherwise empty the field under the typist.
    await vm.addNewTag('第二个');
    await first;
    expect(told[0]).toBe(true);
    expect(told.at(-1)).toBe(false);
    expect(names(vm)).toEqual(['全部标签', '标签3(3)', '标签5(5)', '标签8(8)', '第一个', '无标签']);
    expect(vm.tagText).toBe('第二个');
  });

  // 19 tags become 20 with the addition and 19 again with the deletion; the two fixed chips do not
  // count towards the limit.
  it('hides the add chip at 20 tags after an addition and shows it again after a deletion', async () => {
    tags = Array.from({ length: 19 }, (_, i) => ({ id: i + 1, name: `t${i}`, num: 0 }));
    const vm = await open();
    expect(vm.isHaveAddTag).toBe(true);
    await vm.addNewTag('第二十个');
    expect(vm.isHaveAddTag).toBe(false);
    await vm.deleteDoctorTag(1);
    expect(vm.isHaveAddTag).toBe(true);
  });

  // Loading 21 tags leaves the add chip on. The deletion brings the count to 20, and only that
  // change applies the limit.
  it('keeps the add chip for a doctor with 20 tags until the next change', async () => {
    tags = Array.from({ length: 21 }, (_, i) => ({ id: i + 1, name: `t${i}`, num: 0 }));
    const vm = await open();
    expect(vm.isHaveAddTag).toBe(true);
    await vm.deleteDoctorTag(1);
    expect(vm.isHaveAddTag).toBe(false);
  });

  // The mark stands at position 4 of five chips. After the deletion the last position is 3, so the
  // mark returns to 0.
  it('sends "全部标签" back when a deletion leaves the mark past the last chip', async () => {
    const vm = await open(-1);
    await vm.deleteDoctorTag(2);
    expect(names(vm)).toEqual(['全部标签', '标签3(3)', '标签8(8)', '无标签']);
    expect(vm.tagSelectedIndex).toBe(0);
    expect(vm.result.label_id).toBe(0);
  });

  it('leaves the chips as they were after a failed change, with a toast', async () => {
    const toasts: string[] = [];
    ToastUtil.setPresenter((t) => void toasts.push(t));
    const vm = await open(5);
    failing = true;
    await vm.addNewTag('x');
    await vm.deleteDoctorTag(1);
    expect(names(vm)).toHaveLength(5);
    expect(vm.tagSelectedIndex).toBe(2);
    expect(toasts).toEqual(['服务繁忙', '服务繁忙']);
  });

  // Position 2 means 标签5 when the deletion is confirmed. Once the first deletion has removed 标签3,
  // position 2 holds 标签8, yet 标签5 must still be the one to go.
  it.each<[string, (vm: ConsultationFilterViewModel) => Promise<void>, string[]]>([
    ['another deletion', (vm) => vm.deleteDoctorTag(1), ['全部标签', '标签8(8)', '无标签']],
    ['an addition', (vm) => vm.addNewTag('新'), ['全部标签', '标签3(3)', '标签8(8)', '新', '无标签']],
  ])('sends a deletion confirmed while %s is on its way', async (_, first, left) => {
    const vm = await open();
    const running = first(vm);
    await vm.deleteDoctorTag(2);
    await running;
    // The second deletion's request may still be out after both calls have returned, so the chips
    // are read only once the traffic has ended.
    await requestsSettled();
    expect(names(vm)).toEqual(left);
    expect(vm.busy).toBe(false);
  });

  // Positions 0 and 4 are 全部标签 and 无标签, so all five chips must remain.
  it('deletes none of the fixed chips', async () => {
    const vm = await open();
    await vm.deleteDoctorTag(0);
    await vm.deleteDoctorTag(4);
    expect(names(vm)).toHaveLength(5);
  });
});

// Code 12 belongs to no source, so 全部来源 is marked and 0 is returned instead of 12.
it.each([
  [8, 8, '活动推荐'],
  [0, 0, '全部来源'],
  [12, 0, '全部来源'],
])('source %i marks its chip and returns source_id %i', async (code, returned, caption) => {
  const vm = new ConsultationFilterViewModel(new AppConfig(server.address), 1002);
  opened.push(vm);
  vm.initSourceList(code);
  expect(vm.sourceList).toHaveLength(10);
  expect(vm.sourceList[vm.sourceSelectedIndex].name).toBe(caption);
  expect(vm.result.source_id).toBe(returned);
});
