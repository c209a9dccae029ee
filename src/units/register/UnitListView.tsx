// The register as a paged flat list in the server's order, 25 a page, each
// row linked to the plan that best shows the apartment.
import { memo } from 'react';
import { ChevronLeft, ChevronRight, Link2, Pencil, Trash2 } from 'lucide-react';
import { Link } from 'react-router';
import type { Plan } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { PlanStatusBadge } from '../../plans';
import { Badge, webPaths } from '../../ui';
import type { RegisterActions } from './registerActions';
import { Head } from './TableHead';
import { listPlanOf, type ListPlan } from './registerGroups';
import { clampPage, ncTone, ncToneClasses, pageCount, pageOf, taskCountText, unitsPageSize } from './registerOrder';

/**
 * `page` is the page asked for and may lie outside the current list; the view corrects it for
 * display without reporting back.
 */
export interface UnitListViewProps {
  projectId: string;
  units: Unit[];
  plans: Plan[];
  page: number;
  onPage: (page: number) => void;
  actions: RegisterActions;
}

/**
 * memo skips the redraw while units, plans, actions and onPage keep their references, so callers
 * should not pass a fresh onPage function on each render.
 */
export const UnitListView = memo(function UnitListView({ projectId, units, plans, page, onPage, actions }: UnitListViewProps) {
  // A filter can shorten the list while the parent still holds a high page number, so everything
  // below uses the clamped value. The arrows count from `shown` too, which means the first click
  // after such a change moves from the page the user sees.
  const shown = clampPage(page, units.length);
  // The pager appears only when the list exceeds one page: 25 apartments show none, 26 do. With 60
  // the pages hold 25, 25 and 10.
  const pages = pageCount(units.length);
  return (
    <div>
      <table className="w-full text-[13px]">
        <Head columns={['Bloc', 'Etaj', 'Cod', 'Etichetă', 'Plan', 'NC active', 'Acțiuni']} />
        <tbody>
          {pageOf(units, shown).map((u) => (
            <UnitRow key={u.id} projectId={projectId} unit={u} plan={listPlanOf(u, plans)} actions={actions} />
          ))}
        </tbody>
      </table>
      {units.length > unitsPageSize && (
        <div className="flex items-center justify-between border-t border-blue-light px-2 py-2 text-[12px]">
          <span>{`Pagina ${shown} / ${pages} · ${units.length} înregistrări`}</span>
          <span className="flex items-center gap-1">
            <button type="button" aria-label="Pagina anterioară" disabled={shown <= 1} onClick={() => onPage(shown - 1)} className="p-1 disabled:opacity-40">
              <ChevronLeft size={14} />
            </button>
            <span className="border border-blue-light px-2">{shown}</span>
            <button type="button" aria-label="Pagina următoare" disabled={shown >= pages} onClick={() => onPage(shown + 1)} className="p-1 disabled:opacity-40">
              <ChevronRight size={14} />
            </button>
          </span>
        </div>
      )}
    </div>
  );
});

/**
 * Must not be used for kind 'own': whatever is neither floor nor block falls to the type wording.
 * ListPlanCell keeps to this by handling 'own' first.
 */
const planBadgeText = (found: ListPlan, unit: Unit) => (found.kind === 'floor' ? 'Plan etaj' : found.kind === 'block' ? 'Plan bloc' : `Plan tip ${unit.tip}`);

/**
 * Only the apartment's own plan shows a status badge with its room count; a floor, block or type
 * plan gets an amber badge saying which kind it is.
 */
function ListPlanCell({ projectId, unit, found }: { projectId: string; unit: Unit; found: ListPlan | null }) {
  if (!found) return <Badge variant="neutral" noIcon>— Fără plan</Badge>;
  // For a plan that is not the apartment's own, the tooltip adds the plan's title, so the user
  // knows what will open.
  const title = found.kind === 'own' ? 'Vezi pe plan' : `Vezi pe plan — ${found.plan?.title ?? ''}`;
  // The link carries the unit's id whatever kind of plan was found, so the address does not say
  // which plan the badge stands for.
  return (
    <Link to={webPaths.planView(projectId, { unit: unit.id })} title={title} className="inline-flex items-center gap-1">
      {found.kind === 'own' ? (
        <PlanStatusBadge status={unit.planStatus ?? ''} roomsCount={found.plan?.roomsCount} />
      ) : (
        <Badge variant="amber" noIcon>
          {planBadgeText(found, unit)}
        </Badge>
      )}
      <Link2 size={12} aria-hidden="true" />
    </Link>
  );
}

/**
 * The plan comes ready from the parent, which looks it up only for the rows of the current page
 * and not for the whole list.
 */
function UnitRow({ projectId, unit, plan, actions }: { projectId: string; unit: Unit; plan: ListPlan | null; actions: RegisterActions }) {
  // Seven cells in the order of the headings given to Head. The NC number is shown even at 0,
  // whereas the task count appears only above 0.
  return (
    <tr className="border-b border-blue-light/40 hover:bg-paper">
      <td className="px-2 py-1">{unit.block}</td>
      <td className="px-2 py-1">{unit.floor}</td>
      <td className="px-2 py-1 font-semibold">{unit.shortCode}</td>
      <td className="px-2 py-1">{unit.displayLabel}</td>
      <td className="px-2 py-1">
        <ListPlanCell projectId={projectId} unit={unit} found={plan} />
      </td>
      <td className="px-2 py-1">
        <span className={ncToneClasses[ncTone(unit.ncOpenCount)]}>{unit.ncOpenCount}</span>
        {unit.taskOpenCount > 0 && (
          <span className="ml-1 text-amber-dark" title="Task-uri neterminate">{`· ${taskCountText(unit.taskOpenCount)}`}</span>
        )}
      </td>
      <td className="px-2 py-1">
        <button type="button" aria-label="Editează apartament" title="Editează" onClick={() => actions.edit(unit)} className="p-1 text-blue-mid hover:text-navy">
          <Pencil size={13} />
        </button>
        <button type="button" aria-label="Șterge apartament" title="Șterge" onClick={() => actions.remove(unit)} className="p-1 text-blue-mid hover:text-critical">
          <Trash2 size={13} />
        </button>
      </td>
    </tr>
  );
}
