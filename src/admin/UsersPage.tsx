// Accounts of the whole system: creation, edits, password resets, rights and
// trades, deletion of site staff; for super-administrators also the backup
// and storage cards.
import { useState } from 'react';
import { useAllUsers, useDeleteUser, type UserRow } from '../api/admin';
import { useMe } from '../api/session';
import { Button, Card, ConfirmDialog, LoadError, Spinner, useToast } from '../ui';
import { DatabaseBackupCard, FileBackupCard } from './backups/BackupCards';
import { apiErrorText } from './errorText';
import { AccountTable, type AccountAction } from './users/AccountTable';
import { formatUserIdentifier } from './users/accountRules';
import { viewerOf } from './users/accountRights';
import { CreateAccountDialog } from './users/CreateAccountDialog';
import { EditAccountDialog } from './users/EditAccountDialog';
import { ResetPasswordDialog } from './users/ResetPasswordDialog';
import { RightsDialog } from './users/RightsDialog';

/**
 * Shows the account list and opens every account dialog from here. AccountTable reports a chosen
 * action with its row, the page stores that pair, and the dialog whose action matches receives the
 * account. Only deletion runs its request in this component.
 */
export function UsersPage() {
  const users = useAllUsers();
  // Until the session query has data, viewerOf is given undefined. The backup cards are mounted
  // only when the result has superAdmin set, and the same viewer goes to the table and to the
  // create, edit and rights dialogs.
  const viewer = viewerOf(useMe().data?.user);
  const remove = useDeleteUser();
  const { push } = useToast();
  // Kept apart from the state below because a new account has no row to carry yet.
  const [creating, setCreating] = useState(false);
  // Action and account are set together, so at most one of the edit, rights, reset and delete
  // dialogs is open. The row is the one held at the moment of the click.
  const [open, setOpen] = useState<{ action: AccountAction; account: UserRow } | null>(null);
  const close = () => setOpen(null);
  // Gives a dialog its account, or null when another action or none is open. With action 'reset'
  // on account A, target('reset') returns A while target('edit'), target('rights') and
  // target('delete') return null.
  const target = (action: AccountAction) => (open?.action === action ? open.account : null);
  const deleting = target('delete');

  // Returning the promise keeps the confirm button busy, so a double click sends one delete.
  const confirmDelete = () => {
    // Without a chosen account nothing is sent; the check also narrows the type so that
    // deleting.id can be read below.
    if (!deleting) return;
    // Both outcomes are handled in one then, so a failed delete turns into a toast and the
    // returned promise still resolves. On failure close() is not called: the dialog stays open for
    // another try.
    return remove.mutateAsync(deleting.id).then(
      () => {
        // The name comes from the row captured by this render, so clearing the open state does not
        // affect it.
        push(`Contul „${deleting.fullName}" a fost șters.`, 'success');
        close();
      },
      (err: unknown) => push(apiErrorText(err, 'Eroare la ștergere.'), 'warning'),
    );
  };

  // The order of the list's branches matters: spinner before any result, the load error only if
  // there is no data, then the empty text or the table. A failed refetch thus keeps showing the
  // rows already loaded.
  return (
    <div className="space-y-6 p-4 lg:p-6">
      <div className="flex flex-wrap items-end justify-between gap-3">
        <div className="max-w-[56rem]">
          <h1 className="text-[26px] font-bold text-navy">Utilizatori</h1>
          <p className="text-[14px] text-blue-mid">
            Toate conturile din sistem. La „+ Cont nou" poți crea și conturi fără email (subcontractor / angajat de pe șantier): login pe utilizator + parolă setată de tine.
            Parolele nu sunt vizibile (hash one-way) — folosește „Resetează parolă" ca să setezi una nouă. Conturile de subcontractor/angajat pot fi și șterse.
          </p>
        </div>
        <Button type="button" variant="accent" onClick={() => setCreating(true)}>
          + Cont nou
        </Button>
      </div>
      {viewer.superAdmin && (
        <>
          <DatabaseBackupCard />
          <FileBackupCard />
        </>
      )}
      <Card className="overflow-x-auto">
        {users.isPending ? (
          <div className="flex justify-center p-10">
            <Spinner size="lg" />
          </div>
        ) : users.isError && !users.data ? (
          <LoadError load={users} className="m-4" />
        ) : users.data.length === 0 ? (
          <p className="p-6 text-center text-[14px] text-blue-mid">Niciun cont în sistem.</p>
        ) : (
          <AccountTable accounts={users.data} viewer={viewer} onAction={(action, account) => setOpen({ action, account })} />
        )}
      </Card>
      <CreateAccountDialog open={creating} onClose={() => setCreating(false)} viewer={viewer} />
      <EditAccountDialog account={target('edit')} viewer={viewer} onClose={close} />
      <RightsDialog account={target('rights')} viewer={viewer} onClose={close} />
      <ResetPasswordDialog account={target('reset')} onClose={close} />
      <ConfirmDialog
        open={deleting !== null}
        danger
        title="Șterge contul?"
        confirmLabel="Șterge contul"
        cancelLabel="Anulează"
        message={
          deleting
            ? `Contul „${deleting.fullName}" (${formatUserIdentifier(deleting)}) nu se va mai putea autentifica și va fi scos din toate proiectele. Istoricul creat de el (NC-uri, poze, task-uri) rămâne. Acțiunea nu se poate anula.`
            : ''
        }
        busy={remove.isPending}
        onClose={close}
        onConfirm={confirmDelete}
      />
    </div>
  );
}
