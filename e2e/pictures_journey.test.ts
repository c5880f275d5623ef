/*
 * Checks how pictures and a few boxes come out on screen. One test walks through `screens` at two
 * widths and gathers the images that `brokenPictures` finds on the page on top; the others measure
 * a chat bubble, a ribbon and the home avatar by their boxes or computed styles. The name that
 * `openRoute` returns, or a page name written out, goes into `top` to pick the page to look at.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * `^=` matches the beginning of the page name, so a name with something appended is found too.
 */
const top = (name: string) => `[data-page-role="top"][data-page-name^="${name}"]`;

/** Pictures of the top page that did not load or have no address. */
function brokenPictures(journey: Journey, page: string): Promise<string[]> {
  // The filter runs in the browser and reads the `src` attribute itself, so a missing and an empty
  // one both count. A finished image with a natural width of 0 is one that failed. The markup is
  // cut to 120 characters to keep the failure message readable.
  return journey.page
    .locator(top(page))
    .evaluate((root) =>
      [...root.querySelectorAll('img')]
        .filter((img) => !img.getAttribute('src') || (img.complete && img.naturalWidth === 0))
        .map((img) => img.outerHTML.slice(0, 120)),
    );
}

const screens: [string, Record<string, unknown>?][] = [
  ['chat/chatDetailPage', { tencent_group_id: 'consult_9601', register_order_id: '9601' }],
  ['prescribe/online_prescribe', { registerOrderId: '9701', patientId: 2104, userId: 3104 }],
  ['/prescription/fastPrescribeCompletePage', {}],
  ['/prescription/comitPrescriptionSuccess_page'],
  ['/prescription/prescribeSharePage', { qr_share_url: '', expired_at: '2026-12-31 10:00:00' }],
  ['/prescription/pendingReviewDetail', { title: '', orderId: '91001' }],
  ['/prescription/prescription_template_page', { pageType: 0 }],
  ['/prescription/medicalAdvice/nimbleAnswer_page'],
  ['follow_up/follow_up_page'],
  ['follow_up/patient_info_page', { patientId: 7001 }],
  ['home/todayAppointment', { count: '3' }],
];

it.each([375, 320])('at %i wide the screens show every picture they name', async (width) => {
  const { page } = journey;
  await page.setViewportSize({ width, height: width === 375 ? 812 : 568 });
  await openShellAs(journey, '13800000001');
  const broken: string[] = [];
  // The screens open one after another in the same session, and the finds are collected with their
  // route, so one run names the broken pictures of the whole walk instead of stopping at the
  // first.
  for (const [route, args] of screens) {
    const name = await openRoute(page, route, args);
    await journey.settled();
    // An image still loading is not `complete` and would slip past the filter, so the network has
    // to be quiet first.
    await page.waitForLoadState('networkidle');
    broken.push(...(await brokenPictures(journey, name)).map((img) => `${route}: ${img}`));
  }
  expect(broken).toEqual([]);
  expect(journey.errors).toEqual([]);
});

it("the doctor's text bubble keeps to the screen width less 70", async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9601',
    register_order_id: '9601',
  });
  const chat = page.locator(top('chat/chatDetailPage'));
  // The message has to be long enough to want more room than the limit; a short one would pass at
  // any maximum width.
  await chat
    .getByLabel('输入消息')
    .fill('好的，请按时服药，有不适随时联系我，祝您早日康复，一周后记得来复诊');
  await chat.getByRole('button', { name: '发送' }).click();
  const bubble = chat.locator('.im-text.mine').last();
  await bubble.waitFor();
  const box = (await bubble.boundingBox())!;
  // At a width of 375 the bubble may be 305 wide and its right edge may reach 365. The test sets
  // no viewport itself, so both numbers rest on the size the journey starts with.
  expect(box.width).toBeLessThanOrEqual(375 - 70);
  expect(box.x + box.width).toBeLessThanOrEqual(375 - 10);
});

it('today\'s "资料未填写" ribbon leaves the appointment time readable', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const name = await openRoute(page, 'home/todayAppointment', { count: '3' });
  const row = page
    .locator(top(name))
    .getByTestId('appointment-row')
    .filter({ hasText: '资料未填写' })
    .first();
  await row.waitFor();
  const ribbon = (await row.getByText('资料未填写').boundingBox())!;
  const date = (await row.getByText(/^预约时间：/).boundingBox())!;
  // Two pixels of overlap are allowed: a date from 100 to 120 lets the ribbon begin at 118.
  expect(ribbon.y).toBeGreaterThanOrEqual(date.y + date.height - 2);
});

it("the doctor's avatar on 首页 keeps its ring once a page of patients has been shown", async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const ring = page.locator('[data-page-name="tab/tab"] .home-avatar');
  // The size is read from the computed style on each call, so the second reading shows whether
  // anything the patient list brought in has changed the avatar, which is still in the document
  // beneath that page.
  const size = () => ring.evaluate((el) => `${getComputedStyle(el).width} x ${getComputedStyle(el).height}`);
  expect(await size()).toBe('60px x 60px');
  const name = await openRoute(page, 'home/patientListPage', { title: '全部患者', label_id: -1 });
  await page.locator(top(name)).getByText('全部患者').first().waitFor();
  expect(await size()).toBe('60px x 60px');
});
