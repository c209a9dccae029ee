// The report view: every protocol check done, filtered by apartment, revealed
// in steps; and the full-screen gallery over the same filters.
import { useEffect, useMemo, useState } from 'react';
import { useProtocolPhotosUsage, useProtocolReport } from '../../../api/protocols';
import { AuthImage, Card, countNoun, EmptyState, FieldLabel, formatRelativeTime, LoadError, SearchableSelect, Spinner } from '../../../ui';
import { photosText } from '../../countTexts';
import { GalleryOverlay } from './GalleryOverlay';
import { formatStorageSize, galleryCells, galleryPhotos, reportRowsStep, reportUnitKey, runLabel, shownRuns, unitOptions, type ReportFilters } from './reportModel';
import { useRevealNear } from './useRevealNear';
import { RunDetails } from './RunDetails';

export interface ProtocolReportGalleryProps {
  projectId: string;
  /**
   * Zero opens nothing. A change to another nonzero value opens the gallery, also after it was
   * closed; passing the same value again does not.
   */
  openGalleryToken: number;
  /**
   * Receives the number of photos under the present filters, including 0 while the report loads.
   * Pass a stable function: the effect that calls it depends on its identity, so a new one on each
   * render is called on each render.
   */
  onPhotoCount?: (n: number) => void;
}

/**
 * Photos beyond this are summed up as a number: a run with 11 photos shows 8 thumbnails and '+3'.
 */
const thumbsPerRow = 8;

export function ProtocolReportGallery({ projectId, openGalleryToken, onPhotoCount }: ProtocolReportGalleryProps) {
  const report = useProtocolReport(projectId);
  const usage = useProtocolPhotosUsage(projectId);
  // One filter state serves both the list and the gallery, so a choice made in the gallery still
  // holds in the list once it closes. The list offers no control for ncOnly, and shownRuns does
  // not look at it.
  const [filters, setFiltersState] = useState<ReportFilters>({ unit: 'all', verifiedOnly: false, ncOnly: false });
  const [open, setOpen] = useState(false);
  const [rows, setRows] = useState(reportRowsStep);
  // Goes back to the first step of rows only when the unit or verifiedOnly changes. Switching
  // ncOnly in the gallery leaves the list's runs the same, so the rows already revealed behind it
  // stay.
  const setFilters = (f: ReportFilters) => {
    if (f.unit !== filters.unit || f.verifiedOnly !== filters.verifiedOnly) setRows(reportRowsStep);
    setFiltersState(f);
  };
  const data = report.data;
  const runs = useMemo(() => (data ? shownRuns(data, filters) : []), [data, filters]);
  // Built from the filtered runs, so unit and verifiedOnly are already applied and galleryPhotos
  // adds just ncOnly. Cells are not runs and are therefore filtered from the whole report instead.
  const photos = useMemo(() => galleryPhotos(runs, filters), [runs, filters]);
  const cells = useMemo(() => (data ? galleryCells(data, filters) : []), [data, filters]);
  // Taken from all runs, not the shown ones; otherwise choosing one apartment would remove the
  // others from the picker.
  const options = useMemo(() => unitOptions(data?.runs ?? []), [data]);
  useEffect(() => onPhotoCount?.(photos.length), [photos.length, onPhotoCount]);
  useEffect(() => {
    if (openGalleryToken !== 0) setOpen(true);
  }, [openGalleryToken]);
  const hiddenRows = runs.length > rows;
  // With 100 runs the list shows 40, then 80, then all; at that point hiddenRows is false and the
  // watched paragraph disappears.
  const sentinel = useRevealNear<HTMLParagraphElement>(hiddenRows, 400, () => setRows((n) => n + reportRowsStep));

  // The error comes before the missing-data check, because a failed first load has no data either
  // and would show the spinner forever. Both returns must stay below the hooks, which React needs
  // to run in the same order on each render.
  if (report.isError) return <LoadError load={report} />;
  if (!data) return <Spinner />;
  // Unfiltered, since the 'puncte verificate' figures speak of the whole project while the number
  // before them follows the filters.
  const all = data.runs ?? [];
  return (
    <div className="flex flex-col gap-3">
      <Card className="flex flex-col gap-2 p-3">
        <div className="flex flex-wrap items-end gap-3">
          <div className="w-72">
            <FieldLabel>Apartament / locație</FieldLabel>
            <SearchableSelect value={filters.unit} onChange={(unit) => setFilters({ ...filters, unit })} options={options} allLabel="Toate apartamentele" allValue="all" placeholder="Caută apartament…" ariaLabel="Filtru apartament" />
          </div>
          <label className="flex items-center gap-1 text-[13px] text-navy">
            <input type="checkbox" checked={filters.verifiedOnly} onChange={(e) => setFilters({ ...filters, verifiedOnly: e.target.checked })} />
            Doar complet verificate
          </label>
        </div>
        <p className="text-[12px] text-blueprint">
          {countNoun(runs.length, 'protocol afișat', 'protocoale afișate')} · {all.filter((r) => r.status === 'done').length}/{all.length} puncte verificate în tot proiectul
          {usage.data && (
            <span title="Spațiul ocupat de pozele de protocol">
              {' '}
              · {photosText(usage.data.photoCount)} · {formatStorageSize(usage.data.totalBytes)}
            </span>
          )}
        </p>
      </Card>
      {runs.length === 0 ? (
        <EmptyState title="Nimic de arătat" description="Niciun protocol efectuat pentru filtrele alese." />
      ) : (
        runs.slice(0, rows).map((run, i) => (
          <Card key={`${run.protocolDefId}-${reportUnitKey(run)}-${i}`} className="flex flex-col gap-1 p-3" data-testid="report-row">
            <div className="flex items-center gap-2">
              <span className={run.status === 'done' ? 'bg-done-tint px-2 text-[11px] font-bold text-done' : 'bg-sev-minor-tint px-2 text-[11px] font-bold text-amber-dark'}>{run.status === 'done' ? 'Verificat' : 'În lucru'}</span>
              <span className="min-w-0 flex-1 truncate text-[13px] font-semibold text-navy" title={runLabel(run)}>
                {runLabel(run)}
              </span>
              <span className="text-[12px] text-blueprint">{run.unitDisplay}</span>
            </div>
            <RunDetails run={run} when={run.statusAt ? formatRelativeTime(run.statusAt) : null} />
            {run.photos.length > 0 && (
              <div className="flex flex-wrap items-center gap-1">
                {run.photos.slice(0, thumbsPerRow).map((p) => (
                  <button
                    key={p.id}
                    type="button"
                    title="Deschide galeria"
                    onClick={() => {
                      // Opens the gallery on the unit this run belongs to, not on the photo that
                      // was clicked; the list behind it is narrowed as well. The other filters
                      // keep their values. A run without a unit id gives a 'loc:' key, for which
                      // the gallery has photos but no cells.
                      setFilters({ ...filters, unit: reportUnitKey(run) });
                      setOpen(true);
                    }}
                    className="size-12 overflow-hidden bg-paper"
                  >
                    <AuthImage src={p.url} alt="Dovadă" thumb className="h-full w-full object-cover" />
                  </button>
                ))}
                {run.photos.length > thumbsPerRow && <span className="text-[12px] text-blueprint">+{run.photos.length - thumbsPerRow}</span>}
              </div>
            )}
          </Card>
        ))
      )}
      {hiddenRows && (
        <p ref={sentinel} className="text-center text-[12px] text-blue-faint">
          Se încarcă… ({rows}/{runs.length})
        </p>
      )}
      {open && <GalleryOverlay projectId={projectId} photos={photos} cells={cells} usage={usage.data} filters={filters} setFilters={setFilters} unitOptions={options} onClose={() => setOpen(false)} />}
    </div>
  );
}
