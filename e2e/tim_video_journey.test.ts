/*
 * These end-to-end tests run a video consultation from a patient's chat, with the patient's side
 * played by the server. Both go through one helper that signs in, opens the chat, starts the call
 * and returns once the patient has joined, handing back the chat and the call for the rest of the
 * test. The call's events are checked on the server's video records as well as on the screen.
 * Screen sharing is started and stopped through development routes, which is why the journey is
 * opened with them.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { videoRecords } from '../server/tim_video';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

/** Starts an unbooked video consultation from 王芳's chat and invites her; she joins 2 s later. */
async function callThePatient(screenshots: boolean) {
  const { page, server, context } = journey;
  // The grant is limited to the app's own address and comes before the call, which asks for both
  // devices.
  await context.grantPermissions(['camera', 'microphone'], { origin: server.address });
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9601',
    register_order_id: '9601',
  });
  // Found by name without asking for the top page, so the locator still works while the call
  // covers the chat.
  const chat = page.locator('[data-page-name^="chat/chatDetailPage"]');
  await chat.getByRole('banner').getByText('王芳').waitFor();
  await chat.getByRole('button', { name: '视频问诊', exact: true }).click();
  // No appointment yet: the appointment dialog offers to start at once.
  const appointment = page.getByRole('dialog', { name: '选择视频问诊时间' });
  await appointment.getByText('是否立即开启视频问诊？').waitFor();
  if (screenshots) await journey.screenshot('video_appointment_unbooked');
  await appointment.getByText('立即看诊').click();

  const call = page.getByTestId('video-chat-page');
  await call.waitFor({ timeout: 10_000 });
  // The whole 15 minutes are still left, as no patient has been called yet.
  await call.getByText('视频剩余时长 15:00').waitFor();
  await call.getByText('邀请患者').click();
  await call.getByText('拨号中...').waitFor();
  // This control shows that the patient is in. She joins after 2 s, so 6 s leaves a margin.
  await call.getByText('切换多屏').waitFor({ timeout: 6_000 });
  return { chat, call };
}

it('a video consultation from the chat: the grid, dialling, the patient joins, the hang-up is recorded', async () => {
  const { page, server } = journey;
  // The duration starts counting once the patient is in.
  const { chat, call } = await callThePatient(true);
  // Accepts 00:00:01 to 00:00:09: zero means that the count has not begun, and from ten seconds on
  // the pattern no longer matches, so this must come soon after the helper returns.
  await expect
    .poll(() => call.getByTestId('video-duration').textContent(), { timeout: 4_000 })
    .toMatch(/^00:00:0[1-9]$/);
  await journey.screenshot('video_call_connected');

  // Shrunk to the small window over the chat, then restored with the same layout.
  await call.getByLabel('缩小').click();
  await page.locator('.video-mini').waitFor();
  await chat.getByRole('button', { name: '视频问诊', exact: true }).waitFor();
  await page.locator('.video-mini').click();
  // The same layout control being offered again shows that the small window did not reset the
  // call.
  await call.getByText('切换多屏').waitFor();

  await call.getByText('挂断').click();
  await page.getByText('您确定退出当前聊天室吗？').waitFor();
  await page.getByText('确认', { exact: true }).click();
  await call.waitFor({ state: 'detached' });
  // Polled because the report can reach the server after the call has left the screen.
  await expect
    .poll(() => videoRecords(server.store).reports.map((r) => r.path))
    .toContain('/api/doctor/tencent_video/video_hang_up');
  // A test browser may have no camera or microphone, so errors about those devices are let
  // through; any other error fails the test.
  expect(journey.errors.filter((e) => !/getUserMedia|NotFoundError|Requested device/.test(e))).toEqual([]);
});

it('a screen the patient shares stays through the switch to the grid and back, and goes when she stops', async () => {
  const { call } = await callThePatient(false);
  // The room is created by the call, so its id can be read only after the helper has returned. The
  // first key is the one used.
  const [room] = [...videoRecords(journey.server.store).rooms.keys()];
  const rtc = (action: string) =>
    fetch(`${journey.server.address}/dev/rtc/${action}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ room_id: room }),
    });
  // The label ends with a user id, so only its fixed beginning is matched.
  const shared = call.getByLabel(/^远端共享屏幕 zq_user_/);
  await rtc('share');
  await shared.waitFor();
  await call.getByText('切换多屏').click();
  await call.getByText('切换大屏').waitFor();
  // While the screen is shared, the grid must show four cells.
  await expect.poll(() => call.getByTestId('video-cell').count()).toBe(4);
  await call.getByText('切换大屏').click();
  await call.getByText('切换多屏').waitFor();
  // Waited for again after the switch back, because changing the layout must not lose the shared
  // screen.
  await shared.waitFor();
  await journey.screenshot('video_call_shared_screen');
  await rtc('unshare');
  await shared.waitFor({ state: 'detached' });
  // With the shared screen gone, two small pictures remain.
  await expect.poll(() => call.getByTestId('video-small').count()).toBe(2);
});
