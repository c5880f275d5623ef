/*
 * Drives a consultation chat from a notification click through to the server's own state. The
 * tests sign in as the same doctor, post the click through a dev route and then work in the chat
 * page that opens. They cover history and messages in both directions, accepting a waiting
 * consultation, pinning, and a context reply that cannot be read. Several checks look at the relay
 * or the stored chat info as well as the page, so a change that is only drawn would not pass.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { tabState } from '../server/tab';
import { imRelay, timState } from '../server/tim_state';
import { type Journey, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

const chatPage = '[data-page-name^="chat/chatDetailPage"]';

/**
 * Posts the click for doctor 1001 only when exactly one push client is registered for that id, so
 * the signed-in page has its connection by then. It returns once the chat page is there and has
 * settled.
 */
async function tapNotification(groupId: string, orderId: string): Promise<void> {
  const { server } = journey;
  await expect
    .poll(() => tabState(server.store).pushClients.get(1001)?.size ?? 0, { timeout: 15_000 })
    .toBe(1);
  await fetch(`${server.address}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      doctor_id: 1001,
      kind: 'click',
      ext: { jump_route: 'im', group_id: groupId, register_order_id: orderId },
    }),
  });
  await journey.page.locator(chatPage).waitFor();
  await journey.settled();
}

it('a notification opens the consultation with its history; a patient message shows once; the reply reaches the relay', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  // The relay sign-in is waited for separately, because tapNotification only waits for the push
  // connection.
  await expect.poll(() => imRelay(server.store).isSignedIn('doctor_1001'), { timeout: 15_000 }).toBe(true);
  await tapNotification('consult_9601', '9601');
  const chat = page.locator(chatPage);
  await chat.getByText('吃了药好多了，谢谢医生！').waitFor();
  // The history starts at its newest message; the day labels sit higher up.
  // An older page put before the first row keeps the view where it was: go up again until a day
  // label is in view, as a doctor would.
  const scroller = chat.locator('[data-windowed-scroller]');
  // The scroll to the top is part of the polled function, so it is repeated on every try: each
  // older page that loads leaves the view lower down, and one scroll may not reach a day label.
  await expect
    .poll(
      async () => {
        await scroller.evaluate((el) => el.scrollTo({ top: 0 }));
        return chat.locator('.chat-cell-day').count();
      },
      { timeout: 10_000 },
    )
    .toBeGreaterThan(0);
  // Back to the newest message, so the patient message posted below arrives with the end of the
  // list in view.
  await scroller.evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await chat.getByRole('banner').getByText('王芳').waitFor();
  await chat.getByText('患者未上传病历，点击按钮提醒患者').waitFor();

  await fetch(`${server.address}/dev/im/post`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ group_id: 'consult_9601', text: '医生，我下午再量一次血压' }),
  });
  await chat.getByText('医生，我下午再量一次血压').waitFor();
  // A second copy could arrive after the first, so the count is taken 300 ms later; counting at
  // once could miss it.
  await page.waitForTimeout(300);
  expect(await chat.getByText('医生，我下午再量一次血压').count()).toBe(1);

  await chat.getByLabel('输入消息').fill('好的，量完把数值发给我。');
  await chat.getByRole('button', { name: '发送' }).click();
  // Reads the relay's own message list, filtered to the doctor as sender. An absent group counts
  // as an empty list, so the poll goes on instead of throwing.
  await expect
    .poll(() =>
      (imRelay(server.store).groups.get('consult_9601')?.messages ?? [])
        .filter((m) => m.sender === 'doctor_1001')
        .map((m) => m.textElem?.text),
    )
    .toContain('好的，量完把数值发给我。');
  await chat.getByText('好的，量完把数值发给我。').waitFor();
  // The input must be empty again once the message is sent.
  expect(await chat.getByLabel('输入消息').inputValue()).toBe('');
  await journey.screenshot('chat_consultation');
  expect(journey.errors).toEqual([]);
});

it('a waiting consultation turns its "接诊" strip into the input bar in place', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  await tapNotification('consult_9602', '9602');
  const chat = page.locator(chatPage);
  const accept = chat.getByRole('button', { name: '接诊' });
  await accept.waitFor();
  // Before accepting there is no input bar at all, so its later appearance can only come from the
  // tap.
  expect(await chat.getByLabel('输入消息').count()).toBe(0);
  await accept.click();
  await chat.getByLabel('输入消息').waitFor();
  // The poll on the input bar has passed by now, so the stored status is read once: 1 after
  // accepting.
  expect(timState(server.store).chatInfos.get('consult_9602')?.inquiry_status).toBe(1);
  await journey.screenshot('chat_accepted');
  expect(journey.errors).toEqual([]);
});

it('pins a consultation from the top bar', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  await tapNotification('consult_9609', '9609');
  const chat = page.locator(chatPage);
  await chat.getByRole('button', { name: '置顶', exact: true }).click();
  await chat.getByRole('button', { name: '取消置顶' }).waitFor();
  // The button changing to its opposite shows the page's side; is_top_up at 1 shows that the
  // server stored the pin.
  expect(timState(server.store).chatInfos.get('consult_9609')?.is_top_up).toBe(1);
  expect(journey.errors).toEqual([]);
});

it('a chat opened from a notification whose context cannot be read says so and keeps its panel disabled', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  await expect.poll(() => imRelay(server.store).isSignedIn('doctor_1001'), { timeout: 15_000 }).toBe(true);
  // The route has to be in place before the notification opens the chat. The reply has code 200
  // but a number as patient_name, so the failure lies in the data and not in the request.
  await page.route('**/api/doctor/tencent/chatInfo', (route) =>
    route.fulfill({ json: { code: 200, message: '成功', data: { patient_name: 7 } } }),
  );
  await tapNotification('consult_9601', '9601');
  const chat = page.locator(chatPage);
  await page.getByText('数据异常，请稍后重试').waitFor();
  for (const title of ['在线开方', '结束问诊'])
    await expect.poll(() => chat.getByRole('button', { name: title }).isDisabled()).toBe(true);
  // The top bar must not show counts made from unread data: a text such as 开药3次 or 问诊0次 would
  // match here.
  expect(await chat.getByText(/^(开药|问诊)\d+次$/).count()).toBe(0);
  await journey.screenshot('chat_unreadable_context');
});
