// What shows while a route's code is on its way: the whole page on the first
// load, and a small spinner over the current screen on a later navigation
// (the router keeps the old screen until the next one has arrived).
import { Outlet, useNavigation } from 'react-router';
import { Spinner } from '../../ui';

export const pageLoadingLabel = 'Se încarcă pagina';

/** The first load, before any screen of the address is drawn. */
export function RouteHydrateFallback() {
  return (
    <div role="status" aria-label={pageLoadingLabel} className="flex min-h-dvh items-center justify-center bg-paper">
      <Spinner size="lg" />
    </div>
  );
}

/** Root of the route tree: the matched screen, and the spinner while the next one loads. */
export function RouteShell() {
  const loading = useNavigation().state !== 'idle';
  return (
    <>
      <Outlet />
      {loading && (
        <div
          role="status"
          aria-label={pageLoadingLabel}
          className="pointer-events-none fixed left-1/2 top-3 z-50 -translate-x-1/2 rounded-full bg-paper-light p-2 shadow-lg"
        >
          <Spinner />
        </div>
      )}
    </>
  );
}
