// The one route table: the web tree under "/", the phone tree under "/m", and
// the sign-in, password and legal pages outside both layouts. Every layout and
// screen loads with its route, so a first visit fetches only the code of the
// address it opens.
import type { ComponentType, ReactNode } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { queryClient } from '../../api/queryClient';
import { signInPath } from '../../platform/pageLoad';
import { phonePaths, webPaths } from '../../ui';
import { RouteErrorView } from '../errors/RouteErrorView';
import { ManagerRoleGuard, NoFieldRolesGuard, ProjectIndexRedirect, SuperAdminGuard } from './guards';
import { RouteHydrateFallback, RouteShell } from './RouteShell';
import { loadedPlanView, screenCode } from './screenCode';

/** Where "/" sends a visitor: fixed when the module is evaluated. */
export const rootRedirectPath = signInPath();

/**
 * Takes a screen element and returns it inside a guard, so lazyScreen can apply any guard without
 * knowing which one it is.
 */
type Wrap = (screen: ReactNode) => ReactNode;

/**
 * A route whose component is the export `name` of a module loaded when the
 * route first matches; `wrap` puts a guard around it.
 */
function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K, wrap?: Wrap): Pick<RouteObject, 'lazy'> {
  // The result is spread into a route object beside its `path`. The path itself has to stay in the
  // static table, because the router must match an address before it knows which code to load.
  // Tying `name` to the keys of the loaded module makes a misspelled export a compile error.
  return {
    // The router calls this on a match and merges the returned properties into the route. Once it
    // has succeeded the route keeps them, so later visits do not run it again. A rejected import
    // surfaces as a route error and reaches the root's error view.
    lazy: async () => {
      // The key type proves that the export exists, not that it is a component, so the cast is a
      // promise made by the table: name only exports that are components and can be drawn without
      // props, since a wrapped screen is rendered as a bare element.
      const Screen = (await load())[name] as ComponentType;
      // The wrapping component is created once, when the code arrives, and not during a render. A
      // new function on each render would be a new component type to React, which would unmount
      // the screen and lose its state. The guard runs only when this component renders, so a
      // guarded screen's code is loaded before the guard decides.
      return { Component: wrap ? () => wrap(<Screen />) : Screen };
    },
  };
}

/**
 * Field roles are sent to the project's "nc" page, or to "projects" outside a project. Both routes
 * must therefore stay without this wrap, or the redirect would lead back into the same guard.
 */
const noField: Wrap = (screen) => <NoFieldRolesGuard>{screen}</NoFieldRolesGuard>;
/**
 * Stricter than noField for a visitor without a session: noField lets that visitor through, while
 * this one redirects, because it asks for a role instead of ruling some out.
 */
const managerOnly: Wrap = (screen) => <ManagerRoleGuard>{screen}</ManagerRoleGuard>;
/**
 * Decided by the superAdmin permission flag, not by the role, so an ordinary administrator is
 * redirected to the project list.
 */
const superAdminOnly: Wrap = (screen) => <SuperAdminGuard>{screen}</SuperAdminGuard>;
/**
 * `replace` swaps the index address for its target in the history. With a plain push, Back would
 * land on the index address and be redirected forward again.
 */
const redirect = (to: string) => <Navigate to={to} replace />;

/**
 * The target of "/" is a parameter so that one process can build tables with different targets, as
 * the redirect tests do with '/login' and '/m/login'. It affects only the index of the web tree;
 * "/m" goes to the phone sign-in page whatever is passed.
 */
export function buildAppRoutes(rootPath: string): RouteObject[] {
  // Guards are set per route and are not inherited: a screen added under 'projects/:id' is open to
  // every role unless its own entry passes a wrap. The router ranks matches by how specific their
  // paths are, so a fixed segment beats a parameter whatever the order of the entries.
  return [
    {
      // Pathless root: a screen that throws while rendering, or whose code fails
      // to load (a build replaced under an open tab), reaches the error view.
      Component: RouteShell,
      HydrateFallback: RouteHydrateFallback,
      errorElement: <RouteErrorView />,
      children: [
        { path: '/login', ...lazyScreen(() => import('../auth/LoginPage'), 'LoginPage') },
        { path: '/forgot-password', ...lazyScreen(() => import('../auth/ForgotPasswordPage'), 'ForgotPasswordPage') },
        { path: '/reset-password', ...lazyScreen(() => import('../auth/ResetPasswordPage'), 'ResetPasswordPage') },
        {
          path: '/legal',
          ...lazyScreen(() => import('../legal/LegalLayout'), 'LegalLayout'),
          children: [
            { index: true, element: redirect(webPaths.legal('privacy')) },
            { path: 'privacy', ...lazyScreen(() => import('../legal/PrivacyPolicyPage'), 'PrivacyPolicyPage') },
            { path: 'terms', ...lazyScreen(() => import('../legal/TermsPage'), 'TermsPage') },
            { path: 'cookies', ...lazyScreen(() => import('../legal/CookiePolicyPage'), 'CookiePolicyPage') },
          ],
        },
        {
          path: '/',
          ...lazyScreen(() => import('../layout/AppLayout'), 'AppLayout'),
          children: [
            { index: true, element: redirect(rootPath) },
            { path: 'projects', ...lazyScreen(() => import('../../projects/ProjectsPage'), 'ProjectsPage') },
            { path: 'cont', ...lazyScreen(() => import('../account/AccountPage'), 'AccountPage') },
            { path: 'users', ...lazyScreen(() => import('../../admin/UsersPage'), 'UsersPage', noField) },
            { path: 'cad-lines', ...lazyScreen(() => import('../../tools/CadLinesPage'), 'CadLinesPage', noField) },
            { path: 'etape-default', ...lazyScreen(() => import('../../quality/DefaultStagesPage'), 'DefaultStagesPage', superAdminOnly) },
            { path: 'protocoale-default', ...lazyScreen(() => import('../../quality/DefaultProtocolsPage'), 'DefaultProtocolsPage', superAdminOnly) },
            { path: 'rapoarte', ...lazyScreen(() => import('../../reports/ReportsPage'), 'ReportsPage', noField) },
            { path: 'istoric', ...lazyScreen(() => import('../../reports/AuditLogPage'), 'AuditLogPage', noField) },
            { path: 'categorii', ...lazyScreen(() => import('../../admin/CategoriesPage'), 'CategoriesPage', managerOnly) },
            { path: 'gas-bransament', ...lazyScreen(() => import('../../tools/GasConnectionPlanPage'), 'GasConnectionPlanPage', noField) },
            { path: 'gas-proiect', ...lazyScreen(() => import('../../tools/GasProjectPage'), 'GasProjectPage', noField) },
            {
              path: 'projects/:id',
              ...lazyScreen(screenCode.projectLayout, 'ProjectLayout'),
              children: [
                { index: true, element: <ProjectIndexRedirect /> },
                { path: 'dashboard', ...lazyScreen(screenCode.dashboard, 'ProjectDashboardPage', noField) },
                { path: 'nc', ...lazyScreen(screenCode.ncList, 'NcListPage') },
                { path: 'milestones', ...lazyScreen(() => import('../../planning/milestones/MilestonesPage'), 'MilestonesPage') },
                { path: 'tasks', ...lazyScreen(screenCode.tasks, 'TasksPage') },
                { path: 'agenda', ...lazyScreen(() => import('../../planning/AgendaPage'), 'AgendaPage') },
                { path: 'carte-tehnica', ...lazyScreen(() => import('../../quality/TechnicalBookPage'), 'TechnicalBookPage', noField) },
                { path: 'etape', ...lazyScreen(() => import('../../quality/WorkStagesPage'), 'WorkStagesPage') },
                { path: 'protocoale', ...lazyScreen(() => import('../../quality/ProtocolsPage'), 'ProtocolsPage') },
                { path: 'remedieri', ...lazyScreen(() => import('../../quality/SnagsPage'), 'SnagsPage') },
                { path: 'modificari', ...lazyScreen(() => import('../../quality/ModificationsPage'), 'ModificationsPage') },
                {
                  path: 'plan-view',
                  // Its longest reads start with the navigation, not once the page has drawn.
                  loader: async ({ params, request }) => {
                    // An imported name is a live binding, so `loadedPlanView` is read afresh at
                    // each navigation. When it is set, the reads start without waiting; otherwise
                    // the module has to arrive first, because the function that starts them lives
                    // in it. Since this loader is defined statically, the router can run it
                    // alongside `lazy` instead of after it.
                    const { startPlanViewReads } = loadedPlanView ?? (await screenCode.planView());
                    // The request URL is absolute, so it parses without a base. For
                    // "/projects/p1/plan-view?x=1" the call gets 'p1' and the search parameters
                    // holding x=1. The empty-string fallback is there for the type, as this
                    // route's path always supplies an id.
                    startPlanViewReads(queryClient, params.id ?? '', new URL(request.url).searchParams);
                    // The reads are neither awaited nor returned, so the navigation does not wait
                    // for them. They are given the shared query client instead of passing through
                    // loader data, and nothing should expect data from this route's loader.
                    return null;
                  },
                  // Written out instead of using lazyScreen because the screen needs two modules
                  // and a prop, while lazyScreen loads one module and draws its export without
                  // props.
                  lazy: async () => {
                    // Both modules are requested at once, so the wait is that of the slower one
                    // and not the sum. If either fails the whole route fails, and the page is
                    // never drawn without its dialog.
                    const [{ PlanViewPage }, { NewTaskDialog }] = await Promise.all([screenCode.planView(), screenCode.newTaskDialog()]);
                    // The dialog is handed over as a component, not as an element, which leaves
                    // the page to render it with props of its own. The guard has to be applied by
                    // hand here, as this route bypasses the `wrap` argument.
                    return { Component: () => noField(<PlanViewPage taskDialog={NewTaskDialog} />) };
                  },
                },
                { path: 'plans', ...lazyScreen(() => import('../../plans/manage/PlansPage'), 'PlansPage', noField) },
                { path: 'units', ...lazyScreen(() => import('../../units/UnitsPage'), 'UnitsPage', noField) },
                { path: 'team', ...lazyScreen(() => import('../../team/TeamPage'), 'TeamPage', noField) },
              ],
            },
            // Beside the project layout, not in it: the editor has no project header.
            { path: 'projects/:id/plans/:planId/edit-rooms', ...lazyScreen(() => import('../../plans/roomEditor/RoomEditorPage'), 'RoomEditorPage', noField) },
          ],
        },
        {
          path: '/m',
          ...lazyScreen(() => import('../../mobile/MobileLayout'), 'MobileLayout'),
          children: [
            { index: true, element: redirect(phonePaths.login) },
            { path: 'start', ...lazyScreen(() => import('../../mobile/MobileStartPage'), 'MobileStartPage') },
            { path: 'login', ...lazyScreen(() => import('../../mobile/MobileLoginPage'), 'MobileLoginPage') },
            { path: 'cont', ...lazyScreen(() => import('../../mobile/MobileAccountPage'), 'MobileAccountPage') },
            { path: 'projects', ...lazyScreen(() => import('../../mobile/MobileProjectsPage'), 'MobileProjectsPage') },
            { path: 'rapoarte', ...lazyScreen(() => import('../../mobile/MobileReportsPage'), 'MobileReportsPage') },
            { path: 'categorii', ...lazyScreen(() => import('../../mobile/site/MobileCategoryPickerPage'), 'MobileCategoryPickerPage') },
            { path: 'p/:id', ...lazyScreen(() => import('../../mobile/MobileProjectHomePage'), 'MobileProjectHomePage') },
            { path: 'p/:id/nc', ...lazyScreen(() => import('../../mobile/MobileNcListPage'), 'MobileNcListPage') },
            { path: 'p/:id/nc/new/camera', ...lazyScreen(() => import('../../mobile/MobileNcNewCameraPage'), 'MobileNcNewCameraPage') },
            { path: 'p/:id/nc/new/details', ...lazyScreen(() => import('../../mobile/MobileNcNewDetailsPage'), 'MobileNcNewDetailsPage') },
            { path: 'p/:id/nc/new/confirm', ...lazyScreen(() => import('../../mobile/M6Page'), 'M6Page') },
            { path: 'p/:id/nc/new/success', ...lazyScreen(() => import('../../mobile/MobileNcNewSuccessPage'), 'MobileNcNewSuccessPage') },
            { path: 'p/:id/nc/:ncId', ...lazyScreen(() => import('../../mobile/MobileNcDetailPage'), 'MobileNcDetailPage') },
            { path: 'p/:id/milestones', ...lazyScreen(() => import('../../mobile/site/MobileMilestonesPage'), 'MobileMilestonesPage') },
            { path: 'p/:id/milestones/:mid', ...lazyScreen(() => import('../../mobile/site/MobileMilestoneDetailPage'), 'MobileMilestoneDetailPage') },
            { path: 'p/:id/tasks', ...lazyScreen(() => import('../../mobile/site/MobileTasksPage'), 'MobileTasksPage') },
            { path: 'p/:id/tasks/:tid', ...lazyScreen(() => import('../../mobile/site/MobileTaskDetailPage'), 'MobileTaskDetailPage') },
            { path: 'p/:id/agenda', ...lazyScreen(() => import('../../mobile/site/MobileAgendaPage'), 'MobileAgendaPage') },
            { path: 'p/:id/agenda/:eid', ...lazyScreen(() => import('../../mobile/site/MobileAgendaItemPage'), 'MobileAgendaItemPage') },
            { path: 'p/:id/etape', ...lazyScreen(() => import('../../mobile/site/MobileWorkStagesPage'), 'MobileWorkStagesPage') },
            { path: 'p/:id/etape/:sid', ...lazyScreen(() => import('../../mobile/site/MobileWorkStageDetailPage'), 'MobileWorkStageDetailPage') },
            { path: 'p/:id/protocoale', ...lazyScreen(() => import('../../mobile/site/MobileProtocolsPage'), 'MobileProtocolsPage') },
            { path: 'p/:id/modificari', ...lazyScreen(() => import('../../mobile/site/MobileModificationsPage'), 'MobileModificationsPage') },
            { path: 'p/:id/progres', ...lazyScreen(() => import('../../mobile/site/MobileUnitProgressPage'), 'MobileUnitProgressPage') },
          ],
        },
      ],
    },
  ];
}

/**
 * Built once, when the module is evaluated, so the target of "/" stays the same until the next
 * full page load.
 */
export const appRoutes = buildAppRoutes(rootRedirectPath);
