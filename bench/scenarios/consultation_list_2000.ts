/*
 * Measures the consultation service's long list with the shared long-list runner, which gets the
 * route, the selectors and the sizes from here. The seed holds the generated rows and turns the
 * benchmark doctor into a consultation doctor. While the list scrolls, a timer posts patient
 * messages through the app store's relay, using the same group and user numbering as the generated
 * rows.
 */
import { benchDoctor } from '../../server/bench_seed';
import { serveWholeChatList, type SeedConsultation } from '../../server/consult_state';
import type { Seed } from '../../server/store';
import { imRelay, patientImId } from '../../server/tim_state';
import { longListFigures, measureLongList } from '../lib/long_list_page';
import { sized } from '../lib/mode';
import type { BrowserScenario, RunResult } from '../lib/types';

const rowCount = sized(2000, 200);
const scrollFrames = sized(600, 60);
const openings = sized(10, 2);
/**
 * The index 2 here and the index 2 in the route's arguments belong together: the page is opened on
 * the list these selectors look into.
 */
const allList = '.consultation-page [data-list-index="2"]';
const allRows = `${allList} .consult-item`;
/**
 * Shared by the rows and the ticker, so that a message's sender is the patient of the row it is
 * posted to.
 */
const firstUser = 80_000;

/**
 * Fields cycle by index and repeat exactly from call to call. For i = 100: group
 * consultation_bench_101, user 80100, inquiry method and status both 2, and is_top_up 1, which one
 * row in a hundred gets.
 */
function consultations(count: number): SeedConsultation[] {
  return Array.from({ length: count }, (_, i) => ({
    group_id: `consultation_bench_${i + 1}`,
    register_order_id: 70_000 + i,
    user_id: firstUser + i,
    patient_id: firstUser + i,
    patient_name: `会诊患者${i + 1}`,
    patient_sex: (i % 2) + 1,
    patient_age: String(20 + (i % 60)),
    patient_age_type: 1,
    order_source: 11,
    inquiry_method: [1, 2, 4][i % 3],
    inquiry_status: [1, 2, 4][i % 3],
    prescription_status: 1,
    is_top_up: i % 100 === 0 ? 1 : 2,
    register_number: 1 + (i % 5),
    ...(i % 3 === 0 ? { remark: '会诊：复查血常规' } : {}),
    unread: i % 5,
    messages: [
      {
        kind: ['text', 'image', 'sound', 'hidden_card', 'text'][i % 5],
        from: 'patient',
        text: `第${i + 1}位会诊患者：资料已上传`,
        minutes_ago: i * 3,
      },
    ],
  }));
}

/** The consultation service's 全部 list holding 2,000 consultations, a message a second arriving. */
const consultationList2000: BrowserScenario = {
  name: 'consultation_list_2000',
  title: `会诊服务's 全部 list with ${rowCount} rows: opening, scrolling under a message a second, heap over ${openings} openings`,
  kind: 'browser',
  figures: longListFigures(openings, scrollFrames),
  seed: (seed: Seed) => {
    const withRows = seed as Seed & { consultations?: Record<string, SeedConsultation[]> };
    withRows.consultations = { ...withRows.consultations, [benchDoctor.id]: consultations(rowCount) };
    // A consultation doctor: no consult tab under the page loading the same rows.
    const doctor = seed.doctors.find((d) => d.id === benchDoctor.id);
    if (doctor) doctor.scene_type = 4;
    return seed;
  },
  run(ctx): Promise<RunResult> {
    serveWholeChatList(ctx.app.store);
    serveWholeChatList(ctx.floor.store);
    const relay = imRelay(ctx.app.store);
    return measureLongList(ctx, {
      key: 'consultation_list_2000',
      route: 'consultation/consult',
      args: { index: 2 },
      row: allRows,
      scroller: `${allList} .refresh-list`,
      openings,
      scrollFrames,
      // A patient message a second while scrolling: its row moves to the top, the badges are read.
      duringScroll: () => {
        let n = 0;
        const ticker = setInterval(() => {
          // Steps of 37 spread the messages over the list: rows 0, 37, 74 and so on, wrapping at
          // the end (n = 55 gives 2035 % 2000 = 35). Since 37 shares no factor with 2000 or 200,
          // no row comes up twice before each has had a turn.
          const i = (n++ * 37) % rowCount;
          relay.postText(`consultation_bench_${i + 1}`, patientImId(firstUser + i), '医生您好，资料已补充');
        }, 1000);
        // The interval goes on posting until this returned function is called.
        return () => clearInterval(ticker);
      },
    });
  },
};

export default consultationList2000;
