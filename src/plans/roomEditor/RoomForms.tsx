// The two room forms of the editor: the selected room's card and the panel
// of a room being drawn.
import { Save, Trash2, Check, X } from 'lucide-react';
import type { DetectedApartment, Room } from '../../api/plansTypes';
import { countNoun, Button, FieldLabel, Select, TextInput, formatArea, roomPurposeLabels, roomPurposeOrder } from '../../ui';
import { noApartmentId, type RoomForm } from './roomEditorModel';

/**
 * Controlled select over the purposes in their fixed order. It keeps no value of its own: a choice
 * goes out through onChange and shows once the parent has put it in the form.
 */
function PurposeSelect({ id, value, onChange }: { id: string; value: string; onChange: (v: string) => void }) {
  return (
    <Select id={id} value={value} onChange={(e) => onChange(e.target.value)}>
      {roomPurposeOrder.map((p) => (
        <option key={p} value={p}>
          {roomPurposeLabels[p]}
        </option>
      ))}
    </Select>
  );
}

/**
 * Option values are strings while apartment ids are numbers, so ids are turned into text for the
 * options and back with Number on change. The common spaces travel as "-1" and come back as -1,
 * which apartmentValue turns into null on saving; an empty option value would come back as 0 and
 * look like an id.
 */
function ApartmentSelect({ id, value, onChange, apartments, withType }: { id: string; value: number; onChange: (v: number) => void; apartments: readonly DetectedApartment[]; withType: boolean }) {
  // The common-spaces option stands outside the map, so there is a valid choice even when no
  // apartment was detected. With withType an apartment reads "7 · TIP T2", and just "7" when it
  // has no type.
  return (
    <Select id={id} value={String(value)} onChange={(e) => onChange(Number(e.target.value))}>
      <option value={String(noApartmentId)}>Spații comune</option>
      {apartments.map((a) => (
        <option key={a.id} value={String(a.id)}>
          {a.code}
          {withType && a.tip ? ` · TIP ${a.tip}` : ''}
        </option>
      ))}
    </Select>
  );
}

/**
 * The card holds no state. What is typed lives in the hook's form, and changes go back up as
 * patches.
 */
export interface SelectedRoomCardProps {
  /**
   * The stored room, read here only for its area; the editable values come from form.
   */
  room: Room;
  form: RoomForm;
  /**
   * Takes only the changed field. The hook merges it into the form, so the other fields keep what
   * was typed.
   */
  onChange: (patch: Partial<RoomForm>) => void;
  apartments: readonly DetectedApartment[];
  /**
   * False keeps the save button disabled, so an unchanged room sends no request.
   */
  dirty: boolean;
  saving: boolean;
  deleting: boolean;
  /**
   * Passes no values, because the hook saves from its own form state.
   */
  onSave: () => void;
  /**
   * Asks for deletion; the page answers by opening the confirm dialog, not by deleting.
   */
  onDelete: () => void;
}

/**
 * A cleared name still counts as a change, so the save button stays enabled; the hook's save then
 * refuses it with a warning. An unknown area is formatted as 0.
 */
export function SelectedRoomCard({ room, form, onChange, apartments, dirty, saving, deleting, onSave, onDelete }: SelectedRoomCardProps) {
  return (
    <section aria-label="Cameră selectată" className="mt-4 flex flex-col gap-3 border border-blueprint bg-paper-light p-4">
      <h2 className="font-mono text-[12px] font-bold uppercase tracking-widest text-navy">Cameră selectată</h2>
      <div>
        <FieldLabel htmlFor="room-name">Nume</FieldLabel>
        <TextInput id="room-name" value={form.name} onChange={(e) => onChange({ name: e.target.value })} />
      </div>
      <div className="grid gap-3 sm:grid-cols-2">
        <div>
          <FieldLabel htmlFor="room-purpose">Tip / destinație</FieldLabel>
          <PurposeSelect id="room-purpose" value={form.purpose} onChange={(purpose) => onChange({ purpose })} />
        </div>
        <div>
          <FieldLabel htmlFor="room-apartment">Apartament</FieldLabel>
          <ApartmentSelect id="room-apartment" value={form.apartment} onChange={(apartment) => onChange({ apartment })} apartments={apartments} withType />
        </div>
      </div>
      <p className="text-[13px] text-blue-mid">Suprafață: {formatArea(room.areaM2 ?? 0)}</p>
      <div className="flex flex-wrap gap-2">
        <Button type="button" loading={saving} disabled={!dirty} onClick={onSave}>
          <Save size={14} aria-hidden="true" /> Salvează
        </Button>
        <Button type="button" variant="danger" disabled={deleting} onClick={onDelete}>
          <Trash2 size={14} aria-hidden="true" /> Șterge cameră
        </Button>
      </div>
    </section>
  );
}

/**
 * Props for both steps of adding a room: placing points, then naming the result.
 */
export interface DraftPanelProps {
  /**
   * The number of points placed, not the points themselves; the shape is drawn by PlanDrawing.
   */
  points: number;
  /**
   * Chooses the step: false shows the point toolbar, true the form.
   */
  naming: boolean;
  /**
   * Kept apart from the selected room's form, so drawing a room does not overwrite edits typed in
   * the card.
   */
  draft: RoomForm;
  onChange: (patch: Partial<RoomForm>) => void;
  apartments: readonly DetectedApartment[];
  creating: boolean;
  onFinish: () => void;
  onUndo: () => void;
  /**
   * Used by both steps. The page passes stopDrawing, which drops the points and leaves drawing
   * mode.
   */
  onCancel: () => void;
  onSave: () => void;
}

/**
 * Lies over the top of the plan box, which is why both variants are absolutely positioned with a
 * z-index: the plan stays visible below while points are added.
 */
export function DraftPanel({ points, naming, draft, onChange, apartments, creating, onFinish, onUndo, onCancel, onSave }: DraftPanelProps) {
  // In this step points can be added and taken back. Finishing needs three of them, the fewest
  // that enclose an area; with 2 points the button stays disabled, and the hook's finish checks
  // the same limit.
  if (!naming) {
    return (
      <div className="absolute inset-x-2 top-2 z-20 flex flex-wrap items-center gap-2 border border-amber bg-paper-light/95 p-2 shadow">
        <div className="min-w-0 flex-1">
          <p className="text-[13px] font-bold text-navy">Desenează poligonul camerei</p>
          <p className="text-[12px] text-blue-mid">Apasă pe plan pentru a adăuga puncte ({points}).</p>
        </div>
        <Button type="button" size="sm" variant="accent" disabled={points < 3} onClick={onFinish}>
          <Check size={14} aria-hidden="true" /> Termină ({points})
        </Button>
        <Button type="button" size="sm" variant="ghost" disabled={points === 0} onClick={onUndo}>
          Înapoi un punct
        </Button>
        <Button type="button" size="sm" variant="ghost" onClick={onCancel}>
          <X size={14} aria-hidden="true" /> Anulează
        </Button>
      </div>
    );
  }
  // Past the point step the outline is fixed: this form offers saving or cancelling, not undo. A
  // name of only blanks trims to nothing and keeps the save button disabled. The field ids start
  // with "new-room-" so that they differ from those of the selected room's card.
  return (
    <div className="absolute inset-x-2 top-2 z-20 flex flex-col gap-2 border border-amber bg-paper-light/95 p-3 shadow">
      <p className="text-[13px] font-bold text-navy">Cameră nouă ({countNoun(points, 'punct', 'puncte')})</p>
      <div className="grid gap-2 sm:grid-cols-3">
        <div>
          <FieldLabel htmlFor="new-room-name">Nume</FieldLabel>
          <TextInput id="new-room-name" placeholder="Ex: Dormitor copii" value={draft.name} onChange={(e) => onChange({ name: e.target.value })} />
        </div>
        <div>
          <FieldLabel htmlFor="new-room-purpose">Tip</FieldLabel>
          <PurposeSelect id="new-room-purpose" value={draft.purpose} onChange={(purpose) => onChange({ purpose })} />
        </div>
        <div>
          <FieldLabel htmlFor="new-room-apartment">Apartament</FieldLabel>
          <ApartmentSelect id="new-room-apartment" value={draft.apartment} onChange={(apartment) => onChange({ apartment })} apartments={apartments} withType={false} />
        </div>
      </div>
      <div className="flex gap-2">
        <Button type="button" size="sm" variant="accent" loading={creating} disabled={!draft.name.trim()} onClick={onSave}>
          <Save size={14} aria-hidden="true" /> Salvează
        </Button>
        <Button type="button" size="sm" variant="ghost" onClick={onCancel}>
          Anulează
        </Button>
      </div>
    </div>
  );
}
