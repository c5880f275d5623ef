// Runs in the page before any of its scripts (as an init script). Plain JavaScript, so that no
// build step adds helpers the page does not have.
/* global window, document, performance, PerformanceObserver, requestAnimationFrame */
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
    if (!element) return false;
    const box = element.getBoundingClientRect();
    // On screen at least in part: a page at the start of its slide-in is still beside it.
    return (
      box.width > 0 &&
      box.height > 0 &&
      box.left < window.innerWidth &&
      box.right > 0 &&
      box.top < window.innerHeight &&
      box.bottom > 0
    );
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
