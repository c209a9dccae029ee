// The room editor's data and actions: rooms and detection of one plan, the
// selected room and its form, drawing a new room, deletion, and a
// re-processing that holds editing until the plan is ready again.
import { useEffect, useState } from 'react';
import { useParams } from 'react-router';
import { useQueryClient } from '@tanstack/react-query';
import { planKeys, useApartmentDetection, useCreateRoom, useDeleteRoom, usePlans, useReprocessPlan, useRooms, useUpdateRoom } from '../../api/plans';
import type { PlanPoint, Room } from '../../api/plansTypes';
import { errorText } from '../../api/errorText';
import { isManagerOrAdmin } from '../../api/session';
import { loadFailure, useActOnce, useToast } from '../../ui';
import { useSessionRole } from '../useSessionRole';
import { apartmentValue, defaultPurpose, draftPoint, formDiffers, noApartmentId, roomFormOf, type RoomForm } from './roomEditorModel';

/**
 * Shared starting value of both forms; it is replaced or copied on change, never altered in place.
 */
const emptyForm: RoomForm = { name: '', purpose: defaultPurpose, apartment: noApartmentId };

/**
 * Joins the server data to the page's own state. Selection and form are adjusted during render,
 * the end of a re-processing is detected in an effect, and each request runs through its own
 * useActOnce.
 */
export function useRoomEditor() {
  const { id: projectId = '', planId = '' } = useParams();
  const toast = useToast();
  const client = useQueryClient();
  const roomsQuery = useRooms(planId);
  const detectionQuery = useApartmentDetection(planId);
  const plansQuery = usePlans(projectId);
  const plan = plansQuery.data?.find((p) => p.id === planId);
  const role = useSessionRole();
  const update = useUpdateRoom();
  const remove = useDeleteRoom();
  const create = useCreateRoom();
  const reprocess = useReprocessPlan();

  const rooms = roomsQuery.data?.rooms ?? [];
  const detection = detectionQuery.data?.detection ?? null;

  // Re-processing replaces the rooms: editing waits for the new ones.
  const [reprocessStartedAt, setReprocessStartedAt] = useState<number | null>(null);
  // Read from the plan itself, so processing that was not started on this page holds editing too.
  const busyStatus = plan?.status === 'pending' || plan?.status === 'processing';
  useEffect(() => {
    // The wait ends only on a plans answer newer than the start. With a start at 1000, an answer
    // from 900 may still show the status from before and is ignored; one from 1500 saying
    // 'processing' keeps waiting; one from 2000 with a finished status goes on to reload rooms and
    // detection.
    if (reprocessStartedAt === null || busyStatus || plansQuery.dataUpdatedAt <= reprocessStartedAt) return;
    setReprocessStartedAt(null);
    void client.invalidateQueries({ queryKey: planKeys.rooms(planId) });
    void client.invalidateQueries({ queryKey: planKeys.detection(planId) });
  }, [reprocessStartedAt, busyStatus, plansQuery.dataUpdatedAt, client, planId]);
  const processing = reprocessStartedAt !== null || busyStatus;
  const mayEdit = isManagerOrAdmin(role);
  const canEdit = mayEdit && !processing;

  const [selectedId, setSelectedId] = useState('');
  const selected = rooms.find((r) => r.id === selectedId);
  // Selects the first room on first load and whenever the selected one has left the list, after a
  // deletion or a re-processing. Setting state during render is allowed here because the next pass
  // finds the room; the length check prevents an endless loop on an empty list.
  if (!selected && rooms.length > 0) setSelectedId(rooms[0].id);

  // The form follows the selected room's id only, so a refreshed room keeps what was typed.
  const [form, setForm] = useState<RoomForm>(emptyForm);
  const [formFor, setFormFor] = useState('');
  // Runs once per change of selection: formFor is set in the same pass, so the condition is false
  // on the next one. Selecting another room replaces unsaved input.
  if (selected && formFor !== selected.id) {
    setFormFor(selected.id);
    setForm(roomFormOf(selected, detection));
  }
  // Compares with the room as last loaded, ignoring blanks around the typed name.
  const dirty = !!selected && formDiffers(form, selected, detection);

  const [drawing, setDrawing] = useState(false);
  const [points, setPoints] = useState<PlanPoint[]>([]);
  const [naming, setNaming] = useState(false);
  const [draft, setDraft] = useState<RoomForm>(emptyForm);
  // Leaves the draft's text alone, since startDrawing resets it before the next room.
  const stopDrawing = () => {
    setDrawing(false);
    setPoints([]);
    setNaming(false);
  };
  const startDrawing = () => {
    setDrawing(true);
    setPoints([]);
    setNaming(false);
    setDraft(emptyForm);
  };

  // One guard per action, so a running save does not mark deletion or creation as busy.
  const saving = useActOnce();
  const deleting = useActOnce();
  const creating = useActOnce();
  const reprocessing = useActOnce();
  const [confirmReprocess, setConfirmReprocess] = useState(false);
  const [confirmDelete, setConfirmDelete] = useState(false);

  const save = () =>
    saving.act(async () => {
      if (!selected || !dirty) return;
      const name = form.name.trim();
      if (!name) {
        toast.push('Numele camerei nu poate fi gol.', 'warning');
        return;
      }
      try {
        // The apartment goes out as null for the common spaces, never as -1. If the request fails,
        // the form keeps what was typed and can be saved again.
        await update.mutateAsync({ planId, roomId: selected.id, data: { name, purpose: form.purpose, apartmentId: apartmentValue(form.apartment) } });
        toast.push('Cameră salvată.', 'success');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la salvare.'), 'warning');
      }
    });

  const deleteSelected = () =>
    deleting.act(async () => {
      if (!selected) return;
      const label = selected.label ?? '';
      try {
        await remove.mutateAsync({ planId, roomId: selected.id });
        toast.push(`Camera „${label}" a fost ștearsă.`, 'success');
        // The first room left in the refreshed list is selected next.
        setSelectedId('');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la ștergere.'), 'warning');
      }
      // Reached after success and after failure alike; a failed deletion closes the dialog but
      // keeps the room selected.
      setConfirmDelete(false);
    });

  const saveNew = () =>
    creating.act(async () => {
      const name = draft.name.trim();
      if (!name) return;
      try {
        await create.mutateAsync({ planId, data: { name, polygon: points, purpose: draft.purpose, apartmentId: apartmentValue(draft.apartment) } });
        toast.push(`Cameră „${name}" adăugată.`, 'success');
        // Only after success: a failed creation leaves the points and the name in place for
        // another try.
        stopDrawing();
      } catch (e) {
        toast.push(errorText(e, 'Eroare la creare.'), 'warning');
      }
    });

  const runReprocess = () =>
    reprocessing.act(async () => {
      try {
        const answer = await reprocess.mutateAsync(planId);
        // Taken once the server has accepted the request, and before the refetch below, so that
        // answers read earlier count as old.
        setReprocessStartedAt(Date.now());
        // An answer newer than the start tells whether processing is still on its way.
        void plansQuery.refetch();
        // A half-drawn room is dropped, because editing is now on hold.
        stopDrawing();
        toast.push(answer?.message || 'Procesare repornită.', 'info');
      } catch (e) {
        toast.push(errorText(e, 'Eroare la reprocesare.'), 'warning');
      }
      setConfirmReprocess(false);
    });

  return {
    projectId,
    planId,
    rooms,
    roomsLoading: roomsQuery.isPending,
    roomsFailed: roomsQuery.isError,
    detection,
    failure: loadFailure([roomsQuery, detectionQuery]),
    mayEdit,
    canEdit,
    processing,
    selected,
    // Needs only the id, so it serves both the list's rooms and the plan's drawn rooms. While
    // drawing it does nothing, so a click on an existing room keeps the selection.
    select: (room: Pick<Room, 'id'>) => {
      if (!drawing) setSelectedId(room.id);
    },
    form,
    setForm: (patch: Partial<RoomForm>) => setForm((f) => ({ ...f, ...patch })),
    dirty,
    save,
    saving: saving.busy,
    confirmDelete,
    setConfirmDelete,
    deleteSelected,
    deleting: deleting.busy,
    drawing,
    startDrawing,
    stopDrawing,
    points,
    // Ignores clicks outside the point step and stores the point rounded to four decimals.
    addPoint: (x: number, y: number) => {
      if (drawing && !naming) setPoints((p) => [...p, draftPoint(x, y)]);
    },
    // On an empty list this gives an empty list again.
    undoPoint: () => setPoints((p) => p.slice(0, -1)),
    naming,
    // Below three points nothing happens. toRoomOverlay has the same minimum, so a room finished
    // here can be drawn.
    finish: () => points.length >= 3 && setNaming(true),
    draft,
    // Merges into the latest draft, so patches that follow each other quickly are all kept.
    setDraft: (patch: Partial<RoomForm>) => setDraft((d) => ({ ...d, ...patch })),
    saveNew,
    creating: creating.busy,
    confirmReprocess,
    setConfirmReprocess,
    runReprocess,
    reprocessing: reprocessing.busy,
  };
}

/**
 * Derived from the hook's return value, so components that take the editor follow any change to
 * it.
 */
export type RoomEditor = ReturnType<typeof useRoomEditor>;
