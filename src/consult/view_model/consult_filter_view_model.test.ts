import { afterAll, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { requestsSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';
import { ToastUtil } from '../../base/utils/toast_util';
import { ConsultFilterViewModel, convertToDayStr } from './consult_filter_view_model';

let server: EnvelopeServer;
let tags: { id: number; name: string; num?: number }[];
let nextId: number;
let listDelay: number;

beforeAll(async () => {
  server = await startEnvelopeServer({
    '/api/doctor/getDoctorLabelList': async () => {
      await new Promise((r) => setTimeout(r, listDelay));
      return { code: 200, message: '成功', data: tags };
    },
    '/api/doctor/addDoctorLabel': () => ({ code: 200, message: '成功', data: { id: nextId++ } }),
    '/api/doctor/deleteDoctorLabel': () => ({ code: 200, message: '成功', data: null }),
  });
});
afterAll(() => server.close());
beforeEach(() => {
  tags = [
    { id: 1, name: '高血压', num: 3 },
    { id: 2, name: '糖尿病' },
  ];
  nextId = 100;
  listDelay = 0;
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

const open = () => new ConsultFilterViewModel(new AppConfig(server.address), 1001);
const names = (vm: ConsultFilterViewModel) => vm.tagList.map((c) => c.name);

it.each([
  [0, '全部标签'],
  [2, '糖尿病()'],
  [-1, '无标签'],
  [77, '全部标签'],
])('label_id %i preselects %s', async (labelId, chip) => {
  const vm = open();
  expect(await vm.getTagList(labelId)).toBe(true);
  expect(names(vm)).toEqual(['全部标签', '高血压(3)', '糖尿病()', '无标签']);
  expect(vm.tagList[vm.tagSelectedIndex].name).toBe(chip);
});

it('keeps "全部标签" for label_id -1 when the doctor has no tags, and confirms 0', async () => {
  tags = [];
  const vm = open();
  await vm.getTagList(-1);
  expect(names(vm)).toEqual(['全部标签', '无标签']);
  expect(vm.selectedLabelId).toBe(0);
});

it('hides "添加标签+" once the 20th tag is added and shows it again after a delete', async () => {
  tags = Array.from({ length: 19 }, (_, i) => ({ id: i + 1, name: `标签${i}`, num: 1 }));
  const vm = open();
  await vm.getTagList(0);
  expect(vm.isHaveAddTag).toBe(true);
  await vm.addNewTag('新标签');
  expect(vm.tagList).toHaveLength(22);
  expect(vm.tagList.at(-2)?.name).toBe('新标签');
  expect(vm.isHaveAddTag).toBe(false);
  await vm.deleteDoctorTag(vm.tagList[1]);
  expect(vm.isHaveAddTag).toBe(true);
});

it('selects by chip id: deleting the selected chip selects "全部标签", deleting another keeps it', async () => {
  const vm = open();
  await vm.getTagList(-1);
  await vm.deleteDoctorTag(vm.tagList[1]);
  expect(vm.selectedLabelId).toBe(-1);
  vm.select(vm.tagList[1]);
  await vm.deleteDoctorTag(vm.tagList[1]);
  expect(vm.selectedLabelId).toBe(0);
  expect(names(vm)).toEqual(['全部标签', '无标签']);
});

it('keeps a name typed while an addition is on its way, and tells the add chip to wait for it', async () => {
  const vm = open();
  await vm.getTagList(0);
  const told: boolean[] = [];
  vm.addListener(() => told.push(vm.busy));
  vm.tagText = '第一个';
  const first = vm.addNewTag('第一个');
  vm.tagText = '第二个';
  await vm.addNewTag('第二个');
  await first;
  expect(told[0]).toBe(true);
  expect(told.at(-1)).toBe(false);
  expect(names(vm)).toEqual(['全部标签', '高血压(3)', '糖尿病()', '第一个', '无标签']);
  expect(vm.tagText).toBe('第二个');
});

it.each([
  ['the addition', '/api/doctor/addDoctorLabel'],
  ['the tag list it waits for', '/api/doctor/getDoctorLabelList'],
])('gives the add chip back when %s is abandoned on 407', async (_, path) => {
  const vm = open();
  answerPaths(vm.appConfig.http, { [path]: { code: 407, message: '请升级', data: null } });
  void vm.getTagList(0);
  void vm.addNewTag('新');
  expect(vm.busy).toBe(true);
  await requestsSettled();
  expect(vm.busy).toBe(false);
  vi.restoreAllMocks();
});

it('waits for the tag list before adding', async () => {
  listDelay = 60;
  const vm = open();
  void vm.getTagList(0);
  await vm.addNewTag('先加');
  expect(names(vm)).toEqual(['全部标签', '高血压(3)', '糖尿病()', '先加', '无标签']);
});

it.each([
  ['2024-03-01,2024-03-31', '2024/03/01 - 2024/03/31'],
  ['2024-03-01', '选择入组时间段'],
  ['a,b,c', '选择入组时间段'],
])('shows the range %s as %s', (time, shown) => {
  expect(convertToDayStr(time)).toBe(shown);
});
