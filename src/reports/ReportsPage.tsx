// The web reports page: criteria with saved filters, the report window, the
// report sections and printing. Managers and administrators only (the route's guard).
import { useState } from 'react';
import { BarChart3, Printer } from 'lucide-react';
import { useReportsOverview } from '../api/reports';
import { useProjects } from '../api/projects';
import { Button, Card } from '../ui';
import { stringifyFilterConfig } from './filter/filterConfig';
import { CriteriaRow } from './page/CriteriaRow';
import { ReportOverviewState } from './page/ReportOverviewState';
import { SaveFilterDialog, type SaveFilterState } from './page/SaveFilterDialog';
import { SavedFilterBar } from './page/SavedFilterBar';
import { useReportCriteria } from './page/useReportCriteria';
import { useSavedFilters } from './page/useSavedFilters';
import { PersonReportDialog } from './person/PersonReportDialog';
import { ReportSections, useSectionRequests, useSectionState } from './sections/ReportSections';

/**
 * The criteria produce one query, and both the overview and the requests of the sections are made
 * from it, so the figures on the page cover the same period and filter. A saved filter only feeds
 * the criteria; it never reaches the query directly.
 */
export function ReportsPage() {
  const c = useReportCriteria();
  const saved = useSavedFilters();
  const sections = useSectionState();
  const [nameDialog, setNameDialog] = useState<SaveFilterState>(null);
  const projects = useProjects();
  // In project scope with nothing chosen, a prompt takes the place of the report. The hooks below
  // are still called, since React needs the same hooks in the same order on each render.
  const needsProject = c.scope === 'project' && !c.projectId;
  const overview = useReportsOverview(c.query);
  const requests = useSectionRequests(c.query, sections);
  const current = c.config();
  // Compared as text, because config() and the stored config are separate objects. With no filter
  // selected there is nothing to differ from, so this stays false.
  const changed = !!saved.selected && stringifyFilterConfig(current) !== stringifyFilterConfig(saved.selected.config);

  // Renaming touches only the name of the filter selected at that moment. Creating stores the
  // criteria as they stand on confirming, not as they were when the dialog opened.
  const confirmName = (name: string) => {
    if (nameDialog?.mode === 'rename' && saved.selected) saved.rename(saved.selected.id, name);
    else if (nameDialog?.mode === 'create') saved.create(name, current);
    // Closes at once without waiting for the server; a failure is reported by a warning outside
    // the dialog.
    setNameDialog(null);
  };

  // The facets come from the overview's own answer, so the criteria row has none to offer until
  // the first one arrives.
  return (
    <div className="space-y-4 p-4 lg:p-6">
      <div className="flex flex-wrap items-start gap-3">
        <div className="min-w-0 flex-1">
          <p className="font-mono text-[10px] uppercase tracking-widest text-blue-mid">Workspace</p>
          <h1 className="flex items-center gap-2 text-[26px] font-bold text-navy">
            <BarChart3 size={24} aria-hidden="true" /> Rapoarte
          </h1>
          <p className="text-[14px] text-blue-mid">
            Taskuri, neconformități și milestones — pe persoană, pe bloc și global. Vezi nefinalizatele, rezolvatele dintr-o perioadă, evoluția în timp și clasamentul echipei.
          </p>
        </div>
        <Button variant="ghost" title="Printează sau salvează ca PDF" className="print:hidden" onClick={() => window.print()}>
          <Printer size={16} aria-hidden="true" /> Printează / PDF
        </Button>
      </div>
      <Card className="space-y-3 p-4">
        <SavedFilterBar
          saved={saved}
          changed={changed}
          onPick={(id) => {
            // An id that matches no loaded filter changes the selection but leaves the criteria as
            // they are. Applying the config after a match is what makes the report follow the
            // picked filter.
            const f = saved.filters.find((x) => x.id === id);
            saved.select(id);
            if (f) c.apply(f.config);
          }}
          onAskName={(mode, initial) => setNameDialog({ mode, initial })}
          onUpdate={() => saved.selected && saved.updateConfig(saved.selected.id, current)}
        />
        <CriteriaRow c={c} projects={projects.data ?? []} facets={overview.data?.facets} />
      </Card>
      {needsProject ? (
        <Card className="p-6 text-center text-[14px] text-blue-mid">Alege un proiect pentru a vedea raportul.</Card>
      ) : (
        <ReportOverviewState overview={overview}>
          {(data) => <ReportSections overview={data} projectId={c.effectiveProject} state={sections} requests={requests} />}
        </ReportOverviewState>
      )}
      <PersonReportDialog
        userId={sections.personShown}
        query={{ projectId: c.effectiveProject, from: c.query.from, to: c.query.to, filter: c.filter }}
        granularity={c.granularity}
        onClose={() => sections.setPersonShown(null)}
      />
      <SaveFilterDialog state={nameDialog} busy={saved.busySaving} onClose={() => setNameDialog(null)} onConfirm={confirmName} />
    </div>
  );
}
