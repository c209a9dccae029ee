/*
 * Shows the sign-in details of an account just created, each with a copy button, for the creator
 * to pass on. The values arrive ready in one CreatedAccount object; its two flags, temporary and
 * local, only choose the labels and the extra hints.
 */
import { CopyField, HandoverFrame } from '../../ui';

/** What the creator hands over; the password exists only while this view is shown. */
export interface CreatedAccount {
  fullName: string;
  /**
   * The user name when local is true, otherwise the e-mail address; the label above the field
   * follows the same flag.
   */
  identifier: string;
  password: string;
  /**
   * True when the server generated the password; adds the note that it must be changed at first
   * login.
   */
  temporary: boolean;
  /** Signs in with a user name, not an e-mail. */
  local: boolean;
}

export function CreatedAccountView({ account, onClose }: { account: CreatedAccount; onClose: () => void }) {
  return (
    <HandoverFrame title="Cont creat" onClose={onClose}>
        <p className="text-[14px]">
          {account.fullName} a fost adăugat în sistem. Trimite-i datele de mai jos.
          {account.temporary && ' La primul login va trebui să schimbe parola.'}
        </p>
        <CopyField
          label={account.local ? 'Utilizator' : 'Adresă email'}
          value={account.identifier}
          copiedText="Date copiat în clipboard."
          refusedText="Nu am putut copia."
        />
        <div>
          <CopyField
            label={account.temporary ? 'Parolă temporară' : 'Parolă'}
            value={account.password}
            copiedText="Parolă copiat în clipboard."
            refusedText="Nu am putut copia."
            mono
          />
          <p className="mt-1 text-[12px] text-blue-mid">Parola apare o singură dată. Salveaz-o sau trimite-o acum.</p>
        </div>
        {account.local && <p className="text-[12px] text-blue-mid">Contul se loghează cu utilizatorul de mai sus (fără email).</p>}
    </HandoverFrame>
  );
}
