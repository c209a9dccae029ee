import { StrictMode } from 'react';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { queryClient, persistOptions } from '../api/queryClient';
import { queryPersister } from '../api/persistedCache';
import { ToastProvider } from '../ui';
import { AppRoutes } from './AppRoutes';
import { ErrorBoundary } from './errors/ErrorBoundary';
import { AutoUpdateHost } from './autoUpdate/AutoUpdateHost';
import { CookieBanner } from './legal/CookieBanner';

// Outside in: strict mode → error boundary → persisted cache → toasts →
// [auto-update, upload banner, router, camera overlay, cookie banner].
export function RootView() {
  return (
    <StrictMode>
      <ErrorBoundary>
        <PersistQueryClientProvider client={queryClient} persistOptions={{ persister: queryPersister, ...persistOptions }}>
          <ToastProvider>
            <AutoUpdateHost />
            {/* OfflineUploadBanner goes here */}
            <AppRoutes />
            {/* CameraOverlay goes here */}
            <CookieBanner />
          </ToastProvider>
        </PersistQueryClientProvider>
      </ErrorBoundary>
    </StrictMode>
  );
}
