/*
 * Edits and saves the comment of one stage at one apartment. The field shows the local draft when
 * there is one and the stored comment otherwise, and a successful save drops the draft again.
 */
import { useState } from 'react';
import { useSetWorkStageStatus } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, TextArea, useActOnce, useToast } from '../../ui';

export interface StageCommentBoxProps {
  projectId: string;
  stageDefId: string;
  unitId: string;
  stored: string | null | undefined;
}

/** Until edited the field follows the stored comment, so a reload after any write shows the new one. */
export function StageCommentBox({ projectId, stageDefId, unitId, stored }: StageCommentBoxProps) {
  const { push } = useToast();
  const status = useSetWorkStageStatus(projectId);
  const saving = useActOnce();
  // Null means untouched, which keeps the save button disabled; an empty string is a real edit
  // that clears the comment, so the two must stay distinct.
  const [draft, setDraft] = useState<string | null>(null);
  const save = () =>
    void saving.act(async () => {
      try {
        // Text of spaces only is trimmed to nothing and sent as null.
        await status.mutateAsync({ stageDefId, comment: (draft ?? '').trim() || null, unitId });
        push('Comentariu salvat.', 'success');
        setDraft(null);
      } catch (e) {
        // The draft is left alone here, so a failed save loses no text.
        push(errorText(e, 'Eroare la salvare.'), 'warning');
      }
    });
  return (
    <section className="flex flex-col gap-2">
      <h4 className="text-[12px] font-semibold text-navy">Comentariu</h4>
      <TextArea
        aria-label="Comentariu"
        rows={2}
        maxLength={2000}
        placeholder="Observații despre această etapă…"
        value={draft ?? stored ?? ''}
        onChange={(e) => setDraft(e.target.value)}
      />
      <div>
        <Button type="button" size="sm" variant="ghost" disabled={draft === null} loading={saving.busy} onClick={save}>
          Salvează comentariu
        </Button>
      </div>
    </section>
  );
}
