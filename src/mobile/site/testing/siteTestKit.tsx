// The phone's site screens in a memory router, with the task records the tests share.
import { useLocation } from 'react-router';
import { renderRoutes } from '../../../api/testing/renderRoutes';
import { fakeTask, team } from '../../../tasks/testing/fakeTasksApi';
import { MobileTasksPage } from '../MobileTasksPage';
import { MobileTaskDetailPage } from '../MobileTaskDetailPage';
import { MobileCategoryPickerPage } from '../MobileCategoryPickerPage';

function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

const routes = [
  { path: '/m/categorii', element: <MobileCategoryPickerPage /> },
  { path: '/m/p/:id/tasks', element: <MobileTasksPage /> },
  { path: '/m/p/:id/tasks/:tid', element: <MobileTaskDetailPage /> },
  { path: '*', element: <Where /> },
];

export function renderSite(entry: string) {
  const view = renderRoutes(routes, [entry]);
  return { ...view, path: () => view.router.state.location.pathname };
}

export { fakeTask, team };
