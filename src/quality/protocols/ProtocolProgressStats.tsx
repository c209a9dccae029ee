// The server's protocol figures as they arrive: nothing is counted, sorted or
// rounded here, so the page, the reports and the phone agree with the server.
import { Building2, CheckCircle2, Home, Layers, ListChecks } from 'lucide-react';
import type { ProtocolsOverview } from '../../api/protocols';
import { ProtocolProgressBar } from './ProtocolProgressBar';
import { ProtocolProgressRow } from './ProtocolProgressRow';
import { StatsSection } from './StatsSection';

/**
 * There is no loading or error state here, so the caller needs the figures in hand before drawing
 * this.
 */
export interface ProtocolProgressStatsProps {
  data: ProtocolsOverview;
  /**
   * Compact keeps the headline, the protocols bar and the completed line. Full adds the points
   * line with its bar and the four sections.
   */
  variant?: 'full' | 'compact';
}

/**
 * Shared by the section icons; the small ticks set their own size.
 */
const iconSize = 14;

/**
 * Rows keep the order they are given and are keyed by protocolDefId, which must therefore be
 * unique. The tick compares the two unit counts and not the percentage, so 3/4 has no tick
 * whatever pct says. A null or empty stage name shows as a dash. The note under the table explains
 * the two shortened column headings.
 */
function ByProtocolTable({ rows }: { rows: ProtocolsOverview['byProtocol'] }) {
  return (
    <>
      <div className="overflow-x-auto">
        <table className="w-full text-[12px]">
          <thead>
            <tr className="text-blue-faint">
              <th className="text-left font-semibold">Protocol</th>
              <th className="text-left font-semibold">Etapă</th>
              <th className="text-right font-semibold">Apart.</th>
              <th className="text-right font-semibold">%</th>
              <th className="text-right font-semibold">Puncte</th>
              <th className="text-right font-semibold">%</th>
            </tr>
          </thead>
          <tbody>
            {rows.map((p) => (
              <tr key={p.protocolDefId} className="border-t border-blue-light/40">
                <td className="py-1 pr-2 text-navy">
                  {p.verifiedUnits === p.applicableUnits && <CheckCircle2 size={12} className="mr-1 inline text-done" aria-label="Complet" />}
                  {p.name}
                </td>
                <td className="pr-2 text-blueprint">{p.stageName || '—'}</td>
                <td className="text-right">
                  <b>{p.verifiedUnits}</b>/{p.applicableUnits}
                </td>
                <td className="text-right">{p.pct}%</td>
                <td className="text-right">
                  <b>{p.leafDone}</b>/{p.leafTotal}
                </td>
                <td className="text-right">{p.leafPct}%</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="text-[11px] text-blue-faint">„Apart." = apartamente cu protocolul complet · „Puncte" = puncte verificate din total.</p>
    </>
  );
}

/**
 * Draws the headline first, then, in the full variant, a section for each list that has rows. With
 * 4 done of 10 at 40 percent it reads 4 din 10 and 40%, with the bar filled to 40. The stage,
 * block and type sections share one row component, while protocols get a table because they carry
 * unit counts and a stage name.
 */
export function ProtocolProgressStats({ data, variant = 'full' }: ProtocolProgressStatsProps) {
  // Two separate counts, neither derived from the other: the test sample has 4 of 10 in the
  // headline and 1 of 3 on the completed line.
  const { total, completedProtocols } = data;
  // Looks at the total alone, before the variant or any list, so lists that do hold rows are
  // ignored when nothing is counted. It also keeps a headline of 0 out of 0 off the page.
  if (total.total === 0) {
    return <p className="text-[13px] text-blue-faint">Încă nu există protocoale de verificare cu puncte de bifat pe apartamente.</p>;
  }
  // Full is necessary but not enough for a section: its list must also have rows. Blocks and types
  // share a two-column grid whose wrapper is drawn when either has rows, so two empty lists leave
  // no gap. A stage without a stageDefId is keyed by its position, such as stage-0, which keeps
  // several of them apart.
  const full = variant === 'full';
  return (
    <div className="flex flex-col gap-4">
      <div className="flex flex-col gap-1.5">
        <div className="flex items-baseline gap-1 text-navy">
          <span className="text-[22px] font-bold">{total.done}</span>
          <span>
            din <b>{total.total}</b> protocoale realizate
          </span>
          <b className="ml-auto">{total.pct}%</b>
        </div>
        <ProtocolProgressBar pct={total.pct} />
        {full && (
          <>
            <div className="flex items-baseline gap-1 text-[12px] text-blueprint">
              <span>
                {total.leafDone} din {total.leafTotal} puncte verificate
              </span>
              <span className="ml-auto">{total.leafPct}%</span>
            </div>
            <ProtocolProgressBar pct={total.leafPct} tone="leaf" />
          </>
        )}
        <p className="flex items-center gap-1 text-[11px] text-blueprint">
          <CheckCircle2 size={12} className="text-done" aria-hidden="true" />
          {completedProtocols.done}/{completedProtocols.total} protocoale complet finalizate · indiferent de etapă
        </p>
      </div>
      {full && data.byStage.length > 0 && (
        <StatsSection icon={<Layers size={iconSize} />} title="Pe etapă (meserie)">
          {data.byStage.map((s, i) => (
            <ProtocolProgressRow key={s.stageDefId ?? `stage-${i}`} label={s.stageName} {...figures(s)} hint={`${s.completedProtocols}/${s.totalProtocols} finalizate`} />
          ))}
        </StatsSection>
      )}
      {full && (data.byBlock.length > 0 || data.byType.length > 0) && (
        <div className="grid grid-cols-1 gap-4 md:grid-cols-2">
          {data.byBlock.length > 0 && (
            <StatsSection icon={<Building2 size={iconSize} />} title="Pe bloc">
              {data.byBlock.map((b) => (
                <ProtocolProgressRow key={b.block} label={`Bloc ${b.block}`} {...figures(b)} />
              ))}
            </StatsSection>
          )}
          {data.byType.length > 0 && (
            <StatsSection icon={<Home size={iconSize} />} title="Pe tip apartament">
              {data.byType.map((t) => (
                <ProtocolProgressRow key={t.tip} label={t.tip} {...figures(t)} />
              ))}
            </StatsSection>
          )}
        </div>
      )}
      {full && data.byProtocol.length > 0 && (
        <StatsSection icon={<ListChecks size={iconSize} />} title="Pe protocol">
          <ByProtocolTable rows={data.byProtocol} />
        </StatsSection>
      )}
    </div>
  );
}

/**
 * Picks out the six figures so that spreading a stage, block or type entry does not pass its other
 * fields to the row as props. The label comes before the spread and would be overridden by a field
 * of the same name. A figure added to the row's props has to be listed here as well.
 */
function figures(f: ProtocolsOverview['total']) {
  return { done: f.done, total: f.total, pct: f.pct, leafDone: f.leafDone, leafTotal: f.leafTotal, leafPct: f.leafPct };
}
