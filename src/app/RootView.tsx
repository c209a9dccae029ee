/*
 * Builds the root of the React tree: app-wide providers wrap the router and a few overlays, so
 * that toasts and the persisted query cache are available to all of them.
 */
import { StrictMode } from 'react';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { queryClient, persistOptions } from '../api/queryClient';
import { queryPersister } from '../api/persistedCache';
import { ToastProvider } from '../ui';
import { AppRoutes } from './AppRoutes';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { AutoUpdateHost } from './autoUpdate/AutoUpdateHost';
import { CookieBanner } from './legal/CookieBanner';
import { OfflineUploadBanner } from '../ui/upload';
import { CameraOverlay } from '../ui/camera';

// Outside in: strict mode → error boundary → persisted cache → toasts →
// [auto-update, upload banner, router, camera overlay, cookie banner].
export function RootView() {
  // The watcher, banners and camera overlay are siblings of the router, so a route change leaves
  // them mounted. Outside its context, hooks such as useNavigate would throw in them.
  return (
    <StrictMode>
      <ErrorBoundary>
        <PersistQueryClientProvider client={queryClient} persistOptions={{ persister: queryPersister, ...persistOptions }}>
          <ToastProvider>
            <AutoUpdateHost />
            <OfflineUploadBanner />
            <AppRoutes />
            <CameraOverlay />
            <CookieBanner />
          </ToastProvider>
        </PersistQueryClientProvider>
      </ErrorBoundary>
    </StrictMode>
  );
}
