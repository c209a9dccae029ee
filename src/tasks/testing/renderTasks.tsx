import type { ReactNode } from 'react';
import { render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { createTestQueryClient } from '../../api/testing/hookHarness';
import { ToastProvider } from '../../ui';

/** Renders `element` at "/projects/:id/tasks" (entered at `path`), with a fresh cache and toasts. */
export function renderAtTasksRoute(element: ReactNode, path = '/projects/p1/tasks') {
  const client = createTestQueryClient();
  const router = createMemoryRouter(
    [
      { path: '/projects/:id/tasks', element },
      { path: '*', element: <p>altă pagină</p> },
    ],
    { initialEntries: [path] },
  );
  const view = render(
    <QueryClientProvider client={client}>
      <ToastProvider>
        <RouterProvider router={router} />
      </ToastProvider>
    </QueryClientProvider>,
  );
  return { ...view, router, client };
}
