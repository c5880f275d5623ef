/*
 * These end-to-end tests drive the doctor's scheduling pages and the consultation form settings in
 * a real browser page. Each test gets its own journey, opened before it and closed after it, and
 * works through the shared `journey` variable, so nothing may use that variable before the setup
 * has run. Control moves by tapping what the doctor would tap, then waiting until the expected
 * page is the top one before going on. What was typed or picked on one page is looked for again on
 * the next, which shows that it was really saved.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { drawFinger, type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * Gives months and days two digits: 9 becomes "09", while 12 stays "12".
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** Drags the open time wheel up by that many entries and lets it settle. */
async function turnWheel(journey: Journey, steps: number): Promise<void> {
  const { page } = journey;
  // The last picker in document order is taken, so a picker mounted earlier in the page is not
  // dragged by mistake.
  const wheel = page.locator('.adm-picker-view').last();
  await wheel.waitFor();
  // The touch points below come from the wheel's measured box, so the picker must have stopped
  // moving before it is measured.
  await page.waitForTimeout(900);
  const box = (await wheel.boundingBox())!;
  // One entry's height turns steps into pixels: with entries 34 high, 4 steps make an upward drag
  // of 136.
  const item = (await wheel.locator('.adm-picker-view-column-item').first().boundingBox())!.height;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // The wheel follows touch drags only.
  await drawFinger(page, [x, y], [x, y - item * steps]);
  // Callers press 完成 right after this, so the wheel has to come to rest on its entry first.
  await page.waitForTimeout(600);
}

/**
 * Built from local date parts, with the zero-based month raised by one, to match the cells'
 * `data-day`. An ISO string would give the UTC date, which can be a day off near midnight.
 */
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

it('plans a slot with 图文 3 on today and sees it in the week; yesterday cannot be planned', async () => {
  const { page } = journey;
  // Today's pickers offer only the hours left in the day: the page lives at ten in the morning of
  // the run's date, so a run late in the evening still has hours to plan.
  const now = new Date();
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate(), 10);
  // Set before the shell opens, so the app reads the moved clock from its first load. Only the
  // page's clock changes; `new Date()` in the test itself still gives the real time.
  await page.clock.setSystemTime(today);
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'scheduling/schedulingListPage');
  await page.locator('.schedule-back-today').waitFor();
  const todayCell = page.locator(`.schedule-day-cell[data-day="${dayText(today)}"]`);
  await todayCell.waitFor();
  await journey.settled();
  await todayCell.click();
  await page.locator('[data-page-role="top"][data-page-name="scheduling/schedulingDetailPage"]').waitFor();
  await journey.settled();
  // Today may already hold seeded slots: plan on a fresh card of its own.
  const cards = page.locator('[data-testid="slot-card"]');
  // `count()` does not wait, so a card must be there before the loop reads it. This also means
  // that the page has to show at least one card on arrival, even for a day without slots.
  await cards.first().waitFor();
  // Deletes the first card until none is left. Each round waits for the count to drop before the
  // next tap, so no tap lands on a card that is about to go: with two cards it waits for 1, then
  // for 0.
  for (let n = await cards.count(); n > 0; n--) {
    await cards.first().getByRole('button', { name: '删除排班' }).click();
    // Without `exact` the name would also match the cards' own 删除排班 buttons.
    await page.getByRole('button', { name: '删除', exact: true }).click();
    await expect.poll(() => cards.count()).toBe(n - 1);
  }
  await page.getByRole('button', { name: '添加时间段' }).click();
  const card = cards.first();
  // Today's picker starts at the current half hour: start one hour after it, end one hour later.
  await card.getByText('请选择开始时间').click();
  await turnWheel(journey, 2);
  await page.getByRole('button', { name: '完成' }).click();
  await card.getByText('请选择结束时间').click();
  // The end wheel is turned twice as far as the start wheel: in half-hour entries from 10:00, 2
  // steps reach 11:00 and 4 steps reach 12:00.
  await turnWheel(journey, 4);
  await page.getByRole('button', { name: '完成' }).click();
  // The times are read back from the card, not written into the test, so the week is compared with
  // what the doctor saw. The start row must come before the end row.
  const [start, end] = await card.locator('.slot-time-row').allInnerTexts();
  // A row still showing its placeholder text fails here, which catches a wheel that did not take
  // the choice.
  expect(start).toMatch(/^\d{2}:\d{2}$/);
  expect(end).toMatch(/^\d{2}:\d{2}$/);
  await card.getByLabel('图文号源数').fill('3');
  await page.getByRole('button', { name: '提交' }).click();
  await page.locator('[data-page-role="top"][data-page-name="scheduling/schedulingListPage"]').waitFor();
  // The locator finds the cell anew on each poll, so it still works if the list has redrawn it
  // after the submit.
  await expect.poll(() => todayCell.innerText()).toContain(`${start}-${end}`);
  // Nobody has booked yet, so all 3 places are still left.
  await expect.poll(() => todayCell.innerText()).toContain('图文:号源3/剩余3');
  await journey.settled();
  await journey.screenshot('scheduling_week');

  // Day 0 of a month rolls back to the last day of the month before, so the first of a month needs
  // no special case.
  const yesterday = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 1);
  // The week shown runs from Monday to Sunday. Yesterday falls outside it only when today is
  // Monday, which makes yesterday a Sunday; a Sunday's yesterday is the Saturday of the same week.
  if (yesterday.getDay() === 0) await page.getByRole('button', { name: '上一周' }).click();
  const cell = page.locator(`.schedule-day-cell[data-day="${dayText(yesterday)}"]`);
  await cell.waitFor();
  await cell.click();
  await page.getByText('历史日期不支持排班').waitFor();
  // The refusal must leave the doctor on the list, with no detail page opened over it.
  expect(await journey.topPage()).toBe('scheduling/schedulingListPage');
  expect(journey.errors).toEqual([]);
});

it('form settings: sending on, a new form with one single-choice question, listed and viewed', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await page.locator('nav[aria-label="底部导航"]').getByRole('button', { name: '我的' }).click();
  await page.locator('.mine-menu-row').filter({ hasText: '问诊单设置' }).click();
  await page.locator('[data-page-role="top"][data-page-name="mine/consultationFormSettings"]').waitFor();
  await journey.settled();
  await page.locator('.form-switch-row').filter({ hasText: '是否发送问诊单' }).getByRole('switch').click();
  // The text may appear more than once, and waiting on a locator with several matches would throw.
  await page.getByText('使用系统默认问诊单').first().waitFor();
  await page.getByText('高血压复诊问诊单').waitFor();
  await journey.screenshot('consultation_form_settings');

  await page.getByRole('button', { name: '创建问诊单' }).click();
  await page.locator('[data-page-role="top"][data-page-name="mine/createConsultationFormPage"]').waitFor();
  await journey.settled();
  await page.getByRole('radio', { name: '成人-女' }).click();
  await page.getByLabel('问诊单名称').fill('失眠随访问诊单');
  await page.getByRole('button', { name: '选择题目类型' }).click();
  await page.getByRole('button', { name: '单选题' }).click();
  await page.locator('[data-page-role="top"][data-page-name="mine/questionSettingPage"]').waitFor();
  await journey.settled();
  // The form's patient group was a radio, but a question has its own checkboxes for the groups it
  // applies to.
  await page.getByRole('checkbox', { name: '成人-女' }).click();
  await page.getByLabel('题目').fill('您每晚大约睡几个小时？');
  await page.getByLabel('选项1').fill('少于5小时');
  await page.getByRole('button', { name: '添加选项' }).click();
  await page.getByLabel('选项2').fill('5到7小时');
  await journey.screenshot('question_setting');
  await page.getByRole('button', { name: '保存' }).click();
  await page.locator('[data-page-role="top"][data-page-name="mine/createConsultationFormPage"]').waitFor();
  // The question number is followed by a space here and by none on the template page below, so the
  // two texts are not interchangeable.
  await page.getByText('1. 您每晚大约睡几个小时？').waitFor();
  await journey.screenshot('create_consultation_form');
  await page.locator('.form-save').click();
  await page.locator('[data-page-role="top"][data-page-name="mine/consultationFormSettings"]').waitFor();
  const card = page.locator('.cf-form-card').filter({ hasText: '失眠随访问诊单' });
  await card.waitFor();
  // Polled because the card can appear before its question count is up to date.
  await expect.poll(() => card.innerText()).toContain('共1道问题');
  await card.click();
  await page.locator('[data-page-role="top"][data-page-name="mine/consultationTemplate"]').waitFor();
  await page.getByText('1.您每晚大约睡几个小时？').waitFor();
  await page.getByText('5到7小时').waitFor();
  await journey.screenshot('consultation_template');
  expect(journey.errors).toEqual([]);
});

it("opens on today's column standing next to the doctor column, none of it hidden under it", async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'scheduling/schedulingListPage');
  const todayCell = page.locator(`.schedule-day-cell[data-day="${dayText(new Date())}"]`);
  await todayCell.waitFor();
  await journey.settled();
  // Today's column comes next to the first column, unless the week's end stops the scroll earlier.
  await expect
    .poll(() =>
      todayCell.evaluate((cell) => {
        // The gap is the distance from the area's left edge to the cell's. 0 means that the cell
        // stands right at the edge, and a negative gap, such as -20, means that part of it is
        // scrolled out of sight and fails even at the end of the scroll.
        const area = cell.closest('.schedule-day-area')!;
        const gap = cell.getBoundingClientRect().left - area.getBoundingClientRect().left;
        // One pixel of slack allows for fractional scroll positions: with a furthest scroll of
        // 600, 599.5 still counts as the end.
        const atEnd = area.scrollLeft >= area.scrollWidth - area.clientWidth - 1;
        return Math.abs(gap) < 1 || (gap > 0 && atEnd);
      }),
    )
    .toBe(true);
});
