// The apartments found on a processed plan: tick the ones to keep and turn
// them into units of one block and floor.
import { useState } from 'react';
import { Building2, Info, Plus } from 'lucide-react';
import { useApartmentDetection, useCommitApartments } from '../../api/plans';
import type { DetectedApartment } from '../../api/plansTypes';
import { errorText } from '../../api/errorText';
import { countNoun, Button, FieldLabel, LoadError, Spinner, TextInput, useActOnce, useToast } from '../../ui';
import { DetectedApartmentRow } from './DetectedApartmentRow';
import { commitSuccessText } from './floorBlockUpload';

export interface ApartmentDetectionPanelProps {
  planId: string | null;
  projectId: string;
  defaultBlock?: string | null;
  defaultFloor?: string | null;
  canCommit?: boolean;
}

/**
 * Settles what there is to show before the list is mounted: no plan, loading, failure, nothing
 * detected, then the apartments. The query hook runs before the first return because React needs
 * the same hooks in the same order on each render, so it is called with a null plan too.
 */
export function ApartmentDetectionPanel({ planId, projectId, defaultBlock, defaultFloor, canCommit = false }: ApartmentDetectionPanelProps) {
  const query = useApartmentDetection(planId);
  if (!planId) return null;
  if (query.isPending) {
    return (
      <p className="flex items-center gap-2 text-[14px] text-blue-mid">
        <Spinner /> Verifică detecția apartamentelor…
      </p>
    );
  }
  if (query.isError) {
    return (
      <LoadError layout="inline" className="gap-3 text-[14px]" title="Detecția apartamentelor nu s-a putut încărca." load={query} />
    );
  }
  // A missing detection and one with no apartments both end as an empty list, and the server's
  // reason, when it gives one, replaces the general message.
  const apartments = query.data?.detection?.apartments ?? [];
  if (apartments.length === 0) {
    return (
      <p className="flex items-center gap-2 text-[14px] text-blue-mid">
        <Info size={16} aria-hidden="true" />
        {query.data?.reason || 'Nicio detecție de apartamente disponibilă pentru acest plan.'}
      </p>
    );
  }
  const stats = query.data?.detection?.stats;
  return (
    <DetectedList
      key={planId}
      planId={planId}
      projectId={projectId}
      apartments={apartments}
      roomsTotal={stats?.roomsTotal ?? 0}
      commonCount={stats?.commonCount ?? 0}
      defaultBlock={defaultBlock ?? ''}
      defaultFloor={defaultFloor ?? ''}
      canCommit={canCommit}
    />
  );
}

/**
 * The block and floor are plain strings here: the panel turns null or undefined into an empty
 * string, so the text inputs stay controlled from the first render.
 */
interface DetectedListProps {
  planId: string;
  projectId: string;
  apartments: DetectedApartment[];
  roomsTotal: number;
  commonCount: number;
  defaultBlock: string;
  defaultFloor: string;
  canCommit: boolean;
}

function DetectedList({ planId, projectId, apartments, roomsTotal, commonCount, defaultBlock, defaultFloor, canCommit }: DetectedListProps) {
  const toast = useToast();
  const commit = useCommitApartments();
  const creating = useActOnce();
  // Mounted once the apartments are there, so all of them start ticked.
  const [ticked, setTicked] = useState<Set<number>>(() => new Set(apartments.map((a) => a.id)));
  // The defaults are read on mount only. A later change of the props leaves what the user typed,
  // until another plan id gives the list a new key and so new state.
  const [block, setBlock] = useState(defaultBlock);
  const [floor, setFloor] = useState(defaultFloor);
  // Decides both the label and the effect of the bulk button. With apartments 1 and 2 and only 2
  // ticked it is false, so the button ticks both; pressed again, it clears them.
  const allTicked = apartments.every((a) => ticked.has(a.id));

  const toggle = (id: number) =>
    setTicked((s) => {
      // A copy is needed because React compares state by identity: changing the old set and
      // returning it would not draw the new tick.
      const next = new Set(s);
      if (next.has(id)) next.delete(id);
      else next.add(id);
      return next;
    });

  // Checks the fields, sends the ticked ids and reports the outcome as a toast. A failed commit is
  // caught here and changes none of the ticks or typed values, so the user can try again from the
  // same state.
  const createUnits = async () => {
    if (!block.trim() || !floor.trim()) {
      toast.push('Completează blocul și etajul înainte să creezi unitățile.', 'warning');
      return;
    }
    try {
      // Ids go out in the order they were ticked: starting from 1, 2, unticking 1 and ticking it
      // again sends 2, 1. The block and floor are trimmed only for sending, so the inputs keep
      // their spaces.
      const answer = await commit.mutateAsync({ planId, projectId, apartmentIds: [...ticked], block: block.trim(), floor: floor.trim() });
      toast.push(commitSuccessText(answer.created_count ?? 0, answer.skipped_count ?? 0), 'success');
    } catch (e) {
      toast.push(errorText(e, 'Eroare la creare unități.'), 'error');
    }
  };
  // The button takes its spinner and its disabled state from creating, not from the mutation, so
  // createUnits has to run through act for them to follow it.
  const submit = () => creating.act(createUnits);

  // Without canCommit the rows can still be ticked, but a note takes the place of the inputs and
  // both buttons.
  return (
    <div className="flex flex-col gap-3">
      <div className="flex flex-wrap items-center justify-between gap-2">
        <p className="flex items-center gap-2 font-bold text-navy">
          <Building2 size={16} aria-hidden="true" /> {countNoun(apartments.length, 'apartament detectat', 'apartamente detectate')} automat
        </p>
        <p className="text-[12px] text-blue-mid">
          {countNoun(roomsTotal, 'cameră', 'camere')} · {countNoun(commonCount, 'zonă comună', 'zone comune')}
        </p>
      </div>
      <div className="border border-blueprint">
        {apartments.map((a) => (
          <DetectedApartmentRow key={a.id} apt={a} selected={ticked.has(a.id)} onToggle={() => toggle(a.id)} />
        ))}
      </div>
      {canCommit ? (
        <div className="flex flex-wrap items-end gap-3">
          <div className="w-28">
            <FieldLabel htmlFor="detect-block">Bloc</FieldLabel>
            <TextInput id="detect-block" placeholder="C1" value={block} onChange={(e) => setBlock(e.target.value)} />
          </div>
          <div className="w-24">
            <FieldLabel htmlFor="detect-floor">Etaj</FieldLabel>
            <TextInput id="detect-floor" placeholder="4" value={floor} onChange={(e) => setFloor(e.target.value)} />
          </div>
          <Button type="button" variant="ghost" size="sm" onClick={() => setTicked(allTicked ? new Set() : new Set(apartments.map((a) => a.id)))}>
            {allTicked ? 'Deselectează tot' : 'Selectează tot'}
          </Button>
          <Button type="button" variant="accent" disabled={creating.busy || ticked.size === 0} onClick={() => void submit()}>
            {creating.busy ? <Spinner /> : <Plus size={14} aria-hidden="true" />} Creează {countNoun(ticked.size, 'unitate', 'unități')}
          </Button>
        </div>
      ) : (
        <p className="text-[13px] text-blue-mid">Doar managerii pot transforma apartamentele detectate în unități.</p>
      )}
    </div>
  );
}
