// The protocols that apply where the user stands, as a tree, with the open
// point's check panel under its row.
import type { ProtocolDef, ProtocolLocation } from '../../../api/protocols';
import { ProtocolCheckPanel } from './ProtocolCheckPanel';
import { ProtocolRow, type ProtocolProgressEntry } from './ProtocolRow';

export interface ProtocolTreeListProps {
  projectId: string;
  loc: ProtocolLocation;
  /**
   * Drawn as a flat list in the given order. Children of a collapsed parent are not filtered out
   * here, so the caller must leave them out.
   */
  visible: readonly ProtocolDef[];
  /**
   * Ids of the rows that have children; it decides whether a tap expands the row or opens its
   * panel.
   */
  parents: ReadonlySet<string>;
  progress: ReadonlyMap<string, ProtocolProgressEntry>;
  expanded: ReadonlySet<string>;
  /**
   * A single id, so at most one protocol has its panel open.
   */
  openId: string | null;
  onExpand: (id: string) => void;
  onOpen: (id: string) => void;
}

/**
 * Keeps no state of its own: taps go up as ids and come back as `expanded` and `openId`. The panel
 * is mounted only under the open row, so a closed one loads nothing.
 */
export function ProtocolTreeList({ projectId, loc, visible, parents, progress, expanded, openId, onExpand, onOpen }: ProtocolTreeListProps) {
  return (
    <ul className="space-y-1.5">
      {visible.map((row) => {
        const id = row.protocolDefId;
        const isParent = parents.has(id);
        // A parent gets no check panel, even when its id is the open one.
        const open = !isParent && openId === id;
        return (
          <li key={id} className="space-y-1.5">
            <ProtocolRow
              row={row}
              isParent={isParent}
              progress={progress.get(id)}
              expanded={expanded.has(id)}
              open={open}
              onToggle={() => (isParent ? onExpand(id) : onOpen(id))}
            />
            {open && <ProtocolCheckPanel projectId={projectId} protocolDefId={id} loc={loc} cameraAtOnce={row.status !== 'done'} />}
          </li>
        );
      })}
    </ul>
  );
}
