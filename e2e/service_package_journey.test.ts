/*
 * These end-to-end tests follow a doctor who prescribes a service package, reached by its route,
 * from a chat card or from the chat's own button. Signing needs a certificate in the browser's
 * storage, so the signing tests open the shell, fetch the certificate and only then open the chat
 * and the package page. The package page is opened over the chat because a successful signature
 * has to lead back there. What was signed is then read from the server's own state, not only from
 * the screen.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { servicePackageState } from '../server/prescribe_service_package';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

const doctorMobile = '13800000030';
const route = '/prescription/prescribeServicePackagePage';
/**
 * Matches by the start of the page name, since an opened page's name can go on after its route. It
 * reads `journey` when called, so it works only once the setup has run.
 */
const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

/** Downloads the doctor's certificate through the signature channel, as the e-signature page does. */
async function downloadCert(mobile = doctorMobile): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the number goes in
  // as an argument. The shell must already be open, because the plugin is looked up on the page's
  // own window.
  await journey.page.evaluate(async (phone) => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, Record<string, (o: object) => Promise<unknown>>> };
      }
    ).Capacitor.Plugins;
    await plugins['com.tmvo.doctor/channel'].downloadCert({ phone });
  }, mobile);
  // The certificate counts as ready once storage mentions this mobile. A missing entry is read as
  // empty text, so the poll goes on instead of failing on null.
  await expect
    .poll(() => journey.page.evaluate(() => localStorage.getItem('ca_web_module') ?? ''))
    .toContain(mobile);
}

it('signs a service package from the chat: a missing usage refused, the usage edited, back in the chat', async () => {
  const { page, server } = journey;
  await openShellAs(journey, doctorMobile);
  await downloadCert();
  // The chat goes first so that it lies under the package page and is there to return to after
  // signing.
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9701',
    register_order_id: '9701',
  });
  await openRoute(page, route, {
    projectId: 21,
    patientId: '2104',
    userId: '3104',
    titleName: '高血压慢病管理服务包',
  });
  const form = top(route);
  await form.getByText('钱红   52岁   女').waitFor();
  // The two fields format the same findings differently: the complaint keeps the space in "头痛 待查",
  // while the diagnosis drops it and ends with a semicolon.
  await expect.poll(() => form.getByLabel('主诉').inputValue()).toBe('高血压;头痛 待查');
  await expect.poll(() => form.getByLabel('诊断').inputValue()).toBe('高血压;头痛待查;');
  await form.getByText('￥299.00').waitFor();
  await journey.settled();
  await journey.screenshot('service_package_page');

  // The second line has no days yet: signing stops at the check.
  await form.getByRole('button', { name: '签名并确认' }).click();
  await page.getByText('药品用药天数不能为空').waitFor();
  await journey.screenshot('service_package_check');
  // The refusal has to come before anything is sent, so the server must hold no package at this
  // point.
  expect(servicePackageState(server.store).created).toHaveLength(0);

  // The usage text has no number between 共 and 天 while the days are unset, and that gap is what
  // finds the line to edit.
  await form.getByText('口服。一次1片，一日一次，共天').click();
  const dialog = page.getByRole('dialog', { name: '用法用量' });
  // Unset days count up from nothing, so three taps give 共3天.
  await dialog.getByLabel('增加天数').click();
  await dialog.getByLabel('增加天数').click();
  await dialog.getByLabel('增加天数').click();
  await dialog.getByLabel('补充医嘱').fill('饭后服用');
  await journey.screenshot('service_package_usage_dialog');
  await dialog.getByText('确定').click();
  // The dialog has to be gone before the page below it is used again.
  await expect.poll(() => dialog.count()).toBe(0);
  await form.getByText('口服。一次1片，一日一次，共3天').waitFor();
  await form.getByText('饭后服用').waitFor();

  await form.getByRole('button', { name: '签名并确认' }).click();
  await page.getByText('签名成功').waitFor();
  // `topPage` is handed over as a bare function and called without its object.
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage/);
  const created = servicePackageState(server.store).created;
  expect(created).toHaveLength(1);
  // The patient id went into the route as the text "2104" and is expected on the server as a
  // number.
  expect(created[0]).toMatchObject({ doctor_id: 1030, medical_package_id: 21, patient_id: 2104 });
  const lines = created[0].prescriptionInfo.drugData as Record<string, unknown>[];
  // The second line carries the edit: three taps became `use_day` 3 and the typed advice came
  // along, with `drug_num` at 1. Fields not named here are not compared.
  expect(lines[1]).toMatchObject({
    sub_drug_name: '阿司匹林肠溶片',
    use_day: 3,
    advice: '饭后服用',
    drug_num: 1,
  });
  await journey.settled();
  await journey.screenshot('service_package_signed_in_chat');
});

it('shows a package without drug lines with only the content head, and its advice-free total', async () => {
  const { page } = journey;
  await openShellAs(journey, doctorMobile);
  await openRoute(page, route, {
    projectId: 22,
    patientId: '2104',
    userId: '3104',
    titleName: '随访咨询服务包',
  });
  const form = top(route);
  await form.getByText('￥99.00').waitFor();
  await form.getByText('服务包内容').waitFor();
  // `count()` answers at once, so the waits above matter: on a page not yet drawn, a count of 0
  // would prove nothing.
  expect(await form.getByText('其他医嘱').count()).toBe(0);
  await form.getByLabel('主诉').click();
  await journey.settled();
  await journey.screenshot('service_package_no_lines');
});

it('confirms a waiting service package from its chat card and signs it back into the chat', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  await downloadCert('13800000001');
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9601',
    register_order_id: '9601',
  });
  const chat = top('chat/chatDetailPage');
  // Waits for a known message, so the history is loaded before the search for the card begins.
  await chat.getByText('吃了药好多了，谢谢医生！').waitFor();
  const card = chat.locator('[data-cell="WaitConfirmServicePackageCard"]');
  // The message list keeps only part of its rows in the document, so the card may not exist until
  // it is scrolled near. The loop climbs 250 pixels at a time, at most 60 times or 15000 pixels.
  // Running out of tries raises no error here; the next step then times out on the missing card.
  for (let i = 0; i < 60 && (await card.count()) === 0; i++) {
    await chat.locator('[data-windowed-scroller]').evaluate((el) => el.scrollBy({ top: -250 }));
    await page.waitForTimeout(80);
  }
  await card.first().scrollIntoViewIfNeeded();
  await card.first().getByRole('button', { name: '确认服务包' }).click();

  const form = top(route);
  await form.getByText('王芳   45岁   女').waitFor();
  await expect.poll(() => form.getByLabel('诊断').inputValue()).toBe('高血压;失眠待查;');
  await form.getByText('右佐匹克隆片').waitFor();
  await form.getByText('口服。一次1片，一日一次，共天').click();
  const dialog = page.getByRole('dialog', { name: '用法用量' });
  await dialog.getByLabel('增加天数').click();
  await dialog.getByText('确定').click();
  await form.getByText('口服。一次1片，一日一次，共1天').waitFor();
  await expect.poll(() => dialog.count()).toBe(0);
  // A mask still fading out would take the tap meant for the sign button.
  await expect.poll(() => page.locator('.adm-mask:visible').count()).toBe(0);
  await journey.settled();
  await journey.screenshot('service_package_from_card');

  await form.getByRole('button', { name: '签名并确认' }).click();
  await page.getByText('签名成功').waitFor();
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage/);
  const created = servicePackageState(server.store).created;
  expect(created).toHaveLength(1);
  // The card carries no patient ids: they go as null and the package's own patient is meant.
  expect(created[0]).toMatchObject({ doctor_id: 1001, medical_package_id: 5, patient_id: 2601 });
  expect(created[0].baseInfo).toMatchObject({ user_id: null, patient_id: null });
  const lines = created[0].prescriptionInfo.drugData as Record<string, unknown>[];
  // One tap on 增加天数 from unset days gives 1.
  expect(lines[1]).toMatchObject({ sub_drug_name: '右佐匹克隆片', use_day: 1 });
});

it('the chat’s 开具服务包 opens the package list once for a double tap', async () => {
  const { page } = journey;
  await openShellAs(journey, doctorMobile);
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9701',
    register_order_id: '9701',
  });
  const entry = top('chat/chatDetailPage').getByRole('button', { name: '开具服务包' });
  await journey.settled();
  await journey.screenshot('chat_service_package_entry');
  // Both taps come before the list page can settle, so the second one could open another copy.
  await entry.dblclick();
  await top('chat/servicePackagePage').getByText('服务包列表').waitFor();
  await journey.settled();
  // Counted after things have settled, when a second copy would have had time to appear. The count
  // covers the whole stack, not just the top page.
  expect(await page.locator('[data-page-name^="chat/servicePackagePage"]').count()).toBe(1);
});
