/*
 * Checks how a main-thread trace is turned into time per cause, per event and per JavaScript
 * function, using small hand-built events in microseconds. The builders put events on one process
 * and thread unless told otherwise, and `split` runs slicing, request collection and splitting in
 * the order they depend on each other. The profile tests build their own chunks, since samples
 * travel apart from the slices.
 */
import { describe, expect, it } from 'vitest';
import {
  bottomUp,
  cpuSamples,
  eventTotals,
  fetches,
  type Split,
  sliceTree,
  splitByCause,
  type TraceEvent,
} from './trace_split';

const main = { pid: 1, tid: 1 };
const task = (name: string, ts: number, dur: number, on = main): TraceEvent => ({
  name,
  ph: 'X',
  ts,
  dur,
  ...on,
});
/**
 * Shared by all the requests built here, so ids stay distinct: `fetches` skips a second send with
 * a known id, and two requests in one case would otherwise merge.
 */
let nextId = 0;
/** A request sent at `from` and heard finished at `to`. */
function request(url: string, resourceType: string, from: number, to: number, on = main): TraceEvent[] {
  const requestId = `r${nextId++}`;
  return [
    {
      name: 'ResourceSendRequest',
      ph: 'I',
      ts: from,
      ...on,
      args: { data: { requestId, url, resourceType } },
    },
    {
      name: 'ResourceFinish',
      ph: 'I',
      ts: to,
      ...on,
      args: { data: { requestId, encodedDataLength: 10 } },
    },
  ];
}

function split(events: TraceEvent[], window: [number, number]): Partial<Split> {
  const roots = sliceTree(events, main.pid, main.tid);
  // 1000 stands as the trace's end, past every window used below, so a request with no finish
  // event counts as in flight until the window closes.
  const all = splitByCause(roots, fetches(events, main.pid, 1000), window);
  // Causes with no time are dropped, so an expected split lists just the non-zero ones and still
  // fails if time leaks into another cause.
  return Object.fromEntries(Object.entries(all).filter(([, us]) => us !== 0));
}

describe('splitByCause', () => {
  // In the first case the task covers 10 to 30, so code gets 0 to 10 and 30 to 50, which is 30;
  // the reply gets 50 to 80, as the overlap from 40 to 50 already went to code. In the nested case
  // `FunctionCall` keeps 50 - 10 - 10 = 30 and `SomethingNew` adds its 10 to script, making 40.
  it.each<[string, TraceEvent[], [number, number], Partial<Split>]>([
    [
      // Idle while code loads, then while a reply is awaited; a task between them is busy either way.
      'idle time goes to the fetch in flight, code before a reply',
      [
        task('FunctionCall', 10, 20),
        ...request('http://h/assets/a.js', 'Script', 0, 50),
        ...request('http://h/api/list', 'Other', 40, 80),
      ],
      [0, 100],
      { script: 20, code_arriving: 30, waiting_reply: 30, idle: 20 },
    ],
    [
      'nested events count once, each to the innermost cause; an unnamed one takes its parent’s',
      [
        task('RunTask', 0, 100),
        task('ThreadControllerImpl::RunTask', 0, 100),
        task('FunctionCall', 10, 50),
        task('Layout', 20, 10),
        task('SomethingNew', 40, 10),
        task('Paint', 70, 10),
      ],
      [0, 100],
      { other: 40, script: 40, style_layout: 10, paint: 10 },
    ],
    [
      'time outside the window is dropped',
      [task('FunctionCall', 0, 100), ...request('http://h/api/x', 'Other', 120, 200)],
      [50, 150],
      { script: 50, idle: 20, waiting_reply: 30 },
    ],
    [
      'a child running past its parent is cut to it',
      [task('RunTask', 0, 50), task('UpdateLayoutTree', 40, 20)],
      [0, 100],
      { other: 40, style_layout: 10, idle: 50 },
    ],
    [
      'begin and end pairs are slices too; other threads, other renderers and images do not count',
      [
        { name: 'MajorGC', ph: 'B', ts: 10, ...main },
        { name: 'MajorGC', ph: 'E', ts: 30, ...main },
        task('FunctionCall', 0, 100, { pid: 1, tid: 2 }),
        ...request('http://h/logo.png', 'Image', 0, 100),
        ...request('chrome://resources/js/cr.js', 'Script', 0, 100, { pid: 2, tid: 2 }),
        ...request('data:image/svg+xml,x', 'Image', 0, 100),
      ],
      [0, 100],
      { script: 20, idle: 80 },
    ],
    [
      'a style sheet is code; a request never heard finished is in flight to the end',
      [
        ...request('http://h/assets/a.css', 'Stylesheet', 20, 40),
        request('http://h/api/y', 'Other', 30, 0)[0],
      ],
      [0, 100],
      { idle: 20, code_arriving: 20, waiting_reply: 60 },
    ],
  ])('%s', (_, events, window, expected) => {
    expect(split(events, window)).toEqual(expected);
  });
});

describe('eventTotals', () => {
  it('names an unnamed event after the nearest named one above it', () => {
    // The unnamed child runs from 20 to 50 inside `Layout` (10 to 50), leaving that slice 10 of
    // its own; the child's 30 is added under the same label, giving 40. `RunTask` names no cause
    // either, but with no parent it keeps its own name.
    const roots = sliceTree(
      [task('RunTask', 0, 100), task('Layout', 10, 40), task('LocalFrameView::performLayout', 20, 30)],
      main.pid,
      main.tid,
    );
    expect(eventTotals(roots, [0, 100])).toEqual([
      { name: 'RunTask', cause: 'other', us: 60 },
      { name: 'Layout', cause: 'style_layout', us: 40 },
    ]);
  });
});

describe('cpu samples', () => {
  const frame = (id: number, functionName: string, url = '') => ({
    id,
    callFrame: { functionName, url, lineNumber: 0, columnNumber: 4 },
  });
  // The chunks sit on another thread than the `Profile` event and are joined to it by process and
  // id. The second chunk has a sample of node 2, declared in the first, so nodes and the running
  // time must carry over between chunks.
  const events: TraceEvent[] = [
    { name: 'Profile', ph: 'P', ts: 0, ...main, id: '0x1', args: { data: { startTime: 100 } } },
    {
      name: 'ProfileChunk',
      ph: 'P',
      ts: 0,
      pid: 1,
      tid: 9,
      id: '0x1',
      args: {
        data: {
          cpuProfile: {
            nodes: [frame(1, '(root)'), frame(2, 'render', 'http://h/assets/a.js'), frame(3, '(idle)')],
            samples: [2, 2, 3, 2],
          },
          timeDeltas: [0, 10, 10, 10],
        },
      },
    },
    {
      name: 'ProfileChunk',
      ph: 'P',
      ts: 0,
      pid: 1,
      tid: 9,
      id: '0x1',
      args: { data: { cpuProfile: { nodes: [frame(4, 'parse')], samples: [4, 2] }, timeDeltas: [10, 10] } },
    },
  ];

  it('gives JavaScript self time by function and file, in the window, idle left out', () => {
    // Samples at 100 110 120 130 140 150: render, render, idle, render, parse, (last).
    const samples = cpuSamples(events, main.pid, main.tid);
    expect(samples.times).toEqual([100, 110, 120, 130, 140, 150]);
    // `render` gets 5 (105 to 110), 10 and 10, and `parse` is cut at 145 to 5. The sample at 150
    // has no successor, so it adds nothing. Without a URL, `parse` stands under its own label
    // among the files too.
    expect(bottomUp(samples, [105, 145])).toEqual({
      functions: [
        { label: 'render /assets/a.js:1:5', us: 25 },
        { label: 'parse', us: 5 },
      ],
      files: [
        { label: '/assets/a.js', us: 25 },
        { label: 'parse', us: 5 },
      ],
    });
  });
});
