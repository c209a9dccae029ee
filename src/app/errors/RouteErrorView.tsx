// Root error element of the router: a screen that throws while rendering gets
// the same error view as the root boundary, not the router's developer page.
import { useEffect } from 'react';
import { isRouteErrorResponse, useRouteError } from 'react-router';
import { ErrorView } from './ErrorView';
import { loadPageAdding, signInPath } from '../../platform/pageLoad';
import { webPaths } from '../../ui';

export function RouteErrorView() {
  const error = useRouteError();
  const notFound = isRouteErrorResponse(error) && error.status === 404;
  useEffect(() => {
    if (!notFound) console.error('[ErrorBoundary]', error);
  }, [error, notFound]);
  if (notFound) return <NotFoundView />;
  return <ErrorView error={error} onBack={() => loadPageAdding(signInPath())} />;
}

/** An address that matches no route. */
function NotFoundView() {
  return (
    <div style={{ padding: '48px 24px', fontFamily: 'Inter, system-ui, sans-serif', color: '#0E2A52', background: '#FBF8EE', minHeight: '100vh' }}>
      <h1 style={{ margin: 0, fontSize: 28 }}>Pagina nu a fost găsită.</h1>
      <p style={{ color: '#3A75BF' }}>Adresa nu corespunde niciunei pagini din aplicație.</p>
      <a href={webPaths.home} style={{ color: '#1A4480', fontWeight: 600 }}>
        Înapoi la pagina principală
      </a>
    </div>
  );
}
