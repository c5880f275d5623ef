/*
 * Checks that a slow older reply cannot overwrite a newer one, for both the filtered list and the
 * search. Two factories wrap the view models in one small interface, so a single parameterised
 * test drives them both. Requests are stubbed with promises whose resolvers the test keeps, which
 * lets it answer the second request before the first.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { AppConfig } from '../../../base/config/app_config';
import { requestsSettled } from '../../../base/testing/requests_in_flight';
import { stubRequests } from '../../../base/testing/stub_requests';
import { TodayAppointmentSearchViewModel, TodayAppointmentViewModel } from './today_appointment_view_model';

afterEach(() => vi.restoreAllMocks());

const row = (patient_name: string) => ({ id: 1, patient_name });

interface TodayList {
  /** Sends a second request after the first, as a changed filter or search does. */
  again(): void;
  names(): (string | undefined)[];
  loaded(): boolean;
  dispose(): void;
}

const filtered = (config: AppConfig): TodayList => {
  const vm = new TodayAppointmentViewModel(config);
  vm.start();
  return {
    again: () => (vm.currentStatusIndex = 1),
    names: () => vm.appointments.map((a) => a.patient_name),
    loaded: () => vm.isLoaded,
    dispose: () => vm.dispose(),
  };
};

const searched = (config: AppConfig): TodayList => {
  const vm = new TodayAppointmentSearchViewModel(config);
  vm.setText('张');
  void vm.onSearch();
  return {
    again: () => {
      vm.setText('李');
      void vm.onSearch();
    },
    names: () => vm.results.map((a) => a.patient_name),
    // Search keeps no loading flag, so a constant meets the shared check on it.
    loaded: () => true,
    dispose: () => vm.dispose(),
  };
};

it.each([
  ['a changed filter', filtered],
  ['a second search', searched],
])("%s: today's list shows the newer reply when the older one lands after it", async (_, make) => {
  const config = new AppConfig('http://127.0.0.1:1');
  const held: ((data: unknown) => void)[] = [];
  // A request stays pending until its stored resolver is called: held[0] answers the first one,
  // held[1] the second.
  stubRequests(config.http, () => new Promise((resolve) => held.push(resolve)));
  const list = make(config);
  await vi.waitFor(() => expect(held).toHaveLength(1));
  list.again();
  await vi.waitFor(() => expect(held).toHaveLength(2));
  held[1]([row('新')]);
  await vi.waitFor(() => expect(list.names()).toEqual(['新']));
  held[0]([row('旧')]);
  // Without this wait the names check below could pass before the older reply had been handled at
  // all.
  await requestsSettled();
  expect(list.names()).toEqual(['新']);
  expect(list.loaded()).toBe(true);
  list.dispose();
});
