// The phone's site screens in a memory router, with the task records the tests share.
import { Outlet, useLocation } from 'react-router';
import { useBackClosesPickers } from '../../../ui';
import { renderRoutes } from '../../../api/testing/renderRoutes';
import { fakeTask, team } from '../../../tasks/testing/fakeTasksApi';
import { MobileTasksPage } from '../MobileTasksPage';
import { MobileTaskDetailPage } from '../MobileTaskDetailPage';
import { MobileCategoryPickerPage } from '../MobileCategoryPickerPage';

function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

// The phone layout's handling of the back gesture, without the rest of the frame.
function BackGesture() {
  useBackClosesPickers();
  return <Outlet />;
}

const routes = [
  {
    element: <BackGesture />,
    children: [
      { path: '/m/categorii', element: <MobileCategoryPickerPage /> },
      { path: '/m/p/:id/tasks', element: <MobileTasksPage /> },
      { path: '/m/p/:id/tasks/:tid', element: <MobileTaskDetailPage /> },
      { path: '*', element: <Where /> },
    ],
  },
];

/** Opens `entry`, with `earlier` addresses before it in the history. */
export function renderSite(entry: string, earlier: string[] = []) {
  const view = renderRoutes(routes, [...earlier, entry]);
  return { ...view, path: () => view.router.state.location.pathname };
}

export { fakeTask, team };
