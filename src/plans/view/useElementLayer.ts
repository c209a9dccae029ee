// The element layer's data and state: marker photos and their upload and
// deletion, install states on heating plans, the photos dialog and the
// request to start an NC or a task at an element.
import { useMemo, useState } from 'react';
import { compressImage } from '../../api/compressImage';
import { useDeletePlanMarkerPhoto, usePlanElementStatus, usePlanMarkerPhotos, useSetPlanElementStatus, useUploadPlanMarkerPhoto } from '../../api/plans';
import type { ElementInstallState } from '../../api/plansTypes';
import { fieldRoles } from '../../api/session';
import { useTeam } from '../../api/units';
import { loadFailure, useActOnce, useToast } from '../../ui';
import { creationPreset, isHeatingPlan, markerPhotoMaxBytes, type CreationKind, type CreationRequest } from './elementLayer';
import { failureText, type PlanViewFrame } from './usePlanViewFrame';

/**
 * The label of the element whose photos are open drives most of this: addPhoto uploads to it,
 * startCreation turns it into a request, and the preset is worked out from that request. Photos
 * and install states are both looked up by marker label.
 */
export function useElementLayer(frame: PlanViewFrame, unitFilterId: string | null) {
  const { projectId, plan, detection, stages } = frame;
  // The mutation hooks run on every render, also before a plan is there, and take a string; the
  // two reads get the optional id and their own condition instead.
  const planId = plan?.id ?? '';
  const toast = useToast();
  // Memoised so that a plan without detection keeps one empty array instead of getting a new one
  // on every render.
  const markers = useMemo(() => detection?.markers ?? [], [detection]);
  const hasMarkers = markers.length > 0;
  const heating = isHeatingPlan(plan);

  // Neither read starts before the detection shows markers, and install states are read for
  // heating plans only.
  const photosQuery = usePlanMarkerPhotos(plan?.id, hasMarkers);
  const statesQuery = usePlanElementStatus(plan?.id, heating && hasMarkers);
  const upload = useUploadPlanMarkerPhoto(planId);
  const remove = useDeletePlanMarkerPhoto(planId);
  const deleting = useActOnce();
  const setState = useSetPlanElementStatus(planId);
  const team = useTeam(projectId).data;

  const byLabel = photosQuery.data?.byLabel;
  // A label belongs to the set as soon as the answer has an entry for it, whatever that entry
  // holds.
  const withPhotos = useMemo(() => new Set(Object.keys(byLabel ?? {})), [byLabel]);
  const [photosOf, setPhotosOf] = useState<string | null>(null);
  const [request, setRequest] = useState<CreationRequest | null>(null);

  const addPhoto = async (file: File | undefined) => {
    // Taken when the upload starts: closing the dialog or opening another element during
    // compression does not send the photo elsewhere.
    const label = photosOf;
    if (!file || !label) return;
    // The limit holds for what is sent: a large camera photo often shrinks well below it.
    const compressed = await compressImage(file);
    if (compressed.size > markerPhotoMaxBytes) {
      toast.push('Poza e prea mare (max 5 MB).', 'warning');
      return;
    }
    try {
      await upload.mutateAsync({ label, file: compressed });
      toast.push('Poză adăugată.', 'success');
    } catch (e) {
      // A failed upload ends in this message and addPhoto still resolves, so a caller cannot tell
      // the outcome from the promise.
      toast.push(failureText(e, 'Eroare la upload.'), 'warning');
    }
  };

  // The failure is caught inside the action, so act sees it finish whether or not the photo was
  // deleted.
  const deletePhoto = (photoId: string) =>
    deleting.act(async () => {
      try {
        await remove.mutateAsync(photoId);
        toast.push('Poză ștearsă.', 'success');
      } catch {
        toast.push('Eroare.', 'warning');
      }
    });

  // Resolves even when saving fails, since the error ends in a toast. A null status is passed on
  // like any other value.
  const storeState = async (label: string, status: ElementInstallState | null) => {
    try {
      await setState.mutateAsync({ label, status });
    } catch (e) {
      // The select keeps showing the stored state; the user must know the change did not hold.
      toast.push(failureText(e, 'Starea nu a fost salvată.'), 'warning');
    }
  };

  const startCreation = (kind: CreationKind) => {
    if (!photosOf) return;
    // The request keeps its own copy of the label, because closing the photos dialog on the next
    // step clears photosOf.
    setRequest({ kind, label: photosOf });
    setPhotosOf(null);
  };

  // Empty until the team is loaded. The cast lets includes take any role, as fieldRoles may be
  // typed more narrowly than the member's role; only the three fields the task dialog declares are
  // kept.
  const executors = useMemo(
    () => (team ?? []).filter((m) => (fieldRoles as readonly string[]).includes(m.role)).map((m) => ({ id: m.id, fullName: m.fullName, role: m.role })),
    [team],
  );

  // openPhotos is undefined on a plan without markers, so there is no handler to call. An open
  // label without an entry gives an empty photo list, and missing install states give an empty
  // record.
  return {
    markers,
    heating,
    withPhotos,
    photos: photosOf ? (byLabel?.[photosOf] ?? []) : [],
    photosOf,
    openPhotos: hasMarkers ? setPhotosOf : undefined,
    closePhotos: () => setPhotosOf(null),
    states: statesQuery.data?.byLabel ?? {},
    storeState,
    addPhoto,
    uploading: upload.isPending,
    deletePhoto,
    request,
    // Nothing else here resets the request: until this is called, it and the preset made from it
    // remain.
    clearRequest: () => setRequest(null),
    startCreation,
    preset: useMemo(() => creationPreset(request, detection, plan, stages, unitFilterId), [request, detection, plan, stages, unitFilterId]),
    executors,
    failure: loadFailure([photosQuery, statesQuery]),
  };
}

/**
 * Derived from the hook's result, so a field added to the return reaches the users of this type
 * without a second declaration.
 */
export type ElementLayer = ReturnType<typeof useElementLayer>;
