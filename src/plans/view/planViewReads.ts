// The plan view's longest reads, started by its route as the address changes,
// before the page draws: when the address names a plan, every page of the NCs
// placed on it and its tasks, and once the plans are in, its detection and the
// lists of its place. The page reads the same queries, so it finds them
// answered or on their way, and its first drawing already has its pins; a plan
// id the project does not have costs the two reads the page never shows.
import type { QueryClient } from '@tanstack/react-query';
import { detectionQuery, plansQuery } from '../../api/plans';
import { isFieldRole, sessionKeys } from '../../api/session';
import type { MeAnswer } from '../../api/sessionTypes';
import { tasksForPlanQuery } from '../../api/tasks';
import { scopeCategoryId } from '../../state/scopeStores';
import { ncLocationFilter, ncOnPlanFilter, planLocation, readsPlace, taskLocation } from './ncTaskLayer';
import { wantsDetection } from './planChoice';
import { allNcsQuery } from './useAllNcs';

export function startPlanViewReads(client: QueryClient, projectId: string, search: URLSearchParams): void {
  // Field staff are sent away from the page: nothing to read for them.
  if (!projectId || isFieldRole(client.getQueryData<MeAnswer>(sessionKeys.me)?.user?.role)) return;
  const planId = search.get('plan');
  const categoryId = scopeCategoryId();
  // The plans first: a short answer, after which the detection is asked before the NCs' later pages.
  const plans = client.fetchQuery(plansQuery(projectId));
  if (!planId) return void plans.catch(() => undefined);
  void client.prefetchQuery(allNcsQuery(projectId, ncOnPlanFilter(planId, categoryId)));
  void client.prefetchQuery(tasksForPlanQuery(projectId, { planId }));
  plans.then(
    (list) => {
      const plan = list.find((p) => p.id === planId);
      if (!plan) return;
      if (wantsDetection(plan)) void client.prefetchQuery(detectionQuery(plan.id));
      if (!readsPlace(plan)) return;
      const location = planLocation(plan);
      void client.prefetchQuery(allNcsQuery(projectId, ncLocationFilter(location, categoryId)));
      void client.prefetchQuery(tasksForPlanQuery(projectId, taskLocation(location)));
    },
    // The page shows the plans' failure.
    () => undefined,
  );
}
