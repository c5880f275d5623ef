/*
 * Exercises the record editor from opening through checks, editing and uploads to saving, against
 * the real application server with a mocked router. `make` builds and starts an editor, `opened`
 * also waits until loading has ended, and saved payloads are read back from the server's own
 * state. That state lives for the whole suite, so cases look at the latest save or compare counts.
 * Toasts and the event bus are shared as well and are reset before each case.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { medicalRecordsState } from '../../../server/medical_records_state';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import type { ObjectStoreClient, PutOptions } from '../../base/upload/object_store';
import { ToastUtil } from '../../base/utils/toast_util';
import { ViewState } from '../../base/view_model/view_state';
import { UserBean } from '../../common/model/user_bean';
import { DiagnosesBean } from '../../common/model/diagnoses_bean';
import { HistoryMedicalBean } from '../../common/model/history_medical_bean';
import { EmrBean } from '../model/emr_bean';
import { EmrEditViewModel, type EmrEditDeps, heightTitle, weightTitle } from './emr_edit_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';

let server: RunningServer;
let config: AppConfig;
const toasts: string[] = [];

beforeAll(async () => {
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
  ToastUtil.setPresenter((m) => toasts.push(m));
});
afterAll(async () => {
  ToastUtil.setPresenter(undefined);
  await server.close();
});
beforeEach(() => {
  toasts.length = 0;
  // The cases that listen with `onAny` do not unsubscribe, so the bus is reset here to keep their
  // listeners out of later cases.
  EventBus.resetForTest();
});

/** A store whose puts the test settles one by one. */
function controlledStore() {
  // Collected in the order the puts were started, which lets a case pick the completion order by
  // index and inspect the view model while uploads are still pending.
  const puts: { key: string; finish: (reply: unknown) => void; fail: (e: unknown) => void }[] = [];
  const store: ObjectStoreClient = {
    put: (_file: Blob, _token: string, { key }: PutOptions) =>
      new Promise((resolve, reject) => {
        // `finish` sets just the `raw` part of the store's reply, so `finish({})` stands for an
        // upload that went through but whose answer names no key.
        puts.push({ key, finish: (raw) => resolve({ key, raw }), fail: reject });
      }),
  };
  return { store, puts };
}

/**
 * Passes every check for doctor types 1 and 3 alike, so a case spreads it and changes the one
 * field it is about. Its TCM diagnosis has code "0", the mark of free text, while the western one
 * is a coded entry.
 */
const complete = {
  id: 7002,
  register_order_id: 9001,
  patient_id: 2001,
  user_id: 2001,
  patient_name: '张秀英',
  patient_age: 56,
  patient_height: 172,
  patient_weight: '65',
  patient_appeal: '头晕',
  new_medical_history: '一周',
  is_case: 1,
  diagnosis_illness: [{ id: '101', code: 'I10', name: '高血压', type: 1 }],
  diagnosis_disease: [{ id: '5', code: '0', name: '肝阳上亢证', type: 2 }],
  disposition: '复诊',
};

function make(
  model: unknown,
  overrides: Partial<EmrEditDeps> & { doctorType?: number; popName?: string; stacked?: string[] } = {},
) {
  // A `popName` counts as stacked unless the case passes its own `stacked` list, which is how a
  // return page that is no longer open is set up.
  const stack = overrides.stacked ?? ['tab/tab', ...(overrides.popName ? [overrides.popName] : [])];
  const router = {
    pop: vi.fn(),
    popUntil: vi.fn(),
    pushWithResult: vi.fn(),
    // The editor itself is on top of the stack, as it would be when opened by the router.
    pageNames: () => [...stack, 'medical_records/emr_edit_page'],
  };
  const vm = new EmrEditViewModel(config, {
    router,
    args: { model, popName: overrides.popName },
    getUser: () => new UserBean({ id: 1001, doctorType: overrides.doctorType ?? 1 }),
    showHistory: vi.fn(),
    showAddressPicker: vi.fn(),
    fileHost: 'http://files',
    openDelayMs: 0,
    ...overrides,
  });
  vm.start();
  return { vm, router };
}

async function opened(model: unknown, overrides: Parameters<typeof make>[1] = {}) {
  const made = make(model, overrides);
  // Waits for the end of loading, not for success: the cases with an unreadable model come through
  // here too and end in the error state.
  await untilSettled(() => expect(made.vm.viewState).not.toBe(ViewState.loading));
  return made;
}

describe('opening', () => {
  it('takes the TCM free text into its input, drops western free text, and leaves a missing age empty', async () => {
    const { vm } = await opened({
      ...complete,
      patient_age: null,
      diagnosis_illness: [{ code: '0', name: '随便写的' }, complete.diagnosis_illness[0]],
    });
    expect(vm.ageText).toBe('');
    // The single TCM entry has code "0", so its name moves into the text input and the coded list
    // below stays empty. On the western side an entry of code "0" is dropped, leaving the coded
    // one.
    expect(vm.diseaseText).toBe('肝阳上亢证');
    expect(vm.diagnosisDiseaseList).toEqual([]);
    expect(vm.diagnosisIllnessList.map((d) => d.name)).toEqual(['高血压']);
    expect(vm.heightList).toHaveLength(219);
    // With 219 entries ending in 219, the wheel counts from 1, so a height sits one index below
    // its value.
    expect(vm.heightList.at(-1)).toBe(219);
  });

  it.each([
    ['no model', undefined],
    ['a model that is not a map', 'text'],
    ['a model with a value of another kind', { ...complete, patient_age: '56' }],
  ])('shows the error view and saves nothing given %s', async (_, model) => {
    const { vm } = await opened(model);
    expect(vm.viewState).toBe(ViewState.error);
    // Without a readable record there is nothing to check or send, so the call ends without even a
    // validation toast.
    await vm.saveEmr(2);
    expect(toasts).toEqual([]);
  });
});

describe('checks', () => {
  it.each([
    [
      'name and present illness empty: only the first',
      { patient_name: '', new_medical_history: '' },
      1,
      '姓名不能为空',
    ],
    ['height 0', { patient_height: 0 }, 1, '身高不能为空'],
    ['height "0"', { patient_height: '0' }, 1, '身高不能为空'],
    ['weight empty', { patient_weight: '' }, 1, '体重不能为空'],
    ['complaint empty', { patient_appeal: '' }, 1, '主诉不能为空'],
    ['present illness absent', { new_medical_history: null }, 1, '现病史不能为空'],
    ['past history 有 without text', { is_case: 2, casedetial: '' }, 1, '既往史不能为空'],
    ['allergy 有 without text', { is_allergy: 2 }, 1, '过敏史不能为空'],
    ['personal 有 without text', { is_personal_history: 2 }, 1, '个人史不能为空'],
    ['family 有 without text', { is_family: 2 }, 1, '家族史不能为空'],
    ['no TCM diagnosis', { diagnosis_disease: [] }, 1, '中医诊断不能为空'],
    ['no western diagnosis', { diagnosis_illness: [] }, 3, '西医诊断不能为空'],
    ['no disposition', { disposition: '' }, 1, '处理意见不能为空'],
    ['no TCM diagnosis for a western doctor', { diagnosis_disease: [] }, 3, undefined],
    ['past history 无 without text', { is_case: 1, casedetial: '' }, 1, undefined],
  ])('%s', async (_, change, doctorType, message) => {
    const { vm } = await opened({ ...complete, ...change }, { doctorType });
    // The first toast tells the outcome: a failed check gives its message and ends the save, so
    // later faults stay silent. With name and present illness both empty, just the name is
    // reported.
    const failed = await new Promise<string | undefined>((resolve) => {
      // Steps 1 and 2 of saving run before the checks.
      void vm.saveEmr(2).then(() => resolve(toasts[0]));
    });
    // A row that expects no message has to get through to a real save, whose success toast is
    // turned into undefined for the comparison.
    expect(failed === '保存成功' ? undefined : failed).toBe(message);
  });

  it('stops a record opened without an age until one is typed, and saves no age 0 for it', async () => {
    const { vm } = await opened({ ...complete, patient_age: null });
    // Earlier cases have saved to the same server, so the refusal is proved by an unchanged count
    // and not by an empty list.
    const saves = medicalRecordsState(server.store).saves.length;
    await vm.saveEmr(2);
    expect(toasts).toEqual(['年龄不能为空']);
    expect(medicalRecordsState(server.store).saves).toHaveLength(saves);
    vm.setAgeText('7');
    await vm.saveEmr(2);
    // The typed text "7" reaches the payload as the number 7.
    expect(medicalRecordsState(server.store).saves.at(-1)?.payload.patient_age).toBe(7);
  });

  it('lets a typed TCM free text pass check 11 and saves it as one code-"0" entry, also on a second save', async () => {
    const { vm } = await opened({ ...complete, diagnosis_disease: [], disposition: '' });
    vm.setDiseaseText('痰湿证');
    await vm.saveEmr(2);
    // The missing disposition is reported, which shows that the typed text has already satisfied
    // the TCM diagnosis check that comes before it.
    expect(toasts).toEqual(['处理意见不能为空']);
    vm.edit((r) => (r.disposition = '复诊'));
    await vm.saveEmr(2);
    // Saving has run twice by now, yet there is one entry: turning the text into a diagnosis must
    // replace the earlier free-text entry, not add another.
    expect(medicalRecordsState(server.store).saves.at(-1)?.payload.diagnosis_disease).toEqual([
      { id: null, code: '0', name: '痰湿证', type: 2, tag: null },
    ]);
  });

  it('removes the free-text entry when its input is cleared', async () => {
    // Doctor type 3 may save without a TCM diagnosis; with type 1 the emptied list would stop the
    // save before a payload existed.
    const { vm } = await opened(complete, { doctorType: 3 });
    vm.setDiseaseText('');
    await vm.saveEmr(2);
    expect(medicalRecordsState(server.store).saves.at(-1)?.payload.diagnosis_disease).toEqual([]);
  });
});

describe('saving', () => {
  it('signs with popName: "保存成功", updateReviewStatus and a pop back to popName; the server holds 38 keys', async () => {
    const heard: unknown[] = [];
    EventBus.onAny((e) => heard.push(e));
    const { vm, router } = await opened(complete, { popName: 'medical_records/detail' });
    await vm.saveEmr(1);
    const payload = medicalRecordsState(server.store).saves.at(-1)!.payload;
    expect(Object.keys(payload)).toHaveLength(38);
    expect(payload).toMatchObject({ is_sign: 1, doctor_id: 1001 });
    expect(toasts).toEqual(['保存成功']);
    // The named page is on the stack, so the router goes straight back to it and the single pop
    // must not happen as well.
    expect(router.popUntil).toHaveBeenCalledWith('medical_records/detail');
    expect(router.pop).not.toHaveBeenCalled();
    // Polled, so the case does not depend on the event arriving before `saveEmr` resolves.
    await untilSettled(() => expect(heard).toEqual([{ eventKey: 'updateReviewStatus', value: 1 }]));
  });

  it('signs with a popName that is not stacked: updateReviewStatus and the editor closes', async () => {
    const heard: unknown[] = [];
    EventBus.onAny((e) => heard.push(e));
    const { vm, router } = await opened(complete, {
      popName: 'medical_records/detail',
      stacked: ['tab/tab'],
    });
    await vm.saveEmr(1);
    expect(toasts).toEqual(['保存成功']);
    // `popUntil` has no target here, so closing falls back to one pop, while the event stays the
    // one sent for a `popName`.
    expect(router.pop).toHaveBeenCalledOnce();
    await untilSettled(() => expect(heard).toEqual([{ eventKey: 'updateReviewStatus', value: 1 }]));
  });

  it('signs without popName: a pop and emrUpdate', async () => {
    const heard: unknown[] = [];
    EventBus.onAny((e) => heard.push(e));
    const { vm, router } = await opened(complete);
    await vm.saveEmr(1);
    expect(router.pop).toHaveBeenCalledOnce();
    await untilSettled(() => expect(heard).toEqual([{ eventKey: 'emrUpdate' }]));
  });

  it("keeps every edit when the server refuses the save, and shows the server's message", async () => {
    // `make` signs in as 1001, so this editor is built by hand with the token of doctor 1002, for
    // whom the server does not find the record.
    const other = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1002)}`);
    const router = { pop: vi.fn(), popUntil: vi.fn(), pushWithResult: vi.fn(), pageNames: () => [] };
    const vm = new EmrEditViewModel(other, {
      router,
      args: { model: complete },
      getUser: () => new UserBean({ id: 1002, doctorType: 1 }),
      showHistory: vi.fn(),
      showAddressPicker: vi.fn(),
      openDelayMs: 0,
    });
    vm.start();
    await untilSettled(() => expect(vm.hasRecord).toBe(true));
    vm.edit((r) => (r.patientAppeal = '改过的主诉'));
    await vm.saveEmr(2);
    expect(toasts).toEqual(['病历不存在']);
    expect(vm.emrBean.patientAppeal).toBe('改过的主诉');
    // The save buttons must come back after a refusal, or the kept edits could not be sent again.
    expect(vm.busy).toBe(false);
    expect(router.pop).not.toHaveBeenCalled();
  });

  it('saves a kind whose pictures were all deleted as empty, and an untouched kind as the record had it', async () => {
    const { vm } = await opened({ ...complete, otherimg: ['a', 'b'], tongue: ['t'] });
    vm.removeImage(0, 0);
    // Removing index 0 twice empties the list, since "b" moves to index 0 once "a" is gone.
    vm.removeImage(0, 0);
    await vm.saveEmr(2);
    const payload = medicalRecordsState(server.store).saves.at(-1)!.payload;
    // Pictures travel as text: the emptied kind is sent as an empty string so that the deletion
    // reaches the server, and the untouched list of one is sent as "t".
    expect(payload.otherimg).toBe('');
    expect(payload.tongue).toBe('t');
  });
});

describe('editing', () => {
  it('quotes A then B after the present illness', async () => {
    const { vm } = await opened({ ...complete, new_medical_history: null });
    vm.historyDiseaseList = [new HistoryMedicalBean(1, 'A'), new HistoryMedicalBean(2, 'B')];
    vm.quoteHistory(0);
    expect(vm.emrBean.newMedicalHistory).toBe('A');
    vm.quoteHistory(1);
    // Index 2 lies past the two entries and adds nothing. The first quote starts from null without
    // leaving any trace of it, and the second follows with no separator.
    vm.quoteHistory(2);
    expect(vm.emrBean.newMedicalHistory).toBe('AB');
  });

  it('loads the earlier present-illness texts of the patient', async () => {
    const { vm } = await opened(complete);
    // These texts are fetched in the background, so they may arrive after the editor has left its
    // loading state.
    await untilSettled(() => expect(vm.historyDiseaseList.length).toBeGreaterThan(0));
  });

  it.each([
    [heightTitle, undefined, 163],
    [weightTitle, 0, 58],
    [heightTitle, '1', 1],
    [heightTitle, 170, 169],
    [weightTitle, '2', 1],
  ])('opens the %s wheel for %s at index %i', async (title, value, index) => {
    // The value goes into both fields, and the title decides which is read. A height of 170 opens
    // at index 169; an absent height falls back to 163 and a weight of 0 to 58.
    const { vm } = await opened({ ...complete, patient_height: value, patient_weight: value });
    expect(vm.wheelStart(title)).toBe(index);
    vm.onSelectNum(title, vm.wheelStart(title));
  });

  it('replaces a diagnosis of the same id in place and deletes every entry of an id', async () => {
    const { vm } = await opened({
      ...complete,
      diagnosis_illness: [
        { id: '1', code: 'A', name: '甲' },
        { id: '2', code: 'B', name: '乙' },
        { id: '1', code: 'A2', name: '甲二' },
      ],
    });
    vm.addDiagnosesBean(0, new DiagnosesBean('2', 'B', '乙新'));
    vm.addDiagnosesBean(0, new DiagnosesBean('3', 'C', ''));
    // Id "2" keeps its place and takes the new name, while the entry with an empty name is not
    // added at all.
    expect(vm.diagnosisIllnessList.map((d) => d.name)).toEqual(['甲', '乙新', '甲二']);
    const done = vi.fn();
    vm.deleteDiagnosesBean(0, new DiagnosesBean('1', 'A', '甲'), done);
    // Both entries of id "1" go, although the second has another code and name: the id alone
    // decides. The callback still runs once for the whole deletion.
    expect(vm.diagnosisIllnessList.map((d) => d.name)).toEqual(['乙新']);
    expect(done).toHaveBeenCalledOnce();
  });

  it.each([
    ['of its own type', 0, ['高血压', '糖尿病']],
    ['of the other type', 1, ['高血压']],
  ])('takes a search result %s', async (_, type, names) => {
    const { vm, router } = await opened(complete);
    // The result carries its own type. The search below is for type 0, so a reply of type 1 is
    // ignored and the list stays as it was.
    router.pushWithResult.mockResolvedValue({
      model: { id: '9', code: 'E11', name: '糖尿病', type: 1 },
      type,
    });
    await vm.searchDiagnosis(0);
    expect(router.pushWithResult).toHaveBeenCalledWith('/prescription/diagnosisSearchPage', { type: 0 });
    expect(vm.diagnosisIllnessList.map((d) => d.name)).toEqual(names);
  });

  it('sets the region from a pick, clearing city and district of id 0', async () => {
    const picked = { ids: [440000, 441900, 0], names: ['广东省', '东莞市', '请选择'] };
    const { vm } = await opened(complete, { showAddressPicker: vi.fn().mockResolvedValue(picked) });
    // The picker needs the provinces, which load in the background, so the case waits for them
    // before opening it.
    await untilSettled(() => expect(vm.provinces.length).toBe(3));
    await vm.addressSelect();
    // Id 0 marks a level that was not chosen. Its name "请选择" is a prompt, so the district is
    // stored as an empty string and the prompt never reaches the record.
    expect(vm.emrBean).toMatchObject({
      patientProvince: '广东省',
      patientCity: '东莞市',
      patientCityId: 441900,
      patientDistrict: '',
      patientDistrictId: 0,
    });
  });
});

describe('uploads', () => {
  const pick = (n: number, name = 'photo.jpg') =>
    Array.from({ length: n }, (_, i) => ({
      path: `blob:${i}`,
      name,
      file: new Blob(['x'], { type: 'image/jpeg' }),
    }));
  const images = (n: number) => Array.from({ length: n }, (_, i) => `http://files/${i}.jpg`);

  it.each([
    ['15 examination pictures and 2 picked', 0, { otherimg: images(15) }, 2, 16],
    ['8 offline pictures and 3 picked', 2, { offline_consultation_image: images(8) }, 3, 9],
  ] as const)('uploads only what fits: %s', async (_, kind, record, picked, maximum) => {
    const { store, puts } = controlledStore();
    const { vm } = await opened({ ...complete, ...record }, { objectStore: store });
    // Not awaited, because the controlled store leaves the put pending and the upload would not
    // end. With 15 of 16 places taken one of the two pictures starts, and with 8 of 9 one of the
    // three.
    void vm.changeChooseImage(pick(picked), kind, () => {}, maximum);
    await untilSettled(() => expect(puts).toHaveLength(1));
    // The pending upload already counts against the maximum; otherwise a second pick could start
    // more pictures than fit.
    expect(vm.room(kind, maximum)).toBe(0);
    expect(vm.busy).toBe(true);
  });

  it('appends in completion order with unique keys of one millisecond, and says when an upload fails', async () => {
    const { store, puts } = controlledStore();
    // A clock that stands still forces the uploads into one millisecond. Months count from 0, so 2
    // is March, as the date in the keys shows.
    const now = () => new Date(2025, 2, 1, 9, 0, 0);
    const { vm } = await opened(complete, { objectStore: store, now });
    const done = vi.fn();
    const upload = vm.changeChooseImage(
      [...pick(1), { path: 'blob:x', name: 'scan.PNG', file: new Blob(['y']) }, ...pick(1, 'evil.php')],
      1,
      done,
      16,
    );
    await untilSettled(() => expect(puts).toHaveLength(3));
    const ms = now().getTime();
    // Each further key adds one to the millisecond, which keeps them unique. The extension is
    // written in lower case, PNG becoming png, and the name ending in php is stored as jpg.
    expect(puts.map((p) => p.key)).toEqual([
      `uploads/20250301/${ms}.jpg`,
      `uploads/20250301/${ms + 1}.png`,
      `uploads/20250301/${ms + 2}.jpg`,
    ]);
    // Three different endings: the second upload returns its key and is kept, the first succeeds
    // without a key and counts as failed, and the third is rejected. That makes one picture and
    // two toasts.
    puts[1].finish({ key: puts[1].key });
    puts[0].finish({});
    puts[2].fail(new Error('network'));
    await upload;
    expect(vm.tongueImgList.map((i) => i.img)).toEqual([`http://files/${puts[1].key}`]);
    expect(vm.tongueImgList[0].time).toBe('2025-03-01 09:00:00');
    // The callback belongs to the batch: it runs once after the three uploads have ended, even
    // though two of them failed.
    expect(done).toHaveBeenCalledOnce();
    expect(toasts).toEqual(['上传失败', '上传失败']);
    expect(vm.busy).toBe(false);
  });

  it('fetches the token again when the store refuses it', async () => {
    let calls = 0;
    const tokens: string[] = [];
    const store: ObjectStoreClient = {
      put: async (_f, token, { key }) => {
        tokens.push(token);
        calls += 1;
        // Code 401 on the first put plays the store's refusal of a token; the next put succeeds,
        // so one retry is enough.
        if (calls === 1) throw Object.assign(new Error('expired'), { code: 401 });
        return { key, raw: { key } };
      },
    };
    const { vm } = await opened(complete, { objectStore: store });
    // The opening fetch has to finish first, or its token could overwrite the stale one set below.
    await untilSettled(() => expect(vm.qiniuToken.upToken).toBeTruthy());
    vm.qiniuToken.upToken = 'stale';
    await vm.changeChooseImage(pick(1), 0, () => {}, 16);
    expect(tokens[0]).toBe('stale');
    expect(tokens[1]).not.toBe('stale');
    // Two puts were made for one file, and the picture is listed once.
    expect(vm.otherImgList).toHaveLength(1);
  });

  it.each<[string, string, (vm: EmrEditViewModel) => Promise<void>]>([
    ['a save', '/api/doctor/emr/update', (vm) => vm.saveEmr(2)],
    [
      'the token of an upload',
      '/api/doctor/basics/qiniu_token',
      (vm) => vm.changeChooseImage(pick(1), 0, () => {}, 16),
    ],
  ])('%s abandoned on 407 (no update due) gives the save buttons back', async (_, path, tap) => {
    const { vm, router } = await opened(complete, { objectStore: controlledStore().store });
    // An empty token makes the upload ask for a new one, so the stubbed path is hit in the second
    // row as well.
    vm.qiniuToken.upToken = '';
    answerPaths(config.http, { [path]: { code: 407, message: '请升级', data: null } });
    // Not awaited, so that `busy` can be seen while the request is under way.
    void tap(vm);
    expect(vm.busy).toBe(true);
    await requestsSettled();
    // One turn of the timer queue lets the remaining promise callbacks run before `busy` is read.
    await new Promise((r) => setTimeout(r, 0));
    expect(vm.busy).toBe(false);
    // An abandoned request is neither a success nor a failure to report: the editor stays open and
    // no toast appears.
    expect([router.pop.mock.calls.length, toasts]).toEqual([0, []]);
    vi.restoreAllMocks();
  });

  it('keeps the record as read back from its map form', () => {
    const bean = EmrBean.fromJson(complete);
    // `emrFromJson` has to read the map that `toJson` writes without losing or changing a field; a
    // field added to one and not the other would show up here if the sample record fills it.
    expect(EmrBean.emrFromJson(bean.toJson())).toEqual(bean);
  });
});
