/*
 * Draws one NC as a table row that acts as a button for mouse and keyboard. It keeps no state:
 * texts are derived from the record on each render, and opening is left to the caller. On narrow
 * screens the author moves from a column of its own into the place cell, so the same initials are
 * rendered in two spots of which CSS shows one.
 */
import { ChevronRight } from 'lucide-react';
import type { NonConformity } from '../api/projectsTypes';
import { SeverityBadge, formatRelativeTime, joinClasses, labelFor, severityLabels } from '../ui';
import { dottedInitials } from './ncListControls';
import { ncPlaceParts } from './ncLocation';

export function NcTableRow({ nc, onClick }: { nc: NonConformity; onClick: () => void }) {
  // The room is optional and brings its own separator, so a place without a room has no dangling
  // dot.
  const { place, room } = ncPlaceParts(nc);
  const initials = dottedInitials(nc.authorInitials);
  // Worked out at render time, so the text does not advance until the row renders again.
  const when = formatRelativeTime(nc.createdAt);
  return (
    <tr
      tabIndex={0}
      onClick={onClick}
      onKeyDown={(e) => {
        // A table row has no keyboard behaviour of its own, so Enter and Space are handled here to
        // match a click.
        if (e.key === 'Enter' || e.key === ' ') {
          // Without this, Space would also scroll the page.
          e.preventDefault();
          onClick();
        }
      }}
      className="cursor-pointer border-b border-blue-light hover:bg-paper focus-visible:outline-2 focus-visible:outline-amber"
    >
      <td className="px-2 py-3 align-top">
        {/* The dot alone says nothing to a screen reader. */}
        <span title={labelFor(severityLabels, nc.severity)}>
          <SeverityBadge severity={nc.severity} dotOnly />
          <span className="sr-only">{labelFor(severityLabels, nc.severity)}</span>
        </span>
      </td>
      <td className="hidden px-2 py-3 align-top font-mono text-[12px] text-blue-mid sm:table-cell">{when}</td>
      <td className="max-w-0 px-2 py-3 align-top">
        <div className="truncate text-[14px] font-bold text-navy">
          {place}
          {room && <span className="font-normal text-blue-mid"> · {room}</span>}
        </div>
        {nc.stageName && <div className="truncate text-[12px] text-blue-mid">⚙ {nc.stageName}</div>}
        <div className="mt-1 flex items-center gap-1.5 text-[11px] text-blue-mid lg:hidden">
          <span
            aria-hidden="true"
            className={joinClasses(
              'inline-flex size-5 items-center justify-center font-mono text-[9px] font-bold',
              nc.authorRole === 'manager' ? 'bg-amber text-navy' : 'bg-navy text-white',
            )}
          >
            {nc.authorInitials}
          </span>
          <span>{initials}</span>
          <span className="hidden sm:inline">· {when}</span>
        </div>
      </td>
      <td className="hidden max-w-0 px-2 py-3 align-top md:table-cell">
        <div className="truncate text-[14px] text-navy">{nc.comment}</div>
      </td>
      <td className="hidden px-2 py-3 align-top font-mono text-[12px] text-navy lg:table-cell" title={nc.authorName}>
        {initials}
      </td>
      <td className="w-8 px-2 py-3 align-top text-blue-mid">
        <ChevronRight size={16} aria-hidden="true" />
      </td>
    </tr>
  );
}
