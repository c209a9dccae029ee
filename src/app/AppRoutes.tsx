/*
 * Hands the shared app router to React Router for rendering.
 */
import { RouterProvider } from 'react-router/dom';
import { appRouter } from './routes/appRouter';

export function AppRoutes() {
  return <RouterProvider router={appRouter} />;
}
