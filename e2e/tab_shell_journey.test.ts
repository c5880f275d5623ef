/*
 * These end-to-end tests cover the tab shell: its bottom bar, the socket and push connections,
 * video invitations, the update and certification prompts, and the end of an expired login. The
 * screen is only half of each invitation check. The test waits until the server knows the doctor's
 * push client, sends an invitation through a development route, answers it on the card and then
 * reads what the server recorded. An invitation sent before that registration would have no client
 * to reach.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { socketState } from '../server/socket_state';
import { tabState } from '../server/tab';
import { type Journey, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  // The invitations are sent through `/dev/push`, which needs the development routes switched on.
  journey = await startJourney({ devRoutes: true });
});

afterEach(async () => {
  await journey.close();
});

it('opens the shell with its tabs, connects the socket and rings an invitation whose refusal reaches the server', async () => {
  const { page, server } = journey;
  await openShellAs(journey, '13800000001');
  const nav = page.locator('nav[aria-label="底部导航"]');
  // A tab's unread badge ("99+") stands above its name.
  const names = async () => (await nav.getByRole('button').allInnerTexts()).map((t) => t.split('\n').at(-1));
  // Only the last line of each button's text is compared, so "99+" above 问诊 still gives 问诊.
  await expect.poll(names).toEqual(['首页', '问诊', '我的']);
  // Found by a pattern because the unread badge may be part of the button's name.
  const consultTab = nav.getByRole('button', { name: /问诊/ });
  const badge = consultTab.locator('.tab-bar-badge');
  await badge.waitFor();
  const [icon, mark] = await Promise.all([
    consultTab.locator('.tab-bar-icon').boundingBox(),
    badge.boundingBox(),
  ]);
  // The badge's top right corner sits 6 above and 10 right of the icon's (375 wide: one unit a pixel).
  expect(Math.round(icon!.y - mark!.y)).toBe(6);
  // Compares right edges: an icon ending at x 124 needs a badge ending at 134.
  expect(Math.round(mark!.x + mark!.width - (icon!.x + icon!.width))).toBe(10);
  await expect
    .poll(() => socketState(server.store).heartbeats.includes(10500), { timeout: 10_000 })
    .toBe(true);

  await nav.getByRole('button', { name: '问诊' }).click();
  await expect.poll(() => page.getByText('问诊', { exact: true }).first().isVisible()).toBe(true);
  await nav.getByRole('button', { name: '首页' }).click();

  // Push is registered once IM is signed in; then the back-end can ring the doctor.
  await expect
    .poll(() => tabState(server.store).pushClients.get(1001)?.size ?? 0, { timeout: 15_000 })
    .toBe(1);
  // `room_id` and `ass_id` are the values that must come back in the refusal below; the title
  // names the card that the test looks for.
  const ext = {
    jump_route: 'video',
    type: 1,
    invite_title: '视频问诊邀请',
    invite_desc: '张秀英邀请您进行视频问诊',
    room_id: 7001,
    ass_id: 31,
    group_id: 'group_2001',
    register_order_id: 5001,
  };
  await fetch(`${server.address}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ doctor_id: 1001, ext }),
  });
  // The card is an alert dialog named by the invitation's title, so another dialog cannot be taken
  // for it.
  const card = page.getByRole('alertdialog', { name: '视频问诊邀请' });
  await card.waitFor();
  expect(await card.innerText()).toContain('张秀英邀请您进行视频问诊');
  await journey.screenshot('tab_shell_invitation');

  await card.getByRole('button', { name: '拒绝' }).click();
  // Compares the whole list, so a refusal reported twice would fail as well as one with the wrong
  // room.
  await expect
    .poll(() => socketState(server.store).refusals)
    .toEqual([{ doctor_id: 1001, room_id: 7001, ass_id: 31 }]);
  await card.waitFor({ state: 'detached' });
  await journey.screenshot('tab_shell');
  expect(journey.errors).toEqual([]);
});

it('accepting an invitation opens the video call over the shell', async () => {
  const { page, server, context } = journey;
  // Granted before the shell opens, so no permission question can stand in the way when the call
  // starts.
  await context.grantPermissions(['camera', 'microphone']);
  await openShellAs(journey, '13800000001');
  await expect
    .poll(() => tabState(server.store).pushClients.get(1001)?.size ?? 0, { timeout: 15_000 })
    .toBe(1);
  // Unlike the invitation that was refused, this one also carries `sign`, `sdkId` and `time`.
  const ext = {
    jump_route: 'video',
    type: 1,
    invite_title: '视频问诊邀请',
    invite_desc: '张秀英邀请您进行视频问诊',
    room_id: 7002,
    ass_id: 31,
    group_id: 'consult_9001',
    register_order_id: 9001,
    sign: 'video-sig',
    sdkId: 1400000000,
    time: 30,
  };
  await fetch(`${server.address}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ doctor_id: 1001, ext }),
  });
  const card = page.getByRole('alertdialog', { name: '视频问诊邀请' });
  await card.getByRole('button', { name: '接听' }).click();
  await page.getByTestId('floating-video-call').waitFor();
  await journey.screenshot('tab_shell_video_call');
  // Accepting must not be reported as a refusal as well.
  expect(socketState(server.store).refusals).toEqual([]);
  expect(journey.errors).toEqual([]);
});

it('offers an optional update once, and after 下次再说 goes on to the certification prompt', async () => {
  const { page, server } = journey;
  // The version is changed before the shell opens, since the prompt depends on what the server
  // answers then. The spread keeps the fields not named here.
  tabState(server.store).version = {
    ...tabState(server.store).version,
    is_guide: 1,
    force_update: 2,
    version_code: '2.1.0',
    description: '1. 修复已知问题\n2. 优化视频问诊体验',
  };
  // This doctor is not certified yet, so the certification prompt is due as well; it is waited for
  // only after the update has been put off.
  await openShellAs(journey, '13800000010');
  await page.getByText('发现新版本').waitFor();
  await journey.screenshot('tab_shell_update_dialog');
  await page.getByRole('button', { name: '下次再说' }).click();
  await page.getByText('去认证').waitFor();
  expect(journey.errors).toEqual([]);
});

it('ends an expired login: the stored token goes and only the login page is left', async () => {
  const { page } = journey;
  // The last argument makes the stored login an expired one.
  await openShellAs(journey, '13800000001', true);
  await expect.poll(journey.topPage, { timeout: 10_000 }).toBe('login/login');
  expect(await page.evaluate(() => localStorage.getItem('cap_sec_spToken'))).toBe(btoa(''));
  // Every page in the stack is counted, so a shell left under the login page would make it more
  // than 1.
  await expect.poll(() => page.locator('[data-page-name]').count(), { timeout: 5_000 }).toBe(1);
});

it('leaves the consult tab out for a consultation doctor', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000002');
  const nav = page.locator('nav[aria-label="底部导航"]');
  // The full list is compared in order, so a consult tab in any place would fail.
  await expect.poll(() => nav.getByRole('button').allInnerTexts()).toEqual(['首页', '我的']);
  expect(journey.errors).toEqual([]);
});

it('asks a doctor who is not audited to certify', async () => {
  const { page } = journey;
  await openShellAs(journey, '13800000010');
  await page.getByText('去认证').waitFor();
  await journey.screenshot('tab_shell_auth_dialog');
  expect(journey.errors).toEqual([]);
});
