/*
 * Draws one sub-stage as a line with tick, number, name, period and counts, indented by its depth.
 * It keeps no state and does not draw the detail panel: ticks and clicks go to the parent's
 * callbacks, and expanded comes back as a prop that sets the background and the chevron.
 */
import { Calendar, Camera, ChevronDown, ChevronRight } from 'lucide-react';
import { isDoneStatus, type ProjectWorkStage } from '../../api/workStages';
import { Badge, formatStagePeriod, joinClasses } from '../../ui';
import { openNcText, photosText } from '../countTexts';
import { StageTickButton } from './StageTickButton';

export interface SubStageRowProps {
  stage: ProjectWorkStage;
  /**
   * Ready-made text such as "2.1", put together by the caller.
   */
  number: string;
  expanded: boolean;
  /**
   * Locks the tick alone; the name and the chevron still open the details.
   */
  busy: boolean;
  onTick: (stage: ProjectWorkStage) => void;
  /**
   * Both the name and the chevron call this, whether or not the row is open.
   */
  onOpen: (stageDefId: string) => void;
}

export function SubStageRow({ stage, number, expanded, busy, onTick, onOpen }: SubStageRowProps) {
  const done = isDoneStatus(stage.status);
  const period = formatStagePeriod(stage);
  // A missing count is treated as zero, which hides both the red dot before the name and the
  // number at the end.
  const openNcs = stage.ncOpenCount ?? 0;
  const photos = stage.photoCount ?? 0;
  // Direct sub-stages have depth 1 and get no extra indent, so their padding is 0.25rem; depth 2
  // gives 0.25 + 0.875 = 1.125rem. A missing depth would give -1, which the lower bound turns into
  // 0.
  const extraDepth = Math.max(0, (stage.depth ?? 0) - 1);
  return (
    <div
      className={joinClasses('flex items-center gap-2 py-1.5 pr-2', expanded && 'bg-paper')}
      style={{ paddingLeft: `${0.25 + extraDepth * 0.875}rem` }}
    >
      <StageTickButton done={done} disabled={busy} onClick={() => onTick(stage)} />
      <button type="button" onClick={() => onOpen(stage.stageDefId)} className="flex min-w-0 flex-1 flex-col items-start text-left">
        <span className="flex items-center gap-1.5 text-sm">
          <span className="text-[11px] font-semibold text-blue-mid">{number}</span>
          {stage.isMilestone && <Badge variant="amber">Milestone</Badge>}
          {openNcs > 0 && <span className="h-1.5 w-1.5 rounded-full bg-critical" aria-hidden="true" />}
          <span className={done ? 'text-blue-mid line-through' : 'text-navy'}>{stage.name}</span>
        </span>
        {period && (
          <span className="flex items-center gap-1 text-[11px] text-blue-mid">
            <Calendar size={11} aria-hidden="true" /> {period}
          </span>
        )}
      </button>
      {openNcs > 0 && (
        <span title={openNcText(openNcs)} className="text-[11px] font-semibold text-critical">
          {openNcs}
        </span>
      )}
      {photos > 0 && (
        <span title={photosText(photos)} className="inline-flex items-center gap-0.5 text-[11px] text-blue-mid">
          <Camera size={11} aria-hidden="true" />
          {photos}
        </span>
      )}
      <button type="button" aria-label="Detalii subetapă" aria-expanded={expanded} onClick={() => onOpen(stage.stageDefId)} className="text-blueprint">
        {expanded ? <ChevronDown size={16} aria-hidden="true" /> : <ChevronRight size={16} aria-hidden="true" />}
      </button>
    </div>
  );
}
