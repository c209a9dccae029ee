// The day card of the site journal: state line, counts, text and the buttons
// of the report's state (generate, edit, regenerate, save, sign, reopen).
import { useEffect, useState } from 'react';
import { Check, NotebookPen } from 'lucide-react';
import type { DailyReport, DailyReportStats } from '../../api/reports';
import { useGenerateDailyReport, useSignDailyReport, useUnsignDailyReport, useUpdateDailyReport } from '../../api/reports';
import { Button, Card, EmptyState, LoadError, Spinner, TextArea, useActOnce, useToast, type ActOnce, type RetryableLoad } from '../../ui';
import { useFailureToast } from '../failureToast';
import { DailyReportText } from './DailyReportText';
import { formatLongDay, formatShortDateTime } from './dailyDates';

/**
 * The order here is the order on screen. Each key is looked up in the report's stats, and a
 * missing stat, or a report without stats, shows as 0.
 */
export const dailyReportStatLabels: readonly [keyof DailyReportStats, string][] = [
  ['ncCreated', 'NC create'],
  ['ncResolved', 'NC rezolvate'],
  ['stagesChanged', 'Etape'],
  ['tasksCompleted', 'Task-uri gata'],
  ['milestonesChanged', 'Milestones'],
  ['agendaPlanned', 'Agendă'],
  ['photos', 'Poze'],
];

/**
 * Limits what a user can type into the editor. The attribute does not shorten text set from code,
 * such as a stored report that is already longer.
 */
const maxContentLength = 20_000;
/**
 * Handed to the failure toast together with the error, for each of the card's actions.
 */
const failedText = 'Eroare.';

/**
 * Anything but 'signed' reads as a draft. The generation note appears only with a generatedAt;
 * without a generatedByName it says "automat" in place of "de" and the name.
 */
function StateLine({ report }: { report: DailyReport }) {
  if (report.status === 'signed')
    return (
      <span className="text-[12px] text-done">
        <Check size={12} className="inline" aria-hidden="true" /> Semnat de {report.signedByName || '—'} · {formatShortDateTime(report.signedAt)}
      </span>
    );
  return (
    <span className="text-[12px] text-amber-dark">
      Ciornă
      {report.generatedAt && ` · generat ${report.generatedByName ? `de ${report.generatedByName}` : 'automat'} la ${formatShortDateTime(report.generatedAt)}`}
    </span>
  );
}

export interface DailyReportDayProps {
  projectId: string;
  day: string;
  /**
   * Null both for a day without a report and for a read that gave nothing; loading and failure
   * tell these apart. The card checks loading first, then failure without a report, and only then
   * offers the first generation.
   */
  report: DailyReport | null;
  loading: boolean;
  /** The day's read failed: without a report shown there is nothing to generate over. */
  failure: RetryableLoad | null;
}

/**
 * The card shows the report from its props and keeps only the typed text and the editing flag
 * itself. Its actions go through the mutations for this project, and new stored text arrives
 * through the report prop.
 */
export function DailyReportDay({ projectId, day, report, loading, failure }: DailyReportDayProps) {
  const { push } = useToast();
  const warn = useFailureToast();
  const generate = useGenerateDailyReport(projectId);
  const update = useUpdateDailyReport(projectId);
  const sign = useSignDailyReport(projectId);
  const unsign = useUnsignDailyReport(projectId);
  // Each kind of action has its own guard, so the busy state shows on the button that belongs to
  // it. Both places that can generate share this one.
  const generating = useActOnce();
  const saving = useActOnce();
  // Busy from the save that precedes the signature until the signature settles.
  const signing = useActOnce();
  const reopening = useActOnce();
  // A missing report and one without content both become an empty string, so the comparison with
  // the typed text in signDay needs no null case.
  const stored = report?.content ?? '';
  const [text, setText] = useState(stored);
  const [editing, setEditing] = useState(false);
  // A new day, a regeneration or a refreshed save replaces what was typed.
  useEffect(() => {
    // The day is among the dependencies because two days without a report share an undefined id
    // and empty text. A failed save leaves stored as it was, so this does not run and the typed
    // text survives.
    setText(stored);
    setEditing(false);
  }, [report?.id, stored, day]);

  // Runs one action under its guard. The success toast and the optional follow-up come only after
  // the mutation resolves; a rejection goes to the warning toast and is settled here, so the
  // caller needs no catch. That is why a failed save leaves the editor open.
  const run = (once: ActOnce, mutate: () => Promise<unknown>, done: string, after?: () => void) =>
    void once.act(() =>
      mutate().then(
        () => {
          push(done, 'success');
          after?.();
        },
        (e: unknown) => warn(e, failedText),
      ),
    );
  const regenerate = () => run(generating, () => generate.mutateAsync(day), report ? 'Regenerat.' : 'Raport generat.');
  const signDay = () =>
    run(
      signing,
      async () => {
        // Save and signature run in this order within one action, so a failed save throws before
        // the signature is requested. With stored text "A" and typed text "A nou" the save goes
        // first; with unchanged text only the signature is sent.
        if (text !== stored) await update.mutateAsync({ date: day, content: text });
        await sign.mutateAsync(day);
      },
      'Raport semnat.',
    );
  // A signed report hides the editor even if editing is still true, and leaves reopening as its
  // only action.
  const signed = report?.status === 'signed';

  return (
    <Card className="p-4">
      <div className="mb-3 flex flex-wrap items-center gap-2">
        <h3 className="font-bold text-navy">{formatLongDay(day)}</h3>
        {report && <StateLine report={report} />}
      </div>
      {loading ? (
        <div className="flex justify-center p-8">
          <Spinner size="lg" />
        </div>
      ) : failure && !report ? (
        <LoadError load={failure} />
      ) : !report ? (
        <div className="space-y-3">
          <EmptyState
            icon={<NotebookPen />}
            title="Niciun raport pentru această zi"
            description="Generează jurnalul cu AI din ce s-a întâmplat în aplicație în ziua selectată, apoi ajustează și semnează."
          />
          <div className="flex justify-center">
            <Button loading={generating.busy} onClick={regenerate}>
              Generează cu AI
            </Button>
          </div>
        </div>
      ) : (
        <div className="space-y-3">
          {failure && <LoadError load={failure} layout="inline" />}
          <ul className="flex flex-wrap gap-1.5">
            {dailyReportStatLabels.map(([key, label]) => (
              <li key={key} className="rounded-sm bg-paper-light px-2 py-0.5 font-mono text-[11px] text-navy">
                {label}: {report.stats?.[key] ?? 0}
              </li>
            ))}
          </ul>
          {editing && !signed ? (
            <TextArea rows={16} maxLength={maxContentLength} placeholder="Textul jurnalului…" aria-label="Textul jurnalului" value={text} onChange={(e) => setText(e.target.value)} />
          ) : (
            <div className="rounded-sm border border-blue-light p-3">
              {text.trim() ? <DailyReportText content={text} /> : <p className="text-[13px] text-blue-mid">Fără text — regenerează cu AI.</p>}
            </div>
          )}
          <div className="flex flex-wrap items-center gap-2">
            {signed ? (
              <Button variant="accent" className="ml-auto" loading={reopening.busy} onClick={() => run(reopening, () => unsign.mutateAsync(day), 'Raport redeschis.')}>
                Redeschide pentru editare
              </Button>
            ) : editing ? (
              <>
                <Button loading={saving.busy} onClick={() => run(saving, () => update.mutateAsync({ date: day, content: text }), 'Salvat.', () => setEditing(false))}>
                  Salvează
                </Button>
                <Button
                  variant="ghost"
                  onClick={() => {
                    // Stored has not changed here, so the effect above does not run and the text
                    // must be put back by hand. Otherwise the abandoned text would return at the
                    // next edit, and signing would save it because it differs from stored.
                    setText(stored);
                    setEditing(false);
                  }}
                >
                  Anulează
                </Button>
                <Button variant="ghost" loading={generating.busy} onClick={regenerate}>
                  Regenerează AI
                </Button>
              </>
            ) : (
              <>
                <Button variant="ghost" onClick={() => setEditing(true)}>
                  Editează
                </Button>
                <Button variant="ghost" loading={generating.busy} onClick={regenerate}>
                  Regenerează AI
                </Button>
              </>
            )}
            {!signed && (
              <Button className="ml-auto bg-done text-white" loading={signing.busy} onClick={signDay}>
                Semnează
              </Button>
            )}
          </div>
        </div>
      )}
    </Card>
  );
}
