/*
 * Times the push of one seeded medical record to its first screen, in the app and on the floor.
 * The record is first handed to the benchmark doctor in both stores. The app run then opens the
 * page through the route opener and records the calls made, and the floor run opens its record
 * screen with them.
 */
import type { Page } from 'playwright-core';
import { routeOpenerKey } from '../../src/app_router/route_opener';
import { benchDoctor } from '../../server/bench_seed';
import { medicalRecordsState } from '../../server/medical_records_state';
import type { Store } from '../../server/store';
import { type Recorded, withFloor } from '../lib/browser';
import { startSignedIn } from '../lib/login_road';
import { openFloorScreen, openToInteractive, recordCalls } from '../lib/open_to_interactive';
import { traced } from '../lib/trace';
import type { BrowserScenario, Values } from '../lib/types';

const route = 'medical_records/medical_records';
/**
 * Used both to find the seeded record and, as a string, in the page's arguments, so the page opens
 * the record that was handed over.
 */
const orderId = 9002;
// The first screen: the header card with the patient's name from the record's reply.
const recordRows = { selector: `[data-page-role="top"][data-page-name^="${route}"] .mr-name`, text: '欧阳' };

/** Gives a seeded record to the benchmark doctor. */
function ownRecord(store: Store): void {
  // The record is changed in place inside the store. A missing one throws here, before any page is
  // opened, instead of showing up later as a wait for a name that never appears.
  const record = medicalRecordsState(store).seed.records.find((r) => r.register_order_id === orderId);
  if (!record) throw new Error(`no seeded record of order ${orderId}`);
  record.doctor_id = benchDoctor.id;
}

async function measureApp(page: Page, address: string): Promise<{ values: Values; calls: Recorded }> {
  await startSignedIn(page, address, 'app');
  // Recording starts after the sign-in and stops once the record is interactive, so the floor is
  // given the opening's calls without those of the sign-in.
  const stop = recordCalls(page);
  const args = { patientId: '2050', orderId: String(orderId), showHistory: true };
  // There is no tap to make, hence the undefined: the last argument names the route opener's open
  // call with its route and arguments, and that starts the page instead.
  const opened = await traced(page, 'open_record', () =>
    openToInteractive(page, recordRows, undefined, [routeOpenerKey, 'open', route, args]),
  );
  const values = { open_record: opened.interactive, open_record_blocking: opened.blocking };
  return { values, calls: { record: stop() } };
}

/**
 * Returns the same two names as the app run, which the ratio budget on open_record relies on.
 */
async function measureFloor(page: Page, address: string, calls: Recorded): Promise<Values> {
  await startSignedIn(page, address, 'floor');
  const opened = await traced(page, 'open_record', () => openFloorScreen(page, 'record', calls.record));
  return { open_record: opened.interactive, open_record_blocking: opened.blocking };
}

/** Opening a consultation's medical record. */
const medicalRecord: BrowserScenario = {
  name: 'medical_record',
  title: 'a medical record pushed to its first screen',
  kind: 'browser',
  figures: [
    {
      name: 'open_record',
      unit: 'ms',
      budget: { maxRatio: 1.5 },
      note: "the push to the patient's name painted and past the long tasks chained to it",
    },
    {
      name: 'open_record_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the paint to interactive',
    },
  ],
  run(ctx) {
    ownRecord(ctx.app.store);
    ownRecord(ctx.floor.store);
    return withFloor(
      ctx,
      'medical_record',
      (page) => measureApp(page, ctx.app.address),
      (page, calls) => measureFloor(page, ctx.floor.address, calls),
    );
  },
};

export default medicalRecord;
