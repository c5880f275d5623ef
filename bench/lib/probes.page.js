// Runs in the page before any of its scripts (as an init script). Plain JavaScript, so that no
// build step adds helpers the page does not have.
/* global window, document, performance, PerformanceObserver, requestAnimationFrame, setTimeout */

// On screen at least in part: a page at the start of its slide-in is still beside it.
function benchOnScreen(element) {
  const box = element.getBoundingClientRect();
  return (
    box.width > 0 &&
    box.height > 0 &&
    box.left < window.innerWidth &&
    box.right > 0 &&
    box.top < window.innerHeight &&
    box.bottom > 0
  );
}

// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by name in the init script
function installBenchProbes(list) {
  const state = { marks: {}, resources: {} };
  window.__bench = state;
  new PerformanceObserver((entries) => {
    for (const entry of entries.getEntries()) state.marks[entry.name] = entry.startTime;
  }).observe({ type: 'paint', buffered: true });
  // A tap on a button marks "tap:<its text>" before the page's own handlers run.
  document.addEventListener(
    'click',
    (event) => {
      const button = event.target && event.target.closest ? event.target.closest('button') : null;
      if (button) state.marks[`tap:${(button.textContent || '').trim()}`] = performance.now();
    },
    true,
  );
  const shown = (selector) => {
    const element = document.querySelector(selector);
    return element !== null && benchOnScreen(element);
  };
  let pending = list;
  const frame = (time) => {
    pending = pending.filter((probe) => {
      const reached =
        (probe.after === undefined || probe.after in state.marks) &&
        probe.present.every(shown) &&
        !(probe.absent || []).some((s) => document.querySelector(s));
      if (!reached) return true;
      state.marks[probe.name] = time;
      state.resources[probe.name] = performance.getEntriesByType('resource').map((r) => ({
        name: r.name,
        startTime: r.startTime,
        transferSize: r.transferSize,
        encodedBodySize: r.encodedBodySize,
      }));
      return false;
    });
    if (pending.length > 0) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
}

// On every page the benchmark opens: long tasks, room for every resource entry, and `__benchOpen`.
// eslint-disable-next-line @typescript-eslint/no-unused-vars -- called by name in the init script
function installBenchBase() {
  const longTasks = [];
  window.__benchLongTasks = longTasks;
  performance.setResourceTimingBufferSize(5000);
  const note = (entries) => {
    for (const e of entries) longTasks.push([e.startTime, e.startTime + e.duration]);
  };
  const observer = new PerformanceObserver((entries) => note(entries.getEntries()));
  observer.observe({ type: 'longtask', buffered: true });
  // The observer's callback is a task of its own that a timer may run before: the checks below
  // take the entries still on their way first, or a busy page would count as quiet too early.
  const taken = () => {
    note(observer.takeRecords());
    return longTasks;
  };

  // A row under `visibility: hidden` is not shown: react-virtuoso keeps a list it is moving to
  // its last row hidden for its first frames.
  const shownRows = (rows) =>
    [...document.querySelectorAll(rows.selector)].filter(
      (el) =>
        el.checkVisibility({ visibilityProperty: true }) &&
        benchOnScreen(el) &&
        (rows.text === undefined || (el.textContent || '').includes(rows.text)),
    );

  /**
   * Once no long task has started for `quiet` ms (the runner's chaining window, with a margin for
   * a task still being reported) after `painted` or after the last long task: the long tasks since
   * `start`, from which the runner takes the moment the main thread became free.
   */
  window.__benchSettle = (start, painted, quiet = 500) =>
    new Promise((resolve) => {
      (function check() {
        const last = Math.max(
          painted,
          ...taken()
            .filter((t) => t[1] > painted)
            .map((t) => t[1]),
        );
        if (performance.now() - last > quiet + 100)
          resolve({ start, painted, longTasks: longTasks.filter((t) => t[1] > start) });
        else setTimeout(check, 50);
      })();
    });

  /**
   * From now (or from the next finger down) until rows that were not on screen before are, a frame
   * later (painted), and the chain of long tasks after it is over. `push`
   * names a call made once the clock has started: [window property, method, ...arguments].
   */
  /** Resolves once no long task has run for `quiet` ms: start-up work is over. */
  window.__benchQuiet = (quiet = 500, limit = 10000) =>
    new Promise((resolve) => {
      const until = performance.now() + limit;
      (function check() {
        const last = Math.max(0, ...taken().map((t) => t[1]));
        if (performance.now() - last > quiet || performance.now() > until) resolve();
        else setTimeout(check, 50);
      })();
    });

  window.__benchOpen = (rows, push, quiet) =>
    new Promise((resolve, reject) => {
      let start = performance.now();
      document.addEventListener('pointerdown', () => (start = performance.now()), {
        capture: true,
        once: true,
      });
      const before = new Set(shownRows(rows));
      if (push) {
        const [target, method, ...args] = push;
        window[target][method](...args);
      }
      (function frame() {
        if (shownRows(rows).some((row) => !before.has(row)))
          requestAnimationFrame(() => resolve(window.__benchSettle(start, performance.now(), quiet)));
        else if (performance.now() - start > 30000) reject(new Error(`no new rows: ${rows.selector}`));
        else requestAnimationFrame(frame);
      })();
    });
}
