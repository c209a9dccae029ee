// The criteria of the reports page (scope, project, period, custom days,
// granularity, condition filter) and their saved-filter config. Local to the
// page: nothing goes to the address or to storage.
import { useState } from 'react';
import type { ReportFilterConfig, ReportGranularity, ReportQuery } from '../../api/reports';
import { configDefaults, normalizeFilterConfig } from '../filter/filterConfig';
import { emptyFilterModel, serializeReportFilter, type ReportFilterModel } from '../filter/filterModel';
import { nextWindow, openWindow, type ReportPeriod, type WindowCriteria } from './reportWindow';

export type ReportScope = 'global' | 'project';

/**
 * The values `apply` accepts from a saved config; anything else falls back to the default.
 */
const periods: readonly string[] = ['7', '30', '90', 'all'];
const granularities: readonly string[] = ['hour', 'day', 'week', 'month'];

export function useReportCriteria() {
  const [scope, setScope] = useState<ReportScope>('global');
  const [projectId, setProjectId] = useState('');
  // The initialiser function runs once. Reading the clock on each render would shift `from` and
  // `to`, and with them the query.
  const [win, setWin] = useState(() => openWindow({ period: '30', customFrom: '', customTo: '' }));
  const [granularity, setGranularity] = useState<ReportGranularity>('day');
  const [model, setModel] = useState<ReportFilterModel>(emptyFilterModel);
  const [panelOpen, setPanelOpen] = useState(false);

  // Project scope with no project picked yet queries like the global scope.
  const effectiveProject = scope === 'project' && projectId ? projectId : null;
  const filter = serializeReportFilter(model);
  const query: ReportQuery = { projectId: effectiveProject, from: win.from, to: win.to, granularity, filter };
  // Works from the latest window, so several changes within one event add up.
  const changeWindow = (change: Partial<WindowCriteria>) => setWin((w) => nextWindow(w, change));

  // Stores the period and custom days, not the computed instants, so a saved '30' means thirty
  // days back from whenever the window is worked out. Unfinished conditions are saved as well.
  const config = (): ReportFilterConfig => ({
    scope,
    // Written in the global scope too, so that switching back finds it.
    projectId: projectId || null,
    days: win.period,
    dateFrom: win.customFrom || null,
    dateTo: win.customTo || null,
    granularity,
    version: 2,
    match: model.match,
    conditions: model.conditions,
  });

  // Loads a saved config into the page, checking scope, project, period and granularity because
  // their stored values may not fit the types. Missing custom days become '', which clears any now
  // on the page.
  const apply = (c: ReportFilterConfig) => {
    setScope(c.scope === 'project' ? 'project' : configDefaults.scope);
    setProjectId(typeof c.projectId === 'string' ? c.projectId : '');
    const period = periods.includes(c.days as string) ? (c.days as ReportPeriod) : (configDefaults.days as ReportPeriod);
    // One call for all three inputs; an end whose inputs match the current ones keeps its instant.
    changeWindow({ period, customFrom: c.dateFrom ?? '', customTo: c.dateTo ?? '' });
    setGranularity(granularities.includes(c.granularity as string) ? (c.granularity as ReportGranularity) : configDefaults.granularity);
    const next = normalizeFilterConfig(c);
    setModel(next);
    // Opens the panel to show the loaded conditions, but a filter without any leaves it as the
    // user had it.
    if (next.conditions.length > 0) setPanelOpen(true);
  };

  return {
    scope,
    setScope,
    projectId,
    setProjectId,
    win,
    changeWindow,
    granularity,
    setGranularity,
    model,
    setModel,
    panelOpen,
    setPanelOpen,
    effectiveProject,
    filter,
    query,
    config,
    apply,
  };
}

export type ReportCriteria = ReturnType<typeof useReportCriteria>;
