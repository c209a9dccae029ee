// What the buyers asked to change, for the people on site: per apartment
// (narrowed with chip rows, with the checks of that apartment) or all of
// the project's modifications with their progress.
import { useMemo, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useModifications } from '../../api/handover';
import type { ModificationSummary } from '../../api/handoverTypes';
import { useProject } from '../../api/projects';
import { useUnits } from '../../api/units';
import { ModificationStatusChip } from '../../quality';
import { UnitModificationsSection } from '../../units';
import { Button, EmptyState, LoadError, Spinner, TextInput, joinClasses, phonePaths } from '../../ui';
import { MobileAccountMenu } from '../MobileAccountMenu';
import { BackButton, MobileHeader } from '../widgets/MobileHeader';
import { ChipRowPicker } from './modifications/ChipRowPicker';
import { noUnitChoice, unitChipRows, type UnitChoice } from './modifications/unitChips';

/**
 * The values double as keys of the two toggle buttons and decide which of UnitView and AllView is
 * mounted; the other one is not in the tree at all.
 */
type View = 'unit' | 'all';

/**
 * The apartment choice and the search text live here and not in the views, because switching the
 * view unmounts the one being left. Kept here, both survive a trip to the other view: someone who
 * picked an apartment, looked at the whole list and came back still finds that apartment chosen. A
 * card in the whole list can only switch the view; it passes no modification along, so the
 * apartment view opens on whatever was chosen before.
 */
export function MobileModificationsPage() {
  const id = useParams().id ?? '';
  const navigate = useNavigate();
  const project = useProject(id).data;
  const [view, setView] = useState<View>('unit');
  const [choice, setChoice] = useState<UnitChoice>(noUnitChoice);
  const [search, setSearch] = useState('');

  return (
    <>
      <MobileHeader
        left={
          <BackButton onClick={() => navigate(phonePaths.project(id))}>
            <span className="truncate font-bold">{project?.name || 'Proiect'}</span>
          </BackButton>
        }
        right={<MobileAccountMenu />}
      />
      <div className="space-y-3 p-3">
        <h1 className="text-[20px] font-bold text-navy">Modificări</h1>
        <div role="group" aria-label="Vizualizare" className="grid grid-cols-2 border border-blueprint">
          {(
            [
              ['unit', 'Pe apartament'],
              ['all', 'Toate'],
            ] as const
          ).map(([v, label]) => (
            <button
              key={v}
              type="button"
              aria-pressed={view === v}
              onClick={() => setView(v)}
              className={joinClasses('min-h-11 font-bold', view === v ? 'bg-amber text-navy' : 'bg-paper-light text-navy')}
            >
              {label}
            </button>
          ))}
        </div>
        {view === 'unit' ? (
          <UnitView projectId={id} choice={choice} onChoice={setChoice} />
        ) : (
          <AllView projectId={id} search={search} onSearch={setSearch} onCheck={() => setView('unit')} />
        )}
      </div>
    </>
  );
}

/**
 * The four chip rows form a chain, and picking in one clears what depends on it. A new block
 * restarts from noUnitChoice, a new scara keeps the block but empties floor and unitId, a new
 * floor empties only unitId, and an apartment changes nothing else. With block A, floor 2 and unit
 * a7 chosen, tapping floor 3 leaves block A, floor 3 and no unit, so the section below cannot go
 * on showing an apartment outside the narrowed rows.
 */
function UnitView({ projectId, choice, onChoice }: { projectId: string; choice: UnitChoice; onChoice: (c: UnitChoice) => void }) {
  const unitsQuery = useUnits(projectId);
  // Without the memo, the fallback would be a new empty array on each render while there is no
  // data, and the memo of the rows below would recompute every time.
  const units = useMemo(() => unitsQuery.data ?? [], [unitsQuery.data]);
  const rows = useMemo(() => unitChipRows(units, choice), [units, choice]);
  // The apartment is looked up by id in the full unit list, not in the narrowed rows. An empty id,
  // or one that is no longer in the list, finds nothing, and the prompt to choose is shown in
  // place of the section.
  const chosen = units.find((u) => u.id === choice.unitId);
  // The error replaces the pickers only when there are no units to show. If a refetch fails after
  // an earlier success, the units already loaded stay usable. During the first load the pickers
  // are drawn from the empty list.
  if (unitsQuery.isError && !unitsQuery.data) return <LoadError title="Nu am putut încărca apartamentele." load={unitsQuery} />;
  return (
    <div className="space-y-3">
      <ChipRowPicker label="Bloc" options={rows.blocks} value={choice.block} onPick={(block) => onChoice({ ...noUnitChoice, block })} />
      <ChipRowPicker label="Scara" allLabel="Toate" options={rows.scaras} value={choice.scara} onPick={(scara) => onChoice({ ...choice, scara, floor: '', unitId: '' })} />
      <ChipRowPicker label="Etaj" allLabel="Toate" options={rows.floors} value={choice.floor} onPick={(floor) => onChoice({ ...choice, floor, unitId: '' })} />
      <ChipRowPicker
        label={rows.apartments.length > 0 ? `Apartament (${rows.apartments.length})` : 'Apartament'}
        options={rows.apartments}
        value={choice.unitId}
        onPick={(unitId) => onChoice({ ...choice, unitId })}
      />
      {chosen ? (
        <section className="space-y-2">
          <h2 className="font-mono text-[12px] font-bold uppercase tracking-wider text-blue-mid">{chosen.displayLabel}</h2>
          <UnitModificationsSection projectId={projectId} unitId={chosen.id} />
        </section>
      ) : (
        <p className="text-[14px] text-blue-mid">Alege apartamentul ca să vezi ce modificări se aplică acolo.</p>
      )}
    </div>
  );
}

/**
 * The search field stays mounted through loading, errors and empty results, so typing is not
 * interrupted when a new query starts. An error and the list can appear together: with data at
 * hand the error is drawn inline above the cards, without data it stands alone as a block.
 */
function AllView({ projectId, search, onSearch, onCheck }: { projectId: string; search: string; onSearch: (q: string) => void; onCheck: () => void }) {
  const q = search.trim();
  // A blank search leaves the q key out instead of sending an empty one. Typing " glaf " asks for
  // { q: 'glaf', status: 'all' }, while three spaces ask for { status: 'all' }.
  const list = useModifications(projectId, { ...(q ? { q } : {}), status: 'all' });
  // The empty fallback serves only the length check and the map below. The empty state also
  // requires list.data, so a failed load is not reported as having no modifications.
  const items = list.data?.data ?? [];
  return (
    <div className="space-y-3">
      <TextInput type="search" aria-label="Caută modificare" placeholder="Caută modificare…" value={search} onChange={(e) => onSearch(e.target.value)} />
      {list.isPending ? (
        <div className="flex justify-center py-10">
          <Spinner size="lg" />
        </div>
      ) : (
        <>
          {list.isError && <LoadError title="Nu am putut încărca modificările." load={list} layout={list.data ? 'inline' : 'block'} />}
          {list.data &&
            (items.length === 0 ? (
              <EmptyState title="Nicio modificare încărcată." />
            ) : (
              <ul className="space-y-2">
                {items.map((m) => (
                  <li key={m.id}>
                    <ModificationCard modification={m} onCheck={onCheck} />
                  </li>
                ))}
              </ul>
            ))}
        </>
      )}
    </div>
  );
}

/**
 * The number in brackets after the target is its unit count, so a target labelled "Bloc A" with 12
 * units reads "Bloc A (12)". A modification without a stage says so in words, and one without a
 * description simply has no such paragraph.
 */
function ModificationCard({ modification: m, onCheck }: { modification: ModificationSummary; onCheck: () => void }) {
  return (
    <article className="space-y-1.5 border border-blue-light bg-paper-light p-3">
      <p className="font-mono text-[11px] text-blue-mid">{m.code}</p>
      <h2 className="font-bold text-navy">{m.title}</h2>
      <p className="text-[13px] text-blue-mid">{m.stage?.name ?? 'fără etapă'}</p>
      <p className="text-[13px] text-navy">{`${m.target.label} (${m.target.unitCount})`}</p>
      <ModificationStatusChip status={m.status} />
      {m.description && <p className="line-clamp-4 whitespace-pre-line text-[13px] text-navy">{m.description}</p>}
      <p className="text-[13px] text-navy">{`${m.progress.ok} respectate · ${m.progress.nok} nu · ${m.progress.pending} neverificate`}</p>
      <Button type="button" variant="ghost" size="sm" onClick={onCheck}>
        Verifică pe apartament
      </Button>
    </article>
  );
}
