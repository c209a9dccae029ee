import { PasswordInput } from '../../account';
import { Button } from '../../ui';
import { generateTempPassword } from './accountRules';

interface Props {
  id: string;
  value: string;
  onChange: (value: string) => void;
  shown: boolean;
  onToggleShown: () => void;
  /** Called with a fresh password from "Generează"; the owner fills it in and shows it. */
  onGenerate: (password: string) => void;
  placeholder?: string;
  error?: string;
  autoFocus?: boolean;
}

/**
 * A new password, typed or generated. It lives only in the owning dialog's
 * state: never in the cache, storage, the address, a toast or the console.
 */
export function PasswordField({ id, value, onChange, shown, onToggleShown, onGenerate, placeholder, error, autoFocus }: Props) {
  return (
    <div className="flex items-start gap-2">
      <div className="min-w-0 flex-1">
        <PasswordInput
          id={id}
          autoComplete="new-password"
          autoCapitalize="off"
          autoCorrect="off"
          spellCheck={false}
          placeholder={placeholder}
          value={value}
          onChange={(e) => onChange(e.target.value)}
          shown={shown}
          onToggleShown={onToggleShown}
          error={error}
          autoFocus={autoFocus}
        />
      </div>
      <Button type="button" variant="ghost" title="Generează o parolă aleatorie" onClick={() => onGenerate(generateTempPassword())}>
        Generează
      </Button>
    </div>
  );
}
