/*
 * Lists an apartment's protocol groups as cards, with a selector that narrows them to one. The
 * caller supplies both the query and the groups: the query decides between spinner, error and
 * content, and the groups fill the cards. The chosen filter is the only state held here.
 */
import { useState } from 'react';
import { ClipboardCheck } from 'lucide-react';
import type { UseQueryResult } from '@tanstack/react-query';
import type { ProtocolsForUnit } from '../../api/protocols';
import { LoadError, Select, Spinner } from '../../ui';
import type { GroupPhoto, ProtocolGroup } from '../unitProtocolGroups';
import { ProtocolGroupCard } from './ProtocolGroupCard';
import { SectionCaption } from './SectionCaption';

/**
 * The query is used for its loading and error state and never for its data directly, so groups
 * must be built by the caller from the same result.
 */
export interface ProtocolsSectionProps {
  query: UseQueryResult<ProtocolsForUnit>;
  groups: ProtocolGroup[];
  onOpenProtocol: (rootId: string) => void;
  onOpenNc: (ncId: string) => void;
  onOpenPhoto: (photo: GroupPhoto) => void;
}

export function ProtocolsSection({ query, groups, onOpenProtocol, onOpenNc, onOpenPhoto }: ProtocolsSectionProps) {
  // Holds either 'all' or the rootId of one group, the same values the options carry.
  const [filter, setFilter] = useState('all');
  // Narrows the cards alone. The caption and the selector still work from the full groups, so with
  // four groups and one chosen the caption keeps saying 4. The selector appears from two groups
  // up.
  const shown = filter === 'all' ? groups : groups.filter((g) => g.rootId === filter);
  return (
    <section aria-label="Protocoale" className="space-y-2">
      <SectionCaption
        icon={<ClipboardCheck />}
        className="text-amber-deep"
        action={
          groups.length > 1 && (
            <Select aria-label="Filtrează pe protocol" value={filter} onChange={(e) => setFilter(e.target.value)} className="max-w-[16rem]">
              <option value="all">Toate protocoalele</option>
              {groups.map((g) => (
                <option key={g.rootId} value={g.rootId}>
                  {g.rootName}
                </option>
              ))}
            </Select>
          )
        }
      >
        Protocoale ({groups.length})
      </SectionCaption>
      {query.isLoading ? (
        <Spinner size="sm" />
      ) : query.isError && !query.data ? (
        <LoadError load={query} />
      ) : groups.length === 0 ? (
        <p className="text-sm text-blue-mid">Niciun protocol pe acest apartament. (Cele bifate pe „General" nu apar aici.)</p>
      ) : (
        shown.map((g) => <ProtocolGroupCard key={g.rootId} group={g} onOpenProtocol={onOpenProtocol} onOpenNc={onOpenNc} onOpenPhoto={onOpenPhoto} />)
      )}
    </section>
  );
}
