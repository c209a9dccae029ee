// Renders the real route table in a memory router, with a fresh cache and toasts.
import { render } from '@testing-library/react';
import { QueryClientProvider } from '@tanstack/react-query';
import { RouterProvider, createMemoryRouter } from 'react-router';
import { createTestQueryClient } from '../../api/testing/hookHarness';
import { ToastProvider } from '../../ui';
import { buildAppRoutes } from '../routes/appRoutes';

export function renderApp(entries: string[], options: { rootPath?: string } = {}) {
  const client = createTestQueryClient();
  const router = createMemoryRouter(buildAppRoutes(options.rootPath ?? '/login'), {
    initialEntries: entries,
    initialIndex: entries.length - 1,
  });
  const view = render(
    <QueryClientProvider client={client}>
      <ToastProvider>
        <RouterProvider router={router} />
      </ToastProvider>
    </QueryClientProvider>,
  );
  return { ...view, router, client };
}
