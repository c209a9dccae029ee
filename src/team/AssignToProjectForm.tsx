/*
 * Adds the given user to another of the signed-in user's projects, with a role chosen on the spot.
 * The memberships prop decides which projects are offered, and the submit runs through useActOnce,
 * whose busy flag also drives the button. A success clears the form and tells the parent through
 * onAssigned; a failure shows a toast and keeps both choices for another try.
 */
import { useState } from 'react';
import { ownMessageText } from '../api/errorText';
import { Plus } from 'lucide-react';
import { useProjects } from '../api/projects';
import { useAddTeamMember, type UserMembership } from '../api/units';
import type { UserRole } from '../api/session';
import { Button, Select, useActOnce, useToast } from '../ui';
import { RoleSelect } from './RoleSelect';

interface Props {
  userId: string;
  /**
   * Compared by projectId alone; the role held in a project plays no part here.
   */
  memberships: UserMembership[];
  onAssigned: () => void;
}

/** The signed-in user's projects that do not hold the user yet, in the projects list's order. */
export function AssignToProjectForm({ userId, memberships, onAssigned }: Props) {
  const toast = useToast();
  const projects = useProjects();
  const add = useAddTeamMember();
  const once = useActOnce();
  const [projectId, setProjectId] = useState('');
  const [role, setRole] = useState<UserRole>('site_lead');
  // With projects p1, p2 and p3 and a membership in p2, this leaves p1 and p3. It is worked out on
  // each render, so a project drops out as soon as the parent passes memberships that include it.
  const offered = (projects.data ?? []).filter((p) => !memberships.some((m) => m.projectId === p.id));

  const assign = () =>
    once.act(async () => {
      try {
        // An assignment from here ties no trade.
        await add.mutateAsync({ projectId, userId, role, categoryId: null });
        toast.push('Asignat la proiect.', 'success');
        // Reset only after a success. The empty id brings back the prompt option and disables the
        // button, so the form does not go on pointing at a project that is about to leave the
        // offered list.
        setProjectId('');
        setRole('site_lead');
        onAssigned();
      } catch (e) {
        toast.push(ownMessageText(e, 'Eroare la asignare.'), 'warning');
      }
    });

  return (
    <section className="space-y-2">
      <h3 className="font-mono text-[12px] font-bold uppercase">Adaugă pe alt proiect</h3>
      {offered.length === 0 ? (
        <p className="text-[13px] text-blue-mid">Toate proiectele tale îl includ deja.</p>
      ) : (
        <div className="flex flex-wrap items-center gap-2">
          <Select aria-label="Proiect" value={projectId} onChange={(e) => setProjectId(e.target.value)} className="min-w-48 flex-1">
            <option value="">Selectează proiectul…</option>
            {offered.map((p) => (
              <option key={p.id} value={p.id}>
                {p.code} · {p.name}
              </option>
            ))}
          </Select>
          <RoleSelect aria-label="Rol pe proiectul nou" value={role} onChange={setRole} className="w-auto" />
          <Button type="button" variant="accent" disabled={!projectId} loading={once.busy} onClick={() => void assign()}>
            <Plus size={16} aria-hidden="true" />
            Asignează
          </Button>
        </div>
      )}
    </section>
  );
}
