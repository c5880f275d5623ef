/*
 * Measures the prescription form at two screen sizes: whether rows and herbs stay within their
 * "Rp:" box, and whether a diagnosis lines up with its label and its suggestions. One journey
 * serves all tests, so each sets its own viewport and enters the shell again before opening a
 * form. `box` picks an element on the top page and has `boxOf` measure it in the browser; the
 * tests then compare edges with small tolerances.
 */
import { afterAll, beforeAll, expect, it } from 'vitest';
import { type Journey, openRoute, openShellAs, startJourney } from './harness';
import { openOnlineFormOverChat } from './online_form';

let journey: Journey;

beforeAll(async () => {
  journey = await startJourney();
});

afterAll(async () => {
  // If `startJourney` failed, `journey` was never assigned, and the `?.` keeps a second error from
  // covering the first.
  await journey?.close();
});

const screens = [
  { width: 375, height: 812 },
  { width: 320, height: 568 },
];

/**
 * This is a function because `journey` has no value until `beforeAll` has run.
 */
const form = () => journey.page.locator('[data-page-role="top"]');

/**
 * The edges are in pixels from the top left of the viewport, so two boxes compare only if nothing
 * scrolled between their measurements.
 */
interface Box {
  l: number;
  r: number;
  t: number;
  b: number;
}

/** The box of the element, or of its first line of text. */
function boxOf(el: Element, text: boolean): Box {
  // Playwright sends this function to the page as source text, so it can use only its arguments
  // and browser globals, not other names of this module.
  let r = el.getBoundingClientRect();
  if (text) {
    // Descendants come in document order and the element itself last, so its own direct text is
    // used only when no descendant holds any. Blank text nodes are passed over.
    const node = [...el.querySelectorAll('*'), el]
      .flatMap((e) => [...e.childNodes])
      .find((n) => n.nodeType === Node.TEXT_NODE && n.textContent?.trim());
    if (node) {
      const range = document.createRange();
      range.selectNodeContents(node);
      // A range has one rectangle per line box, and the first stands for the first line. Text that
      // is not laid out has none, and then the element's own box remains.
      r = range.getClientRects()[0] ?? r;
    }
  }
  return { l: r.left, r: r.right, t: r.top, b: r.bottom };
}

async function box(selector: string, { text = false, index = 0 } = {}): Promise<Box> {
  return form().locator(selector).nth(index).evaluate(boxOf, text);
}

it.for(screens)('the western rows stand in their "Rp:" box at $width', async (size) => {
  const { page } = journey;
  await page.setViewportSize(size);
  await openShellAs(journey, '13800000001');
  await openRoute(page, 'prescribe/online_prescribe', {
    registerOrderId: '9001',
    patientId: 2001,
    userId: 2001,
  });
  await form().getByText('布洛芬缓释胶囊').waitFor();
  await journey.settled();
  const strip = await box('.pf-rp-strip');
  const row = await box('.wr-wrap');
  // Half a pixel covers fractional layout: a strip from 16 to 359 admits a row from 15.5 to 359.5.
  expect(row.l).toBeGreaterThanOrEqual(strip.l - 0.5);
  expect(row.r).toBeLessThanOrEqual(strip.r + 0.5);
  expect(row.t).toBeGreaterThanOrEqual(strip.b - 0.5);
  // Scrolling waits until the boxes are compared and only prepares the screenshot.
  await form().getByText('布洛芬缓释胶囊').scrollIntoViewIfNeeded();
  await journey.screenshot(`prescribe_form_western_rows_${size.width}`);
});

it.for(screens)('the herbs and their edit button stand in their "Rp:" box at $width', async (size) => {
  const { page } = journey;
  await page.setViewportSize(size);
  await openShellAs(journey, '13800000030');
  await openOnlineFormOverChat(page);
  await form().getByRole('listitem', { name: '附子' }).waitFor();
  await journey.settled();
  const strip = await box('.pf-rp-strip');
  for (const part of ['.zy-grid', '.zy-edit']) {
    const b = await box(part);
    expect(b.l).toBeGreaterThanOrEqual(strip.l - 0.5);
    expect(b.r).toBeLessThanOrEqual(strip.r + 0.5);
  }
  // The auxiliary section is there from the start, before the herbs are edited.
  await form()
    .getByRole('button', { name: /请选择辅料/ })
    .waitFor();
  await form().getByRole('button', { name: '编辑药材' }).scrollIntoViewIfNeeded();
  await journey.screenshot(`prescribe_form_herbs_${size.width}`);
});

it.for(screens)(
  'a diagnosis stands level with its label, its suggestions in line with it, at $width',
  async (size) => {
    const { page } = journey;
    await page.setViewportSize(size);
    await openShellAs(journey, '13800000030');
    await openOnlineFormOverChat(page);
    const field = form().getByRole('textbox', { name: '辨病' });
    await field.waitFor();
    await journey.settled();
    const label = await box('.pf-row:has(textarea[aria-label="辨病"]) .pf-label', { text: true });
    // The backdrop is measured because a range gives no rectangles for the value inside a
    // textarea.
    const chosen = await box('.pf-row:has(textarea[aria-label="辨病"]) .tagger-field-backdrop', {
      text: true,
    });
    // Centres are compared, so text of different heights can still be level: 100 to 120 and 104 to
    // 120 have centres 110 and 112, which just passes.
    expect(Math.abs((chosen.t + chosen.b) / 2 - (label.t + label.b) / 2)).toBeLessThanOrEqual(2);

    await field.click();
    // The click may land the caret inside the chosen diagnosis; End moves it behind the text, so
    // the typed word is added after it.
    await page.keyboard.press('End');
    await page.keyboard.type('胃炎');
    const list = form().getByRole('listbox', { name: '辨病搜索结果' });
    await list.getByRole('option', { name: '慢性胃炎' }).waitFor();
    const fieldBox = await box('.pf-row:has(textarea[aria-label="辨病"]) .pf-box');
    const first = await box('.pf-search-row', { text: true });
    expect(Math.abs(first.l - fieldBox.l)).toBeLessThanOrEqual(2);
    // The card is as tall as its few rows.
    const card = await box('.pf-search-card');
    const count = await list.getByRole('option').count();
    const last = await box('.pf-search-row', { index: count - 1 });
    // Only spare room below the last row fails: if that row ends at 400, the card may end at 401.
    expect(card.b - last.b).toBeLessThanOrEqual(1);
    // They page in the list's own text frame, which marks where they end.
    await list.locator('.refresh-list-footer').getByText('没有更多数据...').waitFor();
    await journey.screenshot(`prescribe_form_diagnosis_suggestions_${size.width}`);
  },
);
