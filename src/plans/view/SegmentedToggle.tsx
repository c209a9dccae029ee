/*
 * Draws a row of buttons of which the one matching `value` is marked as pressed. The choice lives
 * with the caller: a click only calls `onChange`, and the mark moves once a new `value` comes in.
 */
import { joinClasses } from '../../ui';

export interface SegmentedToggleProps<T extends string> {
  /**
   * When no option has this value, no button is pressed.
   */
  value: T;
  onChange: (value: T) => void;
  /**
   * Values serve as React keys and must differ from each other.
   */
  options: readonly { value: T; label: string }[];
  ariaLabel?: string;
}

/** One bordered group of buttons; a click reports its option even when it is already chosen. */
export function SegmentedToggle<T extends string>({ value, onChange, options, ariaLabel }: SegmentedToggleProps<T>) {
  return (
    <div role="group" aria-label={ariaLabel} className="inline-flex border border-blueprint">
      {options.map((o) => (
        <button
          key={o.value}
          type="button"
          aria-pressed={o.value === value}
          onClick={() => onChange(o.value)}
          className={joinClasses(
            'min-h-9 border-l border-blueprint px-3 font-mono text-[11px] font-bold uppercase tracking-wider first:border-l-0',
            'focus-visible:outline-2 focus-visible:outline-amber',
            o.value === value ? 'bg-navy text-white' : 'bg-paper-light text-navy hover:bg-paper',
          )}
        >
          {o.label}
        </button>
      ))}
    </div>
  );
}
