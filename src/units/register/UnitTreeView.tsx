// The register as a tree: block, staircase (apartments without one sit right
// under the block), floor, apartment. Nodes start collapsed; the page keeps
// which are open, by path.
import { memo, type ReactNode } from 'react';
import { Building2, ChevronDown, ChevronRight, Plus, Trash2 } from 'lucide-react';
import type { Unit } from '../../api/unitsTypes';
import { joinClasses } from '../../ui';
import { LineIcon } from './LineIcons';
import { ProtocolsDoneBadge } from './ProgressBadges';
import type { RegisterActions } from './registerActions';
import { blockProgress, floorProgress, sumOpenNcs, treePath, type ProgressTables, type ProtocolLine, type TreeBlock, type TreeFloor } from './registerGroups';
import { floorRowLabel, formatUnitLabel, taskCountText } from './registerOrder';

/** About the height of one apartment line with its protocol line. */
const unitLinePx = 44;

/**
 * The view keeps no state of its own: `expanded` says what is open and onToggle asks the owner to
 * change it.
 */
export interface UnitTreeViewProps {
  tree: TreeBlock[];
  progress: ProgressTables;
  /**
   * Blocks, staircases and floors share this one set, so treePath has to give each node a string
   * that no other node has.
   */
  expanded: ReadonlySet<string>;
  onToggle: (path: string) => void;
  canManage: boolean;
  actions: RegisterActions;
}

/**
 * `label` is the accessible name and doubles as the tooltip when no title is given.
 */
interface IconButtonProps {
  label: string;
  title?: string;
  onClick: () => void;
  children: ReactNode;
  className?: string;
}

function IconButton({ label, title, onClick, children, className }: IconButtonProps) {
  return (
    <button
      type="button"
      aria-label={label}
      title={title ?? label}
      onClick={(e) => {
        // Stops the click from also reaching click handlers on surrounding elements, so a tool
        // runs its own action and nothing else.
        e.stopPropagation();
        onClick();
      }}
      className={joinClasses('p-1 text-blue-mid hover:text-navy', className)}
    >
      {children}
    </button>
  );
}

/**
 * The tools sit beside the toggle button and not inside it, because HTML does not allow a button
 * within a button. Each level indents by 20px, so a floor under a staircase, at depth 2, starts at
 * 40px.
 */
function NodeRow({ open, depth, onToggle, children, tools }: { open: boolean; depth: number; onToggle: () => void; children: ReactNode; tools: ReactNode }) {
  // The capital letter matters: JSX treats a lowercase name as an HTML tag, not as a component
  // held in a variable.
  const Chevron = open ? ChevronDown : ChevronRight;
  return (
    <div className="flex items-center gap-1 border-b border-blue-light/40 py-1 hover:bg-paper" style={{ paddingLeft: depth * 20 }}>
      <button type="button" aria-expanded={open} onClick={onToggle} className="flex flex-1 items-center gap-1.5 text-left">
        <Chevron size={14} aria-hidden="true" />
        {children}
      </button>
      <span className="flex items-center">{tools}</span>
    </div>
  );
}

/**
 * Because of memo, the owner must pass a new Set after a toggle. Changing the old one in place
 * would leave the prop reference equal and the tree would not redraw.
 */
export const UnitTreeView = memo(function UnitTreeView({ tree, progress, expanded, onToggle, canManage, actions }: UnitTreeViewProps) {
  return (
    <div className="text-[13px]">
      {tree.map((b) => {
        const path = treePath.block(b.block);
        const open = expanded.has(path);
        const bp = blockProgress(progress, b.block);
        // Gathers the apartments of all staircases, including the group without a name, since the
        // block's delete action needs the complete list whether or not the block is open.
        const all = b.staircases.flatMap((s) => s.floors.flatMap((f) => f.units));
        return (
          <div key={path}>
            <NodeRow
              open={open}
              depth={0}
              onToggle={() => onToggle(path)}
              tools={
                <>
                  <IconButton label="Adaugă apartament în bloc" title="Adaugă apartament în acest bloc" onClick={() => actions.add({ block: b.block })}>
                    <Plus size={14} />
                  </IconButton>
                  {canManage && (
                    <IconButton label="Șterge tot blocul" onClick={() => actions.removeGroup({ kind: 'block', block: b.block, units: all })}>
                      <Trash2 size={14} />
                    </IconButton>
                  )}
                </>
              }
            >
              <Building2 size={14} aria-hidden="true" />
              <span className="font-bold">{`Bloc ${b.block}`}</span>
              <span className="text-blue-mid">{`(${b.count} apt.)`}</span>
              {bp && <ProtocolsDoneBadge done={bp.protocolsDone} total={bp.protocolsTotal} />}
            </NodeRow>
            {open &&
              b.staircases.map((s) => {
                // Floors move one level deeper under a named staircase: depth 2 instead of 1.
                // Building these elements early costs little, as FloorNode runs only once they are
                // actually rendered, so a closed staircase does not compute its floors.
                const floors = s.floors.map((f) => (
                  <FloorNode key={f.floor} block={b.block} scara={s.scara} floor={f} depth={s.scara ? 2 : 1} {...{ progress, expanded, onToggle, canManage, actions }} />
                ));
                // An empty scara is the group of apartments without a staircase. Its floors are
                // returned directly, with no row to open, so they show as soon as the block is
                // open.
                if (!s.scara) return floors;
                // The block is part of the path, so staircase A of one block opens independently
                // of staircase A in another.
                const sPath = treePath.staircase(b.block, s.scara);
                const sOpen = expanded.has(sPath);
                // This row has no protocols badge, unlike the block and floor rows. Its delete
                // target collects the units over all floors of the staircase.
                return (
                  <div key={sPath}>
                    <NodeRow
                      open={sOpen}
                      depth={1}
                      onToggle={() => onToggle(sPath)}
                      tools={
                        <>
                          <IconButton label="Adaugă apartament în scară" title="Adaugă apartament în această scară" onClick={() => actions.add({ block: b.block, scara: s.scara })}>
                            <Plus size={14} />
                          </IconButton>
                          {canManage && (
                            <IconButton
                              label="Șterge toată scara"
                              onClick={() => actions.removeGroup({ kind: 'staircase', block: b.block, scara: s.scara, units: s.floors.flatMap((f) => f.units) })}
                            >
                              <Trash2 size={14} />
                            </IconButton>
                          )}
                        </>
                      }
                    >
                      <span className="font-semibold">{`Scara ${s.scara}`}</span>
                      <span className="text-blue-mid">{`(${s.count} apt.)`}</span>
                    </NodeRow>
                    {sOpen && floors}
                  </div>
                );
              })}
          </div>
        );
      })}
    </div>
  );
});

/**
 * Takes the tree's props without the tree itself, which lets UnitTreeView hand them on in one
 * spread.
 */
interface FloorNodeProps extends Omit<UnitTreeViewProps, 'tree'> {
  block: string;
  scara: string;
  floor: TreeFloor;
  depth: number;
}

function FloorNode({ block, scara, floor, depth, progress, expanded, onToggle, canManage, actions }: FloorNodeProps) {
  // Both block and staircase go into the path, because the same floor name occurs under several of
  // them and each must open alone.
  const path = treePath.floor(block, scara, floor.floor);
  const open = expanded.has(path);
  // Summed from the floor's own apartments and hidden at 0, so a closed floor still shows that
  // there are open NCs inside.
  const ncs = sumOpenNcs(floor.units);
  const fp = floorProgress(progress, block, floor.floor);
  // In the delete target an empty scara becomes undefined, so a floor outside any staircase
  // carries none. For the lines of an open floor, containIntrinsicSize reserves an estimated
  // height until they are laid out: 30 apartments at 44px give 1320px. Without it, skipped content
  // would count as having no height and the scrollbar would jump. The `auto` keyword lets the
  // browser use the real size once it has rendered the lines.
  return (
    <div>
      <NodeRow
        open={open}
        depth={depth}
        onToggle={() => onToggle(path)}
        tools={
          <>
            <IconButton label="Adaugă apartament pe etaj" title="Adaugă apartament pe acest etaj" onClick={() => actions.add({ block, scara, floor: floor.floor })}>
              <Plus size={14} />
            </IconButton>
            {canManage && (
              <IconButton
                label="Șterge tot etajul"
                onClick={() => actions.removeGroup({ kind: 'floor', block, scara: scara || undefined, floor: floor.floor, units: floor.units })}
              >
                <Trash2 size={14} />
              </IconButton>
            )}
          </>
        }
      >
        <span className="font-semibold">{floorRowLabel(floor.floor)}</span>
        <span className="text-blue-mid">{`(${floor.units.length})`}</span>
        {ncs > 0 && <span className="font-semibold text-critical">{`${ncs} NC`}</span>}
        {fp && <ProtocolsDoneBadge done={fp.protocolsDone} total={fp.protocolsTotal} />}
      </NodeRow>
      {open && (
        // A block opened whole holds hundreds of lines: the browser lays out only those in view.
        <div style={{ contentVisibility: 'auto', containIntrinsicSize: `auto ${floor.units.length * unitLinePx}px` }}>
          {floor.units.map((u) => (
            <UnitLine key={u.id} unit={u} depth={depth + 1} progress={progress} canManage={canManage} actions={actions} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * The extra 18px set the line in past the chevron of the floor above: at depth 3 it starts at
 * 78px, while the floor's row starts at 40px.
 */
function UnitLine({ unit, depth, progress, canManage, actions }: { unit: Unit; depth: number; progress: ProgressTables; canManage: boolean; actions: RegisterActions }) {
  // Both lookups are by unit id and give undefined for an apartment without protocol data; the
  // badge or the protocol line is then left out.
  const own = progress.byUnit.get(unit.id);
  const lines = progress.lines.get(unit.id);
  // The name opens the details, while editing and deleting have buttons of their own. `ml-auto` on
  // the edit button pushes it, and the delete button after it, to the right edge.
  return (
    <div className="border-b border-blue-light/30 py-1" style={{ paddingLeft: depth * 20 + 18 }}>
      <div className="flex flex-wrap items-center gap-1.5">
        <LineIcon name="door" className="text-blue-mid" />
        <button type="button" title={unit.displayLabel} onClick={() => actions.openDetail(unit)} className="font-semibold text-navy hover:underline">
          {formatUnitLabel(unit)}
        </button>
        {unit.kind === 'special' && <span className="bg-blue-light/40 px-1 text-[10px] font-bold uppercase">Entitate</span>}
        {unit.ncOpenCount > 0 && <span className="font-semibold text-critical">{`${unit.ncOpenCount} NC`}</span>}
        {unit.taskOpenCount > 0 && <span className="text-amber-dark">{taskCountText(unit.taskOpenCount)}</span>}
        {own && <ProtocolsDoneBadge done={own.done} total={own.total} />}
        <IconButton label="Editează apartament" title="Editează" onClick={() => actions.edit(unit)} className="ml-auto">
          <LineIcon name="pencil" />
        </IconButton>
        {canManage && (
          <IconButton label="Șterge apartament" title="Șterge" onClick={() => actions.remove(unit)}>
            <LineIcon name="trash" />
          </IconButton>
        )}
      </div>
      {lines && <ProtocolLines lines={lines} />}
    </div>
  );
}

/**
 * The order of the tests is the rule: an open NC wins over completeness, so 5/5 with an NC is
 * critical. Without one, 5/5 is done, 2/5 amber and 0/5 open.
 */
function lineTone(p: ProtocolLine): string {
  if (p.ncOpen) return 'text-critical';
  // The check on total keeps an empty protocol from passing as complete, since 0 equals 0; it ends
  // up in the open tone.
  if (p.total > 0 && p.done === p.total) return 'text-done';
  if (p.done > 0) return 'text-amber-dark';
  return 'text-open';
}

/**
 * Margin, border and padding go only to spans after the first, so the line does not begin with a
 * separator. The key is rootId, as two protocols may carry the same name.
 */
function ProtocolLines({ lines }: { lines: ProtocolLine[] }) {
  // One span per protocol, the separator a border: a whole block shows hundreds of these.
  return (
    <p className="pl-5 text-[11px]">
      {lines.map((p, i) => (
        <span key={p.rootId} title={p.name} className={joinClasses(lineTone(p), i > 0 && 'ml-1 border-l border-blue-light pl-1')}>
          {`${p.name} ${p.done}/${p.total}`}
        </span>
      ))}
    </p>
  );
}
