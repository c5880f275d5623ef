/*
 * Drives AddTemplateViewModel without a page or a server: repository requests are spied on the
 * prototype, and navigation, dialog, photo sheet and upload are fake ports. The first group checks
 * the pure functions for the save checks and the save form. The others take a view model from
 * vmWith, usually choose a drug state first because the editing actions refuse to run without one,
 * and then look at the lines, the arguments sent and the toasts. Saving is tested last, with a
 * request the test can hold open.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { ToastUtil } from '../../base/utils/toast_util';
import { DrugStateBean } from '../model/drug_state_bean';
import { QiniuTokenBean } from '../../common/model/qiniu_token_bean';
import { TemplateContentBean } from '../model/template_content_bean';
import { TemplateDetailsBean } from '../model/template_details_bean';
import { TemplateDrugBean } from '../model/template_drug_bean';
import { PrescriptionTemplateRepository } from '../repository/prescription_template_repository';
import {
  AddTemplateViewModel,
  HERBAL_TEMPLATE_EDITOR_ROUTE,
  QUOTE_TEMPLATE_ROUTE,
  SWITCH_STATE_QUESTION,
  templateSaveBody,
  templateSaveError,
  WESTERN_EDITOR_ROUTE,
} from './add_template_view_model';

/**
 * The view model extends the repository, so a spy on this prototype catches the calls made through
 * `this` in each instance.
 */
const proto = PrescriptionTemplateRepository.prototype;
const line = (drug_id: number, drug_num?: string) =>
  new TemplateContentBean({
    id: drug_id,
    drug_id,
    name: `药${drug_id}`,
    show_name: `药${drug_id}`,
    drug_num,
    unit_name: 'g',
  });
/**
 * Ids run from 100 upwards and do not repeat, so a length limit is tested without duplicates
 * playing a part.
 */
const lines = (n: number) => Array.from({ length: n }, (_, i) => line(100 + i, '1'));
const herbal = new DrugStateBean({ id: 1, name: '饮片', type_id: 1 });
const western = new DrugStateBean({ id: 4, name: '西药', type_id: 4 });

let toast: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  // These two answers serve the loads that start() fires, which run in each test that builds a
  // view model.
  vi.spyOn(proto, 'requestTemplateType').mockResolvedValue([herbal, western]);
  vi.spyOn(proto, 'requestQiNiuToken').mockResolvedValue(new QiniuTokenBean('tok', ''));
  toast = vi.spyOn(ToastUtil, 'showAppToast').mockImplementation(() => undefined);
});
// Puts the real prototype methods back, so a request stubbed in one test does not answer in the
// next.
afterEach(() => vi.restoreAllMocks());

/**
 * Builds a started view model. `answers` maps a route to what its page returns, and a route
 * without an entry returns undefined like a page closed without a result; `confirm: false` stands
 * for 取消.
 */
function vmWith(
  args: Record<string, unknown> = { templateType: 0 },
  answers: Partial<Record<string, unknown>> = {},
) {
  const push = vi.fn(async (route: string) => answers[route]);
  const pop = vi.fn();
  const confirm = vi.fn(async () => answers.confirm !== false);
  const pickPhotos = vi.fn(async () => [new File(['x'], 'rx.jpg')]);
  // Awaits the success callback, so awaiting ocr() in a test also covers the recognition that
  // follows the upload.
  const startUpload = vi.fn(
    async (onSuccess: (key: string) => unknown, _file: Blob, _token?: string | null, _options?: unknown) =>
      void (await onSuccess('uploads/rx.jpg')),
  );
  const vm = new AddTemplateViewModel(new AppConfig('http://127.0.0.1:9'), args, {
    push,
    pop,
    confirm,
    pickPhotos,
    uploader: () => ({ startUpload }),
    fileHost: 'http://files.test',
  });
  // The loads are not awaited here; a test that depends on a reply has to wait for it with
  // vi.waitFor.
  vm.start();
  return { vm, push, pop, confirm, pickPhotos, startUpload };
}

describe('save checks', () => {
  // The checks run in the order name, state, lines, count, and the first failure wins. Both limits
  // are inclusive: 5 lines pass and 6 fail for the western ids, 60 pass and 61 fail for the
  // others. Id 5 has the western limit but no kind name, so its message has none, and id 2 takes 6
  // lines because it falls under the limit of 60.
  it.each([
    [{}, '请输入模板名称'],
    [{ name: '  ' }, '请选择药态'],
    [{ name: 'a', drug_process_id: 1 }, '请选择药品'],
    [{ name: 'a', drug_process_id: 4, content: lines(5) }, undefined],
    [{ name: 'a', drug_process_id: 4, content: lines(6) }, '单张处方西药不可超过5种'],
    [{ name: 'a', drug_process_id: 3, content: lines(6) }, '单张处方中成药不可超过5种'],
    [{ name: 'a', drug_process_id: 11, content: lines(6) }, '单张处方中西成药不可超过5种'],
    [{ name: 'a', drug_process_id: 5, content: lines(6) }, '单张处方不可超过5种'],
    [{ name: 'a', drug_process_id: 1, content: lines(60) }, undefined],
    [{ name: 'a', drug_process_id: 1, content: lines(61) }, '单张处方中药不可超过60种'],
    [{ name: 'a', drug_process_id: 2, content: lines(6) }, undefined],
  ])('%j: %s', (fields, error) => {
    expect(templateSaveError(new TemplateDetailsBean(fields as Partial<TemplateDetailsBean>))).toBe(error);
  });

  // The key itself must be absent for a new template, so the test uses `in` rather than comparing
  // with undefined.
  it.each([
    [undefined, false],
    [77, true],
  ])('template id %j is sent: %s', (id, sent) => {
    const body = templateSaveBody(
      new TemplateDetailsBean({
        id,
        name: 'n',
        drug_process_id: 1,
        drug_process_name: '饮片',
        content: [line(5, '3')],
      }),
    );
    expect('id' in body).toBe(sent);
    // `content` is JSON text inside the form, hence the parse. Fields that were not set are
    // expected as explicit nulls, not left out.
    expect(JSON.parse(body.content as string)).toEqual([
      {
        id: 5,
        drug_num: '3',
        drug_id: 5,
        unit_id: null,
        unit_name: 'g',
        name: '药5',
        show_name: '药5',
        max_use: null,
        min_use: null,
        status: null,
        drug_process_id: null,
        drug_process_name: null,
        platform_name: null,
        internet_hospital_name: null,
      },
    ]);
    // toEqual ignores the order of keys, so this second check is what fixes the order in which
    // they are written.
    expect(Object.keys(JSON.parse(body.content as string)[0] as object)).toEqual([
      'id',
      'drug_num',
      'drug_id',
      'unit_id',
      'unit_name',
      'name',
      'show_name',
      'max_use',
      'min_use',
      'status',
      'drug_process_id',
      'drug_process_name',
      'platform_name',
      'internet_hospital_name',
    ]);
  });
});

describe('drug state', () => {
  // The first choice asks nothing because the template has no state yet. The second asks although
  // there are no lines, since the question depends on the state alone.
  it('asks before another state even without lines; 取消 keeps state and lines', async () => {
    const { vm, confirm } = vmWith({ templateType: 0 }, { confirm: false });
    await vm.chooseDrugState(herbal);
    expect(confirm).not.toHaveBeenCalled();
    await vm.chooseDrugState(western);
    expect(confirm).toHaveBeenCalledWith(SWITCH_STATE_QUESTION);
    expect(vm.template.drug_process_id).toBe(1);
  });

  // Choosing the same id again skips the branch that empties the lines, so the one line survives
  // until 西药 is confirmed.
  it('确定 empties the lines and takes the state; the same state asks nothing', async () => {
    const { vm, confirm } = vmWith();
    await vm.chooseDrugState(herbal);
    vm.template.content = [line(1, '2')];
    await vm.chooseDrugState(herbal);
    expect(confirm).not.toHaveBeenCalled();
    expect(vm.lines).toHaveLength(1);
    await vm.chooseDrugState(western);
    expect(vm.lines).toEqual([]);
    expect([vm.template.drug_process_id, vm.template.drug_process_name, vm.drugTypeId]).toEqual([
      4,
      '西药',
      4,
    ]);
  });
});

describe('editing the lines', () => {
  // The state check comes before navigation and before the photo sheet, so neither port may have
  // been called.
  it.each([
    ['editDrugList', 'editDrugList'],
    ['quote', 'quotePrescriptionTemplate'],
    ['ocr', 'ocr'],
  ] as const)('%s without a drug state asks for one', async (_n, action) => {
    const { vm, push, pickPhotos } = vmWith();
    await vm[action]();
    expect(toast).toHaveBeenCalledWith('请选择药态');
    expect(push).not.toHaveBeenCalled();
    expect(pickPhotos).not.toHaveBeenCalled();
  });

  // The route follows from the chosen process id: 1 opens the herbal editor, 4 the western one.
  // The returned array replaces the lines as a whole instead of being merged.
  it.each([
    [herbal, HERBAL_TEMPLATE_EDITOR_ROUTE],
    [western, WESTERN_EDITOR_ROUTE],
  ])('the editor of %j gets the lines and hands back new ones', async (state, route) => {
    const edited = [line(9, '4')];
    const { vm, push } = vmWith({ templateType: 0 }, { [route]: edited });
    await vm.chooseDrugState(state);
    await vm.editDrugList();
    expect(push).toHaveBeenCalledWith(route, {
      isTemplate: true,
      drugProcessStoreId: state.id,
      listDrug: [],
      drugProcessStoreName: state.name,
    });
    expect(vm.lines).toEqual(edited);
  });

  // Each case starts from drug 501 at 10 and 502 at 9. A pick of 501 at 15 gives 15, 9; a pick of
  // 503 at 6 and then 8 appends the 6 and replaces it with the 8, giving 10, 9, 8.
  it.each([
    ['larger replaces in place', [['1', 501, '15']], ['15', '9']],
    ['equal keeps', [['1', 501, '10']], ['10', '9']],
    ['smaller keeps', [['1', 501, '5']], ['10', '9']],
    ['missing keeps', [['1', 501, undefined]], ['10', '9']],
    ['new drug appended', [['1', 503, '6']], ['10', '9', '6']],
    [
      'repeats merge among themselves',
      [
        ['1', 503, '6'],
        ['1', 503, '8'],
      ],
      ['10', '9', '8'],
    ],
  ])('quote: %s', async (_n, picked, nums) => {
    // The first element of each picked row is skipped; only the drug id and the amount go into the
    // line.
    const drugArr = picked.map(([, drug_id, drug_num]) =>
      TemplateDrugBean.fromJson({ id: drug_id, drug_id, drug_num, name: `药${drug_id}` }),
    );
    const { vm, push } = vmWith({ templateType: 0 }, { [QUOTE_TEMPLATE_ROUTE]: { drugArr } });
    await vm.chooseDrugState(herbal);
    vm.template.content = [line(501, '10'), line(502, '9')];
    await vm.quotePrescriptionTemplate();
    expect(push).toHaveBeenCalledWith(QUOTE_TEMPLATE_ROUTE, { pageType: 1, drug_process_id: 1 });
    expect(vm.lines.map((l) => l.drug_num)).toEqual(nums);
    // Drug 501 stays first whether or not its line was replaced, so the order the doctor sees is
    // stable.
    expect(vm.lines[0].drug_id).toBe(501);
  });

  // vmWith has no answer for the quote route, so push resolves to undefined and the method returns
  // before merging.
  it('a quote page closed without a pick changes nothing', async () => {
    const { vm } = vmWith();
    await vm.chooseDrugState(herbal);
    vm.template.content = [line(501, '10')];
    await vm.quotePrescriptionTemplate();
    expect(vm.lines.map((l) => l.drug_num)).toEqual(['10']);
  });

  // Unlike quoting, recognition compares no amounts: 501 read at 12 is dropped although the
  // template holds it at 10. Both lines for 504 stay because the filter looks only at drugs held
  // beforehand, and 505 gets an empty amount.
  it('recognition drops drugs already held, keeps repeats and sends the drug type', async () => {
    const read = vi
      .spyOn(proto, 'requestPrescriptionTemplateInfo')
      .mockImplementation(async () => [line(501, '12'), line(504, '10'), line(504, '10'), line(505)]);
    const { vm, startUpload } = vmWith();
    await vm.chooseDrugState(herbal);
    vm.template.content = [line(501, '10')];
    await vm.ocr();
    expect(startUpload.mock.calls[0]?.[2]).toBe('tok');
    // The type comes from the file name: "rx.jpg" gives image/jpg, as the File was built without a
    // type of its own.
    expect(startUpload.mock.calls[0]?.[3]).toEqual({ mimeType: 'image/jpg' });
    expect(read.mock.calls[0]?.[1]).toEqual({
      drug_type_id: 1,
      image_url: 'http://files.test/uploads/rx.jpg',
    });
    expect(vm.lines.map((l) => [l.drug_id, l.drug_num, l.drug_process_id])).toEqual([
      [501, '10', undefined],
      [504, '10', 1],
      [504, '10', 1],
      [505, '', 1],
    ]);
  });

  // drugTypeId is set by chooseDrugState and not by loading, so a template that arrives with a
  // state still sends null here.
  it('an opened template recognised before any choice sends a null drug type', async () => {
    vi.spyOn(proto, 'requestTemplateInfo').mockResolvedValue(
      new TemplateDetailsBean({
        id: 7,
        name: '旧方',
        drug_process_id: 1,
        drug_process_name: '饮片',
        content: [],
      }),
    );
    const read = vi.spyOn(proto, 'requestPrescriptionTemplateInfo').mockResolvedValue([]);
    const { vm } = vmWith({ templateType: 1, templateId: 7 });
    await vi.waitFor(() => expect(vm.name).toBe('旧方'));
    expect(vm.title).toBe('模板详情');
    await vm.ocr();
    expect(read.mock.calls[0]?.[1].drug_type_id).toBeNull();
  });

  it('a name typed before the template arrives stays, and is the name saved', async () => {
    // Holds the resolver of the pending request, so the test decides when the template arrives
    // relative to the typing.
    let arrive: (t: TemplateDetailsBean) => void = () => undefined;
    vi.spyOn(proto, 'requestTemplateInfo').mockImplementation(
      () => new Promise((resolve) => (arrive = resolve)),
    );
    const save = vi.spyOn(proto, 'requestSaveTemplate').mockResolvedValue(true);
    const { vm } = vmWith({ templateType: 1, templateId: 7 });
    vm.setName('新名');
    arrive(
      new TemplateDetailsBean({
        id: 7,
        name: '旧方',
        drug_process_id: 1,
        drug_process_name: '饮片',
        content: [line(501, '10')],
      }),
    );
    // The id shows that the loaded template has replaced the empty one; without this wait the name
    // check could pass before the reply was handled.
    await vi.waitFor(() => expect(vm.template.id).toBe(7));
    expect(vm.name).toBe('新名');
    await vm.tempSave();
    expect(save.mock.calls[0]?.[1]).toMatchObject({ id: 7, name: '新名' });
  });
});

describe('saving', () => {
  it('saves once at a time, pops and tells the template list', async () => {
    let finish: (saved: boolean) => void = () => undefined;
    const save = vi.spyOn(proto, 'requestSaveTemplate').mockImplementation(
      (_e, _b, end) =>
        new Promise((resolve) => {
          // Calls the end callback before resolving, so the saving flag is already released when
          // tempSave goes on to pop.
          finish = (saved) => {
            end?.(saved ? 'success' : 'serverError');
            resolve(saved);
          };
        }),
    );
    const heard = vi.fn();
    const sub = EventBus.onMap('TemplateListUpdate', heard);
    const { vm, pop } = vmWith();
    vm.setName('新方');
    await vm.chooseDrugState(herbal);
    vm.template.content = [line(501, '10')];
    const first = vm.tempSave();
    // Runs while the first save is pending and returns at the saving flag, so the request count
    // stays at one.
    void vm.tempSave();
    expect(save).toHaveBeenCalledTimes(1);
    expect(save.mock.calls[0]?.[1]).not.toHaveProperty('id');
    finish(true);
    await first;
    expect(pop).toHaveBeenCalledTimes(1);
    // Waits for the event instead of expecting it at once, so the test does not depend on when the
    // bus delivers it.
    await vi.waitFor(() => expect(heard).toHaveBeenCalledWith({ eventKey: 'TemplateListUpdate' }));
    sub.cancel();
  });

  // The server message is empty, which makes the fallback 保存失败 appear; a message with text would
  // be shown instead.
  it('a refused save keeps the page with the server message, or 保存失败', async () => {
    vi.spyOn(proto, 'requestSaveTemplate').mockImplementation(async (onError, _b, end) => {
      onError({ message: '' } as never);
      end?.('serverError');
      return false;
    });
    const { vm, pop } = vmWith();
    vm.setName('新方');
    await vm.chooseDrugState(herbal);
    vm.template.content = [line(501, '10')];
    await vm.tempSave();
    expect(toast).toHaveBeenCalledWith('保存失败');
    expect(pop).not.toHaveBeenCalled();
    // The end callback resets the flag on failure as well, so the doctor can try again on the same
    // page.
    expect(vm.saving).toBe(false);
  });
});
