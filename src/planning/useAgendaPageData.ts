// What the agenda page loads: the activities of the category scope, and the
// NCs, tasks, milestones and stages its deadline markers are made of.
import { useMemo } from 'react';
import { useAgenda, useMilestones, useTasks } from '../api/tasks';
import { useAllNcs } from '../api/ncs';
import { useMe, isManagerOrAdmin } from '../api/session';
import { useTeam } from '../api/units';
import { useProjectWorkStages } from '../api/workStages';
import { useCategoryScopeStore } from '../state/scopeStores';
import { loadFailure } from '../ui';
import { todayIsoDate } from './agendaDates';
import { buildAgendaMarkers, filterActivitiesByPeople, filterByPeople } from './agendaMarkers';

const allStatuses = { status: 'all' } as const;
const none: readonly never[] = [];

export function useAgendaPageData(projectId: string, people: ReadonlySet<string>) {
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  const isManager = isManagerOrAdmin(useMe().data?.user?.role);
  const agendaQuery = useAgenda(projectId, categoryId);
  const ncsQuery = useAllNcs(projectId, allStatuses);
  const tasksQuery = useTasks(projectId);
  const milestonesQuery = useMilestones(projectId, categoryId);
  const stagesQuery = useProjectWorkStages(projectId);
  const team = useTeam(projectId).data ?? none;
  const today = todayIsoDate();

  const items = agendaQuery.data ?? none;
  const ncs = ncsQuery.data?.data;
  const tasks = tasksQuery.data;
  const milestones = milestonesQuery.data;
  const stages = stagesQuery.data?.data;
  const markers = useMemo(
    () => buildAgendaMarkers({ ncs: ncs ?? none, tasks: tasks ?? none, milestones: milestones ?? none, stages: stages ?? none, today }),
    [ncs, tasks, milestones, stages, today],
  );
  const shownItems = useMemo(() => filterActivitiesByPeople(items, people, team), [items, people, team]);
  const shownMarkers = useMemo(() => filterByPeople(markers, people, (m) => m.assigneeId), [markers, people]);

  return {
    isManager,
    team,
    /** Before the people filter: the deletion looks activities up here. */
    items,
    shownItems,
    shownMarkers,
    agendaLoading: agendaQuery.isPending,
    // A list that never came shows the error state; a failed refetch keeps the last one.
    agendaFailure: loadFailure([agendaQuery.data ? null : agendaQuery]),
    markerFailure: loadFailure([ncs ? null : ncsQuery, tasks ? null : tasksQuery, milestones ? null : milestonesQuery, stages ? null : stagesQuery]),
  };
}
