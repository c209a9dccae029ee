import { QueryClient } from '@tanstack/react-query';
import { persistMaxAgeMs, shouldSaveQuery } from './persistedCache';
import { appVersion } from '../platform/buildInfo';

export const queryStaleTimeMs = 30_000;
export const queryCacheTimeMs = 7 * 24 * 60 * 60 * 1000;

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        staleTime: queryStaleTimeMs,
        gcTime: queryCacheTimeMs,
        retry: 1,
        refetchOnWindowFocus: false,
        // Requests always run: offline, a failing request must settle (and keep
        // the last good data) instead of pausing until the network returns.
        networkMode: 'always',
      },
      mutations: { retry: 0, networkMode: 'always' },
    },
  });
}

export const queryClient = createQueryClient();

/** Options of the root's persisting provider. */
export const persistOptions = {
  maxAge: persistMaxAgeMs,
  buster: appVersion,
  dehydrateOptions: {
    shouldDehydrateQuery: shouldSaveQuery,
    shouldDehydrateMutation: () => false,
  },
} as const;
