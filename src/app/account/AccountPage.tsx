/*
 * Puts a heading and a short hint above the shared account cards, which do the actual work.
 */
import { AccountCards } from '../../account';

export function AccountPage() {
  return (
    <div className="mx-auto max-w-2xl space-y-5 p-4 lg:p-6">
      <header>
        <h1 className="text-2xl font-bold text-navy">Contul meu</h1>
        <p className="mt-1 text-sm text-blue-mid">Modifică-ți numele și parola.</p>
      </header>
      <AccountCards />
    </div>
  );
}
