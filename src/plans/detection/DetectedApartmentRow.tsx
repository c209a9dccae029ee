/*
 * Draws one detected apartment as a tickable line that keeps no state: the parent says whether it
 * is selected, and onToggle carries no id, so the parent must bind it to the right apartment.
 */
import type { DetectedApartment } from '../../api/plansTypes';
import { countNoun } from '../../ui';

export interface DetectedApartmentRowProps {
  apt: Pick<DetectedApartment, 'id' | 'code' | 'hue' | 'roomCount' | 'areaM2Total' | 'composition'>;
  selected: boolean;
  onToggle: () => void;
}

/**
 * The label wraps the checkbox, so a click anywhere on the line toggles it. The swatch repeats the
 * apartment's hue for the eye only and is hidden from screen readers.
 */
export function DetectedApartmentRow({ apt, selected, onToggle }: DetectedApartmentRowProps) {
  return (
    <label className="flex cursor-pointer items-start gap-3 border-b border-blueprint/20 px-3 py-2 hover:bg-paper">
      <input type="checkbox" checked={selected} onChange={onToggle} className="mt-1 size-4 accent-navy" />
      <span aria-hidden="true" className="mt-1 size-3.5 shrink-0 border border-navy/40" style={{ background: `hsl(${apt.hue}, 70%, 60%)` }} />
      <span className="min-w-0 flex-1">
        <span className="flex items-baseline justify-between gap-2">
          <span className="font-bold text-navy">{apt.code}</span>
          <span className="text-[12px] text-blue-mid">
            {apt.areaM2Total} m² · {countNoun(apt.roomCount, 'cameră', 'camere')}
          </span>
        </span>
        <span className="block text-[12px] text-blue-mid">{apt.composition.length > 0 ? apt.composition.join(', ') : '—'}</span>
      </span>
    </label>
  );
}
