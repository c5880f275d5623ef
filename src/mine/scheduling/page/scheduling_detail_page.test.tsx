/*
 * Checks how taps on the day editor move focus, using a day whose reply holds no slots.
 */
import { fireEvent, screen } from '@testing-library/react';
import { expect, it } from 'vitest';
import { pageSettled, renderPage } from '../../../base/testing/render_page';
import { SchedulingDetailPage } from './scheduling_detail_page';

const day = { id: -1, doctor_id: 1001, doctor_name: '王建国', day: '2099-01-05', class_time: [] };

it('a tap on a count row keeps its field focused, and a tap beside the fields hides the keyboard', async () => {
  await renderPage(
    'scheduling/schedulingDetailPage',
    SchedulingDetailPage,
    () => ({ id: 1, doctor_id: 1001, online_date: '2099-01-05', online_list: [] }),
    { calendarModel: day },
  );
  await pageSettled();
  // getByRole needs exactly one match, so one card must show despite the empty list.
  // fireEvent.click moves no focus itself; the page's handlers must.
  const field = screen.getByRole('textbox', { name: '电话号源数' });
  fireEvent.click(screen.getByText('电话'));
  expect(document.activeElement).toBe(field);
  fireEvent.click(screen.getByText('号源数'));
  expect(document.activeElement).not.toBe(field);
});
