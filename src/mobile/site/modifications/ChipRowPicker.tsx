// One row of chips that scrolls sideways, with an optional "all" chip first.
import { joinClasses } from '../../../ui';

export interface ChipOption {
  /**
   * Must be unique in the row and not empty when there is an "all" chip, which uses the empty
   * string itself.
   */
  value: string;
  label: string;
}

export interface ChipRowPickerProps {
  label: string;
  options: readonly ChipOption[];
  value: string;
  onPick: (value: string) => void;
  allLabel?: string;
}

/**
 * The parent holds the choice: the pressed chip is the one whose value equals `value`. Tapping the
 * pressed chip reports the same value again and does not clear it; clearing is the job of the
 * "all" chip.
 */
export function ChipRowPicker({ label, options, value, onPick, allLabel }: ChipRowPickerProps) {
  // With nothing to choose from, the heading and the "all" chip disappear too.
  if (options.length === 0) return null;
  const chips = allLabel ? [{ value: '', label: allLabel }, ...options] : options;
  return (
    <div role="group" aria-label={label}>
      <h3 className="mb-1 font-mono text-[11px] font-bold uppercase tracking-wider text-blue-mid">{label}</h3>
      <div className="flex gap-1.5 overflow-x-auto pb-1">
        {chips.map((c) => (
          <button
            key={c.value}
            type="button"
            aria-pressed={c.value === value}
            onClick={() => onPick(c.value)}
            className={joinClasses(
              'min-h-11 min-w-11 shrink-0 border px-3 text-[14px] focus-visible:outline-2 focus-visible:outline-amber',
              c.value === value ? 'border-navy bg-amber font-bold text-navy' : 'border-blue-light bg-paper-light text-navy',
            )}
          >
            {c.label}
          </button>
        ))}
      </div>
    </div>
  );
}
