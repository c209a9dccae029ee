// The apartment on its plan: the room chips, the plan with the pin being
// placed, the detection's room and element lists.
import { MapPin } from 'lucide-react';
import type { Unit } from '../../api/unitsTypes';
import { PlanDrawing } from '../../plans';
import { PanZoomView, Select, joinClasses } from '../../ui';
import type { Placement } from './usePlacement';

const chipClasses = (on: boolean) =>
  joinClasses('min-h-11 border px-3 text-[13px] font-semibold', on ? 'border-navy bg-amber text-navy' : 'border-blueprint bg-paper-light text-navy');

/**
 * Tests the type, not truthiness, so an area of 0 is still printed while null and undefined give
 * an empty string. A room "Baie" of 4.5 becomes "Baie · 4.5 m²".
 */
const areaText = (areaM2: number | null | undefined) => (typeof areaM2 === 'number' ? ` · ${areaM2} m²` : '');

/**
 * Asks for the room in one of two ways. Several parser candidates give a short list that stays
 * after a choice, with the chosen chip pressed. Otherwise all the apartment's rooms are offered,
 * and that list vanishes once a room is selected.
 */
function RoomChips({ p }: { p: Placement }) {
  const candidates = p.ai?.roomCandidates ?? [];
  // A single candidate is no question, so it goes on to the list of all rooms below, which shows
  // only while no room is selected.
  if (candidates.length > 1) {
    return (
      <div className="space-y-1.5">
        <p className="text-[13px] font-semibold text-navy">Care {p.ai?.extractedFeatures?.room || 'cameră'}?</p>
        <div className="flex flex-wrap gap-1.5">
          {candidates.map((c) => (
            <button key={c.roomId} type="button" aria-pressed={p.selectedRoomId === c.roomId} className={chipClasses(p.selectedRoomId === c.roomId)} onClick={() => p.chooseRoom(c.roomId)}>
              {(c.label || 'Cameră') + areaText(c.areaM2)}
            </button>
          ))}
          <button type="button" className={chipClasses(false)} onClick={p.chooseWholeApartment}>
            Tot apartamentul
          </button>
        </div>
        {!p.selectedRoomId && <p className="text-[12px] text-blue-mid">Alege una, „Tot apartamentul", sau apasă camera pe plan.</p>}
      </div>
    );
  }
  // Nothing to offer, or already answered. No chip in the list below needs a pressed state,
  // because the list is never drawn with a room selected.
  if (p.apartmentRooms.length === 0 || p.selectedRoomId) return null;
  return (
    <div className="space-y-1.5">
      <p className="text-[13px] font-semibold text-navy">În ce cameră pui NC-ul?</p>
      <div className="flex flex-wrap gap-1.5">
        {p.apartmentRooms.map((r) => (
          <button key={r.id} type="button" className={chipClasses(false)} onClick={() => p.chooseRoom(r.id)}>
            {(r.label || 'Cameră') + areaText(r.areaM2)}
          </button>
        ))}
        <button type="button" className={chipClasses(false)} onClick={p.chooseWholeApartment}>
          Tot apartamentul
        </button>
      </div>
      <p className="text-[12px] text-blue-mid">Alege camera, „Tot apartamentul", sau apasă direct pe plan.</p>
    </div>
  );
}

/**
 * Holds no state of its own: chips, plan and selects all read from `p` and report back to it,
 * which keeps them in step. A room picked in the select, for example, also presses its chip.
 * `unit` supplies only the heading's label.
 */
export function PlacementSection({ p, unit, onChangeApartment }: { p: Placement; unit: Unit; onChangeApartment: () => void }) {
  // Null until there is a pin, so the plan draws none. The severity travels with the coordinates
  // because the plan gets the pin as a single object.
  const placement = p.pin ? { x: p.pin.x, y: p.pin.y, severity: p.severity } : null;
  const detectionRooms = p.detectionRooms;
  // `data-auto-placed` is present but empty when set, and undefined drops the attribute
  // altogether. A tap on a room passes the drawn room along with its id, whereas chips and the
  // select know only the id. In both selects the empty value stands for "none": the whole
  // apartment, or no element. The element select must test for it before `Number`, since
  // `Number('')` is 0 and would pick the marker at index 0; for the same reason `elementIndex` is
  // compared with null, not tested for truth.
  return (
    <section aria-label="Plasare pe plan" data-auto-placed={p.autoPlaced ? '' : undefined} className="space-y-2">
      <RoomChips p={p} />
      <p className="flex items-center gap-1.5 text-[13px] text-navy">
        <MapPin size={16} aria-hidden="true" className="shrink-0 text-amber-dark" />
        <b>{unit.displayLabel}</b>
        {p.underPin?.label && <span>· {p.underPin.label}</span>}
      </p>
      <PanZoomView ariaLabel="Plan apartament" minScale={1} className="h-[max(300px,calc(100dvh-22rem))] min-h-[300px] border border-blueprint bg-paper-light">
        <PlanDrawing
          rooms={p.drawnRooms}
          apartmentZones={p.zones}
          apartments={p.apartmentLabels}
          viewBox={p.viewBox}
          backgroundUrl={p.backgroundUrl}
          markers={p.allMarkers}
          aspect={p.aspect}
          onRoomClick={(room) => p.chooseRoom(room.id, room)}
          onPlanClick={p.tapPlan}
          placement={placement}
        />
      </PanZoomView>
      <p className="text-center font-mono text-[11px] text-blue-mid">Apasă pe cameră · apasă pe plan pentru pin · pinch pentru zoom</p>
      {detectionRooms.length > 0 && (
        <div>
          <label htmlFor="placement-room" className="mb-1 block font-mono text-[11px] font-bold tracking-widest text-navy uppercase">
            Cameră
          </label>
          <Select
            id="placement-room"
            value={p.selectedRoomId ?? ''}
            onChange={(e) => (e.target.value ? p.chooseRoom(e.target.value) : p.chooseWholeApartment())}
          >
            <option value="">— apartamentul întreg —</option>
            {detectionRooms.map((r) => (
              <option key={r.id} value={r.id}>
                {r.name || 'Cameră'}
              </option>
            ))}
          </Select>
        </div>
      )}
      {p.allMarkers.length > 0 && (
        <div>
          <label htmlFor="placement-element" className="mb-1 block font-mono text-[11px] font-bold tracking-widest text-navy uppercase">
            Element pe plan (robinet / distribuitor…) — opțional
          </label>
          <Select
            id="placement-element"
            value={p.elementIndex === null ? '' : String(p.elementIndex)}
            onChange={(e) => p.chooseElement(e.target.value === '' ? null : Number(e.target.value))}
          >
            <option value="">— fără element anume —</option>
            {p.markers.map(({ index, marker }) => (
              <option key={index} value={String(index)}>
                {marker.label}
              </option>
            ))}
          </Select>
        </div>
      )}
      <button type="button" onClick={onChangeApartment} className="min-h-11 text-[13px] font-bold text-blueprint underline">
        Schimbă apartamentul
      </button>
    </section>
  );
}
