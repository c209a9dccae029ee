/*
 * Draws one labelled checkbox row whose state belongs to the caller. A click only reports the
 * wanted value through onChange, and the tick moves once the caller passes a new checked; a
 * disabled row dims its label too.
 */
import { joinClasses } from '../../ui';

interface Props {
  checked: boolean;
  onChange: (checked: boolean) => void;
  disabled?: boolean;
  label: string;
  hint?: string;
}

export function PermissionCheckbox({ checked, onChange, disabled = false, label, hint }: Props) {
  return (
    <label className={joinClasses('flex items-start gap-3 border border-blue-light p-3', disabled ? 'cursor-not-allowed opacity-60' : 'cursor-pointer hover:bg-paper')}>
      <input type="checkbox" className="mt-0.5 size-4 accent-amber" checked={checked} disabled={disabled} onChange={(e) => onChange(e.target.checked)} />
      <span>
        <span className="block text-[14px] font-semibold text-navy">{label}</span>
        {hint && <span className="block text-[12px] text-blue-mid">{hint}</span>}
      </span>
    </label>
  );
}
