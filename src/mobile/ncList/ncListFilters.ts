// The phone NC list's filters: status, author or assignee, location; and what
// the server is asked for.
import { isFieldRole, isManagerOrAdmin } from '../../api/session';
import type { NcListFilter, NcStatus } from '../../api/projectsTypes';
import type { Unit } from '../../api/unitsTypes';

/**
 * 'all' is a real value for the status and goes to the server as it is, unlike 'all' in a location
 * field, which is dropped.
 */
export type StatusFilter = NcStatus | 'all';
export type AuthorFilter = 'assigned' | 'all' | 'mine';

export interface LocationFilter {
  block: string;
  floor: string;
  unitId: string;
}

/**
 * Compare by field value, not by identity: the location panel builds new objects, so an
 * untouched-looking filter need not be this one.
 */
export const anyLocation: LocationFilter = { block: 'all', floor: 'all', unitId: 'all' };

/** The user's choice; else everything for managers, their own work for field roles, their reports otherwise. */
export function effectiveAuthorFilter(choice: AuthorFilter | null, role: string | null | undefined): AuthorFilter {
  // An explicit choice comes before any role check, so a manager who picked 'mine' keeps it.
  if (choice) return choice;
  if (isManagerOrAdmin(role)) return 'all';
  if (isFieldRole(role)) return 'assigned';
  return 'mine';
}

const chosen = (v: string) => (v === 'all' ? undefined : v);

export function buildNcListFilter(input: {
  status: StatusFilter;
  author: AuthorFilter;
  location: LocationFilter;
  categoryId: string | null;
  userId: string | null | undefined;
}): NcListFilter {
  const { status, author, location, categoryId, userId } = input;
  const filter: NcListFilter = { status };
  // An unset level leaves its key out: block A, floor 2, unit 'all' sends just block and floor
  // next to the status.
  if (chosen(location.block)) filter.block = location.block;
  if (chosen(location.floor)) filter.floor = location.floor;
  if (chosen(location.unitId)) filter.unitId = location.unitId;
  if (categoryId) filter.categoryId = categoryId;
  // While the user id is missing neither author key is set, so 'mine' and 'assigned' then ask for
  // the same list as 'all'.
  if (userId && author === 'mine') filter.reportedBy = userId;
  if (userId && author === 'assigned') filter.assignedTo = userId;
  return filter;
}

export function activeLocationCount(location: LocationFilter): number {
  return [location.block, location.floor, location.unitId].filter((v) => v !== 'all').length;
}

/**
 * For '10' and '2' the difference is 8, so 2 sorts first, where text order would put 10 first. A
 * floor such as 'P' parses to NaN and is compared as text.
 */
const byNumber = (a: string, b: string) => {
  const d = Number.parseFloat(a) - Number.parseFloat(b);
  return Number.isNaN(d) || d === 0 ? a.localeCompare(b) : d;
};

type LocationUnit = Pick<Unit, 'id' | 'block' | 'floor' | 'displayLabel'>;

/** Blocks as text order, floors of the chosen block by number, apartments of block and floor in list order. */
export function locationChoices(units: LocationUnit[], block: string, floor: string) {
  const inBlock = units.filter((u) => block === 'all' || u.block === block);
  // Taken from all units, not from `inBlock`, so the other blocks stay on offer after one is
  // chosen.
  const blocks = [...new Set(units.map((u) => String(u.block)))].sort((a, b) => a.localeCompare(b));
  const floors = [...new Set(inBlock.map((u) => String(u.floor)))].sort(byNumber);
  const apartments = inBlock.filter((u) => floor === 'all' || String(u.floor) === floor);
  return { blocks, floors, apartments };
}

export const commentPreviewLength = 80;

export function commentPreview(comment: string | null | undefined): string {
  const text = comment ?? '';
  // Exactly 80 characters pass uncut; 81 become the first 80 plus the ellipsis.
  return text.length > commentPreviewLength ? `${text.slice(0, commentPreviewLength)}…` : text;
}
