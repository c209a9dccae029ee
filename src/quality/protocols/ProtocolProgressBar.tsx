/*
 * Draws a horizontal bar filled to a given percentage, in one of two looks.
 */
import { joinClasses } from '../../ui';

export interface ProtocolProgressBarProps {
  pct: number;
  /** "proto": whole protocols (taller, finished colour); "leaf": points (thinner, amber). */
  tone?: 'proto' | 'leaf';
}

export function ProtocolProgressBar({ pct, tone = 'proto' }: ProtocolProgressBarProps) {
  // Keeps the fill inside the track: 120 becomes 100 and -5 becomes 0. The clamped value is also
  // what data-pct exposes.
  const width = Math.max(0, Math.min(100, pct));
  return (
    <div className={joinClasses('w-full overflow-hidden rounded-full border border-blue-light/60 bg-paper', tone === 'proto' ? 'h-2.5' : 'h-1.5')}>
      <div data-pct={width} className={joinClasses('h-full rounded-full', tone === 'proto' ? 'bg-done' : 'bg-amber')} style={{ width: `${width}%` }} />
    </div>
  );
}
