// The view area of the register card: its loading, error and empty states,
// then the chosen view over the filtered apartments. The groupings are built
// once per change of their inputs, not on every redraw.
import { useMemo } from 'react';
import type { Plan } from '../../api/plansTypes';
import type { UnitsProgress } from '../../api/protocolsTypes';
import type { Unit } from '../../api/unitsTypes';
import { LoadError, Spinner, type RetryableLoad } from '../../ui';
import type { RegisterActions } from './registerActions';
import { buildBlockGroups, buildFloorGroups, buildProgressTables, buildUnitTree } from './registerGroups';
import { BlocksTable, FloorsTable } from './RegisterTables';
import { UnitListView } from './UnitListView';
import { UnitTreeView } from './UnitTreeView';

/**
 * RegisterBody tests for 'units', 'floors' and 'blocks' by name and draws the tree for whatever is
 * left, so a mode added here needs a grouping and a branch of its own there.
 */
export type RegisterMode = 'tree' | 'units' | 'floors' | 'blocks';

export interface RegisterBodyProps {
  projectId: string;
  mode: RegisterMode;
  load: RetryableLoad & { isPending: boolean };
  units: Unit[];
  search: string;
  plans: Plan[];
  progress: UnitsProgress | undefined;
  page: number;
  onPage: (page: number) => void;
  expanded: ReadonlySet<string>;
  onToggle: (path: string) => void;
  canManage: boolean;
  actions: RegisterActions;
}

export function RegisterBody(props: RegisterBodyProps) {
  // The memo calls below stand before the early returns because React needs the same hooks in the
  // same order on each render, also while the load is pending or has failed.
  const { projectId, mode, load, units, search, plans, progress, canManage, actions } = props;
  const tables = useMemo(() => buildProgressTables(progress), [progress]);
  const tree = useMemo(() => (mode === 'tree' ? buildUnitTree(units) : []), [mode, units]);
  // The mode check keeps the work to the view on screen: in 'floors' mode the tree and the blocks
  // are just empty arrays. Plans are a dependency here and for blocks, but not for the tree, which
  // is built from the units alone.
  const floors = useMemo(() => (mode === 'floors' ? buildFloorGroups(units, plans) : []), [mode, units, plans]);
  const blocks = useMemo(() => (mode === 'blocks' ? buildBlockGroups(units, plans) : []), [mode, units, plans]);

  if (load.isError) return <LoadError load={load} title="Apartamentele nu s-au încărcat." />;
  if (load.isPending) return <Spinner size="lg" className="mx-auto my-10" />;
  // Tested after error and pending, so an empty list during a load is not announced as a register
  // without apartments. A non-empty search picks the "no match" wording.
  if (units.length === 0) {
    return (
      <p className="py-10 text-center text-blue-mid">
        {search ? `Niciun apartament pentru „${search}"` : 'Niciun apartament încă. Adaugă-l manual sau importă din CSV.'}
      </p>
    );
  }
  if (mode === 'units') return <UnitListView projectId={projectId} units={units} plans={plans} page={props.page} onPage={props.onPage} actions={actions} />;
  if (mode === 'floors') return <FloorsTable projectId={projectId} groups={floors} progress={tables} canManage={canManage} actions={actions} />;
  if (mode === 'blocks') return <BlocksTable projectId={projectId} groups={blocks} progress={tables} canManage={canManage} actions={actions} />;
  return <UnitTreeView tree={tree} progress={tables} expanded={props.expanded} onToggle={props.onToggle} canManage={canManage} actions={actions} />;
}
