// The register as a table of floors and as a table of blocks, each row with
// its plan, open NCs and the verification badges.
import { memo } from 'react';
import { Trash2 } from 'lucide-react';
import type { Plan } from '../../api/plansTypes';
import type { Unit } from '../../api/unitsTypes';
import { Button } from '../../ui';
import { Head } from './TableHead';
import { PlanCell } from './PlanCell';
import { FinishedUnitsBadge, ProtocolsDoneBadge } from './ProgressBadges';
import type { RegisterActions } from './registerActions';
import { blockProgress, floorProgress, sumOpenNcs, type BlockGroup, type FloorGroup, type PlaceProgress, type ProgressTables } from './registerGroups';
import { ncTone, ncToneClasses } from './registerOrder';

/**
 * G is the row type, FloorGroup or BlockGroup, so both tables share one set of props and differ
 * only in how they read a group.
 */
interface TableProps<G> {
  projectId: string;
  groups: G[];
  progress: ProgressTables;
  canManage: boolean;
  actions: RegisterActions;
}

/**
 * Cells align to the top because the apartments cell of a floor can wrap over several lines of
 * codes.
 */
const cell = 'px-2 py-1 align-top';

/**
 * Returns two cells in a fragment, not a wrapper element, since only cells may stand directly in a
 * table row. Their order, plan and then NCs, has to match the headings both tables pass to Head.
 */
function PlanAndNcCells({ projectId, plan, units }: { projectId: string; plan: Plan | null; units: Unit[] }) {
  const ncs = sumOpenNcs(units);
  return (
    <>
      <td className={cell}>
        <PlanCell projectId={projectId} plan={plan} />
      </td>
      <td className={cell}>
        <span className={ncToneClasses[ncTone(ncs)]}>{ncs}</span>
      </td>
    </>
  );
}

/**
 * With no progress for the place the protocols badge is left out, while FinishedUnitsBadge is
 * still rendered and gets the undefined value itself.
 */
function Count({ n, progress }: { n: number; progress: PlaceProgress | undefined }) {
  return (
    <span className="inline-flex flex-wrap items-center gap-1">
      <b>{n}</b>
      <FinishedUnitsBadge progress={progress} />
      {progress && <ProtocolsDoneBadge done={progress.protocolsDone} total={progress.protocolsTotal} />}
    </span>
  );
}

/**
 * The button shows only an icon, so the label is its name for screen readers. Callers put the
 * block or floor into it, because the title is the same on each row.
 */
function DeleteButton({ label, onClick, title }: { label: string; title: string; onClick: () => void }) {
  return (
    <button type="button" aria-label={label} title={title} onClick={onClick} className="p-1 text-blue-mid hover:text-critical">
      <Trash2 size={13} />
    </button>
  );
}

/**
 * memo compares props by reference, so a redraw is skipped only while groups, progress and actions
 * stay the same objects. RegisterBody memoises the first two; actions has to be kept stable by
 * whoever creates it.
 */
export const FloorsTable = memo(function FloorsTable({ projectId, groups, progress, canManage, actions }: TableProps<FloorGroup>) {
  return (
    <table className="w-full text-[13px]">
      <Head columns={['Bloc', 'Etaj', 'Apartamente', 'Plan etaj', 'NC active', 'Acțiuni']} />
      <tbody>
        {groups.map((g) => {
          // The six headings are filled by four cells written here and two from PlanAndNcCells, so
          // a new column must be added in both places. The detection button needs a plan with
          // hasApartmentsDetection, and the `!` is there because TypeScript does not carry that
          // check into the callback. A count of 12 reads "Apartamente (12)"; a zero or missing
          // count drops the brackets.
          return (
            <tr key={g.key} className="border-b border-blue-light/40">
              <td className={cell}>{g.block}</td>
              <td className={cell}>{g.floor}</td>
              <td className={cell}>
                <Count n={g.units.length} progress={floorProgress(progress, g.block, g.floor)} />
                <p className="text-[11px] text-blue-mid">{g.units.map((u) => u.shortCode).join(', ')}</p>
              </td>
              <PlanAndNcCells projectId={projectId} plan={g.plan} units={g.units} />
              <td className={cell}>
                {g.plan?.hasApartmentsDetection && (
                  <Button variant="link" size="sm" onClick={() => actions.openDetection({ plan: g.plan!, block: g.block, floor: g.floor })}>
                    {`Apartamente${g.plan.apartmentsCount ? ` (${g.plan.apartmentsCount})` : ''}`}
                  </Button>
                )}
                <Button variant="link" size="sm" onClick={() => actions.uploadPlan({ scope: 'floor', block: g.block, floor: g.floor })}>
                  {g.plan ? 'Înlocuiește plan' : '+ Plan etaj'}
                </Button>
                {canManage && (
                  <DeleteButton
                    label={`Șterge etajul ${g.block} / ${g.floor}`}
                    title="Șterge tot etajul"
                    onClick={() => actions.removeGroup({ kind: 'floor', block: g.block, floor: g.floor, units: g.units })}
                  />
                )}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
});

/**
 * Works like FloorsTable, but the upload and delete targets carry no floor: the scope or kind
 * 'block' with the block's name is enough to identify them.
 */
export const BlocksTable = memo(function BlocksTable({ projectId, groups, progress, canManage, actions }: TableProps<BlockGroup>) {
  return (
    <table className="w-full text-[13px]">
      <Head columns={['Bloc', 'Etaje', 'Apartamente', 'Plan bloc', 'NC active', 'Acțiuni']} />
      <tbody>
        {groups.map((g) => {
          // Floors P and 1 read "2 P, 1". With no floors the join gives an empty string, which is
          // falsy, so the cell reads 0 followed by a dash.
          return (
            <tr key={g.key} className="border-b border-blue-light/40">
              <td className={cell}>{g.block}</td>
              <td className={cell}>
                <b>{g.floors.length}</b> <span className="text-[11px] text-blue-mid">{g.floors.join(', ') || '—'}</span>
              </td>
              <td className={cell}>
                <Count n={g.units.length} progress={blockProgress(progress, g.block)} />
              </td>
              <PlanAndNcCells projectId={projectId} plan={g.plan} units={g.units} />
              <td className={cell}>
                <Button variant="link" size="sm" onClick={() => actions.uploadPlan({ scope: 'block', block: g.block })}>
                  {g.plan ? 'Înlocuiește plan' : '+ Plan bloc'}
                </Button>
                {canManage && (
                  <DeleteButton
                    label={`Șterge blocul ${g.block}`}
                    title="Șterge tot blocul"
                    onClick={() => actions.removeGroup({ kind: 'block', block: g.block, units: g.units })}
                  />
                )}
              </td>
            </tr>
          );
        })}
      </tbody>
    </table>
  );
});
