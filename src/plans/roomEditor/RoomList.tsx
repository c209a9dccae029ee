/*
 * Shows the rooms grouped by apartment and lets the user pick one. groupRooms settles the groups
 * and their order, and roomPurpose the purpose shown on a row, so the list follows the detection's
 * corrections just as the edit form does. The component keeps no state: a click passes the room to
 * onSelect, and the highlight moves when a new selectedId comes back through the props.
 */
import { Square } from 'lucide-react';
import type { Detection, Room } from '../../api/plansTypes';
import { joinClasses, labelFor, roomPurposeLabels } from '../../ui';
import { groupRooms, roomPurpose } from './roomEditorModel';

export interface RoomListProps {
  rooms: readonly Room[];
  /**
   * With null no apartment is known by code: rooms that carry an apartment id fall under
   * "Apartament" and that id, the rest under the common spaces.
   */
  detection: Detection | null;
  /**
   * Undefined while nothing is selected, and then no row is highlighted.
   */
  selectedId: string | undefined;
  onSelect: (room: Room) => void;
}

export function RoomList({ rooms, detection, selectedId, onSelect }: RoomListProps) {
  // Groups may be empty: a detected apartment without rooms still appears with a count of 0, and
  // the common spaces close the list even when no room is in them.
  const groups = groupRooms(rooms, detection);
  return (
    <section aria-label="Camere" className="border border-blueprint bg-paper-light">
      <h2 className="border-b border-blueprint px-3 py-2 font-mono text-[12px] font-bold uppercase tracking-widest text-navy">Camere ({rooms.length})</h2>
      {rooms.length === 0 && <p className="px-3 py-3 text-[13px] text-blue-mid">Nicio cameră. Adaugă una sau reprocesează planul.</p>}
      <div className="max-h-[70vh] overflow-y-auto">
        {groups.map((g) => (
          <div key={g.key} role="group" aria-label={g.title}>
            <h3 className="sticky top-0 z-10 border-b border-blueprint/30 bg-paper px-3 py-1.5 font-mono text-[11px] font-bold uppercase tracking-wider text-navy">
              {g.title} ({g.rooms.length})
            </h3>
            {g.rooms.length === 0 ? (
              <p className="px-3 py-1.5 text-[12px] text-blue-mid">— nicio cameră —</p>
            ) : (
              <ul>
                {g.rooms.map((r) => {
                  // Null when neither the detection nor the room gives a purpose; the row then
                  // shows a dash, as it does for an area of null or 0.
                  const purpose = roomPurpose(r, detection);
                  // Turned into undefined for aria-current when false, so the attribute appears on
                  // the selected row alone.
                  const active = r.id === selectedId;
                  return (
                    <li key={r.id}>
                      <button
                        type="button"
                        aria-current={active || undefined}
                        onClick={() => onSelect(r)}
                        className={joinClasses(
                          'flex w-full items-center gap-2 border-b border-blueprint/15 px-3 py-1.5 text-left focus-visible:outline-2 focus-visible:outline-amber',
                          active ? 'bg-amber/20' : 'hover:bg-paper',
                        )}
                      >
                        {active ? <span className="text-amber-dark">●</span> : <Square size={10} aria-hidden="true" className="text-blue-mid" />}
                        <span className="min-w-0 flex-1 truncate text-[13px] text-navy">{r.label}</span>
                        <span className="text-right text-[11px] text-blue-mid">
                          <span className="block">{(purpose && labelFor(roomPurposeLabels, purpose)) || '—'}</span>
                          <span className="block">{r.areaM2 ? `${r.areaM2} m²` : '—'}</span>
                        </span>
                      </button>
                    </li>
                  );
                })}
              </ul>
            )}
          </div>
        ))}
      </div>
    </section>
  );
}
