// The phone account page: the web account cards under a phone header.
import { useNavigate } from 'react-router';
import { User } from 'lucide-react';
import { useMe } from '../api/session';
import { AccountInfoCard, AccountNameForm, ChangePasswordForm, StorageUsageCard } from '../app/account';
import { labelFor, roleLabels } from '../ui';
import { BackButton, HeaderTitle, MobileHeader } from './widgets/MobileHeader';

export function MobileAccountPage() {
  const navigate = useNavigate();
  const user = useMe().data?.user;
  return (
    <>
      <MobileHeader left={<><BackButton onClick={() => navigate(-1)} /><HeaderTitle icon={<User />} title="Contul meu" /></>} />
      <div className="space-y-4 p-3">
        <AccountInfoCard email={user?.email} username={user?.username} role={labelFor(roleLabels, user?.role) ?? ''} />
        <AccountNameForm currentName={user?.fullName ?? ''} />
        <ChangePasswordForm />
        {user?.permissions?.superAdmin === true && <StorageUsageCard />}
      </div>
    </>
  );
}
