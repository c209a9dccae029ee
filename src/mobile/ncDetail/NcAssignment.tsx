/*
 * Shows who an NC is assigned to, either as a select or as a line of text. With the right to
 * assign, a choice goes straight to `onAssign` and nothing is kept here, so the shown value
 * changes only when `nc` does.
 */
import type { NonConformity } from '../../api/projectsTypes';
import type { TeamMember } from '../../api/unitsTypes';
import { SearchableSelect, labelFor, roleLabels } from '../../ui';
import { InitialsAvatar } from '../widgets/InitialsAvatar';

/**
 * Stands for nobody inside the select: a null assignee becomes this value on the way in, and it
 * becomes null again before `onAssign`.
 */
const unassigned = 'all';

export function NcAssignment({
  nc,
  canAssign,
  executants,
  onAssign,
}: {
  nc: NonConformity;
  canAssign: boolean;
  executants: TeamMember[];
  onAssign: (userId: string | null) => void;
}) {
  if (canAssign) {
    const options = executants.map((m) => {
      // Without a role label the name stands alone, with no empty brackets.
      const role = labelFor(roleLabels, m.role);
      return { value: m.id, label: role ? `${m.fullName} (${role})` : m.fullName };
    });
    return (
      <div className="space-y-1.5 rounded-md border border-blue-light bg-paper-light p-3">
        <p className="font-mono text-[11px] font-bold tracking-widest text-blue-mid uppercase">Alocă unui executant</p>
        <SearchableSelect
          value={nc.assignedToUserId ?? unassigned}
          onChange={(v) => onAssign(v === unassigned ? null : v)}
          options={options}
          allLabel="— nealocat —"
          placeholder="Caută persoană…"
          ariaLabel="Alocă NC-ul unui executant"
        />
      </div>
    );
  }
  // A reader who cannot assign sees nothing at all for an unassigned NC.
  if (!nc.assignedToUserId) return null;
  const role = labelFor(roleLabels, nc.assignedToRole);
  return (
    <p className="flex items-center gap-2 px-1 text-sm">
      <InitialsAvatar initials={nc.assignedToInitials || '—'} role={nc.assignedToRole} />
      Alocat: <b>{nc.assignedToName}</b>
      {role && <span className="text-blue-mid">· {role}</span>}
    </p>
  );
}
