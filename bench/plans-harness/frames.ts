// Main-thread work per frame: from the frame's start (input, animation
// callbacks) to the first task after its style, layout and paint.

export interface FrameStats {
  frames: number;
  medianMs: number;
  p95Ms: number;
  maxMs: number;
  longestTaskMs: number;
}

let recording = false;
let busy: number[] = [];
const channel = new MessageChannel();
let pending: number[] = [];
// Messages arrive in the order they were posted, so the oldest start belongs to this one. A
// message left over from before a restart may find the queue empty, and one arriving after the
// stop is not counted.
channel.port1.onmessage = () => {
  const start = pending.shift();
  if (start !== undefined && recording) busy.push(performance.now() - start);
};

/**
 * Keeps running between recordings too; `recording` only decides whether a frame is timed.
 */
function loop(ts: number) {
  if (recording) {
    pending.push(ts);
    channel.port2.postMessage(0);
  }
  requestAnimationFrame(loop);
}
requestAnimationFrame(loop);

let startedAt = 0;

export function startFrames(): void {
  startedAt = performance.now();
  busy = [];
  pending = [];
  recording = true;
}

export function stopFrames(): FrameStats {
  recording = false;
  const s = [...busy].sort((a, b) => a - b);
  // With 50 frames, 0.95 picks index 47 of the sorted times. With no frames the index is -1 and
  // the result 0.
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(q * s.length))] ?? 0;
  return { frames: s.length, medianMs: at(0.5), p95Ms: at(0.95), maxMs: s[s.length - 1] ?? 0, longestTaskMs: longestTaskSince(startedAt) };
}

let longTasks: { start: number; duration: number }[] = [];
new PerformanceObserver((list) => {
  for (const e of list.getEntries()) longTasks.push({ start: e.startTime, duration: e.duration });
}).observe({ type: 'longtask', buffered: true });

/**
 * A task that began before `t0` but ended after it counts with its whole duration.
 */
export function longestTaskSince(t0: number): number {
  return longTasks.filter((t) => t.start + t.duration >= t0).reduce((m, t) => Math.max(m, t.duration), 0);
}

export function longTasksSince(t0: number): { at: number; ms: number }[] {
  return longTasks.filter((t) => t.start + t.duration >= t0).map((t) => ({ at: Math.round(t.start - t0), ms: Math.round(t.duration) }));
}

export function clearLongTasks(): void {
  longTasks = [];
}

/**
 * The timeout set inside the animation callback resolves in a later task, so the caller does not
 * go on within the frame callback itself.
 */
export const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(() => setTimeout(() => r(performance.now()), 0)));

/** Waits past a view's settling delay, then one more frame. */
export async function settleView(): Promise<void> {
  await new Promise((r) => setTimeout(r, 400));
  await nextFrame();
}
