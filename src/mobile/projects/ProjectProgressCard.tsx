// Verification progress of a project's apartments, for managers, narrowed
// to one trade when chosen.
import { ListChecks } from 'lucide-react';
import type { UnitsProgress } from '../../api/protocolsTypes';
import { Select, joinClasses } from '../../ui';

/**
 * A null `stageDefId` stands for all trades together and gets the general wording; otherwise the
 * trade's name is looked up by its id.
 */
export function progressCaption(progress: Pick<UnitsProgress, 'specialties'>, stageDefId: string | null): string {
  if (!stageDefId) return 'apartamente cu toate protocoalele verificate';
  const name = progress.specialties.find((s) => s.stageDefId === stageDefId)?.name ?? '';
  return `apartamente cu „${name}" verificat`;
}

/**
 * The chosen trade belongs to the parent: the card only reports a new choice through
 * `onStageChange` and shows the `progress` it is given, without filtering by trade itself.
 */
export function ProjectProgressCard({
  progress,
  stageDefId,
  onStageChange,
}: {
  progress: UnitsProgress;
  stageDefId: string | null;
  /**
   * Gets null when the select's 'all' option is picked, since an option value can't be null; the
   * select turns null back into 'all' for display.
   */
  onStageChange: (stageDefId: string | null) => void;
}) {
  const { overall } = progress;
  const specialties = progress.specialties ?? [];
  const blocks = progress.byBlock ?? [];
  // Used just for the bar's width, which must stay between 0 and 100: 130 gives 100, -5 gives 0,
  // and a value that isn't a number gives 0. The printed percentage is `overall.pct` as received.
  const pct = Math.max(0, Math.min(100, Number(overall.pct) || 0));
  // The trade select and the block list each need at least two entries, as a single one offers
  // nothing to choose or compare. A block takes the done colours when its two counts are equal, so
  // 4/4 is done and 3/4 is amber.
  return (
    <section aria-label="Progres verificări" className="space-y-2 rounded-md border border-blue-light bg-paper-light p-3">
      <div className="flex items-center justify-between gap-2">
        <h2 className="flex items-center gap-1.5 text-sm font-bold text-navy">
          <ListChecks size={16} aria-hidden="true" />
          Progres verificări
        </h2>
        <span className="font-mono text-[12px] font-bold text-done">
          {overall.done}/{overall.total} · {overall.pct}%
        </span>
      </div>
      <div className="h-2 w-full overflow-hidden rounded-full bg-done-tint">
        <div className="h-full bg-done" style={{ width: `${pct}%` }} />
      </div>
      <p className="font-mono text-[11px] text-blue-mid">{progressCaption(progress, stageDefId)}</p>
      {specialties.length > 1 && (
        <Select aria-label="Meseria" value={stageDefId ?? 'all'} onChange={(e) => onStageChange(e.target.value === 'all' ? null : e.target.value)}>
          <option value="all">Toate meseriile</option>
          {specialties.map((s) => (
            <option key={s.stageDefId} value={s.stageDefId}>
              {s.name}
            </option>
          ))}
        </Select>
      )}
      {blocks.length > 1 && (
        <ul className="flex flex-wrap gap-1.5">
          {blocks.map((b) => (
            <li
              key={b.block}
              className={joinClasses(
                'rounded-full px-2 py-0.5 font-mono text-[11px] font-bold',
                b.done === b.total ? 'bg-done-tint text-done' : 'bg-amber/20 text-amber-dark',
              )}
            >
              {b.block}: {b.done}/{b.total}
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}
