// The plan view's reads, started by its route as the address changes, before
// the page draws: when the address names a plan, every page of the NCs placed
// on it and its tasks; once the plans are in, its detection (then its marker
// photos), the lists of its place and what the page and its project header
// read as they mount. The page reads the same queries, so it finds them
// answered or on their way, and draws once with all of them; a plan id the
// project does not have costs the two reads the page never shows.
import type { QueryClient } from '@tanstack/react-query';
import { projectCategoriesQuery } from '../../api/admin';
import { detectionQuery, planMarkerPhotosQuery, plansQuery } from '../../api/plans';
import { projectQuery } from '../../api/projects';
import { isFieldRole, sessionKeys } from '../../api/session';
import type { MeAnswer } from '../../api/sessionTypes';
import { tasksForPlanQuery } from '../../api/tasks';
import { teamQuery, unitsQuery } from '../../api/units';
import { projectWorkStagesQuery } from '../../api/workStages';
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
  // Short answers, asked after the first ones so they do not hold back the NCs' first page.
  const mountReads = () => {
    void client.prefetchQuery(projectQuery(projectId));
    void client.prefetchQuery(unitsQuery(projectId));
    void client.prefetchQuery(projectWorkStagesQuery(projectId));
    void client.prefetchQuery(projectCategoriesQuery(projectId));
    void client.prefetchQuery(teamQuery(projectId));
  };
  if (!planId) return void plans.then(mountReads, () => undefined);
  void client.prefetchQuery(allNcsQuery(projectId, ncOnPlanFilter(planId, categoryId)));
  void client.prefetchQuery(tasksForPlanQuery(projectId, { planId }));
  plans.then(
    (list) => {
      const plan = list.find((p) => p.id === planId);
      if (plan && wantsDetection(plan)) {
        client.fetchQuery(detectionQuery(plan.id)).then((answer) => {
          if (answer.detection?.markers?.length) void client.prefetchQuery(planMarkerPhotosQuery(plan.id));
        }, () => undefined);
      }
      mountReads();
      if (!plan || !readsPlace(plan)) return;
      const location = planLocation(plan);
      void client.prefetchQuery(allNcsQuery(projectId, ncLocationFilter(location, categoryId)));
      void client.prefetchQuery(tasksForPlanQuery(projectId, taskLocation(location)));
    },
    // The page shows the plans' failure.
    () => undefined,
  );
}
