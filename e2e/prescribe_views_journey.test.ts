/*
 * Walks through pages around prescribing: the purchase detail, the template list and its editor,
 * adding a patient, and the image gallery. The tests share no data; the hooks start and close a
 * journey around each of them, and each opens its page by route. Most checks read the screen,
 * while the patient test also compares the result handed to the opener. The gallery test sends raw
 * touch events, since a pinch needs two fingers at once.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, routeResult, startJourney } from './harness';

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
  // Labels the first card as a region to search in, so the texts and the button below are not
  // confused with those of the second card.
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
  // Taps near the top left corner, outside the payment card, which closes it. It has to be gone
  // before the next button is tapped, or it could cover that button.
  await page.mouse.click(20, 40);
  await page.getByTestId('treatment-plan-card').waitFor({ state: 'detached' });
  await first.getByRole('button', { name: '查看原始处方' }).click();
  await page.getByRole('dialog', { name: '处方笺' }).waitFor();
  expect(journey.errors).toEqual([]);
});

// The order number fills the %s in the test's title. The first row expects a long name already cut
// off with dots, as the page shows it.
it.each([
  ['92002', '欧阳娜娜娜娜娜娜娜娜...'],
  ['92003', '陈立'],
])('order %s offers no payment reminder', async (orderId, patient) => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/buyDrugDetailPage', { orderId: Number(orderId) });
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  // count() does not wait, so zero buttons on a page still loading would prove nothing. Seeing the
  // patient first shows that the order has been rendered.
  await screen.getByText(patient, { exact: false }).waitFor();
  await journey.settled();
  expect(await screen.getByRole('button', { name: '提醒患者支付' }).count()).toBe(0);
});

it('a new template takes a drug state, quotes two templates at the larger amount and joins the list when saved', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const listName = await openRoute(page, '/prescription/prescription_template_page', { pageType: 0 });
  const list = page.locator(`[data-page-name="${listName}"]`);
  await list.getByRole('button', { name: '新建处方模板' }).click();
  await expect.poll(journey.topPage).toBe('/prescription/new_template_page');
  // Matches whatever page is on top, as quote does further down. While the quote page is open both
  // point to it; once it closes, editor means the template page again.
  const editor = page.locator('[data-page-role="top"]');
  // Quoting before a drug state is chosen must bring up the prompt and stay on this page.
  await editor.getByRole('button', { name: '引用处方模板' }).click();
  await page.getByText('请选择药态').first().waitFor();
  await editor.getByPlaceholder('请输入模板名称').fill('补气新方');
  await editor.getByRole('button', { name: /药态/ }).click();
  const states = page.getByRole('dialog', { name: '选择药态' });
  await states.getByRole('button', { name: '饮片' }).click();
  await journey.settled();
  await journey.screenshot('new_template_drug_state');
  await states.getByRole('button', { name: '确认' }).click();
  await editor.getByText('饮片').waitFor();
  await editor.getByRole('button', { name: '引用处方模板' }).click();
  await expect.poll(journey.topPage).toBe('/prescription/quote_prescription_template_page');
  const quote = page.locator('[data-page-role="top"]');
  await quote.getByRole('button', { name: /^补气方/ }).click();
  await quote.getByRole('button', { name: /^益气固表方/ }).click();
  await quote.getByRole('button', { name: '确认(已选2)' }).click();
  await expect.poll(journey.topPage).toBe('/prescription/new_template_page');
  const drugs = editor.getByRole('list', { name: '模板药品' });
  // 黄芪 is in both templates and appears once, at the larger amount. The exact list also fixes the
  // order of the lines.
  await expect
    .poll(() => drugs.getByRole('listitem').allTextContents())
    .toEqual(['黄芪15g', '党参9g', '白术12g']);
  await journey.settled();
  await journey.screenshot('new_template_quoted');
  // Another state empties the lines only after the question.
  await editor.getByRole('button', { name: /药态/ }).click();
  await states.getByRole('button', { name: '西药' }).click();
  await states.getByRole('button', { name: '确认' }).click();
  await page.getByText('切换药态将清空当前选择药品，是否继续').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  // Cancelling keeps the three quoted lines. Had the question been skipped, the list would already
  // be empty here.
  expect(await drugs.getByRole('listitem').count()).toBe(3);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(journey.topPage).toBe('/prescription/prescription_template_page');
  await list.getByRole('button', { name: /^补气新方/ }).waitFor();
  expect(journey.errors).toEqual([]);
});

/** A resident number of a child whose sixth birthday is tomorrow. */
function childNumber(): string {
  // Run on 10 June, this gives 11 June six years earlier, so the child is still five. The date is
  // computed because a fixed one would pass the age limit as time goes on. Adding a day to the
  // last day of a month rolls over into the next month.
  const d = new Date();
  d.setFullYear(d.getFullYear() - 6);
  d.setDate(d.getDate() + 1);
  const p = (n: number) => String(n).padStart(2, '0');
  // Six digits of region, eight of birth date and four more make the 18 characters of a resident
  // number. Months count from zero, hence the + 1. The second to last digit is odd, which stands
  // for male and matches the sex expected below.
  return `110101${d.getFullYear()}${p(d.getMonth() + 1)}${p(d.getDate())}0031`;
}

it('a child under 6 on a resident card is added after the guardian is given', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, 'mine/patientAddPage');
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  // Tapped on an untouched form on purpose: the missing agreement is reported before any empty
  // field.
  await screen.getByRole('button', { name: '确认添加' }).click();
  await page.getByText('请同意协议').waitFor();
  await screen.getByRole('button', { name: /证件类型/ }).click();
  await page
    .getByRole('dialog', { name: '选择证件类型' })
    .getByRole('button', { name: '居民身份证' })
    .click();
  await screen.getByPlaceholder('请输入真实姓名').fill('张小明');
  await screen.getByPlaceholder('请输入证件号').fill(childNumber());
  await screen.getByRole('button', { name: '子女' }).click();
  // Typed key by key so that the field can group the digits 3-4-4 as they arrive. The spaces are
  // for display; the result holds the number without them.
  await screen.getByPlaceholder('请输入联系电话').pressSequentially('13912345678');
  await expect.poll(() => screen.getByPlaceholder('请输入联系电话').inputValue()).toBe('139 1234 5678');
  await screen.getByRole('checkbox', { name: '同意协议' }).click();
  // The sex is not entered anywhere in this test; it appears from the resident number.
  await screen.getByText('男', { exact: true }).waitFor();
  await journey.settled();
  await journey.screenshot('patient_add');
  await screen.getByRole('button', { name: '确认添加' }).click();
  const guardian = page.getByRole('dialog', { name: '补充监护人信息' });
  await guardian.getByPlaceholder('请输入监护人姓名').fill('张大明');
  await guardian.getByPlaceholder('请输入监护人身份证号').fill('110101199001011234');
  await journey.settled();
  await journey.screenshot('patient_add_guardian');
  await guardian.getByRole('button', { name: '保存' }).click();
  await guardian.waitFor({ state: 'detached' });
  // Saving the guardian just closes the dialog. The patient is added by tapping the button a
  // second time, now that the guardian is known.
  await screen.getByRole('button', { name: '确认添加' }).click();
  const result = (await routeResult(page, pageName)) as Record<string, unknown>;
  expect(result).toMatchObject({
    realname: '张小明',
    sex: 1,
    mobile: '13912345678',
    idcard_type: 1,
    relation: 4,
    guardian_name: '张大明',
    is_real: 1,
  });
  expect(journey.errors).toEqual([]);
});

it('the gallery opens at its index and zooms an image with two fingers', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000030');
  const image = `${server.address}/tmvo/home/banner_1.svg`;
  await openRoute(page, '/prescription/photoView_galleryScreen', {
    images: [image, image, image, image, image],
    index: 2,
    isNetImage: true,
  });
  // The index counts from zero and the label from one, so index 2 reads 3/5. The nth(2) below
  // counts from zero as well.
  await expect.poll(() => page.getByLabel('图片位置').textContent()).toBe('3/5');
  await journey.settled();
  const shown = page.locator('.gl-page img').nth(2);
  // A missing box gives 0 instead of an error, so the poll at the end can keep trying.
  const width = async () => (await shown.boundingBox())?.width ?? 0;
  const before = await width();
  // Playwright's own touchscreen offers a single tap, so the pinch goes through the DevTools
  // protocol, which ties this test to Chromium browsers.
  const touch = await page.context().newCDPSession(page);
  // The id must stay the same for a finger across events, so that its moves are joined to its
  // start.
  const point = (id: number, x: number) => ({ id, x, y: 400 });
  await touch.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [point(1, 167), point(2, 207)],
  });
  // The fingers start 40 pixels apart, at 167 and 207, and move 8 pixels outwards per step. After
  // ten steps they are at 87 and 287, 200 pixels apart, five times the start; the check asks for
  // more than 1.5 times the width.
  for (let step = 1; step <= 10; step++) {
    await touch.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [point(1, 167 - step * 8), point(2, 207 + step * 8)],
    });
  }
  // The list is empty because no finger is left on the screen.
  await touch.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect.poll(width).toBeGreaterThan(before * 1.5);
  await journey.screenshot('prescribe_gallery_zoomed');
});
