/*
 * Draws one line of the stage list: an indent, a collapse arrow for parents, a tick button, the
 * name with a small facts line, and the detail below when expanded. It keeps no state of its own.
 * The collapsed, expanded and busy flags come in as props, and clicks go back out through the
 * callbacks, so the row changes only when its owner passes new props.
 */
import type { ReactNode } from 'react';
import { Calendar, Camera, ChevronDown, ChevronRight, FileText, ListChecks, MessageSquare } from 'lucide-react';
import { isDoneStatus, type ProjectWorkStage } from '../../api/workStages';
import { Badge, formatStagePeriod, joinClasses } from '../../ui';
import { StageTickButton } from '../cards/StageTickButton';
import { firstNames } from './stageTree';

export interface StageListRowProps {
  stage: ProjectWorkStage;
  level: number;
  /**
   * Decides three things in the row: the collapse arrow, the larger tick button and the bold name.
   */
  parentRow: boolean;
  collapsed: boolean;
  expanded: boolean;
  busy: boolean;
  onTick: (stage: ProjectWorkStage) => void;
  onCollapse: (stageDefId: string) => void;
  /**
   * Called by both the name and the arrow at the right, with the same id whether the detail is
   * open or closed. Telling opening from closing is left to the owner.
   */
  onOpen: (stageDefId: string) => void;
  /**
   * Placed in the page only while expanded, so any state inside it is lost when the row closes.
   */
  detail: ReactNode;
}

/**
 * Lists only the facts the stage has. Missing counts are read as 0, so an absent count and a zero
 * one both draw nothing.
 */
function InfoLine({ stage }: { stage: ProjectWorkStage }) {
  const period = formatStagePeriod(stage);
  const names = firstNames(stage.responsibles);
  const nc = stage.ncCount ?? 0;
  // Open NCs take precedence over the total: with 3 NCs of which 1 is open the line says "1 NC" in
  // the critical colour, and with none open it says "3 NC" in plain text.
  const ncOpen = stage.ncOpenCount ?? 0;
  const tasks = stage.taskCount ?? 0;
  const photos = stage.photoCount ?? 0;
  const files = stage.fileCount ?? 0;
  // ncOpen is left out of the sum because it is drawn only when nc is above 0.
  if (!period && !names && nc + tasks + photos + files === 0 && !stage.comment) return null;
  return (
    <span className="flex flex-wrap items-center gap-x-2 text-[11px] text-blue-mid">
      {period && (
        <span className="inline-flex items-center gap-0.5">
          <Calendar size={11} aria-hidden="true" /> {period}
        </span>
      )}
      {names && <span>{names}</span>}
      {nc > 0 && (ncOpen > 0 ? <span className="font-semibold text-critical">{ncOpen} NC</span> : <span>{nc} NC</span>)}
      {tasks > 0 && (
        <span className="inline-flex items-center gap-0.5">
          <ListChecks size={11} aria-hidden="true" /> {tasks}
        </span>
      )}
      {photos > 0 && (
        <span className="inline-flex items-center gap-0.5">
          <Camera size={11} aria-hidden="true" /> {photos}
        </span>
      )}
      {files > 0 && (
        <span className="inline-flex items-center gap-0.5">
          <FileText size={11} aria-hidden="true" /> {files}
        </span>
      )}
      {stage.comment && (
        <span className="inline-flex max-w-[16rem] items-center gap-0.5 truncate">
          <MessageSquare size={11} aria-hidden="true" /> {stage.comment}
        </span>
      )}
    </span>
  );
}

/**
 * The left padding grows by 1.25rem a level from 0.5rem, so level 2 starts at 0.5 + 2 × 1.25 =
 * 3rem. A top-level row without sub-stages gets an empty spacer where the arrow would be, which
 * keeps its tick button in line with the parents' buttons; deeper rows without sub-stages get
 * none.
 */
export function StageListRow(props: StageListRowProps) {
  const { stage, level, parentRow, collapsed, expanded, busy } = props;
  const done = isDoneStatus(stage.status);
  return (
    <div className="border-b border-blue-light/60 last:border-b-0">
      <div
        className={joinClasses('flex items-center gap-2 py-1.5 pr-2', level > 0 && 'border-l border-blue-light')}
        style={{ paddingLeft: `${0.5 + level * 1.25}rem` }}
      >
        {parentRow ? (
          <button
            type="button"
            aria-label={collapsed ? 'Extinde subetapele' : 'Restrânge subetapele'}
            title={collapsed ? 'Extinde subetapele' : 'Restrânge subetapele'}
            onClick={() => props.onCollapse(stage.stageDefId)}
            className="text-blueprint"
          >
            {collapsed ? <ChevronRight size={16} aria-hidden="true" /> : <ChevronDown size={16} aria-hidden="true" />}
          </button>
        ) : (
          level === 0 && <span className="w-4" aria-hidden="true" />
        )}
        <StageTickButton size={parentRow ? 'lg' : 'sm'} done={done} disabled={busy} onClick={() => props.onTick(stage)} />
        <button type="button" onClick={() => props.onOpen(stage.stageDefId)} className="flex min-w-0 flex-1 flex-col items-start text-left">
          <span className="flex items-center gap-1.5 text-sm">
            {stage.isMilestone && <Badge variant="amber">Milestone</Badge>}
            <span className={joinClasses(parentRow && 'font-semibold', done ? 'text-blue-mid line-through' : 'text-navy')}>{stage.name}</span>
          </span>
          <InfoLine stage={stage} />
        </button>
        <button type="button" aria-label="Detalii" aria-expanded={expanded} onClick={() => props.onOpen(stage.stageDefId)} className="text-blueprint">
          <ChevronDown size={16} aria-hidden="true" className={joinClasses('transition-transform', !expanded && '-rotate-90')} />
        </button>
      </div>
      {expanded && <div className="px-2 pb-2">{props.detail}</div>}
    </div>
  );
}
