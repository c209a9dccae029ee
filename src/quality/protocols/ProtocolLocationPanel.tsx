// One protocol's check at the page's location: where, proof photos (the first
// marks it verified), comment, undo, move to an apartment, NCs.
import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { useDeleteProtocolPhoto, useReassignProtocol, useSetProtocolStatus, useUploadProtocolPhoto, useVerificationProtocol, type ProtocolLocation, type ProtocolPhoto } from '../../api/protocols';
import type { Unit } from '../../api/units';
import { NcCreateDialog } from '../../nc';
import { Button, ConfirmDialog, formatRelativeTime, LoadError, PhotoLightbox, Spinner, useActOnce, useToast } from '../../ui';
import { useFilePicker } from '../detail/useFilePicker';
import { MoveToUnitDialog } from './MoveToUnitDialog';
import { ProtocolCommentBox } from './ProtocolCommentBox';
import { ProtocolLocationPicker } from './ProtocolLocationPicker';
import { ProtocolPhotoGrid } from './ProtocolPhotoGrid';
import { unitLocation } from './pickerModel';
import { addProofPhotos } from './proofPhotos';

export interface ProtocolLocationPanelProps {
  projectId: string;
  protocolDefId: string;
  units: readonly Unit[];
  canManage: boolean;
  /**
   * A user who cannot manage may delete only photos carrying this id. With no id nothing counts as
   * their own, even a photo without a user.
   */
  myId: string | null | undefined;
  loc: ProtocolLocation;
  /**
   * Reached in two ways: a choice in the picker, and a finished move, which switches to the
   * apartment the check went to.
   */
  setLoc: (loc: ProtocolLocation) => void;
  /**
   * Left out, it becomes an empty list.
   */
  applicableTypes?: readonly string[];
  highlightPhotoId?: string | null;
}

/**
 * The location is not kept here. It comes from the owner, goes along with the check's query and
 * with each marking, comment and upload, and is changed only through setLoc. The panel's own state
 * covers just the dialogs, the zoomed photo, the batch awaiting confirmation and whether a check
 * has been shown.
 */
export function ProtocolLocationPanel(props: ProtocolLocationPanelProps) {
  const { projectId, protocolDefId, units, canManage, myId, loc, setLoc, applicableTypes = [], highlightPhotoId } = props;
  const { push } = useToast();
  const check = useVerificationProtocol(projectId, protocolDefId, loc);
  // Shared by marking, undoing and saving the comment, so its pending flag makes the comment
  // button show as busy during any of the three.
  const status = useSetProtocolStatus(projectId);
  const upload = useUploadProtocolPhoto(projectId);
  const deletePhoto = useDeleteProtocolPhoto(projectId, protocolDefId);
  const reassign = useReassignProtocol(projectId);
  const uploading = useActOnce();
  // Kept apart from uploading so that the undo link and the photo button each show their own
  // progress.
  const undoing = useActOnce();
  // The address of the enlarged photo; null closes the lightbox.
  const [zoomed, setZoomed] = useState<string | null>(null);
  const [ncOpen, setNcOpen] = useState(false);
  // Files picked on General wait here for the user's answer. Any value other than null opens the
  // confirmation, so clearing it is also what closes the dialog.
  const [heldBatch, setHeldBatch] = useState<File[] | null>(null);
  const [moveOpen, setMoveOpen] = useState(false);
  // Once the panel has shown a check, a change of location keeps the picker
  // (its staircase) and the comment (its draft) mounted; only the figures of
  // the location wait for their answer.
  const [shown, setShown] = useState(false);
  const d = check.data;
  // Sets state while drawing, which React allows for a component's own state and answers with an
  // immediate redraw. The !shown test is what stops this from looping. The flag is never set back,
  // so it lasts as long as the panel stays mounted.
  if (d && !shown) setShown(true);
  // Needs a name as well as the status, because the text below reads statusBy without checking it.
  // A check that is done but has no statusBy is drawn as unverified.
  const verified = d?.status === 'done' && !!d.statusBy;

  // Whether the check was verified is read once, when the batch starts; a change that arrives
  // during the uploads does not alter it.
  const send = (files: File[]) =>
    uploading.act(() =>
      addProofPhotos({
        files,
        wasVerified: verified,
        // Uses the location from the moment of sending. If the user picks another place while a
        // batch is running, the remaining files and the marking still go to the first one.
        upload: (file) => upload.mutateAsync({ protocolDefId, file, loc }),
        markDone: () => status.mutateAsync({ protocolDefId, status: 'done', loc }),
        notify: push,
      }),
    );
  // General covers the whole project, so its files are held for confirmation; any other scope
  // sends them at once.
  const picker = useFilePicker((files) => (loc.scope === 'general' ? setHeldBatch(files) : void send(files)), 'image/*');

  // Applies only before the first answer, when there is nothing worth keeping on screen. Later
  // gaps skip this and show their spinner or error inside the panel. The return has to stay below
  // every hook call, since React needs the same hooks on each draw.
  if (!d && !shown) {
    if (check.isError) return <LoadError load={check} />;
    return (
      <div className="flex justify-center p-6" data-testid="protocol-panel-loading">
        <Spinner />
      </div>
    );
  }
  // Offered only to managers, and only while the check counts as verified.
  const undo = () =>
    void undoing.act(async () => {
      try {
        // Changes the status alone; no photo or comment is sent along.
        await status.mutateAsync({ protocolDefId, status: 'not_started', loc });
        push('Marcat neverificat.', 'success');
      } catch (e) {
        push(errorText(e, 'Eroare.'), 'warning');
      }
    });
  // Both outcomes are handled in the same then, so a failed delete ends as a warning instead of a
  // rejected promise. The warning is a fixed text and leaves out the server's reason.
  const removePhoto = (p: ProtocolPhoto) =>
    deletePhoto.mutateAsync(p.id).then(
      () => push('Poză ștearsă.', 'success'),
      () => push('Eroare.', 'warning'),
    );

  // The picker and the comment box are drawn whether or not the check has arrived, which is how
  // the staircase and the draft outlive a change of location. Buttons, status, photos and NCs need
  // the loaded check and disappear until it comes.
  return (
    <div className="flex flex-col gap-4 border border-blue-light bg-paper-light p-4" data-testid="protocol-panel">
      <section className="border border-blue-light bg-white p-3">
        <h4 className="mb-2 text-[12px] font-bold text-navy">Unde verific?</h4>
        <ProtocolLocationPicker units={units} loc={loc} onPick={setLoc} applicableTypes={applicableTypes} />
        {loc.scope === 'general' && <p className="mt-2 text-[12px] text-amber-dark">Ești pe „General" (tot proiectul). Ca să apară la un apartament, alege-l mai sus înainte să bifezi.</p>}
      </section>
      {d ? (
        <>
          <div className="flex flex-wrap gap-2">
            <input {...picker.inputProps} aria-label="Alege poze-dovadă" />
            <Button type="button" variant={verified ? 'ghost' : 'accent'} loading={uploading.busy} onClick={picker.open}>
              {verified ? 'Mai pune o poză' : 'Verifică — pune poză'}
            </Button>
            <Button type="button" variant="danger" onClick={() => setNcOpen(true)}>
              Raportează NC
            </Button>
          </div>
          {verified ? (
            <p className="flex flex-wrap items-center gap-2 text-[13px] text-done">
              <span>
                Verificat de {d.statusBy!.name}
                {d.statusAt && ` · ${formatRelativeTime(d.statusAt)}`}
              </span>
              {canManage && (
                <Button type="button" variant="link" size="sm" loading={undoing.busy} onClick={undo}>
                  Anulează verificarea
                </Button>
              )}
            </p>
          ) : (
            <p className="text-[13px] text-blue-faint">Încă neverificat. Pune o poză-dovadă (de aici sau din teren, de pe telefon) ca să-l marchezi verificat.</p>
          )}
          {canManage && loc.scope !== 'unit' && (d.status === 'done' || d.photos.length > 0) && (
            <div>
              <Button type="button" variant="link" size="sm" onClick={() => setMoveOpen(true)}>
                Mută pe un apartament
              </Button>
            </div>
          )}
        </>
      ) : check.isError ? (
        <LoadError load={check} layout="inline" />
      ) : (
        <div className="flex justify-center p-4" aria-busy="true" data-testid="protocol-check-loading">
          <Spinner />
        </div>
      )}
      <ProtocolCommentBox stored={d?.comment ?? null} busy={status.isPending} save={(comment) => status.mutateAsync({ protocolDefId, comment, loc })} />
      {d && (
        <ProtocolPhotoGrid
          photos={d.photos}
          highlightPhotoId={highlightPhotoId}
          canDelete={(p) => canManage || (!!myId && p.user?.id === myId)}
          onDelete={removePhoto}
          onOpen={(p) => setZoomed(p.url)}
        />
      )}
      {d && d.ncs.length > 0 && (
        <section>
          <h4 className="mb-1 text-[12px] font-semibold text-navy">NC raportate ({d.ncs.length})</h4>
          <ul className="flex flex-col gap-1 text-[13px]">
            {d.ncs.map((nc) => (
              <li key={nc.id} className="flex items-center gap-2">
                <b className={nc.status === 'resolved' ? 'text-done' : 'text-critical'}>{nc.code}</b>
                <span className="min-w-0 flex-1 truncate text-blueprint">{nc.comment}</span>
                <span className="text-[11px] text-blue-faint">{nc.status === 'resolved' ? 'rezolvat' : 'deschis'}</span>
              </li>
            ))}
          </ul>
        </section>
      )}
      <PhotoLightbox src={zoomed} alt="Poză protocol" onClose={() => setZoomed(null)} />
      {ncOpen && d && <NcCreateDialog open projectId={projectId} onClose={() => setNcOpen(false)} presetProtocolDefId={protocolDefId} presetLocation={loc} presetStageLabel={d.name} />}
      <ConfirmDialog
        open={heldBatch !== null}
        onClose={() => setHeldBatch(null)}
        onConfirm={() => {
          // Read from this draw's state, so clearing the state on the next line does not empty the
          // list being sent.
          const files = heldBatch ?? [];
          // Closes the question before the upload begins; progress then shows on the photo button.
          setHeldBatch(null);
          return send(files);
        }}
        title="Bifezi pe „General”, nu pe un apartament?"
        message="Protocolul se va salva pe TOT proiectul, nu pe un apartament — și NU va apărea la niciun apartament. Dacă vrei un apartament anume, anulează și alege-l din „Unde verific?”."
        confirmLabel="Da, pe General"
        cancelLabel="Anulează"
      />
      <MoveToUnitDialog
        open={moveOpen}
        name={d?.name ?? ''}
        units={units}
        onClose={() => setMoveOpen(false)}
        move={(toUnitId) => reassign.mutateAsync({ protocolDefId, from: loc, toUnitId })}
        onMoved={(unitId) => setLoc(unitLocation(unitId))}
      />
    </div>
  );
}
