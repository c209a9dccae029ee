// Every NC of a filter, read page by page: the plan view counts and pins all
// of a place's NCs, not only the list's first page.
import { useQuery } from '@tanstack/react-query';
import { listNCsPaged, ncKeys, ncListPollMs } from '../../api/ncs';
import { notSaved } from '../../api/persistedCache';
import type { NcListFilter, NonConformity } from '../../api/projectsTypes';

/** The server's largest page. */
export const ncPageLimit = 200;
/** A guard against a server that never reports its last page. */
export const maxNcPages = 50;

export interface AllNcs {
  ncs: NonConformity[];
  /** More NCs exist than were read. */
  cut: boolean;
}

export async function listAllNcs(projectId: string, filter: NcListFilter): Promise<AllNcs> {
  const ncs: NonConformity[] = [];
  for (let page = 1; page <= maxNcPages; page++) {
    const answer = await listNCsPaged(projectId, { ...filter, page, limit: ncPageLimit });
    ncs.push(...answer.data);
    const last = answer.data.length < ncPageLimit || (answer.pages > 0 && page >= answer.pages);
    if (last) return { ncs, cut: false };
  }
  return { ncs, cut: true };
}

export function useAllNcs(projectId: string | null | undefined, filter: NcListFilter) {
  return useQuery({
    // Under the NC lists' key, so every NC change refreshes it; the page size keeps it apart from a first-page list.
    queryKey: ncKeys.list(projectId ?? '', { ...filter, page: null, limit: ncPageLimit }),
    queryFn: () => listAllNcs(projectId!, filter),
    enabled: !!projectId,
    refetchInterval: ncListPollMs,
    refetchIntervalInBackground: false,
    refetchOnWindowFocus: true,
    meta: notSaved,
  });
}
