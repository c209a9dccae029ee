// The one route table: the web tree under "/", the phone tree under "/m", and
// the sign-in, password and legal pages outside both layouts. Every screen is
// imported here statically (one client module, nothing loaded on demand).
import type { ReactNode } from 'react';
import { Navigate, type RouteObject } from 'react-router';
import { signInPath } from '../../platform/pageLoad';
import { phonePaths, webPaths } from '../../ui';
import { RouteErrorView } from '../errors/RouteErrorView';
import { ManagerRoleGuard, NoFieldRolesGuard, ProjectIndexRedirect, SuperAdminGuard } from './guards';
import { AppLayout } from '../layout/AppLayout';
import { ProjectLayout } from '../project/ProjectLayout';
import { LoginPage } from '../auth/LoginPage';
import { ForgotPasswordPage } from '../auth/ForgotPasswordPage';
import { ResetPasswordPage } from '../auth/ResetPasswordPage';
import { AccountPage } from '../account/AccountPage';
import { LegalLayout } from '../legal/LegalLayout';
import { PrivacyPolicyPage } from '../legal/PrivacyPolicyPage';
import { TermsPage } from '../legal/TermsPage';
import { CookiePolicyPage } from '../legal/CookiePolicyPage';
import { ProjectsPage } from '../../projects/ProjectsPage';
import { ProjectDashboardPage } from '../../projects/ProjectDashboardPage';
import { NcListPage } from '../../nc/NcListPage';
import { TasksPage } from '../../tasks/TasksPage';
import { NewTaskDialog } from '../../tasks/NewTaskDialog';
import { PlanViewPage } from '../../plans/view/PlanViewPage';
import { PlansPage } from '../../plans/manage/PlansPage';
import { RoomEditorPage } from '../../plans/roomEditor/RoomEditorPage';
import { MilestonesPage } from '../../planning/MilestonesPage';
import { AgendaPage } from '../../planning/AgendaPage';
import { UnitsPage } from '../../units/UnitsPage';
import { TeamPage } from '../../team/TeamPage';
import { DefaultStagesPage } from '../../quality/DefaultStagesPage';
import { DefaultProtocolsPage } from '../../quality/DefaultProtocolsPage';
import { TechnicalBookPage } from '../../quality/TechnicalBookPage';
import { WorkStagesPage } from '../../quality/WorkStagesPage';
import { ProtocolsPage } from '../../quality/ProtocolsPage';
import { SnagsPage } from '../../quality/SnagsPage';
import { ModificationsPage } from '../../quality/ModificationsPage';
import { UsersPage } from '../../admin/UsersPage';
import { CategoriesPage } from '../../admin/CategoriesPage';
import { ReportsPage } from '../../reports/ReportsPage';
import { AuditLogPage } from '../../reports/AuditLogPage';
import { CadLinesPage } from '../../tools/CadLinesPage';
import { GasConnectionPlanPage } from '../../tools/GasConnectionPlanPage';
import { GasProjectPage } from '../../tools/GasProjectPage';
import { MobileLayout } from '../../mobile/MobileLayout';
import { MobileStartPage } from '../../mobile/MobileStartPage';
import { MobileLoginPage } from '../../mobile/MobileLoginPage';
import { MobileAccountPage } from '../../mobile/MobileAccountPage';
import { MobileProjectsPage } from '../../mobile/MobileProjectsPage';
import { MobileReportsPage } from '../../mobile/MobileReportsPage';
import { MobileProjectHomePage } from '../../mobile/MobileProjectHomePage';
import { MobileNcListPage } from '../../mobile/MobileNcListPage';
import { MobileNcNewCameraPage } from '../../mobile/MobileNcNewCameraPage';
import { MobileNcNewDetailsPage } from '../../mobile/MobileNcNewDetailsPage';
import { M6Page } from '../../mobile/M6Page';
import { MobileNcNewSuccessPage } from '../../mobile/MobileNcNewSuccessPage';
import { MobileNcDetailPage } from '../../mobile/MobileNcDetailPage';
import { MobileCategoryPickerPage } from '../../mobile/site/MobileCategoryPickerPage';
import { MobileMilestonesPage } from '../../mobile/site/MobileMilestonesPage';
import { MobileMilestoneDetailPage } from '../../mobile/site/MobileMilestoneDetailPage';
import { MobileTasksPage } from '../../mobile/site/MobileTasksPage';
import { MobileTaskDetailPage } from '../../mobile/site/MobileTaskDetailPage';
import { MobileAgendaPage } from '../../mobile/site/MobileAgendaPage';
import { MobileAgendaItemPage } from '../../mobile/site/MobileAgendaItemPage';
import { MobileWorkStagesPage } from '../../mobile/site/MobileWorkStagesPage';
import { MobileWorkStageDetailPage } from '../../mobile/site/MobileWorkStageDetailPage';
import { MobileProtocolsPage } from '../../mobile/site/MobileProtocolsPage';
import { MobileModificationsPage } from '../../mobile/site/MobileModificationsPage';
import { MobileUnitProgressPage } from '../../mobile/site/MobileUnitProgressPage';

/** Where "/" sends a visitor: fixed when the module is evaluated. */
export const rootRedirectPath = signInPath();

const noField = (screen: ReactNode) => <NoFieldRolesGuard>{screen}</NoFieldRolesGuard>;
const redirect = (to: string) => <Navigate to={to} replace />;

export function buildAppRoutes(rootPath: string): RouteObject[] {
  return [
    {
      // Pathless root: a screen that throws while rendering reaches the error view.
      errorElement: <RouteErrorView />,
      children: [
        { path: '/login', element: <LoginPage /> },
        { path: '/forgot-password', element: <ForgotPasswordPage /> },
        { path: '/reset-password', element: <ResetPasswordPage /> },
        {
          path: '/legal',
          element: <LegalLayout />,
          children: [
            { index: true, element: redirect(webPaths.legal('privacy')) },
            { path: 'privacy', element: <PrivacyPolicyPage /> },
            { path: 'terms', element: <TermsPage /> },
            { path: 'cookies', element: <CookiePolicyPage /> },
          ],
        },
        {
          path: '/',
          element: <AppLayout />,
          children: [
            { index: true, element: redirect(rootPath) },
            { path: 'projects', element: <ProjectsPage /> },
            { path: 'cont', element: <AccountPage /> },
            { path: 'users', element: noField(<UsersPage />) },
            { path: 'cad-lines', element: noField(<CadLinesPage />) },
            { path: 'etape-default', element: <SuperAdminGuard><DefaultStagesPage /></SuperAdminGuard> },
            { path: 'protocoale-default', element: <SuperAdminGuard><DefaultProtocolsPage /></SuperAdminGuard> },
            { path: 'rapoarte', element: noField(<ReportsPage />) },
            { path: 'istoric', element: noField(<AuditLogPage />) },
            { path: 'categorii', element: <ManagerRoleGuard><CategoriesPage /></ManagerRoleGuard> },
            { path: 'gas-bransament', element: noField(<GasConnectionPlanPage />) },
            { path: 'gas-proiect', element: noField(<GasProjectPage />) },
            {
              path: 'projects/:id',
              element: <ProjectLayout />,
              children: [
                { index: true, element: <ProjectIndexRedirect /> },
                { path: 'dashboard', element: noField(<ProjectDashboardPage />) },
                { path: 'nc', element: <NcListPage /> },
                { path: 'milestones', element: <MilestonesPage /> },
                { path: 'tasks', element: <TasksPage /> },
                { path: 'agenda', element: <AgendaPage /> },
                { path: 'carte-tehnica', element: noField(<TechnicalBookPage />) },
                { path: 'etape', element: <WorkStagesPage /> },
                { path: 'protocoale', element: <ProtocolsPage /> },
                { path: 'remedieri', element: <SnagsPage /> },
                { path: 'modificari', element: <ModificationsPage /> },
                { path: 'plan-view', element: noField(<PlanViewPage taskDialog={NewTaskDialog} />) },
                { path: 'plans', element: noField(<PlansPage />) },
                { path: 'units', element: noField(<UnitsPage />) },
                { path: 'team', element: noField(<TeamPage />) },
              ],
            },
            // Beside the project layout, not in it: the editor has no project header.
            { path: 'projects/:id/plans/:planId/edit-rooms', element: noField(<RoomEditorPage />) },
          ],
        },
        {
          path: '/m',
          element: <MobileLayout />,
          children: [
            { index: true, element: redirect(phonePaths.login) },
            { path: 'start', element: <MobileStartPage /> },
            { path: 'login', element: <MobileLoginPage /> },
            { path: 'cont', element: <MobileAccountPage /> },
            { path: 'projects', element: <MobileProjectsPage /> },
            { path: 'rapoarte', element: <MobileReportsPage /> },
            { path: 'categorii', element: <MobileCategoryPickerPage /> },
            { path: 'p/:id', element: <MobileProjectHomePage /> },
            { path: 'p/:id/nc', element: <MobileNcListPage /> },
            { path: 'p/:id/nc/new/camera', element: <MobileNcNewCameraPage /> },
            { path: 'p/:id/nc/new/details', element: <MobileNcNewDetailsPage /> },
            { path: 'p/:id/nc/new/confirm', element: <M6Page /> },
            { path: 'p/:id/nc/new/success', element: <MobileNcNewSuccessPage /> },
            { path: 'p/:id/nc/:ncId', element: <MobileNcDetailPage /> },
            { path: 'p/:id/milestones', element: <MobileMilestonesPage /> },
            { path: 'p/:id/milestones/:mid', element: <MobileMilestoneDetailPage /> },
            { path: 'p/:id/tasks', element: <MobileTasksPage /> },
            { path: 'p/:id/tasks/:tid', element: <MobileTaskDetailPage /> },
            { path: 'p/:id/agenda', element: <MobileAgendaPage /> },
            { path: 'p/:id/agenda/:eid', element: <MobileAgendaItemPage /> },
            { path: 'p/:id/etape', element: <MobileWorkStagesPage /> },
            { path: 'p/:id/etape/:sid', element: <MobileWorkStageDetailPage /> },
            { path: 'p/:id/protocoale', element: <MobileProtocolsPage /> },
            { path: 'p/:id/modificari', element: <MobileModificationsPage /> },
            { path: 'p/:id/progres', element: <MobileUnitProgressPage /> },
          ],
        },
      ],
    },
  ];
}

export const appRoutes = buildAppRoutes(rootRedirectPath);
