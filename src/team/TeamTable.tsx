/*
 * Renders a project team as a table with one row per member. The caller supplies the members, the
 * handler that opens one, and a function that renders the removal control, so the table holds no
 * state and sends no requests itself. A click anywhere in a row bubbles up to the row's handler,
 * which passes that member to the caller. Cells are filled straight from the member, with a dash
 * for an empty project list and 0 for an absent count.
 */
import type { ReactNode } from 'react';
import type { TeamMember } from '../api/units';
import { Badge, formatDate, joinClasses, roleLabels } from '../ui';
import { roleBadgeVariant } from './RoleSelect';

interface Props {
  /**
   * Rendered in the order given and keyed by id, so ids have to be unique within the list.
   */
  members: TeamMember[];
  /**
   * Receives the whole member, not only the id, so the caller needs no lookup.
   */
  onOpen: (member: TeamMember) => void;
  /**
   * Called for each row on every render. What it returns sits inside the clickable row, so a click
   * there reaches onOpen too unless the returned node stops the event.
   */
  removeButton: (member: TeamMember) => ReactNode;
}

/**
 * Shared by all the header cells; the ones that hide on narrow screens add their breakpoint
 * classes through joinClasses.
 */
const th = 'px-3 py-2 text-left font-mono text-[11px] font-bold uppercase tracking-wider text-blue-mid';

/** The members in the server's order; the narrow-screen columns hide on small widths. */
export function TeamTable({ members, onOpen, removeButton }: Props) {
  // A header cell and its body cells must hide at the same breakpoint: md for email, lg for
  // projects, sm for the count, xl for the date. Changing one side alone would shift the later
  // values under the wrong headings.
  return (
    <div className="overflow-x-auto">
      <table className="w-full text-sm">
        <thead className="border-b border-blueprint">
          <tr>
            <th className={th}>Nume</th>
            <th className={joinClasses(th, 'hidden md:table-cell')}>Adresă email</th>
            <th className={th}>Rol</th>
            <th className={joinClasses(th, 'hidden lg:table-cell')}>Proiecte</th>
            <th className={joinClasses(th, 'hidden sm:table-cell')}>NC raportate</th>
            <th className={joinClasses(th, 'hidden xl:table-cell')}>Adăugat</th>
            <th className={th}>
              <span className="sr-only">Acțiuni</span>
            </th>
          </tr>
        </thead>
        <tbody>
          {members.map((m) => (
            <tr key={m.id} onClick={() => onOpen(m)} className="cursor-pointer border-b border-blue-light hover:bg-paper">
              <td className="px-3 py-2">
                <span className="flex items-center gap-2">
                  <span
                    aria-hidden="true"
                    className={joinClasses(
                      'flex size-8 shrink-0 items-center justify-center font-mono text-[11px] font-bold',
                      m.role === 'manager' ? 'bg-amber text-navy' : 'bg-navy text-white',
                    )}
                  >
                    {m.initials}
                  </span>
                  {/* The row opens on a click; this button lets the keyboard open it too. */}
                  <button type="button" className="min-h-11 text-left font-bold text-navy hover:underline">
                    {m.fullName}
                  </button>
                </span>
              </td>
              <td className="hidden px-3 py-2 md:table-cell">{m.email}</td>
              <td className="px-3 py-2">
                <Badge variant={roleBadgeVariant(m.role)}>{roleLabels[m.role]}</Badge>
              </td>
              <td className="hidden px-3 py-2 lg:table-cell">
                {m.projects.length === 0 ? (
                  '—'
                ) : (
                  <span className="flex flex-wrap gap-1">
                    {m.projects.map((p) => (
                      <span key={p.id} title={p.code} className="border border-blue-light px-1.5 py-0.5 text-[11px]">
                        {p.name}
                      </span>
                    ))}
                  </span>
                )}
              </td>
              <td className="hidden px-3 py-2 sm:table-cell">{m.ncCount ?? 0}</td>
              <td className="hidden px-3 py-2 xl:table-cell">{formatDate(m.joinedAt)}</td>
              <td className="px-1 py-1 text-right">{removeButton(m)}</td>
            </tr>
          ))}
        </tbody>
      </table>
    </div>
  );
}
