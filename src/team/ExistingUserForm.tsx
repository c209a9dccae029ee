/*
 * Draws the tab for adding somebody who already has an account: a candidate list and a read-only
 * role inside MemberForm. It keeps no state; the dialog owns the choice, the role and the error,
 * and hears of changes through the callbacks. The query result is passed whole because its state
 * picks the body: spinner, load error, a note that nobody is left, or the fields.
 */
import type { UseQueryResult } from '@tanstack/react-query';
import type { TeamCandidate } from '../api/units';
import type { UserRole } from '../api/session';
import { FormError } from '../account';
import { FieldLabel, LoadError, Select, Spinner, TextInput, roleLabels } from '../ui';
import { MemberForm } from './MemberForm';

interface Props {
  candidates: UseQueryResult<TeamCandidate[]>;
  candidateId: string;
  onCandidate: (id: string) => void;
  role: UserRole;
  error: string;
  busy: boolean;
  onSubmit: () => void;
  onCancel: () => void;
}

export function ExistingUserForm({ candidates, candidateId, onCandidate, role, error, busy, onSubmit, onCancel }: Props) {
  // Missing data counts as an empty list, which keeps the submit disabled during the first load
  // too. The body therefore tests pending and error before emptiness, so the note about nobody
  // being left appears only for a loaded list.
  const list = candidates.data ?? [];
  // Needed only to know whether a choice has been made. With candidateId '' nothing is found and
  // the role field shows '—', although `role` already holds its starting value 'site_lead'.
  const chosen = list.find((c) => c.id === candidateId);
  return (
    <MemberForm onSubmit={onSubmit} busy={busy} label="Adaugă" busyLabel="Adaug…" disabled={list.length === 0} onCancel={onCancel}>
      <p className="text-[14px]">Selectează un utilizator existent pentru a-l asigna acestui proiect.</p>
      <FormError text={error} />
      {candidates.isPending ? (
        <Spinner />
      ) : candidates.isError ? (
        <LoadError load={candidates} layout="inline" />
      ) : list.length === 0 ? (
        <p className="border border-blue-light bg-paper px-3 py-2 text-[13px]">Toți utilizatorii sunt deja membri. Folosește „Invită nou pe email".</p>
      ) : (
        <>
          <div>
            <FieldLabel htmlFor="member-candidate" required>
              Utilizator
            </FieldLabel>
            <Select id="member-candidate" required value={candidateId} onChange={(e) => onCandidate(e.target.value)}>
              <option value="" disabled>
                Selectează un utilizator…
              </option>
              {list.map((c) => (
                <option key={c.id} value={c.id}>
                  {c.fullName} · {c.email ?? ''}
                </option>
              ))}
            </Select>
          </div>
          <div>
            <FieldLabel htmlFor="member-account-role">Rol</FieldLabel>
            <TextInput
              id="member-account-role"
              readOnly
              value={chosen ? roleLabels[role] : '—'}
              helper="Rolul declarat la înregistrarea contului. Pentru a-l modifica, mergi la Utilizatori."
            />
          </div>
        </>
      )}
    </MemberForm>
  );
}
