// One row of the phone's protocol tree: a parent opens and closes its
// children, a leaf opens its check panel below it.
import { Camera, Check, ChevronDown, ChevronRight } from 'lucide-react';
import type { ProtocolDef } from '../../../api/protocols';
import { joinClasses } from '../../../ui';

/**
 * Counts of apartments for one protocol: 2 verified of 3 applicable is shown as "2/3".
 */
export interface ProtocolProgressEntry {
  verifiedUnits: number;
  applicableUnits: number;
}

export interface ProtocolRowProps {
  row: ProtocolDef;
  isParent: boolean;
  progress?: ProtocolProgressEntry;
  /**
   * Read for parents only: whether the children are shown.
   */
  expanded: boolean;
  /**
   * Read for leaves only: whether the check panel is shown below the row.
   */
  open: boolean;
  onToggle: () => void;
}

/**
 * Must not be given zero applicable apartments: 0 of 0 would compare as equal and show as
 * complete. The row checks for that before drawing it.
 */
function UnitsBadge({ progress }: { progress: ProtocolProgressEntry }) {
  // 3 of 3 gives the green badge with a tick, 2 of 3 the amber one without it.
  const all = progress.verifiedUnits === progress.applicableUnits;
  return (
    <span
      title="Apartamente cu acest protocol complet verificat"
      className={joinClasses('shrink-0 rounded-full px-2 py-0.5 text-[11px] font-semibold', all ? 'bg-done-tint text-done' : 'bg-sev-minor-tint text-amber-dark')}
    >
      {all && '✓ '}
      {progress.verifiedUnits}/{progress.applicableUnits}
    </span>
  );
}

/**
 * Draws the row as one large button and keeps no state: a tap calls `onToggle`, and the caller
 * decides whether that means expanding or opening. Parents have their arrow on the left; leaves
 * have a tick box there and the arrow on the right. The tick box is a display, not a control, so
 * tapping it does the same as tapping the rest of the row.
 */
export function ProtocolRow({ row, isParent, progress, expanded, open, onToggle }: ProtocolRowProps) {
  // A parent never counts as verified here, even with the status "done", so its name is not faded.
  const verified = !isParent && row.status === 'done';
  // Each level indents by 0.85rem, so depth 2 starts at 1.7rem. A missing depth is treated as the
  // top level, which also has no thick left border.
  const depth = row.depth ?? 0;
  const photos = row.photoCount ?? 0;
  // Total and open counts work together: with 3 in total and 1 open the row shows a bold "1 NC",
  // with 3 and none open a plain "3 NC". When the total is 0 nothing is shown, whatever the open
  // count says.
  const ncs = row.ncCount ?? 0;
  const ncOpen = row.ncOpenCount ?? 0;
  return (
    <div style={{ marginLeft: `${depth * 0.85}rem` }}>
      <button
        type="button"
        onClick={onToggle}
        aria-expanded={isParent ? expanded : open}
        data-testid="protocol-row"
        data-protocol={row.name}
        className={joinClasses(
          'flex min-h-11 w-full items-start gap-2 border border-blue-light bg-white p-2 text-left',
          depth > 0 && 'border-l-4 border-l-blue-light',
        )}
      >
        {isParent ? (
          <span aria-hidden="true" className="mt-0.5 shrink-0 text-blueprint">
            {expanded ? <ChevronDown size={16} /> : <ChevronRight size={16} />}
          </span>
        ) : (
          <span
            title={verified ? 'Verificat' : 'Neverificat'}
            className={joinClasses('mt-0.5 flex size-5 shrink-0 items-center justify-center border', verified ? 'border-done bg-done text-white' : 'border-blue-light bg-white')}
          >
            {verified && <Check size={14} aria-hidden="true" />}
          </span>
        )}
        <span className="block min-w-0 flex-1">
          <span className={joinClasses('block', isParent ? 'text-[15px] font-bold text-navy' : 'text-[14px]', verified ? 'text-blue-faint' : 'text-navy')}>{row.name}</span>
          {row.instructions && (
            <span className="mt-1 block border-l-2 border-amber pl-2 text-[12px] text-blueprint">
              <span className="block font-semibold">Ce se verifică</span>
              <span className="block whitespace-pre-line">{row.instructions}</span>
            </span>
          )}
          {(photos > 0 || ncs > 0) && (
            <span className="mt-1 flex flex-wrap gap-x-3 text-[11px] text-blueprint">
              {photos > 0 && (
                <span className="inline-flex items-center gap-0.5">
                  <Camera size={11} aria-hidden="true" />
                  {photos}
                </span>
              )}
              {ncs > 0 && (ncOpen > 0 ? <span className="font-bold text-critical">{ncOpen} NC</span> : <span>{ncs} NC</span>)}
            </span>
          )}
        </span>
        {progress && progress.applicableUnits > 0 && <UnitsBadge progress={progress} />}
        {!isParent && (
          <span aria-hidden="true" className="mt-0.5 shrink-0 text-blueprint">
            {open ? <ChevronDown size={16} /> : <ChevronRight size={16} />}
          </span>
        )}
      </button>
    </div>
  );
}
