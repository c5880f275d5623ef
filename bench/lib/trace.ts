import { mkdirSync, writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { Page } from 'playwright-core';
import { type Side, sideOf } from './browser';
import { builds } from './build';
import type { Opened } from './open_to_interactive';
import { spreadOf } from './report';
import { buildMaps, originalPosition } from './source_map';
import {
  bottomUp,
  type Cause,
  causes,
  cpuSamples,
  eventTotals,
  fetches,
  type Frame,
  longTasks,
  pathOf,
  type Split,
  sliceTree,
  splitByCause,
  type TraceEvent,
} from './trace_split';

// `--trace`: a Chromium performance trace around each timed window of the app and of the floor,
// and where the window's main-thread time went (see trace_split.ts). Read at import, as `smoke`.
export const tracing = process.argv.includes('--trace');

const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'v8',
  'v8.execute',
  'disabled-by-default-v8.cpu_profiler',
  'blink',
  'blink.user_timing',
  'toplevel',
  'loading',
];
const syncMark = 'bench-trace-sync';
// One folder per invocation; each window's file is named in the results.
const rawTraceDir = resolve(
  import.meta.dirname,
  `../results/traces/${new Date().toISOString().replace(/[:.]/g, '-')}`,
);

const ms = (us: number) => Math.round(us / 100) / 10;

const repoRoot = resolve(import.meta.dirname, '../..');
const maps = {
  app: buildMaps(builds.appDir, repoRoot),
  floor: buildMaps(builds.floorDir, repoRoot),
};

/** A frame of the built files named by its source (and its name there, where the map knows it). */
function sourceFrames(side: Side): (frame: Frame) => Frame {
  const done = new Map<Frame, Frame>();
  return (frame) => {
    let mapped = done.get(frame);
    if (!mapped) {
      const map = frame.url ? maps[side](pathOf(frame.url)) : undefined;
      const at = map && originalPosition(map, frame.lineNumber, frame.columnNumber);
      mapped = at
        ? {
            functionName: at.name ?? frame.functionName,
            url: at.source,
            lineNumber: at.line,
            columnNumber: at.column,
          }
        : frame;
      done.set(frame, mapped);
    }
    return mapped;
  };
}

interface Named {
  label: string;
  ms: number;
}

/** One timed window's trace, summed up. Times in ms; `start`s from the window's start. */
export interface TracedWindow {
  figure: string;
  side: Side;
  windowMs: number;
  /** The window in the raw trace's clock, microseconds. */
  traceWindow: [number, number];
  split: Split;
  /** Main-thread work by trace event, most first. */
  events: Named[];
  longTasks: { start: number; ms: number; functions: Named[] }[];
  /** JavaScript self time by function and by file, most first. */
  functions: Named[];
  files: Named[];
  /** Requests in flight during the window. */
  fetched: {
    path: string;
    kind: string;
    type: string;
    start: number;
    ms: number;
    wireKb: number;
    bodyKb: number;
  }[];
  /** The raw trace, for DevTools' Performance panel. */
  rawTrace: string;
}

const collected: TracedWindow[] = [];
let rawTraces = 0;

/** The windows traced since the last call, in the order they ran. */
export function takeTraces(): TracedWindow[] {
  return collected.splice(0);
}

function isOpened(value: unknown): value is Opened {
  return typeof value === 'object' && value !== null && 'start' in value && 'interactive' in value;
}

const pageNow = (page: Page) => page.evaluate<number>('performance.now()');

/**
 * Runs `measure` (one figure's window) and, with `--trace`, records a trace around it. The window
 * is the opening's own (its start to interactive) when `measure` gives an `Opened`, else the time
 * `measure` took as the page saw it.
 */
export async function traced<T>(page: Page, figure: string, measure: () => Promise<T>): Promise<T> {
  if (!tracing) return measure();
  const browser = page.context().browser();
  if (!browser) throw new Error('a traced page needs its browser');
  await browser.startTracing(undefined, { categories });
  let result: T;
  let span: [number, number];
  let mark: number;
  try {
    const from = await pageNow(page);
    result = await measure();
    const to = await pageNow(page);
    span = isOpened(result) ? [result.start, result.start + result.interactive] : [from, to];
    mark = await page.evaluate<number>(`performance.mark(${JSON.stringify(syncMark)}).startTime`);
  } catch (error) {
    await browser.stopTracing().catch(() => undefined);
    throw error;
  }
  const raw = await browser.stopTracing();
  collected.push(summarize(raw, figure, sideOf(page), span, mark));
  return result;
}

function summarize(
  raw: Buffer,
  figure: string,
  side: Side,
  span: [number, number],
  mark: number,
): TracedWindow {
  const events = (JSON.parse(raw.toString('utf8')) as { traceEvents: TraceEvent[] }).traceEvents;
  // The mark's trace time is its page time past the page's time origin: that ties the two clocks,
  // and its thread is the page's main thread.
  const sync = events.find((e) => e.name === syncMark);
  if (!sync) throw new Error('the trace holds no sync mark');
  const offset = sync.ts - mark * 1000;
  const window: [number, number] = [span[0] * 1000 + offset, span[1] * 1000 + offset];
  const traceEnd = events.reduce((end, e) => Math.max(end, e.ts + (e.dur ?? 0)), 0);
  const roots = sliceTree(events, sync.pid, sync.tid);
  const requests = fetches(events, sync.pid, traceEnd);
  const samples = cpuSamples(events, sync.pid, sync.tid);
  samples.frames = samples.frames.map(sourceFrames(side));
  const split = splitByCause(roots, requests, window);
  const { functions, files } = bottomUp(samples, window);
  const named = (list: { label: string; us: number }[], n: number) =>
    list.slice(0, n).map((f) => ({ label: f.label, ms: ms(f.us) }));
  mkdirSync(rawTraceDir, { recursive: true });
  const rawTrace = resolve(rawTraceDir, `${++rawTraces}-${figure}-${side}.json.gz`);
  writeFileSync(rawTrace, gzipSync(raw));
  return {
    figure,
    side,
    windowMs: ms(window[1] - window[0]),
    traceWindow: window,
    split: Object.fromEntries(causes.map((c) => [c, ms(split[c])])) as Split,
    events: eventTotals(roots, window)
      .slice(0, 12)
      .map((e) => ({ label: `${e.name} (${e.cause})`, ms: ms(e.us) })),
    longTasks: longTasks(roots, samples, window)
      .slice(0, 5)
      .map((t) => ({
        start: ms(t.start - window[0]),
        ms: ms(t.end - t.start),
        functions: named(t.functions, 3),
      })),
    functions: named(functions, 15),
    files: named(files, 10),
    fetched: requests
      .filter((r) => r.end > window[0] && r.start < window[1])
      .sort((a, b) => a.start - b.start)
      .map((r) => ({
        path: pathOf(r.url),
        kind: r.kind,
        type: r.resourceType,
        start: ms(r.start - window[0]),
        ms: ms(r.end - r.start),
        wireKb: Math.round(r.wireBytes / 100) / 10,
        bodyKb: Math.round(r.bodyBytes / 100) / 10,
      })),
    rawTrace,
  };
}

export interface TraceSide {
  runs: number;
  /** Medians over the runs, by cause and of the window. */
  windowMs: number;
  split: Split;
  /** The run whose window is nearest the median, in full. */
  typical: TracedWindow;
}

export interface FigureTrace {
  figure: string;
  app?: TraceSide;
  floor?: TraceSide;
}

export interface ScenarioTrace {
  name: string;
  figures: FigureTrace[];
  windows: TracedWindow[];
}

function traceSide(windows: TracedWindow[]): TraceSide | undefined {
  if (windows.length === 0) return undefined;
  const windowMs = spreadOf(windows.map((w) => w.windowMs)).median;
  const split = Object.fromEntries(
    causes.map((c) => [c, spreadOf(windows.map((w) => w.split[c])).median]),
  ) as Split;
  const typical = windows.reduce((best, w) =>
    Math.abs(w.windowMs - windowMs) < Math.abs(best.windowMs - windowMs) ? w : best,
  );
  return { runs: windows.length, windowMs, split, typical };
}

export function scenarioTrace(name: string, windows: TracedWindow[]): ScenarioTrace {
  const figures = [...new Set(windows.map((w) => w.figure))].map((figure) => {
    const of = (side: Side) => traceSide(windows.filter((w) => w.figure === figure && w.side === side));
    return { figure, app: of('app'), floor: of('floor') };
  });
  return { name, figures, windows };
}

const heads: Record<Cause, string> = {
  code_arriving: 'code',
  waiting_reply: 'reply',
  script: 'script',
  style_layout: 'style+layout',
  paint: 'paint',
  other: 'other',
  idle: 'idle',
};

const fixed = (v: number) => v.toFixed(0);
const list = (items: Named[], n: number) => items.slice(0, n).map((i) => `${i.label} ${fixed(i.ms)}`);

function details(where: string, w: TracedWindow, n: number): string[] {
  const lines = [`${where}, ${w.side} (the run nearest the median, ${fixed(w.windowMs)} ms; ${w.rawTrace}):`];
  const add = (title: string, items: string[]) => {
    if (items.length) lines.push(`  ${title}:`, ...items.map((i) => `    ${i}`));
  };
  add('work by event, ms', list(w.events, n));
  add('JavaScript by self time, ms', list(w.functions, n));
  add('by file, ms', list(w.files, n));
  add(
    'long tasks',
    w.longTasks.map((t) => `${fixed(t.ms)} ms at +${fixed(t.start)}: ${list(t.functions, 3).join('; ')}`),
  );
  add(
    'fetched',
    w.fetched.map(
      (f) =>
        `${f.path} (${f.kind}, ${f.type || '?'}) at +${fixed(f.start)} for ${fixed(f.ms)} ms, ${f.wireKb} kB (${f.bodyKb} kB)`,
    ),
  );
  return lines;
}

/** The split table (app, floor and their difference for each figure), then each figure's details. */
export function formatTraces(traces: ScenarioTrace[]): string {
  const rows: string[][] = [['scenario', 'figure', 'side', 'runs', 'window', ...causes.map((c) => heads[c])]];
  const more: string[] = [];
  for (const t of traces) {
    t.figures.forEach((f, i) => {
      const row = (side: string, s: TraceSide | undefined, first: boolean) =>
        s &&
        rows.push([
          first && i === 0 ? t.name : '',
          first ? f.figure : '',
          side,
          String(s.runs),
          fixed(s.windowMs),
          ...causes.map((c) => fixed(s.split[c])),
        ]);
      row('app', f.app, true);
      row('floor', f.floor, !f.app);
      if (f.app && f.floor) {
        const { app, floor } = f;
        rows.push([
          '',
          '',
          'app-floor',
          '',
          fixed(app.windowMs - floor.windowMs),
          ...causes.map((c) => fixed(app.split[c] - floor.split[c])),
        ]);
      }
      for (const s of [f.app, f.floor])
        if (s) more.push('', ...details(`${t.name}.${f.figure}`, s.typical, s === f.app ? 8 : 4));
    });
  }
  const widths = rows[0].map((_, i) => Math.max(...rows.map((r) => r[i].length)));
  const table = rows.map((r) =>
    r.map((cell, i) => (i < 3 ? cell.padEnd(widths[i]) : cell.padStart(widths[i]))).join('  '),
  );
  return [
    'trace: where each window went, ms from its start to interactive (medians over the runs; tracing slows both sides)',
    '',
    ...table,
    ...more,
  ].join('\n');
}
