/*
 * Replaces Log's idle scheduler and file sink with arrays, so a test chooses the idle moment by
 * calling a collected callback. Log.d queues lines in log.ts's module state, and that callback or
 * Log.flush writes them to the sink and console.debug. Since the state outlives a test, the hooks
 * set it up and reset it around each one.
 */
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { Log } from './log';

let idleWork: (() => void)[];
let written: [string, Date][];
let shown: ReturnType<typeof vi.spyOn>;
let logLevel: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  idleWork = [];
  written = [];
  shown = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  logLevel = vi.spyOn(console, 'log').mockImplementation(() => undefined);
  Log.setFileSink((text, time) => written.push([text, time]));
  Log.setIdleScheduler((work) => idleWork.push(work));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Changing the scheduler flushes first, so leftover lines still reach this test's array; hence
  // the sink is removed only afterwards.
  Log.setIdleScheduler(undefined);
  Log.setFileSink(undefined);
  vi.useRealTimers();
});

it('builds, masks and writes lines only when the page is idle, in order, with the time they were logged', () => {
  vi.useFakeTimers({ now: new Date('2026-12-28T08:00:00Z') });
  const build = vi.fn(() => '*** Request ***\nheaders:\n Authorization: Bearer secret-token');
  Log.d('第一行');
  vi.setSystemTime(new Date('2026-12-28T08:00:01Z'));
  Log.d(build);
  expect(build).not.toHaveBeenCalled();
  expect(written).toEqual([]);
  expect(shown).not.toHaveBeenCalled();
  // Two lines share one callback: the second Log.d finds the scheduled flag set and only joins the
  // queue.
  expect(idleWork).toHaveLength(1);

  idleWork[0]();
  expect(written.map(([text]) => text)).toEqual(['第一行', expect.not.stringContaining('secret-token')]);
  expect(written.map(([, time]) => time.toISOString())).toEqual([
    '2026-12-28T08:00:00.000Z',
    '2026-12-28T08:00:01.000Z',
  ]);
});

it('a flush writes what waits at once, and the next line waits for a new idle moment', () => {
  Log.d('等待中');
  Log.flush();
  expect(written.map(([text]) => text)).toEqual(['等待中']);
  Log.d('下一行');
  // The flush cleared the scheduled flag, so this line requests a second callback although the
  // first never ran.
  expect(idleWork).toHaveLength(2);
  idleWork[1]();
  expect(written.map(([text]) => text)).toEqual(['等待中', '下一行']);
});

it('a line that cannot be built is dropped without stopping the others', () => {
  Log.d(() => {
    throw new Error('坏');
  });
  Log.d('好');
  idleWork[0]();
  expect(written.map(([text]) => text)).toEqual(['好']);
});

it('shows its lines at the console debug level only, a JSON text indented', () => {
  Log.d('*** Response ***\nuri: /api/doctor/info');
  Log.d('{"code":200,"data":[1]}');
  idleWork[0]();
  // Only the second text starts and ends like JSON, so it alone is parsed and reprinted.
  expect(shown.mock.calls).toEqual([
    ['*** Response ***\nuri: /api/doctor/info'],
    ['{\n  "code": 200,\n  "data": [\n    1\n  ]\n}'],
  ]);
  expect(logLevel).not.toHaveBeenCalled();
});
