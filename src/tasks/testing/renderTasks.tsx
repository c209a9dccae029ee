import type { ReactNode } from 'react';
import { renderRoutes } from '../../api/testing/renderRoutes';

/** Renders `element` at "/projects/:id/tasks" (entered at `path`), with a fresh cache and toasts. */
export function renderAtTasksRoute(element: ReactNode, path = '/projects/p1/tasks') {
  return renderRoutes(
    [
      { path: '/projects/:id/tasks', element },
      { path: '*', element: <p>altă pagină</p> },
    ],
    [path],
  );
}
