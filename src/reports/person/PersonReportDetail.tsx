// One person's report: resolved items per bucket, what is still open for them,
// and what they resolved and created in the period.
import type { PersonReport, ReportGranularity } from '../../api/reports';
import { Badge, formatDate, formatRelativeTime } from '../../ui';
import { TimeSeriesChart } from '../charts/TimeSeriesChart';
import { formatBucketLabel, reportColors } from '../charts/reportChartBits';

const chipLength = 24;
/**
 * Cuts without an ellipsis; the chips carry the full text in their tooltip.
 */
const cut = (text: string) => text.slice(0, chipLength);
/**
 * Skips missing and empty parts so that no separator is left dangling: 'Zid', null and 'ieri' give
 * 'Zid · ieri'.
 */
const titleOf = (...parts: (string | null | undefined)[]) => parts.filter((p) => p !== undefined && p !== null && p !== '').join(' · ');

const caption = 'font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid';

/**
 * Two status values read as waiting; any other, a missing one included, reads as open. It
 * therefore suits only lists of unfinished items, since a finished status would show as open too.
 */
function StatusBadge({ status }: { status?: string }) {
  return status === 'pending_approval' || status === 'pending' ? <Badge variant="stat-pending" noIcon>Așteaptă</Badge> : <Badge variant="stat-open" noIcon>Deschis</Badge>;
}

/**
 * Used by the chips of created items, which pass no colour; resolved items pass one for their
 * kind.
 */
const neutralChip = '#44403c';

/** A colour text; the chip's ground is the same colour, faint. */
function Chip({ text, title, color = neutralChip }: { text: string; title: string; color?: string }) {
  // The two digits added to the colour are its alpha: '#44403c' becomes '#44403c1a', about 10%
  // opaque (26 of 255). This works only with six-digit hex colours; a colour name or an rgb() text
  // would give an invalid background, which the browser drops.
  return (
    <span title={title} className="rounded-sm px-1.5 py-0.5 font-mono text-[11px]" style={{ color, background: `${color}1a` }}>
      {text}
    </span>
  );
}

/**
 * Draws only what `detail` holds and loads nothing itself. `granularity` just words the bucket
 * labels and does not regroup the points, so it should be the one the report was requested with.
 * Labels come from `series.buckets` and points from three separate arrays; nothing here pairs them
 * or checks their lengths, so they must arrive in the same order.
 */
export function PersonReportDetail({ detail, granularity, chartHeight = 180 }: { detail: PersonReport; granularity: ReportGranularity; chartHeight?: number }) {
  const { series, open, resolved, created } = detail;
  // Adds up all three kinds, so a single milestone (0 + 0 + 1) is enough to show the chips instead
  // of the empty text. A new kind of resolved item has to be added here as well, or a person with
  // only that kind would appear to have resolved nothing.
  const nothingResolved = resolved.tasks.length + resolved.ncs.length + resolved.milestones.length === 0;
  // Headings with their counts are drawn even for empty lists, and a short text takes the place of
  // the items. Open items get full rows, with a deadline only where a task has one; resolved and
  // created items are shown as chips, whose tooltip adds the project and the relative time. Each
  // kind is mapped in its own array, so React needs ids to be unique only within a kind: a task
  // and an NC may share one.
  return (
    <div className="space-y-5">
      <section>
        <h3 className={caption}>Rezolvate în timp</h3>
        <TimeSeriesChart
          labels={series.buckets.map((b) => formatBucketLabel(b, granularity))}
          height={chartHeight}
          series={[
            { name: 'Taskuri', color: reportColors.tasks, points: series.tasks },
            { name: 'NC', color: reportColors.ncs, points: series.ncs },
            { name: 'Milestones', color: reportColors.milestones, points: series.milestones },
          ]}
        />
      </section>
      <div className="grid gap-4 md:grid-cols-2">
        <section>
          <h3 className={caption}>Taskuri nefinalizate ({open.tasks.length})</h3>
          {open.tasks.length === 0 ? (
            <p className="text-[13px] text-blue-mid">Niciunul.</p>
          ) : (
            <ul className="divide-y divide-blue-light">
              {open.tasks.map((t) => (
                <li key={t.id} className="py-1.5">
                  <div className="truncate text-[13px] text-navy">{t.title}</div>
                  <div className="flex flex-wrap items-center gap-1.5 text-[11px] text-blue-mid">
                    <StatusBadge status={t.status} /> {t.projectName}
                    {t.deadlineAt && <span>· termen {formatDate(t.deadlineAt)}</span>}
                  </div>
                </li>
              ))}
            </ul>
          )}
        </section>
        <section>
          <h3 className={caption}>NC nefinalizate ({open.ncs.length})</h3>
          {open.ncs.length === 0 ? (
            <p className="text-[13px] text-blue-mid">Niciunul.</p>
          ) : (
            <ul className="divide-y divide-blue-light">
              {open.ncs.map((n) => (
                <li key={n.id} className="py-1.5">
                  <div className="font-mono text-[13px] text-navy">{n.code}</div>
                  <div className="flex flex-wrap items-center gap-1.5 text-[11px] text-blue-mid">
                    <StatusBadge status={n.status} /> Bloc {n.block} <span>· {n.projectName}</span>
                  </div>
                </li>
              ))}
            </ul>
          )}
        </section>
      </div>
      <section>
        <h3 className={caption}>
          Rezolvate în perioadă · taskuri ({resolved.tasks.length}) · NC ({resolved.ncs.length}) · milestones ({resolved.milestones.length})
        </h3>
        {nothingResolved ? (
          <p className="text-[13px] text-blue-mid">Nimic rezolvat în perioada selectată.</p>
        ) : (
          <div className="mt-1 flex flex-wrap gap-1">
            {resolved.tasks.map((t) => (
              <Chip key={t.id} text={`✓ ${cut(t.title)}`} title={titleOf(t.title, t.projectName, formatRelativeTime(t.resolvedAt))} color={reportColors.resolved} />
            ))}
            {resolved.ncs.map((n) => (
              <Chip key={n.id} text={`✓ ${n.code}`} title={titleOf(n.code, `Bloc ${n.block ?? ''}`, n.projectName, formatRelativeTime(n.resolvedAt))} color={reportColors.ncs} />
            ))}
            {resolved.milestones.map((m) => (
              <Chip key={m.id} text={`★ ${cut(m.name)}`} title={titleOf(m.name, m.projectName, formatRelativeTime(m.resolvedAt))} color={reportColors.milestones} />
            ))}
          </div>
        )}
      </section>
      <section>
        <h3 className={caption}>
          Create în perioadă · taskuri ({created.tasks.length}) · NC ({created.ncs.length})
        </h3>
        {created.tasks.length + created.ncs.length === 0 ? (
          <p className="text-[13px] text-blue-mid">Nimic creat în perioada selectată.</p>
        ) : (
          <div className="mt-1 flex flex-wrap gap-1">
            {created.tasks.map((t) => (
              <Chip key={t.id} text={`+ ${cut(t.title)}`} title={titleOf(t.title, t.projectName, formatRelativeTime(t.createdAt))} />
            ))}
            {created.ncs.map((n) => (
              <Chip key={n.id} text={`+ ${n.code}`} title={titleOf(n.code, `Bloc ${n.block ?? ''}`, n.projectName, formatRelativeTime(n.createdAt))} />
            ))}
          </div>
        )}
      </section>
    </div>
  );
}
