/*
 * Fills the app's and the floor's back-end with the same long address book, then has the shared
 * long-list measurement open and scroll it. The sizes are fixed at load, so title, figures and
 * measurement agree.
 */
import { seedLongAddressBook } from '../../server/patient';
import { longListFigures, measureLongList } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import type { BrowserScenario, RunResult } from '../lib/types';

const rowCount = sized(2000, 200);
const openings = sized(10, 2);
const scrollFrames = sized(600, 60);

/** The address book's 全部 list holding 2,000 patients. */
const addressBook2000: BrowserScenario = {
  name: 'address_book_2000',
  title: `the address book with ${rowCount} patients: opening, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames),
  run(ctx): Promise<RunResult> {
    // Both stores get equal rows before measuring, or the ratio would compare different lists.
    seedLongAddressBook(ctx.app.store, rowCount, true);
    seedLongAddressBook(ctx.floor.store, rowCount, true);
    return measureLongList(ctx, {
      key: 'address_book_2000',
      route: 'patient/patient',
      row: '[data-testid="address-book-row"]',
      openings,
      scrollFrames,
    });
  },
};

export default addressBook2000;
