/*
 * Draws one protocol group as a card with its name, state, counts, missing points and photo
 * thumbnails. A single state worked out from the group picks the title colour, the tag colour and
 * the tag text, so the three agree. The card keeps no state of its own: each click goes up through
 * a callback, and points that are missing pass through PointRow, which decides whether they can be
 * clicked.
 */
import type { MissingProtocolLeaf } from '../../api/protocols';
import { joinClasses } from '../../ui';
import { PhotoThumb } from '../PhotoThumb';
import { PointRow } from './PointRow';
import { isNcPoint, protocolGroupState, type GroupPhoto, type ProtocolGroup, type ProtocolGroupState } from '../unitProtocolGroups';

/**
 * Colour of the group's name. The Record type makes the compiler demand an entry for each state,
 * so a new state cannot be left without a colour here or in the tag table.
 */
const stateText: Record<ProtocolGroupState, string> = {
  nc: 'text-critical',
  verified: 'text-done',
  not_started: 'text-open',
  in_progress: 'text-amber-deep',
};

/**
 * Background and text colours of the tag, keyed by the same states as the title colours. Keep the
 * two tables in step when a colour changes.
 */
const stateTag: Record<ProtocolGroupState, string> = {
  nc: 'bg-sev-critical-tint text-critical-dark',
  verified: 'bg-done-tint text-done',
  not_started: 'bg-open-tint text-open',
  in_progress: 'bg-sev-minor-tint text-amber-dark',
};

/**
 * Only the nc state shows the count: ('nc', 3) gives "3 NC", while ('verified', 3) gives "✓
 * Verificat". The early return narrows state, which is why the lookup object can leave nc out.
 */
function stateLabel(state: ProtocolGroupState, ncCount: number): string {
  if (state === 'nc') return `${ncCount} NC`;
  return { verified: '✓ Verificat', not_started: 'Neînceput', in_progress: 'În lucru' }[state];
}

/**
 * Shows an NC point in red with its code, or plain "NC" if it has none, and any other point in
 * amber as lacking a photo. An NC without an id still looks red here, but PointRow leaves it
 * unclickable.
 */
function MissingPoint({ leaf, onOpenNc }: { leaf: MissingProtocolLeaf; onOpenNc: (ncId: string) => void }) {
  const nc = isNcPoint(leaf);
  return (
    <PointRow leaf={leaf} onOpenNc={onOpenNc} className="flex w-full items-center gap-2 px-2 py-1 text-left text-[12px]">
      <span aria-hidden="true" className={joinClasses('size-1.5 shrink-0 rounded-full', nc ? 'bg-critical' : 'bg-amber')} />
      <span className="min-w-0 flex-1 text-navy">{leaf.locationName ? `${leaf.locationName} · ${leaf.name}` : leaf.name}</span>
      {nc ? (
        <span className="shrink-0 font-bold text-critical">{leaf.ncCode ? `NC ${leaf.ncCode}` : 'NC'}</span>
      ) : (
        <span className="shrink-0 text-amber-deep">fără poză</span>
      )}
    </PointRow>
  );
}

/**
 * The protocol and NC callbacks receive just an id, while onOpenPhoto receives the whole photo
 * object.
 */
export interface ProtocolGroupCardProps {
  group: ProtocolGroup;
  onOpenProtocol: (rootId: string) => void;
  onOpenNc: (ncId: string) => void;
  onOpenPhoto: (photo: GroupPhoto) => void;
}

export function ProtocolGroupCard({ group, onOpenProtocol, onOpenNc, onOpenPhoto }: ProtocolGroupCardProps) {
  const state = protocolGroupState(group);
  // Selects the singular or plural and whether the grid is drawn: 1 gives "1 poză", 0 gives "0
  // poze" with the empty text instead of a grid. The number of missing points in the same line
  // comes from group.missingCount, whereas the list under it is drawn from group.missing.
  const n = group.photos.length;
  return (
    <article aria-label={group.rootName} className="space-y-2 border border-blue-light bg-paper-light p-3">
      <header className="flex items-start justify-between gap-2">
        <button
          type="button"
          title="Deschide în Protocoale"
          onClick={() => onOpenProtocol(group.rootId)}
          className={joinClasses('min-h-9 text-left text-sm font-bold hover:underline', stateText[state])}
        >
          {group.rootName}
        </button>
        <span className={joinClasses('shrink-0 px-1.5 py-0.5 font-mono text-[11px] font-bold', stateTag[state])}>{stateLabel(state, group.ncCount)}</span>
      </header>
      <p className="text-[12px] text-blue-mid">
        {n} {n === 1 ? 'poză' : 'poze'}
        {group.missingCount > 0 && (
          <span className="text-amber-deep">
            {' · '}
            {group.missingCount} {group.missingCount === 1 ? 'punct fără poză' : 'puncte fără poză'}
          </span>
        )}
        {group.ncCount > 0 && <span className="text-critical">{` · ${group.ncCount} cu NC`}</span>}
      </p>
      {group.missing.length > 0 && (
        <ul aria-label="Puncte lipsă" className="bg-sev-minor-tint/50">
          {group.missing.map((leaf) => (
            <MissingPoint key={leaf.protocolDefId} leaf={leaf} onOpenNc={onOpenNc} />
          ))}
        </ul>
      )}
      {n > 0 ? (
        <ul className="grid grid-cols-3 gap-1.5 md:grid-cols-4">
          {group.photos.map((p) => (
            <li key={p.id}>
              <button type="button" title={`${p.protocolName} — mărește`} onClick={() => onOpenPhoto(p)} className="block aspect-square w-full overflow-hidden bg-navy/5">
                <PhotoThumb src={p.url} alt={p.protocolName} thumb />
              </button>
            </li>
          ))}
        </ul>
      ) : (
        <p className="text-[12px] text-blue-mid">Nicio poză încă pentru acest protocol.</p>
      )}
    </article>
  );
}
