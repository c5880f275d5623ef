/*
 * Runs the herbal editor page against canned server answers and works it the way a doctor would,
 * by its accessible names. openEditor renders the page with three herbs, and typeAmount leaves a
 * typed but unconfirmed amount open, so that each test can choose how the focus leaves it. The
 * other tests cover where the add card stands, what the strip of found herbs shows, and the dialog
 * that multiplies amounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../../base/testing/render_page';
import { ToastUtil } from '../../base/utils/toast_util';
import { drawingOf, drawnAs } from '../../common/testing/drawn_pictures';
import { PrescribeImg } from '../res/prescribe_img';
import { ChnMedicineEditPage } from './chn_medicine_edit_page';

const ROUTE = '/editor/chnMedicineEditPage';

/**
 * Only 甘草 starts with an amount. The zeros of the other two make a committed 25 easy to tell from
 * the starting value, and the 10 is what the multiplying test doubles.
 */
const herbs = [
  { drug_id: 601, sub_drug_id: 5101, show_name: '甘草', drug_num: 10, spec_number: 1, unit_name: 'g' },
  { drug_id: 602, sub_drug_id: 5102, show_name: '黄芪', drug_num: 0, spec_number: 1, unit_name: 'g' },
  { drug_id: 603, sub_drug_id: 5103, show_name: '当归', drug_num: 0, spec_number: 1, unit_name: 'g' },
];

/**
 * The dosage form 2 matters: HerbEntry draws the standard marks for no other value.
 */
const prescription = {
  drug_type_id: 2,
  drug_process_id: 2,
  drugstore_id: 21,
  drugstore: '康美颗粒药房',
  prescription_items: { drugList: herbs },
};

/**
 * One herb for each outcome of the mark: standard_type 2 and 3 have a picture, 1 has none. The
 * stock of 5 keeps them from being shown as out of stock.
 */
const found = [
  { type: 1, sub_drug_id: 5201, sub_drug_name: '白术', show_name: '白术', standard_type: 2, stock: '5' },
  { type: 1, sub_drug_id: 5202, sub_drug_name: '白芍', show_name: '白芍', standard_type: 3, stock: '5' },
  { type: 1, sub_drug_id: 5203, sub_drug_name: '白芷', show_name: '白芷', standard_type: 1, stock: '5' },
];

/**
 * The library tab is hidden while this list is empty, so the tab test needs at least one herb in
 * it.
 */
const library = [{ type: 1, sub_drug_id: 5301, show_name: '茯苓' }];

beforeEach(() => {
  // Toasts and log lines are swallowed, so they neither touch the page under test nor fill the
  // output.
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.restoreAllMocks();
  // A dialog left open in the body would otherwise be found by the next test's queries.
  document.body.innerHTML = '';
});

/**
 * Answers by the end of the request path: the search gets the found herbs, the library its one
 * herb, and all other requests an empty list.
 */
async function openEditor() {
  const rendered = await renderPage(
    ROUTE,
    ChnMedicineEditPage,
    (path) =>
      path.endsWith('subDrugDimSearch') ? { list: found } : path.endsWith('commonDrug') ? library : [],
    { prescripe: prescription, pageType: 0 },
  );
  await pageSettled();
  // getByRole throws when nothing matches, so a page that did not load its herbs stops here rather
  // than in the middle of a test.
  screen.getByRole('listitem', { name: '甘草' });
  return rendered;
}

const card = (name: string) => screen.getByRole('listitem', { name });

/** Opens a herb's amount and types 25 on the in-app keyboard, without confirming it. */
async function typeAmount(name: string) {
  fireEvent.click(within(card(name)).getByRole('button', { name: `${name}数量` }));
  const digits = await screen.findByRole('group', { name: '数字键盘' });
  for (const d of ['2', '5']) {
    const key = within(digits).getByRole('button', { name: d });
    // A key press does not take the focus from the amount being typed.
    expect(fireEvent.mouseDown(key)).toBe(false);
    fireEvent.click(key);
  }
  // While its amount is open, the card has a text box under the same name the button had; the role
  // tells the two states apart.
  const field = within(card(name)).getByRole('textbox', { name: `${name}数量` });
  expect(field).toHaveProperty('value', '25');
  expect(document.activeElement).toBe(field);
}

it('commits an amount typed but not confirmed when the back arrow moves the focus away', async () => {
  await openEditor();
  await typeAmount('黄芪');
  // fireEvent.click does not move the focus by itself, unlike a real tap. The commit therefore has
  // to come from the blur that the page's leave function performs.
  fireEvent.click(screen.getByRole('button', { name: '返回' }));
  screen.getByText('是否保存');
  // The card shows a button again, which means the amount is closed, and its text holds the
  // committed 25 although the question has not been answered.
  expect(within(card('黄芪')).getByRole('button', { name: '黄芪数量' }).textContent).toContain('25');
  // The question's code loads on demand too.
});

it('commits an amount typed but not confirmed when another field takes the focus', async () => {
  await openEditor();
  await typeAmount('当归');
  // Focusing the search box takes the focus from the amount field, which is the only signal to
  // commit here; act lets React work off the updates it causes.
  act(() => screen.getByRole('textbox', { name: '搜索药材' }).focus());
  await waitFor(() =>
    expect(within(card('当归')).getByRole('button', { name: '当归数量' }).textContent).toContain('25'),
  );
  // Committing also closes the digit keyboard, so no later key press can go to the amount.
  expect(screen.queryByRole('group', { name: '数字键盘' })).toBeNull();
});

it('keeps the add card after the herb whose "+" was tapped once the search takes the focus', async () => {
  // shouldAdvanceTime lets the fake clock run along with real time; without it the waiting inside
  // openEditor and findByRole could stall.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  try {
    await openEditor();
    // Tapping the card is what brings up its "+". 甘草 is the first of three; the page gives the
    // last herb no such button on a tap.
    fireEvent.click(card('甘草').querySelector('.chn-card')!);
    fireEvent.click(await screen.findByRole('button', { name: '在此后添加' }));
    await act(async () => {
      // 300 ms is past the page's focusDelay of 200 ms, so the delayed focus on the search box has
      // happened by the next check.
      await vi.advanceTimersByTimeAsync(300);
    });
    const search = screen.getByRole('textbox', { name: '搜索药材' });
    expect(document.activeElement).toBe(search);
    // querySelectorAll returns elements in document order, so the list reflects the screen. The
    // add card has no aria-label, and the null from getAttribute becomes 'add'.
    const order = [...document.querySelectorAll('[role="listitem"], .chn-add-card')].map(
      (el) => el.getAttribute('aria-label') ?? 'add',
    );
    expect(order).toEqual(['甘草', 'add', '黄芪', '当归']);
  } finally {
    // Done in finally, so a failed expectation does not leave later tests on the fake clock.
    vi.useRealTimers();
  }
});

it("draws the strip's standard badges of granules as their pictures", async () => {
  await openEditor();
  fireEvent.change(screen.getByRole('textbox', { name: '搜索药材' }), { target: { value: 'B' } });
  await pageSettled();
  const strip = screen.getByRole('listbox', { name: '联想' });
  within(strip).getByRole('option', { name: /白术/ });
  // queryByRole gives null for a herb without a mark, where getByRole would throw; the check of 白芷
  // depends on that.
  const badge = (name: RegExp) => within(within(strip).getByRole('option', { name })).queryByRole('img');
  expect(drawnAs(badge(/白术/))).toBe(drawingOf(PrescribeImg.picture('icon_sheng.png')));
  expect(drawnAs(badge(/白芍/))).toBe(drawingOf(PrescribeImg.picture('icon_guo.png')));
  expect(badge(/白芷/)).toBeNull();
  // An image's alt text is not part of textContent, so this fails only if a mark is written out as
  // characters.
  expect(strip.textContent).not.toMatch(/[省国]/);
});

it('shows the strip of found herbs over the letter and system keyboards but not over the library', async () => {
  const { requested } = await openEditor();
  // The library's tab shows once the pharmacy's lists are in: the page asks for them a moment
  // after it opens.
  await requested((path) => path.endsWith('/subDrug/commonDrug'));
  fireEvent.change(screen.getByRole('textbox', { name: '搜索药材' }), { target: { value: 'B' } });
  await pageSettled();
  within(screen.getByRole('listbox', { name: '联想' })).getByRole('option', { name: /白术/ });
  // A function, because the strip comes and goes with the tabs and each check needs a fresh query.
  const strip = () => screen.queryByRole('listbox', { name: '联想' });
  fireEvent.click(screen.getByRole('tab', { name: '常用药库' }));
  expect(screen.getByRole('button', { name: '茯苓' })).toBeTruthy();
  expect(strip()).toBeNull();
  // The search text is still there: the letter tab shows what it found again.
  fireEvent.click(screen.getByRole('tab', { name: '简拼键盘' }));
  expect(strip()).not.toBeNull();
});

it('opens 按倍改量 over the whole screen, as the form does, and multiplies the amounts', async () => {
  await openEditor();
  fireEvent.click(screen.getByRole('button', { name: '按倍改量' }));
  const dialog = screen.getByRole('dialog', { name: '按倍改量' });
  // The centred card shrinks the dialog's own full-screen layout to nothing.
  expect(dialog.parentElement?.classList.contains('dialog-host-full')).toBe(true);
  // The keys leave a factor of 2, so the 10 of 甘草 becomes the 20 expected below.
  for (const key of ['删除', '2', '确认']) fireEvent.click(within(dialog).getByRole('button', { name: key }));
  await waitFor(() =>
    expect(within(card('甘草')).getByRole('button', { name: '甘草数量' }).textContent).toContain('20'),
  );
});
