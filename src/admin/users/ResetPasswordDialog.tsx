// "Resetează parola": a typed password, or none and the server generates a
// temporary one; then the password is shown once in the same dialog. It is
// held only in this dialog's state and is gone when the dialog closes.
import { useId, useState, type FormEvent } from 'react';
import { minPasswordLength, useResetUserPassword, type PasswordResetResult, type UserRow } from '../../api/admin';
import { Button, CopyField, FieldLabel, HandoverFrame, Modal, ModalBody, ModalFooter, ModalHeader, useActOnce, useToast } from '../../ui';
import { apiErrorText } from '../errorText';
import { formatUserIdentifier } from './accountRules';
import { PasswordField } from './PasswordField';

/**
 * A null account keeps the dialog closed; a row opens it and says whose password is reset.
 */
interface Props {
  account: UserRow | null;
  onClose: () => void;
}

/**
 * Shows the form while result is null and the handover view once the reset has answered. The
 * change of the Modal key remounts the frame between the two steps.
 */
export function ResetPasswordDialog({ account, onClose }: Props) {
  const [result, setResult] = useState<PasswordResetResult | null>(null);
  const close = () => {
    // Cleared before the owner is told. If the owner keeps this component mounted with a null
    // account, a leftover result would greet the next account with the previous password.
    setResult(null);
    onClose();
  };
  const identifier = account ? formatUserIdentifier(account) : '';
  return (
    // A frame of its own for the result: what was typed in the form was sent, so a click beside it closes as usual.
    <Modal key={result ? 'result' : 'form'} open={account !== null} onClose={close} ariaLabel={result ? 'Parolă nouă' : 'Resetează parola'}>
      {account &&
        (result ? (
          <PasswordResult result={result} identifier={identifier} onClose={close} />
        ) : (
          <ResetForm key={account.id} account={account} identifier={identifier} onClose={close} onDone={setResult} />
        ))}
    </Modal>
  );
}

/**
 * Holds the typed password, its visibility and the length error. The caller keys it by account id,
 * so another account starts with an empty field.
 */
function ResetForm({ account, identifier, onClose, onDone }: { account: UserRow; identifier: string; onClose: () => void; onDone: (r: PasswordResetResult) => void }) {
  const reset = useResetUserPassword();
  const resetting = useActOnce();
  const { push } = useToast();
  const id = useId();
  const [password, setPassword] = useState('');
  const [shown, setShown] = useState(false);
  const [error, setError] = useState('');

  const submit = async () => {
    // Blanks around the password are dropped before it is measured and sent, so a field holding
    // only spaces counts as empty.
    const typed = password.trim();
    // An empty field skips the length check, since it asks the server for a password. A short one
    // stops here, with the message under the field and no request sent.
    if (typed && typed.length < minPasswordLength) return setError('Parola trebuie să aibă minim 8 caractere.');
    try {
      // onDone runs only after the server has answered, and swaps this form for the result. An
      // empty field goes out as null, not as an empty string.
      onDone(await reset.mutateAsync({ userId: account.id, password: typed || null }));
    } catch (err) {
      // A refused reset leaves the form mounted with the password still in it, so the user can try
      // again. The field's own error is kept for the length check.
      push(apiErrorText(err, 'Eroare la resetare.'), 'warning');
    }
  };

  return (
    <form
      onSubmit={(e: FormEvent) => {
        // Without this the browser would submit the form itself and reload the page.
        e.preventDefault();
        void resetting.act(submit);
      }}
      noValidate
    >
      <ModalHeader onClose={onClose}>
        <span className="font-bold">Resetează parola</span>
      </ModalHeader>
      <ModalBody>
        <p className="text-[14px]">
          Setezi o parolă nouă pentru {account.fullName} ({identifier}). Vechea parolă nu va mai funcționa.
        </p>
        <div>
          <FieldLabel htmlFor={id}>Parolă nouă</FieldLabel>
          <PasswordField
            id={id}
            autoFocus
            value={password}
            onChange={(v) => {
              setPassword(v);
              // The error spoke of the earlier value, so any edit removes it.
              setError('');
            }}
            shown={shown}
            onToggleShown={() => setShown((v) => !v)}
            onGenerate={(p) => {
              setPassword(p);
              setError('');
              // A generated password is unknown to the user, so it is made readable at once.
              setShown(true);
            }}
            placeholder="Lasă gol = se generează automat"
            error={error || undefined}
          />
          <p className="mt-1 text-[12px] text-blue-mid">
            Dacă scrii o parolă, ea rămâne valabilă până o schimbă utilizatorul. Dacă lași câmpul gol, generăm una temporară pe care trebuie s-o schimbe la primul login.
          </p>
        </div>
      </ModalBody>
      <ModalFooter>
        <Button type="button" variant="ghost" onClick={onClose}>
          Renunță
        </Button>
        <Button type="submit" variant="danger" loading={resetting.busy}>
          Resetează
        </Button>
      </ModalFooter>
    </form>
  );
}

/**
 * The server's tempPassword flag picks the title, the text and the label. The value to copy comes
 * from generatedPassword in both cases, also when the password was typed.
 */
function PasswordResult({ result, identifier, onClose }: { result: PasswordResetResult; identifier: string; onClose: () => void }) {
  const temporary = result.tempPassword;
  return (
    <HandoverFrame title={temporary ? 'Parolă temporară generată' : 'Parolă setată'} onClose={onClose}>
        <p className="text-[14px]">
          {temporary
            ? `Parola pentru ${result.fullName} a fost resetată. Trimite-i datele de mai jos. La primul login va trebui să o schimbe.`
            : `Parola pentru ${result.fullName} a fost setată. Trimite-i datele de mai jos.`}
        </p>
        <CopyField label="Cont" value={identifier} />
        <CopyField
          label={temporary ? 'Parolă temporară' : 'Parolă'}
          value={result.generatedPassword}
          copiedText="Parolă copiată în clipboard."
          refusedText="Nu am putut copia parola."
          mono
        />
        <p className="text-[12px] text-blue-mid">Această parolă nu mai poate fi văzută după ce închizi fereastra. Salveaz-o sau trimite-o acum.</p>
    </HandoverFrame>
  );
}
