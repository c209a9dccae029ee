/*
 * Draws one root stage as a card: a header with tick, number, period and progress, a strip of
 * counts, then either a collapsible list of sub-stages or a details button, and the open panel.
 * The figures come from summarizeCard over the root and its descendants, while the rows come from
 * subStages, so the two can differ in number. The card keeps no state: what is open, collapsed or
 * busy arrives as props, and clicks go back to the parent through the callbacks.
 */
import type { ReactNode } from 'react';
import { AlertTriangle, Calendar, Camera, ChevronDown, ChevronRight, ListChecks } from 'lucide-react';
import type { ProjectWorkStage } from '../../api/workStages';
import { Badge, formatStagePeriod, joinClasses } from '../../ui';
import { openNcText, photosText, tasksText } from '../countTexts';
import { ResponsibleAvatars } from './ResponsibleAvatars';
import { StageCountChip } from './StageCountChip';
import { StageProgressRing } from './StageProgressRing';
import { StageTickButton } from './StageTickButton';
import { SubStageRow } from './SubStageRow';
import { summarizeCard } from './stageCardMath';

export interface StageCardProps {
  root: ProjectWorkStage;
  /**
   * Shown beside the root and used as the prefix of its rows: with number 2 the third row is 2.3.
   */
  number: number;
  /** Visible direct sub-stages, in order. */
  subStages: readonly ProjectWorkStage[];
  /** Every visible stage below the root. */
  descendants: readonly ProjectWorkStage[];
  /**
   * Has no effect while searching, nor on a root without sub-stages, which has no list to hide.
   */
  collapsed: boolean;
  /**
   * One id matched against the root and its rows alike. Null, or the id of a stage that is
   * neither, draws no panel in this card.
   */
  expandedId: string | null;
  /**
   * Disables the ticks of the root and of its rows together; opening details stays possible.
   */
  busy: boolean;
  /**
   * Keeps the list open and its toggle disabled, so that matching sub-stages are not hidden by an
   * earlier collapse.
   */
  searching: boolean;
  /**
   * Gets the whole stage, root or row, while the callbacks below get just the id.
   */
  onTick: (stage: ProjectWorkStage) => void;
  onCollapse: (stageDefId: string) => void;
  /**
   * Also called for a stage that is already open, since the same button then reads "Ascunde
   * detaliile"; closing it is up to the parent.
   */
  onOpen: (stageDefId: string) => void;
  /**
   * Called during rendering and just for the stage whose id equals expandedId, so closed stages
   * cost no panel.
   */
  renderDetail: (stageDefId: string) => ReactNode;
}

/** One root stage with its progress, counts, responsibles and sub-stages. */
export function StageCard(props: StageCardProps) {
  const { root, number, subStages, descendants, collapsed, expandedId, busy, searching, onTick, onOpen, renderDetail } = props;
  // Built from all descendants and not from the rows: three rows plus one grandchild give a total
  // of 4, while the toggle below still shows 3.
  const s = summarizeCard(root, descendants);
  const period = formatStagePeriod(root);
  // Collapsed without a search gives false, collapsed during a search gives true, and a root
  // without sub-stages gives false in both cases.
  const listShown = s.hasSubStages && (searching || !collapsed);
  // The root's panel sits below the list and does not depend on listShown, whereas a sub-stage's
  // panel lies inside the list and disappears with it.
  const rootOpen = expandedId === root.stageDefId;
  // Open NCs come first, so a finished root with one open NC still gets the critical border. The
  // done border is kept for roots without sub-stages, because a ticked root may still have
  // unfinished stages below it.
  const border = s.openNcs > 0 ? 'border-critical' : s.done && !s.hasSubStages ? 'border-done' : 'border-blueprint';
  // The chips and avatars each draw nothing when empty; this test also drops the padded strip
  // around them when all of them would be.
  const showCounts = s.openNcs > 0 || s.tasks > 0 || s.photos > 0 || (root.responsibles?.length ?? 0) > 0;
  return (
    <article aria-label={root.name} className={joinClasses('flex flex-col border bg-paper-light', border)}>
      <header className="flex items-start gap-2 p-3">
        <StageTickButton size="lg" done={s.done} disabled={busy} onClick={() => onTick(root)} />
        <span className="mt-1 inline-flex h-5 min-w-5 items-center justify-center bg-navy px-1 text-[11px] font-semibold text-white">{number}</span>
        <div className="min-w-0 flex-1">
          <button type="button" onClick={() => onOpen(root.stageDefId)} className="flex items-center gap-1.5 text-left">
            {root.isMilestone && <Badge variant="amber">Milestone</Badge>}
            <span className={joinClasses('text-sm font-semibold', s.done ? 'text-blue-mid line-through' : 'text-navy')}>{root.name}</span>
          </button>
          {period && (
            <p className="flex items-center gap-1 text-[11px] text-blue-mid">
              <Calendar size={11} aria-hidden="true" /> {period}
            </p>
          )}
          <p className="text-[12px] text-blue-mid">
            {s.hasSubStages ? (
              `${s.finished}/${s.total} subetape finalizate`
            ) : s.done ? (
              <span className="text-done">Finalizată</span>
            ) : (
              'În lucru'
            )}
          </p>
        </div>
        {s.hasSubStages && (
          <StageProgressRing pct={s.pct} size={46} stroke={5} color={s.pct >= 100 ? 'var(--color-done)' : 'var(--color-amber)'}>
            <span className="text-[11px] font-semibold text-navy">{s.pct}%</span>
          </StageProgressRing>
        )}
      </header>
      {showCounts && (
        <div className="flex items-center gap-1.5 px-3 pb-2">
          <StageCountChip icon={<AlertTriangle size={11} aria-hidden="true" />} value={s.openNcs} tone="critical" title={openNcText(s.openNcs)} />
          <StageCountChip icon={<ListChecks size={11} aria-hidden="true" />} value={s.tasks} title={tasksText(s.tasks)} />
          <StageCountChip icon={<Camera size={11} aria-hidden="true" />} value={s.photos} title={photosText(s.photos)} />
          <span className="ml-auto">
            <ResponsibleAvatars people={root.responsibles} />
          </span>
        </div>
      )}
      {s.hasSubStages ? (
        <>
          <button
            type="button"
            aria-expanded={listShown}
            disabled={searching}
            onClick={() => props.onCollapse(root.stageDefId)}
            className="flex w-full items-center gap-1 border-t border-blue-light px-3 py-1.5 text-[12px] font-semibold text-blueprint disabled:opacity-60"
          >
            {listShown ? <ChevronDown size={14} aria-hidden="true" /> : <ChevronRight size={14} aria-hidden="true" />}
            Subetape ({subStages.length})
          </button>
          {listShown && (
            <div className="border-t border-blue-light/60">
              {subStages.map((sub, i) => (
                <div key={sub.stageDefId}>
                  <SubStageRow
                    stage={sub}
                    number={`${number}.${i + 1}`}
                    expanded={expandedId === sub.stageDefId}
                    busy={busy}
                    onTick={onTick}
                    onOpen={onOpen}
                  />
                  {expandedId === sub.stageDefId && <div className="px-2 pb-2">{renderDetail(sub.stageDefId)}</div>}
                </div>
              ))}
            </div>
          )}
        </>
      ) : (
        <button
          type="button"
          aria-expanded={rootOpen}
          onClick={() => onOpen(root.stageDefId)}
          className="flex w-full items-center justify-center gap-1 border-t border-blue-light px-3 py-1.5 text-[12px] font-semibold text-blueprint"
        >
          {rootOpen ? <ChevronDown size={14} aria-hidden="true" /> : <ChevronRight size={14} aria-hidden="true" />}
          {rootOpen ? 'Ascunde detaliile' : 'Detalii'}
        </button>
      )}
      {rootOpen && <div className="border-t border-blue-light p-2">{renderDetail(root.stageDefId)}</div>}
    </article>
  );
}
