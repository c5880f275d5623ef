/*
 * Follows data between a page and the one that opened it: quick replies, advice tags, quoted
 * templates, and the edit lock of an order under review. Tests open a page by its route, act on
 * it, and then read the route's result, the server's socket state, or the page underneath. Screens
 * are mostly located by the name openRoute returns, which keeps pointing at the same page while
 * another one lies on top. The last test goes through the chat's form instead, to see an imported
 * template arrive there.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { socketState } from '../server/socket_state';
import { type Journey, openRoute, openShellAs, routeResult, startJourney } from './harness';
import { openOnlineFormOverChat } from './online_form';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

it('a picked quick reply reaches the page that opened the quick replies', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/medicalAdvice/nimbleAnswer_page');
  // Uses the returned name instead of the top role, so the locator does not jump to another page
  // that opens above this one.
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  const replies = screen.getByRole('list', { name: '快捷回复' });
  await replies.getByRole('button', { name: '请详细描述一下您的症状和持续时间。' }).waitFor();
  await journey.settled();
  await journey.screenshot('quick_replies_page');
  await replies.getByRole('button', { name: '请详细描述一下您的症状和持续时间。' }).click();
  // Compares the whole object, so the opener gets the answer and no other defined field.
  expect(await routeResult(page, pageName)).toEqual({ answer: '请详细描述一下您的症状和持续时间。' });
  expect(journey.errors).toEqual([]);
});

it('a reply written in the editor shows in its class after the editor closes', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/medicalAdvice/nimbleAnswer_page');
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByRole('button', { name: '复诊' }).click();
  // Waiting for a reply of this class proves that 复诊 has been switched to before the editor opens.
  // The new reply is later expected in the class that was showing then.
  await screen.getByRole('button', { name: '一周后请复诊，届时请带上检查报告。' }).waitFor();
  await screen.getByRole('button', { name: '添加快捷回复' }).click();
  await expect.poll(journey.topPage).toBe('/prescription/medicalAdvice/nimbleAnswer_add_page');
  // Without a name this matches whichever page is on top. It stands for the editor only while the
  // editor is open, which is why the top page is polled first and why later steps go back to
  // screen.
  const editor = page.locator('[data-page-role="top"]');
  await editor.getByLabel('快捷回复内容').fill('记得空腹抽血');
  await journey.settled();
  await journey.screenshot('quick_reply_editor');
  await editor.getByRole('button', { name: '完成' }).click();
  await expect.poll(journey.topPage).toBe(pageName);
  // The class is not tapped again: the list must show the new reply by itself once the editor has
  // closed.
  await screen.getByRole('button', { name: '记得空腹抽血' }).waitFor();
  expect(journey.errors).toEqual([]);
});

it('the advice page hands back the chosen tags and the note', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/medicalAdvice_page', {
    chooseAdviceTaboo: ['忌烟酒'],
    chooseAdviceTime: [],
    adviceSupply: '多喝水',
  });
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByRole('button', { name: '饭后服用' }).click();
  // This tag was passed in as chosen, so the tap removes it. The result therefore holds just 忌辛辣,
  // while 饭后服用 goes into the separate list for times.
  await screen.getByRole('button', { name: '忌烟酒' }).click();
  await screen.getByRole('button', { name: '忌辛辣' }).click();
  await journey.settled();
  await journey.screenshot('medical_advice_page');
  // The label has white space between its two characters, so the plain word would not match.
  await screen.getByRole('button', { name: /完\s+成/ }).click();
  // The note was not touched and has to come back exactly as it was passed in.
  expect(await routeResult(page, pageName)).toEqual({
    selectedTaboo: ['忌辛辣'],
    selectedTime: ['饭后服用'],
    inputAdvice: '多喝水',
  });
  expect(journey.errors).toEqual([]);
});

it('quoting two templates that hold one herb at 10 and 15 gives one line at 15 after the notice', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  // The drug list is empty, so the lines in the result can come only from the two templates.
  const prescription = {
    drug_process_id: 1,
    drug_process_name: '饮片',
    drug_type_id: 1,
    drugstore_id: 5,
    drugstore: '同仁堂',
    prescription_items: { drugList: [] },
  };
  // As the herbal editor pushes it: it waits for the result.
  const pageName = await openRoute(page, '/prescription/quote_prescription_template_page', {
    pageType: 2,
    vmType: 1,
    orderId: 'R900',
    patientId: 12,
    drug_process_id: 1,
    isPushEdit: 1,
    oldPrescripeListBean: prescription,
  });
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByRole('button', { name: /^补气方/ }).click();
  await screen.getByRole('button', { name: /^益气固表方/ }).click();
  // The count in the tab shows that both taps were taken before the choice is confirmed.
  await expect.poll(() => screen.getByRole('tab', { selected: true }).textContent()).toBe('模板方(2)');
  await journey.settled();
  await journey.screenshot('template_quote_page');
  await screen.getByRole('button', { name: '确认(已选2)' }).click();
  await page.getByText('处方合并后，药材的剂量将显示为所选处方汇总的最大剂量，请注意查看').waitFor();
  await journey.screenshot('template_quote_notice');
  // The result is handed over after this notice is accepted, so asking for it without the tap
  // would leave the test waiting.
  await page.getByRole('button', { name: '确定' }).click();
  const result = (await routeResult(page, pageName)) as {
    registerOrderId: string;
    prescripe: { prescription_items: { drugList: { drug_id: number; drug_num: string }[] } };
  };
  expect(result.registerOrderId).toBe('R900');
  const lines = result.prescripe.prescription_items.drugList;
  // For the shared herb, 10 and 15 become the larger amount, 15: not the sum of 25, and not two
  // lines. Filtering by id before comparing catches a second line for the same herb.
  expect(lines.filter((l) => l.drug_id === 601).map((l) => l.drug_num)).toEqual(['15']);
  // Checks the order as well as the content: three herbs, one line apiece.
  expect(lines.map((l) => l.drug_id)).toEqual([601, 602, 603]);
  expect(journey.errors).toEqual([]);
});

it('修改处方 of an order someone else edits shows the refusal and stays', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  // The order id is a string here and a number in the next test; the page is opened with either
  // form.
  const refused = await openRoute(page, '/prescription/pendingReviewDetail', { title: '', orderId: '91002' });
  const refusedScreen = page.locator(`[data-page-name="${refused}"]`);
  await refusedScreen.getByText('李梅', { exact: false }).waitFor();
  await refusedScreen.getByRole('button', { name: '修改处方' }).click();
  await page.getByText('该处方正在被他人编辑，请稍后再试').waitFor();
  expect(await journey.topPage()).toBe('/prescription/pendingReviewDetail');
  // A refused attempt must leave no entry in the server's record of who is editing.
  expect(socketState(server.store).editing.size).toBe(0);
});

it('修改处方 takes the edit lock of the order and opens the edit page', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  const pageName = await openRoute(page, '/prescription/pendingReviewDetail', {
    title: '待修改处方',
    orderId: 91001,
  });
  const screen = page.locator(`[data-page-name="${pageName}"]`);
  await screen.getByText('王建国', { exact: false }).waitFor();
  await screen.getByRole('button', { name: /展开明细/ }).click();
  await journey.settled();
  await journey.screenshot('pending_review_detail');
  await screen.getByRole('button', { name: '修改处方' }).click();
  await expect.poll(journey.topPage).toBe('/prescription/prescribeEditPage');
  // Polled, because the page change and the server's record of the lock need not arrive at the
  // same moment. The map is spread into an array so that toContain can search its values.
  await expect.poll(() => [...socketState(server.store).editing.values()]).toContain('10101');
});

it('a template imported from the form comes back to the form as the editor saved it', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000030');
  await openOnlineFormOverChat(page);
  const top = (name: string) => page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);
  const form = top('prescribe/online_prescribe');
  await form.getByRole('listitem', { name: '附子' }).waitFor();
  // The import starts on the form but ends in the editor: choosing the template and accepting the
  // notice opens the merged lines for editing first.
  await form.getByRole('button', { name: '导入处方' }).click();
  const quote = top('/prescription/quote_prescription_template_page');
  await quote.getByRole('button', { name: /^补气方/ }).click();
  await quote.getByRole('button', { name: '确认(已选1)' }).click();
  // The form's 黄芪 and 党参 fold with the template's.
  await page.getByText('处方合并后，药材的剂量将显示为所选处方汇总的最大剂量，请注意查看').waitFor();
  await page.getByRole('button', { name: '确定' }).click();
  const editor = top('/editor/chnMedicineEditPage');
  // 附子 was on the form beforehand, so finding it here shows that the import adds to the form's
  // herbs instead of replacing them.
  await editor.getByRole('listitem', { name: '附子' }).waitFor();
  await journey.settled();
  await journey.screenshot('template_import_editor');
  await editor.getByRole('button', { name: '删除附子' }).click();
  await expect.poll(() => editor.getByRole('listitem', { name: '附子' }).count()).toBe(0);
  // After a removal the search takes the focus for the next herb.
  await expect
    .poll(() =>
      editor.getByRole('textbox', { name: '搜索药材' }).evaluate((el) => el === document.activeElement),
    )
    .toBe(true);
  // Without 附子 the check is clean: the editor hands the lines straight back.
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await expect.poll(journey.topPage).toMatch(/^prescribe\/online_prescribe/);
  // The removal made in the editor must reach the form too, not just the lines that were added.
  await expect.poll(() => form.getByRole('listitem', { name: '附子' }).count()).toBe(0);
  // waitFor fails if its locator matches two elements, so these two waits also show that a herb
  // held by both the form and the template ended up as one line.
  await form.getByRole('listitem', { name: '黄芪' }).waitFor();
  await form.getByRole('listitem', { name: '党参' }).waitFor();
  await journey.settled();
  await journey.screenshot('template_import_back_on_form');
});
