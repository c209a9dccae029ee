// Every NC of a filter: the plan view counts and pins all of a place's NCs,
// not only the list's first page. The first page tells how many pages there
// are, the rest are read side by side. The 30 s poll reads the first page
// only (new reports land there): it refreshes those NCs in place, and a
// changed total brings a new full read.
import { useEffect, useMemo } from 'react';
import { useQuery } from '@tanstack/react-query';
import { listNCsPaged, ncKeys, ncListPollMs } from '../../api/ncs';
import { notSaved } from '../../api/persistedCache';
import type { NcListFilter, NcPage, NonConformity } from '../../api/projectsTypes';

/** The server's largest page. */
export const ncPageLimit = 200;
/** A guard against a server that reports endless pages. */
export const maxNcPages = 50;

export interface AllNcs {
  ncs: NonConformity[];
  /** The server's count of matching NCs when the first page was read. */
  total: number;
  /** More NCs exist than were read. */
  cut: boolean;
}

export async function listAllNcs(projectId: string, filter: NcListFilter): Promise<AllNcs> {
  const pageOf = (page: number) => listNCsPaged(projectId, { ...filter, page, limit: ncPageLimit });
  const first = await pageOf(1);
  const known = first.pages > 0 ? first.pages : first.total > 0 ? Math.ceil(first.total / ncPageLimit) : 1;
  const pages = first.data.length < ncPageLimit ? 1 : Math.min(known, maxNcPages);
  const rest = await Promise.all(Array.from({ length: pages - 1 }, (_, i) => pageOf(i + 2)));
  const ncs = [first, ...rest].flatMap((p) => p.data);
  return { ncs, total: first.total, cut: known > maxNcPages };
}

/** The full read with the fresher first page laid over it: its NCs first, then the others as read. */
export function withFirstPage(all: AllNcs, head: NcPage | undefined): AllNcs {
  if (!head) return all;
  const fresh = new Set(head.data.map((n) => n.id));
  return { ...all, ncs: [...head.data, ...all.ncs.filter((n) => !fresh.has(n.id))] };
}

/** The full read, as the hook makes it; under the NC lists' key, so every NC change refreshes it; the page size keeps it apart from a first-page list. */
export const allNcsQuery = (projectId: string, filter: NcListFilter) => ({
  queryKey: ncKeys.list(projectId, { ...filter, page: null, limit: ncPageLimit }),
  queryFn: () => listAllNcs(projectId, filter),
  meta: notSaved,
});

export function useAllNcs(projectId: string | null | undefined, filter: NcListFilter, enabled = true) {
  const on = !!projectId && enabled;
  const all = useQuery({ ...allNcsQuery(projectId ?? '', filter), enabled: on, refetchOnWindowFocus: true });
  const headFilter = { ...filter, page: 1, limit: ncPageLimit };
  const head = useQuery({
    queryKey: ncKeys.paged(projectId ?? '', headFilter),
    queryFn: () => listNCsPaged(projectId!, headFilter),
    // Polled only: the full read's first page stands for it until the first poll.
    enabled: on && !!all.data,
    initialData: () => (all.data ? { data: all.data.ncs.slice(0, ncPageLimit), total: all.data.total, pages: 0 } : undefined),
    initialDataUpdatedAt: () => all.dataUpdatedAt,
    staleTime: ncListPollMs,
    refetchOnMount: false,
    refetchInterval: ncListPollMs,
    refetchIntervalInBackground: false,
    meta: notSaved,
  });

  const { refetch, isFetching, dataUpdatedAt } = all;
  const heldTotal = all.data?.total;
  const headTotal = head.data?.total;
  const headNewer = head.dataUpdatedAt > dataUpdatedAt;
  useEffect(() => {
    if (headNewer && !isFetching && headTotal !== undefined && heldTotal !== undefined && headTotal !== heldTotal) void refetch();
  }, [headNewer, isFetching, headTotal, heldTotal, refetch]);

  const headData = headNewer ? head.data : undefined;
  const data = useMemo(() => (all.data ? withFirstPage(all.data, headData) : undefined), [all.data, headData]);
  return { data, isError: all.isError, error: all.error, isFetching: all.isFetching, refetch: all.refetch };
}
