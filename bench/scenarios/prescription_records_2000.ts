import { seedLongPrescriptionRecords } from '../../server/review_records';
import { longListFigures, measureFloorList, measureLongList } from '../lib/long_list_page';
import type { BrowserScenario, RunResult } from '../lib/types';

const rowCount = 2000;
const openings = 10;
const scrollFrames = 600;

/** The prescription records' 全部 tab holding 2,000 records. */
const prescriptionRecords2000: BrowserScenario = {
  name: 'prescription_records_2000',
  title: `开方记录 with ${rowCount} records in 全部: first rows, scrolling, heap over ${openings} openings`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames, 'tap on 全部 to its rows on screen'),
  async run(ctx): Promise<RunResult> {
    seedLongPrescriptionRecords(ctx.app.store, rowCount);
    const app = await measureLongList(ctx, {
      route: 'home/medicalRecordContainPage',
      row: '[data-testid="prescribe-record"]',
      // The three tabs load at once; 全部 already holds its rows when it is tapped (a touch, as on a
      // phone: a mouse left over the list would be hit-tested in every scrolled frame).
      beforeRows: async (page) => {
        await page.locator('[data-page-role="top"]').getByRole('tab', { name: /^全部/ }).tap();
      },
      openings,
      scrollFrames,
    });
    const floor = await measureFloorList(
      ctx,
      rowCount,
      '<div>在线开方 饮片 待支付</div><div style="font-size:17px">患者#  男  30岁</div><div>诊断：高血压</div>' +
        '<div>金额：￥88.00</div><div>开方时间：2024-05-01 10:20:30</div><div>提醒患者支付 再次开方</div>',
      scrollFrames,
    );
    return { app, floor };
  },
};

export default prescriptionRecords2000;
