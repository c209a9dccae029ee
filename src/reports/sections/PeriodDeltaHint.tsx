// The change of a resolved total against the server's previous period.
import { TrendingDown, TrendingUp } from 'lucide-react';
import { periodDelta } from '../charts/reportChartBits';

export function PeriodDeltaHint({ current, previous }: { current: number; previous?: number | null }) {
  const d = periodDelta(current, previous);
  // Without a usable comparison there is no delta, and the hint names only the period.
  if (!d) return <span className="text-blue-mid">în perioadă</span>;
  // No change is handled first, so the code below chooses just between a rise in the done colour
  // and a fall in the critical one.
  if (d.sign === 0) return <span className="text-blue-mid">în perioadă · {d.text}</span>;
  const Icon = d.sign > 0 ? TrendingUp : TrendingDown;
  return (
    <span className="text-blue-mid">
      în perioadă ·{' '}
      <b className={d.sign > 0 ? 'text-done' : 'text-critical'}>
        <Icon size={12} className="inline" aria-hidden="true" /> {d.text}
      </b>
    </span>
  );
}
