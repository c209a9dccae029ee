// One user's projects as the signed-in user sees them: the role per project,
// removal from one, and assignment to another.
import { useState } from 'react';
import { ownMessageText } from '../api/errorText';
import { X } from 'lucide-react';
import { useRemoveTeamMember, useUpdateTeamRole, useUserMemberships, type UserMembership } from '../api/units';
import type { UserRole } from '../api/session';
import { Badge, Button, ConfirmDialog, LoadError, Modal, ModalBody, ModalFooter, ModalHeader, Spinner, roleLabels, useActOnce, useToast } from '../ui';
import { AssignToProjectForm } from './AssignToProjectForm';
import { RoleSelect, roleBadgeVariant } from './RoleSelect';

export interface UserAssignmentsDialogProps {
  /**
   * Null means no user is chosen; the dialog then stays closed even when open is true.
   */
  userId: string | null;
  open: boolean;
  onClose: () => void;
}

/**
 * Names the dialog for assistive technology, and stands as the visible heading until the user's
 * name has loaded.
 */
const title = 'Asignări proiect';

/**
 * A thin shell around the modal that decides when the content exists. Closing unmounts the
 * content, which drops a pending removal and whatever was chosen in the assignment form.
 */
export function UserAssignmentsDialog({ userId, open, onClose }: UserAssignmentsDialogProps) {
  return (
    <Modal open={open && !!userId} onClose={onClose} size="md" ariaLabel={title}>
      {/* Mounted only while open, so the next user's dialog starts with nothing chosen. */}
      {open && userId && <AssignmentsContent userId={userId} onClose={onClose} />}
    </Modal>
  );
}

/**
 * Loads the memberships and owns the two changes made to existing ones, role and removal. The
 * cards only report what was asked for; assignment to a further project is left to the form, which
 * gets the current rows and asks for a refetch when it has succeeded.
 */
function AssignmentsContent({ userId, onClose }: { userId: string; onClose: () => void }) {
  const toast = useToast();
  const memberships = useUserMemberships(userId);
  const update = useUpdateTeamRole();
  // One role change at a time: every role list waits for the running one.
  const roleChange = useActOnce();
  const remove = useRemoveTeamMember();
  // The membership awaiting confirmation; null keeps the confirmation closed. The whole record is
  // kept because the message needs the project's name and the request its id.
  const [removal, setRemoval] = useState<UserMembership | null>(null);
  // Undefined until the load succeeds, so the header falls back to the title and the confirmation
  // to a generic word for the user.
  const user = memberships.data?.user;
  // Also empty while loading or after a failure. The body therefore checks isPending and isError
  // first, otherwise it would claim that the user has no projects before the answer is known.
  const rows = memberships.data?.data ?? [];

  // Runs through the shared guard, whose busy flag disables the role list on every card, not just
  // the one being changed. Failures of the request are caught inside the callback and become a
  // toast, which is why the card's handler can discard the promise.
  const changeRole = (projectId: string, role: UserRole) =>
    roleChange.act(async () => {
      try {
        await update.mutateAsync({ projectId, userId, role });
        toast.push('Rol actualizat.', 'success');
      } catch (e) {
        // Shows the server's own message when the error carries one, such as a 409 about keeping
        // at least one manager; a 502 with an HTML page gives the fixed text instead.
        toast.push(ownMessageText(e, 'Eroare la actualizare.'), 'warning');
      }
    });

  // The confirmation closes only on success. After a failure removal keeps its value, so the
  // dialog stays open with the same project and the user can retry or cancel.
  const confirmRemoval = async () => {
    // Narrows the type for the request below and makes a call with nothing pending do nothing.
    if (!removal) return;
    try {
      await remove.mutateAsync({ projectId: removal.projectId, userId });
      toast.push('Scos de pe proiect.', 'success');
      // Comes after the awaited request, so a rejected one skips it and leaves the confirmation
      // open.
      setRemoval(null);
    } catch (e) {
      toast.push(ownMessageText(e, 'Eroare la scoatere.'), 'warning');
    }
  };

  // The confirmation stays rendered next to the modal's parts and is switched by its open flag.
  // Its message is still evaluated while removal is null, hence the fallbacks for the user and
  // project names.
  return (
    <>
      <ModalHeader onClose={onClose}>
        {user ? (
          <>
            <span className="flex size-10 shrink-0 items-center justify-center bg-navy font-mono text-sm font-bold text-white">{user.initials}</span>
            <span className="min-w-0">
              <span className="block truncate font-bold">{user.fullName}</span>
              {user.email && <span className="block truncate text-[12px] text-blue-mid">{user.email}</span>}
            </span>
          </>
        ) : (
          <h2 className="text-lg font-bold">{title}</h2>
        )}
      </ModalHeader>
      <ModalBody>
        {memberships.isPending ? (
          <Spinner size="lg" className="self-center" />
        ) : memberships.isError ? (
          <LoadError load={memberships} />
        ) : (
          <>
            <section className="space-y-2">
              <h3 className="font-mono text-[12px] font-bold uppercase">Proiecte asignate</h3>
              {rows.length === 0 ? (
                <p className="border border-blue-light bg-paper px-3 py-2 text-[13px]">
                  Acest utilizator nu e încă pe niciun proiect (din cele pe care le poți vedea).
                </p>
              ) : (
                <ul className="space-y-2">
                  {rows.map((m) => (
                    <MembershipCard
                      key={m.projectId}
                      membership={m}
                      changing={roleChange.busy}
                      onRole={(role) => void changeRole(m.projectId, role)}
                      onRemove={() => setRemoval(m)}
                    />
                  ))}
                </ul>
              )}
            </section>
            <hr className="border-blue-light" />
            <AssignToProjectForm userId={userId} memberships={rows} onAssigned={() => void memberships.refetch()} />
          </>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          <X size={16} aria-hidden="true" />
          Închide
        </Button>
      </ModalFooter>
      <ConfirmDialog
        open={!!removal}
        danger
        title="Scoate de pe proiect?"
        message={`${user?.fullName ?? 'Utilizatorul'} va pierde accesul la „${removal?.projectName ?? ''}". NC-urile raportate rămân în istoric.`}
        confirmLabel="Da, scoate"
        cancelLabel="Anulează"
        busy={remove.isPending}
        onClose={() => setRemoval(null)}
        onConfirm={confirmRemoval}
      />
    </>
  );
}

/**
 * One project in the list. canManage, which arrives with each membership, decides between working
 * controls and a plain role badge with a note, so the same user can have both kinds of card. The
 * controls' labels include the project name, because otherwise all cards would offer identically
 * named lists and buttons.
 */
function MembershipCard(props: { membership: UserMembership; changing: boolean; onRole: (role: UserRole) => void; onRemove: () => void }) {
  // changing comes from the parent's shared guard, so it's true on every card while any role
  // change runs. It disables only the role list; the removal button stays usable.
  const { membership: m, changing, onRole, onRemove } = props;
  return (
    <li className="flex flex-wrap items-center gap-2 border border-blue-light bg-paper-light px-3 py-2">
      <span className="min-w-0 flex-1">
        <span className="block font-mono text-[11px] font-bold text-amber-deep uppercase">{m.projectCode}</span>
        <span className="block truncate text-sm font-bold">{m.projectName}</span>
      </span>
      {m.canManage ? (
        <>
          <RoleSelect aria-label={`Rol pe ${m.projectName}`} value={m.role} disabled={changing} onChange={onRole} className="w-auto" />
          <Button type="button" variant="ghost" aria-label={`Scoate de pe ${m.projectName}`} title="Scoate de pe proiect" onClick={onRemove}>
            <X size={16} aria-hidden="true" />
          </Button>
        </>
      ) : (
        <>
          <Badge variant={roleBadgeVariant(m.role)}>{roleLabels[m.role]}</Badge>
          <span title="Nu ești manager pe acest proiect" className="text-[11px] text-blue-mid">
            doar vizibil
          </span>
        </>
      )}
    </li>
  );
}
