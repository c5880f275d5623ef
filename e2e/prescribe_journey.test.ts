/*
 * Prescribes from start to finish in the browser and compares the screens with what the server
 * recorded. The doctor opens the shell, gets a signing certificate into the browser's storage,
 * fills or receives a form, previews it and signs. The server's store is read directly from the
 * test: prescribeState holds the checks and the created prescriptions, and imRelay holds the chat
 * messages. The certificate has to be there before 预览, and the last test shows that without it not
 * even a check is sent.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { prescribeState } from '../server/prescribe_state';
import { imRelay } from '../server/tim_state';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';
import { openOnlineFormOverChat } from './online_form';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
});

afterEach(async () => {
  await journey.close();
});

/**
 * Used both to open the shell and as the default for the certificate; the two must be the same
 * number, so a test with another doctor passes its own to both.
 */
const doctorMobile = '13800000030';

/** Downloads the doctor's certificate through the signature channel, as the e-signature page does. */
async function downloadCert(mobile = doctorMobile): Promise<void> {
  // The callback is serialized and run inside the page, so it cannot see variables of the test;
  // the phone number has to go in as an argument.
  await journey.page.evaluate(async (phone) => {
    const plugins = (
      window as unknown as {
        Capacitor: { Plugins: Record<string, Record<string, (o: object) => Promise<unknown>>> };
      }
    ).Capacitor.Plugins;
    await plugins['com.tmvo.doctor/channel'].downloadCert({ phone });
  }, mobile);
  // Waits until the stored module data mentions the number. The fallback to an empty string keeps
  // toContain working while the key does not exist yet.
  await expect
    .poll(() => journey.page.evaluate(() => localStorage.getItem('ca_web_module') ?? ''))
    .toContain(mobile);
}

const top = (name: string) => journey.page.locator(`[data-page-role="top"][data-page-name^="${name}"]`);

it('prescribes online from the chat: check error accepted, signed preview, created once with is_sign 1, card in the chat', async () => {
  const { page, server } = journey;
  await openShellAs(journey, doctorMobile);
  await downloadCert();
  await openOnlineFormOverChat(page);
  const form = top('prescribe/online_prescribe');
  await form.getByText('钱红').waitFor();
  // The complaint is filled in after the form has opened, so the value is polled rather than read
  // once.
  await expect.poll(() => form.getByLabel('主诉').inputValue()).toBe('畏寒肢冷，腰膝酸软半年');
  await form.getByText('附子').waitFor();
  await journey.settled();
  await journey.screenshot('prescribe_online_form');

  await form.getByRole('button', { name: '预览(1)' }).click();
  await page.getByText('我确认以上药材无需改动').waitFor();
  await journey.screenshot('prescribe_online_check_error');
  await page.getByText('我确认以上药材无需改动').click();
  await page.getByRole('button', { name: '确认签名' }).click();

  const preview = top('/prescription/prescribePreviewPage');
  await preview.getByText('签名确认并发送给患者').waitFor();
  await journey.settled();
  await journey.screenshot('prescribe_preview');
  // One tap on 预览 and one confirmation produce two checks: the first goes out with is_sign "2",
  // the one after the accepted statement with "1". The preview must be on top before reading, or
  // the second might still be missing.
  const checks = prescribeState(server.store).checks;
  expect(checks.map((c) => (c.baseInfo as Record<string, unknown>).is_sign)).toEqual(['2', '1']);

  await preview.getByRole('button', { name: '签名确认并发送给患者' }).click();
  await page.getByText('签名成功').waitFor();
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage/);
  const sent = prescribeState(server.store).sent;
  // The length check catches a double creation, which toMatchObject on the first entry would let
  // through.
  expect(sent).toHaveLength(1);
  expect(sent[0]).toMatchObject({ path: 'create', is_sign: '1', patient_id: 2104 });
  // The card must be the newest message of the group. If the group is missing, the chain gives
  // undefined and the assertion below fails.
  const card = imRelay(server.store).groups.get('consult_9701')?.messages.at(-1);
  expect(card?.customElem?.extension).toContain('电子处方');
  await top('chat/chatDetailPage').getByText('电子处方').first().waitFor();
  await journey.settled();
  await journey.screenshot('prescribe_back_in_chat');
});

// Unlike the first test, this form starts without drugs, so the doctor enters the diagnosis, the
// pharmacy, the drug and its usage by hand. The counter in the chat is read before and after
// signing.
it('the demo doctor prescribes from 张丽娟’s chat in the consult tab: her row, a drug from stock, preview, signing, the card', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  await downloadCert('13800000001');
  await page.getByRole('navigation', { name: '底部导航' }).getByText('问诊').click();
  // Skips a list marked inert, which the browser keeps from receiving taps.
  const list = page.locator('.consult-page-list:not([inert])');
  await list.locator('.consult-item[data-group-id="consult_9103"]').click();
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage/);
  // The pattern accepts any number, so the same locator still finds the button after its count has
  // gone up.
  const count = top('chat/chatDetailPage')
    .getByRole('banner')
    .getByRole('button', { name: /^开药\d+次$/ });
  // 开药3次 gives 3, and the end of the test then expects 开药4次. Comparing with the starting value
  // keeps the test independent of how many prescriptions the data begins with.
  const prescribed = Number(/\d+/.exec(await count.innerText())![0]);
  await page.getByRole('toolbar', { name: '问诊操作' }).getByText('开方', { exact: true }).click();

  const form = top('prescribe/online_prescribe');
  await form.getByText('张丽娟').waitFor();
  await form.getByLabel('主诉').fill('入睡困难一月');
  const diagnosis = form.getByRole('textbox', { name: '诊断', exact: true });
  await diagnosis.click();
  // Types key by key, as a user would, so the field's suggestions can react; the diagnosis is then
  // taken from the options.
  await diagnosis.pressSequentially('失眠');
  await form.getByRole('option', { name: /失眠/ }).first().click();
  await form.getByRole('button', { name: '选择' }).click();
  const switcher = top('/editor/SwitchPharmaciesPage');
  await switcher.getByRole('tab', { name: '西药' }).click();
  await switcher.getByText('互联网医院西药房').click();
  // With a western pharmacy chosen, confirming leads on to the drug editor instead of back to the
  // form.
  await switcher.getByRole('button', { name: '确认' }).click();

  const editor = top('/editor/MaterialEditPage');
  await editor.getByLabel('请输入药品名称').fill('阿莫西林');
  await editor.getByRole('option', { name: /阿莫西林胶囊/ }).click();
  const dialog = page.getByRole('dialog', { name: '用法用量' });
  // The catalogue's dose is there; the route and frequency are the doctor's to pick.
  await expect.poll(() => dialog.getByLabel('每次用量').inputValue()).toBe('2');
  await dialog.getByRole('button', { name: '口服' }).click();
  await page.getByRole('option', { name: '口服' }).click();
  // A tap fails when its text matches two elements, so by now just one field may still read 请选择:
  // the frequency.
  await dialog.getByText('请选择').click();
  await page.getByRole('option', { name: '一日三次' }).click();
  await dialog.getByText('确定').click();
  await expect.poll(() => dialog.count()).toBe(0);
  await journey.settled();
  await journey.screenshot('prescribe_demo_editor');
  // A drug the pharmacy holds: no shortage question.
  expect(await page.getByText('当前药品库存不足，请联系药房补货！').count()).toBe(0);
  await editor.getByRole('button', { name: '保存' }).click();
  await expect.poll(journey.topPage).toMatch(/^prescribe\/online_prescribe/);
  await form.getByText('阿莫西林胶囊').waitFor();
  await form.getByRole('button', { name: /其他医嘱\s*请填写用药禁忌、服药时间/ }).waitFor();
  await journey.settled();
  await journey.screenshot('prescribe_demo_form');

  // No statement has to be accepted here: the check passes and the preview opens at once.
  await form.getByRole('button', { name: '预览(1)' }).click();
  const preview = top('/prescription/prescribePreviewPage');
  await preview.getByText('张丽娟 22岁 女').waitFor();
  await journey.settled();
  await journey.screenshot('prescribe_demo_preview');
  await preview.getByRole('button', { name: '签名确认并发送给患者' }).click();
  await page.getByText('签名成功').waitFor();
  await expect.poll(journey.topPage).toMatch(/^chat\/chatDetailPage/);
  // Matching against an array also compares its length, so this proves that exactly one
  // prescription was created.
  expect(prescribeState(server.store).sent).toMatchObject([
    { path: 'create', doctor_id: 1001, patient_id: 2103, tencent_group_id: 'consult_9103' },
  ]);
  const chat = top('chat/chatDetailPage');
  await chat.getByText('张丽娟 女 22岁').waitFor();
  await chat.getByText('药品处方一 · 西药').waitFor();
  // The top bar counts the prescription just signed.
  await expect.poll(() => count.innerText()).toBe(`开药${prescribed + 1}次`);
  await journey.settled();
  await journey.screenshot('prescribe_demo_card_in_chat');
});

it('prescribes fast for a typed patient without a chat, with a fee, and ends on the QR card', async () => {
  const { page, server } = journey;
  await openShellAs(journey, doctorMobile);
  await downloadCert();
  await openRoute(page, 'prescribe/fast_prescribe');
  const form = top('prescribe/fast_prescribe');
  await form.getByLabel('患者姓名').fill('周明');
  // Choosing the suggested patient brings in the complaint and the drug, which the next two steps
  // wait for.
  await form.getByRole('option', { name: /周明/ }).click();
  await expect.poll(() => form.getByLabel('主诉').inputValue()).toBe('咳嗽三天');
  await form.getByText('布洛芬缓释胶囊').waitFor();
  await form.getByRole('button', { name: '展开', exact: true }).last().click();
  await form.getByLabel('诊金').fill('5');
  // Enter commits the fee, and the field then shows 5 as "5.0". The total of 23.5 leaves 18.5 for
  // everything besides the fee.
  await form.getByLabel('诊金').press('Enter');
  await expect.poll(() => form.getByLabel('诊金').inputValue()).toBe('5.0');
  await expect.poll(() => form.getByLabel('总计金额').textContent()).toBe('￥23.5');
  await journey.screenshot('prescribe_fast_form');

  await form.getByRole('button', { name: '预览(1)' }).click();
  const preview = top('/prescription/prescribePreviewPage');
  await preview.getByText('签名确认并发送给患者').waitFor();
  await preview.getByRole('button', { name: '签名确认并发送给患者' }).click();
  const complete = top('/prescription/fastPrescribeCompletePage');
  await complete.getByText('开方成功').waitFor();
  await journey.settled();
  // Its bar spans the screen, the back arrow at the left edge as on every page.
  const back = await complete.getByRole('button', { name: '返回' }).boundingBox();
  // boundingBox is measured in CSS pixels from the left of the viewport, and is null for an
  // element that is not visible.
  expect(back!.x).toBeLessThan(30);
  await journey.screenshot('prescribe_fast_complete');
  expect(prescribeState(server.store).sent).toMatchObject([{ path: 'create', patient_id: 2102 }]);
  expect((prescribeState(server.store).sent[0].baseInfo as Record<string, unknown>).consulting_fee).toBe(
    '5.0',
  );

  await complete.getByRole('button', { name: '生成二维码' }).click();
  const qr = top('/prescription/prescribeSharePage');
  await qr.getByRole('img', { name: '处方二维码' }).waitFor();
  // Checks the shape of the date, not its value, which depends on the day of the run.
  await qr.getByText(/^二维码有效期至：\d{4}-\d{2}-\d{2}$/).waitFor();
  await journey.settled();
  await journey.screenshot('prescribe_qr_card');
});

it('sends nothing from "预览" without a certificate', async () => {
  const { page, server } = journey;
  // The certificate the signature service issued was removed from this device.
  await journey.context.addInitScript((phone) => {
    // An init script runs in frames as well, so the condition limits the write to the top window.
    // The number is listed under servicePhones while certPhones stays empty: the service is known,
    // the certificate is not there.
    if (window.top === window)
      localStorage.setItem('ca_web_module', JSON.stringify({ servicePhones: [phone], certPhones: [] }));
  }, doctorMobile);
  // Init scripts take effect in documents loaded after they are registered, so the shell must be
  // opened after that call.
  await openShellAs(journey, doctorMobile);
  await openRoute(page, 'prescribe/online_prescribe', {
    registerOrderId: '9701',
    patientId: 2104,
    userId: 3104,
  });
  const form = top('prescribe/online_prescribe');
  await form.getByText('附子').waitFor();
  await form.getByRole('button', { name: '预览(1)' }).click();
  // There is no event to wait for when nothing should happen. The fixed pause gives an unwanted
  // request time to reach the server before the checks are counted.
  await page.waitForTimeout(1500);
  await journey.screenshot('prescribe_no_certificate');
  expect(prescribeState(server.store).checks).toHaveLength(0);
  expect(await journey.topPage()).toMatch(/^prescribe\/online_prescribe/);
});
