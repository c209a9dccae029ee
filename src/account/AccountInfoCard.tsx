/*
 * Shows who is signed in and with which role, purely from its props. The label and the value both
 * test `email` for truthiness, so an empty email switches both to the username; a dash stands in
 * when nothing is known.
 */
import { Card } from '../ui';
import { CardTitle } from './CardTitle';

/** Read-only identity of the account; `role` is the role's label. */
export function AccountInfoCard({ email, username, role }: { email?: string | null; username?: string | null; role?: string | null }) {
  return (
    <Card className="p-5">
      <CardTitle>Date cont</CardTitle>
      <dl className="mt-3 grid gap-4 sm:grid-cols-2">
        <div>
          <dt className="font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid">{email ? 'Email' : 'Utilizator'}</dt>
          <dd className="mt-1 break-all">{email || username || '—'}</dd>
        </div>
        <div>
          <dt className="font-mono text-[11px] font-bold uppercase tracking-widest text-blue-mid">Rol</dt>
          <dd className="mt-1">{role || '—'}</dd>
        </div>
      </dl>
    </Card>
  );
}
