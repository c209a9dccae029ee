// A project's NCs on the phone, filtered by status, author or assignee and
// location, in pages of 25 with a further page on request.
import { useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { AlertTriangle, RefreshCw } from 'lucide-react';
import { ncKeys } from '../api/ncs';
import { useProject } from '../api/projects';
import { useMe } from '../api/session';
import { useUnits } from '../api/units';
import { useCategoryScopeStore } from '../state/scopeStores';
import { Button, EmptyState, FilterChip, LoadError, Spinner, joinClasses, phonePaths } from '../ui';
import { BackButton, HeaderTitle, MobileHeader, reportButtonClearance } from './widgets/MobileHeader';
import { ReportNcButton } from './widgets/ReportNcButton';
import { NcListCard } from './ncList/NcListCard';
import { NcLocationPanel } from './ncList/NcLocationPanel';
import { useNcPages } from './ncList/useNcPages';
import {
  activeLocationCount,
  anyLocation,
  buildNcListFilter,
  effectiveAuthorFilter,
  type AuthorFilter,
  type LocationFilter,
  type StatusFilter,
} from './ncList/ncListFilters';

/**
 * The order of the pairs is the order of the chips on screen.
 */
const statusChips: [StatusFilter, string][] = [
  ['open', 'Deschise'],
  ['pending_approval', 'Spre aprobare'],
  ['resolved', 'Rezolvate'],
  ['all', 'Toate'],
];

const authorChips: [AuthorFilter, string][] = [
  ['assigned', 'Alocate mie'],
  ['all', 'Toți autorii'],
  ['mine', 'Ale mele'],
];

/**
 * Status, author, location and category are merged into one filter, and that filter together with
 * a page count drives `useNcPages`. The chips and the location panel only set state; the new list
 * follows from the filter they produce.
 */
export function MobileNcListPage() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  const client = useQueryClient();
  const user = useMe().data?.user;
  const project = useProject(id).data;
  const units = useUnits(id).data ?? [];
  const categoryId = useCategoryScopeStore((s) => s.categoryId);
  const [status, setStatus] = useState<StatusFilter>('open');
  // Null means the user has not picked an author yet, so the default for the role applies. A pick
  // made here wins from then on.
  const [authorChoice, setAuthorChoice] = useState<AuthorFilter | null>(null);
  const [location, setLocation] = useState<LocationFilter>(anyLocation);
  const [panelOpen, setPanelOpen] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Worked out on each render instead of stored, because the role is unknown until the session
  // arrives. With no choice made, a site lead then gets "assigned" and a manager gets "all".
  const author = effectiveAuthorFilter(authorChoice, user?.role);
  // While this is null the two chips that depend on a user, "Alocate mie" and "Ale mele", are
  // disabled.
  const userId = user?.id ?? null;

  const filter = useMemo(
    () => buildNcListFilter({ status, author, location, categoryId, userId }),
    [status, author, location, categoryId, userId],
  );
  // More pages belong to one set of filters; a new filter starts again at page 1.
  const filterKey = JSON.stringify(filter);
  // The page count is stored with the filter it was asked for, so no effect is needed to reset it.
  // After two presses under "open" this holds 3 pages; switching to "resolved" makes the keys
  // differ and the count reads 1 in that same render, so pages 2 and 3 of the new filter are never
  // requested by mistake. Going back to "open" without loading more in between finds the key
  // matching again and shows 3 pages.
  const [more, setMore] = useState({ key: filterKey, pages: 1 });
  const pageCount = more.key === filterKey ? more.pages : 1;
  const list = useNcPages(id, filter, pageCount);
  const locationCount = activeLocationCount(location);

  // Only the approval status touches the author. Moving on from it to another status keeps "all"
  // and does not bring back the role's default.
  const chooseStatus = (next: StatusFilter) => {
    setStatus(next);
    // What waits for approval is everybody's, not only one's own.
    if (next === 'pending_approval') setAuthorChoice('all');
  };

  // Both groups of keys are invalidated because the project's lists are cached under plain and
  // paged keys, and other screens may hold either. Invalidating waits for the queries in use to
  // load again, so the icon spins until the new data is there.
  const refresh = async () => {
    setRefreshing(true);
    try {
      await Promise.all([
        client.invalidateQueries({ queryKey: ncKeys.projectLists(id) }),
        client.invalidateQueries({ queryKey: ncKeys.projectPagedLists(id) }),
      ]);
    } finally {
      // In `finally`, so the button cannot stay disabled if one of the reloads throws.
      setRefreshing(false);
    }
  };

  // The list area checks loading, then a failed first page, then an empty result, so a failure is
  // not shown as "no NCs". A later page that fails leaves the loaded cards in place and puts its
  // own retry below them. The button for more stores `pageCount + 1` and not `more.pages + 1`,
  // since `more` may still hold the count of an earlier filter: with 3 pages stored for "open",
  // the first press under "resolved" must ask for 2, not 4.
  return (
    <>
      <MobileHeader
        left={
          <>
            <BackButton onClick={() => navigate(phonePaths.project(id))} />
            <HeaderTitle icon={<AlertTriangle />} title="Neconformități" subtitle={project?.name || 'Proiect'} />
          </>
        }
        right={
          <button
            type="button"
            aria-label="Reîmprospătează"
            disabled={refreshing}
            onClick={refresh}
            className="flex size-11 items-center justify-center text-navy hover:text-blueprint disabled:opacity-60"
          >
            <RefreshCw size={18} aria-hidden="true" className={joinClasses(refreshing && 'animate-spin')} />
          </button>
        }
      />
      {/* Wraps rather than scrolls: a filter hidden past the edge is a filter nobody finds. */}
      <div className="flex flex-wrap items-center gap-x-1.5 border-b border-blue-light px-3 py-0.5" data-testid="nc-filter-chips">
        {statusChips.map(([value, label]) => (
          <FilterChip key={value} size="phone" active={status === value} onClick={() => chooseStatus(value)}>
            {label}
          </FilterChip>
        ))}
        <span aria-hidden="true" className="mx-1 h-5 w-px shrink-0 bg-blue-light" />
        {authorChips.map(([value, label]) => (
          <FilterChip key={value} size="phone" active={author === value} disabled={value !== 'all' && !userId} onClick={() => setAuthorChoice(value)}>
            {label}
          </FilterChip>
        ))}
        {units.length > 0 && (
          <FilterChip size="phone" active={panelOpen || locationCount > 0} onClick={() => setPanelOpen((v) => !v)}>
            {locationCount > 0 ? `Locație (${locationCount})` : 'Locație'}
          </FilterChip>
        )}
      </div>
      {panelOpen && units.length > 0 && <NcLocationPanel units={units} value={location} onChange={setLocation} />}
      <div className={`space-y-2.5 p-3 ${reportButtonClearance}`}>
        {list.loading ? (
          <div className="flex justify-center py-10">
            <Spinner size="lg" />
          </div>
        ) : list.firstFailed ? (
          <LoadError title="Nu am putut încărca NC-urile." error={list.firstError} onRetry={list.retryFirst} retrying={list.fetching} />
        ) : list.ncs.length === 0 ? (
          <EmptyState title="Niciun NC pentru filtrul curent." />
        ) : (
          <>
            <ul className="space-y-2.5">
              {list.ncs.map((nc) => (
                <li key={nc.id}>
                  <NcListCard nc={nc} projectId={id} showStatus={status !== 'open'} />
                </li>
              ))}
            </ul>
            {list.moreFailed ? (
              <LoadError title="Nu am putut încărca următoarele NC-uri." error={list.lastError} onRetry={list.retryLast} retrying={list.fetching} />
            ) : (
              (list.hasMore || list.loadingMore) && (
                <Button
                  variant="ghost"
                  className="w-full"
                  loading={list.loadingMore}
                  onClick={() => setMore({ key: filterKey, pages: pageCount + 1 })}
                >
                  Încarcă mai multe ({list.ncs.length} din {list.total})
                </Button>
              )
            )}
          </>
        )}
      </div>
      <ReportNcButton projectId={id} />
    </>
  );
}
