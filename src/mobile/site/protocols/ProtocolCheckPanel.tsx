// One protocol checked where the user stands: a photo as proof (the first
// one marks it verified), an NC when it is not right, a comment, the undo.
import { useState } from 'react';
import { useSetProtocolStatus, useVerificationProtocol, type ProtocolCheckDetail, type ProtocolLocation } from '../../../api/protocols';
import { NcCreateDialog } from '../../../nc';
import { ProtocolCommentBox } from '../../../quality';
import { AuthImage, Button, ConfirmDialog, LoadError, PhotoLightbox, Spinner, formatRelativeTime, useActOnce, useToast, type ActOnce } from '../../../ui';
import { useProtocolPhotos } from './useProtocolPhotos';

export interface ProtocolCheckPanelProps {
  projectId: string;
  protocolDefId: string;
  /**
   * Used to load the protocol and passed on to the photo, comment, undo and NC actions, so they
   * all concern the same place.
   */
  loc: ProtocolLocation;
  cameraAtOnce: boolean;
}

/**
 * Loads one protocol for one location and offers the actions on it. Photos run through
 * `useProtocolPhotos` with their own busy state, while the comment and the undo share
 * `statusCall`. What is drawn comes from the loaded detail, not from local copies; local state is
 * kept just for the NC dialog and the enlarged photo.
 */
export function ProtocolCheckPanel({ projectId, protocolDefId, loc, cameraAtOnce }: ProtocolCheckPanelProps) {
  const check = useVerificationProtocol(projectId, protocolDefId, loc);
  // One status call at a time for the undo and the comment: each is busy while either runs.
  const status = useSetProtocolStatus(projectId);
  const statusCall = useActOnce();
  const d = check.data;
  // Called before the early returns below, since hooks must run in the same order on every render.
  // `verified` is therefore three-valued: null while the detail is not there yet, which differs
  // from false, a loaded protocol that is not done.
  const photos = useProtocolPhotos({ projectId, protocolDefId, loc, verified: d ? d.status === 'done' : null, cameraAtOnce });
  // The dialog is mounted only while this is true, so whatever state it keeps inside starts anew
  // at each opening.
  const [ncOpen, setNcOpen] = useState(false);
  // Holds the URL of the enlarged photo; null means no photo is enlarged.
  const [zoomed, setZoomed] = useState<string | null>(null);

  // Data is tested before the error, so an error that comes while a detail is at hand does not
  // replace the panel. Without data, an error shows the load message and anything else the
  // spinner.
  if (!d) {
    if (check.isError) return <LoadError title="Nu am putut încărca protocolul." load={check} />;
    return <Spinner className="mx-auto my-4" />;
  }
  const verified = d.status === 'done';
  return (
    <div className="space-y-3 border border-blue-light bg-paper-light p-3" data-testid="protocol-panel">
      <div className="grid gap-2">
        <Button variant={verified ? 'ghost' : 'accent'} loading={photos.busy} onClick={photos.takePhoto}>
          {verified ? 'Mai fă o poză' : 'Verifică — fă poză'}
        </Button>
        <Button variant="ghost" loading={photos.busy} onClick={photos.gallery.open}>
          Din galerie
        </Button>
        <input {...photos.gallery.inputProps} data-testid="protocol-gallery" />
        <Button variant="danger" onClick={() => setNcOpen(true)}>
          Raportează NC (nu e ok)
        </Button>
      </div>
      <StatusLine protocolDefId={protocolDefId} loc={loc} status={status} statusCall={statusCall} detail={d} />
      {d.photos.length > 0 && (
        <ul className="grid grid-cols-3 gap-1.5">
          {d.photos.map((p) => (
            <li key={p.id}>
              <button type="button" title="Vezi mărită" onClick={() => setZoomed(p.url)} className="block aspect-square w-full overflow-hidden bg-navy/10">
                <AuthImage src={p.url} alt="Poză protocol" thumb className="size-full object-cover" placeholder={<Spinner size="sm" />} />
              </button>
            </li>
          ))}
        </ul>
      )}
      <ProtocolCommentBox
        stored={d.comment}
        busy={statusCall.busy}
        save={(comment) =>
          statusCall.act(async () => ({ saved: await status.mutateAsync({ protocolDefId, comment, loc }) })).then((run) => {
            // The undo was running: nothing was sent, so the box keeps its draft and says it was not saved.
            if (!run) throw new Error('status call running');
            // The server's answer travels wrapped in an object, so even an empty answer can be
            // told apart from a call that did not run, which gives no object at all.
            return run.saved;
          })
        }
        failText="Eroare la salvarea comentariului."
      />
      {d.ncs.length > 0 && (
        <ul className="space-y-1 text-[13px]" aria-label="NC raportate">
          {d.ncs.map((nc) => (
            <li key={nc.id} className="flex gap-2">
              <b className={nc.status === 'resolved' ? 'text-done' : 'text-critical'}>{nc.code}</b>
              <span className="min-w-0 flex-1 text-navy">{nc.comment}</span>
            </li>
          ))}
        </ul>
      )}
      <PhotoLightbox src={zoomed} alt="Poză protocol" onClose={() => setZoomed(null)} />
      {ncOpen && (
        <NcCreateDialog open projectId={projectId} onClose={() => setNcOpen(false)} presetProtocolDefId={protocolDefId} presetLocation={loc} presetStageLabel={d.name} />
      )}
      <ConfirmDialog
        open={photos.held}
        onClose={photos.dropHeld}
        onConfirm={photos.confirmHeld}
        title="Bifezi pe „General”?"
        message="Se salvează pe TOT proiectul, nu pe un apartament — și nu apare la niciun apartament. Alege un apartament la Pas 1 dacă vrei unul anume."
        confirmLabel="Da, pe General"
      />
    </div>
  );
}

interface StatusLineProps {
  protocolDefId: string;
  loc: ProtocolLocation;
  status: ReturnType<typeof useSetProtocolStatus>;
  /**
   * The panel's own guard, handed down and not created here, so that the undo and the comment box
   * block each other.
   */
  statusCall: ActOnce;
  detail: ProtocolCheckDetail;
}

/**
 * Shows who verified the protocol, with the undo, or else a hint on what to do next.
 */
function StatusLine({ protocolDefId, loc, status, statusCall, detail }: StatusLineProps) {
  const { push } = useToast();
  // Both parts are needed: a protocol that is done but has no person recorded gets the hint as
  // well, because the line below reads the name.
  if (detail.status !== 'done' || !detail.statusBy) {
    return <p className="text-[13px] text-blue-mid">Pune o poză ca dovadă că e OK — sau raportează un NC dacă nu e în regulă.</p>;
  }
  // Sets the status back to "not_started" for this location. Both outcomes are handled inside
  // `then`, so a failed call ends in a toast and not in a rejected promise, which matters because
  // the result is discarded with `void`.
  const undo = () =>
    void statusCall.act(() =>
      status.mutateAsync({ protocolDefId, status: 'not_started', loc }).then(
        () => push('Verificare anulată.', 'info'),
        () => push('Eroare.', 'warning'),
      ),
    );
  return (
    <p className="flex flex-wrap items-center gap-x-2 text-[13px] text-done">
      <span>
        Verificat de {detail.statusBy.name}
        {detail.statusAt && ` · ${formatRelativeTime(detail.statusAt)}`}
      </span>
      <Button variant="link" size="sm" loading={statusCall.busy} onClick={undo}>
        Anulează
      </Button>
    </p>
  );
}
