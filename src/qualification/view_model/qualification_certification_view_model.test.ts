/*
 * Tests the qualification form in two layers. The first calls the check function directly with a
 * valid form that has one field broken, and compares the message. The second drives the view model
 * against a local back-end started afresh for each test, from loading the record through the
 * pickers to the submit, and reads the server's stored updates to see what arrived. The shared
 * helpers build on each other: loaded gives a view model with its record in place, and fillRecord
 * then adds what the seeded doctor lacks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { startEnvelopeServer } from '../../base/testing/envelope_server';
import { ToastUtil } from '../../base/utils/toast_util';
import { RefreshHomePageNotification } from '../../common/event/common_events';
import { LoadingIndicator } from '../../common/widgets/loading_indicator';
import { createServer, type RunningServer } from '../../../server/app';
import { qualificationState } from '../../../server/qualification';
import { AuthInfo, BaseInfo, DataModel, DoctorModel } from '../../common/model/doctor_model';
import { qualificationCheckMessage, type QualificationTexts } from './qualification_checks';
import { QualificationCertificationViewModel } from './qualification_certification_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';
import { answerPaths } from '../../base/testing/stub_requests';

/**
 * The four bank texts are empty on purpose: the valid form below passes with them, so they are
 * optional.
 */
const validTexts: QualificationTexts = {
  name: '郑医生',
  idCard: '110101199003070031',
  introduce: '简介',
  good: '擅长',
  caName: '郑医生',
  caMobile: '138 0000 0010',
  accountName: '',
  bankName: '',
  accountNumber: '',
  bankBranch: '',
};

/**
 * A new model for each call, because the rows below change it in place. It has no position_id, and
 * of the certificates only position_img is filled, which is enough to pass.
 */
function validModel(): DoctorModel {
  return new DoctorModel(
    new BaseInfo({ avatar: 'a', nation_name: '汉族', hospital_name: '医院', department_name: '内科' }),
    new AuthInfo({ position_img: ['p'] }),
  );
}

describe('qualification checks, in order', () => {
  type Break = (m: DoctorModel, t: QualificationTexts) => void;
  // Each row breaks one field of an otherwise valid form, so the message can come from that check
  // alone. Blank texts count as missing. The phone 138 0000 001 is 12 characters long but holds 10
  // digits, so it fails only if the blanks are left out of the count.
  it.each<[string, Break, string]>([
    ['avatar', (m) => (m.baseInfo!.avatar = ''), '请上传头像'],
    ['name', (_, t) => (t.name = '  '), '请输入姓名'],
    ['ID number', (_, t) => (t.idCard = ''), '请输入身份证号'],
    ['nation', (m) => (m.baseInfo!.nation_name = undefined), '请选择民族'],
    ['hospital', (m) => (m.baseInfo!.hospital_name = ''), '请选择医院'],
    ['department', (m) => (m.baseInfo!.department_name = ''), '请选择科室'],
    ['negative title', (m) => (m.baseInfo!.position_id = -1), '请选择职称'],
    ['introduction', (_, t) => (t.introduce = ' '), '请输入个人简介'],
    ['speciality', (_, t) => (t.good = ''), '请输入擅长'],
    ['CA name', (_, t) => (t.caName = ''), '请输入CA认证姓名'],
    [
      'CA phone of ten digits with blanks',
      (_, t) => (t.caMobile = '138 0000 001'),
      '请输入正确的CA认证手机号',
    ],
    ['certificates', (m) => (m.authInfo!.position_img = []), '资质信息至少上传一项'],
  ])('stops at a missing %s', (_, breakIt, message) => {
    const model = validModel();
    // Copied because the row's function writes into the texts, and validTexts is shared by the
    // other tests.
    const texts = { ...validTexts };
    breakIt(model, texts);
    expect(qualificationCheckMessage(model, texts, '西医')).toBe(message);
  });

  it('stops at the practice type before the introduction', () => {
    // Two things are missing here, the practice type and the introduction; the message shows which
    // check comes first.
    expect(qualificationCheckMessage(validModel(), { ...validTexts, introduce: '' }, undefined)).toBe(
      '请选择医生执业类型',
    );
  });

  it.each([
    ['a valid form with only a title certificate', validModel(), undefined],
    ['no record at all', undefined, '请上传头像'],
  ])('gives %s', (_, model, message) => {
    expect(qualificationCheckMessage(model, validTexts, '西医')).toBe(message);
  });

  it('lets a missing title id pass and counts eleven characters of any kind as a phone', () => {
    expect(qualificationCheckMessage(validModel(), { ...validTexts, caMobile: 'abcdefghijk' }, '中医')).toBe(
      undefined,
    );
  });
});

describe('QualificationCertificationViewModel against the local back-end', () => {
  let server: RunningServer;
  let config: AppConfig;
  const toasts: string[] = [];
  let vm: QualificationCertificationViewModel | undefined;

  // Each test on the seeded doctor as it is, its toasts its own: a doctor another test saved stays so.
  beforeEach(async () => {
    // Port 0 lets the system pick a free port, so the address has to be read from the running
    // server.
    server = await createServer({ port: 0 });
    ToastUtil.setPresenter((m) => toasts.push(m));
    toasts.length = 0;
    // The token belongs to doctor 1010, the key under which the submit test later looks for the
    // stored update.
    config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1010)}`);
  });
  afterEach(async () => {
    vm?.dispose();
    ToastUtil.setPresenter(undefined);
    await server.close();
  });

  // The view model is kept in the outer variable so that afterEach can dispose it. Waiting for
  // doctorModel matters: the setters drop what they are given while there is no record.
  async function loaded(router?: ConstructorParameters<typeof QualificationCertificationViewModel>[1]) {
    vm = new QualificationCertificationViewModel(config, router);
    vm.start();
    await untilSettled(() => expect(vm!.doctorModel).toBeDefined());
    expect(LoadingIndicator.isShown).toBe(false);
    return vm;
  }

  it('fills the form from the record', async () => {
    const v = await loaded();
    expect(v.texts.name).toBe('周待审');
    expect(v.practiceTypeName).toBe('西医');
    expect(v.selectedDiseaseList).toEqual([]);
  });

  it('gives a record that lacks parts empty ones, so photos and account texts are kept', async () => {
    // This reply has baseInfo only, which the seeded doctor cannot show, so the test runs its own
    // server and has to dispose and close its own objects.
    const envelope = await startEnvelopeServer({
      '/api/doctor/doctorAudit/show': () => ({
        code: 200,
        message: '',
        data: { baseInfo: { name: '无资料' } },
      }),
    });
    const v = new QualificationCertificationViewModel(new AppConfig(envelope.address));
    v.start();
    await untilSettled(() => expect(v.texts.name).toBe('无资料'));
    v.setCertificates('practice', ['http://h/files/p.jpeg']);
    // The photo would be lost if loading had not created authInfo. The list leaves toJson as JSON
    // text, not as an array.
    expect(v.doctorModel!.toJson().authInfo).toMatchObject({ practice: '["http://h/files/p.jpeg"]' });
    expect(v.doctorModel!.accountInfo).toBeDefined();
    v.dispose();
    await envelope.close();
  });

  it('picks with the wheel only on finish, and keeps the choice on an empty list', async () => {
    const v = await loaded();
    expect(await v.searchHospitalAction()).toBe(true);
    // The index counts from 0, so 2 is the third hospital, whose id is 3.
    v.doChangeHospital(2);
    v.doFinishHospital();
    expect(v.doctorModel!.baseInfo).toMatchObject({ hospital_id: 3, hospital_name: '省中医院' });
    // With an empty list there is nothing to pick, and the nation stays unset instead of turning
    // into a blank name.
    v.nationList = [];
    v.doFinishNation();
    expect(v.doctorModel!.baseInfo!.nation_name).toBeUndefined();
    await v.searchPositionAction();
    v.doChangePosition(0);
    v.doFinishPosition();
    expect(v.positionText).toBe('其他');
  });

  it('writes departments and shows both levels', async () => {
    const v = await loaded();
    v.doChangeDepartment({ id: 10, name: '内科' }, { id: 11, name: '心血管内科' });
    expect(v.selectDepartment).toBe('内科/心血管内科');
    // A first level without a second must clear the child chosen just before, or 心血管内科 would
    // remain under 中医科.
    v.doChangeDepartment({ id: 30, name: '中医科' }, undefined);
    expect(v.selectDepartment).toBe('中医科');
    expect(v.doctorModel!.baseInfo).toMatchObject({ two_department_id: 0, two_department_name: '' });
  });

  it('marks chosen diseases, takes a repeated id once and deletes the very item', async () => {
    const v = await loaded();
    // This object is not one of those the search returns, so the mark can only come from comparing
    // ids.
    v.selectedDiseaseList = [new DataModel(2, '糖尿病')];
    await v.searchDiseaseAction();
    expect(v.diseaseList.filter((d) => d.selected).map((d) => d.id)).toEqual([2]);
    // Now two selected objects carry id 1, the first in the list and this last one. Without the
    // check for repeats the result would be 1, 2, 1.
    v.diseaseList.push(Object.assign(new DataModel(1, '高血压'), { selected: true }));
    v.diseaseList[0].selected = true;
    v.doFinishDisease();
    expect(v.selectedDiseaseList.map((d) => d.id)).toEqual([1, 2]);
    // The element is taken from the list itself, since deleting compares objects and not ids.
    v.doDeleteDisease(v.selectedDiseaseList[0]);
    expect(v.selectedDiseaseList.map((d) => d.id)).toEqual([2]);
  });

  it('stops at the first failing check with its toast and sends nothing', async () => {
    const v = await loaded();
    await v.doUpdateDoctorAction();
    // The seeded doctor has no avatar, and that is the first check, so one toast is expected and
    // no more.
    expect(toasts).toEqual(['请上传头像']);
    expect(qualificationState(server.store).updates.size).toBe(0);
  });

  /** Every field the checks ask for, the introduction with blanks around it. */
  async function fillRecord(v: Awaited<ReturnType<typeof loaded>>): Promise<void> {
    // The name, CA name and hospital are not set here; the form takes them from the seeded record.
    v.doChangeAvatar('http://h/files/avatar.jpeg');
    v.setText('idCard', '110101199003070031');
    v.setText('introduce', ' 从医十年 ');
    v.setText('good', '高血压');
    v.setText('caMobile', '138 0000 0010');
    v.setText('bankBranch', '西湖支行');
    await v.searchNationAction();
    // The wheel was not moved, so index 0 applies and the first nation, 汉族, is chosen.
    v.doFinishNation();
    v.doChangeDepartment({ id: 40, name: '全科医学科' }, undefined);
    // Index 1 is the second practice type, 中医, which is sent as doctor_type 2.
    v.doChangePractice(1);
    v.doFinishPractice();
    v.setCertificates('qualification', ['http://h/files/q.jpeg']);
    v.selectedDiseaseList = [new DataModel(3, '冠心病')];
  }

  it('gives "提交" back when the update is abandoned on 407 (no update due)', async () => {
    const router = { pop: vi.fn(), pushWithResult: vi.fn(async () => undefined) };
    const v = await loaded(router);
    await fillRecord(v);
    answerPaths(config.http, {
      '/api/doctor/doctorAudit/update': { code: 407, message: '请升级', data: null },
    });
    // Not awaited, so that busy can be read while the request is still out. It is true at once
    // because nothing before the send waits.
    void v.doUpdateDoctorAction();
    expect(v.busy).toBe(true);
    await requestsSettled();
    expect(v.busy).toBe(false);
    expect(LoadingIndicator.isShown).toBe(false);
    // The form stays open, so the doctor can submit again.
    expect(router.pop).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  it('sends the whole record as a form, opens the success page and refreshes home once it closes', async () => {
    // Holds the resolver of the promise that pushWithResult returns; calling it plays the part of
    // the doctor closing the success page.
    let closeSuccess: () => void = () => {};
    const router = {
      pop: vi.fn(),
      pushWithResult: vi.fn(() => new Promise<undefined>((r) => (closeSuccess = () => r(undefined)))),
    };
    const v = await loaded(router);
    const refreshes: unknown[] = [];
    const sub = EventBus.on(RefreshHomePageNotification, (e) => refreshes.push(e));
    await fillRecord(v);
    void v.doUpdateDoctorAction();
    await untilSettled(() =>
      expect(router.pushWithResult).toHaveBeenCalledWith('qualification/qualificationSuccessPage'),
    );
    expect(router.pop).toHaveBeenCalledTimes(1);
    // Texts arrive trimmed, the phone has lost its inner blanks, and the chosen disease is sent as
    // its bare id, 3.
    expect(qualificationState(server.store).updates.get(1010)).toMatchObject({
      avatar: 'http://h/files/avatar.jpeg',
      introduce: '从医十年',
      ca_mobile: '13800000010',
      nation_name: '汉族',
      doctor_type: 2,
      department_id: 40,
      qualification: ['http://h/files/q.jpeg'],
      doctor_disease: [3],
      bank_branch: '西湖支行',
    });
    // The success page is still open at this point, so home must not have been told yet.
    expect(refreshes).toHaveLength(0);
    closeSuccess();
    await untilSettled(() => expect(refreshes).toHaveLength(1));
    sub.cancel();
    expect(v.busy).toBe(false);
  });
});
