// The project's agenda on the phone, read-only: a month calendar with the
// selected day's activities, or the week and day views of the web agenda.
import { useMemo, useState } from 'react';
import { CalendarDays, Camera, ChevronRight, FileText } from 'lucide-react';
import { useNavigate, useParams } from 'react-router';
import { useAgenda } from '../../api/agenda';
import { useProject } from '../../api/projects';
import type { AgendaItem } from '../../api/tasksTypes';
import { useCategoryScopeStore } from '../../state/scopeStores';
import { LoadError, Spinner, phonePaths } from '../../ui';
import { Segmented } from '../../reports';
import { AgendaDayView, AgendaWeekView, addDays, formatLongDate, groupByDay, todayIsoDate } from '../../planning';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { MobileAgendaMonthGrid } from './MobileAgendaMonthGrid';

type AgendaView = 'month' | 'week' | 'day';

/**
 * The order of the pairs is the order of the buttons.
 */
const viewNames: [AgendaView, string][] = [
  ['month', 'Lună'],
  ['week', 'Săptămână'],
  ['day', 'Zi'],
];

/**
 * One shared array, so that its identity stays the same between renders. A fresh literal in its
 * place would make the grouping memo run again on each render without data.
 */
const noItems: readonly AgendaItem[] = [];

/**
 * Holds the view, the month on show and the selected day. The month grid uses the last two, while
 * the week and day views are positioned by the selected day alone, so the selection carries over
 * when the view changes.
 */
export function MobileAgendaPage() {
  const { id: projectId = '' } = useParams();
  const navigate = useNavigate();
  // The stored category applies when the scope is locked, belongs to no project or belongs to this
  // one. An unlocked category chosen in project p2 therefore becomes null when p1 is opened, and
  // the agenda is not narrowed by it.
  const categoryId = useCategoryScopeStore((s) => (s.locked || !s.projectId || s.projectId === projectId ? s.categoryId : null));
  const project = useProject(projectId);
  const agenda = useAgenda(projectId, categoryId);
  const items = agenda.data ?? noItems;
  // Only the month grid and its day list read this map; the week and day views take the flat list.
  const byDay = useMemo(() => groupByDay(items), [items]);

  const [view, setView] = useState<AgendaView>('month');
  // Kept apart from the selected day: tapping 2 March in February's grid changes the selection and
  // leaves February on screen.
  const [shown, setShown] = useState(() => {
    const now = new Date();
    return { year: now.getFullYear(), month: now.getMonth() };
  });
  const [selected, setSelected] = useState(() => todayIsoDate());

  const openItem = (item: { id: string }) => navigate(phonePaths.agendaItem(projectId, item.id));
  // Moves the selection only, which is enough for the week and day views; the month on show stays
  // where it was.
  const selectToday = () => setSelected(todayIsoDate());
  // Works from the previous state rather than the rendered one, so quick taps add up.
  const moveMonth = (step: 1 | -1) =>
    setShown(({ year, month }) => {
      // Months run from 0 to 11. Going back from January 2027 gives -1, which becomes December
      // 2026; going on from December gives 12, which becomes January of the next year.
      const m = month + step;
      return m < 0 ? { year: year - 1, month: 11 } : m > 11 ? { year: year + 1, month: 0 } : { year, month: m };
    });
  // Sets month and selection together; with the selection alone, the grid could stay on a month
  // that does not contain today.
  const goToday = () => {
    const now = new Date();
    setShown({ year: now.getFullYear(), month: now.getMonth() });
    selectToday();
  };

  // A failed list is never drawn as an empty calendar: without data the error
  // stands alone, with cached data it sits above what is known.
  const failedBare = agenda.isError && !agenda.data;
  // True only while the first answer is awaited. A background refetch keeps the data on screen and
  // shows no spinner.
  const loading = agenda.isPending && !agenda.isError;

  // The month grid is drawn at once, still without counts, and only its day list waits with a
  // spinner. The week and day views are held back behind one spinner until the list is there. The
  // view switch stays usable in all cases, also above a bare error.
  return (
    <div className="min-h-full bg-paper">
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.project(projectId))} />
            <HeaderTitle icon={<CalendarDays />} title="Agenda" subtitle={project.data?.name ?? 'Proiect'} />
          </>
        }
      />
      <div className="space-y-3 p-3">
        <Segmented className="flex w-full [&>button]:min-h-11 [&>button]:text-[14px]" value={view} onChange={setView} options={viewNames} />
        {agenda.isError && <LoadError title="Nu am putut încărca agenda." load={agenda} layout={failedBare ? 'block' : 'inline'} />}
        {!failedBare && view === 'month' && (
          <>
            <MobileAgendaMonthGrid
              compact
              year={shown.year}
              month={shown.month}
              byDay={byDay}
              selectedDate={selected}
              onDay={setSelected}
              onPrevMonth={() => moveMonth(-1)}
              onNextMonth={() => moveMonth(1)}
              onToday={goToday}
            />
            <DayList day={selected} items={byDay.get(selected) ?? noItems} loading={loading} onItem={openItem} />
          </>
        )}
        {!failedBare && view !== 'month' && loading && <Spinner size="lg" className="mx-auto my-10" />}
        {!failedBare && view === 'week' && !loading && (
          <AgendaWeekView
            tallHeader
            selectedDate={selected}
            items={items}
            onItemClick={openItem}
            onPrevWeek={() => setSelected((d) => addDays(d, -7))}
            onNextWeek={() => setSelected((d) => addDays(d, 7))}
            onToday={selectToday}
          />
        )}
        {!failedBare && view === 'day' && !loading && (
          <AgendaDayView
            selectedDate={selected}
            items={items}
            onItemClick={openItem}
            onPrevDay={() => setSelected((d) => addDays(d, -1))}
            onNextDay={() => setSelected((d) => addDays(d, 1))}
            onToday={selectToday}
          />
        )}
      </div>
    </div>
  );
}

/**
 * Shows the activities in the order they have in the map, each row opening its activity through
 * onItem.
 */
function DayList({ day, items, loading, onItem }: { day: string; items: readonly AgendaItem[]; loading: boolean; onItem: (item: AgendaItem) => void }) {
  // Loading is tested before emptiness, since the list is also empty while the answer is on its
  // way and would otherwise claim a free day. A missing photo or file count is treated as 0 and
  // draws no icon.
  return (
    <section aria-label="Activitățile zilei">
      <h2 className="mb-2 text-[14px] font-bold text-navy">Activități · {formatLongDate(day)}</h2>
      {loading ? (
        <Spinner className="mx-auto my-4" />
      ) : items.length === 0 ? (
        <p className="border border-dashed border-blue-light px-3 py-4 text-center text-[13px] text-blue-mid">Nicio activitate planificată în această zi.</p>
      ) : (
        <ul className="flex flex-col gap-1.5">
          {items.map((item) => (
            <li key={item.id}>
              <button
                type="button"
                onClick={() => onItem(item)}
                className="flex min-h-11 w-full items-center gap-2 border border-blue-light bg-paper-light px-3 py-2 text-left"
              >
                <span className="min-w-0 flex-1 truncate text-[14px] font-semibold text-navy">{item.title}</span>
                {(item.photoCount ?? 0) > 0 && (
                  <span className="flex items-center gap-0.5 text-[12px] text-blue-mid">
                    <Camera size={14} aria-label="Poze" />
                    {item.photoCount}
                  </span>
                )}
                {(item.fileCount ?? 0) > 0 && (
                  <span className="flex items-center gap-0.5 text-[12px] text-blue-mid">
                    <FileText size={14} aria-label="Documente" />
                    {item.fileCount}
                  </span>
                )}
                <ChevronRight size={16} aria-hidden="true" className="text-blue-mid" />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
