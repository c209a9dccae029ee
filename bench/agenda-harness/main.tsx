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
    const blocks = document.querySelectorAll('[data-block]').length;
    return { layoutMs: median(layout), drawMs: median(draw), renderMs: median(react), styledMs: median(styled), blocks };
  },
};

declare global {
  interface Window {
    agendaBench: typeof bench;
  }
}
window.agendaBench = bench;
void document.fonts.ready.then(() => (document.getElementById('root')!.textContent = 'ready'));
