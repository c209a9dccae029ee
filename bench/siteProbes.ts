// Probes the site-scale benchmark installs in every page before the app runs:
// long tasks since the navigation, when an element first shows, when the
// number of pins last changed, and main-thread work per frame while scrolling.
// Kept as text: the transpiler would add helpers to functions the page lacks.

export interface FrameStats {
  frames: number;
  medianMs: number;
  p95Ms: number;
  longestTaskMs: number;
}

export interface PageProbes {
  /** performance.now() when `selector` matches, else false (for polling). */
  firstSeen(selector: string): number | false;
  /** When the number of pins last changed, sampled every 50 ms. */
  lastChange(): number;
  longestTaskSince(t0: number): number;
  startFrames(): void;
  stopFrames(): FrameStats;
}

export const pageProbesScript = `(() => {
  const longTasks = [];
  new PerformanceObserver((list) => {
    for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
  }).observe({ type: 'longtask', buffered: true });
  const longestTaskSince = (t0) => longTasks.filter((t) => t.start + t.duration >= t0).reduce((m, t) => Math.max(m, t.duration), 0);

  let pinCount = 0;
  let pinChangedAt = 0;
  setInterval(() => {
    const n = document.querySelectorAll('[data-hit="pin"]').length;
    if (n !== pinCount) { pinCount = n; pinChangedAt = performance.now(); }
  }, 50);

  let recording = false;
  let busy = [];
  let pending = [];
  let startedAt = 0;
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    const start = pending.shift();
    if (start !== undefined && recording) busy.push(performance.now() - start);
  };
  const loop = (ts) => {
    if (recording) { pending.push(ts); channel.port2.postMessage(0); }
    requestAnimationFrame(loop);
  };
  requestAnimationFrame(loop);

  window.siteBench = {
    firstSeen: (selector) => (document.querySelector(selector) ? performance.now() : false),
    lastChange: () => pinChangedAt,
    longestTaskSince,
    startFrames: () => { startedAt = performance.now(); busy = []; pending = []; recording = true; },
    stopFrames: () => {
      recording = false;
      const s = [...busy].sort((a, b) => a - b);
      const at = (q) => s[Math.min(s.length - 1, Math.floor(q * s.length))] || 0;
      return { frames: s.length, medianMs: at(0.5), p95Ms: at(0.95), longestTaskMs: longestTaskSince(startedAt) };
    },
  };
})()`;
