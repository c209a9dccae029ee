import { useState } from 'react';
import { errorText } from '../../api/errorText';
import { Button, TextArea, useActOnce, useToast } from '../../ui';

export interface ProtocolCommentBoxProps {
  stored: string | null;
  busy: boolean;
  /** Sends the trimmed text, null when empty. */
  save: (comment: string | null) => Promise<unknown>;
  /** Said on any failure instead of the server's message. */
  failText?: string;
}

/** Follows the server's comment until the user types; a reload never overwrites a draft. */
export function ProtocolCommentBox({ stored, busy, save, failText }: ProtocolCommentBoxProps) {
  const { push } = useToast();
  const saving = useActOnce();
  const [draft, setDraft] = useState<string | null>(null);
  const onSave = () =>
    void saving.act(async () => {
      try {
        await save((draft ?? '').trim() || null);
        setDraft(null);
        push('Comentariu salvat.', 'success');
      } catch (e) {
        push(failText ?? errorText(e, 'Eroare.'), 'warning');
      }
    });
  return (
    <section className="flex flex-col gap-1">
      <h4 className="text-[12px] font-semibold text-navy">Comentariu</h4>
      <TextArea aria-label="Comentariu" rows={2} maxLength={2000} placeholder="Observații (opțional)…" value={draft ?? stored ?? ''} onChange={(e) => setDraft(e.target.value)} />
      {draft !== null && (
        <div>
          <Button type="button" size="sm" variant="ghost" loading={busy || saving.busy} onClick={onSave}>
            Salvează comentariu
          </Button>
        </div>
      )}
    </section>
  );
}
