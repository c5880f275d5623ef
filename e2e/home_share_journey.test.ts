/*
 * Follows the sharing pages reached from the home tab: the project list with its service records
 * and project card, then the management and registration cards. Each test gets its own back-end,
 * so the list of QR renewals starts empty and can be compared whole. The first test also records
 * the request bodies the app sends and checks them by position, so the order of its taps matters.
 * Page locators come from `top` and are looked up afresh at each use, which lets one be used again
 * after the app has returned to its page.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { firstProjectId, homeState } from '../server/home';
import { type Journey, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

// The shell reminds a doctor without a signature certificate on this device; a tap beside it closes it.
async function openHomeAs(mobile: string) {
  await openShellAs(journey, mobile);
  const reminder = journey.page.locator('.ca-toast');
  await reminder.waitFor({ timeout: 5_000 }).catch(() => undefined);
  if (await reminder.isVisible()) await reminder.click({ position: { x: 5, y: 5 } });
  await expect.poll(() => reminder.isVisible()).toBe(false);
}

/**
 * Matches the start of the name, so a stacked name with something added after the route is found
 * too. It is a function because `journey` is replaced before each test. While another page is on
 * top the locator finds nothing.
 */
const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

it('from the home tab to the projects, their service records with a filter and a range, and a project card', async () => {
  const { page, server } = journey;
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    // First pages only: a short list asks for the next page by itself.
    if (request.url().endsWith('/api/doctor/prescription/carePackPrescriptionByPro')) {
      const body = request.postDataJSON() as { current_page: number };
      // Leaves one entry for each fresh load of the records: index 0 is the opening, 1 the tap on
      // 本周, 2 the custom range.
      if (body.current_page === 1) bodies.push(body);
    }
  });
  // The scene-2 doctor's 邀请患者 lists the service projects.
  await openHomeAs('13800000004');
  await page.locator('.home-grid .home-tile', { hasText: '邀请患者' }).click();
  const invite = top('home/invitePatientsPage');
  await expect.poll(() => invite.getByTestId('project-item').count(), { timeout: 10_000 }).toBe(10);
  await journey.settled();
  await journey.screenshot('home_invite_patients');

  await invite.getByTestId('project-item').first().getByRole('button', { name: '服务记录' }).click();
  const records = top('home/serviceRecordPage');
  await expect
    .poll(() => records.getByTestId('service-record').count(), { timeout: 10_000 })
    .toBeGreaterThan(0);
  await expect.poll(() => records.locator('.service-record-counter b').first().innerText()).toBe('24');
  await journey.settled();
  await journey.screenshot('home_service_records');

  await records.getByRole('tab', { name: '本周' }).click();
  await expect.poll(() => bodies.length).toBe(2);
  // The whole body is compared, so a record list opened without a filter must send an empty `date`
  // array rather than leave the field out.
  expect(bodies[0]).toEqual({
    current_page: 1,
    per_page: 10,
    medical_package_project_id: firstProjectId(1004),
    date: [],
  });
  // Only the number of dates is checked, since the week's first and last day depend on when the
  // test runs.
  expect((bodies[1] as { date: string[] }).date).toHaveLength(2);

  await records.getByRole('button', { name: '时间筛选' }).click();
  const sheet = page.getByRole('dialog', { name: '自定义时间' });
  await expect.poll(() => sheet.isVisible()).toBe(true);
  // The range cannot be confirmed until both ends are set; the two taps below set them.
  await expect.poll(() => sheet.getByRole('button', { name: '确认' }).isDisabled()).toBe(true);
  await sheet.getByRole('button', { name: '开始时间' }).click();
  await sheet.getByRole('button', { name: '结束时间' }).click();
  await journey.screenshot('home_service_record_filter');
  await sheet.getByRole('button', { name: '确认' }).click();
  await expect.poll(() => sheet.count()).toBe(0);
  await expect.poll(() => bodies.length).toBe(3);
  const [start, end] = (bodies[2] as { date: string[] }).date;
  expect(start).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // Both ends were tapped without turning to another day, so the range is a single day: the same
  // date is sent twice.
  expect(end).toBe(start);
  await expect.poll(() => records.getByTestId('service-record').count()).toBeGreaterThan(0);
  // The sheet's mask fades out after it closes.
  await expect.poll(() => page.locator('.adm-mask:visible').count()).toBe(0);
  await journey.screenshot('home_service_records_custom_range');

  // The event goes straight to the element, without the checks a real click makes for something
  // lying over it.
  await records.getByLabel('返回').first().dispatchEvent('click');
  await expect.poll(journey.topPage).toBe('home/invitePatientsPage');
  await journey.settled();
  await invite.getByTestId('project-item').first().getByRole('button', { name: '邀请加入' }).click();
  const card = top('home/projectSharePage');
  await expect.poll(() => card.getByText('高血压慢病管理二维码').isVisible(), { timeout: 10_000 }).toBe(true);
  await expect.poll(() => card.getByTestId('project-qr').count()).toBe(1);
  await journey.settled();
  await journey.screenshot('home_project_share');
  // Opening a project card whose code is shown must not ask the server for a new one.
  expect(homeState(server.store).qrRenewals).toEqual([]);
});

it("a scene-3 doctor's expired management card is renewed on opening; 挂号码 shows the registration card", async () => {
  const { page, server } = journey;
  await openHomeAs('13800000041');
  await page.locator('.home-grid .home-tile', { hasText: '邀请患者' }).click();
  // The management and registration cards share this route, so the heading text tells which of
  // them is open.
  const card = top('home/sharePage');
  await expect
    .poll(() => card.getByText('诊后管理二维码', { exact: true }).isVisible(), { timeout: 10_000 })
    .toBe(true);
  // Comparing the whole list also catches a second renewal of the same card.
  await expect.poll(() => homeState(server.store).qrRenewals).toEqual(['SF10410001']);
  // `innerText` waits for the validity line to exist, so a missing line cannot pass as a changed
  // date; the poll then waits for the old date to go.
  await expect.poll(() => card.getByText(/^二维码有效期至：/).innerText()).not.toContain('2024-01-31');
  await journey.settled();
  await journey.screenshot('home_management_share');

  await card.getByRole('button', { name: '返回' }).click();
  await expect.poll(journey.topPage).toBe('tab/tab');
  await journey.settled();
  await page.locator('.home-page').getByText('挂号码').click();

  const registration = top('home/sharePage');
  await expect
    .poll(() => registration.getByText('我的挂号二维码', { exact: true }).isVisible(), { timeout: 10_000 })
    .toBe(true);
  // Checked after the heading is visible, since a count of zero would also hold on a page not yet
  // drawn.
  await expect.poll(() => registration.getByText(/^二维码有效期至：/).count()).toBe(0);
  await journey.settled();
  await journey.screenshot('home_registration_share');
  // Still the one entry from the management card: the registration card renewed nothing.
  expect(homeState(server.store).qrRenewals).toEqual(['SF10410001']);
});
