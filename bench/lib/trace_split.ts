// Where a timed window's main-thread time goes, from a Chromium performance trace: the pure half
// of `--trace` (see trace.ts). Times are the trace's own, microseconds.

/** A trace event as Chromium writes it (the fields read here). */
export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: { data?: Record<string, unknown> } & Record<string, unknown>;
}

/** The causes a window's time is split into, in the table's order. */
export const causes = [
  'code_arriving',
  'waiting_reply',
  'script',
  'style_layout',
  'paint',
  'other',
  'idle',
] as const;
export type Cause = (typeof causes)[number];
export type Split = Record<Cause, number>;

type Interval = [number, number];

/** A URL's path: the files are all the page's own. */
export function pathOf(url: string): string {
  try {
    return new URL(url).pathname;
  } catch {
    return url;
  }
}

// Events that name their cause; an event not named here takes its parent's (a task's own time,
// with no parent, is "other"). Parsing a style sheet counts as style work, parsing HTML as other.
const scriptNames = new Set([
  'EvaluateScript',
  'FunctionCall',
  'RunMicrotasks',
  'TimerFire',
  'EventDispatch',
  'FireAnimationFrame',
  'FireIdleCallback',
  'XHRReadyStateChange',
  'XHRLoad',
  'BlinkScheduler_PerformMicrotaskCheckpoint',
  'MajorGC',
  'MinorGC',
  'GCEvent',
]);
const styleLayoutNames = new Set([
  'UpdateLayoutTree',
  'RecalculateStyles',
  'Layout',
  'UpdateLayerTree',
  'ParseAuthorStyleSheet',
  'HitTest',
  'IntersectionObserverController::computeIntersections',
]);
const paintNames = new Set([
  'Paint',
  'PrePaint',
  'PaintImage',
  'PaintSetup',
  'Commit',
  'Layerize',
  'UpdateLayer',
  'CompositeLayers',
  'RasterTask',
  'Decode Image',
  'ImageDecodeTask',
]);

export function causeOfEvent(name: string): Cause | undefined {
  if (scriptNames.has(name) || /^(v8\.|V8\.|BlinkGC|CppGC)/.test(name)) return 'script';
  if (styleLayoutNames.has(name)) return 'style_layout';
  if (paintNames.has(name)) return 'paint';
  if (name === 'ParseHTML') return 'other';
  return undefined;
}

/** A slice of the main thread: an event with a duration, its children inside it. */
export interface Slice {
  name: string;
  /** The nearest event that names a cause, itself or above (a task's own name at the top). */
  label: string;
  start: number;
  end: number;
  cause: Cause;
  args?: TraceEvent['args'];
  children: Slice[];
}

/**
 * The thread's slices as a forest: complete events ('X') and begin/end pairs, each under the
 * innermost slice that holds its start (clipped to it, so a child a microsecond too long counts
 * once).
 */
export function sliceTree(events: TraceEvent[], pid: number, tid: number): Slice[] {
  const flat: Omit<Slice, 'label' | 'cause' | 'children'>[] = [];
  const open: TraceEvent[] = [];
  for (const e of events) {
    if (e.pid !== pid || e.tid !== tid) continue;
    if (e.ph === 'X' && e.dur !== undefined)
      flat.push({ name: e.name, start: e.ts, end: e.ts + e.dur, args: e.args });
    else if (e.ph === 'B') open.push(e);
    else if (e.ph === 'E') {
      const begin = open.pop();
      if (begin) flat.push({ name: begin.name, start: begin.ts, end: e.ts, args: begin.args });
    }
  }
  flat.sort((a, b) => a.start - b.start || b.end - a.end);
  const roots: Slice[] = [];
  const stack: Slice[] = [];
  for (const f of flat) {
    while (stack.length && stack[stack.length - 1].end <= f.start) stack.pop();
    const parent = stack[stack.length - 1];
    const slice: Slice = {
      ...f,
      end: parent ? Math.min(f.end, parent.end) : f.end,
      label: causeOfEvent(f.name) || !parent ? f.name : parent.label,
      cause: causeOfEvent(f.name) ?? parent?.cause ?? 'other',
      children: [],
    };
    (parent ? parent.children : roots).push(slice);
    stack.push(slice);
  }
  return roots;
}

function clip([s, e]: Interval, [from, to]: Interval): number {
  return Math.max(0, Math.min(e, to) - Math.max(s, from));
}

/** Sorted, disjoint. */
function union(intervals: Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const [s, e] of [...intervals].sort((a, b) => a[0] - b[0])) {
    const last = out[out.length - 1];
    if (last && s <= last[1]) last[1] = Math.max(last[1], e);
    else out.push([s, e]);
  }
  return out;
}

/** The parts of `a` outside `b`; both sorted and disjoint. */
function subtract(a: Interval[], b: Interval[]): Interval[] {
  const out: Interval[] = [];
  for (const [s0, e] of a) {
    let s = s0;
    for (const [bs, be] of b) {
      if (be <= s || bs >= e) continue;
      if (bs > s) out.push([s, bs]);
      s = Math.max(s, be);
    }
    if (s < e) out.push([s, e]);
  }
  return out;
}

function intersect(a: Interval[], b: Interval[]): Interval[] {
  return subtract(a, subtract(a, b));
}

function total(intervals: Interval[], window: Interval): number {
  return intervals.reduce((sum, i) => sum + clip(i, window), 0);
}

/** What kind of file a request fetched: the screen's code, a back-end reply, or anything else. */
export type FetchKind = 'code' | 'reply' | 'other';

export interface Fetch {
  url: string;
  kind: FetchKind;
  resourceType: string;
  start: number;
  /** When the renderer heard it finish (the window's end, or later, if it never did). */
  end: number;
  /** Bytes on the wire and decoded; 0 when unknown. */
  wireBytes: number;
  bodyBytes: number;
}

export function fetchKind(url: string, resourceType: string): FetchKind {
  const path = pathOf(url);
  if (path.startsWith('/api/')) return 'reply';
  if (['Script', 'Stylesheet', 'Document'].includes(resourceType) || /\.(m?js|css)$/.test(path))
    return 'code';
  return 'other';
}

/**
 * The requests the page's renderer (`pid`) sent (data: URLs left out), from send to finish; the
 * browser's own pages load theirs in other renderers.
 */
export function fetches(events: TraceEvent[], pid: number, traceEnd: number): Fetch[] {
  const byId = new Map<string, Fetch>();
  for (const e of events) {
    if (e.pid !== pid) continue;
    const data = e.args?.data ?? {};
    const id = data.requestId as string | undefined;
    if (!id) continue;
    if (e.name === 'ResourceSendRequest') {
      const url = String(data.url ?? '');
      if (url.startsWith('data:') || byId.has(id)) continue;
      const resourceType = String(data.resourceType ?? '');
      byId.set(id, {
        url,
        kind: fetchKind(url, resourceType),
        resourceType,
        start: e.ts,
        end: traceEnd,
        wireBytes: 0,
        bodyBytes: 0,
      });
    } else if (e.name === 'ResourceFinish') {
      const f = byId.get(id);
      if (!f) continue;
      f.end = e.ts;
      f.wireBytes = Number(data.encodedDataLength ?? 0);
      f.bodyBytes = Number(data.decodedBodyLength ?? 0);
    }
  }
  return [...byId.values()];
}

function selfTimes(slice: Slice, window: Interval, add: (slice: Slice, us: number) => void): void {
  const own = clip([slice.start, slice.end], window);
  const inChildren = slice.children.reduce((sum, c) => sum + clip([c.start, c.end], window), 0);
  add(slice, Math.max(0, own - inChildren));
  for (const c of slice.children) selfTimes(c, window, add);
}

/**
 * The window's time by cause. Busy time goes to the innermost slice's cause, each microsecond
 * once; time outside every slice is idle, and goes to "code_arriving" while a script or style sheet
 * is in flight, else to "waiting_reply" while a back-end request is, else stays "idle". Time
 * outside the window is dropped.
 */
export function splitByCause(roots: Slice[], requests: Fetch[], window: Interval): Split {
  const split = Object.fromEntries(causes.map((c) => [c, 0])) as Split;
  for (const root of roots) selfTimes(root, window, (s, us) => (split[s.cause] += us));
  const busy = union(roots.map((r) => [r.start, r.end]));
  const idle = subtract([window], busy);
  const inFlight = (kind: FetchKind) =>
    union(requests.filter((r) => r.kind === kind).map((r) => [r.start, r.end]));
  const whileCode = intersect(idle, inFlight('code'));
  const rest = subtract(idle, whileCode);
  const whileReply = intersect(rest, inFlight('reply'));
  split.code_arriving = total(whileCode, window);
  split.waiting_reply = total(whileReply, window);
  split.idle = total(subtract(rest, whileReply), window);
  return split;
}

/**
 * Self time by event in the window, most first: which kinds of work the causes are made of. An
 * event that names no cause counts as the nearest one above it that does.
 */
export function eventTotals(roots: Slice[], window: Interval): { name: string; cause: Cause; us: number }[] {
  const by = new Map<string, { name: string; cause: Cause; us: number }>();
  for (const root of roots)
    selfTimes(root, window, (s, us) => {
      if (us <= 0) return;
      const key = `${s.cause} ${s.label}`;
      const entry = by.get(key) ?? { name: s.label, cause: s.cause, us: 0 };
      entry.us += us;
      by.set(key, entry);
    });
  return [...by.values()].sort((a, b) => b.us - a.us);
}

/** A sampled JavaScript function: its name and where it is. */
export interface Frame {
  functionName: string;
  url: string;
  /** 0-based, as V8 gives them. */
  lineNumber: number;
  columnNumber: number;
}

/** The main thread's CPU samples: when each was taken, and its innermost frame. */
export interface Samples {
  times: number[];
  frames: Frame[];
}

interface ProfileNode {
  id: number;
  callFrame: Partial<Frame>;
}

/** The samples of the V8 profile taken on the thread (pid, tid), in time order. */
export function cpuSamples(events: TraceEvent[], pid: number, tid: number): Samples {
  const profile = events.find((e) => e.name === 'Profile' && e.pid === pid && e.tid === tid);
  if (!profile) return { times: [], frames: [] };
  const nodes = new Map<number, Frame>();
  const taken: [number, number][] = [];
  let at = Number(profile.args?.data?.startTime ?? profile.ts);
  for (const e of events) {
    if (e.name !== 'ProfileChunk' || e.pid !== pid || e.id !== profile.id) continue;
    const data = e.args?.data as
      { cpuProfile?: { nodes?: ProfileNode[]; samples?: number[] }; timeDeltas?: number[] } | undefined;
    for (const n of data?.cpuProfile?.nodes ?? [])
      nodes.set(n.id, {
        functionName: n.callFrame.functionName ?? '',
        url: n.callFrame.url ?? '',
        lineNumber: n.callFrame.lineNumber ?? -1,
        columnNumber: n.callFrame.columnNumber ?? -1,
      });
    const samples = data?.cpuProfile?.samples ?? [];
    samples.forEach((node, i) => {
      at += data?.timeDeltas?.[i] ?? 0;
      taken.push([at, node]);
    });
  }
  taken.sort((a, b) => a[0] - b[0]);
  const none: Frame = { functionName: '(unknown)', url: '', lineNumber: -1, columnNumber: -1 };
  return { times: taken.map((t) => t[0]), frames: taken.map((t) => nodes.get(t[1]) ?? none) };
}

// V8's own pseudo-frames: the main thread idle, or busy outside JavaScript (style, layout,
// paint, which the events above already name).
const notScript = new Set(['(idle)', '(program)', '(root)']);

export function frameLabel(f: Frame): string {
  const name = f.functionName || '(anonymous)';
  if (!f.url) return name;
  return `${name} ${pathOf(f.url)}:${f.lineNumber + 1}:${f.columnNumber + 1}`;
}

export interface SelfTime {
  label: string;
  us: number;
}

/**
 * Bottom-up: JavaScript self time in the window by function and by file, most first. A sample
 * lasts until the next one.
 */
export function bottomUp(samples: Samples, window: Interval): { functions: SelfTime[]; files: SelfTime[] } {
  const fns = new Map<string, number>();
  const files = new Map<string, number>();
  for (let i = 0; i + 1 < samples.times.length; i++) {
    const f = samples.frames[i];
    if (notScript.has(f.functionName)) continue;
    const us = clip([samples.times[i], samples.times[i + 1]], window);
    if (us <= 0) continue;
    const label = frameLabel(f);
    fns.set(label, (fns.get(label) ?? 0) + us);
    const file = f.url ? pathOf(f.url) : label;
    files.set(file, (files.get(file) ?? 0) + us);
  }
  const sorted = (m: Map<string, number>) =>
    [...m].map(([label, us]) => ({ label, us })).sort((a, b) => b.us - a.us);
  return { functions: sorted(fns), files: sorted(files) };
}

export interface LongTask {
  start: number;
  end: number;
  /** Its JavaScript by self time, most first. */
  functions: SelfTime[];
}

/** Tasks of 50 ms or more that overlap the window, longest first, with the functions that ran in them. */
export function longTasks(roots: Slice[], samples: Samples, window: Interval, minUs = 50_000): LongTask[] {
  return roots
    .filter((r) => r.end - r.start >= minUs && clip([r.start, r.end], window) > 0)
    .sort((a, b) => b.end - b.start - (a.end - a.start))
    .map((r) => ({ start: r.start, end: r.end, functions: bottomUp(samples, [r.start, r.end]).functions }));
}
