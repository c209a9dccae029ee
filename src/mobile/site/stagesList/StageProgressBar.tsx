// The shown stages' progress and, under it, the "Etapele mele" chip.
import { FilterChip } from '../../../ui';
import type { StageProgress } from './stageListModel';

export interface StageProgressBarProps {
  /** Null while nothing is shown. */
  progress: StageProgress | null;
  /** Null when the user has no stage of their own. */
  mineChip: { on: boolean; toggle: () => void } | null;
}

export function StageProgressBar({ progress, mineChip }: StageProgressBarProps) {
  return (
    <section aria-label="Progres etape" className="space-y-2">
      {progress && (
        <div className="space-y-1">
          <p className="flex items-center justify-between text-[13px] text-navy">
            <span>{`${progress.done}/${progress.total} finalizate`}</span>
            <span className="font-mono font-bold">{`${progress.pct}%`}</span>
          </p>
          <div
            role="progressbar"
            aria-label="Etape finalizate"
            aria-valuenow={progress.pct}
            aria-valuemin={0}
            aria-valuemax={100}
            className="h-2 overflow-hidden bg-blue-light/40"
          >
            <div className="h-full bg-done" style={{ width: `${progress.pct}%` }} />
          </div>
        </div>
      )}
      {mineChip && (
        <FilterChip size="phone" active={mineChip.on} onClick={mineChip.toggle}>
          Etapele mele
        </FilterChip>
      )}
    </section>
  );
}
