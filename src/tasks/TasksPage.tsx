// The tasks of one project: filters over the polled list, one task opened
// inline at a time (also from "?open="), deletion and the new-task dialog.
import { Suspense, lazy, memo, useCallback, useEffect, useMemo, useState } from 'react';
import { useParams, useSearchParams } from 'react-router';
import { ClipboardList, Plus, Search } from 'lucide-react';
import { fieldRoles, isManagerOrAdmin, useMe } from '../api/session';
import { useDeleteTask, useTasks, type Task } from '../api/tasks';
import { useTeam, useUnits } from '../api/units';
import { useCategoryScopeStore, useScopedStageDefId } from '../state/scopeStores';
import { Button, Card, ConfirmDialog, EmptyState, LoadError, SearchInput, Spinner, useToast } from '../ui';
import { TaskFilterBar } from './TaskFilterBar';
import { TaskList } from './TaskList';
import { TaskRow } from './TaskRow';
import { taskErrorText } from './taskErrors';
import { defaultTaskFilters, executorOptions, filterTasks, openedFromLink, unassignedCount, type TaskFilters } from './taskFilters';

// Loaded at its first opening: with its apartment plans it weighs more than the list itself.
const NewTaskDialog = lazy(() => import('./NewTaskDialog').then((m) => ({ default: m.NewTaskDialog })));

/**
 * Data flows one way: the polled list goes through filterTasks into TaskList, and rows report back
 * through callbacks that change the state held here. A failed load replaces the list only when
 * there is no data at all; if older data exists it stays on screen with an inline warning.
 */
export function TasksPage() {
  const { id: projectId = '' } = useParams();
  const me = useMe().data?.user;
  const managerSide = isManagerOrAdmin(me?.role);
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  const stageDefId = useScopedStageDefId(projectId);
  // The category and stage scopes are passed to the query, so tasks outside them never reach the
  // filters or the counts below.
  const list = useTasks(projectId, categoryId, stageDefId);
  const teamQuery = useTeam(projectId);
  const unitsQuery = useUnits(projectId);
  // Memoised so that the fallback array stays the same one between renders. A bare "?? []" would
  // be new each time and make every useMemo depending on it run again.
  const team = useMemo(() => teamQuery.data ?? [], [teamQuery.data]);
  const units = useMemo(() => unitsQuery.data ?? [], [unitsQuery.data]);
  const { push } = useToast();

  const [filters, setFilters] = useState<TaskFilters>(defaultTaskFilters);
  // One id rather than a flag per row: opening a second task closes the first by itself.
  const [expandedId, setExpandedId] = useState<string | null>(null);
  // Holds the whole task, not its id, so the dialog can still show the title if polling drops the
  // task from the list meanwhile. Null means the dialog is closed.
  const [deleting, setDeleting] = useState<Task | null>(null);
  const [creating, setCreating] = useState(false);
  // Goes to true at the first opening and is never set back. The dialog then stays mounted, and
  // "creating" alone opens and closes it.
  const [dialogLoaded, setDialogLoaded] = useState(false);
  const remove = useDeleteTask(projectId);

  // Kept apart from expandedId because it is a single request: it is cleared once the list has
  // scrolled, while the row stays expanded. Otherwise the list would still be asked for that row
  // after the user had scrolled away.
  const [scrollToId, setScrollToId] = useState<string | null>(null);
  useOpenFromLink((taskId) => {
    setExpandedId(taskId);
    setScrollToId(taskId);
    // Without changing the filters too, a linked task with a status hidden by default would be
    // expanded but not listed.
    setFilters(openedFromLink);
  });

  const tasks = useMemo(() => list.data ?? [], [list.data]);
  // The user id is null until the session is loaded, and units is empty until its query answers;
  // both are dependencies, so the rows are filtered again when they arrive.
  const shown = useMemo(() => filterTasks(tasks, filters, { userId: me?.id ?? null, units }), [tasks, filters, me?.id, units]);
  // This and the next two callbacks keep one identity for the life of the page. Rows receive
  // toggle and askDelete as props, so a new function per render would defeat their memo.
  const scrolled = useCallback(() => setScrollToId(null), []);
  // The updater form reads the current id, so the callback needs no dependencies. With "a" open,
  // toggling "a" gives null and toggling "b" gives "b".
  const toggle = useCallback((taskId: string) => setExpandedId((id) => (id === taskId ? null : taskId)), []);
  const askDelete = useCallback((task: Task) => setDeleting(task), []);
  // The filter's choices are built from the tasks as well as the team, while the new-task dialog
  // is offered only team members whose role is in fieldRoles.
  const executors = useMemo(() => executorOptions(tasks, team), [tasks, team]);
  const newTaskExecutors = useMemo(() => team.filter((m) => fieldRoles.includes(m.role)), [team]);

  const confirmDelete = async () => {
    // The task is fixed before the request, so the message and the collapse below speak of the
    // same one, whatever the state becomes during the wait.
    const task = deleting;
    if (!task) return;
    try {
      // Rejects when the request fails, which skips the success message, the collapse and the
      // closing of the dialog.
      await remove.mutateAsync(task.id);
      push(`„${task.title}" a fost șters.`, 'success');
      // Collapses only if the deleted task is still the expanded one; another row opened during
      // the request is left alone.
      setExpandedId((id) => (id === task.id ? null : id));
      setDeleting(null);
    } catch (e) {
      // The task stays in "deleting", so the dialog remains open for another try.
      push(taskErrorText(e, 'Eroare la ștergere.'), 'warning');
    }
  };

  return (
    <div className="space-y-4">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div className="min-w-0">
          <h1 className="flex items-center gap-2 text-[22px] font-bold text-navy">
            <ClipboardList size={22} aria-hidden="true" /> Taskuri
          </h1>
          <p className="mt-1 text-[13px] text-blue-mid">
            Activități în proiect, separate de NC-uri.{' '}
            {managerSide ? 'Creează task-uri și alocă-le executanților; aprobă „finalizat" când e cazul.' : 'Aici vezi task-urile alocate ție și statusul lor.'}
          </p>
        </div>
        <Button type="button" variant="accent" onClick={() => {
            // Set together with "creating" in one click, so the dialog's first render, once its
            // code has arrived, is already open.
            setDialogLoaded(true);
            setCreating(true);
          }}>
          <Plus size={16} aria-hidden="true" /> Task nou
        </Button>
      </header>
      <Card className="space-y-3 p-4">
        <SearchInput
          value={filters.search}
          onChange={(search) => setFilters((f) => ({ ...f, search }))}
          placeholder="Caută task după titlu sau descriere…"
          ariaLabel="Caută task"
        />
        <TaskFilterBar
          filters={filters}
          onChange={setFilters}
          executors={executors}
          unassigned={unassignedCount(tasks)}
          offerMine={!managerSide && !!me?.id}
          units={units}
        />
        <SideLoadWarnings
          failures={[
            teamQuery.isError && !teamQuery.data ? { what: 'echipa proiectului', query: teamQuery } : null,
            unitsQuery.isError && !unitsQuery.data ? { what: 'apartamentele', query: unitsQuery } : null,
            list.isError && list.data ? { what: 'ultimele modificări ale task-urilor', query: list } : null,
          ]}
        />
      </Card>
      {list.isError && !list.data ? (
        <LoadError title="Nu am putut încărca task-urile" load={list} />
      ) : !list.data ? (
        <div className="flex justify-center py-12">
          <Spinner size="lg" />
        </div>
      ) : shown.length === 0 ? (
        <Card>
          <EmptyState
            className="border-0"
            icon={<Search />}
            title="Niciun task pentru filtrul curent"
            description={managerSide ? 'Creează unul nou cu „+ Task nou" sau schimbă filtrul.' : 'Aici vor apărea task-urile alocate ție.'}
          />
        </Card>
      ) : (
        // A linked task may sit far down the list: the list brings it into view once it is there.
        <TaskList
          tasks={shown}
          scrollToId={scrollToId}
          onScrolled={scrolled}
          renderRow={(task) => (
            <ListedTaskRow task={task} projectId={projectId} expanded={expandedId === task.id} onToggle={toggle} onDelete={managerSide ? askDelete : undefined} />
          )}
        />
      )}
      <ConfirmDialog
        open={deleting !== null}
        onClose={() => setDeleting(null)}
        onConfirm={confirmDelete}
        danger
        title="Șterge task?"
        message={`„${deleting?.title ?? ''}" + pozele și istoricul vor dispărea. Acțiunea nu se poate anula.`}
        confirmLabel="Șterge"
      />
      {dialogLoaded && (
        <Suspense fallback={null}>
          <NewTaskDialog open={creating} onClose={() => setCreating(false)} projectId={projectId} executors={newTaskExecutors} />
        </Suspense>
      )}
    </div>
  );
}

interface ListedTaskRowProps {
  task: Task;
  projectId: string;
  expanded: boolean;
  /**
   * Takes the id so that one shared function serves all rows; a closure per row made by the page
   * would differ at each render.
   */
  onToggle: (taskId: string) => void;
  /**
   * Left out off the manager side, and then passed on to TaskRow as undefined.
   */
  onDelete?: (task: Task) => void;
}

// Scrolling draws the list again at every frame: a row whose task and state are unchanged is not drawn again.
const ListedTaskRow = memo(function ListedTaskRow({ task, projectId, expanded, onToggle, onDelete }: ListedTaskRowProps) {
  // The per-row closures are made here, behind the memo, so they are renewed only when one of this
  // row's props changes.
  return (
    <TaskRow task={task} projectId={projectId} expanded={expanded} onToggle={() => onToggle(task.id)} onDelete={onDelete ? () => onDelete(task) : undefined} />
  );
});

/** "?open={taskId}" opens that task, then leaves the address without adding a history entry. */
function useOpenFromLink(open: (taskId: string) => void) {
  const [params, setParams] = useSearchParams();
  const linked = params.get('open');
  useEffect(() => {
    // Removing the parameter makes "linked" null and runs the effect once more; this return ends
    // it there. An "open" without a value is ignored too.
    if (!linked) return;
    open(linked);
    setParams(
      (current) => {
        // Works on a copy, and from the current parameters, so the others survive: "?open=c&x=1"
        // becomes "?x=1".
        const next = new URLSearchParams(current);
        next.delete('open');
        return next;
      },
      { replace: true },
    );
    // `open` is a fresh closure each render; only a new link matters.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [linked, setParams]);
}

/**
 * Only the parts of a query that the inline error needs, so queries with different data types fit
 * the same list.
 */
interface LoadFailure {
  what: string;
  query: { error: unknown; isFetching: boolean; refetch: () => unknown };
}

/** Data beside the list that failed: said so, rather than shown as empty choices. */
function SideLoadWarnings({ failures }: { failures: (LoadFailure | null)[] }) {
  // The caller passes null for each load that is fine; the type guard lets the code below use the
  // entries without null checks.
  const shown = failures.filter((f): f is LoadFailure => f !== null);
  // Returns nothing at all when no load failed, so no empty box takes up spacing in the card.
  if (shown.length === 0) return null;
  return (
    <div className="space-y-1">
      {shown.map(({ what, query }) => (
        <LoadError key={what} layout="inline" title={`Nu am putut încărca ${what}`} load={query} />
      ))}
    </div>
  );
}
