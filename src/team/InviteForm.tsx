/*
 * Draws the tab that invites a new person by name, e-mail and role. Its values come from the
 * dialog and each change goes straight back there. MemberForm wraps the fields in a real form, so
 * the browser's checks for required fields and e-mail syntax run before onSubmit is called.
 */
import type { UserRole } from '../api/session';
import { FormError } from '../account';
import { FieldLabel, TextInput } from '../ui';
import { MemberForm } from './MemberForm';
import { RoleSelect } from './RoleSelect';

interface Props {
  fullName: string;
  /**
   * Gets the text exactly as typed. Trimming here would swallow the space between first and last
   * name while it is being typed, so the dialog trims at submit.
   */
  onFullName: (text: string) => void;
  email: string;
  onEmail: (text: string) => void;
  role: UserRole;
  onRole: (role: UserRole) => void;
  /**
   * Carries both the dialog's own complaint about empty fields and the text of a failed request.
   */
  error: string;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

/**
 * Passes no `disabled` to MemberForm: this tab waits for no loaded list, so its submit is held
 * only while busy.
 */
export function InviteForm({ fullName, onFullName, email, onEmail, role, onRole, error, busy, onSubmit, onCancel }: Props) {
  return (
    <MemberForm onSubmit={onSubmit} busy={busy} label="Invită" busyLabel="Invit…" onCancel={onCancel}>
      <p className="text-[14px]">
        Creezi un cont nou pentru această persoană. Va primi o parolă temporară pe care ți-o arătăm aici după invitare — o trimiți pe email.
      </p>
      <FormError text={error} />
      <div>
        <FieldLabel htmlFor="invite-name" required>
          Nume complet
        </FieldLabel>
        <TextInput id="invite-name" required placeholder="Ion Popescu" value={fullName} onChange={(e) => onFullName(e.target.value)} />
      </div>
      <div>
        <FieldLabel htmlFor="invite-email" required>
          Adresă email
        </FieldLabel>
        <TextInput
          id="invite-email"
          type="email"
          required
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder="ion.popescu@firma.ro"
          value={email}
          onChange={(e) => onEmail(e.target.value)}
        />
      </div>
      <div>
        <FieldLabel htmlFor="invite-role" required>
          Rol
        </FieldLabel>
        <RoleSelect id="invite-role" required value={role} onChange={onRole} />
        <p className="mt-1 font-mono text-[11px] text-blue-mid">Rolul cu care va fi creat contul. Persoana invitată îl vede în profil.</p>
      </div>
    </MemberForm>
  );
}
