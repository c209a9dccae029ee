// The web agenda of a project: activities planned for later days, in a month,
// week, day or list view, beside the deadlines of its NCs, tasks and milestones.
import { useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { CalendarDays, CalendarRange, CalendarClock, Calendar, List, Plus, type LucideIcon } from 'lucide-react';
import { errorText } from '../api/errorText';
import { useDeleteAgendaItem, type AgendaItem } from '../api/tasks';
import { Button, Card, ConfirmDialog, EmptyState, LoadError, Spinner, joinClasses, useToast, webPaths } from '../ui';
import { addDays, todayIsoDate } from './agendaDates';
import type { AgendaMarker } from './agendaMarkers';
import { AgendaDayView } from './AgendaDayView';
import { AgendaItemDialog } from './AgendaItemDialog';
import { AgendaItemRow } from './AgendaItemRow';
import { AgendaMonthView } from './AgendaMonthView';
import { AgendaWeekView } from './AgendaWeekView';
import { DeadlinesView } from './DeadlinesView';
import { NewAgendaItemDialog } from './NewAgendaItemDialog';
import { PeopleFilter } from './PeopleFilter';
import { useAgendaPageData } from './useAgendaPageData';
import { useSelection } from './useSelection';

/**
 * 'calendar' is the month view. The value only picks what is drawn; the dates shown are kept
 * separately, so switching views doesn't move them.
 */
export type AgendaView = 'calendar' | 'week' | 'day' | 'list' | 'deadlines';

/**
 * The array order is the order of the buttons in the header.
 */
const views: { view: AgendaView; label: string; icon: LucideIcon }[] = [
  { view: 'calendar', label: 'Lună', icon: Calendar },
  { view: 'week', label: 'Săptămână', icon: CalendarRange },
  { view: 'day', label: 'Zi', icon: CalendarDays },
  { view: 'list', label: 'Listă', icon: List },
  { view: 'deadlines', label: 'Termene', icon: CalendarClock },
];

/**
 * The last branch takes every kind other than 'nc' and 'task', so a new marker kind would lead to
 * the milestones page until it gets a branch here.
 */
const markerPath = (projectId: string, m: AgendaMarker) =>
  m.kind === 'nc' ? webPaths.ncList(projectId) : m.kind === 'task' ? webPaths.tasks(projectId) : webPaths.milestones(projectId);

/**
 * The key makes React build a new screen when the route's project changes. Without it, the open
 * dialog, the expanded row and the people filter of one project would carry over to the next.
 */
export function AgendaPage() {
  const projectId = useParams().id ?? '';
  return <AgendaScreen key={projectId} projectId={projectId} />;
}

/**
 * Holds all the state of the page. The people selection goes into the data hook, which returns the
 * entries already narrowed; the views receive those and report clicks back, and the dialogs at the
 * bottom react to the ids and items stored here.
 */
function AgendaScreen({ projectId }: { projectId: string }) {
  const navigate = useNavigate();
  const { push } = useToast();
  const people = useSelection();
  const data = useAgendaPageData(projectId, people.selected);
  const remove = useDeleteAgendaItem(projectId);
  const [view, setView] = useState<AgendaView>('calendar');
  // Months count from 0 here, as in Date. The initializer function runs on the first render only,
  // so the month doesn't follow the clock.
  const [month, setMonth] = useState(() => ({ year: new Date().getFullYear(), month: new Date().getMonth() }));
  // Shared by the week and day views, and kept apart from the month: paging one doesn't page the
  // other.
  const [selectedDay, setSelectedDay] = useState(todayIsoDate);
  // One id, so at most one row of the list is open at a time.
  const [expanded, setExpanded] = useState<string | null>(null);
  // The day stays stored after closing, because it also serves as the dialog's key.
  const [newDialog, setNewDialog] = useState({ open: false, day: todayIsoDate() });
  const [openItem, setOpenItem] = useState<string | null>(null);
  // The whole activity is kept, not its id, because the question and the success message need its
  // title even if the list has been reloaded meanwhile. Non-null means that the confirmation is
  // open.
  const [toDelete, setToDelete] = useState<AgendaItem | null>(null);
  const { isManager } = data;

  // Left undefined for non-managers: the week view draws its add button only when it gets a
  // handler, so the missing function is what removes the control.
  const addOn = isManager ? (day: string) => setNewDialog({ open: true, day }) : undefined;
  const backToToday = () => setSelectedDay(todayIsoDate());
  // The same entries and click handlers go to the month, week and day views, so a click behaves
  // alike in each.
  const shared = {
    items: data.shownItems,
    markers: data.shownMarkers,
    onMarkerClick: (m: AgendaMarker) => navigate(markerPath(projectId, m)),
    onItemClick: (item: AgendaItem) => setOpenItem(item.id),
  };
  // Division finds the year step and the remainder finds the month. From January (0) back by one:
  // floor(-1/12) is -1, so the year drops, and -1 % 12 stays -1 in JavaScript, so adding 12 gives
  // 11, December. From December on by one: floor(12/12) is 1 and the month is 0.
  const shiftMonth = (by: number) =>
    setMonth(({ year, month: m }) => ({ year: year + Math.floor((m + by) / 12), month: (((m + by) % 12) + 12) % 12 }));

  // The item is let go only after the server has confirmed. On failure toDelete stays set, so the
  // confirmation remains open under the warning and the user can try again or cancel.
  const confirmDelete = async () => {
    if (!toDelete) return;
    try {
      await remove.mutateAsync(toDelete.id);
      push(`„${toDelete.title}" șters.`, 'success');
      // Forgets the deleted id; another row that was open stays open.
      if (expanded === toDelete.id) setExpanded(null);
      setToDelete(null);
    } catch (e) {
      push(errorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };

  // Failure is tested before loading, and both before any view, so a failed load never looks like
  // a calendar without activities.
  const calendar = () => {
    if (data.agendaFailure) return <LoadError load={data.agendaFailure} title="Agenda nu s-a putut încărca." />;
    if (data.agendaLoading) return <Spinner size="lg" className="mx-auto my-12" />;
    if (view === 'calendar')
      return (
        <AgendaMonthView
          {...shared}
          year={month.year}
          month={month.month}
          onPrevMonth={() => shiftMonth(-1)}
          onNextMonth={() => shiftMonth(1)}
          onToday={() => {
            // Resets the month and the selected day together, so the week and day views are back
            // at today as well.
            setMonth({ year: new Date().getFullYear(), month: new Date().getMonth() });
            backToToday();
          }}
          onAddOnDay={addOn}
        />
      );
    // Steps of seven days keep the weekday, so going from week to day view lands on the same
    // weekday of the new week.
    if (view === 'week')
      return <AgendaWeekView {...shared} selectedDate={selectedDay} onPrevWeek={() => setSelectedDay((d) => addDays(d, -7))} onNextWeek={() => setSelectedDay((d) => addDays(d, 7))} onToday={backToToday} onAddOnDay={addOn} />;
    // The day view is the fallback: the caller handles 'list' and 'deadlines' before calling this
    // function.
    return <AgendaDayView {...shared} selectedDate={selectedDay} onPrevDay={() => setSelectedDay((d) => addDays(d, -1))} onNextDay={() => setSelectedDay((d) => addDays(d, 1))} onToday={backToToday} onAdd={addOn} />;
  };

  const list = () => {
    if (data.agendaFailure) return <LoadError load={data.agendaFailure} title="Agenda nu s-a putut încărca." />;
    if (data.agendaLoading) return <Spinner size="lg" className="mx-auto my-12" />;
    // The count is taken after the people filter, so a choice that matches no activity shows this
    // text too.
    if (data.shownItems.length === 0)
      return (
        <EmptyState
          icon={<Calendar />}
          title="Niciun item planificat"
          description={isManager ? 'Adaugă prima activitate cu „+ Activitate".' : 'Așteaptă ca managerul să planifice activități.'}
        />
      );
    // Clicking the open row closes it, and clicking another moves the opening there. Rows get no
    // delete handler unless the user is a manager.
    return data.shownItems.map((item) => (
      <AgendaItemRow
        key={item.id}
        item={item}
        expanded={expanded === item.id}
        onToggle={() => setExpanded((e) => (e === item.id ? null : item.id))}
        onDelete={isManager ? () => setToDelete(item) : undefined}
        projectId={projectId}
        isManager={isManager}
        showDate
      />
    ));
  };

  // The people filter and the marker error are hidden in the deadlines view, which gets only the
  // project id and none of this data. A marker failure is shown inline above the view, so the
  // activities stay usable. The new-activity dialog is keyed by its day: another day builds it
  // afresh with that default, while closing keeps the key and so the instance. The delete message
  // is built even while the dialog is closed, hence the fallback for a missing title.
  return (
    <section className="flex flex-col gap-4 p-4 sm:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="flex items-center gap-2 text-xl font-bold text-navy">
            <CalendarDays size={22} aria-hidden="true" />
            Agenda
          </h1>
          <p className="mt-1 text-[13px] text-blue-mid">
            Activități planificate pentru mai târziu (când nu se pot face acum).{isManager ? ' Creează / editează / șterge ca manager.' : ' Doar vizualizare.'}
          </p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <div className="flex flex-wrap border border-blueprint">
            {views.map(({ view: v, label, icon: Icon }) => (
              <button
                key={v}
                type="button"
                aria-pressed={view === v}
                onClick={() => setView(v)}
                className={joinClasses('flex min-h-9 items-center gap-1.5 px-3 text-[13px]', view === v ? 'bg-blueprint font-bold text-white' : 'bg-paper-light text-navy hover:bg-paper')}
              >
                <Icon size={14} aria-hidden="true" />
                {label}
              </button>
            ))}
          </div>
          {isManager && (
            <Button type="button" variant="accent" size="sm" onClick={() => setNewDialog({ open: true, day: selectedDay })}>
              <Plus size={14} aria-hidden="true" />
              Activitate
            </Button>
          )}
        </div>
      </header>
      {view !== 'deadlines' && data.team.length > 0 && (
        <div>
          <PeopleFilter team={data.team} selected={people.selected} onToggle={people.toggle} onClear={people.clear} />
        </div>
      )}
      {view !== 'deadlines' && data.markerFailure && <LoadError load={data.markerFailure} layout="inline" title="Termenele nu s-au putut încărca." />}
      {view === 'deadlines' ? <DeadlinesView projectId={projectId} /> : view === 'list' ? <Card className="flex flex-col gap-0 p-0">{list()}</Card> : calendar()}
      <NewAgendaItemDialog key={newDialog.day} open={newDialog.open} onClose={() => setNewDialog((d) => ({ ...d, open: false }))} projectId={projectId} defaultDay={newDialog.day} />
      <AgendaItemDialog
        itemId={openItem}
        projectId={projectId}
        isManager={isManager}
        onClose={() => setOpenItem(null)}
        onDeleteRequest={(id) => {
          // The search runs over all activities, not the filtered ones, so the item is found even
          // if the people filter hides it. An id no longer in the list gives null, and no
          // confirmation opens. React applies both updates together, so one dialog replaces the
          // other.
          setToDelete(data.items.find((i) => i.id === id) ?? null);
          setOpenItem(null);
        }}
      />
      <ConfirmDialog
        open={toDelete !== null}
        onClose={() => setToDelete(null)}
        onConfirm={confirmDelete}
        title="Șterge activitate?"
        message={`„${toDelete?.title ?? ''}" + pozele vor dispărea. Acțiunea nu se poate anula.`}
        confirmLabel="Șterge"
        cancelLabel="Anulează"
        danger
      />
    </section>
  );
}
