/*
 * Tests patient invitations, service records and the sharing of a doctor's QR code against a local
 * server. beforeAll wraps config.http.post so that each request leaves its path and parameters in
 * bodies, and sent reads them back for one path. Toasts, bodies and the local store start afresh
 * for each test, but the server lives for the whole file. The tests that damage a server row
 * therefore put it back themselves.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { firstProjectId, homeState, seedServiceRecords } from '../../../server/home';
import { AppConfig } from '../../base/config/app_config';
import { Log } from '../../base/log/log';
import { ToastUtil } from '../../base/utils/toast_util';
import { ViewState } from '../../base/view_model/view_state';
import { ConversionCode, DoctorQrCode, UserBean } from '../../common/model/user_bean';
import { UserViewModel } from '../../common/view_model/user_view_model';
import type { ShareCardServices } from '../../common/view_model/share_qr_code_view_model';
import { QrCodeListBean } from '../model/qr_code_list_bean';
import { DateFilterType } from '../model/service_record_model';
import { DoctorShareViewModel, projectShareTitle, renewalSnowflakeId } from './doctor_share_view_model';
import { InvitePatientsViewModel } from './invite_patients_view_model';
import { ServiceRecordViewModel } from './service_record_view_model';
import { untilSettled } from '../../base/testing/requests_in_flight';
import { openEmptyStore } from '../../base/testing/empty_store';

const doctorId = 1001;
let server: RunningServer;
let config: AppConfig;
let toasts: string[];
let bodies: { path: string; body: unknown }[];

beforeAll(async () => {
  server = await createServer({ port: 0 });
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(doctorId)}`);
  // The original is saved before the property is replaced, or the wrapper would call itself. bind
  // keeps the http object as its `this`.
  const post = config.http.post.bind(config.http);
  config.http.post = (path, options) => {
    // Noted before the request goes out, so requests that fail are counted as well.
    bodies.push({ path, body: options?.reqParams });
    return post(path, options);
  };
});
afterAll(() => server.close());
beforeEach(async () => {
  toasts = [];
  bodies = [];
  // The callback reads the variable toasts when it is called, so it writes to the array made for
  // this test.
  ToastUtil.setPresenter((text) => void toasts.push(text));
  await openEmptyStore();
});

/** A view model as its page has it once the page has committed. */
function started<V extends { start(): void }>(vm: V): V {
  vm.start();
  return vm;
}

/**
 * The bodies for one path, in the order they were sent; the tests compare this order too.
 */
const sent = (path: string) => bodies.filter((b) => b.path === path).map((b) => b.body);

describe('InvitePatientsViewModel', () => {
  const path = '/api/doctor/medicalSubjectList';

  it('asks for page 1 at once, pages by has_more_pages and a refresh replaces the rows', async () => {
    const vm = started(new InvitePatientsViewModel(config));
    await untilSettled(() => expect(vm.rows).toHaveLength(10));
    expect(vm.refreshController.canLoadMore).toBe(true);
    await vm.loadmoreData();
    // The doctor has 12 projects: page 1 brings 10, page 2 the last 2 and with them the end mark.
    expect([vm.rows.length, vm.refreshController.loadStatus]).toEqual([12, 'noMore']);
    await vm.refreshData();
    expect(vm.rows).toHaveLength(10);
    // The page numbers are expected as text here, while the service records send them as numbers.
    expect(sent(path)).toEqual([
      { current_page: '1', per_page: '10' },
      { current_page: '2', per_page: '10' },
      { current_page: '1', per_page: '10' },
    ]);
  });

  it('keeps the rows and gives the page back when a load-more fails', async () => {
    const vm = started(new InvitePatientsViewModel(config));
    await untilSettled(() => expect(vm.rows).toHaveLength(10));
    // This is the array the server's store holds, so changes to it show in the next reply.
    const listed = homeState(server.store).projects.get(doctorId)!;
    const saved = [...listed];
    // Swaps the two rows of page 2 for a single one whose id is text, which makes that page fail.
    // Page 1 stays as it was.
    listed.splice(10, 2, { ...listed[10], id: 'x' as unknown as number });
    await vm.loadmoreData();
    // Restored in place, since the store keeps this same array, and before the assertions, so a
    // failed one does not spoil later tests.
    listed.splice(0, listed.length, ...saved);
    // The page is still 1, so the next load-more asks for page 2 again and reaches 12 rows.
    expect([vm.rows.length, vm.page, vm.isEmpty, vm.viewState]).toEqual([10, 1, false, ViewState.update]);
    expect(toasts).toEqual(['数据加载失败，请稍后重试']);
    await vm.loadmoreData();
    expect(vm.rows).toHaveLength(12);
  });
});

describe('ServiceRecordViewModel', () => {
  const path = '/api/doctor/prescription/carePackPrescriptionByPro';
  const projectId = firstProjectId(doctorId);

  it('opens with all records, the project id and an empty date', async () => {
    seedServiceRecords(server.store, projectId, 24);
    // No start call here: creating this view model is enough to send the first request.
    const vm = new ServiceRecordViewModel(config, projectId);
    await untilSettled(() => expect(vm.records).toHaveLength(10));
    expect(sent(path)).toEqual([
      { current_page: 1, per_page: 10, medical_package_project_id: projectId, date: [] },
    ]);
    // care_num is the total of 24, not the 10 rows loaded so far.
    expect(vm.detail?.care_num).toBe(24);
  });

  it('pages until an empty page, and a refresh opens paging again at page 2', async () => {
    seedServiceRecords(server.store, projectId, 24);
    const vm = new ServiceRecordViewModel(config, projectId);
    await untilSettled(() => expect(vm.records).toHaveLength(10));
    await vm.onLoadMoreData();
    await vm.onLoadMoreData();
    // The pages hold 10, 10 and 4 rows. The short third page does not end the paging; only the
    // empty fourth one does.
    expect(vm.refreshController.loadStatus).toBe('idle');
    await vm.onLoadMoreData();
    expect([vm.records.length, vm.refreshController.loadStatus, vm.detail?.care_num]).toEqual([
      24,
      'noMore',
      24,
    ]);
    // The refresh lifts the end mark: the load-more after it is sent, and asks for page 2 and not
    // page 5.
    await vm.onRefreshData();
    await vm.onLoadMoreData();
    expect(sent(path).map((b) => (b as { current_page: number }).current_page)).toEqual([1, 2, 3, 4, 1, 2]);
  });

  it('sends the range of a choice, the custom dates without time, and again for the same choice', async () => {
    // Months count from 0, so this is Wednesday 6 March 2024. Its week runs from Monday the 4th to
    // Sunday the 10th.
    const now = new Date(2024, 2, 6, 10);
    const vm = new ServiceRecordViewModel(config, projectId, () => now);
    await untilSettled(() => expect(vm.viewState).toBe(ViewState.update));
    vm.currentDateFilter = DateFilterType.thisWeek;
    vm.currentDateFilter = DateFilterType.thisWeek;
    // Choosing the custom range sends nothing until the dates are confirmed. The four requests are
    // the opening one, this week twice and the confirmed range.
    vm.currentDateFilter = DateFilterType.customDateRange;
    await vm.confirmCustomRange('2024-01-05', '2024-01-20');
    await untilSettled(() => expect(sent(path)).toHaveLength(4));
    expect(sent(path).map((b) => (b as { date: string[] }).date)).toEqual([
      [],
      ['2024-03-04 00:00:00', '2024-03-10 23:59:59'],
      ['2024-03-04 00:00:00', '2024-03-10 23:59:59'],
      ['2024-01-05', '2024-01-20'],
    ]);
  });

  it('drops the reply of an older choice', async () => {
    seedServiceRecords(server.store, projectId, 24);
    const vm = new ServiceRecordViewModel(config, projectId);
    // Set without waiting for the opening request, so its reply can still arrive after the newer
    // choice.
    vm.currentDateFilter = DateFilterType.customDateRange;
    // Nothing served in 2020: the newer choice's empty reply must win whatever arrives first.
    await vm.confirmCustomRange('2020-01-01', '2020-01-02');
    // Leaves time for a late opening reply, which would bring a care_num of 24 and ten rows if it
    // were not dropped.
    await new Promise((r) => setTimeout(r, 50));
    expect([vm.detail?.care_num, vm.records]).toEqual([0, []]);
  });

  it('gives the page back when a load-more fails, and asks for it again', async () => {
    seedServiceRecords(server.store, projectId, 24);
    const vm = new ServiceRecordViewModel(config, projectId);
    await untilSettled(() => expect(vm.records).toHaveLength(10));
    // The server's own list again. Index 10 is the first row of page 2, so damaging it leaves page
    // 1 readable.
    const records = homeState(server.store).serviceRecords.get(projectId)!;
    const saved = records[10];
    records[10] = { ...saved, id: 'x' as unknown as number };
    await vm.onLoadMoreData();
    records[10] = saved;
    // pageIndex has gone back from 2 to 1, so the retry repeats page 2 and does not skip to 3; the
    // requests below read 1, 2, 2.
    expect([vm.pageIndex, vm.refreshController.loadStatus, vm.records.length]).toEqual([1, 'failed', 10]);
    await vm.onLoadMoreData();
    expect(vm.records).toHaveLength(20);
    expect(sent(path).map((b) => (b as { current_page: number }).current_page)).toEqual([1, 2, 2]);
  });
});

describe('DoctorShareViewModel', () => {
  // Every step of the sharing succeeds here, and shareImage is a mock so that a test can read what
  // reached it.
  const services: ShareCardServices = {
    capture: async () => 'PNG',
    platform: async () => ({ platform: 'android', androidSdk: 33 }),
    requestPermission: async () => 'granted',
    showSettingsPrompt: () => undefined,
    saveToGallery: async () => 'saved',
    wxIsInstalled: async () => true,
    shareImage: vi.fn(async () => undefined),
  };
  const past = new Date(2024, 0, 31);
  const now = new Date(2024, 5, 1);
  const withQr = (expiredAt: Date | undefined, codes: DoctorQrCode[]) =>
    new UserBean({ id: doctorId, qrCodeInfo: new ConversionCode('OLD', 1, expiredAt), doctorQrCode: codes });

  // An empty text and undefined differ: '' asks for a renewal without an id, undefined for no
  // renewal. A code without an expiry counts as still valid.
  it.each([
    ['expired, with a snowflake id', withQr(past, [new DoctorQrCode({ snowflakeId: 'SF1' })]), 'SF1'],
    ['expired, no QR entries', withQr(past, []), ''],
    ['expired, an entry without id', withQr(past, [new DoctorQrCode({})]), ''],
    ['not yet expired', withQr(new Date(2030, 0, 1), []), undefined],
    ['without an expiry', withQr(undefined, []), undefined],
    ['without a record', undefined, undefined],
  ])('renews a code that is %s', (_, user, id) => {
    expect(renewalSnowflakeId(user, now)).toBe(id);
  });

  it('stores the renewed code in the user record', async () => {
    const user = new UserViewModel(config);
    await user.saveUser(withQr(past, [new DoctorQrCode({ snowflakeId: 'SF10010001' })]));
    const vm = new DoctorShareViewModel(config, services, { isGalleryGranted: async () => true });
    await vm.requestQrCode('SF10010001', user);
    const info = user.getSpUser()?.qrCodeInfo;
    expect(info?.qrCodeUrl).not.toBe('OLD');
    expect(info?.qrCodeExpiredAt?.getTime()).toBeGreaterThan(Date.now());
    // The server lists the ids it was asked to renew; the last one shows that the snowflake id
    // reached it.
    expect(homeState(server.store).qrRenewals.at(-1)).toBe('SF10010001');
  });

  it('notes a failed renewal and keeps the stored code', async () => {
    const lines: string[] = [];
    const spy = vi.spyOn(Log, 'd').mockImplementation((text: unknown) => void lines.push(String(text)));
    const user = new UserViewModel(config);
    await user.saveUser(withQr(past, []));
    // Nothing is expected to listen on port 1, so the renewal fails at the connection.
    const offline = new AppConfig('http://127.0.0.1:1');
    const vm = new DoctorShareViewModel(offline, services, { isGalleryGranted: async () => true });
    await vm.requestQrCode('', user);
    // Restored before the assertions, so a failed one does not leave Log.d mocked for later tests.
    spy.mockRestore();
    expect(user.getSpUser()?.qrCodeInfo?.qrCodeUrl).toBe('OLD');
    expect(lines).toContain('qrCode更新失败');
  });

  it('notes the management code by its length once, never its text', () => {
    const lines: string[] = [];
    const spy = vi.spyOn(Log, 'd').mockImplementation((text: unknown) => void lines.push(String(text)));
    const vm = new DoctorShareViewModel(config, services, { isGalleryGranted: async () => true });
    const user = withQr(past, []);
    vm.logManagementQr(user);
    vm.logManagementQr(user);
    spy.mockRestore();
    // The stored code is 'OLD', hence 3 characters; the second call with the same user adds no
    // line.
    expect(lines).toEqual(['management QR code: 3 Base64 characters']);
  });

  it('asks for the project code (0 without an id) and shares to the chosen target', async () => {
    const vm = started(
      new DoctorShareViewModel(config, services, {
        bean: new QrCodeListBean(1, firstProjectId(doctorId)),
        isGalleryGranted: async () => true,
      }),
    );
    await untilSettled(() => expect(vm.code).toContain(`project=${firstProjectId(doctorId)}`));
    // A bean without an id: the server answers with the toast below, and the code stays undefined.
    const none = started(
      new DoctorShareViewModel(config, services, {
        bean: new QrCodeListBean(),
        isGalleryGranted: async () => true,
      }),
    );
    await untilSettled(() => expect(toasts).toEqual(['服务项目不存在']));
    expect(none.code).toBeUndefined();
    // The fake capture ignores its element, so an empty object will do.
    vm.captureArea = {} as HTMLElement;
    await vm.share(2);
    expect(services.shareImage).toHaveBeenLastCalledWith('PNG', 2);
  });

  // A full title of up to 10 characters stays whole: 7 of subject and 3 of 二维码 just fit. With 8
  // the title has 11, so its first 10 are kept and "..." follows.
  it.each([
    ['高血压管理', '高血压管理二维码'],
    ['高血压慢病管理', '高血压慢病管理二维码'],
    ['高血压慢病管理服', '高血压慢病管理服二维...'],
    [undefined, '二维码'],
  ])('titles the project %s as %s', (subject, title) => {
    expect(projectShareTitle(subject)).toBe(title);
  });
});
