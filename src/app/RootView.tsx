import { StrictMode } from 'react';
import { PersistQueryClientProvider } from '@tanstack/react-query-persist-client';
import { queryClient, persistOptions } from '../api/queryClient';
import { queryPersister } from '../api/persistedCache';
import { ToastProvider } from '../ui';
import { AppRoutes } from './AppRoutes';

// Outside in: strict mode → error boundary → persisted cache → toasts →
// [auto-update, upload banner, router, camera overlay, cookie banner].
export function RootView() {
  return (
    <StrictMode>
      <PersistQueryClientProvider client={queryClient} persistOptions={{ persister: queryPersister, ...persistOptions }}>
        <ToastProvider>
          <AppRoutes />
        </ToastProvider>
      </PersistQueryClientProvider>
    </StrictMode>
  );
}
