// The two small dialogs of the task workflow on the phone: sending for
// approval with an optional comment, and rejecting with a reason.
import { useState } from 'react';
import { useRejectTask, useSubmitTaskCompletion } from '../../../api/tasks';
import { minRejectReasonLength, taskErrorText } from '../../../tasks';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader, TextArea, useActOnce, useToast } from '../../../ui';

/**
 * There is no open flag: a dialog shows for as long as it is mounted. The caller has to mount it
 * to open it and unmount it in onClose, which also clears the typed text.
 */
interface StepProps {
  projectId: string;
  taskId: string;
  onClose: () => void;
}

/**
 * Sends the task for approval. The comment may stay empty, so nothing is checked first, and a
 * failure appears as a toast while the dialog stays open with the text still in it.
 */
export function SubmitTaskDialog({ projectId, taskId, onClose }: StepProps) {
  const toast = useToast();
  const submit = useSubmitTaskCompletion(projectId);
  // Ignores a second press while the first call is still running, so one task is not sent twice.
  const { busy, act } = useActOnce();
  const [comment, setComment] = useState('');
  const send = () =>
    void act(async () => {
      try {
        // A comment of spaces only is trimmed to an empty string and then sent as null, so "no
        // comment" has a single form.
        await submit.mutateAsync({ id: taskId, comment: comment.trim() || null });
        toast.push('Trimis spre aprobare.', 'success');
        // Reached only after the call has succeeded; a rejected call jumps to the catch and leaves
        // the dialog open.
        onClose();
      } catch (e) {
        toast.push(taskErrorText(e, 'Eroare la trimitere.'), 'warning');
      }
    });
  return (
    <Modal open onClose={onClose} size="sm" ariaLabel="Marchează terminat">
      <ModalHeader onClose={onClose}>
        <h2 className="font-bold text-navy">Marchează terminat</h2>
      </ModalHeader>
      <ModalBody>
        <p className="text-[13px] text-blue-mid">Comentariu opțional pentru manager (ex. „instalație montată, testat OK").</p>
        <TextArea
          autoFocus
          rows={3}
          maxLength={1000}
          aria-label="Comentariu"
          placeholder="Comentariu (opțional)"
          value={comment}
          onChange={(e) => setComment(e.target.value)}
        />
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Renunță
        </Button>
        <Button type="button" variant="accent" loading={busy} onClick={send}>
          Trimite spre aprobare
        </Button>
      </ModalFooter>
    </Modal>
  );
}

/**
 * Works like SubmitTaskDialog, but the text is required, and both a short reason and a failed call
 * are shown inside the dialog instead of in a toast.
 */
export function RejectTaskDialog({ projectId, taskId, onClose }: StepProps) {
  const toast = useToast();
  const reject = useRejectTask(projectId);
  const { busy, act } = useActOnce();
  const [reason, setReason] = useState('');
  const [error, setError] = useState<string | null>(null);
  const send = () =>
    void act(async () => {
      // The trimmed text is both measured and sent, so spaces cannot make up the length: "  ok "
      // counts as 2 characters.
      const text = reason.trim();
      // Ends the action before any request. The number in the message is written out by hand, so
      // it has to change together with minRejectReasonLength.
      if (text.length < minRejectReasonLength) return setError('Scrie un motiv (minim 3 caractere).');
      try {
        await reject.mutateAsync({ id: taskId, reason: text });
        toast.push('Task respins.', 'success');
        // Closes only after the server has accepted the rejection, so a reason is not lost when
        // the call fails.
        onClose();
      } catch (e) {
        // Replaces any earlier message, as there is one error slot for both kinds of failure.
        setError(taskErrorText(e, 'Eroare la respingere.'));
      }
    });
  return (
    <Modal open onClose={onClose} size="sm" ariaLabel="Respinge task">
      <ModalHeader onClose={onClose}>
        <h2 className="font-bold text-navy">Respinge task</h2>
      </ModalHeader>
      <ModalBody>
        <p className="text-[13px] text-blue-mid">Scrie motivul. Executantul va vedea mesajul și task-ul revine în lucru.</p>
        <TextArea
          autoFocus
          rows={4}
          maxLength={500}
          aria-label="Motiv"
          placeholder={'ex. „mai trebuie verificat traseul...'}
          value={reason}
          onChange={(e) => {
            setReason(e.target.value);
            // Any edit removes the message, as it spoke about the text before the change. The
            // length is not checked again until the next press.
            setError(null);
          }}
        />
        {error && (
          <p role="alert" className="border border-critical bg-critical/10 px-3 py-2 text-[13px] text-critical">
            {error}
          </p>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Renunță
        </Button>
        <Button type="button" variant="danger" loading={busy} onClick={send}>
          Respinge
        </Button>
      </ModalFooter>
    </Modal>
  );
}
