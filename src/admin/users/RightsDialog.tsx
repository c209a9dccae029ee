// "Drepturi & meserii": the back-office rights (super-administrators only)
// and the account's trades, sent back as they came: the dialog offers no
// trade picker.
import { useState } from 'react';
import { useSetUserPermissions, useSetUserTrades, type UserRow } from '../../api/admin';
import { Button, Modal, ModalBody, ModalFooter, ModalHeader, useActOnce, useToast } from '../../ui';
import { apiErrorText } from '../errorText';
import { formatUserIdentifier } from './accountRules';
import { canChangeRights, canToggleAdmin, countsAsAdmin, creationRightsIncluded, type Viewer } from './accountRights';
import { PermissionCheckbox } from './PermissionCheckbox';

interface Props {
  account: UserRow | null;
  viewer: Viewer;
  onClose: () => void;
}

/**
 * The form mounts only with an account and is keyed by its id. Its state is therefore read from
 * the row at mount, and a refreshed row with the same id does not overwrite ticks in progress.
 */
export function RightsDialog({ account, viewer, onClose }: Props) {
  return (
    <Modal open={account !== null} onClose={onClose} ariaLabel="Drepturi și meserii">
      {account && <RightsForm key={account.id} account={account} viewer={viewer} onClose={onClose} />}
    </Modal>
  );
}

/**
 * The order decides the text: a viewer on their own row with role admin reads about the role, not
 * about withdrawing their own access.
 */
function adminHint(account: UserRow, own: boolean): string {
  if (account.role === 'admin') return 'Are deja rolul Administrator.';
  if (own) return 'Nu îți poți retrage propriul acces de admin.';
  return 'Poate gestiona utilizatorii și acorda drepturi altora.';
}

/**
 * Keeps the three flags as local drafts until save sends them. What the boxes show is worked out
 * from the drafts and the role, so a box can be ticked while its flag is false.
 */
function RightsForm({ account, viewer, onClose }: { account: UserRow; viewer: Viewer; onClose: () => void }) {
  const setPermissions = useSetUserPermissions();
  const setTrades = useSetUserTrades();
  const { push } = useToast();
  const [isAdmin, setIsAdmin] = useState(account.isAdmin);
  const [canCreateProjects, setCanCreateProjects] = useState(account.canCreateProjects);
  const [canCreateCategories, setCanCreateCategories] = useState(account.canCreateCategories);
  // Held without a setter, so save returns the trades the account had when the form was mounted.
  const [tradeIds] = useState(account.tradeIds);
  const own = account.id === viewer.id;
  const rightsEditable = canChangeRights(viewer);
  // Uses the draft isAdmin, not the stored one. Ticking the administrator box on an employee at
  // once ticks and locks both creation boxes; unticking it brings back the flags held underneath.
  const included = creationRightsIncluded(account.role, isAdmin);
  // One run for both requests: the trades follow the rights.
  const saving = useActOnce();

  const save = () =>
    saving.act(async () => {
      try {
        if (rightsEditable) {
          // The flags as held, not as the boxes show them: included rights are not granted.
          const perms = own ? { canCreateProjects, canCreateCategories } : { isAdmin, canCreateProjects, canCreateCategories };
          // Awaited first: if the rights are refused, the catch below takes over and the trades
          // request is not sent.
          await setPermissions.mutateAsync({ userId: account.id, perms });
        }
        // Sent for every viewer, also when the rights part was skipped.
        await setTrades.mutateAsync({ userId: account.id, categoryIds: tradeIds });
        push('Drepturi și meserii actualizate.', 'success');
        // Reached only when the requests have succeeded. After an error the dialog stays open with
        // the ticks as they were.
        onClose();
      } catch (err) {
        push(apiErrorText(err, 'Eroare la salvare.'), 'warning');
      }
    });

  // Explains a box that is ticked only through the role or the administrator flag. With included
  // true, a flag of false gives the hint and a flag of true gives none, because the account holds
  // that right itself.
  const creationHint = (flag: boolean) => (included && !flag ? 'Inclus deja în rolul de manager/admin.' : undefined);

  return (
    <>
      <ModalHeader onClose={onClose}>
        <span className="font-bold">Drepturi & meserii</span>
      </ModalHeader>
      <ModalBody>
        <p className="text-[14px]">
          <span className="font-semibold">{account.fullName}</span> ({formatUserIdentifier(account)})
        </p>
        <div className="font-mono text-[11px] font-bold uppercase tracking-widest text-navy">Drepturi (backoffice)</div>
        {rightsEditable ? (
          <div className="space-y-2">
            <PermissionCheckbox
              label="Administrator (acces total)"
              checked={countsAsAdmin(account.role, isAdmin)}
              disabled={!canToggleAdmin(viewer, account)}
              hint={adminHint(account, own)}
              onChange={setIsAdmin}
            />
            <PermissionCheckbox
              label="Creează proiecte"
              checked={included || canCreateProjects}
              disabled={included}
              hint={creationHint(canCreateProjects)}
              onChange={setCanCreateProjects}
            />
            <PermissionCheckbox
              label="Creează categorii de lucrări"
              checked={included || canCreateCategories}
              disabled={included}
              hint={creationHint(canCreateCategories)}
              onChange={setCanCreateCategories}
            />
          </div>
        ) : (
          <p className="text-[13px] text-blue-mid">Doar un administrator poate schimba drepturile. Tu poți edita doar meseriile.</p>
        )}
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Renunță
        </Button>
        <Button type="button" loading={saving.busy} onClick={() => void save()}>
          Salvează
        </Button>
      </ModalFooter>
    </>
  );
}
