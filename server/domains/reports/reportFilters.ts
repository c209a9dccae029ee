// Saved report filters, each kept for the user who saved it.
import { httpError } from '../../core/errors.ts';
import { newId, nowIso } from '../../core/ids.ts';
import { route, type RequestContext } from '../../core/router.ts';
import { onReset } from '../../core/state.ts';
import { bodyOf, has, text } from '../admin/input.ts';
import { currentUser } from '../admin/rights.ts';
import type { ReportFilter as WireReportFilter } from '../../../src/api/reportsTypes.ts';

export interface ReportFilter {
  id: string;
  userId: string;
  name: string;
  config: Record<string, unknown>;
  createdAt: string;
  updatedAt: string;
}

/**
 * One array shared with the seed code, which imports it too. The reset empties it in place,
 * because a new array would leave importers holding the old one.
 */
export const reportFilters: ReportFilter[] = [];
onReset(() => {
  reportFilters.length = 0;
});

/** Saved configs are the page's own; only their size and shape are checked. */
const configLimitBytes = 64 * 1024;

/**
 * The object test has to come first: `JSON.stringify(undefined)` gives undefined, and reading its
 * length would throw a TypeError instead of answering 400. Arrays need their own test because
 * their typeof is 'object' as well.
 */
function readConfig(value: unknown): Record<string, unknown> {
  if (!value || typeof value !== 'object' || Array.isArray(value)) throw httpError(400, 'Configurația filtrului trebuie să fie un obiect.');
  if (JSON.stringify(value).length > configLimitBytes) throw httpError(400, 'Configurația filtrului este prea mare.');
  return value as Record<string, unknown>;
}

/**
 * Leaves out the owner and the timestamps, which the wire type does not carry.
 */
const view = (f: ReportFilter): WireReportFilter => ({ id: f.id, name: f.name, config: f.config });

/**
 * Looks up by id and owner together, so someone else's filter gets the same 404 as an id that does
 * not exist.
 */
function ownFilter(ctx: RequestContext): ReportFilter {
  const f = reportFilters.find((x) => x.id === ctx.params.filterId && x.userId === currentUser(ctx).id);
  if (!f) throw httpError(404, 'Filtrul salvat nu există.');
  return f;
}

/**
 * Names are unique per user regardless of case. `exceptId` lets a filter keep its own name on
 * update, or change just its capitals.
 */
function checkName(userId: string, name: string, exceptId?: string): void {
  if (reportFilters.some((f) => f.userId === userId && f.id !== exceptId && f.name.toLowerCase() === name.toLowerCase())) {
    throw httpError(409, 'Ai deja un filtru salvat cu acest nume.');
  }
}

route('GET', '/report-filters', (ctx) => {
  const user = currentUser(ctx);
  return { json: { data: reportFilters.filter((f) => f.userId === user.id).map(view) } };
});

route('POST', '/report-filters', (ctx) => {
  const user = currentUser(ctx);
  const body = bodyOf(ctx.body);
  const name = text(body, 'name', 'Nume filtru', { max: 120 });
  checkName(user.id, name);
  // `readConfig` throws while the object is being built, so a refused config stores nothing.
  const f: ReportFilter = { id: newId('rf'), userId: user.id, name, config: readConfig(body.config), createdAt: nowIso(), updatedAt: nowIso() };
  reportFilters.push(f);
  return { status: 201, json: view(f) };
});

route('PUT', '/report-filters/:filterId', (ctx) => {
  const f = ownFilter(ctx);
  const body = bodyOf(ctx.body);
  if (!has(body, 'name') && !has(body, 'config')) throw httpError(400, 'Trimite numele sau configurația filtrului.');
  if (has(body, 'name')) {
    const name = text(body, 'name', 'Nume filtru', { max: 120 });
    checkName(f.userId, name, f.id);
    f.name = name;
  }
  if (has(body, 'config')) f.config = readConfig(body.config);
  f.updatedAt = nowIso();
  return { json: view(f) };
});

route('DELETE', '/report-filters/:filterId', (ctx) => {
  const f = ownFilter(ctx);
  // `ownFilter` returns the stored object itself, not a copy, so `indexOf` finds it by identity.
  reportFilters.splice(reportFilters.indexOf(f), 1);
  return { status: 204 };
});
