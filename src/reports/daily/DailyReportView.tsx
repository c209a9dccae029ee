// The site journal of one project: a day's AI report (generate, edit, sign,
// reopen), the recent reports, and an AI summary of a period that is shown
// once and neither stored nor signed.
import { useState } from 'react';
import { ArrowRight, Check, NotebookPen } from 'lucide-react';
import { useDailyReport, useDailyReports, useGeneratePeriodReport } from '../../api/reports';
import { Button, Card, Spinner, TextInput, joinClasses, useActOnce, useToast } from '../../ui';
import { useFailureToast } from '../failureToast';
import { DailyReportDay } from './DailyReportDay';
import { DailyReportText } from './DailyReportText';
import { daysAgoUtcDate, formatLongDay, todayUtcDate } from './dailyDates';

/**
 * Cut on the client from the list as the server returned it; no sorting happens here.
 */
const recentCount = 14;
/**
 * Sets only the first value of the start field: opened on 2026-03-10, the period runs from
 * 2026-03-03 to 2026-03-10.
 */
const periodDefaultDays = 7;

/**
 * The type parameter ties value, options and onChange to one set of strings, so an option outside
 * the mode's union does not compile. Clicking the pressed option calls onChange again with the
 * same value.
 */
function Switch<T extends string>({ value, options, onChange }: { value: T; options: [T, string][]; onChange: (v: T) => void }) {
  return (
    <span className="inline-flex overflow-hidden rounded-sm border border-blueprint">
      {options.map(([v, label]) => (
        <button key={v} type="button" aria-pressed={value === v} onClick={() => onChange(v)} className={joinClasses('px-2.5 py-1 text-[12px]', value === v ? 'bg-navy text-white' : 'bg-paper-light text-navy')}>
          {label}
        </button>
      ))}
    </span>
  );
}

/**
 * The selected day is the link between the parts: the date field and the recent list set it, the
 * day's read follows it, and DailyReportDay receives both. The period mode has its own dates and
 * summary and replaces the day card while it is active. Embedded only drops the outer padding.
 */
export function DailyReportView({ projectId, embedded = false }: { projectId: string; embedded?: boolean }) {
  // Worked out again at each render, so the max of the date fields can move on past UTC midnight,
  // while day and to keep the value of the first render.
  const today = todayUtcDate();
  const [mode, setMode] = useState<'day' | 'period'>('day');
  // The date field ignores an empty value, so clearing it keeps the previous day and no read is
  // made for an empty date.
  const [day, setDay] = useState(today);
  const [from, setFrom] = useState(() => daysAgoUtcDate(periodDefaultDays));
  const [to, setTo] = useState(today);
  // Held here and not in the period card, so switching to a day and back keeps the summary. It is
  // lost when the view unmounts. An empty string shows the hint to choose an interval.
  const [summary, setSummary] = useState('');
  // Data that is absent is passed to the card as null, together with loading and failure to
  // explain it. Loading is true only while there is no result yet and the fetch is not idle, so a
  // read that is not running does not leave a spinner behind. After a failed refresh the earlier
  // report stays visible with the error above it.
  const report = useDailyReport(projectId, day);
  const list = useDailyReports(projectId);
  const period = useGeneratePeriodReport(projectId);
  // While busy, the spinner takes the place of the summary, but the old text stays in state and
  // comes back if the request fails.
  const summarising = useActOnce();
  const { push } = useToast();
  const warn = useFailureToast();
  // While the list is loading, or after it failed without data, this is empty and the whole card
  // of recent reports is left out.
  const recent = (list.data ?? []).slice(0, recentCount);

  const summarise = () => {
    // Dates written as yyyy-mm-dd sort as text in calendar order: "2026-03-09" comes before
    // "2026-03-10". Equal dates pass, giving a period of one day. The check is needed because max
    // on the fields does not stop a typed date.
    if (from > to) {
      push('„De la" e după „Până la".', 'warning');
      return;
    }
    // The rejection is handled inside the action, so a failure only warns and leaves the last
    // summary alone. A reply without content becomes an empty string, which brings back the hint.
    // The dates are those of the render in which the button was clicked.
    void summarising.act(() =>
      period.mutateAsync({ from, to }).then(
        (r) => setSummary(r.content ?? ''),
        (e: unknown) => warn(e, 'Eroare.'),
      ),
    );
  };

  return (
    <div className={joinClasses('space-y-4', !embedded && 'p-4')}>
      <div className="flex flex-wrap items-start gap-3">
        <div className="min-w-0 flex-1">
          <h2 className="flex items-center gap-2 font-bold text-navy">
            <NotebookPen size={18} aria-hidden="true" /> Raport zilnic
          </h2>
          <p className="text-[13px] text-blue-mid">AI-ul compune raportul zilei din activitatea din aplicație. Verifici, ajustezi și semnezi.</p>
        </div>
        <div className="flex flex-wrap items-center gap-2">
          <Switch
            value={mode}
            onChange={setMode}
            options={[
              ['day', 'Zi'],
              ['period', 'Perioadă'],
            ]}
          />
          {mode === 'day' ? (
            <TextInput type="date" aria-label="Ziua" className="w-40" max={today} value={day} onChange={(e) => e.target.value && setDay(e.target.value)} />
          ) : (
            <span className="flex items-center gap-1">
              <TextInput type="date" aria-label="De la" className="w-40" max={to} value={from} onChange={(e) => setFrom(e.target.value)} />
              <ArrowRight size={14} aria-hidden="true" />
              <TextInput type="date" aria-label="Până la" className="w-40" max={today} value={to} onChange={(e) => setTo(e.target.value)} />
            </span>
          )}
        </div>
      </div>
      {mode === 'period' ? (
        <Card className="p-4">
          <div className="mb-3 flex flex-wrap items-center gap-2">
            <h3 className="font-bold text-navy">Rezumat AI pe perioadă</h3>
            <span className="text-[12px] text-blue-mid">(nu se salvează / semnează)</span>
            <Button className="ml-auto" size="sm" loading={summarising.busy} onClick={summarise}>
              Generează rezumat
            </Button>
          </div>
          {summarising.busy ? (
            <div className="flex justify-center p-8">
              <Spinner size="lg" />
            </div>
          ) : summary ? (
            <div className="rounded-sm border border-blue-light p-3">
              <DailyReportText content={summary} />
            </div>
          ) : (
            <p className="text-[13px] text-blue-mid">Alege un interval și apasă „Generează rezumat".</p>
          )}
        </Card>
      ) : (
        <>
          {/* A failed read is never shown as a day without report: generating there would overwrite the stored journal. */}
          <DailyReportDay
            projectId={projectId}
            day={day}
            report={report.data ?? null}
            loading={report.isPending && report.fetchStatus !== 'idle'}
            failure={report.isError ? report : null}
          />
          {recent.length > 0 && (
            <Card className="p-4">
              <h3 className="mb-2 font-bold text-navy">Rapoarte recente</h3>
              <ul className="divide-y divide-blue-light">
                {recent.map((r) => (
                  <li key={r.id}>
                    <button
                      type="button"
                      aria-current={r.reportDate === day ? 'date' : undefined}
                      onClick={() => setDay(r.reportDate)}
                      className={joinClasses('flex w-full items-center justify-between px-2 py-1.5 text-left text-[13px]', r.reportDate === day && 'bg-amber/15')}
                    >
                      <span>{formatLongDay(r.reportDate)}</span>
                      {r.status === 'signed' ? (
                        <span className="text-done">
                          <Check size={12} className="inline" aria-hidden="true" /> semnat
                        </span>
                      ) : (
                        <span className="text-amber-dark">ciornă</span>
                      )}
                    </button>
                  </li>
                ))}
              </ul>
            </Card>
          )}
        </>
      )}
    </div>
  );
}
