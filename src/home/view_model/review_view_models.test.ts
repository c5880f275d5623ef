/*
 * Tests tab counts, the edit check, list paging and the choice of patients against one local
 * server. View models are begun through started, and requestsSettled or untilSettled waits for
 * their replies before anything is asserted. The event bus is reset before each test, and each
 * test disposes its view model, so no listener or timer carries over into the next one.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { createServer, type RunningServer } from '../../../server/app';
import { AppConfig } from '../../base/config/app_config';
import { EventBus } from '../../base/event_bus/event_bus';
import { Sp } from '../../base/storage/sp';
import { LoadingType, ViewState } from '../../base/view_model/view_state';
import { PendingReviewContainViewModelNotification } from '../model/home_events';
import { PatientData } from '../model/patient_list_bean';
import { PendingReviewContainViewModel } from './pending_review_contain_view_model';
import { PendingPrescriptionViewModel } from './pending_review_view_model';
import { SelectedPatientViewModel } from './selected_patient_view_model';
import { MedicalRecordsViewModel } from './medical_records_view_model';
import { requestsSettled, untilSettled } from '../../base/testing/requests_in_flight';

let server: RunningServer;
let config: AppConfig;
/**
 * tick(0) gives the event loop one turn, so that events just added to the bus reach their
 * listeners.
 */
const tick = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A view model as its page has it once the page has committed. */
function started<V extends { start(): void }>(vm: V): V {
  vm.start();
  return vm;
}

beforeAll(async () => {
  await Sp.init();
  server = await createServer();
  config = new AppConfig(server.address).setAuthorization(`Bearer ${server.store.issueToken(1001)}`);
});
afterAll(() => server.close());
beforeEach(() => EventBus.resetForTest());

describe('pending-review labels', () => {
  it.each([
    ['count first', true],
    ['list page first', false],
  ])('the last to arrive sets the label (%s)', async (_, countFirst) => {
    const vm = started(new PendingReviewContainViewModel(config));
    if (countFirst) {
      await vm.onDataNum();
      // The count the page's start asked for is in too.
      await requestsSettled();
      // 7 differs from the server's own count of 3, so the label tells which source came last. The
      // null leaves the 11 of the first tab alone.
      EventBus.add(new PendingReviewContainViewModelNotification(null, 7));
      await tick(0);
      expect(vm.tabs.slice(0, 2).map((t) => t.label)).toEqual(['待确认处方(11)', '待修改处方(7)']);
      // the records to sign come from the record package's seed
      expect(vm.tabs[2].label).toMatch(/^病历确认\(\d+\)$/);
    } else {
      EventBus.add(new PendingReviewContainViewModelNotification(null, 7));
      await tick(0);
      expect(vm.tabs[1].label).toBe('待修改处方(7)');
      // The reply to the count request is not in yet, so a tab the event did not name still has
      // its bare label.
      expect(vm.tabs[0].label).toBe('待确认处方');
      await vm.onDataNum();
      // The server's count replaces the 7 from the event: neither source has priority, only the
      // later arrival counts.
      expect(vm.tabs[1].label).toBe('待修改处方(3)');
    }
    vm.dispose();
  });

  it('one edit check at a time, and a refused order opens nothing', async () => {
    const pushed: string[] = [];
    // Only pushWithResult notes the page name, since updatePrescription opens the edit page
    // through it.
    const router = { push: () => undefined, pushWithResult: async (name: string) => void pushed.push(name) };
    const locks: string[] = [];
    const vm = started(
      new PendingPrescriptionViewModel(config, router, () => ({
        sendEnterEdit: (id: string) => void locks.push(id),
      })),
    );
    await untilSettled(() => expect(vm.records.length).toBeGreaterThan(1));
    const [first, refused] = [vm.records[0], vm.records[1]];
    // Both calls start in the same tick. The first sets checking before its await, so the second
    // returns without a request.
    await Promise.all([vm.updatePrescription(first), vm.updatePrescription(first)]);
    await vm.updatePrescription(refused);
    // Three calls leave one lock and one page: the second tap was ignored and the other order
    // refused.
    expect(locks).toEqual(['4000']);
    expect(pushed).toEqual(['/prescription/prescribeEditPage']);
    vm.dispose();
  });
});

describe('prescription records paging', () => {
  it('a search refresh lifts the end mark and drops the replies of the older load', async () => {
    const vm = started(new MedicalRecordsViewModel(config, undefined, 0));
    // A pull-up waits for the first page: it pages the rows on screen.
    await requestsSettled();
    expect(vm.loaded).toBe(true);
    await vm.onLoadMore();
    await vm.onLoadMore();
    await vm.onLoadMore();
    expect(vm.refreshController.loadStatus).toBe('noMore');
    const name = vm.records[0].patient_name;
    // Not awaited, so the search begins before this call has settled.
    const stale = vm.onLoadMore();
    await vm.search(name ?? '');
    await stale;
    expect(vm.refreshController.loadStatus).toBe('idle');
    expect(vm.records.length).toBeGreaterThan(0);
    // A row from the older load would show up here under another patient's name.
    expect(vm.records.every((r) => r.patient_name === name)).toBe(true);
    expect(vm.page).toBe(1);
    vm.dispose();
  });
});

describe('choosing patients', () => {
  const row = (patient_id?: number, user_id?: number) => PatientData.fromJson({ patient_id, user_id });

  it('keeps the choice across searches in the order chosen; 取消全选 drops only loaded rows', async () => {
    const vm = started(new SelectedPatientViewModel(config, 1));
    await requestsSettled();
    // Puts known rows in place of the server's, so the expected ids do not depend on its data.
    vm.paging.updateRows(() => [row(1, 11), row(2, 12)]);
    vm.togglePatientSelection(2, 12);
    // Patient 2 leaves the list but stays chosen. The row without a patient id cannot be chosen,
    // and selectAll passes over it.
    vm.paging.updateRows(() => [row(3, undefined), row(4, 14), row(undefined, 15)]);
    vm.selectAll();
    // Patient 2 comes first because it was chosen first; the missing user id of patient 3 is sent
    // as null.
    expect(vm.patientIds.map((p) => p.toJson())).toEqual([
      { user_id: 12, patient_id: 2 },
      { user_id: null, patient_id: 3 },
      { user_id: 14, patient_id: 4 },
    ]);
    expect(vm.isAllSelected).toBe(true);
    vm.selectAll();
    // Only the loaded 3 and 4 are dropped; 2 is not on screen, so it stays.
    expect(vm.patientIds.map((p) => p.patient_id)).toEqual([2]);
    // Without a patient id the toggle does nothing; the next one takes patient 2 out again.
    vm.togglePatientSelection(undefined, 15);
    vm.togglePatientSelection(2, 12);
    expect(vm.patientIds).toEqual([]);
    vm.dispose();
  });

  it('a search on its way shows its list, not the empty view, until its reply', async () => {
    const vm = started(new SelectedPatientViewModel(config, 1));
    await requestsSettled();
    // Held and not awaited, so the state between clearing the rows and the reply can be checked.
    const searching = vm.search('没有这个患者');
    expect(vm.viewState).toBe(ViewState.update);
    await searching;
    expect(vm.patients).toEqual([]);
    expect(vm.viewState).toBe(ViewState.empty);
    vm.dispose();
  });

  it('sends the choice and reloads the groups', async () => {
    let closed = false;
    const vm = started(new SelectedPatientViewModel(config, 1, () => (closed = true)));
    await requestsSettled();
    expect(vm.patients.length).toBeGreaterThan(0);
    const heard: unknown[] = [];
    // Subscribed after the first load has settled, so only events from the update are heard.
    EventBus.onAny((e) => heard.push(e));
    vm.togglePatientSelection(vm.patients[0].patient_id, vm.patients[0].user_id);
    await vm.updateLabel();
    // The event is added before the page closes but may be delivered later, so the bus gets a turn
    // first.
    await tick(0);
    expect(closed).toBe(true);
    expect(heard.length).toBe(1);
    vm.dispose();
  });
});

describe('refresh of a loaded tab', () => {
  it('asks page 1 again', async () => {
    const vm = started(new PendingPrescriptionViewModel(config));
    await requestsSettled();
    await vm.onData(LoadingType.loadMore);
    expect(vm.page).toBe(2);
    await vm.onData(LoadingType.refresh);
    // page counts the pages behind the rows on screen: 2 after the load-more, and 1 once the
    // refresh has replaced them with 10 rows.
    expect(vm.page).toBe(1);
    expect(vm.records).toHaveLength(10);
    vm.dispose();
  });
});
