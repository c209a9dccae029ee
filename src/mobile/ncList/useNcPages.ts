// The phone NC list in pages of 25: page 1 at first, one more per request.
// Same keys and polling as `useNcsPaged`, so a page is shared with it.
import { useQueries } from '@tanstack/react-query';
import { listNCsPaged, ncKeys, ncListPollMs, defaultNcPageSize } from '../../api/ncs';
import type { NcListFilter, NonConformity } from '../../api/projectsTypes';

export function useNcPages(projectId: string, filter: NcListFilter, pageCount: number) {
  const results = useQueries({
    queries: Array.from({ length: pageCount }, (_, i) => {
      const pageFilter = { ...filter, page: i + 1, limit: defaultNcPageSize };
      return {
        queryKey: ncKeys.paged(projectId, pageFilter),
        queryFn: () => listNCsPaged(projectId, pageFilter),
        enabled: !!projectId,
        refetchInterval: ncListPollMs,
        refetchIntervalInBackground: false,
        refetchOnWindowFocus: true,
      };
    }),
  });
  // An NC that moved across a page boundary between two polls shows once.
  const seen = new Set<string>();
  const ncs: NonConformity[] = [];
  for (const r of results) {
    for (const nc of r.data?.data ?? []) {
      if (seen.has(nc.id)) continue;
      seen.add(nc.id);
      ncs.push(nc);
    }
  }
  const first = results[0];
  const last = results[results.length - 1];
  return {
    ncs,
    total: first?.data?.total ?? 0,
    loading: !!first?.isPending,
    firstFailed: !!first?.isError && !first.data,
    firstError: first?.error ?? null,
    retryFirst: () => void first?.refetch(),
    moreFailed: results.length > 1 && !!last?.isError && !last.data,
    lastError: last?.error ?? null,
    retryLast: () => void last?.refetch(),
    loadingMore: results.length > 1 && !!last?.isPending,
    hasMore: !!last?.data && results.length < (last.data.pages ?? 0),
    fetching: results.some((r) => r.isFetching),
  };
}
