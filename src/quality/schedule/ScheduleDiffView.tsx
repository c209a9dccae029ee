/*
 * Draws the difference between two schedule versions as up to three sections: activities added,
 * removed and moved to other dates. Each section shows its count and appears only when its list
 * has entries; when all three are empty, one sentence replaces them. The dates go through the same
 * two helpers, so a missing one looks alike everywhere.
 */
import { ArrowRight, Clock, Plus, X } from 'lucide-react';
import type { ScheduleActivity, ScheduleDiff } from '../../api/schedules';
import { formatIsoDay } from '../../ui';

/**
 * Falls back to an empty text when the formatter gives nothing, so no "null" reaches the screen.
 */
const day = (value: string | null) => formatIsoDay(value) ?? '';
/**
 * The arrow stays even when one end is missing: a start of 2027-03-01 without a finish reads
 * "01.03.2027 → ".
 */
const span = (start: string | null, finish: string | null) => `${day(start)} → ${day(finish)}`;

/**
 * Serves the added and removed lists, where an activity has one pair of dates. Moved entries have
 * two pairs and print their old and new spans side by side instead.
 */
function Dates({ a }: { a: ScheduleActivity }) {
  return <span className="ml-1 text-[11px] text-blue-mid">({span(a.plannedStart, a.plannedFinish)})</span>;
}

export function ScheduleDiffView({ diff }: { diff: ScheduleDiff }) {
  const { added, removed, moved } = diff;
  // Settled before any section is drawn; otherwise an empty difference would leave a blank box
  // that looks like a failed load.
  if (added.length + removed.length + moved.length === 0) return <p className="text-sm text-blue-mid">Nicio diferență între cele două versiuni.</p>;
  return (
    <div className="flex flex-col gap-3 text-sm">
      {added.length > 0 && (
        <section>
          <h4 className="font-semibold text-done">Adăugate ({added.length})</h4>
          <ul>
            {added.map((a, i) => (
              <li key={i} className="flex items-center gap-1">
                <Plus size={12} aria-hidden="true" className="text-done" />
                {a.name}
                <Dates a={a} />
              </li>
            ))}
          </ul>
        </section>
      )}
      {removed.length > 0 && (
        <section>
          <h4 className="font-semibold text-critical">Scoase ({removed.length})</h4>
          <ul>
            {removed.map((a, i) => (
              <li key={i} className="flex items-center gap-1">
                <X size={12} aria-hidden="true" className="text-critical" />
                <span className="line-through">{a.name}</span>
                <Dates a={a} />
              </li>
            ))}
          </ul>
        </section>
      )}
      {moved.length > 0 && (
        <section>
          <h4 className="font-semibold text-amber-dark">Termene mutate ({moved.length})</h4>
          <ul className="flex flex-col gap-1">
            {moved.map((m, i) => (
              <li key={i}>
                <p className="flex items-center gap-1">
                  <Clock size={12} aria-hidden="true" className="text-amber-deep" />
                  {m.name}
                </p>
                <p className="flex items-center gap-1 pl-4 text-[11px] text-blue-mid">
                  {span(m.fromStart, m.fromFinish)} <ArrowRight size={11} aria-hidden="true" /> {span(m.toStart, m.toFinish)}
                </p>
              </li>
            ))}
          </ul>
        </section>
      )}
    </div>
  );
}
