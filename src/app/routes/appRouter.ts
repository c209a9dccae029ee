import { createBrowserRouter } from 'react-router';
import { appRoutes } from './appRoutes';

/** History-based: every route can be opened by a full page load. */
export const appRouter = createBrowserRouter(appRoutes);
