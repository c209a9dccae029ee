/*
 * Shows one labelled row with two bars, protocols above and points below, from figures the caller
 * has already worked out, so counts and percentages agree only as far as those figures do.
 */
import type { ProtocolProgressFigures } from '../../api/protocols';
import { ProtocolProgressBar } from './ProtocolProgressBar';

export interface ProtocolProgressRowProps extends ProtocolProgressFigures {
  label: string;
  /**
   * Hidden below the sm breakpoint, so it should not be the only place for something the user
   * needs.
   */
  hint?: string;
}

export function ProtocolProgressRow({ label, done, total, pct, leafDone, leafTotal, leafPct, hint }: ProtocolProgressRowProps) {
  return (
    <div className="flex flex-col gap-1" data-testid="progress-row">
      <div className="flex items-baseline gap-2 text-[13px]">
        <span className="min-w-0 flex-1 truncate font-semibold text-navy">{label}</span>
        {hint && <span className="hidden text-[11px] text-blue-faint sm:inline">{hint}</span>}
        <span className="shrink-0 text-blueprint">
          <b>{done}</b>/{total} protocoale · {pct}%
        </span>
      </div>
      <ProtocolProgressBar pct={pct} />
      <div className="text-right text-[11px] text-blueprint">
        <b>{leafDone}</b>/{leafTotal} puncte · {leafPct}%
      </div>
      <ProtocolProgressBar pct={leafPct} tone="leaf" />
    </div>
  );
}
