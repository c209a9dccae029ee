// One NC in a large dialog with the whole office workflow. The caller's copy
// shows at once; the current copy (re-read every 15 s) replaces it as soon as
// it arrives.
import { useState } from 'react';
import { Check, MapPin, Pencil, Trash2, X } from 'lucide-react';
import { useNc } from '../api/ncs';
import type { NcSeverity, NonConformity } from '../api/projectsTypes';
import { Button, ConfirmDialog, Modal, ModalBody, ModalFooter, ModalHeader, PhotoLightbox, WatchersPicker, useToast } from '../ui';
import { NcAssignSection, NcDeadlineSection, NcEditFields, NcManagerNoteEditor, NcRejectReason } from './NcDetailEditors';
import { NcComment, NcFacts, NcManagerNoteBox, NcPhotoArea, NcResolutionPhoto, NcStatusNotes } from './NcDetailFacts';
import { assignablePeople, ncActions, ncDialogTitle } from './ncActions';
import { useProjectActor } from './projectRole';
import { deleteFailedText, saveFailedText, useNcWorkflow } from './useNcWorkflow';

/**
 * A null or undefined nc renders nothing, so a caller can open and close the dialog through this
 * prop alone. Without onShowOnPlan the plan button is left out.
 */
export interface NcDetailDialogProps {
  nc: NonConformity | null | undefined;
  onClose: () => void;
  onShowOnPlan?: () => void;
}

/**
 * Both minimums are compared with the trimmed length. The messages shown to the user spell out 3
 * and 10 themselves, so they must change together with these values.
 */
export const rejectReasonMin = 3;
export const correctedCommentMin = 10;

export function NcDetailDialog({ nc, onClose, onShowOnPlan }: NcDetailDialogProps) {
  if (!nc) return null;
  // Keyed by NC: the mode, the typed texts and the viewer belong to one showing of one NC.
  return <NcDetailContent key={nc.id} passed={nc} onClose={onClose} onShowOnPlan={onShowOnPlan} />;
}

/**
 * One mode at a time decides the footer. Editing hides the assign, deadline and note sections;
 * rejecting hides only the note editor and adds the reason field.
 */
type Mode = 'view' | 'edit' | 'reject';

function NcDetailContent({ passed, onClose, onShowOnPlan }: { passed: NonConformity; onClose: () => void; onShowOnPlan?: () => void }) {
  // Everything below reads this merged value, so a fresh copy updates facts, title and allowed
  // actions together.
  const nc = useNc(passed.id).data ?? passed;
  const { push } = useToast();
  const { role, userId, team } = useProjectActor(nc.projectId);
  // Recomputed on each render from role, user and NC: when a re-read brings another status, the
  // buttons follow without extra state.
  const can = ncActions(role, userId, nc);
  // Created once here and handed to the sections and the footer, so they all see the same pending
  // flags.
  const workflow = useNcWorkflow(nc.id);

  const [mode, setMode] = useState<Mode>('view');
  // The text and severity for editing are working copies; startEdit fills them each time, so these
  // first values are never shown.
  const [editComment, setEditComment] = useState('');
  const [editSeverity, setEditSeverity] = useState<NcSeverity>(nc.severity);
  const [reason, setReason] = useState('');
  const [confirmDelete, setConfirmDelete] = useState(false);
  // The address of the photo shown large, or null for none. The NC's own photo and the resolution
  // photo share this one viewer.
  const [viewer, setViewer] = useState<string | null>(null);

  // Copies the NC as it is when editing starts. A re-read that arrives later changes nc but not
  // these copies, so typed text survives.
  const startEdit = () => {
    setEditComment(nc.comment ?? '');
    setEditSeverity(nc.severity);
    setMode('edit');
  };
  // Sends comment and severity together even if only one was changed. Edit mode ends in the
  // success callback, so after a failure the typed text is still there.
  const saveEdit = () => {
    const comment = editComment.trim();
    // Measured after trimming: " scurt " has seven characters but counts as five and is refused
    // with no request sent.
    if (comment.length < correctedCommentMin) {
      push('Comentariul trebuie să aibă minim 10 caractere.', 'error');
      return;
    }
    workflow.update.run(
      { comment, severity: editSeverity },
      { success: 'Modificările au fost salvate.', fallback: saveFailedText, then: () => setMode('view') },
    );
  };
  // Clears the reason as well, so a cancelled text does not reappear the next time. Editing needs
  // no such step because startEdit refills its fields.
  const closeReject = () => {
    setMode('view');
    setReason('');
  };
  // Checks the trimmed reason first and sends that same trimmed text. A refusal by the server
  // leaves the mode and the reason alone.
  const sendReject = () => {
    const text = reason.trim();
    if (text.length < rejectReasonMin) {
      push('Scrie un motiv (minim 3 caractere).', 'error');
      return;
    }
    workflow.reject.run(text, {
      success: 'Cerere respinsă. Task-ul revine executantului.',
      fallback: saveFailedText,
      // The mode is reset before the caller is told, so an NC that stays on screen is back in view
      // mode with an empty reason.
      then: () => {
        closeReject();
        onClose();
      },
    });
  };

  // Reduces the team members to the two fields passed to the picker.
  const watcherTeam = team.map((m) => ({ id: m.id, fullName: m.fullName }));
  // The picker reports only ids, but the change is shown before the server answers, so each id
  // needs a name now.
  const changeWatchers = (ids: string[]) => {
    // Later entries replace earlier ones, so for a person in both lists the team's name wins.
    // Starting with the current watchers keeps a name for somebody no longer on the team. An id
    // found in neither is shown as itself.
    const known = new Map([...nc.watchers.map((w) => [w.id, w.name] as const), ...team.map((m) => [m.id, m.fullName] as const)]);
    void workflow.watchers.run(nc, ids.map((id) => ({ id, name: known.get(id) ?? id })));
  };

  return (
    <>
      <Modal open onClose={onClose} size="lg" ariaLabel="Detalii NC">
        <ModalHeader onClose={onClose}>
          <h2 className="min-w-0 text-[16px] font-bold break-words text-navy">{ncDialogTitle(nc.comment)}</h2>
        </ModalHeader>
        <ModalBody>
          <NcPhotoArea nc={nc} onOpen={setViewer} />
          <NcFacts
            nc={nc}
            watchers={
              <WatchersPicker team={watcherTeam} watchers={nc.watchers} onChange={changeWatchers} saving={workflow.watchers.pending} />
            }
          />
          <NcStatusNotes nc={nc} />
          {mode !== 'edit' && <NcManagerNoteBox nc={nc} />}
          {mode === 'edit' ? (
            <NcEditFields severity={editSeverity} comment={editComment} onSeverity={setEditSeverity} onComment={setEditComment} />
          ) : (
            <NcComment comment={nc.comment} />
          )}
          {nc.resolutionPhotoUrl && <NcResolutionPhoto src={nc.resolutionPhotoUrl} onOpen={setViewer} />}
          {can.assign && mode !== 'edit' && <NcAssignSection nc={nc} people={assignablePeople(team)} workflow={workflow} />}
          {can.deadline && mode !== 'edit' && <NcDeadlineSection nc={nc} workflow={workflow} />}
          {can.note && mode === 'view' && <NcManagerNoteEditor nc={nc} workflow={workflow} />}
          {mode === 'reject' && <NcRejectReason value={reason} onChange={setReason} />}
        </ModalBody>
        <ModalFooter>
          <div className="flex flex-1 flex-wrap gap-2">
            {mode === 'edit' && (
              <>
                <Button type="button" loading={workflow.update.pending} onClick={saveEdit}>
                  <Check size={16} aria-hidden="true" /> Salvează
                </Button>
                <Button type="button" variant="ghost" disabled={workflow.update.pending} onClick={() => setMode('view')}>
                  Anulează
                </Button>
              </>
            )}
            {mode === 'reject' && (
              <>
                <Button type="button" variant="danger" loading={workflow.reject.pending} onClick={sendReject}>
                  Confirmă respingerea
                </Button>
                <Button type="button" variant="ghost" disabled={workflow.reject.pending} onClick={closeReject}>
                  Anulează
                </Button>
              </>
            )}
            {mode === 'view' && (
              <ViewActions
                can={can}
                workflow={workflow}
                onClose={onClose}
                onEdit={startEdit}
                onReject={() => setMode('reject')}
                onDelete={() => setConfirmDelete(true)}
              />
            )}
          </div>
          {mode === 'view' && !confirmDelete && onShowOnPlan && (
            <Button type="button" variant="ghost" onClick={onShowOnPlan}>
              <MapPin size={16} aria-hidden="true" /> Vezi pe plan
            </Button>
          )}
        </ModalFooter>
      </Modal>
      <ConfirmDialog
        open={confirmDelete}
        danger
        title="Ștergi NC-ul?"
        message="Această acțiune este ireversibilă. NC-ul va fi marcat ca șters dar va rămâne în istoric pentru audit."
        confirmLabel="Da, șterge"
        onClose={() => setConfirmDelete(false)}
        onConfirm={() =>
          workflow.remove.run({
            success: 'NC șters.',
            fallback: deleteFailedText,
            // Runs only after a successful delete, so a failure does not close the dialog. The
            // confirmation is closed before the caller is told.
            then: () => {
              setConfirmDelete(false);
              onClose();
            },
          })
        }
      />
      <PhotoLightbox src={viewer} alt={`Fotografie ${nc.code}`} onClose={() => setViewer(null)} />
    </>
  );
}

/**
 * The types are derived from the functions that produce the values, so a new action or permission
 * needs no second declaration here.
 */
interface ViewActionsProps {
  can: ReturnType<typeof ncActions>;
  workflow: ReturnType<typeof useNcWorkflow>;
  onClose: () => void;
  onEdit: () => void;
  onReject: () => void;
  onDelete: () => void;
}

/**
 * Approve, resolve and submit send their request right away. Reject, edit and delete only call
 * back to the parent, because they first need a reason, a corrected text or a confirmation.
 * Several buttons can appear at once, as each depends on its own permission.
 */
function ViewActions({ can, workflow, onClose, onEdit, onReject, onDelete }: ViewActionsProps) {
  // Builds the options shared by the three direct actions: only the success text differs, the
  // failure text is common, and the dialog closes once the action has succeeded.
  const closing = (success: string) => ({ success, fallback: saveFailedText, then: onClose });
  return (
    <>
      {can.approve && (
        <Button type="button" loading={workflow.approve.pending} onClick={() => workflow.approve.run(closing('Cerere aprobată. NC-ul este rezolvat.'))}>
          <Check size={16} aria-hidden="true" /> Aprobă
        </Button>
      )}
      {can.reject && (
        <Button type="button" variant="ghost" className="text-critical" onClick={onReject}>
          <X size={16} aria-hidden="true" /> Respinge
        </Button>
      )}
      {can.resolve && (
        <Button type="button" loading={workflow.resolve.pending} onClick={() => workflow.resolve.run(closing('NC marcat ca rezolvat.'))}>
          <Check size={16} aria-hidden="true" /> Marchează Rezolvat
        </Button>
      )}
      {can.submit && (
        <Button
          type="button"
          loading={workflow.submit.pending}
          onClick={() => workflow.submit.run(closing('Marcat rezolvat. Așteaptă aprobarea managerului.'))}
        >
          <Check size={16} aria-hidden="true" /> Marchează rezolvat
        </Button>
      )}
      {can.edit && (
        <Button type="button" variant="ghost" onClick={onEdit}>
          <Pencil size={16} aria-hidden="true" /> Editează
        </Button>
      )}
      {can.delete && (
        <Button type="button" variant="ghost" className="text-critical" onClick={onDelete}>
          <Trash2 size={16} aria-hidden="true" /> Șterge
        </Button>
      )}
    </>
  );
}
