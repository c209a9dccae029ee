// Which apartments of which blocks and floors still lack photo proof or have
// NCs on which protocols: the server filters, the view groups by block and
// shows 60 at a time.
import { useMemo, useState } from 'react';
import { Building2, Camera, CircleCheck, Filter, MapPin, TriangleAlert } from 'lucide-react';
import { useProtocolSituation } from '../../api/protocols';
import type { ProtocolSituationFilters, SituationNcStatus, SituationPhotoStatus } from '../../api/protocolsTypes';
import type { Unit } from '../../api/unitsTypes';
import { Button, Card, LoadError, Select, Spinner, countNoun, joinClasses } from '../../ui';
import { UnitDetailDialog } from '../UnitDetailDialog';
import { FilterGroup, Strip, ToggleChip, toggled } from './SituationFilters';
import {
  catalogGroups,
  matchedTone,
  situationBlocks,
  situationFloors,
  situationGroups,
  situationPageSize,
  situationStaircases,
  type MatchedProtocol,
  type SituationUnit,
} from './situationOptions';

export interface ProtocolSituationViewProps {
  projectId: string;
  /**
   * Source of the block, staircase and floor choices, and of the full unit behind an opened
   * result. The results themselves come from the server.
   */
  units: Unit[];
}

/**
 * Every state other than 'complete' and 'zero' gets the amber triangle.
 */
export function PhotoStateIcon({ matched }: { matched: Pick<MatchedProtocol, 'photoState'> }) {
  if (matched.photoState === 'complete') return <CircleCheck size={12} className="text-done" aria-hidden="true" />;
  if (matched.photoState === 'zero') return <Camera size={12} className="text-blue-faint" aria-hidden="true" />;
  return <TriangleAlert size={12} className="text-amber" aria-hidden="true" />;
}

/**
 * Value sent to the server, then the label on the strip. 'any' is also the starting state, meaning
 * no restriction.
 */
const photoOptions: [SituationPhotoStatus, string][] = [
  ['any', 'Oricare'],
  ['complete', 'Complete'],
  ['partial', 'Parțiale'],
  ['zero', 'Zero'],
];
const ncOptions: [SituationNcStatus, string][] = [
  ['any', 'Oricare'],
  ['open', 'Deschise'],
  ['closed', 'Închise'],
  ['none', 'Fără'],
];
/**
 * One shared empty set for blocks, protocols and points. It must never be mutated, as all three
 * states start from this same object. Setting it again when it is already the state changes
 * nothing, so the filters keep their identity.
 */
const none = new Set<string>();

/**
 * Each control writes its own piece of state, the pieces are gathered into one filters object, and
 * that object drives the query whose answer SituationResults draws. The number of apartments on
 * show is kept apart from the filters, because it limits only what is drawn.
 */
export function ProtocolSituationView({ projectId, units }: ProtocolSituationViewProps) {
  const [blocks, setBlocks] = useState<ReadonlySet<string>>(none);
  const [scara, setScara] = useState('');
  const [floor, setFloor] = useState('');
  const [protocols, setProtocols] = useState<ReadonlySet<string>>(none);
  const [points, setPoints] = useState<ReadonlySet<string>>(none);
  const [photoStatus, setPhotoStatus] = useState<SituationPhotoStatus>('any');
  const [ncStatus, setNcStatus] = useState<SituationNcStatus>('any');
  const [shown, setShown] = useState(situationPageSize);
  // The apartment whose detail dialog is open; null keeps it closed.
  const [detail, setDetail] = useState<Unit | null>(null);

  // Sets are spread into arrays for the request. The memo hands the query the same object until a
  // filter really changes, so revealing more rows or opening a detail doesn't alter it.
  const filters = useMemo<ProtocolSituationFilters>(
    () => ({ blocks: [...blocks], scara, floor, protocols: [...protocols], points: [...points], photoStatus, ncStatus }),
    [blocks, scara, floor, protocols, points, photoStatus, ncStatus],
  );
  const situation = useProtocolSituation(projectId, filters);
  const answer = situation.data;
  // Any change of a filter starts again from the first 60.
  const change = <T,>(set: (v: T) => void) => (v: T) => {
    // The filter and the page size are set in one event, so React renders them together and the
    // new filter never appears with the old, longer list size.
    set(v);
    setShown(situationPageSize);
  };

  // Taken from all units and not from the answer, so a filter that matches nothing doesn't remove
  // the choices needed to undo it.
  const blockOptions = useMemo(() => situationBlocks(units), [units]);
  // Choices narrow in one direction: blocks limit the staircases, and blocks with staircase limit
  // the floors. This is why picking a staircase resets the floor, while picking a floor resets
  // nothing.
  const stairOptions = useMemo(() => situationStaircases(units, blocks), [units, blocks]);
  const floorOptions = useMemo(() => situationFloors(units, { blocks, scara }), [units, blocks, scara]);
  // The catalog comes with each answer, so the protocol list is empty until the first one arrives.
  const groups = useMemo(() => catalogGroups(answer?.catalog ?? []), [answer?.catalog]);
  // Points can be chosen only within a single protocol. With none or with two selected this is
  // null and the group of points isn't drawn.
  const onlyProtocol = protocols.size === 1 ? [...protocols][0] : null;
  const open = (s: SituationUnit) => {
    // Results carry just a unit id, while the dialog needs the full unit. An id absent from the
    // units prop opens nothing.
    const unit = units.find((u) => u.id === s.unitId);
    if (unit) setDetail(unit);
  };

  const chooseBlock = change((b: string | null) => {
    // Null comes from the "Toate" chip and clears the choice; a name is switched on or off among
    // the chosen blocks.
    setBlocks(b === null ? none : toggled(blocks, b));
    // A staircase or floor picked earlier may not exist in the new set of blocks, and would then
    // go on filtering without being among the options. Going back to all blocks leaves both as
    // they are.
    if (b !== null) {
      setScara('');
      setFloor('');
    }
  });
  const chooseProtocol = change((id: string | null) => {
    setProtocols(id === null ? none : toggled(protocols, id));
    // Points belong to the one protocol they were picked under. If a second protocol were added
    // and they stayed, their chips would vanish while they still narrowed the query.
    setPoints(none);
  });

  // The heading shows the server's total, which can exceed the number of units received; when the
  // answer is truncated, a note says how many came. The small spinner marks a refetch with an
  // answer already on screen, while the first load has its own large one in the results. Asking
  // for more raises the limit by a page and sends no request.
  return (
    <div className="space-y-4">
      <Card className="space-y-3 p-3">
        <p className="flex items-center gap-2 font-semibold">
          <Filter size={14} aria-hidden="true" /> Filtre situație
        </p>
        <div className="flex flex-wrap gap-4">
          <FilterGroup caption="Blocuri">
            <ToggleChip on={blocks.size === 0} onClick={() => chooseBlock(null)}>
              Toate
            </ToggleChip>
            {blockOptions.map((b) => (
              <ToggleChip key={b} on={blocks.has(b)} onClick={() => chooseBlock(b)}>
                {b}
              </ToggleChip>
            ))}
          </FilterGroup>
          {stairOptions.length > 0 && (
            <FilterGroup caption="Scară">
              <Select aria-label="Scară" value={scara} onChange={(e) => change((v: string) => (setScara(v), setFloor('')))(e.target.value)}>
                <option value="">Toate</option>
                {stairOptions.map((s) => (
                  <option key={s} value={s}>{`Sc. ${s}`}</option>
                ))}
              </Select>
            </FilterGroup>
          )}
          <FilterGroup caption="Etaj">
            <Select aria-label="Etaj" value={floor} onChange={(e) => change(setFloor)(e.target.value)}>
              <option value="">Toate</option>
              {floorOptions.map((f) => (
                <option key={f} value={f}>{`Etaj ${f}`}</option>
              ))}
            </Select>
          </FilterGroup>
        </div>
        <div className="flex flex-wrap gap-4">
          <FilterGroup caption="Poze-dovadă">
            <Strip value={photoStatus} options={photoOptions} onChange={change(setPhotoStatus)} />
          </FilterGroup>
          <FilterGroup caption="Neconformități">
            <Strip value={ncStatus} options={ncOptions} onChange={change(setNcStatus)} />
          </FilterGroup>
        </div>
        <FilterGroup caption={`Protocoale ${protocols.size ? `(${countNoun(protocols.size, 'ales', 'alese')})` : '(toate)'}`}>
          <div className="max-h-48 w-full space-y-1 overflow-auto border border-blue-light p-2">
            <button
              type="button"
              onClick={() => chooseProtocol(null)}
              className={joinClasses('rounded-full border px-2 text-[11px]', protocols.size === 0 ? 'border-amber bg-amber/20' : 'border-blue-light')}
            >
              Toate protocoalele
            </button>
            {groups.map((g) => (
              <div key={g.name}>
                <p className="text-[10px] uppercase text-blue-mid">{g.name}</p>
                <div className="flex flex-wrap gap-1">
                  {g.entries.map((e) => (
                    <ToggleChip key={e.rootId} on={protocols.has(e.rootId)} onClick={() => chooseProtocol(e.rootId)}>
                      {e.name}
                    </ToggleChip>
                  ))}
                </div>
              </div>
            ))}
          </div>
        </FilterGroup>
        {onlyProtocol && (answer?.points?.length ?? 0) > 0 && (
          <FilterGroup
            caption={`Puncte din „${answer?.catalog.find((c) => c.rootId === onlyProtocol)?.name ?? ''}" ${points.size ? `(${countNoun(points.size, 'ales', 'alese')})` : '(toate)'}`}
          >
            <ToggleChip on={points.size === 0} onClick={() => change(setPoints)(none)}>
              Toate punctele
            </ToggleChip>
            {answer!.points.map((p) => (
              <ToggleChip key={p.id} on={points.has(p.id)} onClick={() => change(setPoints)(toggled(points, p.id))}>
                {p.label}
              </ToggleChip>
            ))}
          </FilterGroup>
        )}
      </Card>
      <Card className="p-3">
        <p className="mb-2 flex flex-wrap items-center gap-2 font-semibold">
          {answer ? countNoun(answer.total, 'apartament', 'apartamente') : 'Rezultate'}
          {answer?.truncated && (
            <span className="text-[12px] font-normal text-blue-mid">{`(afișez primele ${answer.units.length} · restrânge filtrele pentru mai puține)`}</span>
          )}
          {situation.isFetching && answer && <Spinner size="sm" />}
        </p>
        <SituationResults situation={situation} shown={shown} onMore={() => setShown((n) => n + situationPageSize)} onOpen={open} />
      </Card>
      <UnitDetailDialog open={!!detail} onClose={() => setDetail(null)} projectId={projectId} unit={detail} />
    </div>
  );
}

interface ResultsProps {
  /**
   * The whole query result, since the list has to tell a failure from a load in progress, and both
   * from an empty answer.
   */
  situation: ReturnType<typeof useProtocolSituation>;
  shown: number;
  onMore: () => void;
  onOpen: (u: SituationUnit) => void;
}

function SituationResults({ situation, shown, onMore, onOpen }: ResultsProps) {
  const answer = situation.data;
  // Stays above the early returns because it is a hook. The limit counts apartments across all
  // blocks: 60 shown out of two evenly mixed blocks means 30 in each group.
  const groups = useMemo(() => situationGroups(answer?.units ?? [], shown), [answer?.units, shown]);
  // The error replaces the list only when there is no answer to show; a failed refetch with data
  // still present keeps that data on screen.
  if (situation.isError && !answer) return <LoadError load={situation} title="Situația nu s-a încărcat." />;
  // Neither error nor answer means the first load. It has to precede the next check, which reads
  // answer.units.
  if (!answer) return <Spinner size="lg" className="mx-auto my-8" />;
  if (answer.units.length === 0) return <p className="py-8 text-center text-blue-mid">Niciun apartament pentru filtrele alese.</p>;
  // Both the apartment label and its protocol chips open the same detail. The button for more
  // compares the limit with the units received, not with the server's total, so it goes away once
  // all received ones are drawn: after 60 and 120 the limit becomes 180, past 130.
  return (
    <div className="max-h-[70vh] overflow-auto">
      {groups.map(([block, list]) => (
        <div key={block}>
          <p className="sticky top-0 flex items-center gap-1 bg-paper px-2 py-1 text-[13px] font-bold">
            <Building2 size={13} aria-hidden="true" />
            {`Bloc ${block} · ${list.length} apart.`}
          </p>
          {list.map((u) => (
            <div key={u.unitId} className="border-b border-blue-light/40 px-2 py-1">
              <button type="button" title="Deschide apartamentul (poze + detalii)" onClick={() => onOpen(u)} className="flex items-center gap-1 font-semibold">
                <MapPin size={12} aria-hidden="true" />
                {u.label}
              </button>
              <div className="mt-0.5 flex flex-wrap gap-1">
                {u.matched.map((m) => (
                  <button
                    key={m.rootId}
                    type="button"
                    title="Vezi pozele / detaliile acestui apartament"
                    onClick={() => onOpen(u)}
                    className="inline-flex items-center gap-1 border border-blue-light px-1.5 text-[11px]"
                  >
                    <PhotoStateIcon matched={m} />
                    <span>{m.name}</span>
                    <span className={matchedTone(m)}>{`${m.done}/${m.total}`}</span>
                    {m.ncOpen > 0 && <span className="bg-sev-critical-tint px-1 text-critical">{`${m.ncOpen} NC`}</span>}
                    {m.ncClosed > 0 && <span className="bg-done-tint px-1 text-done">{`${m.ncClosed} NC ✓`}</span>}
                  </button>
                ))}
              </div>
            </div>
          ))}
        </div>
      ))}
      {answer.units.length > shown && (
        <Button variant="ghost" size="sm" className="mt-2" onClick={onMore}>
          {`Arată mai multe (${shown}/${answer.units.length})`}
        </Button>
      )}
    </div>
  );
}
