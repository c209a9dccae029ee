// Reports, saved filters, the site journal and the audit log.
import { projects, registerSeed, units } from '../../core/state.ts';
import { seedUserIds } from '../../seed/people.ts';
import { registerProjectId } from '../../seed/register.ts';
import { daysAgo } from '../../seed/time.ts';
import './reports.ts';
import './reportFilters.ts';
import './dailyReports.ts';
import './auditLog.ts';
import { generateFor } from './dailyReports.ts';
import { reportFilters } from './reportFilters.ts';

/**
 * Gives the reports pages starter data: three saved filters, then four daily reports when a demo
 * project exists.
 */
function seedReports(): void {
  // The register's large project holds apartments only: no site diary to report.
  const live = projects.filter((p) => p.status !== 'archived' && p.id !== registerProjectId);
  // Archived units are left out, so the demo project is the live one with the largest number of
  // current units. Equal sizes keep the order of `projects`, and with no live project `demo` is
  // undefined.
  const size = (id: string) => units.filter((u) => u.projectId === id && !u.archivedAt).length;
  const demo = [...live].sort((a, b) => size(b.id) - size(a.id))[0];
  // Ids come from the list length before the push, so on an empty list the three calls below give
  // rf-1, rf-2 and rf-3.
  const filter = (userId: string, name: string, config: Record<string, unknown>) =>
    reportFilters.push({ id: `rf-${reportFilters.length + 1}`, userId, name, config, createdAt: daysAgo(20), updatedAt: daysAgo(20) });
  const base = { scope: demo ? 'project' : 'global', projectId: demo?.id ?? null, dateFrom: null, dateTo: null, version: 2 };
  filter(seedUserIds.manager, 'NC critice deschise', {
    ...base,
    days: '30',
    granularity: 'day',
    match: 'all',
    conditions: [
      { id: 'c1', field: 'itemType', op: 'is_any_of', value: { kind: 'list', ids: ['nc'] } },
      { id: 'c2', field: 'severity', op: 'is_any_of', value: { kind: 'list', ids: ['critical'] } },
      { id: 'c3', field: 'status', op: 'is_none_of', value: { kind: 'list', ids: ['resolved'] } },
    ],
  });
  filter(seedUserIds.manager, 'Termene depășite', { ...base, days: '90', granularity: 'week', match: 'any', conditions: [{ id: 'c1', field: 'deadline', op: 'overdue', value: { kind: 'none' } }] });
  // The overrides come after the spread of `base`, so this filter stays global even when a demo
  // project was found.
  filter(seedUserIds.admin, 'Rezolvate luna aceasta', { ...base, scope: 'global', projectId: null, days: 'all', granularity: 'week', match: 'all', conditions: [{ id: 'c1', field: 'resolvedAt', op: 'relative', value: { kind: 'preset', preset: 'this_month' } }] });
  if (!demo) return;
  for (const ago of [4, 3, 2, 1]) {
    const day = daysAgo(ago, 12).slice(0, 10);
    const r = generateFor(demo, day, ago === 1 ? seedUserIds.manager : null);
    r.generatedAt = daysAgo(ago, 19);
    // The reports 4 and 3 days back are signed one day after their day (ago 4 gives `daysAgo(3,
    // 8)`); the later two keep the status `generateFor` gave them.
    if (ago >= 3) Object.assign(r, { status: 'signed', signedAt: daysAgo(ago - 1, 8), signedById: seedUserIds.manager });
  }
}

registerSeed(seedReports);
