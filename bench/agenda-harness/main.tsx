// Benchmark page: lays out and draws the month or week view over a given
// number of activities; bench/agenda.ts reads the timings.
import '../../src/ui/styles.css';
// The app's own fonts: text is most of what these views draw.
import '@fontsource/inter/latin-ext-400.css';
import '@fontsource/inter/latin-400.css';
import '@fontsource/inter/latin-ext-500.css';
import '@fontsource/inter/latin-500.css';
import '@fontsource/inter/latin-ext-600.css';
import '@fontsource/inter/latin-600.css';
import '@fontsource/inter/latin-ext-700.css';
import '@fontsource/inter/latin-700.css';
import '@fontsource/jetbrains-mono/latin-ext-400.css';
import '@fontsource/jetbrains-mono/latin-400.css';
import '@fontsource/jetbrains-mono/latin-ext-500.css';
import '@fontsource/jetbrains-mono/latin-500.css';
import '@fontsource/jetbrains-mono/latin-ext-600.css';
import { createElement } from 'react';
import { flushSync } from 'react-dom';
import { createRoot, type Root } from 'react-dom/client';
import { addDays, startOfWeek, todayIsoDate } from '../../src/planning/agendaDates';
import { buildMonthGrid, groupByDay, layoutTimedItems, splitTimedAndAllDay, type AgendaActivity } from '../../src/planning/agendaLayout';
import { AgendaMonthView } from '../../src/planning/AgendaMonthView';
import { AgendaWeekView } from '../../src/planning/AgendaWeekView';

let root: Root | null = null;
const noop = () => {};
const nextFrame = () => new Promise<number>((r) => requestAnimationFrame(() => r(performance.now())));

/** A fixed pseudo-random spread, so every run draws the same agenda. */
function activities(count: number, days: string[]): AgendaActivity[] {
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647);
  const pad = (n: number) => String(n).padStart(2, '0');
  return Array.from({ length: count }, (_, i) => {
    const start = 6 * 60 + Math.floor(rnd() * 14 * 4) * 15;
    const end = start + 30 + Math.floor(rnd() * 6) * 15;
    const allDay = i % 10 === 0;
    return {
      id: `a${i}`,
      title: `Activitate ${i} — montaj și verificare`,
      plannedDate: days[Math.floor(rnd() * days.length)],
      startTime: allDay ? null : `${pad(Math.floor(start / 60))}:${pad(start % 60)}`,
      endTime: allDay ? null : `${pad(Math.floor(end / 60))}:${pad(end % 60)}`,
      photoCount: i % 3,
      fileCount: i % 4 === 0 ? 1 : 0,
    };
  });
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

const bench = {
  /** Median over `runs` of the model's layout alone, and of a fresh mount until its frame is painted. */
  async view(kind: 'month' | 'week', count: number, runs = 5) {
    const today = todayIsoDate();
    const now = new Date();
    const days = kind === 'week' ? Array.from({ length: 7 }, (_, i) => addDays(startOfWeek(today), i)) : buildMonthGrid(now.getFullYear(), now.getMonth()).map((c) => c.date);
    const items = activities(count, days);
    const layout: number[] = [];
    const draw: number[] = [];
    const react: number[] = [];
    const styled: number[] = [];
    for (let run = 0; run < runs; run++) {
      const fresh = items.map((i) => ({ ...i }));
      const t0 = performance.now();
      const byDay = groupByDay(fresh);
      if (kind === 'week') for (const d of days) layoutTimedItems(splitTimedAndAllDay(byDay.get(d) ?? []).timed);
      else buildMonthGrid(now.getFullYear(), now.getMonth());
      layout.push(performance.now() - t0);

      root?.unmount();
      root = createRoot(document.getElementById('stage')!);
      await nextFrame();
      const t1 = performance.now();
      const node =
        kind === 'week'
          ? createElement(AgendaWeekView, { selectedDate: today, items: fresh, onItemClick: noop, onPrevWeek: noop, onNextWeek: noop, onToday: noop, onAddOnDay: noop })
          : createElement(AgendaMonthView, { year: now.getFullYear(), month: now.getMonth(), items: fresh, onItemClick: noop, onPrevMonth: noop, onNextMonth: noop, onToday: noop, onAddOnDay: noop });
      flushSync(() => root!.render(node));
      react.push(performance.now() - t1);
      void document.body.offsetHeight;
      styled.push(performance.now() - t1);
      // Style, layout and paint of the new content happen before the next frame.
      await nextFrame();
      draw.push(performance.now() - t1);
    }
    const drawn = [...document.querySelectorAll('[data-block]')];
    // Ids are "a" and the activity's number, which its title carries.
    const withText = drawn.filter((b) => (b.textContent ?? '').includes(`Activitate ${b.getAttribute('data-block')!.slice(1)} `)).length;
    return { layoutMs: median(layout), drawMs: median(draw), renderMs: median(react), styledMs: median(styled), blocks: drawn.length, withText, shown: kind === 'week' ? shownBlocks() : null };
  },
  /** The floor of the week view: the blocks it drew, as plain boxes placed absolutely with their lines of text. */
  async floor(shown: ShownBlocks, runs = 5) {
    const draw: number[] = [];
    for (let run = 0; run < runs; run++) {
      root?.unmount();
      root = null;
      const stageEl = document.getElementById('stage')!;
      stageEl.replaceChildren();
      await nextFrame();
      const t0 = performance.now();
      const box = document.createElement('div');
      box.style.cssText = `position:relative;overflow:auto;width:${shown.width}px;height:${shown.height}px`;
      const content = document.createElement('div');
      content.style.cssText = `position:relative;height:${shown.contentHeight}px`;
      for (const b of shown.blocks) {
        const el = document.createElement('div');
        el.style.cssText = `position:absolute;left:${b.x}px;top:${b.y}px;width:${b.w}px;height:${b.h}px;overflow:hidden;font:11px/1.25 Inter;border-left:2px solid #b45309;background:#fde68a`;
        const time = document.createElement('div');
        time.textContent = b.time;
        const title = document.createElement('div');
        title.textContent = b.title;
        // Wrapped as the view wraps it: on one line, or on at most two.
        title.style.cssText = b.oneLine ? 'white-space:nowrap;font-weight:600' : 'display:-webkit-box;-webkit-box-orient:vertical;-webkit-line-clamp:2;overflow:hidden;font-weight:600';
        // In the view's own fonts: the time in the monospace face, bold.
        time.style.cssText = 'white-space:nowrap;font:700 10px/1.25 "JetBrains Mono"';
        el.append(time, title);
        if (b.counts) {
          const counts = document.createElement('div');
          counts.textContent = b.counts;
          counts.style.cssText = 'white-space:nowrap;font-size:10px';
          el.append(counts);
        }
        content.append(el);
      }
      box.append(content);
      stageEl.append(box);
      await nextFrame();
      draw.push(performance.now() - t0);
      stageEl.replaceChildren();
    }
    return { drawMs: median(draw), blocks: shown.blocks.length };
  },
};

interface ShownBlocks {
  width: number;
  height: number;
  contentHeight: number;
  blocks: { x: number; y: number; w: number; h: number; time: string; title: string; oneLine: boolean; counts: string }[];
}

/** Where the week view put each block in its scroll box, and its two lines of text. */
function shownBlocks(): ShownBlocks {
  const box = document.querySelector<HTMLElement>('[aria-label="Orele săptămânii"]')!;
  const r = box.getBoundingClientRect();
  const blocks = [...box.querySelectorAll<HTMLElement>('[data-block]')].map((b) => {
    const br = b.getBoundingClientRect();
    const title = b.children[1];
    const oneLine = !!title && getComputedStyle(title).whiteSpace === 'nowrap';
    return { x: br.left - r.left, y: br.top - r.top + box.scrollTop, w: br.width, h: br.height, time: b.children[0]?.textContent ?? '', title: title?.textContent ?? '', oneLine, counts: b.children[2]?.textContent ?? '' };
  });
  return { width: r.width, height: r.height, contentHeight: box.scrollHeight, blocks };
}

declare global {
  interface Window {
    agendaBench: typeof bench;
  }
}
window.agendaBench = bench;
void document.fonts.ready.then(() => (document.getElementById('root')!.textContent = 'ready'));
