// Shares of a whole as a ring, with a legend in percent.
import { donutArcs, percentOf } from './chartGeometry';
import { nounFor, type CountedNoun } from './reportNouns';

export interface DonutSlice {
  label: string;
  value: number;
  color: string;
}

export interface DonutChartProps {
  data: readonly DonutSlice[];
  size?: number;
  thickness?: number;
  /** Under the total; a noun takes its singular when the total is one. */
  centerLabel?: string | CountedNoun;
  emptyText?: string;
}

/**
 * Drawn as a full circle beneath the slices.
 */
export const ringColor = '#e5e1d8';

/**
 * `donutArcs` measures the slices along the circumference, and each arc is a whole circle on which
 * a single dash shows. The legend runs over `data` instead of the arcs, so a slice of 0 is still
 * listed there; its items are keyed by label, so labels must differ.
 */
export function DonutChart({ data, size = 168, thickness = 22, centerLabel: centerNoun, emptyText = 'Fără date în perioadă.' }: DonutChartProps) {
  // A stroke straddles its path, so the radius stops half a thickness short of the edge: (168 -
  // 22) / 2 = 73, and the outer rim lands at 73 + 11 = 84, half the size.
  const r = (size - thickness) / 2;
  const c = 2 * Math.PI * r;
  const { total, arcs } = donutArcs(
    data.map((d) => d.value),
    c,
  );
  // Reached with no slices and also when every value is 0 or less.
  if (total === 0) return <p className="py-8 text-center text-[13px] text-blue-mid">{emptyText}</p>;
  const mid = size / 2;
  const centerLabel = typeof centerNoun === 'object' ? nounFor(total, centerNoun) : centerNoun;
  return (
    <div className="flex flex-wrap items-center gap-4">
      <svg width={size} height={size} viewBox={`0 0 ${size} ${size}`} role="img" aria-label={centerLabel ?? 'Compoziție'}>
        <circle cx={mid} cy={mid} r={r} fill="none" stroke={ringColor} strokeWidth={thickness} />
        <g transform={`rotate(-90 ${mid} ${mid})`}>
          {arcs.map((a) => {
            // Slices of 0 have no arc, so a position in `arcs` need not match one in `data`:
            // values 0 and 7 give one arc, whose `index` is 1.
            const d = data[a.index];
            // Dash and gap add up to the circumference, so the dash shows once per turn. The
            // negative offset moves it forward past the earlier slices, and the group's -90 degree
            // rotation puts the start at the top.
            return (
              <circle
                key={a.index}
                cx={mid}
                cy={mid}
                r={r}
                fill="none"
                stroke={d.color}
                strokeWidth={thickness}
                strokeDasharray={`${a.length} ${c - a.length}`}
                strokeDashoffset={-a.offset}
              >
                <title>{`${d.label}: ${d.value} (${a.percent}%)`}</title>
              </circle>
            );
          })}
        </g>
        <text x={mid} y={centerLabel ? mid - 4 : mid} textAnchor="middle" dominantBaseline="middle" fontSize={26} fontWeight="bold" fill="#1c1917">
          {total}
        </text>
        {centerLabel && (
          <text x={mid} y={mid + 16} textAnchor="middle" fontSize={9} letterSpacing={1.5} fill="#78716c">
            {centerLabel.toUpperCase()}
          </text>
        )}
      </svg>
      <ul className="space-y-1 text-[12px] text-navy">
        {data.map((d) => (
          <li key={d.label} className="flex items-center gap-1.5">
            <span aria-hidden="true" className="inline-block size-2.5 rounded-sm" style={{ background: d.color }} />
            {d.label} <b>{d.value}</b> <span className="font-mono text-blue-mid">{percentOf(d.value, total)}%</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
