import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('the purchase detail shows its cards, opens the original sheet and the payment card', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/buyDrugDetailPage', {
    orderId: 92001,
    prescription_id: 0,
  });
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByText('张秀英 女 56岁').waitFor();
  // A western doctor sees the western diagnoses only.
  expect(await screen.getByText('急性上呼吸道感染', { exact: true }).count()).toBe(1);
  const first = screen.getByLabel('药品处方一');
  await first.getByText('药品处方一 · 饮片').waitFor();
  await first.getByText('内服：共7剂，每日1剂，每剂分2次服用').waitFor();
  await screen.getByLabel('药品处方二').getByText('补充医嘱: 过敏者停用').waitFor();
  await journey.settled();
  await journey.screenshot('buy_drug_detail');
  await screen.getByRole('button', { name: '提醒患者支付' }).click();
  await page.getByTestId('treatment-plan-card').waitFor();
  await journey.settled();
  await journey.screenshot('buy_drug_detail_remind_pay');
  await page.mouse.click(20, 40);
  await page.getByTestId('treatment-plan-card').waitFor({ state: 'detached' });
  await first.getByRole('button', { name: '查看原始处方' }).click();
  await page.getByRole('dialog', { name: '处方笺' }).waitFor();
  expect(journey.errors).toEqual([]);
});

it.each([
  ['92002', '欧阳娜娜娜娜娜娜娜娜...'],
  ['92003', '陈立'],
])('order %s offers no payment reminder', async (orderId, patient) => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/buyDrugDetailPage', { orderId: Number(orderId) });
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByText(patient, { exact: false }).waitFor();
  await journey.settled();
  expect(await screen.getByRole('button', { name: '提醒患者支付' }).count()).toBe(0);
});
