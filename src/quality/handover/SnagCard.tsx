// One remedy: its toggles, code, description and detail line; managers also
// reassign and delete it. Each change runs once per press, per remedy.
import { Check, Circle, RotateCcw, Trash2 } from 'lucide-react';
import type { Snag } from '../../api/handover';
import type { TeamMember } from '../../api/unitsTypes';
import { Card, joinClasses, useActOnce } from '../../ui';
import { AssigneeOptions } from './SnagForm';
import { isSnagDone, snagDeadlineText } from './snagRules';

interface Props {
  snag: Snag;
  manager: boolean;
  /**
   * Feeds the assignee select, so it matters for managers alone. It may be empty, since the
   * options add the remedy's own assignee when the team lacks it.
   */
  team: readonly TeamMember[];
  /** Both return the request's promise, failures already handled. */
  onToggle: () => Promise<unknown>;
  /**
   * Null takes the assignee off.
   */
  onAssign: (userId: string | null) => Promise<unknown>;
  /**
   * Returns no promise, so the card shows no busy state for deleting.
   */
  onDelete: () => void;
}

/**
 * Holds no copy of the remedy: the tick, the strike-through and the selected assignee are read
 * from the prop, so a change shows once the parent passes the updated remedy.
 */
export function SnagCard({ snag: s, manager, team, onToggle, onAssign, onDelete }: Props) {
  const done = isSnagDone(s);
  // The unit label wins over the typed location. `||` also skips an empty string, so a blank unit
  // label falls back to the location: "A-12" with "Ap. 12" shows "A-12".
  const location = s.unitLabel || s.locationLabel;
  // Null when there is no deadline, and the detail line then leaves it out.
  const deadline = snagDeadlineText(s.deadlineAt);
  // Two guards rather than one, so a slow reassignment doesn't swallow a press on the toggle, or
  // the other way round.
  const toggling = useActOnce();
  const assigning = useActOnce();
  // Shared by the round button and the one on the right, so pressing both in quick succession
  // still counts as one change. The buttons are marked busy but not disabled; it is the guard that
  // drops the extra press.
  const toggle = () => void toggling.act(onToggle);
  return (
    <Card className="flex items-start gap-3 p-3" aria-label={s.code}>
      <button
        type="button"
        title={done ? 'Marchează nerezolvat' : 'Marchează rezolvat'}
        aria-label={done ? 'Marchează nerezolvat' : 'Marchează rezolvat'}
        aria-busy={toggling.busy || undefined}
        onClick={toggle}
        className={joinClasses('flex size-11 shrink-0 items-center justify-center rounded-full border-2', done ? 'border-done bg-done text-white' : 'border-blue-light text-transparent')}
      >
        {done ? <Check size={18} aria-hidden="true" /> : <Circle size={18} aria-hidden="true" />}
      </button>
      <div className="min-w-0 flex-1 space-y-1">
        <p className="flex flex-wrap items-baseline gap-2 text-[12px]">
          <span className="font-mono text-blue-mid">{s.code}</span>
          {s.overdue && <span className="font-bold text-critical">depășit</span>}
          {done && <span className="font-bold text-done">rezolvat</span>}
        </p>
        <p className={joinClasses('break-words whitespace-pre-line text-navy', done && 'line-through')}>{s.description}</p>
        <p className="flex flex-wrap items-center gap-x-3 gap-y-1 text-[12px] text-blue-mid">
          {location && <span className="whitespace-pre-line">{location}</span>}
          {deadline && <span className={joinClasses(s.overdue && 'font-bold text-critical')}>{deadline}</span>}
          {manager ? (
            <select
              aria-label={`Alocat ${s.code}`}
              className="min-h-11 border-0 bg-transparent text-[12px] text-navy"
              value={s.assignedTo?.id ?? ''}
              aria-busy={assigning.busy || undefined}
              onChange={(e) => {
                // The "— nealocat —" option has an empty value, which becomes null for the
                // request.
                const userId = e.target.value || null;
                // The select is controlled by the remedy's assignee, so it keeps showing the old
                // person until the new one arrives through the prop.
                void assigning.act(() => onAssign(userId));
              }}
            >
              <AssigneeOptions team={team} current={s.assignedTo} />
            </select>
          ) : (
            <span>{s.assignedTo?.name || 'nealocat'}</span>
          )}
        </p>
      </div>
      <div className="flex shrink-0 gap-1">
        <button type="button" title={done ? 'Redeschide' : 'Rezolvat'} aria-label={done ? 'Redeschide' : 'Rezolvat'} aria-busy={toggling.busy || undefined} onClick={toggle} className="flex size-11 items-center justify-center text-navy hover:bg-paper">
          {done ? <RotateCcw size={16} aria-hidden="true" /> : <Check size={16} aria-hidden="true" />}
        </button>
        {manager && (
          <button type="button" title="Șterge" aria-label="Șterge" onClick={onDelete} className="flex size-11 items-center justify-center text-critical hover:bg-paper">
            <Trash2 size={16} aria-hidden="true" />
          </button>
        )}
      </div>
    </Card>
  );
}
