/*
 * Times the tap that leads from a chat to the prescribing form, then reads the heap with the form
 * open. The app run signs in, opens a long chat and taps in its toolbar, recording the calls the
 * tap causes. The floor run needs no chat and opens its form screen straight from those recorded
 * calls.
 */
import type { Page } from 'playwright-core';
import { type Recorded, withFloor } from '../lib/browser';
import { heapKb } from '../lib/heap';
import { startSignedIn } from '../lib/login_road';
import { openFloorScreen, openToInteractive, recordCalls } from '../lib/open_to_interactive';
import { traced } from '../lib/trace';
import type { BrowserScenario, Values } from '../lib/types';
import { chatPage, longChat, openChat } from './chat_long_history';

// The form's first screen: the prescription's own card below the diagnosis.
const formRows = { selector: '[data-page-role="top"][data-page-name^="prescribe/"] .pf-rp' };

async function measureApp(
  page: Page,
  address: string,
  groupId: string,
): Promise<{ values: Values; calls: Recorded }> {
  // The heap reading goes through this DevTools session, which belongs to this one page.
  const cdp = await page.context().newCDPSession(page);
  await startSignedIn(page, address, 'app');
  await openChat(page, groupId);
  // The chat is already open at this point, so its own requests stay out of the calls handed to
  // the floor.
  const stop = recordCalls(page);
  const panel = page.locator(chatPage).getByRole('toolbar', { name: '问诊操作' });
  const opened = await traced(page, 'tap_to_form', () =>
    openToInteractive(page, formRows, () => panel.getByText('开方', { exact: true }).tap()),
  );
  // Taken before the pause below, so requests made during the pause are not added to the form's
  // calls.
  const calls = { form: stop() };
  await page.waitForTimeout(500);
  const values = { tap_to_form: opened.interactive, tap_to_form_blocking: opened.blocking };
  // The heap is read last: the collection it brings would otherwise fall into the timed opening.
  return { values: { ...values, heap_form: await heapKb(cdp) }, calls };
}

/**
 * The same pause comes before the heap reading as in the app run, so both heaps are read equally
 * long after the opening.
 */
async function measureFloor(page: Page, address: string, calls: Recorded): Promise<Values> {
  const cdp = await page.context().newCDPSession(page);
  await startSignedIn(page, address, 'floor');
  const opened = await traced(page, 'tap_to_form', () => openFloorScreen(page, 'form', calls.form));
  await page.waitForTimeout(500);
  return {
    tap_to_form: opened.interactive,
    tap_to_form_blocking: opened.blocking,
    heap_form: await heapKb(cdp),
  };
}

/** A tap on 开方 in a chat to the prescribing form. */
const prescribeForm: BrowserScenario = {
  name: 'prescribe_form',
  title: 'tap on 开方 in a chat to the prescribing form',
  kind: 'browser',
  figures: [
    {
      name: 'tap_to_form',
      unit: 'ms',
      budget: { maxRatio: 1.5 },
      note: 'the tap to the form painted and past the long tasks chained to it (the floor: the same requests at once)',
    },
    {
      name: 'tap_to_form_blocking',
      unit: 'ms',
      note: 'main-thread blocking time from the paint to interactive',
    },
    {
      name: 'heap_form',
      unit: 'kB',
      budget: { maxRatio: 1.5 },
      note: 'live objects after GC with the form open over the chat (the floor: its screen alone)',
    },
  ],
  run(ctx) {
    // Only the app's group id is kept, since the floor run never opens a chat. The floor store is
    // still given a chat made with the same argument, so the two back-ends are prepared alike.
    const groupId = longChat(ctx.app.store, 50);
    longChat(ctx.floor.store, 50);
    return withFloor(
      ctx,
      'prescribe_form',
      (page) => measureApp(page, ctx.app.address, groupId),
      (page, calls) => measureFloor(page, ctx.floor.address, calls),
    );
  },
};

export default prescribeForm;
