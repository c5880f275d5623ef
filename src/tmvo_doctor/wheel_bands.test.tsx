/*
 * Opens each picker wheel the way a user meets it and reads the computed style of its centre row,
 * to tell the banded wheels from those left with the toolkit's look. Both stylesheets are injected
 * once for the whole run, since the styles would otherwise be missing from the test page. Each
 * entry's open resolves when a known text is visible, after which centre finds the one mask in the
 * document. Clean-up after each case empties the body, which that single-mask check relies on.
 */
import { readFileSync } from 'node:fs';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterAll, afterEach, beforeAll, beforeEach, expect, it, vi } from 'vitest';
import { pageSettled, renderPage } from '../base/testing/render_page';
import { ToastUtil } from '../base/utils/toast_util';
import {
  CustomDatePickerDialog,
  CustomDatesPickerNewDialog,
} from '../common/dialog/custom_date_picker_dialog';
import { showDataPicker } from '../common/dialog/data_picker_sheet';
import { closeAllDialogs } from '../common/dialog/dialog_host';
import { showReasonPicker } from '../follow_up/dialog/reason_picker_dialog';
import { ConsultationSettingPage } from '../home/page/consultation_setting_page';
import { RangePickerSheet } from '../mine/dialog/range_picker_sheet';
import { DataModel } from '../mine/model/order_account_count_model';
import { PatientAddPage } from '../prescribe/page/patient_add_page';

// The wheels that mark their centre row with the light-blue band, and those that keep the
// toolkit's grey lines above and below it.

interface Wheel {
  name: string;
  /** Opens the wheel; resolves once it is on screen. */
  open(): Promise<void>;
}

/**
 * Wheels expected to carry the band. Some are opened through their show function, one is rendered
 * as a component and one is reached through its page.
 */
const banded: Wheel[] = [
  {
    name: "the doctor forms' pick lists",
    open: async () => {
      act(() => showDataPicker([{ id: 1, name: '汉族' }], undefined, () => undefined, '选择民族'));
      await screen.findByText('汉族');
    },
  },
  {
    name: 'the follow-up reason wheel',
    open: async () => {
      // The void makes the callback return undefined, so act treats it as synchronous and does not
      // wait for a result that comes only when the picker is answered.
      act(
        () =>
          void showReasonPicker({
            title: '选择未服药原因',
            items: ['出现不良反应'],
            index: 0,
            onChanged: () => undefined,
          }),
      );
      await screen.findByText('出现不良反应');
    },
  },
  {
    name: "the account page's range wheel",
    open: async () => {
      render(
        <RangePickerSheet
          visible
          ranges={[new DataModel(1, '近三个月'), new DataModel(0, '全部时间')]}
          index={0}
          onSelect={() => undefined}
          onConfirm={() => undefined}
          onClose={() => undefined}
        />,
      );
      await screen.findByText('近三个月');
    },
  },
  {
    name: 'the consultation duration sheets',
    // The duration sheet is reached through the whole page: its settings request must go out and
    // settle before the button is pressed, so that the click meets the loaded form.
    open: async () => {
      const settings = '/api/doctor/getOnlineSet';
      const { requested } = await renderPage(
        'home/consultationSettingPage',
        ConsultationSettingPage,
        (path) => (path === settings ? { is_graphic: 1, graphic_overdue: 3 } : {}),
      );
      // The page asks for its settings a moment after it opens.
      await requested((path) => path === settings);
      await pageSettled();
      fireEvent.click(screen.getByRole('button', { name: /服务时长/ }));
      await screen.findByText('请选择时长');
    },
  },
];

/**
 * Wheels that must stay free of the band although its stylesheet is loaded on the same page, which
 * shows that the band's rules do not leak to them.
 */
const plain: Wheel[] = [
  {
    name: 'the date sheet',
    open: async () => {
      act(() => CustomDatePickerDialog.showDialog(() => undefined, new Date(), '出生日期'));
      await screen.findByText('出生日期');
    },
  },
  {
    name: 'the half-hour sheet',
    open: async () => {
      // The 8 and 0 are the starting hour and minute, hence the wait for "08:00".
      act(() => CustomDatePickerDialog.showTimeIntervalDialog(() => undefined, 8, 0, '开始时间'));
      await screen.findByText('08:00');
    },
  },
  {
    name: 'the five-minute sheet',
    open: async () => {
      // A Date built from year, month and day alone is local midnight, so "00:00" is on the wheel
      // in any time zone.
      act(() => CustomDatesPickerNewDialog.showTimeIntervalDialog(() => undefined, new Date(2020, 0, 1)));
      await screen.findByText('00:00');
    },
  },
  {
    name: "the patient form's sex wheel",
    // Three steps lead to this wheel: open the document type sheet, choose the foreign passport,
    // then press the sex row. The page settles between them so that each click meets the updated
    // form.
    open: async () => {
      await renderPage('mine/patientAddPage', PatientAddPage, () => ({}));
      await pageSettled();
      fireEvent.click(screen.getByRole('button', { name: /证件类型/ }));
      await pageSettled();
      // The search for the passport button is limited to this dialog, so a similar label on the
      // form behind it cannot match.
      const types = screen.getByRole('dialog', { name: '选择证件类型' });
      fireEvent.click(within(types).getByRole('button', { name: /护照（境外）/ }));
      await pageSettled();
      fireEvent.click(screen.getByRole('button', { name: /性别/ }));
      await screen.findByText('男');
    },
  },
];

// The toolkit's own stylesheet as the app loads it, then the band's.
const sheets = [
  '../../node_modules/antd-mobile/es/components/picker-view/picker-view.css',
  '../common/widgets/wheel_band.css',
];
let styles: HTMLStyleElement[] = [];
beforeAll(() => {
  // The list order is kept in the head: where two rules are equally specific the later sheet wins,
  // so the band's has to follow the toolkit's.
  styles = sheets.map((file) => {
    const style = document.createElement('style');
    style.textContent = readFileSync(new URL(file, import.meta.url), 'utf8');
    return document.head.appendChild(style);
  });
});
afterAll(() => styles.forEach((style) => style.remove()));
beforeEach(() => {
  ToastUtil.setPresenter(() => undefined);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  // Dialogs are closed first, inside act so that React applies the updates, and rendered trees are
  // unmounted next. The injected styles sit in the head and survive the emptying of the body.
  act(() => closeAllDialogs());
  cleanup();
  vi.restoreAllMocks();
  // Closed sheets stay in the page while they fade; each case counts only its own wheel.
  document.body.innerHTML = '';
});

/**
 * Searches the whole document, because a sheet may be drawn outside the rendered container.
 * Requiring exactly one mask keeps a leftover wheel from being measured in place of the one just
 * opened.
 */
function centre(): CSSStyleDeclaration {
  const masks = document.querySelectorAll('.adm-picker-view-mask-middle');
  expect(masks).toHaveLength(1);
  return getComputedStyle(masks[0]);
}

it.each(banded)('$name mark the centre row with the light-blue band', async ({ open }) => {
  await open();
  const band = centre();
  expect(band.backgroundColor).toBe('rgba(42, 139, 255, 0.1)');
  expect([band.marginLeft, band.marginRight]).toEqual(['14px', '14px']);
  expect(band.borderRadius).toBe('8px');
  // The toolkit's grey lines are borders of this same element, so a banded row must have neither.
  expect(band.borderTopStyle).toBe('none');
  expect(band.borderBottomStyle).toBe('none');
});

it.each(plain)("$name keep the toolkit's centre row", async ({ open }) => {
  await open();
  const lines = centre();
  // Each property is compared on its own, so even a single band rule reaching a plain wheel fails
  // the case.
  expect(lines.backgroundColor).not.toBe('rgba(42, 139, 255, 0.1)');
  expect(lines.marginLeft).not.toBe('14px');
  expect(lines.borderRadius).not.toBe('8px');
});
