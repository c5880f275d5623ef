/*
 * Drives the doctor's chat page in a browser against a seeded server and checks the video
 * consultation cards and the dialogs opened from them. The first test follows one consultation
 * from a card through rebooking until the appointment dialog shows the new time as pending. The
 * second opens that dialog in three other states, then posts cards on the server side and waits
 * for them to appear in the open chat. Both wait for the relay sign-in before opening a chat and
 * share the journey variable, which is set anew before each test.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { imRelay } from '../server/tim_state';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

/**
 * Matched by its start only, so whatever follows the route in the page's name does not matter.
 */
const chatPage = '[data-page-name^="chat/chatDetailPage"]';

/**
 * Scrolls up in 250 px steps until the windowed list has put the wanted row in the DOM. The loop
 * covers at most 60 steps, or 15,000 px and 4.8 s of pauses. If the row never comes, the loop ends
 * quietly and the locator call after it fails instead.
 */
async function scrollUpTo(selector: string): Promise<void> {
  const chat = journey.page.locator(chatPage);
  for (let i = 0; i < 60 && (await chat.locator(selector).count()) === 0; i++) {
    await chat.locator('[data-windowed-scroller]').evaluate((el) => el.scrollBy({ top: -250 }));
    // The list needs a moment to render the rows of the new position before they are counted
    // again.
    await journey.page.waitForTimeout(80);
  }
  await chat.locator(selector).first().scrollIntoViewIfNeeded();
}

it('the video cards of a chat, rebooking from a card, and the appointment that then waits for the patient', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  // The test reads the relay's state straight from the server's store, without going through the
  // page.
  await expect.poll(() => imRelay(server.store).isSignedIn('doctor_1001'), { timeout: 15_000 }).toBe(true);
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9601',
    register_order_id: '9601',
  });
  const chat = page.locator(chatPage);
  await chat.getByRole('banner').getByText('王芳').waitFor();

  await scrollUpTo('[data-cell="VideoInviteCard"]');
  const invite = chat.locator('[data-cell="VideoInviteCard"]');
  await invite.getByText('视频问诊提醒').waitFor();
  // The seeded reminder with check_type "2" shows no row: one reminder only.
  expect(await invite.count()).toBe(1);
  await chat.locator('[data-cell="VideoCallTimeCard"]').getByText('通话时长 05:12').waitFor();
  await chat.locator('[data-cell="VideoCallStatusCard"]').getByText('已取消').waitFor();
  await journey.screenshot('video_cards_invite_time_status');

  const rejected = chat.locator('[data-cell="VideoTimeUpdateCard"]', {
    hasText: '患者本次改约时间不方便',
  });
  await rejected.scrollIntoViewIfNeeded();
  // Several cards may carry this text, and a locator with more than one match would throw here
  // without first().
  await chat.getByText('您已修改问诊时间').first().scrollIntoViewIfNeeded();
  await journey.screenshot('video_cards_time_update');

  await rejected.getByText('重新预约视频问诊时间').click();
  const dialog = page.getByRole('dialog', { name: '预约看诊时间' });
  await dialog.getByText('图文问诊').waitFor();
  await journey.screenshot('video_update_reservation_dialog');
  // Before a date there is no day for the time wheel.
  await dialog.getByText('请选择时间').click();
  // A count of zero right after the tap would prove nothing, so a wheel gets 300 ms to show up
  // first.
  await page.waitForTimeout(300);
  expect(await page.getByText('请选择', { exact: true }).count()).toBe(0);
  // The field takes one tap a second.
  await page.waitForTimeout(1000);

  await dialog.getByText('请选择日期').click();
  await page.getByText('选择预约日期').waitFor();
  await journey.screenshot('video_update_reservation_date');
  // Confirmed without touching the wheel, so the picker's preselected day is taken, which must be
  // today.
  await page.getByRole('button', { name: '确定' }).click();
  // Worked out in the page, so the browser's clock and time zone decide the day, as they do for
  // the picker. The padding turns 5 March into 03-05.
  const today = await page.evaluate(() => {
    const d = new Date();
    return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
  });
  await dialog.getByText(today).waitFor();
  await dialog.getByText('请选择时间').click();
  await page.getByText('请选择', { exact: true }).waitFor();
  await journey.screenshot('video_update_reservation_time');
  await page.getByRole('button', { name: '完成' }).click();
  // The second field shows its placeholder until the wheel's choice lands. Reading it sooner would
  // put that placeholder into the texts expected below.
  await expect
    .poll(() => dialog.locator('.update-reservation-field').nth(1).textContent())
    .toMatch(/^\d{2}:\d{2}$/);
  // The preselected time is not known beforehand, so it is read back and then looked for on the
  // card and in the appointment dialog.
  const time = await dialog.locator('.update-reservation-field').nth(1).textContent();
  await dialog.getByText('确认修改').click();
  await dialog.waitFor({ state: 'detached' });

  // The server's card arrives live and waits for the patient.
  const pending = chat.locator('[data-cell="VideoTimeUpdateCard"]', { hasText: `新时间：${today} ${time}` });
  await pending.waitFor({ timeout: 10_000 });
  await pending.scrollIntoViewIfNeeded();
  // Let the closed dialog finish fading out.
  await page.waitForTimeout(500);
  await journey.screenshot('video_cards_rebooked');

  await chat.getByRole('button', { name: '视频问诊', exact: true }).click();
  const appointment = page.getByRole('dialog', { name: '选择视频问诊时间' });
  await appointment.getByText(`${today} ${time}`).waitFor();
  await appointment.getByText('看诊，等待患者确认').waitFor();
  await journey.screenshot('video_appointment_pending');
  // While the patient has not answered, this button leaves the dialog open with the same text, so
  // it still has to be closed by hand.
  await appointment.getByRole('button', { name: '已预约' }).click();
  await appointment.getByText('看诊，等待患者确认').waitFor();
  await appointment.getByLabel('关闭').click();
  await appointment.waitFor({ state: 'detached' });
  // Compared with an empty list rather than by length, so that a failure prints the errors
  // themselves.
  expect(journey.errors).toEqual([]);
});

it('the appointment dialog of each state, and the card states that arrive live', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  await expect.poll(() => imRelay(server.store).isSignedIn('doctor_1001'), { timeout: 15_000 }).toBe(true);
  // Order id, the text its dialog must show, and the screenshot's name. The order id also gives
  // the chat group, as in consult_9603.
  const cases: [string, string, string][] = [
    ['9603', '预约看诊时间已到，请快速看诊', 'video_appointment_due'],
    ['9604', '已过期，请重新预约。', 'video_appointment_expired'],
    ['9608', '时间未到，您已预约的看诊时间：', 'video_appointment_booked'],
  ];
  for (const [orderId, text, shot] of cases) {
    // The returned name selects this round's page exactly. Chats opened in earlier rounds are not
    // closed here, and a match by prefix could find those too.
    const name = await openRoute(page, 'chat/chatDetailPage', {
      tencent_group_id: `consult_${orderId}`,
      register_order_id: orderId,
    });
    const chat = page.locator(`[data-page-name="${name}"]`);
    await chat.getByRole('button', { name: '视频问诊', exact: true }).click();
    const appointment = page.getByRole('dialog', { name: '选择视频问诊时间' });
    await appointment.getByText(text).waitFor();
    await journey.screenshot(shot);
    // The dialog must offer exactly two buttons, the first without text, so no rebooking button
    // may appear once the time has come.
    if (orderId === '9603')
      expect(await appointment.getByRole('button').allInnerTexts()).toEqual(['', '立即看诊']);
    if (orderId === '9604') {
      // "重新预约" goes on to the booking dialog.
      await appointment.getByRole('button', { name: '重新预约' }).click();
      await page.getByRole('dialog', { name: '预约看诊时间' }).getByText('取消').click();
    } else await appointment.getByLabel('关闭').click();
    // Both branches end here: cancelling the booking dialog must leave no appointment dialog
    // behind either.
    await appointment.waitFor({ state: 'detached' });
  }

  // The patient's answers and the reminders come as the server's cards.
  const chat = page.locator('[data-page-role="top"]');
  const param = { register_order_id: '9608', reservation_time: '2026-12-30 15:30' };
  // The three cards differ only in type and status. They go to the group of order 9608, the last
  // one opened and so the page on top.
  for (const [type, status] of [
    [24, 1],
    [25, 2],
    [25, 3],
  ])
    imRelay(server.store).postCustom('consult_9608', {
      type,
      content: '视频问诊时间',
      param: { ...param, consult_data_status: status },
    });
  await chat.getByText('您预约的视频问诊已如约看诊').waitFor({ timeout: 10_000 });
  await chat.getByText('患者已同意视频问诊时间修改').waitFor();
  // Exact, because longer texts such as "重新预约视频问诊时间" contain the same words.
  await chat.getByText('重新预约', { exact: true }).waitFor();
  await page.waitForTimeout(300);
  await journey.screenshot('video_cards_live_states');
  expect(journey.errors).toEqual([]);
});
