/*
 * Shows the planned period of a work stage and lets a manager change it in place. One nullable
 * editor state decides between the read view and the form: opening copies the current days into
 * it, typing replaces it, and cancelling or a successful save sets it back to null. The read view
 * is built from the props, so a saved period shows up once the parent passes the new days.
 */
import { useState } from 'react';
import { useUpdateWorkStageDef } from '../../api/workStages';
import { errorText } from '../../api/errorText';
import { Button, formatStagePeriod, useActOnce, useToast } from '../../ui';
import { dayOrNull, periodRefused } from '../catalog/catalogTree';
import { StagePeriodFields } from '../catalog/StagePeriodFields';
import { panelPeriodRefusedText } from './stageDetailModel';

export interface StagePeriodBoxProps {
  projectId: string;
  stageDefId: string;
  plannedStart: string | null | undefined;
  plannedFinish: string | null | undefined;
  /**
   * Hides the edit button when false; the period itself stays readable.
   */
  manager: boolean;
}

export function StagePeriodBox({ projectId, stageDefId, plannedStart, plannedFinish, manager }: StagePeriodBoxProps) {
  const { push } = useToast();
  const update = useUpdateWorkStageDef(projectId);
  const saving = useActOnce();
  // Null means the read view. Unset days are held as empty strings, because the "Golește" test and
  // the fields work on strings.
  const [editor, setEditor] = useState<{ start: string; finish: string } | null>(null);
  const period = formatStagePeriod({ plannedStart, plannedFinish });

  // Refuses a bad period before any request is made, and leaves the form open with what was typed.
  const save = () => {
    if (!editor) return;
    // Both days are converted once, so the check and the request see the same values.
    const start = dayOrNull(editor.start);
    const finish = dayOrNull(editor.finish);
    if (periodRefused(start, finish)) return push(panelPeriodRefusedText, 'warning');
    // The guard holds the busy flag until the request settles, which drives the button's loading
    // state.
    void saving.act(async () => {
      try {
        await update.mutateAsync({ id: stageDefId, plannedStart: start, plannedFinish: finish });
        push('Perioada etapei a fost salvată.', 'success');
        // Closes the form after success alone; on failure the catch leaves the editor filled for
        // another try.
        setEditor(null);
      } catch (e) {
        push(errorText(e, 'Eroare la salvare.'), 'warning');
      }
    });
  };

  return (
    <section className="border border-blue-light p-3">
      <div className="flex items-center gap-2">
        <h4 className="flex-1 text-[12px] font-semibold text-navy">Perioadă de realizare</h4>
        {manager && !editor && (
          <Button type="button" variant="ghost" size="sm" onClick={() => setEditor({ start: plannedStart ?? '', finish: plannedFinish ?? '' })}>
            {period ? 'Modifică' : 'Adaugă'}
          </Button>
        )}
      </div>
      {editor ? (
        <div className="mt-2 flex flex-col gap-2">
          <StagePeriodFields
            start={editor.start}
            finish={editor.finish}
            onStart={(start) => setEditor({ ...editor, start })}
            onFinish={(finish) => setEditor({ ...editor, finish })}
          />
          <div className="flex flex-wrap gap-2">
            <Button type="button" size="sm" loading={saving.busy} onClick={save}>
              Salvează
            </Button>
            <Button type="button" variant="ghost" size="sm" onClick={() => setEditor(null)}>
              Anulează
            </Button>
            {(editor.start || editor.finish) && (
              <Button type="button" variant="link" size="sm" onClick={() => setEditor({ start: '', finish: '' })}>
                Golește
              </Button>
            )}
          </div>
        </div>
      ) : (
        <p className={period ? 'text-sm text-navy' : 'text-sm text-blue-mid'}>{period ?? 'Nesetată'}</p>
      )}
    </section>
  );
}
