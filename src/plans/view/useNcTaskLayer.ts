// The NC and task layer's data and state: both lists of the plan's place and
// of the plan itself (every page), the page filters, the clustered pins, the
// outlines, the highlighted pin and which NC, cluster or task card is open.
import { useEffect, useMemo, useState } from 'react';
import { useProjectCategories } from '../../api/admin';
import { useTasksForPlan } from '../../api/tasks';
import { useCategoryScopeStore, useScopedStageDefId } from '../../state/scopeStores';
import type { NonConformity } from '../../api/projectsTypes';
import type { Task } from '../../api/tasksTypes';
import type { Category } from '../../api/adminTypes';
import { loadFailure } from '../../ui';
import type { PlanPin } from '../drawing/planScene';
import {
  apartmentOutlines,
  emptyLayerFilters,
  filterNcs,
  filterOptions,
  filterTasks,
  highlightMs,
  highlightedPinId,
  mergeById,
  ncClusters,
  ncLocationFilter,
  ncOnPlanFilter,
  ncPin,
  pinlessCount,
  placedIds,
  planLocation,
  readsPlace,
  taskClusters,
  taskLocation,
  taskPin,
  taskPinId,
  unitsOfPlan,
  type LayerFilters,
} from './ncTaskLayer';
import { useAllNcs } from './useAllNcs';
import type { PlanViewFrame } from './usePlanViewFrame';

/**
 * One shared array, so without a plan `tasks` keeps the same reference even when a task query
 * changes, and the memos that depend on it don't run again.
 */
const noTasks: Task[] = [];

/**
 * Data runs one way: the queries by place and by plan are merged by id, filtered, clustered, then
 * turned into pins and outlines. Each step is memoized on the result before it, so a changed
 * filter runs the filtering and clustering again but not the merge. The clicked pins write into
 * the card and cluster states held here, and the view reads them back from the returned object.
 */
export function useNcTaskLayer(frame: PlanViewFrame) {
  const { projectId, plan, params, units, detection, plans, plansQuery } = frame;
  const planId = plan?.id ?? null;
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  // The stage is applied to the lists already loaded, in `filterNcs` and `filterTasks`, while the
  // category goes into the two NC queries. The task queries take neither.
  const stageDefId = useScopedStageDefId(projectId);
  const location = useMemo(() => planLocation(plan), [plan]);

  // Not before the plan is chosen: the lists of "no plan" are the whole project's.
  const chosen = plansQuery.isSuccess && (plans.length === 0 || !!plan);
  const place = readsPlace(plan);
  const atPlace = useAllNcs(projectId, ncLocationFilter(location, categoryId), chosen && place);
  // In a project whose plan list loaded empty, `chosen` is true while `planId` is null, so this
  // read still runs. With two plans and none picked yet it waits. The task reads below are
  // stricter: they need a plan.
  const onPlan = useAllNcs(projectId, ncOnPlanFilter(planId, categoryId), chosen);
  const tasksAtPlace = useTasksForPlan(projectId, taskLocation(location), !!plan && place);
  const tasksOnPlan = useTasksForPlan(projectId, { planId }, !!plan);
  const categoryRows = useProjectCategories(projectId).data?.data;
  const categories: Category[] = useMemo(() => categoryRows ?? [], [categoryRows]);

  const [filters, setFilters] = useState<LayerFilters>(emptyLayerFilters);
  // Merges the patch into the latest state, so two calls in one event both take effect and the
  // filters not named in the patch stay as they were.
  const setFilter = (patch: Partial<LayerFilters>) => setFilters((f) => ({ ...f, ...patch }));
  // The four states below hold the clicked records themselves, not their ids, so a later refetch
  // does not swap what an open card or cluster shows.
  const [openedNc, setOpenedNc] = useState<NonConformity | null>(null);
  const [ncCluster, setNcCluster] = useState<NonConformity[] | null>(null);
  const [taskCluster, setTaskCluster] = useState<Task[] | null>(null);
  const [taskCard, setTaskCard] = useState<Task | null>(null);

  // The apartment filter follows `unit` once per opening of the page.
  const [unitFilterSet, setUnitFilterSet] = useState(false);
  // Set while rendering, so React renders again with the filter before anything is painted. The
  // flag is what ends that loop, and it also lets the user clear the filter later although `unit`
  // stays in the address. Until the units are loaded and contain the id, the flag stays false and
  // the check repeats.
  if (!unitFilterSet && params.unit && units.some((u) => u.id === params.unit)) {
    setUnitFilterSet(true);
    setFilters((f) => ({ ...f, unitFilterId: params.unit }));
  }

  // The arrays are taken out of the query results so the memos below depend on the data, not on
  // query objects that also change with loading state.
  const atPlaceNcs = atPlace.data?.ncs;
  const onPlanNcs = onPlan.data?.ncs;
  const atPlaceTasks = tasksAtPlace.data;
  const onPlanTasks = tasksOnPlan.data;
  const ncs = useMemo(() => mergeById<NonConformity>(atPlaceNcs ?? [], onPlanNcs ?? []), [atPlaceNcs, onPlanNcs]);
  const tasks = useMemo(() => (plan ? mergeById(atPlaceTasks ?? noTasks, onPlanTasks ?? noTasks) : noTasks), [plan, atPlaceTasks, onPlanTasks]);
  const shownNcs = useMemo(() => filterNcs(ncs, filters, stageDefId), [ncs, filters, stageDefId]);
  const shownTasks = useMemo(() => filterTasks(tasks, filters, stageDefId), [tasks, filters, stageDefId]);
  const options = useMemo(() => filterOptions(ncs, tasks, categories), [ncs, tasks, categories]);
  // Built from the plan's own list, before merging and filtering: a filter changes which records
  // are shown, not which count as placed on this plan.
  const ncsPlaced = useMemo(() => placedIds(planId, onPlanNcs), [planId, onPlanNcs]);
  const tasksPlaced = useMemo(() => placedIds(planId, onPlanTasks), [planId, onPlanTasks]);
  const nClusters = useMemo(() => ncClusters(shownNcs, ncsPlaced), [shownNcs, ncsPlaced]);
  const tClusters = useMemo(() => taskClusters(shownTasks, tasksPlaced), [shownTasks, tasksPlaced]);

  const pins: PlanPin[] = useMemo(() => {
    const nc = nClusters.map((c) =>
      ncPin(c, () => {
        // A cluster of one opens that NC's card directly; a cluster of three hands all three to
        // the list to pick from. The task pins below split the same way.
        if (c.items.length === 1) setOpenedNc(c.items[0]);
        else setNcCluster(c.items);
      }),
    );
    const task = tClusters.map((c) =>
      taskPin(c, () => {
        if (c.items.length === 1) setTaskCard(c.items[0]);
        else setTaskCluster(c.items);
      }),
    );
    // NC pins come first, then task pins. Kind 'task' drops the first group and 'nc' the second;
    // with any other value both stay.
    return [...(filters.kind === 'task' ? [] : nc), ...(filters.kind === 'nc' ? [] : task)];
  }, [nClusters, tClusters, filters.kind]);

  const outlines = useMemo(() => apartmentOutlines(shownNcs, units, detection, filters.kind), [shownNcs, units, detection, filters.kind]);
  const highlight = useHighlight(nClusters, tClusters, params.nc, params.task);

  const failure = loadFailure([atPlace, onPlan, tasksAtPlace, tasksOnPlan]);

  // Two of the values below call `useMemo` inside this object, so they count as hooks: a
  // conditional return placed above would change the hook order between renders, which React does
  // not allow.
  return {
    filters,
    setFilter,
    options,
    planUnits: useMemo(() => unitsOfPlan(plan, units), [plan, units]),
    shownNcs,
    shownTasks,
    pinless: useMemo(() => pinlessCount(shownNcs, ncsPlaced), [shownNcs, ncsPlaced]),
    cut: !!atPlace.data?.cut || !!onPlan.data?.cut,
    pins,
    outlines,
    highlight,
    openedNc,
    setOpenedNc,
    ncCluster,
    setNcCluster,
    taskCluster,
    setTaskCluster,
    taskCard,
    setTaskCard,
    failure,
  };
}

/** The pin of the NC or task named by the address pulses for a while after each new clustering. */
function useHighlight(nClusters: ReturnType<typeof ncClusters>, tClusters: ReturnType<typeof taskClusters>, ncId: string | null, taskId: string | null) {
  const [pinId, setPinId] = useState<string | null>(null);
  useEffect(() => {
    // The NC is tried first; the task is looked up only when no NC pin was found, so an address
    // naming both highlights the NC if it has a pin. Task ids pass through `taskPinId` to become
    // pin ids.
    const target = highlightedPinId(nClusters, ncId, (n) => n.id) ?? highlightedPinId(tClusters, taskId, (t) => taskPinId(t.id));
    if (!target) return;
    setPinId(target);
    // When the clusters change during a pulse, the cleanup cancels this timer before the effect
    // runs again, so an older timer cannot cut a newer pulse short.
    const timer = setTimeout(() => setPinId(null), highlightMs);
    return () => clearTimeout(timer);
  }, [nClusters, tClusters, ncId, taskId]);
  return pinId;
}

export type NcTaskLayer = ReturnType<typeof useNcTaskLayer>;
