// Renders the real route table in a memory router, with a fresh cache and toasts.
import { screen, waitFor } from '@testing-library/react';
import { expect } from 'vitest';
import { renderRoutes } from '../../api/testing/renderRoutes';
import { buildAppRoutes } from '../routes/appRoutes';
import { pageLoadingLabel } from '../routes/RouteShell';

export function renderApp(entries: string[], options: { rootPath?: string } = {}) {
  const view = renderRoutes(buildAppRoutes(options.rootPath ?? '/login'), entries);
  /** Resolves once the address's screen is drawn: its code loaded, the session checked, any redirect done. */
  const settled = () =>
    waitFor(() => {
      expect(view.router.state.navigation.state).toBe('idle');
      expect(screen.queryByRole('status', { name: pageLoadingLabel })).toBeNull();
      expect(screen.queryByRole('status', { name: 'Se verifică sesiunea' })).toBeNull();
    });
  return { ...view, settled };
}
