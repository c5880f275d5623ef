/*
 * Tests the patient's record list for two things: repeated taps on a record's button open it once
 * within a second, and an empty reply shows the empty picture and text. The page is rendered with
 * a canned reply, and pageSettled runs before anything is looked up.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { ToastUtil } from '../../base/utils/toast_util';
import noData from '../../common/res/images/prescribe/bg_no_data.svg?picture';
import { drawingOf, drawnAs } from '../../common/testing/drawn_pictures';
import { PatientHistoryEmrPage } from './patient_history_emr_page';

beforeEach(() => {
  // Toasts and log lines are silenced, so they neither need a presenter nor fill the test output.
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

it('opens a record once for taps on "查看病历" within a second, and again after it', async () => {
  const record = { id: 1, register_order_id: 501, patient_id: 7, follow_up: 2, patient_appeal: '咳嗽' };
  const { router } = await renderPage(
    'medical_records/patient_records_page',
    PatientHistoryEmrPage,
    () => ({ data: [record], current_page: 1, last_page: 1 }),
    { patientId: 7 },
  );
  await pageSettled();
  const button = screen.getByRole('button', { name: '查看病历' });
  // The record page is not in this test's route table.
  const opened: unknown[] = [];
  // Records the order id of each push in place of navigating. The row's number 501 is expected as
  // the text '501'.
  vi.spyOn(router, 'push').mockImplementation((_, args) => void opened.push(args?.orderId));
  // Faked after the page has settled, so just the time between taps is under the test's control.
  vi.useFakeTimers();
  fireEvent.click(button);
  act(() => vi.advanceTimersByTime(300));
  fireEvent.click(button);
  expect(opened).toEqual(['501']);
  // Now 1300 ms after the first tap, past the one-second limit, so the next tap counts.
  act(() => vi.advanceTimersByTime(1000));
  fireEvent.click(button);
  expect(opened).toEqual(['501', '501']);
});

it('shows an empty list with the prescribing package\'s "bg_no_data" picture and no end mark', async () => {
  await renderPage('medical_records/patient_records_page', PatientHistoryEmrPage, () => ({ data: [] }), {
    patientId: 7,
  });
  await pageSettled();
  screen.getByText('暂无数据');
  // "Nothing" is not told "no more" as well.
  expect(screen.queryByText('没有更多了～')).toBeNull();
  expect(drawnAs(document.querySelector('.mr-list .empty-widget svg'))).toBe(drawingOf(noData));
});
