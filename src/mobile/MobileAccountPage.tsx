// The phone account page: the shared account cards under a phone header.
import { useNavigate } from 'react-router';
import { User } from 'lucide-react';
import { AccountCards } from '../account';
import { BackButton, HeaderTitle, MobileHeader } from './widgets/MobileHeader';

export function MobileAccountPage() {
  const navigate = useNavigate();
  return (
    <>
      <MobileHeader left={<><BackButton onClick={() => navigate(-1)} /><HeaderTitle icon={<User />} title="Contul meu" /></>} />
      <div className="space-y-4 p-3">
        <AccountCards />
      </div>
    </>
  );
}
