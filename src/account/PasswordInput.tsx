import { useState, type ComponentProps } from 'react';
import { Eye, EyeOff } from 'lucide-react';
import { TextInput } from '../ui';

type Props = Omit<ComponentProps<typeof TextInput>, 'type'> & {
  /** Controlled show flag; the field keeps its own when absent. */
  shown?: boolean;
  onToggleShown?: () => void;
};

/** A password field with a show/hide toggle at its right end that never takes the focus. */
export function PasswordInput({ shown, onToggleShown, className, ...rest }: Props) {
  const [ownShown, setOwnShown] = useState(false);
  const visible = shown ?? ownShown;
  const toggle = onToggleShown ?? (() => setOwnShown((v) => !v));
  return (
    <div className="relative">
      <TextInput {...rest} type={visible ? 'text' : 'password'} className={['pr-12', className].filter(Boolean).join(' ')} />
      <button
        type="button"
        aria-label={visible ? 'Ascunde parola' : 'Arată parola'}
        aria-pressed={visible}
        tabIndex={-1}
        onMouseDown={(e) => e.preventDefault()}
        onClick={toggle}
        className="absolute top-0 right-0 flex h-11 w-11 items-center justify-center text-blue-mid hover:text-navy"
      >
        {visible ? <EyeOff size={18} aria-hidden="true" /> : <Eye size={18} aria-hidden="true" />}
      </button>
    </div>
  );
}
