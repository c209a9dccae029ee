import { useState } from 'react';
import { useSetWorkStageStatus } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, TextArea, useToast } from '../../ui';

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
  const [draft, setDraft] = useState<string | null>(null);
  const save = () =>
    status.mutate(
      { stageDefId, comment: (draft ?? '').trim() || null, unitId },
      {
        onSuccess: () => {
          push('Comentariu salvat.', 'success');
          setDraft(null);
        },
        onError: (e) => push(errorText(e, 'Eroare la salvare.'), 'warning'),
      },
    );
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
        <Button type="button" size="sm" variant="ghost" disabled={draft === null} loading={status.isPending} onClick={save}>
          Salvează comentariu
        </Button>
      </div>
    </section>
  );
}
