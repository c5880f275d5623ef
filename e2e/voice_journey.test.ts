/*
 * Checks the hold-to-talk button of the chat in a browser with fake media. One test first taps the
 * button and expects no trace of a recording, then holds the mouse down for about three seconds
 * and expects one more voice note in the relay's store and in the chat.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { imRelay } from '../server/tim_state';
import { ImElemType } from '../src/platform/im/im_port';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney({ devRoutes: true }, { fakeMedia: true });
});

afterEach(async () => {
  await journey.close();
});

it('a tap on "按住说话" records nothing; a long press held 3 s sends a 3-second voice note that the relay keeps', async () => {
  const { page, server, context } = journey;
  // Granted before the page opens, so no permission prompt can hold up the recording.
  await context.grantPermissions(['microphone'], { origin: server.address });
  await openShellAs(journey, '13800000001');
  await expect.poll(() => imRelay(server.store).isSignedIn('doctor_1001'), { timeout: 15_000 }).toBe(true);
  await openRoute(page, 'chat/chatDetailPage', {
    tencent_group_id: 'consult_9601',
    register_order_id: '9601',
  });
  const chat = page.locator('[data-page-name^="chat/chatDetailPage"]');
  await chat.getByRole('banner').getByText('王芳').waitFor();

  // The seeded history already holds two of the doctor's voice notes.
  const sent = () =>
    imRelay(server.store)
      .messagesBefore('consult_9601', Math.floor(Date.now() / 1000) + 60, 100)
      .filter((m) => m.elemType === ImElemType.sound && m.sender === 'doctor_1001');
  // The final check is relative to this count. Each call of sent() reads the store anew, up to a
  // minute ahead of now, so a note stamped slightly late is still found.
  const before = sent().length;
  await chat.getByRole('button', { name: '切换到语音' }).click();
  const talk = chat.getByRole('button', { name: '按住说话' });
  // A plain tap is no long press: nothing records and no "too short" alert comes.
  await talk.click();
  await page.waitForTimeout(800);
  expect(await page.getByTestId('sounds-mask').count()).toBe(0);
  expect(await page.getByText('录制时间过短').count()).toBe(0);
  const box = (await talk.boundingBox())!;
  // Raw mouse events, since click() would release the button at once.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // Recording starts once the press is long.
  await page.waitForTimeout(300);
  expect(await page.getByTestId('sounds-mask').count()).toBe(0);
  await page.getByTestId('sounds-mask').waitFor();
  await page.waitForTimeout(1500);
  await journey.screenshot('voice_recording');
  // With the 1.5 s above this makes 3.2 s since the mask appeared, plus the screenshot's time; the
  // note must report 3.
  await page.waitForTimeout(1700);
  await page.mouse.up();
  await page.getByTestId('sounds-mask').waitFor({ state: 'detached' });

  await expect.poll(() => sent().length, { timeout: 10_000 }).toBe(before + 1);
  // Taking the last entry relies on the relay listing messages oldest first.
  expect(sent().at(-1)?.soundElem?.duration).toBe(3);
  await chat.locator('[data-cell="DoctorMessageCard"] .im-voice-bar').last().waitFor();
  await journey.screenshot('voice_sent');
  expect(journey.errors).toEqual([]);
});
