// The code of the project area's main screens. Each loads with its route; on
// the web it is also fetched and run once the app has nothing else to do, so
// opening a project's list, plan view or tasks waits only for their data.
// Not on a connection that asks to save data, and not while offline.

type PlanViewModule = typeof import('../../plans/view/PlanViewPage');

/** The plan view's code once it has run: its route then starts the reads in the same task as the navigation. */
export let loadedPlanView: PlanViewModule | undefined;

/**
 * The loader's first answer, kept once it has come: a new `import()` of a
 * module already run still waits its turn behind the page's other tasks (a
 * tenth of a second on a slow phone while replies come in), where a kept
 * promise answers at once. A failure is not kept, so the route loads again.
 */
export function keptOnceLoaded<M>(load: () => Promise<M>): () => Promise<M> {
  let kept: Promise<M> | undefined;
  return () =>
    (kept ??= load().catch((e: unknown) => {
      kept = undefined;
      throw e;
    }));
}

export const screenCode = {
  projectLayout: keptOnceLoaded(() => import('../project/ProjectLayout')),
  dashboard: keptOnceLoaded(() => import('../../projects/ProjectDashboardPage')),
  ncList: keptOnceLoaded(() => import('../../nc/NcListPage')),
  planView: keptOnceLoaded(() => import('../../plans/view/PlanViewPage').then((m) => (loadedPlanView = m))),
  // The plan view opens the tasks area's dialog, handed in by its route: plans never import tasks.
  newTaskDialog: keptOnceLoaded(() => import('../../tasks/NewTaskDialog')),
  tasks: keptOnceLoaded(() => import('../../tasks/TasksPage')),
};

/** In the order a user most often goes: into a project, its NCs, the plan view, its tasks. */
const warmOrder: (keyof typeof screenCode)[] = ['projectLayout', 'ncList', 'planView', 'newTaskDialog', 'tasks', 'dashboard'];

interface SavingConnection {
  saveData?: boolean;
  effectiveType?: string;
}

function savesData(): boolean {
  const c = (navigator as Navigator & { connection?: SavingConnection }).connection;
  return !!c && (c.saveData === true || c.effectiveType === 'slow-2g' || c.effectiveType === '2g');
}

type Idle = (run: () => void) => () => void;

const whenIdle: Idle = (run) => {
  if (typeof window.requestIdleCallback === 'function') {
    const id = window.requestIdleCallback(run, { timeout: 4000 });
    return () => window.cancelIdleCallback(id);
  }
  const id = window.setTimeout(run, 200);
  return () => window.clearTimeout(id);
};

/**
 * Loads the screens' code one at a time, each in an idle moment; a failed
 * fetch is left to the route, which loads again when it is opened. Returns
 * the cancel.
 */
export function warmScreenCode(idle: Idle = whenIdle, loaders: readonly (() => Promise<unknown>)[] = warmOrder.map((k) => screenCode[k])): () => void {
  if (savesData()) return () => {};
  let cancelled = false;
  let cancelWait = () => {};
  const next = (i: number) => {
    if (cancelled || i >= loaders.length) return;
    cancelWait = idle(() => {
      // Offline a fetch would only fail; the routes load their code when opened.
      if (cancelled || navigator.onLine === false) return;
      loaders[i]().then(
        () => next(i + 1),
        () => next(i + 1),
      );
    });
  };
  next(0);
  return () => {
    cancelled = true;
    cancelWait();
  };
}
