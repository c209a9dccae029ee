// The manager's comment on an activity, editable at any time. The draft is
// the detail's: null while untouched, when the field follows the activity.
import { useId } from 'react';
import { useSetAgendaManagerNote } from '../api/tasks';
import { Button, FieldLabel, TextArea, useActOnce, useToast } from '../ui';

export interface ManagerNoteEditorProps {
  itemId: string;
  projectId: string;
  current: string | null | undefined;
  /**
   * An empty string is not the same as null: it means the field was touched and emptied, so it
   * hides the stored comment instead of falling back to it.
   */
  draft: string | null;
  onDraft: (draft: string | null) => void;
}

export function ManagerNoteEditor({ itemId, projectId, current, draft, onDraft }: ManagerNoteEditorProps) {
  const id = useId();
  const { push } = useToast();
  const setNote = useSetAgendaManagerNote(projectId);
  // Saving and deleting the comment are one action: one request at a time.
  const { busy, act } = useActOnce();

  // Failures are caught inside and shown as the caller's text, which lets the buttons drop the
  // returned promise with void.
  const send = (text: string, failure: string) =>
    act(async () => {
      // Text of nothing but spaces becomes null, so saving it deletes the comment and reports
      // "Mesaj șters."; "  ok " is stored as "ok".
      const managerNote = text.trim() || null;
      try {
        await setNote.mutateAsync({ id: itemId, managerNote });
        push(managerNote ? 'Mesaj salvat.' : 'Mesaj șters.', 'success');
        // Reached only after a successful save: the field then follows the activity again. On
        // failure the draft stays, so the typed text is not lost.
        onDraft(null);
      } catch {
        push(failure, 'warning');
      }
    });

  return (
    <div className="flex flex-col gap-1">
      <FieldLabel htmlFor={`${id}-note`}>Comentariu manager (editabil oricând)</FieldLabel>
      <TextArea
        id={`${id}-note`}
        rows={2}
        maxLength={2000}
        placeholder="Detalii sau context pentru această activitate…"
        value={draft ?? current ?? ''}
        onChange={(e) => onDraft(e.target.value)}
      />
      <div className="flex gap-2">
        <Button type="button" size="sm" disabled={draft === null || busy} loading={busy} onClick={() => void send(draft ?? '', 'Nu am putut salva mesajul.')}>
          {current ? 'Actualizează' : 'Salvează'}
        </Button>
        {current && (
          <Button
            type="button"
            size="sm"
            variant="danger"
            disabled={busy}
            onClick={() => {
              // Empties the field at once, before the answer comes. If the deletion fails, the
              // field stays empty and the save button, enabled by the non-null draft, can send the
              // same deletion again.
              onDraft('');
              void send('', 'Nu am putut șterge.');
            }}
          >
            Șterge
          </Button>
        )}
      </div>
    </div>
  );
}
