import { seedLongAddressBook } from '../../server/patient';
import { longListFigures, measureFloorList, measureLongList } from '../lib/long_list_page';
import type { BrowserScenario, RunResult } from '../lib/types';

const rowCount = 2000;
const openings = 10;
const scrollFrames = 600;

/** The address book's 全部 list holding 2,000 patients. */
const addressBook2000: BrowserScenario = {
  name: 'address_book_2000',
  title: `the address book with ${rowCount} patients: first rows, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames, 'the 2,000-row reply in to its rows on screen'),
  async run(ctx): Promise<RunResult> {
    seedLongAddressBook(ctx.app.store, rowCount, true);
    const app = await measureLongList(ctx, {
      route: 'patient/patient',
      row: '[data-testid="address-book-row"]',
      listPath: '/api/doctor/doctor_patient/address_book',
      openings,
      scrollFrames,
    });
    const floor = await measureFloorList(
      ctx,
      rowCount,
      '<div style="font-size:17px">患者#  女  30岁  医生推荐</div><div>复诊#次，血压偏高</div><div>2024-05-10 08:00:00</div>',
      scrollFrames,
    );
    return { app, floor };
  },
};

export default addressBook2000;
