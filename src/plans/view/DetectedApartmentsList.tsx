/*
 * Draws the detected apartments as a list of toggle buttons, each with its colour, code, room
 * count, area and composition. It keeps no selection of its own: the parent passes selectedId, and
 * a click reports the next value through onSelect. The row changes its look only once the parent
 * passes the new id back.
 */
import type { DetectedApartment } from '../../api/plansTypes';
import { joinClasses } from '../../ui';

/**
 * Only the hue varies, with saturation and lightness fixed: 120 gives hsl(120, 70%, 60%), a green.
 */
export const apartmentSwatch = (hue: number) => `hsl(${hue}, 70%, 60%)`;

export interface DetectedApartmentsListProps {
  apartments: readonly DetectedApartment[];
  selectedId: number | null;
  /**
   * Receives null when the selected row is clicked again. With selectedId 3, a click on apartment
   * 3 sends null and a click on apartment 5 sends 5.
   */
  onSelect: (id: number | null) => void;
}

export function DetectedApartmentsList({ apartments, selectedId, onSelect }: DetectedApartmentsListProps) {
  // With no apartments the whole section goes, heading and closing note included.
  if (apartments.length === 0) return null;
  return (
    <section aria-label="Apartamente detectate" className="border border-blueprint bg-paper-light">
      <h3 className="flex items-center justify-between border-b border-blueprint px-3 py-2 font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
        Apartamente detectate <span>{apartments.length}</span>
      </h3>
      <ul>
        {apartments.map((a) => (
          <li key={a.id}>
            <button
              type="button"
              aria-pressed={a.id === selectedId}
              onClick={() => onSelect(a.id === selectedId ? null : a.id)}
              className={joinClasses(
                'flex w-full items-start gap-2 border-b border-blueprint/20 px-3 py-2 text-left focus-visible:outline-2 focus-visible:outline-amber',
                a.id === selectedId ? 'bg-amber/20' : 'hover:bg-paper',
              )}
            >
              <span aria-hidden="true" className="mt-1 size-3 shrink-0 border border-navy/40" style={{ background: apartmentSwatch(a.hue) }} />
              <span className="min-w-0 flex-1">
                <span className="block text-[13px] font-bold text-navy">
                  {a.code}
                  {a.tip ? ` · TIP ${a.tip}` : ''}
                </span>
                <span className="block text-[12px] text-blue-mid">
                  {a.roomCount} cam · {a.areaM2Total} m²
                </span>
                <span className="block truncate text-[12px] text-blue-mid">{a.composition.length > 0 ? a.composition.join(', ') : '—'}</span>
              </span>
            </button>
          </li>
        ))}
      </ul>
      <p className="px-3 py-2 text-[12px] text-blue-mid">Unitățile se creează automat din apartamentele detectate.</p>
    </section>
  );
}
