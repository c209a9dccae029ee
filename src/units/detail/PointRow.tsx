/*
 * Renders one list item as a button or a plain block, with look and content supplied by the
 * caller, so it has to be placed inside a list.
 */
import type { ReactNode } from 'react';
import type { MissingProtocolLeaf } from '../../api/protocols';
import { joinClasses } from '../../ui';
import { isNcPoint } from '../unitProtocolGroups';

/** A missing point; one held by an NC that has an id opens it. */
export function PointRow({ leaf, onOpenNc, className, children }: { leaf: MissingProtocolLeaf; onOpenNc: (ncId: string) => void; className: string; children: ReactNode }) {
  // An ncId on a leaf that isNcPoint rejects is ignored. Being a const, the value stays narrowed
  // to a string inside the click handler.
  const ncId = isNcPoint(leaf) ? leaf.ncId : null;
  return (
    <li>
      {ncId ? (
        <button type="button" title="Deschide neconformitatea" onClick={() => onOpenNc(ncId)} className={joinClasses(className, 'min-h-9 hover:bg-paper')}>
          {children}
        </button>
      ) : (
        <div className={className}>{children}</div>
      )}
    </li>
  );
}
