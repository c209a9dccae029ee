// The phone's site screens in a memory router, with the task records and the
// apartment choice the tests share.
import { Outlet, useLocation } from 'react-router';
import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useBackClosesLayers } from '../../../ui';
import { renderRoutes } from '../../../api/testing/renderRoutes';
import { fakeTask, team } from '../../../tasks/testing/fakeTasksApi';
import { MobileTasksPage } from '../MobileTasksPage';
import { MobileTaskDetailPage } from '../MobileTaskDetailPage';
import { MobileCategoryPickerPage } from '../MobileCategoryPickerPage';
import { MobileWorkStagesPage } from '../MobileWorkStagesPage';
import { MobileWorkStageDetailPage } from '../MobileWorkStageDetailPage';

function Where() {
  const { pathname } = useLocation();
  return <p data-testid="where">{pathname}</p>;
}

// The phone layout's handling of the back gesture, without the rest of the frame.
function BackGesture() {
  useBackClosesLayers();
  return <Outlet />;
}

const routes = [
  {
    element: <BackGesture />,
    children: [
      { path: '/m/categorii', element: <MobileCategoryPickerPage /> },
      { path: '/m/p/:id/tasks', element: <MobileTasksPage /> },
      { path: '/m/p/:id/tasks/:tid', element: <MobileTaskDetailPage /> },
      { path: '/m/p/:id/etape', element: <MobileWorkStagesPage /> },
      { path: '/m/p/:id/etape/:sid', element: <MobileWorkStageDetailPage /> },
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

/** Picks an apartment without a staircase in the shared unit picker. */
export async function chooseApartment(unit: { id: string; block: string; floor: string }) {
  await userEvent.selectOptions(screen.getByLabelText('Bloc'), unit.block);
  await userEvent.selectOptions(screen.getByLabelText('Etaj'), unit.floor);
  await userEvent.selectOptions(screen.getByLabelText('Apartament'), unit.id);
}
