// The workflow buttons at the foot of the NC detail, by the user's rights and the status.
import { useState } from 'react';
import { Camera, Check, Trash2 } from 'lucide-react';
import { Button, TextArea } from '../../ui';
import type { NcRights } from './ncRights';
import { minRejectReasonLength, type NcWorkflowActions } from './useNcWorkflowActions';

/**
 * Shared by the two buttons that only open a form or a question; the buttons that carry out the
 * step use the `danger` variant.
 */
const outlinedDanger = 'border-critical text-critical hover:bg-sev-critical-tint';

/**
 * Each block depends on its own right, so several can show at once. The local state only decides
 * which form is open; the requests and their loading flags come from `actions`.
 */
export function NcActions({ rights, actions }: { rights: NcRights; actions: NcWorkflowActions }) {
  const [rejectOpen, setRejectOpen] = useState(false);
  const [reason, setReason] = useState('');
  const [confirmDelete, setConfirmDelete] = useState(false);

  // A form left open on an NC that no longer waits (approved elsewhere) counts as closed.
  const rejecting = rights.review && rejectOpen;
  // Drops the typed reason too, so that a form opened again starts empty.
  const closeReject = () => {
    setRejectOpen(false);
    setReason('');
  };
  // The form closes only when `reject` reports success. After a failure it stays open with the
  // typed reason, ready for another try.
  const sendReject = async () => {
    if (await actions.reject(reason)) closeReject();
  };

  // An open rejection form replaces the approve and reject pair and hides both delete blocks, so
  // one decision is on screen at a time. A delete question that was already open comes back when
  // the form closes, since `confirmDelete` is not reset. The reason is measured after trimming, so
  // spaces alone never enable the confirm button, while `reject` receives the text as typed.
  // Deleting takes two presses: the first shows the question, the second calls `remove` with a
  // callback that closes it. Reject is disabled while an approval is running, so the form cannot
  // be opened over a pending request.
  return (
    <div className="space-y-2">
      {rights.resolveWithPhoto && (
        <Button variant="accent" className="w-full" loading={actions.resolvingWithPhoto} onClick={() => void actions.resolveWithPhoto()}>
          <Camera size={16} aria-hidden="true" />
          Fă poză și marchează rezolvat
        </Button>
      )}
      {rights.resolve && (
        <Button variant="accent" className="w-full" loading={actions.resolving} onClick={actions.resolve}>
          <Check size={16} aria-hidden="true" />
          Marchează rezolvat
        </Button>
      )}
      {rights.review && !rejecting && (
        <div className="grid grid-cols-2 gap-2">
          <Button variant="accent" loading={actions.approving} onClick={actions.approve}>
            <Check size={16} aria-hidden="true" />
            Aprobă rezolvarea
          </Button>
          <Button variant="ghost" className={outlinedDanger} disabled={actions.approving} onClick={() => setRejectOpen(true)}>
            Respinge
          </Button>
        </div>
      )}
      {rejecting && (
        <div className="space-y-2 border border-critical bg-sev-critical-tint p-3">
          <TextArea
            rows={3}
            aria-label="Motivul respingerii"
            placeholder="Motivul respingerii (ex: lucrarea nu e finalizată)…"
            value={reason}
            onChange={(e) => setReason(e.target.value)}
          />
          <div className="grid grid-cols-2 gap-2">
            <Button variant="ghost" disabled={actions.rejecting} onClick={closeReject}>
              Anulează
            </Button>
            <Button
              variant="danger"
              loading={actions.rejecting}
              disabled={reason.trim().length < minRejectReasonLength}
              onClick={() => void sendReject()}
            >
              Confirmă respingerea
            </Button>
          </div>
        </div>
      )}
      {rights.delete && !rejecting && !confirmDelete && (
        <Button variant="ghost" className={`w-full ${outlinedDanger}`} onClick={() => setConfirmDelete(true)}>
          <Trash2 size={16} aria-hidden="true" />
          Șterge NC
        </Button>
      )}
      {rights.delete && !rejecting && confirmDelete && (
        <div className="space-y-2 border border-critical bg-sev-critical-tint p-3">
          <p className="text-sm text-critical-dark">Sigur ștergi acest NC? Acțiunea nu poate fi anulată.</p>
          <div className="grid grid-cols-2 gap-2">
            <Button variant="ghost" disabled={actions.removing} onClick={() => setConfirmDelete(false)}>
              Anulează
            </Button>
            <Button variant="danger" loading={actions.removing} onClick={() => actions.remove(() => setConfirmDelete(false))}>
              Da, șterge
            </Button>
          </div>
        </div>
      )}
      {rights.onlyAssigneeNote && (
        <p className="text-[12px] text-blue-mid italic">Doar persoana alocată poate marca rezolvat. Managerul aprobă.</p>
      )}
      {rights.awaitingApprovalNote && (
        <p className="text-[12px] text-blue-mid italic">Ai marcat task-ul rezolvat. Așteaptă aprobarea managerului.</p>
      )}
    </div>
  );
}
