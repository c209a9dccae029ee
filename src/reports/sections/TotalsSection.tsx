// The eight totals of the report, with the change of the resolved ones.
import type { ReportOverview } from '../../api/reports';
import { KpiCard } from '../../ui';
import { PeriodDeltaHint } from './PeriodDeltaHint';
import { countOf, reportNouns } from '../charts/reportNouns';

/**
 * Only the three resolved cards compare with the previous period; the open and created counts have
 * no such hint. A missing previous value is passed on as it is, and `PeriodDeltaHint` then falls
 * back to the plain period text.
 */
export function TotalsSection({ totals }: { totals: ReportOverview['totals'] }) {
  // The severity split is optional, and without it the card has no hint. Minor NCs are left out of
  // the text, so the two numbers can add up to less than the value on the card.
  const sev = totals.ncBySeverity;
  return (
    <div className="grid grid-cols-2 gap-3 xl:grid-cols-3">
      <KpiCard label="Taskuri nefinalizate" value={totals.openTasks} accent="open" />
      <KpiCard label="NC nefinalizate" value={totals.openNCs} accent="major" hint={sev ? `${countOf(sev.critical, reportNouns.critical)} · ${countOf(sev.major, reportNouns.major)}` : undefined} />
      <KpiCard label="Milestones nefinalizate" value={totals.openMilestones} accent="open" />
      <KpiCard label="Taskuri rezolvate" value={totals.resolvedTasks} accent="done" hint={<PeriodDeltaHint current={totals.resolvedTasks} previous={totals.prevResolvedTasks} />} />
      <KpiCard label="NC rezolvate" value={totals.resolvedNCs} accent="done" hint={<PeriodDeltaHint current={totals.resolvedNCs} previous={totals.prevResolvedNCs} />} />
      <KpiCard
        label="Milestones finalizate"
        value={totals.resolvedMilestones}
        accent="done"
        hint={<PeriodDeltaHint current={totals.resolvedMilestones} previous={totals.prevResolvedMilestones} />}
      />
      <KpiCard label="Taskuri create" value={totals.createdTasks} accent="open" />
      <KpiCard label="NC create" value={totals.createdNCs} accent="open" />
    </div>
  );
}
