/*
 * Shows the e-mail and temporary password of a freshly invited person, ready to be copied and sent
 * on. It stores nothing itself: the dialog passes the person in, and closing unmounts the dialog's
 * content together with the password.
 */
import { MailCheck } from 'lucide-react';
import { CopyField, FieldLabel, HandoverFrame, TextInput } from '../ui';

/** The invited person as the result view shows them; the password exists only while it is shown. */
export interface InvitedPerson {
  fullName: string;
  email: string;
  /**
   * Goes to the copy field and nowhere else in this view. Keeping it in a store or cache would let
   * it outlive the dialog.
   */
  password: string;
}

export function InviteResultView({ title, person, onClose }: { title: string; person: InvitedPerson; onClose: () => void }) {
  return (
    <HandoverFrame title={title} icon={<MailCheck size={18} aria-hidden="true" />} onClose={onClose}>
      <p className="text-[14px]">
        <strong>{person.fullName}</strong> a fost adăugat. Trimite-i emailul de mai jos cu parola temporară. La primul login va fi rugat să o
        schimbe.
      </p>
      <div>
        <FieldLabel htmlFor="invite-result-email">Adresă email</FieldLabel>
        <TextInput id="invite-result-email" readOnly autoComplete="off" value={person.email} />
      </div>
      <div>
        <CopyField label="Parolă temporară" value={person.password} copiedText="Parolă copiată în clipboard." refusedText="Nu am putut copia parola." mono />
        <p className="mt-1 text-[12px] text-blue-mid">Această parolă apare o singură dată. Salveaz-o sau trimite-o acum.</p>
      </div>
    </HandoverFrame>
  );
}
