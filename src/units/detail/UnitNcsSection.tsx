/*
 * Lists the non-conformities of one apartment as buttons that hand the chosen record to the
 * caller. The rows come straight from the query, in its order, and the caption takes its number
 * through ncCountText because the query may hold just one page.
 */
import { AlertTriangle } from 'lucide-react';
import type { UseQueryResult } from '@tanstack/react-query';
import { defaultNcPageSize } from '../../api/ncs';
import type { NonConformity } from '../../api/projectsTypes';
import { LoadError, NcStatusBadge, SeverityBadge, Spinner, joinClasses } from '../../ui';
import { SectionCaption } from './SectionCaption';

/** A full first page is only a lower bound: "25+" rather than a total it is not. */
export function ncCountText(count: number, pageSize = defaultNcPageSize): string {
  // With a page size of 25, a count of 24 gives "24" and 25 gives "25+". The page size has to
  // match the one the list was requested with, or the plus sign appears at the wrong point.
  return count >= pageSize ? `${pageSize}+` : String(count);
}

export function UnitNcsSection({ query, onOpen }: { query: UseQueryResult<NonConformity[]>; onOpen: (nc: NonConformity) => void }) {
  // Empty until data arrives, so the caption reads 0 during loading. The error is shown only if no
  // data was ever loaded; after a failed refetch the old rows remain.
  const list = query.data ?? [];
  return (
    <section aria-label="Neconformități" className="space-y-2">
      <SectionCaption icon={<AlertTriangle />}>Neconformități ({ncCountText(list.length)})</SectionCaption>
      {query.isLoading ? (
        <Spinner size="sm" />
      ) : query.isError && !query.data ? (
        <LoadError load={query} />
      ) : list.length === 0 ? (
        <p className="text-sm text-blue-mid">Niciun NC pe acest apartament.</p>
      ) : (
        <ul className="space-y-1">
          {list.map((nc) => (
            <li key={nc.id}>
              <button
                type="button"
                onClick={() => onOpen(nc)}
                className="flex min-h-11 w-full items-center gap-2 border border-blue-light bg-paper-light px-2 text-left hover:bg-paper"
              >
                <span className={joinClasses('shrink-0 font-mono text-[12px] font-bold', nc.status === 'resolved' ? 'text-done' : 'text-critical')}>{nc.code}</span>
                <span className="min-w-0 flex-1 truncate text-sm text-navy">{nc.comment}</span>
                <SeverityBadge severity={nc.severity} />
                <NcStatusBadge status={nc.status} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
