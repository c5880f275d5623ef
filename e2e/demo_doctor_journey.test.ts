import type { Locator } from 'playwright-core';
import { afterEach, beforeEach, expect, it } from 'vitest';
import { type Journey, openShellAs, startJourney } from './harness';

// The README's first demo login.
const demoMobile = '13800000001';

let journey: Journey;

beforeEach(async () => {
  journey = await startJourney();
  await openShellAs(journey, demoMobile);
});

afterEach(async () => {
  await journey.close();
});

const top = () => journey.page.locator('[data-page-role="top"]');
const home = () => journey.page.locator('.home-page');
const nav = () => journey.page.getByRole('navigation', { name: '底部导航' });
const callServiceSheet = () => journey.page.locator('.contract-sheet');
const numberIn = async (locator: Locator) => Number(/(\d+)\D*$/.exec(await locator.innerText())?.[1]);
const tabCount = async (title: string) =>
  numberIn(
    top()
      .getByRole('tab', { name: new RegExp(`^${title}`) })
      .first(),
  );

/** Taps an entry: it opens a page of its own, never the call-service sheet; back returns to the shell. */
async function opensAPage(tap: () => Promise<void>): Promise<string> {
  await tap();
  await expect.poll(journey.topPage, { timeout: 10_000 }).not.toBe('tab/tab');
  const opened = (await journey.topPage()) ?? '';
  expect(await callServiceSheet().count()).toBe(0);
  await journey.settled();
  await back();
  return opened;
}

/** Back to the shell, once the page has left (a tap meanwhile would land on it). */
async function back(): Promise<void> {
  await journey.back();
  expect(await journey.topPage()).toBe('tab/tab');
  await journey.page.locator('[data-page-name]').nth(1).waitFor({ state: 'detached' });
}

it('the demo doctor opens every home and mine entry, and no call-service sheet', async () => {
  const { page } = journey;
  await home().locator('.home-tile').first().waitFor();
  // The doctor's e-signature is set up: no reminder covers the shell.
  await page.waitForTimeout(1500);
  expect(await page.locator('.ca-toast').count()).toBe(0);

  const tiles = await home().locator('.home-tile-title').allInnerTexts();
  expect(tiles).toEqual(
    expect.arrayContaining([
      '快速开方',
      '诊后管理',
      '会诊服务',
      '购药开方',
      '邀请患者',
      '患者管理',
      '排班设置',
    ]),
  );
  const opened: string[] = [];
  for (const title of tiles)
    opened.push(await opensAPage(() => home().locator('.home-tile', { hasText: title }).first().click()));
  opened.push(await opensAPage(() => home().getByText('挂号码').click()));
  expect(opened).toContain('prescribe/fast_prescribe');
  await journey.screenshot('demo_doctor_home');

  await nav().getByRole('button', { name: '我的' }).click();
  const mine = page.locator('.tab-page-child:not([hidden]) .mine-page');
  const rows = await mine.locator('.mine-menu-row').allInnerTexts();
  expect(rows).toContain('电子签名');
  for (const row of rows)
    await opensAPage(() => mine.locator('.mine-menu-row', { hasText: row }).first().click());
  await opensAPage(() => mine.getByRole('button', { name: '设置', exact: true }).click());
  expect(journey.errors).toEqual([]);
}, 120_000);

it("the demo doctor's counters equal the rows of the lists they open", async () => {
  const { page } = journey;
  const counter = (title: string) => home().locator('.home-counter', { hasText: title }).first();
  await counter('患者').waitFor();
  await journey.settled();
  const value = (title: string) => numberIn(counter(title));

  // 今日挂号: today's appointments, headed by those still waiting.
  const today = await value('今日挂号');
  await counter('今日挂号').click();
  await top().getByText(`（待问诊${today}人）`).waitFor();
  await top().getByText('全部状态').click();
  await top().getByRole('button', { name: '待问诊', exact: true }).click();
  await expect.poll(() => top().getByTestId('appointment-row').count()).toBe(today);
  await back();

  // The pharmacist's lists and the records waiting for a signature: each tab counts the rows of
  // its list in its title.
  for (const [title, tab] of [
    ['待确认', '待确认处方'],
    ['待修改', '待修改处方'],
    ['待审核', '病历确认'],
  ] as const) {
    const expected = await value(title);
    await counter(title).click();
    await expect.poll(journey.topPage).toMatch(/^home\/pendingReviewContainPage/);
    await expect.poll(() => top().locator('.adm-tabs-tab-active').innerText()).toContain(tab);
    await expect.poll(() => tabCount(tab)).toBe(expected);
    await back();
  }
  // The records to sign fit on one page: their rows are there to count.
  const records = await value('待审核');
  await counter('待审核').click();
  await expect.poll(() => top().getByTestId('pending-record').count()).toBe(records);
  await back();

  const patients = await value('患者');
  await counter('患者').click();
  await expect
    .poll(() => top().locator('.home-label-row').first().innerText())
    .toBe(`全部患者 (${patients}人)`);
  await back();

  // The consult tab's lists count their own rows in their tab titles.
  const waiting = await value('已预约');
  const inProgress = await value('问诊中');
  await counter('已预约').click();
  await expect.poll(() => tabCount('待接诊')).toBe(waiting);
  await expect.poll(() => tabCount('问诊中')).toBe(inProgress);
  const consultations = await tabCount('全部');

  await nav().getByRole('button', { name: '我的' }).click();
  const mine = page.locator('.tab-page-child:not([hidden]) .mine-page');
  const mineCounter = (label: string) => mine.locator('.mine-counter', { hasText: label });
  await expect.poll(() => numberIn(mineCounter('累计问诊数'))).toBe(consultations);
  expect(await numberIn(mineCounter('累计患者数'))).toBe(patients);
  const prescriptions = await numberIn(mineCounter('累计开方数'));
  await mineCounter('累计开方数').click();
  await expect.poll(() => tabCount('全部')).toBe(prescriptions);
  await journey.screenshot('demo_doctor_prescriptions');
  expect(journey.errors).toEqual([]);
}, 120_000);
