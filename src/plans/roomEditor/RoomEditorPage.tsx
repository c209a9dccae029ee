// The room editor: corrects the rooms that processing found on one plan —
// names, purposes, apartments — draws missing rooms point by point, deletes
// rooms, and processes the plan again from scratch.
import { Link } from 'react-router';
import { ArrowLeft, PenLine, RefreshCw } from 'lucide-react';
import { countNoun, Badge, Button, ConfirmDialog, LoadError, webPaths } from '../../ui';
import { PlanDrawing } from '../drawing/PlanDrawing';
import { DraftPanel, SelectedRoomCard } from './RoomForms';
import { RoomList } from './RoomList';
import { editorAspect, roomsWithoutPolygon, toRoomOverlay } from './roomEditorModel';
import { useRoomEditor, type RoomEditor } from './useRoomEditor';
import type { DrawingRoom } from '../drawing/planRender';

/**
 * Lays out the page around the one editor object. The selected-room card needs canEdit, a
 * selection and no drawing under way; the add and re-process buttons need canEdit; the list and
 * the plan stay visible to everyone. The delete and re-process buttons only open their
 * ConfirmDialog, and the request runs from that dialog's onConfirm, so a single click never
 * deletes a room or regenerates the detection.
 */
export function RoomEditorPage() {
  // Called once here and handed down by props. A second call in a child would hold its own
  // selection, form and draft, and the plan, the card and the list would no longer agree.
  const editor = useRoomEditor();
  // detection is null until a detection has been read, hence the optional chaining and the empty
  // apartment list passed to the card.
  const { rooms, detection } = editor;
  // The two notices exclude each other: without mayEdit the read-only line shows even while the
  // plan is being processed. When both queries have failed, roomsFailed decides the error title,
  // so the rooms are named first.
  return (
    <div className="mx-auto flex max-w-7xl flex-col gap-4 p-4">
      <div className="flex flex-wrap items-center gap-3">
        <Link to={webPaths.planView(editor.projectId, { plan: editor.planId })} className="inline-flex items-center gap-1 font-mono text-[12px] font-bold uppercase tracking-wider text-blueprint hover:text-amber">
          <ArrowLeft size={14} aria-hidden="true" /> Înapoi la plan
        </Link>
        <h1 className="text-xl font-bold text-navy">Editor camere</h1>
      </div>
      <div className="flex flex-wrap items-center gap-2 bg-navy px-3 py-2 text-white">
        <Badge variant="inverse">{countNoun(rooms.length, 'cameră', 'camere')}</Badge>
        <Badge variant="inverse">{roomsWithoutPolygon(rooms)} fără poligon</Badge>
        {detection?.manuallyEdited && <span className="font-mono text-[11px] uppercase tracking-wider text-amber">Editat manual</span>}
      </div>
      {!editor.mayEdit && <p className="text-[14px] text-blue-mid">Doar managerul poate edita camerele. Vizualizezi doar.</p>}
      {editor.mayEdit && editor.processing && (
        <p role="status" className="border border-amber bg-amber/15 px-3 py-2 text-[14px] text-navy">
          Planul se reprocesează. Editarea revine când procesarea se termină și camerele noi sunt citite.
        </p>
      )}
      {editor.failure && (
        <LoadError
          layout="inline"
          className="gap-3 border border-critical bg-sev-critical-tint px-3 py-2 text-[14px]"
          title={editor.roomsFailed ? 'Camerele nu s-au putut încărca.' : 'Detecția apartamentelor nu s-a putut încărca.'}
          load={editor.failure}
        />
      )}
      <div className="grid gap-4 lg:grid-cols-3">
        <div className="min-w-0 lg:col-span-2">
          <PlanBox editor={editor} />
          {editor.canEdit && editor.selected && !editor.drawing && (
            <SelectedRoomCard
              room={editor.selected}
              form={editor.form}
              onChange={editor.setForm}
              apartments={detection?.apartments ?? []}
              dirty={editor.dirty}
              saving={editor.saving}
              deleting={editor.deleting}
              onSave={() => void editor.save()}
              onDelete={() => editor.setConfirmDelete(true)}
            />
          )}
        </div>
        <RoomList rooms={rooms} detection={detection} selectedId={editor.selected?.id} onSelect={editor.select} />
      </div>
      {editor.canEdit && (
        <div className="flex flex-wrap gap-2">
          <Button type="button" variant="accent" disabled={editor.creating} onClick={editor.drawing ? editor.stopDrawing : editor.startDrawing}>
            <PenLine size={14} aria-hidden="true" /> {editor.drawing ? 'Anulează desenarea' : 'Adaugă cameră'}
          </Button>
          <Button type="button" variant="ghost" disabled={editor.reprocessing} onClick={() => editor.setConfirmReprocess(true)}>
            <RefreshCw size={14} aria-hidden="true" /> Reprocesează
          </Button>
        </div>
      )}
      <ConfirmDialog
        open={editor.confirmReprocess}
        onClose={() => editor.setConfirmReprocess(false)}
        onConfirm={editor.runReprocess}
        busy={editor.reprocessing}
        danger
        title="Reprocesează planul?"
        message="Atenție: reprocesarea regenerează detecția de la zero — corecțiile manuale (nume, tip, apartament, camere adăugate) se pierd. Procesarea poate dura 30-120 secunde."
        confirmLabel="Da, reprocesează"
      />
      <ConfirmDialog
        open={editor.confirmDelete}
        onClose={() => editor.setConfirmDelete(false)}
        onConfirm={editor.deleteSelected}
        busy={editor.deleting}
        danger
        title={`Ștergi camera „${editor.selected?.label ?? ''}"?`}
        message="Camera dispare din plan, din lista apartamentului și din zonele comune. NC-urile ancorate la ea rămân, dar fără referință la cameră (pinul va trebui re-plasat)."
        confirmLabel="Da, șterge"
      />
    </div>
  );
}

/**
 * Draws the plan in layers: the editable rooms as overlays, the captions of the apartments, and
 * the coloured zones behind them taken from the detection. The editor object is passed whole
 * because the box needs both the drawing state and its actions.
 */
function PlanBox({ editor }: { editor: RoomEditor }) {
  const { detection } = editor;
  // Either a number or the CSS text used without a detection; PlanDrawing takes only a number, so
  // the text is replaced by 4 / 3 there. A tall plan of ratio 0.5 is limited to 60vh in width,
  // which makes it about 120vh high instead of filling the column at twice its width.
  const ratio = editorAspect(detection);
  // Rooms with fewer than three points become null and are filtered out, and the type predicate
  // tells TypeScript so. Such a room can still be selected in the list; it just has no shape to
  // highlight here.
  const overlays = editor.rooms
    .map(toRoomOverlay)
    .filter((r): r is DrawingRoom => r !== null)
    .map((r) => ({ ...r, selected: r.id === editor.selected?.id }));
  // These entries carry a centre, a hue and a caption such as "3 cam · 64 m²", but an empty
  // polygon: the outlines are supplied room by room through the zones below.
  const apartments = (detection?.apartments ?? []).map((a) => ({
    id: a.id,
    polygon: [],
    centerX: a.centerX,
    centerY: a.centerY,
    hue: a.hue,
    subLabel: `${a.roomCount} cam · ${a.areaM2Total} m²`,
  }));
  // Built from the detection's rooms, not from editor.rooms, so zones can exist while there are no
  // overlays. That is why the render below tests both lists before it shows the empty text.
  const zones = (detection?.rooms ?? [])
    .filter((r) => r.polygon.length >= 3)
    .map((r) => {
      // A common room is never matched to an apartment, even if it carries an apartmentId, so it
      // gets no apartment hue.
      const apartment = r.kind === 'common' ? undefined : detection?.apartments.find((a) => a.id === r.apartmentId);
      // A null hue marks a zone that belongs to no known apartment; a room without a kind is
      // passed on as 'unknown'.
      return { polygon: r.polygon, hue: apartment?.hue ?? null, kind: r.kind ?? 'unknown' };
    });
  // Loading comes first, then the drawing, then the empty text. editor.drawing counts as content
  // of its own, since on a plan without polygons the first room could otherwise not be clicked in.
  // Once naming starts, onPlanClick is undefined, so a click beside the form adds no point.
  return (
    <div
      className="relative mx-auto w-full border border-blueprint bg-paper"
      style={{ aspectRatio: String(ratio), minHeight: 360, maxWidth: typeof ratio === 'number' && ratio < 1 ? '60vh' : undefined }}
      data-testid="room-editor-plan"
    >
      {editor.roomsLoading ? (
        <p className="p-6 text-[14px] text-blue-mid">Se încarcă camerele…</p>
      ) : overlays.length > 0 || zones.length > 0 || editor.drawing ? (
        <div className="absolute inset-0">
          <PlanDrawing
            rooms={overlays}
            apartments={apartments}
            apartmentZones={zones}
            draftPolygon={editor.drawing ? editor.points : null}
            onRoomClick={(room) => editor.select(room)}
            onPlanClick={editor.drawing && !editor.naming ? editor.addPoint : undefined}
            aspect={typeof ratio === 'number' ? ratio : 4 / 3}
          />
        </div>
      ) : (
        <p className="p-6 text-[14px] text-blue-mid">Niciun poligon detectat. Apasă „Adaugă cameră&quot; sau „Reprocesează&quot;.</p>
      )}
      {editor.drawing && (
        <DraftPanel
          points={editor.points.length}
          naming={editor.naming}
          draft={editor.draft}
          onChange={editor.setDraft}
          apartments={detection?.apartments ?? []}
          creating={editor.creating}
          onFinish={editor.finish}
          onUndo={editor.undoPoint}
          onCancel={editor.stopDrawing}
          onSave={() => void editor.saveNew()}
        />
      )}
    </div>
  );
}
