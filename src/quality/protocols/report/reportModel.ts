// The report's filters, shared by the list and the gallery: the whole report
// comes in one reply and everything here is picked from it.
import type { ProtocolPhoto, ProtocolReport, ProtocolReportCell, ProtocolRun } from '../../../api/protocols';

export const galleryTilesStep = 60;
export const reportRowsStep = 40;

/**
 * The prefix keeps a label from being taken for a unit id; an empty id counts as missing.
 */
export const reportUnitKey = (run: ProtocolRun) => run.unitId || `loc:${run.unitDisplay}`;
export const runLabel = (run: Pick<ProtocolRun, 'location' | 'path' | 'name'>) => run.location || run.path || run.name;

export interface ReportFilters {
  unit: string;
  verifiedOnly: boolean;
  ncOnly: boolean;
}

/**
 * Gives one option per key; when runs share a key, the label of the last one stays.
 */
export function unitOptions(runs: readonly ProtocolRun[]): { value: string; label: string }[] {
  const labels = new Map<string, string>();
  for (const r of runs) labels.set(reportUnitKey(r), r.unitDisplay);
  return [...labels].map(([value, label]) => ({ value, label })).sort((a, b) => a.label.localeCompare(b.label));
}

/**
 * Leaves ncOnly out, so the list does not change with it; galleryPhotos applies it later.
 */
export function shownRuns(report: ProtocolReport, f: ReportFilters): ProtocolRun[] {
  return (report.runs ?? []).filter((r) => (!f.verifiedOnly || r.status === 'done') && (f.unit === 'all' || reportUnitKey(r) === f.unit));
}

export interface GalleryPhoto {
  photo: ProtocolPhoto;
  run: ProtocolRun;
}

/**
 * Yields one entry per photo, so a run without photos adds nothing. The NC test uses the total
 * count, not the open one.
 */
export function galleryPhotos(runs: readonly ProtocolRun[], f: ReportFilters): GalleryPhoto[] {
  return runs.filter((r) => !f.ncOnly || (r.ncCount ?? 0) > 0).flatMap((run) => run.photos.map((photo) => ({ photo, run })));
}

/** Cells match by apartment id only, so a "loc:" filter shows none. */
export function galleryCells(report: ProtocolReport, f: ReportFilters): ProtocolReportCell[] {
  // The gallery labels these cells as 'nc' or unverified, so none belongs under verifiedOnly.
  if (f.verifiedOnly) return [];
  return (report.extraCells ?? []).filter((c) => (f.unit === 'all' || c.unitId === f.unit) && (!f.ncOnly || c.state === 'nc'));
}

export function formatStorageSize(n: number): string {
  // Zero and negative sizes end here; the units below must be tested from the largest down, or 3
  // GB would be caught by the KB line.
  if (n <= 0) return '0 MB';
  if (n >= 1024 ** 3) return `${(n / 1024 ** 3).toFixed(2)} GB`;
  if (n >= 1024 ** 2) return `${(n / 1024 ** 2).toFixed(1)} MB`;
  if (n >= 1024) return `${Math.round(n / 1024)} KB`;
  return `${n} B`;
}
