// Renders the real route table in a memory router, with a fresh cache and toasts.
import { renderRoutes } from '../../api/testing/renderRoutes';
import { buildAppRoutes } from '../routes/appRoutes';

export function renderApp(entries: string[], options: { rootPath?: string } = {}) {
  return renderRoutes(buildAppRoutes(options.rootPath ?? '/login'), entries);
}
