// One stage of the phone list: its tick on the left, the rest opens the stage.
import { Link } from 'react-router';
import { Check } from 'lucide-react';
import { isDoneStatus, type ProjectWorkStage } from '../../../api/workStages';
import { formatStagePeriod, joinClasses, phonePaths } from '../../../ui';

export interface MobileStageRowProps {
  projectId: string;
  stage: ProjectWorkStage;
  /**
   * Disables the tick only; the link to the stage keeps working.
   */
  busy: boolean;
  /**
   * Gets the whole stage, not the wanted status, so the caller works out which way to switch it.
   */
  onTick: (stage: ProjectWorkStage) => void;
}

/**
 * Left margin for one level of depth, in rem: a stage at depth 2 is moved in by 2 × 0.85 = 1.7rem.
 */
const rowIndentRem = 0.85;

/** The first word of each responsible's name. */
function firstNames(stage: ProjectWorkStage): string {
  // Trimming first keeps a leading space from producing an empty first word, so " Ion  Pop" gives
  // "Ion". A blank name gives an empty string, which the filter drops before the join, so no stray
  // comma appears.
  return (stage.responsibles ?? [])
    .map((p) => p.name.trim().split(/\s+/)[0])
    .filter(Boolean)
    .join(', ');
}

export function MobileStageRow({ projectId, stage, busy, onTick }: MobileStageRowProps) {
  const done = isDoneStatus(stage.status);
  // A missing depth is read as 0, a root: no margin and no line on the left edge.
  const depth = stage.depth ?? 0;
  const period = formatStagePeriod(stage);
  const names = firstNames(stage);
  const photos = stage.photoCount ?? 0;
  const files = stage.fileCount ?? 0;
  // The order here is the order on screen. Zero counts become null and, like an empty period or an
  // empty names string, are filtered out, so no separator stands next to a gap. With no period,
  // one responsible "Ion Pop" and 2 photos, the line reads "Ion · 📷 2".
  const facts = [
    period,
    names,
    photos > 0 ? `📷 ${photos}` : null,
    files > 0 ? `📎 ${files}` : null,
    stage.comment ? '💬' : null,
  ].filter((f): f is string => !!f);
  // The tick and the link are siblings, not nested, so pressing the tick does not also open the
  // stage. Each is at least 11 spacing units high, and the tick as wide, to stay easy to hit.
  return (
    <div
      className={joinClasses('flex items-stretch gap-2 border-b border-blue-light bg-paper-light', depth > 0 && 'border-l-2 border-l-blue-light')}
      style={{ marginLeft: `${depth * rowIndentRem}rem` }}
    >
      <button
        type="button"
        aria-label={done ? 'Anulează finalizarea' : 'Finalizează etapa'}
        disabled={busy}
        onClick={() => onTick(stage)}
        className="flex min-h-11 min-w-11 shrink-0 items-center justify-center disabled:opacity-50 focus-visible:outline-2 focus-visible:outline-amber"
      >
        <span
          aria-hidden="true"
          className={joinClasses('flex size-6 items-center justify-center border-2', done ? 'border-done bg-done text-white' : 'border-blue-mid bg-paper-light text-transparent')}
        >
          <Check size={16} />
        </span>
      </button>
      <Link
        to={phonePaths.workStage(projectId, stage.stageDefId)}
        className="flex min-h-11 min-w-0 flex-1 flex-col justify-center py-2 pr-3 focus-visible:outline-2 focus-visible:outline-amber"
      >
        <span className="flex items-center gap-1.5">
          {stage.isMilestone && <span className="shrink-0 bg-amber px-1 font-mono text-[10px] font-bold uppercase text-navy">Milestone</span>}
          <span className={joinClasses('min-w-0 font-semibold', done ? 'text-blue-mid line-through' : 'text-navy')}>{stage.name}</span>
        </span>
        {facts.length > 0 && <span className="mt-0.5 text-[12px] text-blue-mid">{facts.join(' · ')}</span>}
      </Link>
    </div>
  );
}
