/*
 * Shows how many protocols of an apartment are finished, as a count, a progress bar and, while
 * some are open, a line saying what is left. Everything is derived from the entry on each render;
 * no state is kept.
 */
import { ShieldCheck } from 'lucide-react';
import { countNoun, joinClasses } from '../../ui';
import { verificationPct } from '../unitProtocolGroups';

/**
 * The two `leaves` counts are optional; a missing one is read as 0.
 */
export interface UnitProgressEntry {
  protocolsDone: number;
  protocolsTotal: number;
  leavesDone?: number;
  leavesTotal?: number;
}

export function VerificationBar({ entry }: { entry: UnitProgressEntry }) {
  const { protocolsDone: done, protocolsTotal: total } = entry;
  // Compares the counts rather than `pct`, so rounding has no say in the tick, the colours or the
  // paragraph.
  const allDone = done === total;
  const pct = verificationPct(done, total);
  const leavesTotal = entry.leavesTotal ?? 0;
  // With 3 of 10 done this is 7. It is shown only when `leavesTotal` is above 0 and protocols
  // remain.
  const leavesLeft = leavesTotal - (entry.leavesDone ?? 0);
  return (
    <section aria-label="Verificare protocoale" className="space-y-1.5 border border-blue-light bg-paper-light p-3">
      <div className="flex items-center justify-between gap-2 text-sm">
        <span className="flex items-center gap-1.5 font-bold text-navy">
          <ShieldCheck size={16} aria-hidden="true" /> Verificare protocoale
        </span>
        <span className={joinClasses('font-mono font-bold', allDone ? 'text-done' : 'text-amber-deep')}>
          {allDone ? '✓ ' : ''}
          {done}/{total} protocoale
        </span>
      </div>
      <div className="h-2 overflow-hidden bg-blue-light/40" role="progressbar" aria-valuenow={pct} aria-valuemin={0} aria-valuemax={100}>
        <div className={joinClasses('h-full', allDone ? 'bg-done' : 'bg-amber')} style={{ width: `${pct}%` }} />
      </div>
      {!allDone && (
        <p className="text-[12px] text-blue-mid">
          {countNoun(total - done, 'protocol neterminat', 'protocoale neterminate')}
          {leavesTotal > 0 && ` · ${countNoun(leavesLeft, 'punct', 'puncte')} fără poză-dovadă (vezi „Nefinalizate" mai jos)`}
        </p>
      )}
    </section>
  );
}
