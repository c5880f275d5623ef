/*
 * These journeys check that dismissing a question changes nothing: closing "是否保存" with back keeps
 * the page and its edits, and tapping outside the reason sheet keeps the reason unchosen. The
 * table's roads share one course: openForm signs in and opens the prescribing form, the road makes
 * or awaits its content, backTwice raises and dismisses the question, and the road then looks at
 * the page again. Each test runs on a journey of its own.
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
 * Matches by the start of the page name, so a name with something after the route still fits. The
 * locator is looked up anew at each use and finds the page only while it is on top.
 */
const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

async function openForm(orderId: string, patientId: number, userId: number) {
  await openShellAs(journey, '13800000030');
  await openRoute(journey.page, 'prescribe/online_prescribe', {
    registerOrderId: orderId,
    patientId,
    userId,
  });
  return top('prescribe/online_prescribe');
}

/** The first back asks "是否保存"; the second closes the question and answers nothing. */
async function backTwice(): Promise<void> {
  const { page } = journey;
  // Lets the page come to rest first, so the back meets a finished page and not one still sliding
  // in or loading.
  await journey.settled();
  await page.goBack();
  await page.getByRole('alertdialog', { name: '是否保存' }).waitFor();
  // Sent only once the dialog is up; sooner, it could act on the page instead of the question.
  await page.goBack();
  await expect.poll(() => page.getByRole('alertdialog', { name: '是否保存' }).count()).toBe(0);
  await journey.settled();
}

// Each row is a title and a road; %s prints the title, and the test body only runs the road.
it.each([
  [
    'the online form keeps the typed complaint',
    async () => {
      const form = await openForm('9101', 2101, 3101);
      await form.getByLabel('主诉').fill('头痛三天');
      await backTwice();
      expect(await journey.topPage()).toBe('prescribe/online_prescribe');
      expect(await form.getByLabel('主诉').inputValue()).toBe('头痛三天');
    },
  ],
  [
    'the herbal editor keeps its lines',
    async () => {
      const form = await openForm('9701', 2104, 3104);
      await form.getByRole('button', { name: '编辑药材' }).click();
      const editor = top('/editor/chnMedicineEditPage');
      // The line must be loaded before the backs, or finding it afterwards would not show that it
      // was kept.
      await editor.getByRole('listitem', { name: '附子' }).waitFor();
      await backTwice();
      expect(await journey.topPage()).toMatch(/^\/editor\/chnMedicineEditPage/);
      await editor.getByRole('listitem', { name: '附子' }).waitFor();
    },
  ],
  [
    'the western editor keeps a deleted line deleted',
    async () => {
      const form = await openForm('9101', 2101, 3101);
      await form.getByText('处方二').click();
      await form.getByText('编辑药品').click();
      const editor = top('/editor/MaterialEditPage');
      await editor.getByText('共1种，¥12.34').waitFor();
      await journey.settled();
      await editor.getByRole('button', { name: '删除阿莫西林胶囊' }).click();
      // The deletion has to show before backTwice, so that the count of 0 at the end tells of a
      // deletion kept and not of one still under way.
      await expect.poll(() => editor.getByRole('button', { name: '删除阿莫西林胶囊' }).count()).toBe(0);
      await backTwice();
      expect(await journey.topPage()).toMatch(/^\/editor\/MaterialEditPage/);
      expect(await editor.getByRole('button', { name: '删除阿莫西林胶囊' }).count()).toBe(0);
    },
  ],
])('back, back: %s', async (_, road) => {
  await road();
});

it('a tap above the reason sheet leaves the reason unchosen', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'follow_up/drug_remind_page', { user_task_id: '9103', user_id: '9001', status: 2 });
  const remind = top('follow_up/drug_remind_page');
  await remind.getByRole('button', { name: '否' }).click();
  const row = remind.getByRole('button', { name: /未服药原因/ });
  await row.click();
  const sheet = page.getByRole('dialog', { name: '选择未服药原因' });
  await sheet.waitFor();
  // A point near the top of the screen, outside the sheet; the tap goes by coordinates because no
  // element is meant.
  await page.mouse.click(187, 100);
  await expect.poll(() => sheet.count()).toBe(0);
  // "请选择" is what the row shows while no reason is chosen.
  await expect.poll(() => row.textContent()).toContain('请选择');
});
