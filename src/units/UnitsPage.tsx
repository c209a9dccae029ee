// A project's apartment register: header, view switch, search, progress, the
// register views, the archive, and every dialog they open.
import { useCallback, useMemo, useState } from 'react';
import { Search } from 'lucide-react';
import { useParams } from 'react-router';
import { usePlans } from '../api/plans';
import { useUnitsProgress } from '../api/protocols';
import { isManagerOrAdmin, useMe } from '../api/session';
import { useArchivedUnits, useUnits, type Unit } from '../api/units';
import { ApartmentDetectionDialog, FloorBlockPlanUploadDialog } from '../plans';
import { Button, Card, joinClasses } from '../ui';
import { AddUnitDialog, type UnitPresets } from './register/AddUnitDialog';
import { ArchivedUnitsSection } from './register/ArchivedUnitsSection';
import { BulkCreateUnitsDialog } from './register/BulkCreateUnitsDialog';
import { EditUnitDialog } from './register/EditUnitDialog';
import { ImportUnitsCsvDialog } from './register/ImportUnitsCsvDialog';
import { ProgressPanel } from './register/ProgressPanel';
import { ProtocolSituationView } from './register/ProtocolSituationView';
import { RegisterBody, type RegisterMode } from './register/RegisterBody';
import type { DetectionTarget, GroupDeleteTarget, PlanUploadTarget, RegisterActions } from './register/registerActions';
import { filterUnits } from './register/registerOrder';
import { GroupDeleteDialog, UnitDeleteDialog } from './register/UnitDeleteDialogs';
import { UnitDetailDialog } from './UnitDetailDialog';

/**
 * 'situation' belongs to this page alone. It is handled before RegisterBody is rendered, so the
 * ternary below narrows the mode and RegisterBody receives nothing but a RegisterMode.
 */
type Mode = RegisterMode | 'situation';

/**
 * Pairs of mode value and button label, in the order the switch shows them. The type checks that
 * each value is a Mode but not that each Mode is present, so a mode added to the union without a
 * pair here gets no button.
 */
const modes: [Mode, string][] = [
  ['tree', 'Arbore'],
  ['units', 'Listă'],
  ['floors', 'Etaje'],
  ['blocks', 'Blocuri'],
  ['situation', 'Situație (filtre)'],
];

/**
 * One shared empty array for the time before the units load. A fresh [] in each render would be a
 * new reference, and the memo that filters the units would run again every time.
 */
const noUnits: Unit[] = [];

/**
 * Owns the state behind the register and its dialogs. The views below don't open dialogs
 * themselves: they call a function in actions, that sets a target here, and the dialog fed by that
 * target opens. Closing a dialog sets its target back to null, or its flag back to false.
 */
export function UnitsPage() {
  // A route without an id gives the empty string, so the hooks and dialogs below can take a plain
  // string.
  const projectId = useParams().id ?? '';
  const units = useUnits(projectId);
  const plans = usePlans(projectId);
  const archived = useArchivedUnits(projectId);
  // Declared ahead of the progress query because that hook takes it as an argument. ProgressPanel
  // changes it through onSpecialty, and null means no specialty is chosen.
  const [specialty, setSpecialty] = useState<string | null>(null);
  const progress = useUnitsProgress(projectId, true, specialty);
  const canManage = isManagerOrAdmin(useMe().data?.user?.role);

  // Mode, search, page and expanded rows live here rather than in the views. Switching to the
  // situation view unmounts the search box and RegisterBody, and this state lets them return as
  // they were left.
  const [mode, setMode] = useState<Mode>('tree');
  const [search, setSearch] = useState('');
  const [page, setPage] = useState(1);
  // Paths of the open rows, none at first. The initialiser is a function so that the Set is built
  // for the first render only.
  const [expanded, setExpanded] = useState<ReadonlySet<string>>(() => new Set());
  const [importOpen, setImportOpen] = useState(false);
  // Null means closed and an object means open, even an empty one. The header button passes {} to
  // open the dialog with no presets, while a register view can pass its own through actions.add.
  const [addPresets, setAddPresets] = useState<UnitPresets | null>(null);
  const [bulkOpen, setBulkOpen] = useState(false);
  const [upload, setUpload] = useState<PlanUploadTarget | null>(null);
  const [detection, setDetection] = useState<DetectionTarget | null>(null);
  const [editing, setEditing] = useState<Unit | null>(null);
  const [detail, setDetail] = useState<Unit | null>(null);
  const [deleting, setDeleting] = useState<Unit | null>(null);
  const [groupDelete, setGroupDelete] = useState<GroupDeleteTarget | null>(null);

  // The unfiltered list. The header count and the situation view use it, so a search changes
  // neither of them.
  const all = units.data ?? noUnits;
  const filtered = useMemo(() => filterUnits(all, search), [all, search]);
  // Flips one path between open and closed. The updater form reads the latest set, so the callback
  // needs no dependencies and keeps the same identity between renders.
  const onToggle = useCallback(
    (path: string) =>
      setExpanded((prev) => {
        // A copy is needed because React compares state by reference: changing prev in place and
        // returning it would look like no change, and the rows would not be redrawn.
        const next = new Set(prev);
        // Set.delete returns true if the path was there, so one call both tests and closes. With
        // {a, b}, toggling b leaves {a}; toggling c deletes nothing, so c is added and the result
        // is {a, b, c}.
        if (!next.delete(path)) next.add(path);
        return next;
      }),
    [],
  );
  // State setters keep their identity for the life of the component, so the dependency list can be
  // empty and the views get the same object on every render. A function added here that reads
  // props or state would have to be listed as a dependency.
  const actions = useMemo<RegisterActions>(
    () => ({
      openDetail: setDetail,
      add: setAddPresets,
      edit: setEditing,
      remove: setDeleting,
      removeGroup: setGroupDelete,
      uploadPlan: setUpload,
      openDetection: setDetection,
    }),
    [],
  );
  // Typing and the clear button both come through here so that the page resets with the text.
  // Someone on page 4 whose search leaves a single page of matches would otherwise still be asking
  // for page 4. Both updates are batched into one render.
  const typeSearch = (text: string) => {
    setSearch(text);
    setPage(1);
  };

  // The dialogs sit outside the view switch, so changing the mode does not unmount them. The plan
  // upload and detection dialogs are mounted only while they have a target, so each opening starts
  // with fresh state; the others stay mounted and are driven by open or by a nullable unit or
  // target.
  return (
    <section className="space-y-4 p-4 md:p-6">
      <header className="flex flex-wrap items-start gap-3">
        <div className="flex-1">
          <h1 className="text-xl font-bold text-navy">
            Apartamente <span className="text-blue-mid">{`(${all.length})`}</span>
          </h1>
          <p className="text-[13px] text-blue-mid">Lista apartamentelor proiectului. Importă în masă din CSV pentru proiecte mari.</p>
        </div>
        <Button variant="ghost" onClick={() => setImportOpen(true)}>
          <span className="hidden sm:inline">Importă CSV</span>
          <span className="sm:hidden">CSV</span>
        </Button>
        <Button variant="ghost" onClick={() => setBulkOpen(true)}>
          <span className="hidden sm:inline">+ Etaj / Bloc</span>
          <span className="sm:hidden">+ Bulk</span>
        </Button>
        <Button variant="accent" onClick={() => setAddPresets({})}>
          <span className="hidden sm:inline">+ Adaugă apartament</span>
          <span className="sm:hidden">+ Adaugă</span>
        </Button>
      </header>
      <div className="inline-flex border border-navy" role="group" aria-label="Vedere">
        {modes.map(([m, label]) => (
          <button
            key={m}
            type="button"
            aria-pressed={mode === m}
            onClick={() => setMode(m)}
            className={joinClasses('px-3 py-1.5 text-[13px]', mode === m ? 'bg-navy text-paper' : 'bg-paper-light text-navy')}
          >
            {label}
          </button>
        ))}
      </div>
      {mode === 'situation' ? (
        <ProtocolSituationView projectId={projectId} units={all} />
      ) : (
        <>
          <div className="flex items-center gap-2 border border-blue-light bg-paper-light px-2">
            <Search size={14} aria-hidden="true" className="text-blue-mid" />
            <input
              type="search"
              value={search}
              onChange={(e) => typeSearch(e.target.value)}
              placeholder="Caută după bloc, etaj, cod sau etichetă…"
              aria-label="Caută apartamente"
              autoCapitalize="off"
              autoCorrect="off"
              spellCheck={false}
              className="min-h-10 flex-1 bg-transparent outline-none"
            />
            {search && (
              <Button variant="link" size="sm" onClick={() => typeSearch('')}>
                Curăță
              </Button>
            )}
          </div>
          <ProgressPanel progress={progress.data} specialty={specialty} onSpecialty={setSpecialty} />
          <Card className="overflow-x-auto p-0">
            <RegisterBody
              projectId={projectId}
              mode={mode}
              load={units}
              units={filtered}
              search={search}
              plans={plans.data ?? []}
              progress={progress.data}
              page={page}
              onPage={setPage}
              expanded={expanded}
              onToggle={onToggle}
              canManage={canManage}
              actions={actions}
            />
          </Card>
          <ArchivedUnitsSection projectId={projectId} archived={archived} canManage={canManage} />
        </>
      )}

      <ImportUnitsCsvDialog open={importOpen} onClose={() => setImportOpen(false)} projectId={projectId} />
      <AddUnitDialog open={!!addPresets} onClose={() => setAddPresets(null)} projectId={projectId} initial={addPresets ?? undefined} />
      <BulkCreateUnitsDialog open={bulkOpen} onClose={() => setBulkOpen(false)} projectId={projectId} />
      <EditUnitDialog open={!!editing} onClose={() => setEditing(null)} projectId={projectId} unit={editing} />
      <UnitDetailDialog
        open={!!detail}
        onClose={() => setDetail(null)}
        projectId={projectId}
        unit={detail}
        onEdit={(u) => {
          // The detail dialog is closed as the edit dialog opens, so the two are not stacked. The
          // unit comes from the callback's argument, so clearing detail first loses nothing.
          setDetail(null);
          setEditing(u);
        }}
      />
      <UnitDeleteDialog projectId={projectId} unit={deleting} onClose={() => setDeleting(null)} />
      <GroupDeleteDialog projectId={projectId} target={groupDelete} onClose={() => setGroupDelete(null)} />
      {upload && (
        <FloorBlockPlanUploadDialog open onClose={() => setUpload(null)} projectId={projectId} scope={upload.scope} block={upload.block} floor={upload.floor} />
      )}
      {detection && (
        <ApartmentDetectionDialog
          open
          onClose={() => setDetection(null)}
          projectId={projectId}
          planId={detection.plan.id}
          defaultBlock={detection.block}
          defaultFloor={detection.floor}
          canCommit={canManage}
        />
      )}
    </section>
  );
}
