// Joined buttons choosing one value; the current one highlighted.
import { joinClasses } from '../ui';

/**
 * A null value leaves every button unpressed. The option values double as React keys, so they must
 * differ from one another. Pressing the current option calls onChange again, so the caller must
 * accept the same value twice.
 */
export function Segmented<T extends string>({ value, options, onChange, className }: { value: T | null; options: [T, string][]; onChange: (v: T) => void; className?: string }) {
  return (
    <span className={joinClasses('inline-flex overflow-hidden rounded-sm border border-blueprint', className)}>
      {options.map(([v, label]) => (
        <button
          key={v}
          type="button"
          aria-pressed={value === v}
          onClick={() => onChange(v)}
          className={joinClasses('min-h-9 flex-1 px-2.5 py-1 text-[12px]', value === v ? 'bg-navy text-white' : 'bg-paper-light text-navy')}
        >
          {label}
        </button>
      ))}
    </span>
  );
}
