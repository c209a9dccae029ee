import { useMe } from '../api/session';
import { labelFor, roleLabels } from '../ui';
import { AccountInfoCard } from './AccountInfoCard';
import { AccountNameForm } from './AccountNameForm';
import { ChangePasswordForm } from './ChangePasswordForm';
import { StorageUsageCard } from './StorageUsageCard';

/** The signed-in user's account cards, the same on the web and the phone account pages. */
export function AccountCards() {
  const user = useMe().data?.user;
  return (
    <>
      <AccountInfoCard email={user?.email} username={user?.username} role={labelFor(roleLabels, user?.role) ?? ''} />
      <AccountNameForm currentName={user?.fullName ?? ''} />
      <ChangePasswordForm />
      {/* Only then: the card polls every minute while shown. */}
      {user?.permissions?.superAdmin === true && <StorageUsageCard />}
    </>
  );
}
