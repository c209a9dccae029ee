// Breakdowns of the report: per block, per project, per work stage, and the
// progress of the execution schedules.
import type { ReactNode } from 'react';
import { Building2, CalendarRange, FolderKanban, Layers } from 'lucide-react';
import type { ReportOverview, ScheduleProgressReport } from '../../api/reports';
import { Card } from '../../ui';
import { BarList } from '../charts/BarList';
import { ReportCardTitle } from '../charts/ReportCardTitle';
import { reportColors } from '../charts/reportChartBits';
import { countOf, nounFor, reportNouns } from '../charts/reportNouns';

/**
 * Cells are matched to headings by position alone, so adding or moving a column means changing
 * `head`, each row and the `muted` indexes together. `muted` holds zero-based column numbers and
 * affects body cells only. Column 0 is the left-aligned name and ignores `muted`; the rest are
 * right-aligned. Heading texts double as React keys, so they must differ within one table.
 */
function Table({ head, rows, muted = [] }: { head: string[]; rows: (string | number)[][]; muted?: number[] }) {
  return (
    <div className="overflow-x-auto">
      <table className="w-full text-[13px]">
        <thead>
          <tr className="text-left font-mono text-[10px] uppercase tracking-wider text-blue-mid">
            {head.map((h) => (
              <th key={h} className="px-2 py-1">
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="divide-y divide-blue-light">
          {rows.map((r, i) => (
            <tr key={i}>
              {r.map((cell, j) => (
                <td key={j} className={j === 0 ? 'px-2 py-1.5 text-navy' : `px-2 py-1.5 text-right ${muted.includes(j) ? 'text-blue-mid' : ''}`}>
                  {cell}
                </td>
              ))}
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}

const Note = ({ children }: { children: ReactNode }) => <p className="mt-2 text-[12px] text-blue-mid">{children}</p>;

/**
 * The block card is drawn for either scope, while the project card needs at least one row. A block
 * with one open and no resolved NC gets a bar of value 1 with the hint "1 deschis · 0 rez.", so
 * the bar length follows the open count only.
 */
export function BlocksAndProjects({ overview }: { overview: ReportOverview }) {
  // The list is read only in the global scope. Any other scope, or a global reply without the
  // list, becomes an empty array, and the length check below then drops the whole card.
  const perProject = overview.scope === 'global' ? (overview.perProject ?? []) : [];
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card className="p-4">
        <ReportCardTitle icon={<Building2 />} title="Pe bloc (NC)" />
        <BarList items={overview.blocks.map((b) => ({ label: `Bloc ${b.block}`, value: b.openNCs, hint: `${nounFor(b.openNCs, reportNouns.open)} · ${b.resolvedNCs} rez.` }))} emptyText="Niciun NC în scope." />
        <Note>Taskurile nu sunt legate de bloc, deci raportul pe bloc acoperă doar neconformitățile.</Note>
      </Card>
      {perProject.length > 0 && (
        <Card className="p-4">
          <ReportCardTitle icon={<FolderKanban />} title="Pe proiecte" />
          <Table
            head={['Proiect', 'Nefin. T', 'Nefin. NC', 'Nefin. M', 'Rez. T', 'Rez. NC', 'Rez. M']}
            rows={perProject.map((p) => [p.name, p.openTasks, p.openNCs, p.openMilestones, p.resolvedTasks, p.resolvedNCs, p.resolvedMilestones])}
          />
        </Card>
      )}
    </div>
  );
}

/**
 * The muted columns 3 and 6 are the two totals, "NC total" and "Task total". Inserting a column
 * before them would grey out the wrong figures unless these numbers move too.
 */
export function StagesCard({ stages }: { stages: ReportOverview['stages'] }) {
  // Returning null here lets the parent mount the card unconditionally, with no empty frame left
  // in the column.
  if (stages.length === 0) return null;
  return (
    <Card className="p-4">
      <ReportCardTitle icon={<Layers />} title="Pe etapă de lucru" />
      <Table
        head={['Etapă', 'NC deschise', 'NC rez.', 'NC total', 'Task deschise', 'Task rez.', 'Task total']}
        rows={stages.map((s) => [s.name, s.openNCs, s.resolvedNCs, s.totalNCs, s.openTasks, s.resolvedTasks, s.totalTasks])}
        muted={[3, 6]}
      />
      <Note>NC-urile și task-urile grupate după etapa de lucru de care sunt legate. „Rez." = rezolvate în perioada aleasă.</Note>
    </Card>
  );
}

export function ScheduleCard({ progress }: { progress: ScheduleProgressReport | undefined }) {
  // A reply that has not arrived and a reply without schedules are treated alike: both give no
  // rows and therefore no card, so nothing marks the time spent loading.
  const rows = progress?.rows ?? [];
  if (rows.length === 0) return null;
  return (
    <Card className="p-4">
      <ReportCardTitle icon={<CalendarRange />} title="Grafic de execuție — progres" />
      <BarList
        color={reportColors.resolved}
        emptyText="Niciun grafic de execuție în scope."
        items={rows.map((r) => ({
          label: r.projectName,
          value: r.progressPercent,
          hint: `${r.progressPercent}% · ${countOf(r.overdueCount, reportNouns.late)} · ${countOf(r.blockedCount, reportNouns.blocked)} · ${countOf(r.totalActivities, reportNouns.activity)}`,
          highlight: r.overdueCount > 0,
        }))}
      />
      <Note>
        Progres global ponderat după durată (activitățile-frunză). „Întârziate" = final planificat trecut cu progres sub 100%. „Blocate" = activități cu NC deschise.
      </Note>
    </Card>
  );
}
