/*
 * Checks the cards inside a seeded chat and the purchase records reached from its top bar. Each
 * test starts its own journey with the dev routes on, since the chat is opened by a notification
 * click posted to the server. Because the chat draws only part of its rows, the tests scroll
 * upward step by step before they look for a card. Reads that depend on rendering are polled, and
 * plain expects follow once the state has settled.
 */
import { afterEach, beforeEach, expect, it } from 'vitest';
import { tabState } from '../server/tab';
import { imRelay } from '../server/tim_state';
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
 * Signs in and then waits for two connections, the message relay and a single push client, before
 * posting the click. The last wait is for a known message, so callers start with the history on
 * screen.
 */
async function openSeededChat(): Promise<void> {
  const { server, page } = journey;
  await openShellAs(journey, '13800000001');
  await expect.poll(() => imRelay(server.store).isSignedIn('doctor_1001'), { timeout: 15_000 }).toBe(true);
  await expect
    .poll(() => tabState(server.store).pushClients.get(1001)?.size ?? 0, { timeout: 15_000 })
    .toBe(1);
  await fetch(`${server.address}/dev/push`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({
      doctor_id: 1001,
      kind: 'click',
      ext: { jump_route: 'im', group_id: 'consult_9601', register_order_id: '9601' },
    }),
  });
  await page.locator(chatPage).waitFor();
  await journey.settled();
  await page.locator(chatPage).getByText('吃了药好多了，谢谢医生！').waitFor();
}

/** Scrolls the chat up until the element shows (the list draws only the rows near the view). */
async function scrollUpTo(selector: string): Promise<void> {
  const chat = journey.page.locator(chatPage);
  // Goes up at most 60 steps of 250 pixels, 15000 in all, and pauses 80 ms after each so new rows
  // can be drawn. If the element never shows, the loop just ends and the scroll below it fails on
  // its own timeout.
  for (let i = 0; i < 60 && (await chat.locator(selector).count()) === 0; i++) {
    await chat.locator('[data-windowed-scroller]').evaluate((el) => el.scrollBy({ top: -250 }));
    await journey.page.waitForTimeout(80);
  }
  await chat.locator(selector).first().scrollIntoViewIfNeeded();
}

it('a prescription card expands to its three rows; a second voice note tapped while the first plays leaves one bar playing', async () => {
  const { page } = journey;
  await openSeededChat();
  const chat = page.locator(chatPage);

  await scrollUpTo('.im-rx-row:has-text("药品处方一 · 饮片")');
  const card = chat.locator('[data-cell="ElectronicPrescriptionPlusCard"]', { hasText: '药品处方一 · 饮片' });
  // The card starts with one row drawn; the other two appear only after the tap on the expand
  // button.
  await expect.poll(() => card.locator('.im-rx-row').count()).toBe(1);
  await card.getByRole('button', { name: '展开', exact: true }).click();
  await expect.poll(() => card.locator('.im-rx-row').count()).toBe(3);
  expect(await card.locator('.im-rx-row').allInnerTexts()).toEqual([
    expect.stringContaining('药品处方一 · 饮片'),
    expect.stringContaining('药品处方二 · 颗粒'),
    expect.stringContaining('西药处方'),
  ]);
  await expect.poll(() => card.getByRole('button', { name: '撤回', exact: true }).count()).toBe(1);

  // scrollUpTo only moves upward, so the view returns to the bottom first; otherwise a voice note
  // below the prescription card would never be found.
  await chat.locator('[data-windowed-scroller]').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
  await scrollUpTo('[data-cell="DoctorMessageCard"] .im-voice-bar');
  const doctorVoice = chat.locator('[data-cell="DoctorMessageCard"] .im-voice-bar').last();
  const patientVoice = chat.locator('[data-cell="PatientMessageCard"] .im-voice-bar').last();
  await patientVoice.scrollIntoViewIfNeeded();
  await patientVoice.click();
  // The first note must be playing before the second is tapped, or the test would not show that
  // one stops the other.
  await expect.poll(() => patientVoice.getAttribute('data-playing')).toBe('true');
  await doctorVoice.click();
  await expect.poll(() => doctorVoice.getAttribute('data-playing')).toBe('true');
  // The count covers the bars drawn at this moment; the next check names the patient's bar as the
  // one that stopped.
  expect(await chat.locator('.im-voice-bar[data-playing="true"]').count()).toBe(1);
  expect(await patientVoice.getAttribute('data-playing')).toBe('false');
  await journey.screenshot('chat_cards_voice');
  expect(journey.errors).toEqual([]);
});

it("the top bar's 开药n次 opens 开药记录, which pages to its end", async () => {
  const { page } = journey;
  await openSeededChat();
  await page
    .locator(chatPage)
    .getByText(/开药\d+次/)
    .click();
  const records = page.locator('[data-page-name^="chat/purchaseRecordPage"]');
  await records.waitFor();
  await journey.settled();
  await records.getByText('开药记录').waitFor();
  // Ten records are there before any scrolling, so the final count of 23 can only be reached by
  // loading more.
  await expect.poll(() => records.locator('.cc-record-card').count()).toBe(10);
  // The record without an age shows no age at all.
  await expect.poll(() => records.getByText(/null岁|undefined/).count()).toBe(0);
  // Scrolls to the bottom up to 20 times, 200 ms apart, until the end-of-list text exists. The
  // wait after the loop fails the test if it never came.
  for (let i = 0; i < 20 && (await records.getByText('没有更多了～').count()) === 0; i++) {
    // Either the pull-to-refresh element or the list itself may be the one that scrolls, so both
    // are moved to their end.
    await records.locator('.refresh-list').evaluate((el) => {
      const scroller = el.querySelector('.adm-pull-to-refresh') ?? el;
      scroller.scrollTop = scroller.scrollHeight;
      el.scrollTop = el.scrollHeight;
    });
    await page.waitForTimeout(200);
  }
  await records.getByText('没有更多了～').waitFor();
  expect(await records.locator('.cc-record-card').count()).toBe(23);
  await records.getByText('没有更多了～').scrollIntoViewIfNeeded();
  await journey.screenshot('chat_purchase_records');
});
