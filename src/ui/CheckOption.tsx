/*
 * Draws a full-width button that acts as a checkbox, with a painted box, a label and an optional
 * count.
 */
import { Check } from 'lucide-react';
import { joinClasses } from './joinClasses';

/** One ticked or unticked row of a pop-over list (filters, watchers). */
export function CheckOption({
  on,
  label,
  count,
  disabled,
  onToggle,
}: {
  /**
   * The caller owns this state: a press only calls onToggle, and the tick moves once a new value
   * comes in.
   */
  on: boolean;
  label: string;
  /**
   * Only undefined hides the number, so a count of 0 is still shown as "0".
   */
  count?: number;
  disabled?: boolean;
  onToggle: () => void;
}) {
  return (
    <button
      type="button"
      role="checkbox"
      aria-checked={on}
      disabled={disabled}
      onClick={onToggle}
      className="flex min-h-9 w-full items-center gap-2 px-3 text-left text-[12px] text-navy hover:bg-paper disabled:cursor-wait disabled:opacity-60"
    >
      <span
        aria-hidden="true"
        className={joinClasses(
          'flex size-4 shrink-0 items-center justify-center border',
          on ? 'border-amber bg-amber text-navy' : 'border-blueprint bg-white',
        )}
      >
        {on && <Check size={12} strokeWidth={3} />}
      </span>
      <span className="min-w-0 flex-1 truncate">{label}</span>
      {count !== undefined && <span className="font-mono text-[10px] text-blue-mid">{count}</span>}
    </button>
  );
}
