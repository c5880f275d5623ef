/*
 * Plays a doctor's herbal prescribing through a Playwright page: adding herbs on the in-app
 * keyboards, switching the pharmacy, and editing herbal templates. The hooks put a running journey
 * into one shared variable, and the tests and helpers read the page from it. Prescription tests go
 * through the chat to the online form and from there to the editor or the switcher, while template
 * tests open their route directly and read what the closed page returns. Steps are chained by
 * waiting for a visible result or polling a value, because a tap resolves before the app has
 * finished reacting to it.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, routeResult, startJourney } from './harness';
import { openOnlineFormOverChat } from './online_form';

/**
 * Reassigned before each test, so read it inside a test or a function that a test calls; at module
 * load it is still undefined.
 */
let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

// Runs after a failed test too, so a broken step does not leave its journey open for the next one.
afterEach(async () => {
  await journey.close();
});

/**
 * Matches by prefix because a page name can carry more text after the route. The locator is lazy:
 * it is resolved again at each use, so a form located before the editor opens matches nothing
 * while the editor is on top and matches again once the form is back.
 */
const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

/** 林中西's online form over the chat, and its herbal editor opened on the form's herbs. */
async function openHerbalEditor() {
  // The order matters: the shell must be open as this doctor before the chat and its form can be
  // reached.
  await openShellAs(journey, '13800000030');
  await openOnlineFormOverChat(journey.page);
  const form = top('prescribe/online_prescribe');
  await form.getByRole('button', { name: '编辑药材' }).click();
  const editor = top('/editor/chnMedicineEditPage');
  // 附子 comes from the form, so its line in the editor shows that the herbs have been handed over.
  // Callers that read the list at once depend on this wait.
  await editor.getByRole('listitem', { name: '附子' }).waitFor();
  await journey.settled();
  // Both locators stay usable after the editor closes, which lets a caller check the form with the
  // one returned here.
  return { form, editor };
}

// Runs the whole path in one session: two initials pick the herb, the digit pad sets 10, saving
// raises a question to be signed, and the form then shows the new line. The auxiliary material is
// added on that same form, so it depends on the herbal part having finished.
it('adds 甘草 by its initials in the herbal editor, accepts the signed check and returns to the form', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000030');
  await openOnlineFormOverChat(page);
  const form = top('prescribe/online_prescribe');
  await form.getByRole('listitem', { name: '附子' }).waitFor();
  await journey.settled();
  await journey.screenshot('herbal_form_block');
  await form.getByRole('button', { name: '编辑药材' }).click();

  const editor = top('/editor/chnMedicineEditPage');
  await editor.getByRole('listitem', { name: '附子' }).waitFor();
  // The editor settles its keyboard after sliding in; tap the letters only once they are shown.
  await journey.settled();
  await editor.getByRole('tab', { name: '简拼键盘' }).click();
  // The tap returns before the tab has switched. Polling the selected state makes sure the letters
  // that follow go to the initials keyboard.
  await expect
    .poll(() => editor.getByRole('tab', { name: '简拼键盘' }).getAttribute('aria-selected'))
    .toBe('true');
  const letters = editor.getByRole('group', { name: '字母键盘' });
  await letters.waitFor();
  // Names match by substring and ignore case unless exact is set, so a plain "G" could hit another
  // key with that letter in its label. The digit keys below need it for the same reason.
  await letters.getByRole('button', { name: 'G', exact: true }).click();
  // G must be in the box before C is tapped, since the search depends on the order of the
  // initials: G for 甘, C for 草.
  await expect.poll(() => editor.getByRole('textbox', { name: '搜索药材' }).inputValue()).toBe('G');
  await letters.getByRole('button', { name: 'C', exact: true }).click();
  // An option that appears for the two letters shows that the suggestions have arrived. It also
  // contains 甘草, so the pattern used for the pick below matches more than one option and needs
  // first().
  await editor.getByRole('option', { name: /甘草汤/ }).waitFor();
  await journey.settled();
  await journey.screenshot('herbal_editor_associate');
  await editor.getByRole('option', { name: /甘草/ }).first().click();
  const digits = editor.getByRole('group', { name: '数字键盘' });
  await digits.getByRole('button', { name: '1', exact: true }).click();
  await digits.getByRole('button', { name: '0', exact: true }).click();
  await journey.settled();
  await journey.screenshot('herbal_editor_amount');
  await digits.getByRole('button', { name: '确认', exact: true }).click();
  // Tapping 1 and then 0 builds the amount 10; the line's text is polled because it changes after
  // 确认.
  await expect.poll(() => editor.getByRole('listitem', { name: '甘草' }).textContent()).toContain('10');
  await journey.screenshot('herbal_editor_lines');

  // Saving does not close the editor yet: the check asks about the herbs first, and the statement
  // has to be accepted before 确认签名. Both are looked up on the page rather than in the editor, so
  // it does not matter where the dialog sits in the document.
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await page.getByText('我确认以上药材无需改动').click();
  await page.getByRole('button', { name: '确认签名' }).click();
  // The function is passed uncalled so that poll can call it again until the name matches. Form
  // names start without a slash, while the editor's name starts with one.
  await expect.poll(journey.topPage).toMatch(/^prescribe\/online_prescribe/);
  await form.getByRole('listitem', { name: '甘草' }).waitFor();
  // Waits until the question has left the document, so that it covers neither the screenshot nor
  // the taps that follow on the form.
  await page.getByText('我确认以上药材无需改动').waitFor({ state: 'detached' });
  await form.getByText('用法用量').waitFor();
  await journey.settled();
  await journey.screenshot('herbal_editor_back_on_form');

  // Auxiliary materials: 红糖 at 10 g.
  await form.getByRole('button', { name: /请选择辅料/ }).click();
  // Two dialogs follow one another: this one picks the material, and 下一步 opens the second for the
  // amount. Nothing reaches the form until 保存 in the second.
  const picker = page.getByRole('dialog', { name: '选择辅料' });
  await picker.getByRole('button', { name: '红糖' }).click();
  await journey.settled();
  await journey.screenshot('herbal_auxiliary_pick');
  await picker.getByRole('button', { name: '下一步' }).click();
  const amounts = page.getByRole('dialog', { name: '选择辅料用量' });
  // Here 10 is a single preset button, unlike the digit pad, where it takes two taps.
  await amounts.getByRole('button', { name: '10', exact: true }).click();
  await journey.settled();
  await journey.screenshot('herbal_auxiliary_amount');
  await amounts.getByRole('button', { name: '保存' }).click();
  // One material at 10 g costs 0.5. The pattern accepts any spacing between the parts and leaves
  // the end open, so 0.50 would match as well.
  await form.getByText(/1味药\s+10g\s+¥0\.5/).waitFor();
  await journey.settled();
  await journey.screenshot('herbal_form_auxiliary');
});

// Checks that the herb survives three ways out of the editor: the template page, the chat, and the
// pharmacy switch. The same 甘草 line is looked for again after the chat and after the switch.
it('adds a herb, visits the chat and back, then moves pieces to a new-standard granule pharmacy', async () => {
  const { page } = journey;
  const { editor } = await openHerbalEditor();
  await editor.getByRole('tab', { name: '简拼键盘' }).click();
  const letters = editor.getByRole('group', { name: '字母键盘' });
  await letters.getByRole('button', { name: 'G', exact: true }).click();
  await letters.getByRole('button', { name: 'C', exact: true }).click();
  await editor.getByRole('option', { name: /甘草/ }).first().click();
  const digits = editor.getByRole('group', { name: '数字键盘' });
  await digits.getByRole('button', { name: '1', exact: true }).click();
  await digits.getByRole('button', { name: '0', exact: true }).click();
  await digits.getByRole('button', { name: '确认', exact: true }).click();
  await editor.getByRole('listitem', { name: '甘草' }).waitFor();
  await journey.settled();
  await journey.screenshot('herbal_editor_add_card');
  // After 确认 the search box prompts for initials again, so the next herb can be typed without
  // choosing the keyboard a second time.
  expect(await editor.getByRole('textbox', { name: '搜索药材' }).getAttribute('placeholder')).toBe(
    '请输入药材简拼',
  );
  // The add card's link imports like "导入处方".
  await editor.getByRole('button', { name: '模板/经典方/历史方' }).click();
  await expect.poll(journey.topPage).toMatch(/^\/prescription\/quote_prescription_template_page/);
  await journey.back();
  // Read once instead of polled, so this relies on back() resolving only when the page underneath
  // is on top.
  expect(await journey.topPage()).toMatch(/^\/editor\/chnMedicineEditPage/);

  // The chat opens over the editor; coming back finds the order as it was.
  await editor.getByRole('button', { name: '回到对话' }).click();
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage:/);
  await journey.back();
  expect(await journey.topPage()).toMatch(/^\/editor\/chnMedicineEditPage/);
  await editor.getByRole('listitem', { name: '甘草' }).waitFor();

  // The button is labelled with the drug state, a dot and the pharmacy. Matching up to the dot
  // finds it whatever the pharmacy is; after the switch the same label must start with 颗粒.
  await editor.getByRole('button', { name: /饮片·/ }).click();

  const switcher = top('/editor/SwitchPharmaciesPage');
  await switcher.getByRole('tab', { name: '饮片', selected: true }).waitFor();
  await journey.settled();
  await journey.screenshot('switch_pharmacies_pieces');
  await switcher.getByRole('tab', { name: '颗粒' }).click();
  // No pharmacy is tapped on this tab, so 确认 takes the one the tab has preselected. Its name must
  // be shown first, or the confirmation could come before the list has loaded.
  await switcher.getByText('康美颗粒药房').waitFor();
  await journey.settled();
  await journey.screenshot('switch_pharmacies_granules');
  await switcher.getByRole('button', { name: '确认' }).click();
  await page.getByText('饮片转换为颗粒的剂量有较大的调整').waitFor();
  await journey.settled();
  await journey.screenshot('switch_pharmacies_standard_question');
  // The switch is held back until this question is answered; the editor comes to the top only
  // afterwards.
  await page.getByRole('button', { name: '继续切换' }).click();

  await expect.poll(journey.topPage).toMatch(/^\/editor\/chnMedicineEditPage/);
  await page.getByText('切换药房后，药品品规可能已经发生变化，请您仔细核对后再提交处方').waitFor();
  await editor.getByRole('button', { name: /颗粒·康美颗粒药房/ }).waitFor();
  await journey.settled();
  await journey.screenshot('herbal_editor_switch_notice');
  await page.getByRole('button', { name: '确定' }).click();
  // The notice has to be gone before the herb is looked for, which shows the line outlived both
  // the switch and its notice.
  await page.getByText('切换药房后').waitFor({ state: 'detached' });
  await editor.getByRole('listitem', { name: '甘草' }).waitFor();
});

// The switcher is opened from the form here, not from the editor, and the refusal has to undo
// nothing: herb and pharmacy must both read as before.
it('asks before a herbal prescription moves to western drugs; 不切换 returns to the form unchanged', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000030');
  await openOnlineFormOverChat(page);
  const form = top('prescribe/online_prescribe');
  await form.getByRole('listitem', { name: '附子' }).waitFor();
  await form.getByText('更改').click();
  const switcher = top('/editor/SwitchPharmaciesPage');
  await switcher.getByRole('tab', { name: '西药' }).click();
  await switcher.getByText('互联网医院西药房').waitFor();
  await switcher.getByRole('button', { name: '确认' }).click();
  await page.getByText('切换后会清空当前编辑的药材，清空后将无法恢复，是否继续切换？').waitFor();
  await journey.settled();
  await journey.screenshot('switch_pharmacies_clear_question');
  await page.getByRole('button', { name: '不切换' }).click();
  // 不切换 closes the switcher along with the question, so the form is the top page again without a
  // separate step back.
  await expect.poll(journey.topPage).toMatch(/^prescribe\/online_prescribe/);
  await page.getByText('切换后会清空当前编辑的药材').waitFor({ state: 'detached' });
  await form.getByRole('listitem', { name: '附子' }).waitFor();
  await form.getByText('饮片·互联网医院中心药房').waitFor();
});

it('edits a herbal template on the numeric keyboard and hands the lines back', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000030');
  // The returned page name is the key for asking for this page's result later. The amount is
  // passed as a string, and it comes back as one.
  const name = await openRoute(page, '/editor/chnMedicineTemplateEditPage', {
    listDrug: [{ id: 604, show_name: '甘草', drug_num: '10', unit_name: 'g' }],
    drugProcessStoreName: '饮片',
    drugProcessStoreId: 1,
  });
  const editor = top('/editor/chnMedicineTemplateEditPage');
  await editor.getByRole('button', { name: '甘草数量' }).click();
  const digits = editor.getByRole('group', { name: '数字键盘' });
  // The amount opens with its value: two deletes, then the new amount.
  await digits.getByRole('button', { name: '删除', exact: true }).click();
  // The field goes from "10" to "1" to empty, and the 5 then stands alone. With a single delete it
  // would read 15.
  await digits.getByRole('button', { name: '删除', exact: true }).click();
  await digits.getByRole('button', { name: '5', exact: true }).click();
  await digits.getByRole('button', { name: '确认', exact: true }).click();
  await editor.getByText('共1味').waitFor();
  await journey.settled();
  await journey.screenshot('herbal_template_editor');
  // Taken before the tap and awaited after it, so the wait is already running when the save closes
  // the page.
  const result = routeResult(page, name);
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  // A one-element list checks two things at once: no line was added or lost, and the amount is the
  // string "5".
  expect(((await result) as { drug_num: string }[]).map((l) => l.drug_num)).toEqual(['5']);
});

it('asks before the herbal template editor leaves; 确定 saves lines without amounts as "1"', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000030');
  // No listDrug is passed, so the editor starts at 共0味.
  const empty = await openRoute(page, '/editor/chnMedicineTemplateEditPage', {
    drugProcessStoreName: '饮片',
    drugProcessStoreId: 1,
  });
  const editor = top('/editor/chnMedicineTemplateEditPage');
  await editor.getByText('共0味').waitFor();
  await editor.getByRole('button', { name: '保存', exact: true }).click();
  await journey.settled();
  // Saving with no herbs must leave the editor where it is. Nothing appears that could be waited
  // for, so the top page is read once after the app has settled.
  expect(await journey.topPage()).toBe(empty);
  const none = routeResult(page, empty);
  await editor.getByRole('button', { name: '返回' }).click();
  await page.getByText('是否保存').waitFor();
  await page.getByRole('button', { name: '取消' }).click();
  // 取消 in the leave question still closes the editor, but the opener gets undefined instead of a
  // list.
  expect(await none).toBeUndefined();
  // The first editor slides out before a second one opens.
  await journey.settled();

  const name = await openRoute(page, '/editor/chnMedicineTemplateEditPage', {
    listDrug: [{ id: 604, show_name: '甘草', unit_name: 'g' }],
    drugProcessStoreName: '饮片',
    drugProcessStoreId: 1,
  });
  // This line arrives without drug_num yet still counts as one herb; leaving with 确定 turns the
  // missing amount into "1".
  await top('/editor/chnMedicineTemplateEditPage').getByText('共1味').waitFor();
  const result = routeResult(page, name);
  await journey.settled();
  await top('/editor/chnMedicineTemplateEditPage').getByRole('button', { name: '返回' }).click();
  await page.getByText('是否保存').waitFor();
  await journey.screenshot('herbal_template_editor_leave_question');
  await page.getByRole('button', { name: '确定' }).click();
  expect(((await result) as { drug_num: string }[]).map((l) => l.drug_num)).toEqual(['1']);
});

it('adds a herb after the one whose "+" was tapped and keeps its amount when the editor is left by back', async () => {
  const { page } = journey;
  const { form, editor } = await openHerbalEditor();
  // Reads the labels in document order, and is a function so the list can be read again after the
  // change. evaluateAll does not wait for elements, so the herbs must already be on screen.
  const herbs = () =>
    editor
      .getByRole('list', { name: '药材' })
      .getByRole('listitem')
      .evaluateAll((items) => items.map((item) => item.getAttribute('aria-label')));
  const before = await herbs();
  // With a single herb, "after the first" and "at the end" would be the same place and the order
  // check below would prove nothing.
  expect(before.length).toBeGreaterThan(1);
  const first = before[0]!;
  await editor.getByRole('listitem', { name: first }).locator('.chn-card').click();
  await editor.getByRole('button', { name: '在此后添加' }).click();
  // The search takes the focus 200 ms after the tap; the add card must stay where it was put.
  await expect
    .poll(() =>
      editor.getByRole('textbox', { name: '搜索药材' }).evaluate((el) => el === document.activeElement),
    )
    .toBe(true);
  await editor.getByRole('tab', { name: '简拼键盘' }).click();
  const letters = editor.getByRole('group', { name: '字母键盘' });
  await letters.getByRole('button', { name: 'G', exact: true }).click();
  await letters.getByRole('button', { name: 'C', exact: true }).click();
  await editor.getByRole('option', { name: /^甘草/ }).first().click();
  const digits = editor.getByRole('group', { name: '数字键盘' });
  await digits.getByRole('button', { name: '1', exact: true }).click();
  await digits.getByRole('button', { name: '2', exact: true }).click();
  await journey.settled();
  await journey.screenshot('herbal_editor_added_after');
  // For herbs A, B, C the expected order is A, 甘草, B, C. The new herb already counts as a line
  // here, although 确认 has not been tapped.
  expect(await herbs()).toEqual([first, '甘草', ...before.slice(1)]);

  // Back without "确认": the amount typed goes with the save.
  await page.goBack();
  await page.getByText('是否保存').waitFor();
  // Leaving commits the typed 1 and 2 as 12 while the question is still open, before 确定 saves.
  await expect.poll(() => editor.getByRole('listitem', { name: '甘草' }).textContent()).toContain('12');
  await page.getByRole('button', { name: '确定' }).click();
  // Saving by way of back goes through the same signed check as the 保存 button.
  await page.getByText('我确认以上药材无需改动').click();
  await page.getByRole('button', { name: '确认签名' }).click();
  await expect.poll(journey.topPage).toMatch(/^prescribe\/online_prescribe/);
  await expect.poll(() => form.getByRole('listitem', { name: '甘草' }).textContent()).toMatch(/12/);
});
