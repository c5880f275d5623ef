/*
 * One long journey takes a drug-shop conversation from its pending prescription through a rejected
 * application and a payment notice to its close. The steps build on each other in one chat page,
 * so their order matters. The page is driven through the browser, while postCard plays the other
 * side by posting messages straight to the server. Results are read from the screen, and for the
 * rejection also from the server's store.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { shopCardGroup, shopPrescribeId, shopState } from '../server/tim_shop';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  // postCard posts to a /dev/ address, so the server is started with its dev routes.
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

/**
 * Sends from the test process, not from the page, so the chat learns of the message only through
 * its own live connection. The status check makes a refused post fail here and not as a later
 * timeout.
 */
async function postCard(ext: Record<string, unknown>): Promise<void> {
  const reply = await fetch(`${journey.server.address}/dev/im/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ group_id: shopCardGroup, ext }),
  });
  expect(reply.status).toBe(200);
}

it('works a drug-shop conversation: information, prescription, a rejection, live status and the close', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000001');
  const name = await openRoute(page, 'chat/shopDrugChatDetailPage', {
    tencent_group_id: shopCardGroup,
    register_order_id: '8001',
    patient_info_str: '钱多多·3周',
  });
  // Bound to the page's name and not to the top role, so it still finds the chat while a gallery
  // lies over it.
  const chat = page.locator(`[data-page-name="${name}"]`);
  await chat.getByText('钱多多·3周').waitFor();
  // last() is worked out at each use: should another prescription card arrive, this locator moves
  // on to the newest one.
  const prescription = chat.locator('[data-cell="DrugUsePrescribeItem"]').last();
  await prescription.waitFor();
  await expect.poll(() => prescription.getAttribute('data-status')).toBe('2');
  await expect.poll(() => prescription.textContent()).toContain('待支付');
  await chat.getByText('处方已开具，等待患者支付').waitFor();
  // No tips, badge, accept button or operation panel in this chat.
  expect(await chat.getByRole('toolbar', { name: '问诊操作' }).count()).toBe(0);
  await journey.settled();
  await journey.screenshot('drug_shop_chat');

  // The prescription sheet of the order.
  await prescription.getByRole('button', { name: '查看处方' }).click();
  const sheet = page.getByTestId('shop-prescription-note');
  await sheet.waitFor();
  await expect.poll(() => sheet.textContent()).toContain('开具日期：2026-12-20');
  await expect.poll(() => sheet.textContent()).toContain('年龄：3周');
  await expect
    .poll(() => sheet.locator('.sn-stamp').getAttribute('data-stamp'))
    .toBe('icon_prescription_pass.png');
  // A short pause lets the sheet finish moving before the picture is taken; the pauses before the
  // other screenshots serve the same end.
  await page.waitForTimeout(400);
  await journey.screenshot('drug_shop_prescription_sheet');
  await sheet.getByRole('button', { name: '关闭' }).click();
  await sheet.waitFor({ state: 'detached' });

  // The drug-use application: an empty reason is refused, a typed one is sent as typed.
  const application = chat.locator('[data-cell="DrugUseItem"]');
  await application.scrollIntoViewIfNeeded();
  await application.getByRole('button', { name: '驳回处方' }).click();
  const dialog = page.getByRole('dialog', { name: '驳回原因' });
  await dialog.getByRole('button', { name: '确认' }).click();
  await page.getByText('原因不能为空').waitFor();
  await dialog.getByRole('textbox', { name: '驳回原因' }).fill('剂量与年龄不符');
  await page.waitForTimeout(300);
  await journey.screenshot('drug_shop_reject_reason');
  await dialog.getByRole('button', { name: '确认' }).click();
  // The accept button goes once the rejection has taken effect, so the store is read after this
  // and not straight after the click.
  await expect.poll(() => application.getByRole('button', { name: '确认处方' }).count()).toBe(0);
  // The whole list is compared: exactly one decision, so the attempt with the empty reason left
  // nothing on the server.
  expect(shopState(journey.server.store).decisions).toEqual([
    { consult_order_id: '8001', status: '2', refusal_reason: '剂量与年龄不符' },
  ]);

  // The consultation information, from the oldest card.
  const inquiry = chat.locator('[data-cell="InquiryInfoItem"]');
  // The oldest card is not in the page until the list has been scrolled up far enough. Each turn
  // wheels 800 pixels up and waits briefly for rows to appear; ten turns are the limit, after
  // which the next click fails by timeout.
  for (let i = 0; i < 10 && (await inquiry.count()) === 0; i++) {
    // The wheel acts on whatever lies under the mouse, so the pointer is put over the list first.
    await chat.locator('.chat-list').hover();
    await page.mouse.wheel(0, -800);
    await page.waitForTimeout(150);
  }
  await inquiry.getByText('查看咨询详情').click();
  const info = page.getByRole('dialog', { name: '咨询资料' });
  await info.getByText('婚育史：未婚').waitFor();
  await info.getByText('既往病史：无').waitFor();
  await expect.poll(() => info.getByRole('button', { name: '诊断证明' }).count()).toBe(3);
  await page.waitForTimeout(400);
  await journey.screenshot('drug_shop_inquiry_info');
  // The gallery of the proofs: the sheet steps aside and comes back with the chat.
  await info.getByRole('button', { name: '诊断证明' }).nth(2).click();
  await expect.poll(journey.topPage).toMatch(/photoView_galleryScreen/);
  // The same locator serves for the sheet's leaving and its return: it detaches under the gallery
  // and is found again once the chat is back on top.
  await info.waitFor({ state: 'detached' });
  await page.locator('[data-page-role="top"]').getByRole('button', { name: '关闭' }).click();
  await expect.poll(journey.topPage).toBe(name);
  await info.getByRole('button', { name: '确定' }).click();
  await info.waitFor({ state: 'detached' });
  await page.waitForTimeout(500);

  // A live payment notice turns the card to 已付款.
  await postCard({
    message_type: 100,
    prescribe_id: shopPrescribeId,
    prescribe_status: 4,
    doctor_show_message: { title: '患者已完成支付' },
  });
  await chat.getByText('患者已完成支付').waitFor();
  // Reads the newest prescription card afresh on each poll, so it passes whether the notice alters
  // the card or brings another.
  await expect
    .poll(() => chat.locator('[data-cell="DrugUsePrescribeItem"]').last().textContent())
    .toContain('已付款');
  await page.waitForTimeout(300);
  await journey.screenshot('drug_shop_paid');

  // The order closes while the gallery lies over the chat: the chat goes, the gallery stays.
  await chat.getByText('查看咨询详情').click();
  await info.getByRole('button', { name: '诊断证明' }).first().click();
  await expect.poll(journey.topPage).toMatch(/photoView_galleryScreen/);
  // The full name is kept, so the check after the close asks for this very gallery and not just
  // some gallery.
  const gallery = await journey.topPage();
  await postCard({ message_type: 7 });
  // Counts the chat anywhere in the stack, since it lies under the gallery and a look at the top
  // page alone would not show whether it went.
  await expect.poll(() => page.locator(`[data-page-name="${name}"]`).count()).toBe(0);
  expect(await journey.topPage()).toBe(gallery);
  expect(journey.errors).toEqual([]);
});
