// The stage's comment: the server's text until the user types.
import { useState } from 'react';
import { errorText } from '../../../api/errorText';
import { useSetWorkStageStatus } from '../../../api/workStages';
import { Button, TextArea, useToast } from '../../../ui';
import { SectionHeading } from './SectionHeading';
import type { StageStatusCallProps } from './StageStatusSection';

/**
 * The save runs through the caller's statusCall, whose busy mark also disables the button here.
 */
export function StageCommentSection({ projectId, stageDefId, unitId, stage, statusCall }: StageStatusCallProps) {
  const toast = useToast();
  const save = useSetWorkStageStatus(projectId);
  // Null means untouched: the field shows stage.comment and the button is disabled. An emptied
  // field is '' instead, so removing a comment can be saved.
  const [draft, setDraft] = useState<string | null>(null);
  const submit = () =>
    void statusCall.act(async () => {
      try {
        // Blank text is sent as null: '  ' trims to '', which || turns into null.
        await save.mutateAsync({ stageDefId, comment: (draft ?? '').trim() || null, unitId });
        toast.push('Comentariu salvat.', 'success');
        // Dropped only after a successful save, so a failed one keeps the typed text for another
        // try.
        setDraft(null);
      } catch (e) {
        toast.push(errorText(e, 'Eroare la salvare.'), 'warning');
      }
    });
  return (
    <section className="space-y-2" aria-label="Comentariu">
      <SectionHeading>Comentariu</SectionHeading>
      <TextArea
        aria-label="Comentariu"
        rows={3}
        maxLength={2000}
        placeholder="Observații despre această etapă…"
        value={draft ?? stage.comment ?? ''}
        onChange={(e) => setDraft(e.target.value)}
      />
      <Button variant="ghost" disabled={draft === null || statusCall.busy} onClick={submit}>
        Salvează comentariu
      </Button>
    </section>
  );
}
