import { useMe } from '../../api/session';
import { labelFor, roleLabels } from '../../ui';
import { AccountInfoCard } from './AccountInfoCard';
import { AccountNameForm } from './AccountNameForm';
import { ChangePasswordForm } from './ChangePasswordForm';
import { StorageUsageCard } from './StorageUsageCard';

export function AccountPage() {
  const user = useMe().data?.user;
  return (
    <div className="mx-auto max-w-2xl space-y-5 p-4 lg:p-6">
      <header>
        <h1 className="text-2xl font-bold text-navy">Contul meu</h1>
        <p className="mt-1 text-sm text-blue-mid">Modifică-ți numele și parola.</p>
      </header>
      <AccountInfoCard email={user?.email} username={user?.username} role={labelFor(roleLabels, user?.role) ?? ''} />
      <AccountNameForm currentName={user?.fullName ?? ''} />
      <ChangePasswordForm />
      {/* Only then: the card polls every minute while shown. */}
      {user?.permissions?.superAdmin === true && <StorageUsageCard />}
    </div>
  );
}
