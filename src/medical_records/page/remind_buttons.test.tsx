/*
 * Runs one scenario against three pages that have a reminder button: two quick taps must send one
 * request, the button must be disabled until the reply comes, and the next tap must send a second
 * one. Each case supplies the page, its arguments, its data and a way to find its button. The
 * reminder's reply is held back by hand, while other requests keep getting the canned data.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import type { ComponentType } from 'react';
import { afterEach, expect, it, vi } from 'vitest';
import type { RouteArguments } from '../../app_router/app_router';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { ConsultInfoPage } from './consult_info_page';
import { ImagesTimelinePage } from './images_timeline_page';
import { MedicalRecordsPage } from './medical_records_page';

const remindPath = '/api/doctor/inquiry/remind';

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

/**
 * What differs between the pages under test; the scenario itself is shared.
 */
interface Case {
  page: string;
  route: string;
  view: ComponentType;
  args: RouteArguments;
  data: unknown;
  /** Brings the remind button on screen. */
  reach?: () => Promise<void>;
  /**
   * A function and not an element, so the button is looked up afresh at every step and a redrawn
   * page cannot leave the test holding an old node.
   */
  button: () => Promise<HTMLElement>;
}

const cases: Case[] = [
  {
    page: 'the consultation information',
    route: 'medical_records/consult_info_page',
    view: ConsultInfoPage,
    args: { registerOrderId: '501' },
    data: { username: '李四' },
    // This page shows more than one button of that name, so the first is taken.
    button: async () => (await screen.findAllByRole('button', { name: '提醒补填' }))[0],
  },
  {
    page: 'the images timeline',
    route: 'medical_records/images_timeline_page',
    view: ImagesTimelinePage,
    args: { type: 1, registerOrderId: '501', imagesBean: ['/a.png'] },
    data: {},
    button: () => screen.findByRole('button', { name: '提醒患者更新' }),
  },
  {
    page: 'the record detail',
    route: 'medical_records/medical_records',
    view: MedicalRecordsPage,
    args: { patientId: '2050', orderId: '501', showHistory: true },
    data: { patient_id: 2050, status: 2, patient_name: '欧阳娜娜', confirm_status: 1 },
    // The reminder sits under the second tab, and the tabs are drawn after the header, hence
    // findByRole, which waits for them.
    reach: async () => {
      fireEvent.click(await screen.findByRole('tab', { name: '线上病历' }));
    },
    button: async () => (await screen.findAllByRole('button', { name: '提醒补填' }))[0],
  },
];

it.each(cases)(
  '$page page sends one reminder for two taps while the first is on its way, and takes the next tap once it has come',
  async ({ route, view, args, data, reach, button }) => {
    const { post } = await renderPage(route, view, () => data, args);
    await pageSettled();
    await reach?.();
    // The reminder's reply waits until the test lets it come.
    const answered = post.getMockImplementation()!;
    // Does nothing until a reminder is posted; each reminder then puts its own resolver here, so
    // answer settles the latest one.
    let answer: () => void = () => undefined;
    post.mockImplementation((path, options) =>
      path === remindPath
        ? new Promise((resolve) => {
            answer = () => resolve({ code: 200, message: '成功', data: null });
          })
        : answered(path, options),
    );
    // Counts the reminders alone, as the page's own loads go through the same post.
    const reminds = () => post.mock.calls.filter(([path]) => path === remindPath);

    fireEvent.click(await button());
    // The first request is still pending, so this tap must add none.
    fireEvent.click(await button());
    expect(reminds()).toHaveLength(1);
    expect((await button()).hasAttribute('disabled')).toBe(true);

    // Wrapped in act so the state changes that follow the reply are drawn before the button is
    // checked.
    await act(async () => answer());
    await pageSettled();
    expect((await button()).hasAttribute('disabled')).toBe(false);
    fireEvent.click(await button());
    expect(reminds()).toHaveLength(2);
    // Settles the second reminder too, so no request is left pending when the test ends.
    await act(async () => answer());
    await pageSettled();
  },
);
