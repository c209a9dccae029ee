// Renders a route table in a memory router with a fresh cache and toasts, as the screen tests need.
import { render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter, type RouteObject } from 'react-router';
import { ToastProvider } from '../../ui';
import { createTestQueryClient } from './hookHarness';

/** Opens the last of `entries`, with the earlier ones behind it in the history. */
export function renderRoutes(routes: RouteObject[], entries: string[]) {
  const client = createTestQueryClient();
  const router = createMemoryRouter(routes, { initialEntries: entries, initialIndex: entries.length - 1 });
  const view = render(
    <QueryClientProvider client={client}>
      <ToastProvider>
        <RouterProvider router={router} />
      </ToastProvider>
    </QueryClientProvider>,
  );
  return { ...view, router, client };
}
