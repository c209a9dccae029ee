// The signed-in user's role for the plan screens, which sit behind a session
// guard that has already asked the server.
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { fetchMeForCache, meStaleTimeMs, sessionKeys, type MeAnswer, type UserRole } from '../api/session';

const roleOf = (answer: MeAnswer | null | undefined) => answer?.user?.role;

export function useSessionRole(): UserRole | undefined {
  const client = useQueryClient();
  return useQuery({
    queryKey: sessionKeys.me,
    queryFn: () => fetchMeForCache(client),
    staleTime: meStaleTimeMs,
    retry: false,
    // A failed session asked again on mount turns pending, the guard swaps the
    // screen for its spinner, the failure mounts it again: a render loop.
    retryOnMount: false,
    select: roleOf,
  }).data;
}
