/*
 * Tests the address-book tabs against a local envelope server, so requests, reading and paging run
 * together. One group scripts replies in order and checks the rows and pages that follow; the
 * other starts every tab at once and checks the source codes sent.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppConfig } from '../../base/config/app_config';
import { startEnvelopeServer, type EnvelopeServer } from '../../base/testing/envelope_server';
import { requestsSettled } from '../../base/testing/requests_in_flight';
import { LoadingType } from '../../base/view_model/view_state';
import { PatientTabViewModel, patientTabs } from './patient_tab_view_model';

let server: EnvelopeServer | undefined;
// Runs after a failed test as well; the `?.` covers a test that ended before its server started.
afterEach(() => server?.close());

/**
 * Returns once the first page has settled, so a test's own calls begin with the second reply.
 * `asked` goes on filling as later requests arrive.
 */
async function tabWith(replies: unknown[]): Promise<{ vm: PatientTabViewModel; asked: unknown[] }> {
  const asked: unknown[] = [];
  server = await startEnvelopeServer({
    '/api/doctor/doctor_patient/address_book': (body) => {
      asked.push(body);
      // Takes the replies off the front, so their order is the order of requests, and a test must
      // supply one for each request.
      return replies.shift();
    },
  });
  const vm = new PatientTabViewModel(new AppConfig(server.address), '');
  vm.start();
  // its first page
  await requestsSettled();
  return { vm, asked };
}

const page = (current_page: number | undefined, ids: number[]) => ({
  code: 200,
  message: '成功',
  data: { current_page, data: ids.map((id) => ({ id, realname: `p${id}` })) },
});

describe('address-book paging', () => {
  it('always sends the four fields; a reply without current_page replaces the list', async () => {
    // The third reply has no current_page, so although a load-more asked for it, row 9 replaces
    // rows 1 to 3.
    const { vm, asked } = await tabWith([page(1, [1, 2]), page(2, [3]), page(undefined, [9])]);
    await vm.getPatients(LoadingType.loadMore);
    expect(vm.patients.map((p) => p.id)).toEqual([1, 2, 3]);
    await vm.getPatients(LoadingType.loadMore);
    expect(vm.patients.map((p) => p.id)).toEqual([9]);
    expect(asked[0]).toEqual({ search: '', source: '', current_page: '1', per_page: '10' });
    vm.dispose();
  });

  it('a failed load-more asks the same page again', async () => {
    const { vm, asked } = await tabWith([
      page(1, [1]),
      { code: 500, message: '服务异常', data: null },
      page(2, [2]),
    ]);
    await vm.getPatients(LoadingType.loadMore);
    // currentPage is the page to ask next: 2 after the first page, and still 2 after the failure.
    // The retry therefore sends '2' again and no rows are skipped.
    expect(vm.currentPage).toBe(2);
    await vm.getPatients(LoadingType.loadMore);
    expect((asked as { current_page: string }[]).map((a) => a.current_page)).toEqual(['1', '2', '2']);
    expect(vm.patients.map((p) => p.id)).toEqual([1, 2]);
    vm.dispose();
  });
});

describe('address-book tabs', () => {
  it('each tab asks for the patients of its own source code', async () => {
    const asked: { source: string }[] = [];
    server = await startEnvelopeServer({
      '/api/doctor/doctor_patient/address_book': (body) => {
        asked.push(body as { source: string });
        return page(1, []);
      },
    });
    const config = new AppConfig(server.address);
    const vms = patientTabs.map((t) => t.create(config));
    for (const vm of vms) vm.start();
    await requestsSettled();
    expect(patientTabs.map((t) => [t.title, t.source])).toEqual([
      ['全部', ''],
      ['自主下单', '1'],
      ['医生推荐', '2'],
      ['转化推荐', '3'],
      ['医生创建', '4'],
      ['医助创建', '5'],
      ['转化创建', '6'],
      ['医助推荐', '7'],
      ['活动推荐', '8'],
      ['渠道推荐', '9'],
    ]);
    // Sorted on both sides because the tabs ask at the same time and their requests may arrive in
    // any order.
    expect(asked.map((a) => a.source).sort()).toEqual(patientTabs.map((t) => t.source).sort());
    // The unsorted check: each view model holds the code of its own tab.
    expect(vms.map((vm) => vm.source)).toEqual(patientTabs.map((t) => t.source));
    for (const vm of vms) vm.dispose();
  });
});
