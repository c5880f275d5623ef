/*
 * Checks in what order the record page appears: the header with the patient's name as soon as the
 * reply has settled, the tabs and the selected tab's body after a further step that needs a timer
 * or frame. Both tests answer the HTTP post with a fixed reply and open the page through
 * openRecord, which waits on promises alone, so anything that needs a timer is still absent when
 * it returns.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { AppRouter } from '../../app_router/app_router';
import { AppRouterProvider } from '../../app_router/app_router_context';
import { AppRouterView } from '../../app_router/app_router_view';
import { PageBuilder } from '../../app_router/page_builder';
import { AppConfig } from '../../base/config/app_config';
import { AppConfigProvider } from '../../base/config/app_config_context';
import { EventBus } from '../../base/event_bus/event_bus';
import { partLatestMs } from '../../common/widgets/drawn_after_paint';
import { MedicalRecordsPage } from './medical_records_page';
import { openEmptyStore } from '../../base/testing/empty_store';

const route = 'medical_records/medical_records';

beforeEach(async () => {
  // The event bus and the store are shared between tests, so each test starts with both reset.
  EventBus.resetForTest();
  await openEmptyStore();
});
afterEach(() => {
  // The first test ends on the faked clock; left in place, it would reach the next test, which
  // waits for the tabs in real time.
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/** Pushes the record page and lets the reply's promise settle, with no timer run. */
async function openRecord(config: AppConfig): Promise<void> {
  const router = new AppRouter({ [route]: new PageBuilder(MedicalRecordsPage) });
  router.push(route, { patientId: '2050', orderId: '9002', showHistory: true });
  render(
    <StrictMode>
      <AppConfigProvider config={config}>
        <AppRouterProvider router={router}>
          <AppRouterView />
        </AppRouterProvider>
      </AppConfigProvider>
    </StrictMode>,
  );
  await act(async () => {
    // Each await lets one round of promise callbacks run. Twenty rounds give the chain of awaits
    // behind the request room to finish, and they work on a faked clock because promises do not
    // use timers.
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });
}

it('draws the record that has come in the commit that shows the page, with no timer between', async () => {
  const config = new AppConfig('http://127.0.0.1:1');
  const post = vi.spyOn(config.http, 'post').mockResolvedValue({
    code: 200,
    message: '成功',
    data: { patient_id: 2050, status: 2, patient_name: '欧阳娜娜', confirm_status: 2 },
  });
  // No timer runs: what shows comes from the commit and the reply's promise alone.
  vi.useFakeTimers();
  await openRecord(config);
  expect(screen.getByText('欧阳娜娜')).toBeTruthy();
  // StrictMode's second mount asks for the record no second time.
  expect(post.mock.calls.filter(([path]) => path === '/api/doctor/emr/detail')).toHaveLength(1);
  // The tabs come on the faked clock too; left waiting, they would hold up the next test's parts.
  act(() => void vi.advanceTimersByTime(partLatestMs));
  expect(screen.getByRole('tab', { name: '线下病历' })).toBeTruthy();
});

it('draws the tabs and the selected tab a frame after the record, and a tab shows its own view', async () => {
  const config = new AppConfig('http://127.0.0.1:1');
  // Carries an institution name, which the first tab shows, so the text can tell which tab's body
  // is on screen.
  vi.spyOn(config.http, 'post').mockResolvedValue({
    code: 200,
    message: '成功',
    data: {
      patient_id: 2050,
      patient_name: '欧阳娜娜',
      confirm_status: 2,
      offline_consultation_institution: '北京中医医院',
    },
  });
  await openRecord(config);
  expect(screen.getByText('欧阳娜娜')).toBeTruthy();
  // The name is there and the tabs are not, which proves the two are drawn in separate steps.
  expect(screen.queryByRole('tab')).toBeNull();

  // findByRole keeps looking until the tab appears, which covers the delay; getByRole would fail
  // at once.
  expect((await screen.findByRole('tab', { name: '线下病历' })).getAttribute('aria-selected')).toBe('true');
  expect(screen.getByText('北京中医医院')).toBeTruthy();
  fireEvent.click(screen.getByRole('tab', { name: '药品医嘱' }));
  expect(screen.getByText('未查到处方记录')).toBeTruthy();
  // The first tab's text must be gone: a tab's body replaces the one before it and is not added to
  // it.
  expect(screen.queryByText('北京中医医院')).toBeNull();
});
