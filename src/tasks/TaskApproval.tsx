/*
 * Gives a manager two answers to a submitted task: approve it in one click, or reject it with a
 * written reason. It starts as two buttons; the reject button swaps them for a reason form, which
 * closes again on cancel or after the server accepts the rejection. Both requests run through
 * useActOnce and report their outcome as a toast.
 */
import { useId, useState } from 'react';
import { useApproveTask, useRejectTask } from '../api/tasks';
import { Button, FieldLabel, TextArea, useActOnce, useToast } from '../ui';
import { taskErrorText } from './taskErrors';

/**
 * Counted on the trimmed text. The warning in sendRejection spells the number out, so the two have
 * to change together.
 */
export const minRejectReasonLength = 3;

/** The manager's answer to a task waiting for approval. */
export function TaskApproval({ taskId, projectId }: { taskId: string; projectId: string }) {
  const approve = useApproveTask(projectId);
  const reject = useRejectTask(projectId);
  const approving = useActOnce();
  const rejectingOnce = useActOnce();
  const { push } = useToast();
  const [rejecting, setRejecting] = useState(false);
  const [reason, setReason] = useState('');
  const reasonId = useId();

  // Clears the text too, so reopening the form starts with an empty reason.
  const closeReject = () => {
    setRejecting(false);
    setReason('');
  };
  // The failure handler sits inside the promise given to act, so a refused approval ends as a
  // warning toast rather than an unhandled rejection.
  const sendApproval = () =>
    void approving.act(() =>
      approve.mutateAsync(taskId).then(
        () => push('Task aprobat.', 'success'),
        (e: unknown) => push(taskErrorText(e, 'Eroare la aprobare.'), 'warning'),
      ),
    );
  // A reason that is too short stops here, before act, so no request goes out. After a failed
  // request the form stays open with its text, ready for another try.
  const sendRejection = () => {
    const text = reason.trim();
    if (text.length < minRejectReasonLength) return push('Scrie un motiv (minim 3 caractere).', 'warning');
    void rejectingOnce.act(() =>
      reject.mutateAsync({ id: taskId, reason: text }).then(
        () => {
          push('Task respins. Revine la executant.', 'success');
          closeReject();
        },
        (e: unknown) => push(taskErrorText(e, 'Eroare la respingere.'), 'warning'),
      ),
    );
  };

  if (!rejecting) {
    return (
      <div className="flex flex-wrap gap-2">
        <Button type="button" variant="accent" size="sm" loading={approving.busy} onClick={sendApproval}>
          Aprobă „finalizat"
        </Button>
        <Button type="button" variant="ghost" size="sm" disabled={approving.busy} onClick={() => setRejecting(true)}>
          Respinge
        </Button>
      </div>
    );
  }
  return (
    <div className="space-y-2">
      <FieldLabel htmlFor={reasonId}>Motivul respingerii</FieldLabel>
      <TextArea
        id={reasonId}
        rows={3}
        maxLength={2000}
        placeholder="Ex: lucrarea nu e finalizată, verifică din nou…"
        value={reason}
        onChange={(e) => setReason(e.target.value)}
      />
      <div className="flex flex-wrap gap-2">
        <Button type="button" variant="danger" size="sm" loading={rejectingOnce.busy} onClick={sendRejection}>
          Respinge
        </Button>
        <Button type="button" variant="ghost" size="sm" onClick={closeReject}>
          Renunță
        </Button>
      </div>
    </div>
  );
}
