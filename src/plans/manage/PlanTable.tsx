/*
 * Lists a project's plans in a table, one row per plan, with its status, counts and the actions
 * open to it. What a plan allows is worked out by planRowActions, and the row shows links and
 * buttons to match. The table keeps no state and changes no plan: buttons hand the plan to the
 * caller's callbacks, and the caller's props say which work is under way. On narrow screens the
 * same markup is laid out as cards through CSS classes alone.
 */
import { Link } from 'react-router';
import type { Plan } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { Badge, Spinner, joinClasses, webPaths } from '../../ui';
import { planRowActions, unitsOfType } from './planActions';
import { megabytes } from './planFileName';
import { downloadLinkProps, planDownloadHref } from '../files/planFiles';
import { PlanStatusBadge } from '../PlanStatusBadge';

export interface PlanTableProps {
  plans: readonly Plan[];
  projectId: string;
  /**
   * Used to count the units of a plan's apartment type, shown under the room figures.
   */
  units: readonly Unit[];
  /**
   * One flag for the whole table: while it is true, the reprocess and retry buttons of all rows
   * are disabled and read "Pornesc…".
   */
  reprocessing: boolean;
  /**
   * The plan whose new version is being uploaded, or null. Any id disables Update in all rows, but
   * only the row with that id reads "Se încarcă…".
   */
  versionUploadPlanId: string | null;
  /**
   * Called for a first retry and for a reprocess alike; the button differs only in its label, and
   * retry wins when both are allowed.
   */
  onReprocess: (plan: Plan) => void;
  onType: (plan: Plan) => void;
  onUpdate: (plan: Plan) => void;
  onVersions: (plan: Plan) => void;
  onDelete: (plan: Plan) => void;
}

/**
 * Shared by links and buttons, so the actions look alike; the disabled styles take effect on the
 * buttons.
 */
const action = 'font-mono text-[11px] font-bold uppercase tracking-wider text-blueprint hover:text-amber-dark hover:underline disabled:cursor-not-allowed disabled:opacity-50';
const head = 'border-b border-blueprint px-3 py-2 text-left font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid';
// On a phone-wide screen each row is a card: the cells stack, each under its column's name.
const cell =
  'border-b border-blue-light px-3 py-2 align-top max-md:block max-md:border-0 max-md:py-1 ' +
  'max-md:before:block max-md:before:font-mono max-md:before:text-[10px] max-md:before:font-bold max-md:before:uppercase max-md:before:tracking-widest max-md:before:text-blue-mid max-md:before:content-[attr(data-label)]';
/**
 * The cells take their phone labels from here by position, 1 to 5, so a reordered column needs its
 * cell moved too. The first cell carries no label, as the title speaks for itself.
 */
const columns = ['Plan', 'Apartament', 'Format', 'Status', 'Camere / Apt', 'Acțiuni'];

export function PlanTable({ plans, projectId, units, reprocessing, versionUploadPlanId, onReprocess, onType, onUpdate, onVersions, onDelete }: PlanTableProps) {
  return (
    <div className="overflow-x-auto border border-blueprint bg-paper-light">
      <table className="w-full border-collapse text-[13px] max-md:block">
        <thead className="max-md:sr-only">
          <tr>
            {columns.map((h) => (
              <th key={h} className={head}>
                {h}
              </th>
            ))}
          </tr>
        </thead>
        <tbody className="max-md:block">
          {plans.map((p) => {
            // Worked out once per row and read by the links and buttons below. Update, versions
            // and delete do not depend on it and are offered for all plans, whatever their status.
            const can = planRowActions(p);
            // The key is the plan's id, so a row stays with its plan when the list is reordered;
            // data-plan-id puts the same id in the page, where a selector can find the row.
            return (
              <tr key={p.id} data-plan-id={p.id} className="max-md:block max-md:border-b max-md:border-blue-light max-md:py-2">
                <td className={cell}>
                  <div className="flex flex-wrap items-center gap-1.5">
                    <span className="font-semibold">{p.title}</span>
                    <Badge noIcon>{`v${p.version ?? 1}`}</Badge>
                    {p.apartmentType && (
                      <Badge variant="amber" noIcon>
                        {`Tip ${p.apartmentType}`}
                      </Badge>
                    )}
                  </div>
                  <div className="mt-0.5 font-mono text-[11px] text-blue-mid">
                    {p.id.toUpperCase()} · {megabytes(p.fileSizeBytes ?? 0)} MB
                  </div>
                </td>
                <td data-label={columns[1]} className={cell}>{p.unitId ?? '—'}</td>
                <td data-label={columns[2]} className={joinClasses(cell, 'font-mono')}>{p.format}</td>
                <td data-label={columns[3]} className={cell}>
                  <PlanStatusBadge status={p.status} roomsCount={p.roomsCount} apartmentsCount={p.apartmentsCount} markersCount={p.markersCount} errorMessage={p.errorMessage} />
                </td>
                <td data-label={columns[4]} className={joinClasses(cell, 'font-mono')}>
                  {p.status === 'ready' ? `${p.roomsCount ?? 0} / ${p.apartmentsCount > 0 ? p.apartmentsCount : '—'}` : '—'}
                  {p.apartmentType && <div className="text-[11px] text-blue-mid">{`${unitsOfType(units, p.apartmentType)} ap. tip ${p.apartmentType}`}</div>}
                </td>
                <td data-label={columns[5]} className={cell}>
                  <div className="flex flex-wrap items-center gap-x-3 gap-y-1">
                    {can.viewOnPlan && (
                      <Link className={action} to={webPaths.planView(projectId, { plan: p.id })}>
                        Vezi pe plan
                      </Link>
                    )}
                    {can.editRooms && (
                      <Link className={action} to={webPaths.roomEditor(projectId, p.id)}>
                        Editează camere
                      </Link>
                    )}
                    {can.download && (
                      <a className={action} href={planDownloadHref(p.id)} {...downloadLinkProps}>
                        {p.format === 'DWG' ? 'DWG original' : 'Descarcă'}
                      </a>
                    )}
                    {can.type && (
                      <button type="button" className={action} onClick={() => onType(p)}>
                        {(p.apartmentType ? `Tip ${p.apartmentType}` : 'Atribuie tip') + (p.specialty ? ` · ${p.specialty}` : '')}
                      </button>
                    )}
                    {(can.reprocess || can.retry) && (
                      <button type="button" className={action} disabled={reprocessing} onClick={() => onReprocess(p)}>
                        {reprocessing ? 'Pornesc…' : can.retry ? 'Reîncearcă procesarea' : 'Reprocesează'}
                      </button>
                    )}
                    {can.processing && (
                      <span className="inline-flex items-center gap-1 font-mono text-[11px] text-blue-mid">
                        <Spinner size="sm" /> În procesare…
                      </span>
                    )}
                    <button type="button" className={action} disabled={versionUploadPlanId !== null} onClick={() => onUpdate(p)}>
                      {versionUploadPlanId === p.id ? 'Se încarcă…' : 'Update'}
                    </button>
                    <button type="button" className={action} onClick={() => onVersions(p)}>
                      {p.versionsCount > 1 ? `Versiuni (${p.versionsCount})` : 'Versiuni'}
                    </button>
                    <button type="button" className={joinClasses(action, 'text-critical')} aria-label={`Șterge ${p.title}`} onClick={() => onDelete(p)}>
                      Șterge
                    </button>
                  </div>
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
