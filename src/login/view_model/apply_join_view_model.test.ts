/*
 * Tests the apply-to-join form in two layers: the pure checks by a table of faulty forms, and the
 * view model through real requests to a back-end started inside the test process. The server, its
 * stored applications and the config are shared by the second suite, while the view model is made
 * anew in each test and disposed after it. Tests that submit read the newest stored application to
 * see what was really sent.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { ToastUtil } from '../../base/utils/toast_util';
import { Loading } from '../../common/widgets/loading';
import { createServer, type RunningServer } from '../../../server/app';
import { qualificationState } from '../../../server/qualification';
import { DataModel } from '../../common/model/doctor_model';
import { applyJoinCheckMessage, type ApplyJoinCheckState } from './apply_join_checks';
import { ApplyJoinViewModel, type PickList } from './apply_join_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';

/**
 * Passes every check although the mobile holds blanks, which are removed before its 11 digits are
 * counted, and although the title id is 0.
 */
const valid: ApplyJoinCheckState = {
  name: '王申请',
  mobile: '139 0000 0099',
  nationId: 1,
  hospitalId: 1,
  positionId: 0,
  departmentId: 10,
  practiceType: 3,
  practiceCode: 'P1',
  avatar: 'http://h/files/a.jpeg',
  introduce: '简介',
  good: '擅长',
};

describe('apply-to-join checks, in order', () => {
  // Each row changes the valid form and expects the first complaint. Rows with several faults
  // prove the order: with nation, hospital and title all missing, the nation is named.
  it.each<[string, Partial<ApplyJoinCheckState>, string | undefined]>([
    ['a valid form (title id 0 counts)', {}, undefined],
    ['a name of blanks', { name: '   ' }, '请输入姓名'],
    ['a name of one character', { name: '王' }, '姓名长度应在2-20个字符之间'],
    ['a name of 21 characters', { name: '王'.repeat(21) }, '姓名长度应在2-20个字符之间'],
    ['no mobile', { mobile: ' ' }, '请输入手机号'],
    ['a mobile not starting with 1', { mobile: '23900000099' }, '请输入正确的手机号'],
    ['a mobile of 10 digits', { mobile: '1390000009' }, '请输入正确的手机号'],
    ['no nation', { nationId: 0 }, '请选择民族'],
    ['no hospital', { hospitalId: 0 }, '请选择医院'],
    ['no title', { positionId: -1 }, '请选择职称'],
    ['department 0', { departmentId: 0 }, '请选择科室'],
    ['no practice type', { practiceType: 0 }, '请选择执业类型'],
    ['no certificate number', { practiceCode: ' ' }, '请输入执业证书编号'],
    ['no avatar', { avatar: '' }, '请上传个人头像'],
    ['no introduction', { introduce: '' }, '请输入个人简介'],
    ['no expertise', { good: ' ' }, '请输入擅长'],
    [
      'only name and mobile',
      { nationId: 0, hospitalId: 0, positionId: -1, departmentId: -1, practiceType: 0 },
      '请选择民族',
    ],
    ['everything empty', { name: '', mobile: '', nationId: 0, avatar: undefined }, '请输入姓名'],
  ])('%s', (_, change, message) => {
    expect(applyJoinCheckMessage({ ...valid, ...change })).toBe(message);
  });
});

describe('ApplyJoinViewModel against the local back-end', () => {
  let server: RunningServer;
  let config: AppConfig;
  const toasts: string[] = [];
  let vm: ApplyJoinViewModel | undefined;

  beforeAll(async () => {
    // Port 0 lets the system pick a free port, so the address is known only after the server has
    // started.
    server = await createServer({ port: 0 });
    config = new AppConfig(server.address);
    // Toasts land in the array for the tests to read; afterAll takes this presenter away again.
    ToastUtil.setPresenter((m) => toasts.push(m));
  });
  afterAll(async () => {
    ToastUtil.setPresenter(undefined);
    await server.close();
  });
  beforeEach(() => {
    toasts.length = 0;
  });
  // The optional call covers a test that fails before it has made its model.
  afterEach(() => vm?.dispose());

  it('refills a rejected application and sends it back with the doctor id', async () => {
    // The back-end gives the refill only to the client whose password login was just refused.
    const login = await config.http.post('/api/doctor/login', {
      reqParams: { mobile: '13800000021', password: 'Doctor@123', type: '2' },
    });
    expect(login.code).toBe(50016);
    vm = new ApplyJoinViewModel(config, '13800000021');
    vm.start();
    expect(vm.showRejectInfo).toBe(true);
    // start returns before the request is answered and offers no promise, so the test polls until
    // the record is there.
    await untilSettled(() => expect(vm!.record).toBeDefined());
    // The sex text is derived from the identity number, while the age is the one stored in the
    // record.
    expect(vm.texts).toMatchObject({
      name: '孙驳回',
      idCard: '320102198511113316',
      sexText: '男',
      age: '41',
    });
    expect(vm.texts.workingSeniority).toBe('12');
    expect(vm.chosen.subject).toEqual({ id: 50, name: '中医科' });
    expect(vm.chosen.practice).toEqual({ id: 2, name: '中医' });
    expect(vm.avatar).toMatch(/\/qualification\/seed\/avatar\.svg$/);
    expect(await vm.applyJoinAction()).toBe(true);
    expect(Loading.isShown).toBe(false);
    const sent = qualificationState(server.store).applications.at(-1)!;
    // toMatchObject ignores key order, so the order is compared separately on the list of keys.
    expect(Object.keys(sent)).toEqual(['doctor_id', 'baseInfo', 'authInfo', 'otherInfo']);
    expect(sent).toMatchObject({ doctor_id: 1021, baseInfo: { mobile: '13800000021', document_type: 1 } });
  });

  /** Every field the checks ask for, the name, mobile and practice code as given. */
  async function fillApplication(
    v: ApplyJoinViewModel,
    typed: { name: string; mobile: string; practiceCode: string },
  ): Promise<void> {
    v.setText('name', typed.name);
    v.setText('mobile', typed.mobile);
    v.setText('practiceCode', typed.practiceCode);
    v.setText('introduce', '简介');
    v.setText('good', '擅长');
    // Setting the number also fills sex, age and gender: its 17th digit is 3, which is odd, so the
    // gender is 1.
    v.setText('idCard', '110101199003070031');
    v.doChangeAvatar('http://h/files/a.jpeg');
    // The wheel has not been moved, so doFinish takes the first item of each freshly loaded list.
    for (const list of ['nation', 'hospital', 'position', 'department'] as const) {
      expect(await v.searchList(list)).toBe(true);
      v.doFinish(list);
    }
    // The practice types are built into the model and need no loading; the first one has id 1,
    // later sent as doctor_type.
    v.doFinish('practice');
  }

  it('gives "提交" back when the application is abandoned on 407 (no update due)', async () => {
    vm = new ApplyJoinViewModel(config);
    await fillApplication(vm, { name: '王申请', mobile: '13900000078', practiceCode: 'P1' });
    // Only the create request gets this canned answer, and it is set after the form is filled, so
    // the pick lists come from the real back-end.
    answerPaths(config.http, {
      '/api/doctor/doctorAudit/create': { code: 407, message: '请升级', data: null },
    });
    // Not awaited, because the busy flag has to be read while the request is still on its way.
    void vm.applyJoinAction();
    expect(vm.busy).toBe(true);
    await requestsSettled();
    expect(vm.busy).toBe(false);
    expect(Loading.isShown).toBe(false);
    // The http client belongs to the shared config, so a stub left in place would also answer
    // later tests.
    vi.restoreAllMocks();
  });

  it('sends no refill request and no doctor id for a new doctor, with blanks stripped from the mobile', async () => {
    vm = new ApplyJoinViewModel(config);
    vm.start();
    expect(vm.showRejectInfo).toBe(false);
    await fillApplication(vm, { name: ' 王申请 ', mobile: '139 0000 0077', practiceCode: 'P1 ' });
    const params = vm.createParams();
    expect(params).not.toHaveProperty('doctor_id');
    // The name is typed with blanks around it and the mobile with blanks inside; both are sent
    // without them. Title id 0 goes out as 0.
    expect(params.baseInfo).toMatchObject({
      name: '王申请',
      mobile: '13900000077',
      gender: 1,
      nation_id: 1,
      position_id: 0,
      department_id: 10,
      doctor_type: 1,
      two_department_id: 0,
      two_department_name: '',
      mcn: [],
    });
    // The practice code keeps its trailing blank: the check trims it only to see whether it is
    // empty. An empty certificate list is sent as the text "[]".
    expect(params.authInfo).toMatchObject({
      practice_code: 'P1 ',
      zcardimg: '',
      subject: 0,
      subject_name: '',
      practice: '[]',
    });
    expect(await vm.applyJoinAction()).toBe(true);
    // The request has no doctor_id at all, and the back-end stores that absence as null.
    expect(qualificationState(server.store).applications.at(-1)).toMatchObject({ doctor_id: null });
  });

  it.each<[PickList, DataModel[], number]>([
    ['position', [new DataModel(undefined, '无编号')], -1],
    ['nation', [new DataModel(undefined, '无编号')], 0],
    ['department', [new DataModel(undefined, '无编号')], 0],
    ['subject', [new DataModel(undefined, '无编号')], 0],
  ])('takes a %s item without id as %i', (list, items, id) => {
    vm = new ApplyJoinViewModel(config);
    vm.lists = { ...vm.lists, [list]: items };
    // An index below zero is raised to 0 by doFinish, so the single item is still taken.
    vm.doChange(list, -3);
    vm.doFinish(list);
    expect(vm.chosen[list]).toEqual({ id, name: '无编号' });
  });

  it('keeps the previous choice when the wheel was empty', () => {
    vm = new ApplyJoinViewModel(config);
    vm.chosen = { ...vm.chosen, hospital: { id: 2, name: '市第一人民医院' } };
    // Index 0 of an empty list holds no item, so there is nothing to replace the choice with.
    vm.doFinish('hospital');
    expect(vm.chosen.hospital).toEqual({ id: 2, name: '市第一人民医院' });
  });

  it('loads the subjects through the one fixed query', async () => {
    vm = new ApplyJoinViewModel(config);
    expect(await vm.searchSubjectAction()).toBe(true);
    expect(vm.lists.subject.map((s) => s.toJson())).toContainEqual({ id: 50, name: '中医科' });
  });

  it('fills name and number from a recognised card, and keeps what was typed when it fails', async () => {
    vm = new ApplyJoinViewModel(config);
    vm.setText('name', '手写名');
    // A failed recognition returns before the texts are touched, which keeps the typed name.
    expect(await vm.ocrAction('not-a-photo')).toBe(false);
    expect(vm.texts.name).toBe('手写名');
    expect(toasts.at(-1)).toContain('身份证识别失败');
    expect(await vm.ocrAction(`${server.address}/files/uploads/20260101/1.png`)).toBe(true);
    expect(vm.texts).toMatchObject({ name: '王申请', idCard: '110101199003070031', sexText: '男' });
    // The gender is worked out from the recognised number, just as if it had been typed.
    expect(vm.gender).toBe(1);
  });

  it('clears sex and gender once the number is no longer complete', () => {
    vm = new ApplyJoinViewModel(config);
    vm.setText('idCard', '110101199003070031');
    expect(vm.gender).toBe(1);
    // One digit fewer leaves 17 characters, so the values derived from the complete number must
    // go.
    vm.setText('idCard', '11010119900307003');
    expect([vm.texts.sexText, vm.texts.age, vm.gender]).toEqual(['', '', undefined]);
    // The request has no empty state for these two: an undefined gender and a blank age are both
    // sent as 0.
    expect(vm.createParams().baseInfo).toMatchObject({ gender: 0, age: 0 });
  });
});
