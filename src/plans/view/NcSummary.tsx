/*
 * Draws the NC box of the plan page: a large total, notes on what the drawing or the list leaves
 * out, and the first NCs as buttons. It does no filtering or sorting, so the total and the order
 * are those of the ncs it is given. The list stops at maxPinListItems, and a link to the project's
 * full list counts the remainder.
 */
import { Link } from 'react-router';
import type { NonConformity } from '../../api/projectsTypes';
import { countNoun, SeverityBadge, formatRelativeTime, webPaths } from '../../ui';
import { maxPinListItems, type LayerKind } from './ncTaskLayer';

export interface NcSummaryProps {
  projectId: string;
  ncs: readonly NonConformity[];
  /**
   * Shown in the heading only, and only when kind includes tasks.
   */
  taskCount: number;
  kind: LayerKind;
  /**
   * How many NCs have no mark on the plan; at 0 the note is left out.
   */
  pinless: number;
  /**
   * True when not all NCs of the project could be read, in which case the total may be too low and
   * a warning says so.
   */
  cut: boolean;
  onOpen: (nc: NonConformity) => void;
}

export function NcSummary({ projectId, ncs, taskCount, kind, pinless, cut, onOpen }: NcSummaryProps) {
  // Zero or negative when the whole list fits, which hides the link. Three NCs over the limit give
  // "+ 3".
  const more = ncs.length - maxPinListItems;
  return (
    <section aria-label="NC în plan" className="border border-blueprint bg-paper-light">
      <div className="border-b border-blueprint px-3 py-2">
        <h3 className="font-mono text-[11px] font-bold uppercase tracking-widest text-navy">
          NC în plan{kind !== 'nc' ? ` · ${countNoun(taskCount, 'task', 'taskuri')}` : ''}
        </h3>
        <p className="text-3xl font-bold text-navy" data-testid="plan-nc-count">
          {ncs.length}
        </p>
        {pinless > 0 && (
          <p className="text-[12px] text-blue-mid">
            ({countNoun(pinless, 'neconformitate fără marcaj', 'neconformități fără marcaj')} pe plan)
          </p>
        )}
        {cut && <p className="text-[12px] font-bold text-critical">Lista e trunchiată: proiectul are mai multe NC decât s-au putut citi.</p>}
      </div>
      {ncs.length === 0 ? (
        <p className="px-3 py-3 text-[13px] text-blue-mid">Niciun NC pentru selecția curentă.</p>
      ) : (
        <ul>
          {ncs.slice(0, maxPinListItems).map((nc) => (
            <li key={nc.id}>
              <button
                type="button"
                onClick={() => onOpen(nc)}
                className="flex w-full flex-col gap-0.5 border-b border-blueprint/20 px-3 py-2 text-left hover:bg-paper focus-visible:outline-2 focus-visible:outline-amber"
              >
                <span className="flex items-center gap-2">
                  <SeverityBadge severity={nc.severity} />
                  <span className="text-[11px] text-blue-mid">{formatRelativeTime(nc.createdAt)}</span>
                </span>
                <span className="text-[13px] font-bold text-navy">{nc.roomLabel || nc.unitDisplayLabel}</span>
                <span className="truncate text-[12px] text-blue-mid">{nc.comment}</span>
              </button>
            </li>
          ))}
        </ul>
      )}
      {more > 0 && (
        <Link to={webPaths.ncList(projectId)} className="block px-3 py-2 text-[13px] font-bold text-blueprint hover:text-amber hover:underline">
          + {more} alte NC — vezi lista completă
        </Link>
      )}
    </section>
  );
}
