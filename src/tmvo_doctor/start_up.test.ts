/*
 * Runs the real start-up against an in-memory store and a crash reporter whose start is spied on,
 * checking what is drawn, when crash reporting begins and what log-out removes. The store is
 * rebuilt before each test and read during launch, so a test plays a returning user by filling it
 * first. The last case calls main directly, with an init that resolves to false.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../base/storage/key_value_store';
import { Sp } from '../base/storage/sp';
import { SpKeys } from '../base/storage/sp_keys';
import { UserViewModel } from '../common/view_model/user_view_model';
import { WebCrashReporter } from '../platform/crash/web_crash_reporter';
import { PrescripeInfoResponse } from '../prescribe/model/prescripe_info_response';
import { prescriptionDrafts } from '../prescribe/utils/prescription_draft';
import { main } from './start_up';

let plain: MemoryKeyValueStore;

async function launch(platform = 'android') {
  // Sp is static and outlives a single test, so each launch resets it and points it at the current
  // store before main reads from it.
  Sp.reset();
  Sp.setBackends(plain);
  const reporter = new WebCrashReporter();
  // The spy still runs the real start, so the reports list shows whether the reporter really went
  // live.
  const start = vi.spyOn(reporter, 'start');
  const render = vi.fn();
  const config = await main({
    reporter,
    render,
    init: () => Sp.init(),
    platform: () => platform,
    logToFile: false,
  });
  return { reporter, start, render, config };
}

beforeEach(() => {
  plain = new MemoryKeyValueStore();
});

describe('start-up', () => {
  it('first launch: the screen starts, the crash service does not, not even after consent in that run', async () => {
    const { start, render, reporter } = await launch();
    expect(render).toHaveBeenCalledTimes(1);
    // Consent arrives after main has already read the flag, so this run stays without crash
    // reporting.
    await Sp.setBool(SpKeys.keyAgreeAppPrivacy, true);
    reporter.reportException('boom', 'stack');
    expect(start).not.toHaveBeenCalled();
    expect(reporter.reports).toEqual([]);
  });

  it('a launch with consent stored starts the crash service once, after the screen, with the platform id', async () => {
    await plain.set(SpKeys.keyAgreeAppPrivacy, 'true');
    const { start, render, reporter, config } = await launch();
    expect(render).toHaveBeenCalledWith(config);
    expect(start).toHaveBeenCalledTimes(1);
    // Vitest numbers calls across all mocks with one counter, which makes the order of two
    // different mocks comparable.
    expect(render.mock.invocationCallOrder[0]).toBeLessThan(start.mock.invocationCallOrder[0]);
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    reporter.reportException('boom', 'stack');
    expect(reporter.reports).toMatchObject([{ message: 'boom', detail: 'stack' }]);
    vi.restoreAllMocks();
  });

  it('log-out clears the prescription drafts', async () => {
    // Launching comes first because main registers the clean-up that removeUser is expected to
    // trigger.
    const { config } = await launch();
    await prescriptionDrafts.save(7, 9, new PrescripeInfoResponse({ main_appeals: '咳嗽' }));
    await prescriptionDrafts.save(7, 10, new PrescripeInfoResponse({ main_appeals: '发热' }));
    expect(prescriptionDrafts.read(7, 9)?.main_appeals).toBe('咳嗽');
    await new UserViewModel(config!).removeUser();
    expect(prescriptionDrafts.read(7, 9)).toBeUndefined();
    expect(prescriptionDrafts.read(7, 10)).toBeUndefined();
    // The reads above go through prescriptionDrafts; flushing first lets the check below look at
    // the store itself.
    await Sp.flush();
    expect([...plain.entries.keys()].filter((key) => key.includes('prescripeInfo'))).toEqual([]);
  });

  it('shows nothing when the store does not open', async () => {
    const render = vi.fn();
    await main({ reporter: new WebCrashReporter(), render, init: async () => false, logToFile: false });
    expect(render).not.toHaveBeenCalled();
  });
});
