// A project's tasks on the phone: status, executor and place filters over
// the loaded list, and the new-task dialog behind the floating button.
import { useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { ListChecks, Plus } from 'lucide-react';
import { useProject } from '../../api/projects';
import { isManagerOrAdmin, isFieldRole, useMe } from '../../api/session';
import { useTasks } from '../../api/tasks';
import { useTeam, useUnits } from '../../api/units';
import { useCategoryScopeStore } from '../../state/scopeStores';
import {
  anyValue,
  chooseBlock,
  chooseExecutor,
  chooseFloor,
  defaultTaskFilters,
  executorOptions,
  filterTasks,
  mineValue,
  placeOptions,
  toggleStatus,
  toggleUnassigned,
  type TaskFilters,
} from '../../tasks';
import { EmptyState, FilterChip, LoadError, SearchableSelect, Select, Spinner, phonePaths } from '../../ui';
import type { TaskStatus } from '../../api/tasksTypes';
import { floatingButtonStyle } from '../widgets/aboveCookieBar';
import { BackButton, HeaderTitle, MobileHeader } from '../widgets/MobileHeader';
import { MobileNewTaskDialog } from './tasks/MobileNewTaskDialog';
import { MobileTaskRow } from './tasks/MobileTaskRow';

/**
 * The chips appear in this order. "Toate" is not among them because it is no status: it stands for
 * an empty status list and is rendered separately.
 */
const statusChips: [TaskStatus, string][] = [
  ['open', 'În lucru'],
  ['pending_approval', 'Spre aprobare'],
  ['done', 'Finalizat'],
];

/**
 * Only the project and the category decide what is fetched; status, executor and place are applied
 * here to the loaded tasks, so changing them sends no new task request. The filters are component
 * state and start afresh when the screen is mounted again.
 */
export function MobileTasksPage() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  const user = useMe().data?.user;
  const project = useProject(id).data;
  // Selecting this one field means that a change elsewhere in the scope store does not render the
  // page again.
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  const tasksQuery = useTasks(id, categoryId);
  const teamAnswer = useTeam(id).data;
  const unitsAnswer = useUnits(id).data;
  // A bare "?? []" would make a new array on every render while the team is loading, and the memos
  // that depend on it would be recomputed each time. The units and tasks get the same treatment.
  const team = useMemo(() => teamAnswer ?? [], [teamAnswer]);
  const units = useMemo(() => unitsAnswer ?? [], [unitsAnswer]);
  const managerSide = isManagerOrAdmin(user?.role);
  // Null until the session has loaded; until then the "Alocate mie" chip is disabled, as there is
  // no id to match tasks against.
  const userId = user?.id ?? null;
  // Null means that the user has not touched a filter yet. Putting the defaults in here at mount
  // would freeze them before the role is known, and a manager would be left with the "mine"
  // filter.
  const [chosen, setFilters] = useState<TaskFilters | null>(null);
  // Controls only whether the place selects are visible. Closing the panel keeps the place filters
  // in force, which is why the chip stays active and shows their number.
  const [panelOpen, setPanelOpen] = useState(false);
  const [dialogOpen, setDialogOpen] = useState(false);

  // Until the user changes a filter, the defaults follow the role as soon as it is known.
  const filters = useMemo(() => chosen ?? { ...defaultTaskFilters, executor: managerSide ? anyValue : mineValue }, [chosen, managerSide]);
  // Applies the change to the filters in effect, defaults included, so the first change also fixes
  // the executor. A manager whose first tap is "Finalizat" stores the toggled statuses together
  // with executor "any". It starts from the current render's filters, so a handler should combine
  // its changes in one call.
  const update = (change: (f: TaskFilters) => TaskFilters) => setFilters(change(filters));

  const tasks = useMemo(() => tasksQuery.data ?? [], [tasksQuery.data]);
  // The user id is a dependency because the "mine" value is stored as such in the filters and gets
  // its meaning only from the id passed here.
  const shown = useMemo(() => filterTasks(tasks, filters, { userId, units }), [tasks, filters, userId, units]);
  // These are the people offered to the new-task dialog, taken from the team by role. The
  // manager's filter uses the separate entries below, which are also built from the tasks.
  const executors = useMemo(() => team.filter((m) => isFieldRole(m.role)), [team]);
  const executorEntries = useMemo(() => executorOptions(tasks, team), [tasks, team]);
  // Counted over all loaded tasks, before any filter, so the number on the chip can be larger than
  // the list it opens, for instance when an unassigned task has a status that is not selected.
  const unassigned = tasks.filter((t) => !t.assignedTo?.id).length;
  // The choices follow the block and floor already picked, so they are worked out again after each
  // change of filter.
  const place = placeOptions(units, filters.block, filters.floor);
  // Block A and floor 2 with any apartment give 2, shown as "Locație (2)"; with nothing picked the
  // chip has no number.
  const locationCount = [filters.block, filters.floor, filters.unitId].filter((v) => v !== anyValue).length;

  // While the unassigned switch is on, the executor controls ignore the stored executor: the
  // manager's select shows "Toți" and neither field chip is active. The empty text needs loaded
  // data, so a failed first load shows only its error, never a claim that there are no tasks. The
  // bottom padding of the list lets the last row scroll clear of the fixed button. The dialog
  // stays in the tree and is shown or hidden through its open flag.
  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.project(id))} />
            <HeaderTitle icon={<ListChecks />} title="Taskuri" subtitle={project?.name || 'Proiect'} />
          </>
        }
      />
      <div className="flex flex-wrap items-center gap-x-1.5 border-b border-blue-light px-3 py-0.5">
        {statusChips.map(([status, label]) => (
          <FilterChip key={status} size="phone" active={filters.statuses.includes(status)} onClick={() => update((f) => toggleStatus(f, status))}>
            {label}
          </FilterChip>
        ))}
        <FilterChip size="phone" active={filters.statuses.length === 0} onClick={() => update((f) => ({ ...f, statuses: [] }))}>
          Toate
        </FilterChip>
        <FilterChip size="phone" active={filters.unassignedOnly} onClick={() => update(toggleUnassigned)}>
          {`Nealocate (${unassigned})`}
        </FilterChip>
        {units.length > 0 && (
          <FilterChip size="phone" active={panelOpen || locationCount > 0} onClick={() => setPanelOpen((v) => !v)}>
            {locationCount > 0 ? `Locație (${locationCount})` : 'Locație'}
          </FilterChip>
        )}
      </div>
      {panelOpen && units.length > 0 && (
        <div className="space-y-2 border-b border-blue-light bg-paper-light px-3 py-2">
          <Select aria-label="Bloc" value={filters.block} onChange={(e) => update((f) => chooseBlock(f, e.target.value))}>
            <option value={anyValue}>Bloc: Toate</option>
            {place.blocks.map((b) => (
              <option key={b} value={b}>{`Bloc ${b}`}</option>
            ))}
          </Select>
          <Select aria-label="Etaj" value={filters.floor} onChange={(e) => update((f) => chooseFloor(f, e.target.value))}>
            <option value={anyValue}>Etaj: Toate</option>
            {place.floors.map((fl) => (
              <option key={fl} value={fl}>{`Etaj ${fl}`}</option>
            ))}
          </Select>
          <Select aria-label="Apartament" value={filters.unitId} onChange={(e) => update((f) => ({ ...f, unitId: e.target.value }))}>
            <option value={anyValue}>Apartament: Toate</option>
            {place.apartments.map((a) => (
              <option key={a.value} value={a.value}>
                {a.label}
              </option>
            ))}
          </Select>
        </div>
      )}
      <div className="flex flex-wrap items-center gap-x-1.5 border-b border-blue-light px-3 py-1">
        {managerSide ? (
          <SearchableSelect
            className="w-full"
            value={filters.unassignedOnly ? anyValue : filters.executor}
            allValue={anyValue}
            allLabel="Executant: Toți"
            ariaLabel="Filtrează după executant"
            options={executorEntries}
            onChange={(executor) => update((f) => chooseExecutor(f, executor))}
          />
        ) : (
          <>
            <FilterChip
              size="phone"
              active={!filters.unassignedOnly && filters.executor === mineValue}
              disabled={!userId}
              onClick={() => update((f) => chooseExecutor(f, mineValue))}
            >
              Alocate mie
            </FilterChip>
            <FilterChip size="phone" active={!filters.unassignedOnly && filters.executor === anyValue} onClick={() => update((f) => chooseExecutor(f, anyValue))}>
              Toate
            </FilterChip>
          </>
        )}
      </div>
      <div className="space-y-2 p-3 pb-28">
        {tasksQuery.isPending ? (
          <div className="flex justify-center py-10">
            <Spinner size="lg" />
          </div>
        ) : (
          <>
            {/* A failed refresh keeps what was loaded below its error. */}
            {tasksQuery.isError && <LoadError title="Nu am putut încărca taskurile." load={tasksQuery} layout={tasksQuery.data ? 'inline' : 'block'} />}
            {tasksQuery.data &&
              (shown.length === 0 ? (
                <EmptyState title="Niciun task pentru filtrul curent." />
              ) : (
                <ul className="space-y-2">
                  {shown.map((task) => (
                    <li key={task.id}>
                      <MobileTaskRow task={task} onOpen={() => navigate(phonePaths.task(id, task.id))} />
                    </li>
                  ))}
                </ul>
              ))}
          </>
        )}
      </div>
      <button
        type="button"
        aria-label="Task nou"
        onClick={() => setDialogOpen(true)}
        style={floatingButtonStyle('1rem')}
        className="fixed right-4 z-20 flex min-h-12 items-center gap-2 rounded-full bg-amber px-5 font-bold text-navy shadow-lg focus-visible:outline-2 focus-visible:outline-navy"
      >
        <Plus size={18} aria-hidden="true" />
        Task nou
      </button>
      <MobileNewTaskDialog open={dialogOpen} onClose={() => setDialogOpen(false)} projectId={id} executors={executors} />
    </>
  );
}
