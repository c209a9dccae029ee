// The team leaderboard, in the server's order, with the comparison tick boxes.
import { memo } from 'react';
import { Medal } from 'lucide-react';
import type { ReportPersonRow } from '../../api/reports';
import { Card, missingValueText, roleLabels } from '../../ui';
import { ReportCardTitle } from '../charts/ReportCardTitle';
import { placeMark } from '../charts/reportChartBits';

export interface LeaderboardRowProps {
  person: ReportPersonRow;
  /**
   * Zero-based: the first row has rank 0.
   */
  rank: number;
  checked: boolean;
  /**
   * Both handlers receive the user id, so one function can serve all the rows instead of a new
   * closure for each row.
   */
  onToggle: (userId: string) => void;
  onOpen: (userId: string) => void;
}

/**
 * `memo` compares the five props by identity and skips a row only when none has changed. The two
 * unfinished columns add open and pending items, so 2 open and 1 pending tasks show as 3. A person
 * without a role, or with a role that has no label, gets the missing-value text under the name.
 */
export const LeaderboardRow = memo(function LeaderboardRow({ person: p, rank, checked, onToggle, onOpen }: LeaderboardRowProps) {
  // The result carries either a medal or a number, and the `in` check below tells them apart. The
  // total is passed along with the rank; likewise the row tint needs rank 0 and a total above 0,
  // so a period in which nobody resolved anything has no tinted leader.
  const place = placeMark(rank, p.resolvedTotal);
  return (
    <tr className={rank === 0 && p.resolvedTotal > 0 ? 'bg-amber/10' : undefined}>
      <td className="px-2 py-1.5">
        <input type="checkbox" aria-label={`Compară ${p.fullName}`} checked={checked} onChange={() => onToggle(p.userId)} />
      </td>
      <td className="px-2 py-1.5">{'medal' in place ? place.medal : <span className="font-mono text-[11px] text-blue-mid">{place.number}</span>}</td>
      <td className="px-2 py-1.5">
        <button type="button" onClick={() => onOpen(p.userId)} className="text-left">
          <b className="text-navy">{p.fullName}</b>
          <div className="text-[11px] text-blue-mid">{(p.role && roleLabels[p.role]) || missingValueText}</div>
        </button>
      </td>
      <td className="px-2 py-1.5 text-right">{p.openTasks + p.pendingTasks}</td>
      <td className="px-2 py-1.5 text-right">{p.openNCs + p.pendingNCs}</td>
      <td className="px-2 py-1.5 text-right">{p.createdTasks}</td>
      <td className="px-2 py-1.5 text-right">{p.createdNCs}</td>
      <td className="px-2 py-1.5 text-right">{p.resolvedTasks}</td>
      <td className="px-2 py-1.5 text-right">{p.resolvedNCs}</td>
      <td className="px-2 py-1.5 text-right">{p.resolvedMilestones}</td>
      <td className="px-2 py-1.5 text-right font-bold text-done">{p.resolvedTotal}</td>
    </tr>
  );
});

/**
 * These ten titles must stay in the order of the cells in `LeaderboardRow`. The tick box column
 * comes before them and has its own heading, visible to screen readers only. The titles also serve
 * as React keys, so they must be unique.
 */
const columns = ['#', 'Persoană', 'Nefin. taskuri', 'Nefin. NC', 'Create taskuri', 'Create NC', 'Rez. taskuri', 'Rez. NC', 'Rez. milestones', 'Total rez.'];

/**
 * Nothing is sorted here: the rank is simply the index in `people`, so filtering or reordering the
 * list before passing it in would change the places. `checked` is reduced to a boolean per row, so
 * toggling one person changes that prop for a single row.
 */
export function LeaderboardCard({ people, picked, onToggle, onOpen }: { people: ReportPersonRow[]; picked: readonly string[]; onToggle: (id: string) => void; onOpen: (id: string) => void }) {
  return (
    <Card className="p-4">
      <ReportCardTitle icon={<Medal />} title="Clasament echipă">
        <span className="text-[12px] text-blue-mid">Bifează pentru comparație · click pe nume pentru detalii</span>
      </ReportCardTitle>
      {people.length === 0 ? (
        <p className="text-[13px] text-blue-mid">Niciun executant în scope.</p>
      ) : (
        <div className="overflow-x-auto">
          <table className="w-full text-[13px]">
            <thead>
              <tr className="text-left font-mono text-[10px] uppercase tracking-wider text-blue-mid">
                <th className="px-2 py-1">
                  <span className="sr-only">Compară</span>
                </th>
                {columns.map((c) => (
                  <th key={c} className="px-2 py-1">
                    {c}
                  </th>
                ))}
              </tr>
            </thead>
            <tbody className="divide-y divide-blue-light">
              {people.map((p, i) => (
                <LeaderboardRow key={p.userId} person={p} rank={i} checked={picked.includes(p.userId)} onToggle={onToggle} onOpen={onOpen} />
              ))}
            </tbody>
          </table>
        </div>
      )}
    </Card>
  );
}
