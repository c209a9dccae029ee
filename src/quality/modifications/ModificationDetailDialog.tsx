// One modification whole: facts, progress, files and the per-apartment
// checks; managers attach files, record checks, edit and delete.
import { useState } from 'react';
import { useDeleteModification, useModification, type ModificationDetail } from '../../api/handover';
import { Button, ConfirmDialog, LoadError, Modal, ModalBody, ModalFooter, ModalHeader, PhotoLightbox, Spinner, countNoun, formatDate, useToast } from '../../ui';
import { errorText } from '../../api/errorText';
import { CheckCountChip, ModificationStatusChip } from './ModificationChips';
import { ModificationFilesPanel } from './ModificationFilesPanel';
import { ModificationUnitsList, awaitsVerification } from './ModificationUnitsList';

export interface ModificationDetailDialogProps {
  open: boolean;
  onClose: () => void;
  projectId: string;
  modId: string | null;
  onEdit: (detail: ModificationDetail) => void;
}

/**
 * The title and the body wait for the loaded modification, while the frame and its close button
 * are there from the start. The parent owns the open state and the chosen id, and onEdit hands it
 * the loaded detail.
 */
export function ModificationDetailDialog({ open, onClose, projectId, modId, onEdit }: ModificationDetailDialogProps) {
  // The id is passed only while the dialog is open; otherwise the hook gets null, so a closed
  // dialog names no modification to load.
  const detail = useModification(projectId, open ? modId : null);
  // Kept while the page stays open, unlike the place filter.
  const [photosOnly, setPhotosOnly] = useState(false);
  // Data is looked at before the error: once a modification is held it stays on screen even if the
  // query reports a failure. Without data the body shows either the error or the spinner.
  const m = detail.data;
  // The body is keyed by the modification's id, so switching to another one mounts it anew, with
  // no enlarged photo and no open delete question left over. The photos-only choice is kept in
  // this component and survives the switch.
  return (
    <Modal open={open} onClose={onClose} size="lg" ariaLabel="Detaliu modificare">
      <ModalHeader onClose={onClose}>
        {m ? (
          <h2 className="flex flex-wrap items-baseline gap-2 text-lg font-bold text-navy">
            <span className="font-mono text-sm text-blue-mid">{m.code}</span>
            <span className="break-words whitespace-pre-line">{m.title}</span>
            <ModificationStatusChip status={m.status} />
          </h2>
        ) : (
          <h2 className="text-lg font-bold text-navy">Modificare</h2>
        )}
      </ModalHeader>
      {m ? (
        <DetailBody key={m.id} m={m} projectId={projectId} photosOnly={photosOnly} onPhotosOnly={setPhotosOnly} onClose={onClose} onEdit={onEdit} />
      ) : (
        <ModalBody>{detail.isError ? <LoadError load={detail} /> : <Spinner size="lg" />}</ModalBody>
      )}
    </Modal>
  );
}

interface BodyProps {
  m: ModificationDetail;
  projectId: string;
  photosOnly: boolean;
  onPhotosOnly: (on: boolean) => void;
  onClose: () => void;
  onEdit: (detail: ModificationDetail) => void;
}

function DetailBody({ m, projectId, photosOnly, onPhotosOnly, onClose, onEdit }: BodyProps) {
  const toast = useToast();
  const remove = useDeleteModification(projectId);
  // The source of the enlarged photo, or null when none is open. The files panel and the apartment
  // list both set it, so they share one lightbox.
  const [photo, setPhoto] = useState<string | null>(null);
  const [confirming, setConfirming] = useState(false);
  // Counted from the apartments and not from the progress figures. At zero its chip is left out,
  // whereas the three progress chips are shown even at 0.
  const waiting = m.units.filter(awaitsVerification).length;
  // The fallbacks use ||, so an empty text gets its replacement just as a missing one does. The
  // order is fixed and two facts may read the same, which is why the rows are keyed by position.
  const facts = [
    m.stage?.path || 'Fără etapă',
    `${m.target.label} · ${countNoun(m.target.unitCount, 'apartament', 'apartamente')}`,
    m.receivedAt ? formatDate(m.receivedAt) : 'Fără dată',
    m.source || 'Sursă nespecificată',
  ];
  // The failure handler is the second argument of then, so it answers only for the deletion
  // itself. After a failure neither the question nor the dialog is closed, and the deletion can be
  // tried again; the promise is returned to the confirmation dialog.
  const confirmDelete = () =>
    remove.mutateAsync(m.id).then(
      () => {
        toast.push('Modificare ștearsă.', 'success');
        setConfirming(false);
        // Closes the whole detail dialog, since the modification it shows is gone.
        onClose();
      },
      (e) => toast.push(errorText(e, 'Eroare la ștergere.'), 'warning'),
    );
  // The canManage flag comes with the loaded modification and not from the account's role. It
  // decides on the delete and edit buttons here and is passed on to both panels.
  return (
    <>
      <ModalBody className="space-y-4">
        <dl className="grid gap-2 text-sm text-navy sm:grid-cols-2">
          {facts.map((f, i) => (
            <dd key={i} className="whitespace-pre-line">
              {f}
            </dd>
          ))}
        </dl>
        {m.description && <p className="border-l-2 border-amber pl-2 text-sm break-words whitespace-pre-line text-navy">{m.description}</p>}
        <div className="flex flex-wrap gap-2">
          <CheckCountChip label="Respectate" value={m.progress.ok} tone="ok" />
          <CheckCountChip label="Nerespectate" value={m.progress.nok} tone="nok" />
          <CheckCountChip label="Neverificate" value={m.progress.pending} tone="pending" />
          {waiting > 0 && <span className="inline-flex items-center bg-amber px-2 py-1 text-sm font-bold text-navy">{waiting} cu poză, de verificat</span>}
        </div>
        <ModificationFilesPanel projectId={projectId} modId={m.id} files={m.files ?? []} canManage={m.canManage} onOpenPhoto={setPhoto} />
        <ModificationUnitsList projectId={projectId} modId={m.id} units={m.units ?? []} canManage={m.canManage} photosOnly={photosOnly} onPhotosOnly={onPhotosOnly} onOpenPhoto={setPhoto} />
      </ModalBody>
      <ModalFooter>
        {m.canManage && (
          <>
            <Button type="button" variant="danger" onClick={() => setConfirming(true)}>
              Șterge
            </Button>
            <Button type="button" variant="ghost" onClick={() => onEdit(m)}>
              Editează
            </Button>
          </>
        )}
        <Button type="button" variant="ghost" onClick={onClose}>
          Închide
        </Button>
      </ModalFooter>
      <PhotoLightbox src={photo} onClose={() => setPhoto(null)} />
      <ConfirmDialog
        open={confirming}
        danger
        title="Ștergi modificarea?"
        message={`${m.code} — ${m.title}. Bifele făcute pe apartamente se pierd.`}
        confirmLabel="Șterge"
        busy={remove.isPending}
        onClose={() => setConfirming(false)}
        onConfirm={confirmDelete}
      />
    </>
  );
}
