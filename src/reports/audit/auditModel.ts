// The audit log's categories, the route an event opens, the day bounds of
// the date filter and the page arithmetic of the pager.
import type { AuditEntry } from '../../api/reports';
import { webPaths, type ProjectPage } from '../../ui';

export const auditPageSize = 50;

export const auditCategories: readonly { value: string; label: string }[] = [
  { value: 'all', label: 'Toate' },
  { value: 'passwords', label: 'Parole' },
  { value: 'users', label: 'Utilizatori & membri' },
  { value: 'nc', label: 'Neconformități' },
  { value: 'tasks', label: 'Task-uri' },
  { value: 'milestones', label: 'Milestones' },
  { value: 'agenda', label: 'Agendă' },
  { value: 'stages', label: 'Etape de lucru' },
  { value: 'plans', label: 'Planuri & unități' },
  { value: 'schedule', label: 'Grafic de execuție' },
  { value: 'documents', label: 'Documente (Carte Tehnică / jurnal)' },
  { value: 'other', label: 'Altele' },
];

/** A value the table lacks (one the server adds later) is shown raw. */
export function auditCategoryLabel(value: string): string {
  return auditCategories.find((c) => c.value === value)?.label ?? value;
}

/**
 * Only an address inside the client: one leading "/" and no second "/" or "\"
 * after it (which browsers read as another host), no control characters or
 * blanks (which browsers drop, turning "/\t/x" into "//x").
 */
export function isInAppPath(link: string | null | undefined): link is string {
  return typeof link === 'string' && /^\/(?![/\\])/.test(link) && ![...link].some((ch) => ch.trim() === '' || ch.charCodeAt(0) < 0x20 || ch.charCodeAt(0) === 0x7f);
}

const entityPages: Readonly<Record<string, ProjectPage>> = {
  task: 'tasks',
  milestone: 'milestones',
  agenda_item: 'agenda',
  work_stage_def: 'etape',
  // The verification protocols, not the work-stages page.
  project_work_stage: 'protocoale',
  plan: 'units',
  plan_room: 'units',
  unit: 'units',
};

export function resolveAuditEventLink(event: Pick<AuditEntry, 'link' | 'projectId' | 'entity' | 'entityId'>): string | null {
  if (isInAppPath(event.link)) return event.link;
  if (!event.projectId) return null;
  if (event.entity === 'nc') return webPaths.ncList(event.projectId, event.entityId);
  const page = event.entity ? entityPages[event.entity] : undefined;
  return page ? webPaths.projectPage(event.projectId, page) : null;
}

function localDay(day: string, h: number, m: number, s: number, ms: number): string {
  const [y, mo, d] = day.split('-').map(Number);
  return new Date(y, mo - 1, d, h, m, s, ms).toISOString();
}

/** The first instant of a local day, as the `from` parameter. */
export function dayStartIso(day: string): string {
  return localDay(day, 0, 0, 0, 0);
}

/** The last millisecond of a local day, as the `to` parameter. */
export function dayEndIso(day: string): string {
  return localDay(day, 23, 59, 59, 999);
}

export function auditPageCount(total: number | undefined): number {
  return total === undefined ? 1 : Math.max(1, Math.ceil(total / auditPageSize));
}

/**
 * The page a typed number goes to: Enter takes any finite number, leaving the
 * field only one of 1 or more; null leaves the page as it is.
 */
export function pageFromField(typed: string, pages: number, how: 'enter' | 'blur'): number | null {
  const n = Number(typed);
  if (!Number.isFinite(n)) return null;
  if (how === 'blur' && n < 1) return null;
  return Math.min(pages, Math.max(1, Math.round(n)));
}
