import type { Page } from 'playwright-core';
import { seedLongPrescriptionRecords } from '../../server/review_records_state';
import { longListFigures, measureLongList, topPage } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import { openToInteractive } from '../lib/open_to_interactive';
import type { BrowserScenario, RunResult } from '../lib/types';

const rowCount = sized(2000, 200);
const openings = sized(10, 2);
const scrollFrames = sized(600, 60);
const route = 'home/medicalRecordContainPage';
const row = '[data-testid="prescribe-record"]';

/**
 * The three tabs load at once; 全部 already holds its rows when it is tapped (a touch, as on a
 * phone: a mouse left over the list would be hit-tested in every scrolled frame). The scroll that
 * follows runs on 全部.
 */
async function tapAll(page: Page) {
  const tab = page.locator(topPage(route)).getByRole('tab', { name: /^全部/ });
  const opened = await openToInteractive(page, { selector: `${topPage(route)} ${row}` }, () => tab.tap());
  return { tap_all: opened.interactive, tap_all_blocking: opened.blocking };
}

/** The prescription records' 全部 tab holding 2,000 records. */
const prescriptionRecords2000: BrowserScenario = {
  name: 'prescription_records_2000',
  title: `开方记录 with ${rowCount} records in 全部: opening, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames, [
    {
      name: 'tap_all',
      unit: 'ms',
      note: 'tap on 全部 to its rows painted and past the long tasks chained to it',
    },
    { name: 'tap_all_blocking', unit: 'ms', note: 'main-thread blocking time from the paint to interactive' },
  ]),
  run(ctx): Promise<RunResult> {
    seedLongPrescriptionRecords(ctx.app.store, rowCount);
    seedLongPrescriptionRecords(ctx.floor.store, rowCount);
    return measureLongList(ctx, {
      key: 'prescription_records_2000',
      route,
      row,
      openings,
      scrollFrames,
      more: tapAll,
    });
  },
};

export default prescriptionRecords2000;
